import type { Provider } from '@angular/core';
import { provideTranslateService } from '@ngx-translate/core';
import { DeviceInformation } from '../../core/platform/device-information';
import { ServiceStorage } from '../../core/storage/service-storage';
import { ServiceElement } from '../element/service-element';

export interface DeviceWorld {
  mobile?: boolean;
  ios?: boolean;
  smartphone?: boolean;
  phoneApp?: boolean;
}

/** The device as a test sets it: a computer unless it says mobile, never the desktop shell. */
export function fakeDevice(world: DeviceWorld = {}) {
  return {
    isMobileOS: () => !!world.mobile,
    isIOS: () => !!world.ios,
    isPC: () => !world.mobile,
    isSmartphone: () => !!world.smartphone,
    isOnlyTablet: () => false,
    isDesktopShell: () => false,
    getModel: () => (world.phoneApp ? 'phone' : undefined),
  };
}

/** What every element view is given: the translations, the device, the element service and the session, with the view's own fakes. */
export function fakeViewProviders(fakes: { device: object; serviceElement: object; storage: object }, own: Provider[]): Provider[] {
  return [
    provideTranslateService(),
    { provide: DeviceInformation, useValue: fakes.device },
    { provide: ServiceElement, useValue: fakes.serviceElement },
    { provide: ServiceStorage, useValue: fakes.storage },
    ...own,
  ];
}
