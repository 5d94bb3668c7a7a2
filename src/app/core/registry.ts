/*
 * Maps string names to injectable classes and resolves a name through an injector. The table holds
 * classes and no instances, so loading it creates no service; namedService looks up the class and
 * the injector builds or returns the instance. The resource classes are spread in first, so an
 * entry written below under the same name would replace one of them. The table is checked with
 * "satisfies" instead of a type annotation, which keeps the exact keys and classes that the types
 * below are derived from.
 */
import type { Injector, ProviderToken } from '@angular/core';
import { RESOURCE_CLASSES } from './api/resources';
import { TokenHandler } from './api/token-handler';
import { ServiceErrorHandler } from './errors/service-error-handler';
import { ServiceUserLogin } from './errors/service-user-login';
import { DeviceInformation } from './platform/device-information';
import { NotificationPush } from './platform/notification-push';
import { ApiSocket } from './realtime/api-socket';
import { ServiceStorage } from './storage/service-storage';
import { NotificationService } from './realtime/notification-service';
import { ServiceUnreadMessage } from './unread/service-unread-message';
import { ServiceNavigation } from './navigation/service-navigation';
import { ServiceLocale } from './locale/service-locale';
import { ServiceRole } from './roles/service-role';
import { ServiceToggle } from './roles/service-toggle';
import { ActionUtility } from './utility/action-utility';
import { CommunityUtility } from './utility/community-utility';
import { UserUtility } from './utility/user-utility';
import { ServiceActions } from './utility/service-actions';
import { ServiceLibraries } from './utility/service-libraries';
import { ServiceModalCalendar } from './utility/service-modal-calendar';
import { ServiceScroll } from './utility/service-scroll';
import { ActionSheet } from './platform/action-sheet';
import { Camera } from './platform/camera';
import { Dialog } from './platform/dialog';
import { Email } from './platform/email';
import { File } from './platform/file';
import { FileOpenner } from './platform/file-openner';
import { FileTransfert } from './platform/file-transfert';
import { Focus } from './platform/focus';
import { ImagePicker } from './platform/image-picker';
import { InAppBrowser } from './platform/in-app-browser';
import { Keyboard } from './platform/keyboard';
import { LocalNofitication } from './platform/local-nofitication';
import { Network } from './platform/network';
import { Sms } from './platform/sms';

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
  notification: NotificationService,
  serviceUnreadMessage: ServiceUnreadMessage,
  serviceNavigation: ServiceNavigation,
  serviceLocale: ServiceLocale,
  serviceRole: ServiceRole,
  serviceToggle: ServiceToggle,
  actionUtility: ActionUtility,
  communityUtility: CommunityUtility,
  userUtility: UserUtility,
  serviceActions: ServiceActions,
  serviceLibraries: ServiceLibraries,
  serviceModalCalendar: ServiceModalCalendar,
  serviceScroll: ServiceScroll,
  actionSheet: ActionSheet,
  camera: Camera,
  dialog: Dialog,
  email: Email,
  file: File,
  fileOpenner: FileOpenner,
  fileTransfert: FileTransfert,
  focus: Focus,
  imagePicker: ImagePicker,
  inAppBrowser: InAppBrowser,
  keyboard: Keyboard,
  localNofitication: LocalNofitication,
  network: Network,
  sms: Sms,
} satisfies Record<string, ProviderToken<unknown>>;

/**
 * Union of the table's keys, the spread ones included. Adding or renaming an entry changes it by
 * itself, and code that spells a removed name then fails to compile.
 */
export type ServiceName = keyof typeof NAMED_SERVICES;

/**
 * The return type follows the name: 'camera' gives a Camera, 'TokenHandler' a TokenHandler.
 * InstanceType needs a constructor, so each entry has to be a class and not another kind of
 * injection token.
 */
export function namedService<N extends ServiceName>(injector: Injector, name: N): InstanceType<(typeof NAMED_SERVICES)[N]> {
  // The cast ties the token to the instance type of this one name, a link the compiler does not
  // draw for a generic key. No default is passed to get, so a class without a provider throws
  // instead of giving null.
  return injector.get(NAMED_SERVICES[name] as ProviderToken<InstanceType<(typeof NAMED_SERVICES)[N]>>);
}
