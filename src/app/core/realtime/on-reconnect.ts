import type { Teardown } from '../utility/teardown';
import type { ApiSocket, ChannelSocket } from './api-socket';

/**
 * Runs `fn` each time the socket connects again after a loss, for as long as `teardown` lives:
 * pushes sent while it was down are lost, so a live screen asks for what it missed. The first
 * connection does not count; a new socket (after a new sign-in) is followed too.
 */
export function onReconnect(teardown: Teardown, apiSocket: ApiSocket, fn: () => void): void {
  const sockets = new Set<ChannelSocket>();
  let missed = false;
  const onDisconnect = () => (missed = true);
  const onConnect = () => {
    if (!missed) return;
    missed = false;
    fn();
  };
  const attach = (socket: ChannelSocket) => {
    if (sockets.has(socket)) return;
    sockets.add(socket);
    socket.on('connect', onConnect);
    socket.on('disconnect', onDisconnect);
  };
  const inHand = apiSocket.socket;
  if (inHand) attach(inHand);
  teardown.add(apiSocket.channel.onOpen(attach));
  teardown.add(() => {
    for (const socket of sockets) {
      socket.off('connect', onConnect);
      socket.off('disconnect', onDisconnect);
    }
    sockets.clear();
  });
}
