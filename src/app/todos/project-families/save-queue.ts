import type { Id } from '../../core/ids';
import type { Teardown } from '../../core/utility/teardown';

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

  /** Sends after the answers of the record's earlier saves. */
  queue(id: Id, send: () => Promise<unknown>): void {
    const key = String(id);
    const entry = this.chains.get(key) ?? { tail: Promise.resolve(), count: 0 };
    entry.count++;
    entry.tail = entry.tail
      .then(send)
      .catch(() => undefined)
      .finally(() => {
        if (--entry.count === 0) this.chains.delete(key);
      });
    this.chains.set(key, entry);
  }

  /**
   * Whether a save of the record waits or is under way; `answering` leaves out the one whose
   * answer is being read, so that it knows whether a later one follows.
   */
  busy(id: Id, answering: boolean): boolean {
    const key = String(id);
    return this.timers.has(key) || (this.chains.get(key)?.count ?? 0) > (answering ? 1 : 0);
  }
}
