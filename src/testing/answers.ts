import { createHolder, type Holder } from '../app/core/api/answer';
import type { Row } from '../app/core/models';

/** A request a fake resource received, with the holder the test settles. */
export type Pending = { args: Row; holder: Holder };

/** A fake resource action: each request goes into `into` with a holder of the kind the action answers. */
export function pendingAction(into: Pending[], kind: 'list' | 'record' = 'list'): (args: Row) => object {
  return (args) => {
    const holder = createHolder(kind);
    into.push({ args, holder });
    return holder.value;
  };
}

/** Settles one answer: rows, an empty completion, or a failure that reaches the caller. */
export function settleAnswer(p: Pending, outcome: Row | Row[] | 'empty' | 'error'): void {
  if (outcome === 'empty') p.holder.settle({ ok: false, empty: true });
  else if (outcome === 'error') p.holder.settle({ ok: false, empty: false, exchange: { status: 400, data: { code: 'E' } } });
  else {
    p.holder.fill(outcome);
    p.holder.settle({ ok: true });
  }
}

/** One turn of the event loop, for completions to run. */
export const flush = () => new Promise((r) => setTimeout(r));

/** Lets answer callbacks run without a timer, so that tests with fake timers can use it. */
export async function turn(): Promise<void> {
  for (let i = 0; i < 8; i++) await Promise.resolve();
}
