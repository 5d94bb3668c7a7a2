import type { CanActivateFn } from '@angular/router';
import type { ViewPath } from '../views/view-paths';

/** One screen of the application: where it sits, its address and the parameters it takes. */
export interface StateDef {
  readonly name: string;
  /** Given only where it is not the name less its last word. */
  readonly parent?: string;
  /** Own address: path segments, ":name" path parameters, "?:a&:b" query parameters. */
  readonly url: string;
  /** Declared parameters with their defaults; `undefined` marks one declared without a default. */
  readonly params?: Readonly<Record<string, unknown>>;
  readonly abstract?: boolean;
  readonly view?: ViewPath;
  /** States whose view or logic does not exist: declared, never entered. */
  readonly unavailable?: boolean;
  /** Asked before the state is entered; refuses it (false) or leads elsewhere (an address). */
  readonly canEnter?: CanActivateFn;
}

/** A community's timeline: where most ways into a community lead. */
export const TIMELINES = 'app.communities.timelines';
