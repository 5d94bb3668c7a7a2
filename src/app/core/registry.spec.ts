import { provideHttpClient } from '@angular/common/http';
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { colorAvatar, colorAvatarSize, ConnexionMode, SERVER_PROFILES, serverAddress } from './constants';
import { NAMED_SERVICES, namedService, type ServiceName } from './registry';

describe('named services', () => {
  it('resolves every name to one instance, created at its first use', () => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideTranslateService()] });
    const injector = TestBed.inject(Injector);
    for (const name of Object.keys(NAMED_SERVICES) as ServiceName[]) {
      const first = namedService(injector, name);
      expect(first, name).toBeTruthy();
      expect(namedService(injector, name)).toBe(first);
    }
  });
});

describe('constants', () => {
  it('has 18 avatar colours keyed 0 to 17', () => {
    expect(Object.keys(colorAvatar).map(Number)).toEqual(Array.from({ length: 18 }, (_, i) => i));
    expect(colorAvatarSize).toBe(18);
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
