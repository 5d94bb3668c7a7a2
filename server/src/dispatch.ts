// One way in for every request, whether it came over HTTP or the socket.
import type { ServerResponse } from 'node:http';
import type { Context, Hub } from './context.ts';
import type { FileStore } from './files.ts';
import { routeKey, type Router } from './routes.ts';
import { compressed } from './static.ts';
import type { Sessions } from './sessions.ts';
import type { Store } from './store.ts';
import { HttpError, isRecord, notFound, unauthorized, type Args, type Row } from './wire.ts';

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
const PUBLIC = new Set([routeKey('POST', '/users/login'), routeKey('POST', '/users/forgot')]);

/** A copy fit for the wire: no password (nor anything named like one) ever leaves the store. */
export function publicCopy(body: unknown): unknown {
  return JSON.parse(JSON.stringify(body, (key, value: unknown) => (/pass|pwd/i.test(key) ? undefined : value)) ?? 'null');
}

export const errorBody = (error: HttpError) => ({ code: error.code, message: error.message });

/** Below this a compressed answer saves less than its headers cost. */
const MIN_COMPRESSED = 1024;

/**
 * Once an answer has started, a failure can only cut the connection. Compressed as the client
 * accepts, as a real server sends it.
 */
export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  if (res.headersSent) return void res.destroy();
  const text = Buffer.from(JSON.stringify(body));
  const { encoding, data } = text.length >= MIN_COMPRESSED ? compressed(text, res.req?.headers['accept-encoding']) : { encoding: undefined, data: text };
  const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8', Vary: 'Accept-Encoding' };
  if (encoding) headers['Content-Encoding'] = encoding;
  res.writeHead(status, headers).end(data);
}

/** The token's user, or the 401 the client expects. */
export function signedIn(env: Env, token: unknown): { userId: number; user: Row } {
  const userId = env.sessions.check(token);
  const user = env.store.get('users', userId);
  if (!user) throw unauthorized('invalid token');
  return { userId, user };
}

/** The answer of some work: its result fit for the wire, or the refusal it threw. */
export function answer(work: () => unknown): Outcome {
  try {
    const body = work();
    // A file leaves as it is: its bytes would not survive the copy.
    return { status: 200, body: isFileAnswer(body) ? body : publicCopy(body) };
  } catch (error) {
    if (error instanceof HttpError) return { status: error.status, body: errorBody(error) };
    console.error(error);
    return { status: 500, body: { code: 'E_SERVER', message: error instanceof Error ? error.message : 'server error' } };
  }
}

export function dispatch(env: Env, method: string, path: string, args: Args, token: unknown): Outcome {
  return answer(() => {
    const match = env.router.match(method, path);
    if (!match) throw notFound(`no route for ${method} ${path}`);
    const { route, params } = match;
    const caller = PUBLIC.has(routeKey(method, path)) ? { userId: undefined, user: {} } : signedIn(env, token);
    const ctx: Context = { store: env.store, sessions: env.sessions, hub: env.hub, route, args: { ...args, ...params }, ...caller };
    return route.handle(ctx);
  });
}

/** An action's answer that leaves as a file attachment rather than as JSON; `content` may still be in the making. */
export interface FileAnswer {
  $file: { name: string; type: string; content: string | Uint8Array | Promise<Uint8Array> };
}

export const isFileAnswer = (body: unknown): body is FileAnswer =>
  isRecord(body) && isRecord(body['$file']) && typeof body['$file']['name'] === 'string' && body['$file']['content'] !== undefined;

/** Sends a file answer once its content is made; a failure to make it is a server error. */
export async function sendFile(res: ServerResponse, answer: FileAnswer): Promise<void> {
  let content: string | Uint8Array;
  try {
    content = await answer.$file.content;
  } catch (error) {
    console.error(error);
    return sendJson(res, 500, { code: 'E_SERVER', message: 'the file could not be made' });
  }
  res.writeHead(200, attachmentHeaders(answer.$file.name, answer.$file.type, content)).end(content);
}

/** A header-safe name: plain ASCII for old clients, the exact name in `filename*`. */
function attachmentHeaders(name: string, type: string, content: string | Uint8Array): Record<string, string> {
  const ascii = name.replace(/[^\x20-\x7e]|["\\]/g, '_');
  return {
    'Content-Type': type,
    'Content-Length': String(Buffer.byteLength(content)),
    'Content-Disposition': `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`,
    'Cache-Control': 'private, no-store',
    'X-Content-Type-Options': 'nosniff',
  };
}
