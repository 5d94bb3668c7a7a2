import { Injectable } from '@angular/core';
import { PhoneFacility } from './phone-facility';

/** The on-screen keyboard. Start-up sets it up itself; nothing else uses this at present. */
@Injectable({ providedIn: 'root' })
export class Keyboard extends PhoneFacility {
  constructor() {
    super('le clavier');
  }

  show(): void {
    this.run(
      (bridge) => bridge.keyboard,
      (keyboard) => keyboard.show?.(),
    );
  }

  hide(): void {
    this.run(
      (bridge) => bridge.keyboard,
      (keyboard) => keyboard.hide?.(),
    );
  }

  isVisible(callback: (visible: boolean) => void): void {
    this.run(
      (bridge) => bridge.keyboard,
      (keyboard) => callback(keyboard.isVisible),
    );
  }
}
