import { Injectable } from '@angular/core';
import type { EmailDraft } from './phone-bridge';
import { PhoneFacility } from './phone-facility';

/** The phone's mail composer. Nothing in the application uses it at present. */
@Injectable({ providedIn: 'root' })
export class Email extends PhoneFacility {
  constructor() {
    super("l'envoi d'e-mail");
  }

  /** Calls back when the composer closes. */
  open(draft: EmailDraft, callback: () => void): void {
    this.run(
      (bridge) => bridge.email,
      (email) => email.open(draft, () => callback()),
    );
  }
}
