import type { ActivatedRouteSnapshot } from '@angular/router';
import { toId } from '../ids';
import type { StateDef } from './state-table';

/** Where a route of the router keeps the name of its state. */
export const STATE_KEY = 'state';

/** The routes of a snapshot that are states, from the top down. */
export function stateChain(root: ActivatedRouteSnapshot): ActivatedRouteSnapshot[] {
  const chain: ActivatedRouteSnapshot[] = [];
  for (let r: ActivatedRouteSnapshot | null = root; r; r = r.firstChild) if (r.data[STATE_KEY]) chain.push(r);
  return chain;
}

export type StateParams = Readonly<Record<string, unknown>>;

export interface StateRef {
  readonly name: string;
  readonly params: StateParams;
}

export type ParamKind = 'path' | 'query' | 'object';

export interface ParsedUrl {
  /** Path segments; a parameter is written ":name". */
  readonly segments: readonly string[];
  readonly query: readonly string[];
}

export function parseStateUrl(url: string): ParsedUrl {
  const [path, query = ''] = url.split('?');
  return {
    segments: path.split('/').filter((s) => s !== ''),
    query: query
      .split('&')
      .filter((q) => q !== '')
      .map((q) => q.replace(/^:/, '')),
  };
}

/** Address values are texts; ids among them name records, so they take the one id type. */
export function readAddressValue(name: string, value: string): unknown {
  if (/^ID/.test(name)) return toId(value) ?? value;
  return value;
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    return false;
  }
}

export function sameParams(a: StateParams, b: StateParams): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const key of keys) if (!sameValue(a[key], b[key])) return false;
  return true;
}

/** The state table as a tree, with the rules for parameters and addresses. */
export class StateModel {
  private readonly byName = new Map<string, StateDef>();
  private readonly parsed = new Map<string, ParsedUrl>();

  constructor(readonly table: readonly StateDef[]) {
    for (const state of table) {
      this.byName.set(state.name, state);
      this.parsed.set(state.name, parseStateUrl(state.url));
    }
  }

  get(name: string): StateDef | undefined {
    return this.byName.get(name);
  }

  parentOf(name: string): string | undefined {
    const state = this.byName.get(name);
    if (!state) return undefined;
    if (state.parent) return state.parent;
    const cut = name.lastIndexOf('.');
    return cut < 0 ? undefined : name.slice(0, cut);
  }

  /** The states from the top down to the named one. */
  branch(name: string): StateDef[] {
    const chain: StateDef[] = [];
    const seen = new Set<string>();
    for (let n: string | undefined = name; n && !seen.has(n); n = this.parentOf(n)) {
      seen.add(n);
      const state = this.byName.get(n);
      if (!state) break;
      chain.unshift(state);
    }
    return chain;
  }

  url(name: string): ParsedUrl {
    return this.parsed.get(name) ?? { segments: [], query: [] };
  }

  /** Every parameter of a state's own declaration, with how it travels. */
  ownParams(name: string): Map<string, ParamKind> {
    const result = new Map<string, ParamKind>();
    const { segments, query } = this.url(name);
    for (const s of segments) if (s.startsWith(':')) result.set(s.slice(1), 'path');
    for (const q of query) result.set(q, 'query');
    for (const p of Object.keys(this.byName.get(name)?.params ?? {})) if (!result.has(p)) result.set(p, 'object');
    return result;
  }

  /**
   * The parameters of a state and every state above it, each with the topmost state that declares
   * it (a lower state only restates an inherited one) and whether it travels in the address.
   */
  declared(name: string): Map<string, { owner: string; kind: ParamKind }> {
    const result = new Map<string, { owner: string; kind: ParamKind }>();
    for (const state of this.branch(name)) {
      for (const [param, kind] of this.ownParams(state.name)) {
        const earlier = result.get(param);
        if (!earlier) result.set(param, { owner: state.name, kind });
        else if (earlier.kind === 'object' && kind !== 'object') result.set(param, { owner: earlier.owner, kind });
      }
    }
    return result;
  }

  defaultOf(name: string, param: string): unknown {
    for (const state of this.branch(name).reverse()) {
      const params = state.params ?? {};
      if (param in params) return params[param];
    }
    return undefined;
  }

  /**
   * The parameters a navigation enters with: those given and declared; for the rest, the present
   * value when the declaring state is shared by the current and the target branch, else the default.
   */
  resolve(current: StateRef, target: string, given: StateParams): Record<string, unknown> {
    const shared = new Set(this.branch(current.name).map((s) => s.name));
    const result: Record<string, unknown> = {};
    for (const [param, { owner }] of this.declared(target)) {
      if (param in given && given[param] !== undefined) result[param] = given[param];
      else if (shared.has(owner) && param in current.params) result[param] = current.params[param];
      else result[param] = this.defaultOf(target, param);
    }
    return result;
  }

  /** The address of a state with its parameters, without the leading "#". */
  address(name: string, params: StateParams): string {
    const segments: string[] = [];
    const query: string[] = [];
    for (const state of this.branch(name)) {
      const url = this.url(state.name);
      for (const s of url.segments) {
        if (!s.startsWith(':')) segments.push(encodeURIComponent(s));
        else {
          const value = params[s.slice(1)];
          segments.push(value === null || value === undefined ? '' : encodeURIComponent(String(value)));
        }
      }
      for (const q of url.query) {
        const value = params[q];
        if (value !== null && value !== undefined && !query.some((x) => x.startsWith(encodeURIComponent(q) + '='))) {
          query.push(encodeURIComponent(q) + '=' + encodeURIComponent(String(value)));
        }
      }
    }
    return '/' + segments.join('/') + (query.length ? '?' + query.join('&') : '');
  }

  /** The parameters that travel in memory only. */
  objectParams(name: string, params: StateParams): Record<string, unknown> {
    const result: Record<string, unknown> = {};
    for (const [param, { kind }] of this.declared(name)) if (kind === 'object' && param in params) result[param] = params[param];
    return result;
  }

  /** Whether a navigation may enter the state at all. */
  refusal(name: string): string | undefined {
    const state = this.byName.get(name);
    if (!state) return `No state named "${name}"`;
    if (state.abstract) return `The state "${name}" is abstract and cannot be entered`;
    if (state.unavailable) return `The state "${name}" has no screen`;
    return undefined;
  }
}
