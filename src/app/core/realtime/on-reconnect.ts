import type { Teardown } from '../utility/teardown';
import type { ApiSocket, ChannelSocket } from './api-socket';

type SocketEvents = Readonly<Record<string, () => void>>;

/**
 * Hears `events` on the socket in hand and on every one opened later (after a new sign-in), for
 * as long as `teardown` lives.
 */
export function followSockets(teardown: Teardown, apiSocket: ApiSocket, events: SocketEvents): void {
  const sockets = new Set<ChannelSocket>();
  let ended = false;
  const attach = (socket: ChannelSocket) => {
    if (ended || sockets.has(socket)) return;
    sockets.add(socket);
    for (const [event, fn] of Object.entries(events)) socket.on(event, fn);
  };
  const inHand = apiSocket.socket;
  if (inHand) attach(inHand);
  teardown.add(apiSocket.channel.onOpen(attach));
  teardown.add(() => {
    ended = true;
    for (const socket of sockets) for (const [event, fn] of Object.entries(events)) socket.off(event, fn);
    sockets.clear();
  });
}

/**
 * Runs `fn` each time the socket connects again after a loss, for as long as `teardown` lives:
 * pushes sent while it was down are lost, so a live screen asks for what it missed. The first
 * connection does not count; a new socket (after a new sign-in) is followed too.
 */
export function onReconnect(teardown: Teardown, apiSocket: ApiSocket, fn: () => void): void {
  let missed = false;
  followSockets(teardown, apiSocket, {
    connect: () => {
      if (!missed) return;
      missed = false;
      fn();
    },
    disconnect: () => (missed = true),
  });
}

/**
 * Runs `fn` at every connection of the socket, the first one included, for as long as `teardown`
 * lives: for counts that the server tells only when asked. A new socket is followed too.
 */
export function onConnect(teardown: Teardown, apiSocket: ApiSocket, fn: () => void): void {
  followSockets(teardown, apiSocket, { connect: fn });
}
