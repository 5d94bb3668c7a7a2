import { inject } from '@angular/core';
import { ApiUsers, ApiUsers_devices } from '../../core/api/resources';
import type { Id } from '../../core/ids';
import type { Community, User } from '../../core/models';
import { isRecord } from '../../core/realtime/socket-message';
import { ServiceStorage } from '../../core/storage/service-storage';
import { lacking, standardOffsetMinutes, withoutEmpty } from './login-ctrl-logic';
import { LOGIN_DEVICE } from './login-platform';

/**
 * What a sign-in or a renewal settles for the session besides the token: the device's push
 * registration, the community to open and the user's missing time zone or language. Made in an
 * injection context.
 */
export class LoginSession {
  private readonly storage = inject(ServiceStorage);
  private readonly users = inject(ApiUsers);
  private readonly devices = inject(ApiUsers_devices);
  private readonly device = inject(LOGIN_DEVICE);

  registerDevice(IDusers: Id | undefined, deviceToken: string): void {
    const IDdevices = this.storage.get<string>('deviceToken') || deviceToken;
    if (!IDdevices) return;
    this.devices.create({ IDusers, IDdevices, firebase: true }, undefined, () => undefined);
  }

  /** The community whose timeline opens: the selected one, else (and for another person) the personal space. */
  communityToOpen(user: User, otherPerson: boolean): Id | undefined {
    const selected = this.storage.cache.selectedCommunity;
    if (otherPerson || lacking(selected?.IDcommunities)) {
      const personal = user['private_community'];
      if (isRecord(personal)) this.storage.setSelectedCommunity(personal as Community);
    }
    return this.storage.cache.selectedCommunity?.IDcommunities;
  }

  /** Fills in a missing time zone or language; the answer becomes the stored user, a failure is ignored. */
  completeUser(user: User | undefined): void {
    if (!user) return;
    const needsZone = lacking(user['timezone']);
    const needsLanguage = lacking(user['default_language']);
    if (!needsZone && !needsLanguage) return;
    const record = withoutEmpty({
      IDusers: user.IDusers,
      timezone: needsZone ? standardOffsetMinutes() : undefined,
      default_language: needsLanguage ? this.device.getLanguage() : undefined,
    });
    this.users
      .update(record, undefined, () => undefined)
      .$promise.then(
        (answer) => {
          if (answer) this.storage.setSelectedUser(answer);
        },
        () => undefined,
      );
  }
}
