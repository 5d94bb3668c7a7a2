import type { Injector, ProviderToken } from '@angular/core';
import { RESOURCE_CLASSES } from './api/resources';
import { TokenHandler } from './api/token-handler';
import { ServiceErrorHandler } from './errors/service-error-handler';
import { ServiceUserLogin } from './errors/service-user-login';
import { DeviceInformation } from './platform/device-information';
import { NotificationPush } from './platform/notification-push';
import { ApiSocket } from './realtime/api-socket';
import { ServiceStorage } from './storage/service-storage';

/**
 * Services under the names the system gives them, for the code that picks one by name at run time
 * (an element's owning resource, for one). Each is created once, at its first use.
 */
export const NAMED_SERVICES = {
  ...RESOURCE_CLASSES,
  TokenHandler,
  serviceErrorHandler: ServiceErrorHandler,
  serviceUserLogin: ServiceUserLogin,
  serviceStorage: ServiceStorage,
  ApiSocket,
  deviceInformation: DeviceInformation,
  notificationPush: NotificationPush,
} satisfies Record<string, ProviderToken<unknown>>;

export type ServiceName = keyof typeof NAMED_SERVICES;

export function namedService<N extends ServiceName>(injector: Injector, name: N): InstanceType<(typeof NAMED_SERVICES)[N]> {
  return injector.get(NAMED_SERVICES[name] as ProviderToken<InstanceType<(typeof NAMED_SERVICES)[N]>>);
}
