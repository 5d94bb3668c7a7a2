import { Injectable, signal } from '@angular/core';

/** Values that the whole application shares by name. */
@Injectable({ providedIn: 'root' })
export class RootScope {
  /** Set while a session-end dialog is open or the session end is under way. */
  preventLogOut = false;
  /** Published by the main frame: deletes the user device on the server, then ends the session. */
  deleteDevice?: () => void;
  /** True while the phone's on-screen keyboard is shown. */
  readonly keyboardOpen = signal(false);
}
