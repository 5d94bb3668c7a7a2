import { Injectable } from '@angular/core';
import { toId, type Id } from '../ids';

/**
 * The communities this session is deleting itself. Their removal push may come before the answer
 * does: it is the user's own doing, not news to alert them of.
 */
@Injectable({ providedIn: 'root' })
export class OwnRemovals {
  private readonly ids = new Set<Id>();

  /** Marks `id` as being deleted here; the returned function forgets it (a refused delete). */
  expect(id: unknown): () => void {
    const key = toId(id);
    if (key === undefined) return () => undefined;
    this.ids.add(key);
    return () => this.ids.delete(key);
  }

  has(id: unknown): boolean {
    const key = toId(id);
    return key !== undefined && this.ids.has(key);
  }
}
