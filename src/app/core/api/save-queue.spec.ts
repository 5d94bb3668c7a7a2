/*
 * Checks the turn-taking of SaveQueue by logging when a save is sent and when it is answered. The
 * first two tests run on real timers and flush promise callbacks with `settle`; the last uses fake
 * timers to measure the typing delay to the millisecond.
 */
import { Teardown } from '../../core/utility/teardown';
import { SaveQueue } from './save-queue';

/** A save whose answer the test gives, in its own time. */
function pending(log: string[], name: string): { send: () => Promise<unknown>; answer: () => void } {
  let answer = () => undefined as void;
  // The promise runs its executor at once, so `answer` is already the resolver when the object is
  // returned.
  const done = new Promise<void>((resolve) => (answer = resolve));
  return {
    send: () => {
      log.push(`sent ${name}`);
      return done.then(() => void log.push(`answered ${name}`));
    },
    answer: () => answer(),
  };
}

/**
 * A zero timeout fires after the pending promise callbacks, so a whole chain of then, catch and
 * finally has run by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('the saves of a record', () => {
  let run: Teardown;
  beforeEach(() => (run = new Teardown()));
  afterEach(() => run.end());

  it('sends each save of a record only once the previous one is answered, while another record goes its own way', async () => {
    const queue = new SaveQueue(run, 500);
    const log: string[] = [];
    const [a1, a2, b1] = [pending(log, 'a1'), pending(log, 'a2'), pending(log, 'b1')];
    queue.queue(1, a1.send);
    queue.queue(1, a2.send);
    queue.queue(2, b1.send);
    await settle();
    expect(log).toEqual(['sent a1', 'sent b1']);
    // Record 1 counts two saves, more than the one being answered; record 2 counts just one.
    expect([queue.busy(1, true), queue.busy(2, true)]).toEqual([true, false]);
    a1.answer();
    await settle();
    expect(log).toEqual(['sent a1', 'sent b1', 'answered a1', 'sent a2']);
    a2.answer();
    b1.answer();
    await settle();
    expect([queue.busy(1, false), queue.busy(2, false)]).toEqual([false, false]);
  });

  it('a failed save does not hold back the next one', async () => {
    const queue = new SaveQueue(run, 500);
    const log: string[] = [];
    // The queue swallows this refusal in its tail, so the second save still starts.
    queue.queue(1, () => Promise.reject(new Error('refused')));
    queue.queue(1, () => Promise.resolve(log.push('second')));
    await settle();
    expect(log).toEqual(['second']);
  });

  it('sends a typed change once, the delay after the last call', async () => {
    vi.useFakeTimers();
    try {
      const queue = new SaveQueue(run, 500);
      const sent: string[] = [];
      for (const text of ['D', 'Dé', 'Dél']) {
        queue.later(1, () => Promise.resolve(sent.push(text)));
        // Each call comes 499 ms after the last, one short of the delay, and restarts the wait:
        // 1497 ms pass with nothing sent.
        await vi.advanceTimersByTimeAsync(499);
      }
      expect([sent, queue.busy(1, false)]).toEqual([[], true]);
      await vi.advanceTimersByTimeAsync(1);
      expect(sent).toEqual(['Dél']);
    } finally {
      vi.useRealTimers();
    }
  });
});
