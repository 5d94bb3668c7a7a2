import { Injectable } from '@angular/core';
import { PhoneFacility } from './phone-facility';

/** Text messages. Nothing in the application uses them at present. */
@Injectable({ providedIn: 'root' })
export class Sms extends PhoneFacility {
  constructor() {
    super("l'envoi de SMS");
  }

  /** Calls back with whether the message left. */
  send(number: string, message: string, callback: (sent: boolean) => void): void {
    this.run(
      (bridge) => bridge.sms,
      (sms) =>
        sms.send(
          number,
          message,
          () => callback(true),
          (error) => {
            console.error("erreur lors de l'envoi du SMS", error);
            callback(false);
          },
        ),
    );
  }
}
