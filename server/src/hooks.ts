// Test hooks under /__test__/: reseed, read the request log, mint and expire tokens, push,
// drop sockets, and answer the next requests with injected faults.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { communityRoom } from './context.ts';
import type { Env } from './dispatch.ts';
import { mask } from './mask.ts';
import type { Route } from './routes.ts';
import { toId, type Row } from './wire.ts';

/**
 * The query and body here are the masked copies made by record(), not the values the caller passed
 * in.
 */
export interface LogEntry {
  method: string;
  path: string;
  query: unknown;
  body: unknown;
  via: 'http' | 'socket';
  at: string;
}

const MODES = ['html', 'invalid-json', 'wrong-kind', 'empty', 'status', 'hang-up'] as const;
type Mode = (typeof MODES)[number];

/**
 * A fault without a method matches any method. The status is read just by the 'status' mode, and
 * times counts the uses that are left.
 */
interface Fault {
  method?: string;
  path: string;
  mode: Mode;
  status: number;
  times: number;
}

/** What the hooks need from the socket layer. */
export interface SocketControl {
  /** Emits `message` to a room, or to everyone; answers how many sockets it reached. */
  push(room: string | undefined, message: unknown): number;
  disconnectAll(): number;
  connected(): number;
}

/**
 * Holds the state behind the test hooks. attachSocket shares the instance: it fills in sockets,
 * raises connects and disconnects, and reads epoch.
 */
export class TestLab {
  private log: LogEntry[] = [];
  private faults: Fault[] = [];
  connects = 0;
  disconnects = 0;
  /** Bumped by every reset. */
  epoch = 0;
  /**
   * Unset until attachSocket assigns it, so callers use ?. and report 0 in the meantime.
   */
  sockets?: SocketControl;

  constructor(
    private readonly env: Env,
    readonly enabled: boolean,
  ) {}

  /** Masked on the way in, so the log never holds a secret in clear. */
  record(entry: Omit<LogEntry, 'at'>): void {
    if (!this.enabled) return;
    // Expired sessions keep their tokens in this list, so those are scrubbed too; after
    // sessions.clear() they are no longer known here.
    const tokens = this.env.sessions.tokens();
    const masked = mask({ query: entry.query, body: entry.body }, tokens) as Row;
    this.log.push({ method: entry.method, path: entry.path, query: masked['query'], body: masked['body'], via: entry.via, at: new Date().toISOString() });
  }

  /** The fault waiting for this request, used up by taking it. */
  takeFault(method: string, path: string): Fault | undefined {
    // Paths are compared exactly and the earliest queued match wins, so a second fault for the
    // same request waits until the first is used up.
    const fault = this.faults.find((f) => f.path === path && (!f.method || f.method === method));
    if (!fault) return undefined;
    // With times 2, the first take leaves 1 and the fault stays queued; the second reaches 0 and
    // removes it. The caller still gets the removed object.
    if (--fault.times <= 0) this.faults.splice(this.faults.indexOf(fault), 1);
    return fault;
  }

  reset(fixture?: string): void {
    // The store goes first: if it throws on the fixture, the sockets, sessions, log and counters
    // are still as they were, and handle() answers 400.
    this.env.store.reset(fixture);
    this.env.files.reset();
    this.sockets?.disconnectAll();
    this.env.sessions.clear();
    this.log = [];
    this.faults = [];
    this.connects = 0;
    this.disconnects = 0;
    // Disconnect events that arrive after this point carry the older epoch, so the sockets closed
    // above leave the zeroed counter alone.
    this.epoch++;
  }

  /** Answers a /__test__/ request; the body is already parsed. */
  handle(method: string, path: string, body: Row): { status: number; body: unknown } {
    // Cuts by length without checking the prefix, so the caller must pass only /__test__/ paths.
    // POST /__test__/reset becomes 'POST reset'.
    const hook = path.slice('/__test__/'.length);
    const env = this.env;
    switch (method + ' ' + hook) {
      case 'POST reset':
        try {
          this.reset(typeof body['fixture'] === 'string' ? body['fixture'] : undefined);
        } catch {
          return fail(400, 'E_BAD_REQUEST', 'unknown fixture');
        }
        return ok({ ok: true });
      case 'GET log':
        return ok(this.log);
      case 'DELETE log':
        // A new array replaces the old one, so a log already handed out by GET log keeps its
        // entries.
        this.log = [];
        return ok({ ok: true });
      case 'POST token': {
        const email = String(body['email'] ?? '').toLowerCase();
        const user = env.store.rows('users').find((row) => String(row['email']).toLowerCase() === email);
        if (!user) return fail(404, 'E_USER_NOT_FOUND', 'no user with this e-mail');
        // Copies the row without its password; the stored row stays intact.
        const { password: _password, ...rest } = user;
        return ok({ token: env.sessions.mint(Number(user['IDusers'])), user: rest });
      }
      case 'POST expire':
        // A token that is not a string counts as not given, which expires every session.
        return ok({ expired: env.sessions.expire(typeof body['token'] === 'string' ? body['token'] : undefined) });
      case 'POST push': {
        // A named room wins over IDcommunities; with neither, room is undefined and the push goes
        // to everyone.
        const room = typeof body['room'] === 'string' ? body['room'] : toId(body['IDcommunities']) !== undefined ? communityRoom(toId(body['IDcommunities'])) : undefined;
        return ok({ delivered: this.sockets?.push(room, body['message']) ?? 0 });
      }
      case 'POST drop':
        return ok({ dropped: this.sockets?.disconnectAll() ?? 0 });
      case 'GET sockets':
        return ok({ connected: this.sockets?.connected() ?? 0, connects: this.connects, disconnects: this.disconnects });
      case 'POST fault': {
        const mode = body['mode'] as Mode;
        // The cast above proves nothing at run time; this check is what keeps unknown modes out of
        // the queue.
        if (typeof body['path'] !== 'string' || !MODES.includes(mode)) return fail(400, 'E_BAD_REQUEST', `path and mode (${MODES.join(', ')}) are required`);
        const method = typeof body['method'] === 'string' ? body['method'].toUpperCase() : undefined;
        // The method was upper-cased because takeFault compares it exactly: 'get' is stored as
        // 'GET'. Without usable numbers the fault answers 500, once.
        this.faults.push({ method, path: body['path'], mode, status: toId(body['status']) ?? 500, times: toId(body['times']) ?? 1 });
        return ok({ ok: true });
      }
      default:
        return fail(404, 'E_NOT_FOUND', `no test hook ${method} ${hook}`);
    }
  }
}

const ok = (body: unknown) => ({ status: 200, body });
const fail = (status: number, code: string, message: string) => ({ status, body: { code, message } });

/** Answers a request with an injected fault instead of its route. */
export function answerFault(fault: Fault, route: Route | undefined, req: IncomingMessage, res: ServerResponse): void {
  const send = (status: number, type: string | undefined, text: string) => {
    if (type) res.setHeader('Content-Type', type);
    res.writeHead(status).end(text);
  };
  switch (fault.mode) {
    case 'html':
      return send(200, 'text/html; charset=utf-8', '<html><body>Injected page</body></html>');
    case 'invalid-json':
      return send(200, 'application/json', '{"broken":');
    case 'wrong-kind':
      // Sends the opposite JSON shape: an object where a list is due, otherwise an array, also
      // when no route matched.
      return send(200, 'application/json', route?.answer === 'list' ? '{}' : '[]');
    case 'empty':
      return send(200, undefined, '');
    case 'status':
      return send(fault.status, 'application/json', JSON.stringify({ code: 'E_TEST', message: 'injected' }));
    case 'hang-up':
      // Cuts the connection with no response written, so the client sees a network error instead
      // of a status.
      req.socket.destroy();
  }
}
