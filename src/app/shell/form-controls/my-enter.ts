import { Directive, booleanAttribute, inject, input } from '@angular/core';
import { ScopeEvents } from '../../core/events';
import { DeviceInformation } from '../../core/platform/device-information';

/**
 * Enter sends the composer's message instead of typing a new line, outside a mobile system and
 * while `desactivateEnter` is not set. Shift+Enter always types a new line.
 */
@Directive({
  selector: '[my-enter]',
  host: { '(keydown)': 'onKeydown($event)' },
})
export class MyEnter {
  readonly desactivateEnter = input(false, { transform: booleanAttribute });
  /** Bound by the composer; the behaviour has no use for them. */
  readonly myIdEnter = input<unknown>();
  readonly keyboardStayFocusedActive = input<unknown>();

  private readonly events = inject(ScopeEvents);
  private readonly device = inject(DeviceInformation);

  onKeydown(event: KeyboardEvent): void {
    // An Enter that confirms an input method's composition is not a send.
    if (event.key !== 'Enter' || event.shiftKey || event.isComposing) return;
    // Asked at each press: the phone bridge names the platform only once the device is ready.
    if (this.desactivateEnter() || this.device.isMobileOS()) return;
    event.preventDefault();
    this.events.emit('myInputDirectiveSend', undefined);
  }
}
