import { Injectable } from '@angular/core';
import { PhoneFacility } from './phone-facility';

/** Native alert and confirmation boxes. Nothing in the application uses them at present. */
@Injectable({ providedIn: 'root' })
export class Dialog extends PhoneFacility {
  constructor() {
    super('la boîte de dialogue');
  }

  alert(message: string, title: string, buttonName: string, callback: () => void): void {
    this.run(
      (bridge) => bridge.dialogs,
      (dialogs) => dialogs.alert(message, () => callback(), title, buttonName),
    );
  }

  /** Calls back with the chosen button from 1, or 0 when the box was dismissed. */
  confirm(message: string, title: string, buttonLabels: readonly string[], callback: (buttonIndex: number) => void): void {
    this.run(
      (bridge) => bridge.dialogs,
      (dialogs) => dialogs.confirm(message, (index) => callback(index), title, buttonLabels),
    );
  }
}
