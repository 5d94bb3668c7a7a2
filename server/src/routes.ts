// Every action of the wire table becomes a route; most share the generic collection handling,
// the few with their own meaning live in actions/, one file per area.
import { RESOURCES, type ActionSpec, type AnswerKind, type HttpMethod } from '../../src/app/core/api/resource-table.ts';
import type { Handler } from './context.ts';
import { generic, operationOf } from './generic.ts';
import { handlerFor } from './actions/index.ts';
import { toId, type Args } from './wire.ts';

export interface Route {
  readonly method: HttpMethod;
  readonly path: string;
  readonly answer: AnswerKind;
  /** "Resource.action" of every action sharing this method and path. */
  readonly actions: string[];
  readonly collection: string;
  /** For paths ending in "/:field": the field the last segment carries. */
  readonly field?: string;
  readonly handle: Handler;
}

/** What routing reads of an action of the wire table. */
export type WireAction = Pick<ActionSpec, 'method' | 'path' | 'answer'>;

export const routeKey = (method: string, path: string) => method + ' ' + path;

export function buildRoutes(): Route[] {
  const grouped = new Map<string, { action: WireAction; names: string[] }>();
  for (const [resource, table] of Object.entries(RESOURCES)) {
    for (const [name, action] of Object.entries(table.actions as Record<string, WireAction>)) {
      const key = routeKey(action.method, action.path);
      const group = grouped.get(key);
      if (!group) grouped.set(key, { action, names: [resource + '.' + name] });
      else if (group.action.answer !== action.answer) throw new Error(`${key}: ${group.names[0]} and ${resource}.${name} disagree on the answer kind`);
      else group.names.push(resource + '.' + name);
    }
  }
  return [...grouped.entries()].map(([key, { action, names }]) => {
    const field = /\/:(\w+)$/.exec(action.path)?.[1];
    const words = [...names.map((name) => name.split('.')[1]), action.path.split('/').pop() ?? ''];
    const operation = words.map(operationOf).find((op) => op !== undefined);
    return {
      method: action.method,
      path: action.path,
      answer: action.answer,
      actions: names,
      collection: action.path.split('/')[1].toLowerCase(),
      field,
      handle: handlerFor(key, action.path, generic(operation, action.answer)),
    };
  });
}

export class Router {
  private readonly literal = new Map<string, Route>();
  private readonly literalPaths = new Set<string>();
  private readonly patterns: { base: string; route: Route }[] = [];

  constructor(routes: Route[]) {
    for (const route of routes) {
      if (route.field) this.patterns.push({ base: route.path.slice(0, -route.field.length - 2), route });
      else {
        this.literal.set(routeKey(route.method, route.path), route);
        this.literalPaths.add(route.path);
      }
    }
  }

  /** Literal paths win: a segment naming one (of any method) is never a field value. */
  match(method: string, path: string): { route: Route; params: Args } | undefined {
    const route = this.literal.get(routeKey(method, path));
    if (route) return { route, params: {} };
    for (const { base, route } of this.patterns) {
      if (route.method !== method) continue;
      if (path === base) return { route, params: {} };
      const rest = path.startsWith(base + '/') ? path.slice(base.length + 1) : undefined;
      if (rest && !rest.includes('/') && !this.literalPaths.has(path)) {
        let value: string;
        try {
          value = decodeURIComponent(rest);
        } catch {
          return undefined;
        }
        return { route, params: { [route.field!]: toId(value) ?? value } };
      }
    }
    return undefined;
  }
}
