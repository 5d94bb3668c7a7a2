import { Injectable } from '@angular/core';
import { PhoneFacility, safeForLog } from './phone-facility';

export const IN_APP_BROWSER_OPTIONS =
  'location=no,hardwareback=yes,mediaPlaybackRequiresUserAction=yes,shouldPauseOnSuspend=yes,closebuttoncaption=Fermer,toolbarposition=top,enableViewportScale=yes';

/** Shown when no address is given. */
export const IN_APP_BROWSER_DEFAULT_PAGE = 'about:blank';

/** A web page in a window of the phone app. */
@Injectable({ providedIn: 'root' })
export class InAppBrowser extends PhoneFacility {
  constructor() {
    super('le navigateur intégré');
  }

  open(url?: string): void {
    const address = url || IN_APP_BROWSER_DEFAULT_PAGE;
    this.run(
      (bridge) => bridge.inAppBrowser,
      (browser) => {
        const page = browser.open(address, '_blank', IN_APP_BROWSER_OPTIONS);
        page.addEventListener('loaderror', () => {
          // Download addresses carry the session token.
          console.error('Error openning the browser with : ', safeForLog(address));
          page.close();
        });
      },
    );
  }
}
