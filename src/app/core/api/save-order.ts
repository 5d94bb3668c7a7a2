// A dialog that saves on every change can have several saves of one record in flight; their
// answers may come back in any order. Only the answer of the newest save applied so far may be
// merged, so a slow early answer never puts back a value the user has since changed.
import { sameId, type Id } from '../ids';

/** Hands each save a ticket that says, when its answer arrives, whether that answer may be merged. */
export class SaveOrder {
  private sent = 0;
  private readonly applied: { key: Id; sent: number }[] = [];

  /** Call just before sending the save of the record `key`; the result, called on its answer, is false for an answer older than one applied. */
  send(key: Id): () => boolean {
    const mine = ++this.sent;
    return () => {
      const entry = this.applied.find((e) => sameId(e.key, key));
      if (entry && entry.sent >= mine) return false;
      if (entry) entry.sent = mine;
      else this.applied.push({ key, sent: mine });
      return true;
    };
  }
}
