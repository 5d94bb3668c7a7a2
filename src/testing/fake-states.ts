import type { Row } from '../app/core/models';
import type { AfterListener, StateRef } from '../app/core/states/state-service';

/** The state service as screens use it: `go` records, `enter` plays a completed navigation. */
export class FakeStates {
  readonly listeners = new Set<AfterListener>();
  readonly go = vi.fn((_name: string, _params?: Row) => Promise.resolve(true));

  constructor(public current: StateRef = { name: '', params: {} }) {}

  onAfter(listener: AfterListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** A completed navigation; `same` replays the notice of the navigation in progress. */
  enter(name: string, params: Row = {}, same = false): void {
    const from = this.current;
    if (!same) this.current = { name, params };
    this.listeners.forEach((l) => l(this.current, from));
  }
}
