/*
 * Dispatches keydown events on a textarea that carries the directive and checks two results: how
 * many send events reach `ScopeEvents`, and whether the browser would still insert a new line. The
 * platform check is a stub that reads the shared `mobile` variable at call time, so a test can
 * switch platform after the directive exists. `press` runs one keystroke on a fresh host, and the
 * table feeds it the cases.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ScopeEvents } from '../../core/events';
import { DeviceInformation } from '../../core/platform/device-information';
import { MyEnter } from './my-enter';

@Component({
  imports: [MyEnter],
  template: `<textarea my-enter [desactivateEnter]="off" [myIdEnter]="'c1'" [keyboardStayFocusedActive]="true"></textarea>`,
})
class Host {
  off: unknown = false;
}

describe('MyEnter', () => {
  let mobile: boolean;

  beforeEach(() => {
    mobile = false;
    TestBed.configureTestingModule({
      providers: [{ provide: DeviceInformation, useValue: { isMobileOS: () => mobile } }],
    });
  });

  function press(init: KeyboardEventInit, off: unknown = false) {
    const fixture = TestBed.createComponent(Host);
    // Set before the first change detection, so the directive has its input by the time the key
    // arrives.
    fixture.componentInstance.off = off;
    fixture.detectChanges();
    const sent = vi.fn();
    TestBed.inject(ScopeEvents).on('myInputDirectiveSend', sent);
    // Without `cancelable`, `preventDefault()` would have no effect and `newLineKept` would be
    // true in every case.
    const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
    (fixture.nativeElement as HTMLElement).querySelector('textarea')!.dispatchEvent(event);
    return { sent: sent.mock.calls.length, newLineKept: !event.defaultPrevented };
  }

  // Columns: label, event init, `desactivateEnter` value, mobile or not, outcome. The text 'false'
  // still sends because `booleanAttribute` turns it into false, while 'true' becomes true.
  it.each<[string, KeyboardEventInit, unknown, boolean, { sent: number; newLineKept: boolean }]>([
    ['Enter sends and types nothing', { key: 'Enter' }, false, false, { sent: 1, newLineKept: false }],
    ['Ctrl+Enter sends too', { key: 'Enter', ctrlKey: true }, false, false, { sent: 1, newLineKept: false }],
    ['Shift+Enter types a new line', { key: 'Enter', shiftKey: true }, false, false, { sent: 0, newLineKept: true }],
    ['Shift+Enter with sending off', { key: 'Enter', shiftKey: true }, true, false, { sent: 0, newLineKept: true }],
    ['Shift+Enter on a mobile system', { key: 'Enter', shiftKey: true }, false, true, { sent: 0, newLineKept: true }],
    ['Enter with desactivateEnter types a new line', { key: 'Enter' }, true, false, { sent: 0, newLineKept: true }],
    ['Enter with desactivateEnter as text', { key: 'Enter' }, 'true', false, { sent: 0, newLineKept: true }],
    ['Enter with desactivateEnter "false" sends', { key: 'Enter' }, 'false', false, { sent: 1, newLineKept: false }],
    ['Enter on a mobile system types a new line', { key: 'Enter' }, false, true, { sent: 0, newLineKept: true }],
    ['Enter ending an input method composition', { key: 'Enter', isComposing: true }, false, false, { sent: 0, newLineKept: true }],
    ['another key', { key: 'a' }, false, false, { sent: 0, newLineKept: true }],
  ])('%s', (_label, init, off, isMobile, outcome) => {
    mobile = isMobile;
    expect(press(init, off)).toEqual(outcome);
  });

  // Both presses hit the same directive instance. The first sends, the second returns early, so
  // the total is 1; a platform answer kept from creation would give 2.
  it('asks the platform at each press, since the device may become ready later', () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const sent = vi.fn();
    TestBed.inject(ScopeEvents).on('myInputDirectiveSend', sent);
    const area = (fixture.nativeElement as HTMLElement).querySelector('textarea')!;
    area.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', cancelable: true }));
    mobile = true;
    area.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', cancelable: true }));
    expect(sent).toHaveBeenCalledTimes(1);
  });
});
