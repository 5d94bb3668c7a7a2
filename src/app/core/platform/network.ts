import { Injectable } from '@angular/core';
import { PhoneFacility } from './phone-facility';

/** The phone's connection type. Nothing in the application uses it at present. */
@Injectable({ providedIn: 'root' })
export class Network extends PhoneFacility {
  constructor() {
    super("l'état du réseau");
  }

  /** "wifi", "cellular", "none", ... */
  getConnectionType(callback: (type: string) => void): void {
    this.run(
      (bridge) => bridge.network,
      (network) => callback(network.type),
    );
  }
}
