import { DOCUMENT } from '@angular/common';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { DeviceInformation } from '../../core/platform/device-information';
import { PHONE_BRIDGE } from '../../core/platform/phone-bridge';

/**
 * How the desktop shell opens an address in the system's browser. Its channel to the main process
 * carries only "download-file" and "wake-up" so far; until it carries a link opener, a new window,
 * which the shell hands to the system's browser.
 */
export const DESKTOP_LINK_OPENER = new InjectionToken<(url: string) => void>('DesktopLinkOpener', {
  providedIn: 'root',
  factory: () => {
    const view = inject(DOCUMENT).defaultView;
    return (url: string) => void view?.open(url, '_blank', 'noopener,noreferrer');
  },
});

/** Opens an address outside the application, as the shell the page runs in does it. */
@Injectable({ providedIn: 'root' })
export class ExternalLinks {
  private readonly device = inject(DeviceInformation);
  private readonly bridge = inject(PHONE_BRIDGE);
  private readonly desktop = inject(DESKTOP_LINK_OPENER);
  private readonly view = inject(DOCUMENT).defaultView;

  open(url: string): void {
    if (this.device.isDesktopShell()) return this.desktop(url);
    if (this.device.getModel()) {
      const browser = this.bridge.inAppBrowser;
      if (browser) browser.open(url, '_system', '');
      else console.warn("le navigateur du système : l'extension du téléphone manque");
      return;
    }
    this.view?.open(url, '_blank', 'noopener,noreferrer');
  }
}
