import { inject } from '@angular/core';
import { DeviceInformation } from './device-information';
import { PHONE_BRIDGE, type PhoneBridge } from './phone-bridge';

/** The warning of a phone facility used outside the phone app. */
export function notAvailableWarning(facility: string): string {
  return 'Vous êtes sur PC, ' + facility + " n'est pas disponible";
}

/** Only the phone app (the one shell with a device model) runs phone facilities; elsewhere this warns. */
export function inPhoneApp(device: DeviceInformation, facility: string): boolean {
  if (device.getModel()) return true;
  console.warn(notAvailableWarning(facility));
  return false;
}

/** Hides the session token of an address or of the text fields of an error before it is logged. */
export function safeForLog(value: unknown): unknown {
  if (typeof value === 'string') return value.replace(/(Authorization=)[^&#\s]*/gi, '$1***');
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return value;
  const copy: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    copy[key] = typeof field === 'string' ? (safeForLog(field) as string) : field;
  }
  return copy;
}

/**
 * A wrapper of one phone facility. Outside the phone app (no device model) it only warns and calls
 * nothing back; in the phone app it runs its work once the device is ready.
 */
export abstract class PhoneFacility {
  protected readonly device = inject(DeviceInformation);
  protected readonly bridge: PhoneBridge = inject(PHONE_BRIDGE);

  /** `facility` is the French name the warnings give. */
  protected constructor(private readonly facility: string) {}

  /**
   * `missing` runs when the phone app lacks the plugin. `atOnce` skips the wait for device-ready:
   * a model is only known once the device is ready anyway.
   */
  protected run<P>(pick: (bridge: PhoneBridge) => P | undefined, work: (plugin: P) => void, options: { missing?: () => void; atOnce?: boolean } = {}): void {
    if (!inPhoneApp(this.device, this.facility)) return;
    const go = () => {
      const plugin = pick(this.bridge);
      if (plugin === undefined || plugin === null) {
        console.warn(this.facility + " : l'extension du téléphone manque");
        options.missing?.();
        return;
      }
      work(plugin);
    };
    if (options.atOnce) go();
    else this.bridge.onDeviceReady(go);
  }
}
