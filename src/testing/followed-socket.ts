import type { Provider } from '@angular/core';
import { ApiSocket } from '../app/core/realtime/api-socket';
import { NotificationService } from '../app/core/realtime/notification-service';
import { FakeChannel, fakeApiSocket } from './fake-socket';

/** The socket as a screen's logic follows it: `ApiSocket` over a fake channel already connected, beside the notification service given. */
export function followedSocket(notification: object) {
  const channel = new FakeChannel();
  channel.open();
  const providers: Provider[] = [
    { provide: ApiSocket, useValue: fakeApiSocket(channel) },
    { provide: NotificationService, useValue: notification },
  ];
  return { channel, providers };
}
