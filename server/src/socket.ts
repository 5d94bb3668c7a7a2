// The real-time socket: token-checked handshakes, requests routed like REST, room subscriptions,
// typing relays, and the pushes that follow writes.
import type { Server as HttpServer } from 'node:http';
import { Server, type Socket } from 'socket.io';
import { communityRoom, memberRow, organizationRoom } from './context.ts';
import { answer, dispatch, signedIn, type Env, type Outcome } from './dispatch.ts';
import { shortUser } from './actions/shared.ts';
import type { TestLab } from './hooks.ts';
import { HttpError, coerceIds, forbidden, idList, isRecord, parseQuery, rawQuery, toId, type Args, type Row } from './wire.ts';

/**
 * Comes from the client, so nothing in it is certain. handle() falls back to '/' for the url, the
 * event name for the method and an empty object for the data.
 */
interface SocketRequest {
  method?: string;
  url?: string;
  data?: unknown;
  headers?: unknown;
}

type Ack = (answer: { body: unknown; statusCode: number; headers?: Record<string, string> }) => void;

/**
 * Besides wiring the server, this fills in env.hub and lab.sockets, through which the rest of the
 * program pushes messages without touching socket.io.
 */
export function attachSocket(http: HttpServer, env: Env, lab: TestLab, verbose: boolean): Server {
  const io = new Server(http, { cors: { origin: '*' }, serveClient: false });

  io.use((socket, next) => {
    const query = socket.handshake.query;
    // Recorded before the token check, so refused handshakes appear in the log as well.
    lab.record({ method: 'CONNECT', path: '/socket.io', query: { ...query }, body: null, via: 'socket' });
    try {
      env.sessions.check(query['Authorization']);
      // Requests whose data carries no token fall back to the handshake's.
      socket.data.token = query['Authorization'];
      next();
    } catch (error) {
      const refusal = new Error(error instanceof HttpError ? error.message : 'invalid token') as Error & { data?: unknown };
      refusal.data = { code: 'E_UNAUTHORIZED' };
      // Passing an error to next refuses the handshake: the client gets a connect_error with this
      // message and data, and the connection handler below never runs, so connects stays
      // unchanged.
      next(refusal);
    }
  });

  io.on('connection', (socket) => {
    lab.connects++;
    // Sockets closed by a reset must not count against the fresh counters.
    const epoch = lab.epoch;
    socket.on('disconnect', () => {
      if (epoch === lab.epoch) lab.disconnects++;
    });
    for (const verb of ['get', 'post'] as const) {
      socket.on(verb, (request: SocketRequest, ack?: Ack) => {
        // Anything but an object is treated as an empty request, which becomes a GET or POST of
        // '/' depending on the event.
        const outcome = handle(socket, verb, isRecord(request) ? request : {});
        // A client may emit without a callback; the request has been carried out by then and its
        // outcome is dropped.
        if (typeof ack === 'function') ack({ body: outcome.body, statusCode: outcome.status, headers: { 'content-type': 'application/json' } });
      });
    }
  });

  function handle(socket: Socket, verb: string, request: SocketRequest): Outcome {
    // The base is there because URL cannot parse a bare path such as '/users?x=1'; its host is
    // never used.
    const url = new URL(String(request.url ?? '/'), 'http://socket');
    const method = String(request.method ?? verb).toUpperCase();
    const data = isRecord(request.data) ? request.data : {};
    // Data fields override query parameters of the same name: '?id=1' with data { id: 2 } gives 2.
    const args: Args = coerceIds({ ...parseQuery(url.searchParams), ...data });
    lab.record({ method, path: url.pathname, query: rawQuery(url.searchParams), body: data, via: 'socket' });
    if (verbose) console.log(`socket ${method} ${url.pathname}`);
    const token = args['Authorization'] ?? socket.data.token;
    // This action and typing need the socket itself, which dispatch does not receive, so they are
    // picked out before it.
    if (method === 'GET' && url.pathname === '/timelines_elements/subscribeSocket') return answer(() => subscribe(socket, args, token));
    if (method === 'POST' && url.pathname === '/timelines_elements/typing') return answer(() => typing(socket, args, token));
    return dispatch(env, method, url.pathname, args, token);
  }

  /** Joins the rooms of the listed communities and organisations the user belongs to. */
  function subscribe(socket: Socket, args: Args, token: unknown): Row {
    const { userId } = signedIn(env, token);
    const joined: string[] = [];
    // Communities the user is not a member of are skipped without an error. Asked for 3 and 4 by a
    // member of 3 alone, the answer lists just the room of 3.
    for (const id of idList(args['listIDcommunities'])) if (memberRow(env.store, 'communities', id, userId)) joined.push(communityRoom(id));
    for (const id of idList(args['listIDorganizations'])) if (memberRow(env.store, 'organizations', id, userId)) joined.push(organizationRoom(id));
    socket.join(joined);
    return { joined };
  }

  /** Tells the others in the community that this user is typing; the sender hears nothing back. */
  function typing(socket: Socket, args: Args, token: unknown): Row {
    const { userId, user } = signedIn(env, token);
    const IDcommunities = toId(args['IDcommunities']);
    // Membership is looked up in the store, not in the socket's rooms, so a sender need not have
    // subscribed first. A missing id is refused like a foreign one.
    if (IDcommunities === undefined || !memberRow(env.store, 'communities', IDcommunities, userId)) throw forbidden('not a member of this community');
    socket.to(communityRoom(IDcommunities)).emit('message', {
      verb: 'typing',
      type: 'timelines_elements',
      IDcommunities,
      data: { IDusers: user['IDusers'], user: shortUser(user) },
    });
    return {};
  }

  // A socket that sits in several of the given rooms receives the message once.
  env.hub = { push: (rooms, message) => void io.to(rooms).emit('message', message) };
  lab.sockets = {
    push(room, message) {
      if (room === undefined) {
        io.emit('message', message);
        // Counts the sockets connected at this moment, not confirmed deliveries.
        return io.sockets.sockets.size;
      }
      io.to(room).emit('message', message);
      // The adapter has no entry for a room nobody has joined, hence the 0.
      return io.sockets.adapter.rooms.get(room)?.size ?? 0;
    },
    disconnectAll() {
      // Copied into an array first, because closing sockets removes them from the live map while
      // the count must cover all that were open.
      const sockets = [...io.sockets.sockets.values()];
      // Closing the transport (not sending a disconnect) looks like a network cut: clients reconnect by themselves.
      for (const socket of sockets) socket.conn.close();
      return sockets.length;
    },
    connected: () => io.sockets.sockets.size,
  };
  return io;
}
