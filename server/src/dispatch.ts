// One way in for every request, whether it came over HTTP or the socket.
import type { Context, Hub } from './context.ts';
import type { FileStore } from './files.ts';
import type { Router } from './routes.ts';
import type { Sessions } from './sessions.ts';
import type { Store } from './store.ts';
import { HttpError, notFound, unauthorized, type Args } from './wire.ts';

export interface Env {
  readonly store: Store;
  readonly sessions: Sessions;
  readonly router: Router;
  readonly files: FileStore;
  hub: Hub;
}

export interface Outcome {
  readonly status: number;
  readonly body: unknown;
}

/** Reached without a session: there is none yet. */
const PUBLIC = new Set(['POST /users/login', 'POST /users/forgot']);

/** A copy fit for the wire: no password (nor anything named like one) ever leaves the store. */
export function publicCopy(body: unknown): unknown {
  return JSON.parse(JSON.stringify(body, (key, value: unknown) => (/pass|pwd/i.test(key) ? undefined : value)) ?? 'null');
}

export const errorBody = (error: HttpError) => ({ code: error.code, message: error.message });

export function dispatch(env: Env, method: string, path: string, args: Args, token: unknown): Outcome {
  try {
    const match = env.router.match(method, path);
    if (!match) throw notFound(`no route for ${method} ${path}`);
    const { route, params } = match;
    let userId: number | undefined;
    let user = {};
    if (!PUBLIC.has(method + ' ' + path)) {
      userId = env.sessions.check(token);
      user = env.store.get('users', userId) ?? {};
      if (!('IDusers' in user)) throw unauthorized('invalid token');
    }
    const ctx: Context = { store: env.store, sessions: env.sessions, hub: env.hub, route, args: { ...args, ...params }, user, userId };
    return { status: 200, body: publicCopy(route.handle(ctx)) };
  } catch (error) {
    if (error instanceof HttpError) return { status: error.status, body: errorBody(error) };
    console.error(error);
    return { status: 500, body: { code: 'E_SERVER', message: error instanceof Error ? error.message : 'server error' } };
  }
}
