import type { Id } from '../ids';
import type { Teardown } from '../utility/teardown';

type Timer = ReturnType<Teardown['later']>;

/**
 * The saves of each record, one after the other: a save starts once the previous one of the
 * same record has been answered, so the server stores the changes in the order they were made.
 * `later` waits for a pause in the typing first.
 */
export class SaveQueue {
  private readonly timers = new Map<string, Timer>();
  private readonly chains = new Map<string, { tail: Promise<unknown>; count: number }>();

  constructor(
    private readonly run: Teardown,
    private readonly delayMs: number,
  ) {}

  /** Sends once no other call for the same record came within the delay. */
  later(id: Id, send: () => Promise<unknown>): void {
    const key = String(id);
    this.run.cancel(this.timers.get(key));
    this.timers.set(
      key,
      this.run.later(this.delayMs, () => {
        this.timers.delete(key);
        this.queue(id, send);
      }),
    );
  }

  /** Sends after the answers of the record's earlier saves; at once when none is under way. `id` may be any key of saves that go in turn. */
  queue(id: Id | string, send: () => Promise<unknown>): void {
    const key = String(id);
    const entry = this.chains.get(key);
    const chain = entry ?? { tail: Promise.resolve(), count: 0 };
    chain.count++;
    const sent = entry ? chain.tail.then(send) : startNow(send);
    chain.tail = sent
      .catch(() => undefined)
      .finally(() => {
        if (--chain.count === 0) this.chains.delete(key);
      });
    this.chains.set(key, chain);
  }

  /**
   * Whether a save of the record waits or is under way; `answering` leaves out the one whose
   * answer is being read, so that it knows whether a later one follows.
   */
  busy(id: Id | string, answering: boolean): boolean {
    const key = String(id);
    return this.timers.has(key) || (this.chains.get(key)?.count ?? 0) > (answering ? 1 : 0);
  }
}

/** A save started in this turn, its throw taken as a refusal. */
function startNow(send: () => Promise<unknown>): Promise<unknown> {
  try {
    return send();
  } catch (error) {
    return Promise.reject(error);
  }
}
