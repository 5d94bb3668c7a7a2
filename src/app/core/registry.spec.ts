/*
 * Checks two lookups that the rest of the app leans on: services picked by name, and the constants
 * for avatar colours and server addresses. The registry test walks the keys of the table itself,
 * so a newly added entry is covered without touching the test. The constants tests compare tables
 * with the numbers that index them.
 */
import { provideHttpClient } from '@angular/common/http';
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { colorAvatar, colorAvatarSize, ConnexionMode, SERVER_PROFILES, serverAddress } from './constants';
import { NAMED_SERVICES, namedService, type ServiceName } from './registry';
import { ApiSocket } from './realtime/api-socket';
import { fakeApiSocket } from '../../testing/fake-socket';

describe('named services', () => {
  it('resolves every name to one instance, created at its first use', () => {
    // The notification service opens the socket when it is made: here on a channel without a network.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideTranslateService(), { provide: ApiSocket, useValue: fakeApiSocket() }] });
    const injector = TestBed.inject(Injector);
    // Object.keys is typed as string[], so the cast restores the names that namedService accepts.
    for (const name of Object.keys(NAMED_SERVICES) as ServiceName[]) {
      const first = namedService(injector, name);
      expect(first, name).toBeTruthy();
      // toBe compares identity, so a second instance with equal fields would fail here.
      expect(namedService(injector, name)).toBe(first);
    }
  });
});

describe('constants', () => {
  it('has a colour for every index that the avatar hash can give, and none beyond', () => {
    // The loop finds gaps and malformed colours from 0 to colorAvatarSize - 1; the key count after
    // it finds surplus entries, which the loop would not reach.
    for (let index = 0; index < colorAvatarSize; index++) expect(colorAvatar[index], String(index)).toMatch(/^#[0-9a-f]{6}$/i);
    expect(Object.keys(colorAvatar)).toHaveLength(colorAvatarSize);
  });

  it.each([
    [ConnexionMode.LOCALHOST, 'http://', '1337'],
    [ConnexionMode.OVH, 'https://', '443'],
    [ConnexionMode.OVH_TEST, 'https://', '5001'],
    [ConnexionMode.VM, 'http://', '1337'],
  ])('profile %s writes its scheme and always its port', (mode, protocol, port) => {
    const server = serverAddress(mode);
    expect(server.chemin).toBe(protocol + SERVER_PROFILES[mode].address + ':' + port);
    expect(server.socketUrl).toBe(server.chemin);
  });

  it('refuses a profile number that names no entry', () => {
    expect(() => serverAddress(9)).toThrow();
  });
});
