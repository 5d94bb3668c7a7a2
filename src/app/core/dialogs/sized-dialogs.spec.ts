/*
 * Checks how SizedDialogs chooses a dialog's size and what closes it, against the real Material
 * dialog rendered into the document. Device flags come from a stub that reads two variables at
 * call time, so a case sets them just before it opens the dialog. The results are read from the
 * overlay's pane or from the dialog reference's state.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatDialog, MatDialogState } from '@angular/material/dialog';
import { DeviceInformation } from '../platform/device-information';
import { SizedDialogs } from './sized-dialogs';

@Component({ template: '<p>dialog</p>' })
class Probe {}

describe('SizedDialogs', () => {
  let phone = false;
  let mobile = false;
  beforeEach(() => {
    phone = false;
    mobile = false;
    TestBed.configureTestingModule({
      providers: [{ provide: DeviceInformation, useValue: { isSmartphone: () => phone, isMobileOS: () => mobile } }],
    });
  });
  // The overlay container hangs on the document, outside the test module, so a pane left behind
  // would be the first one the next test's query finds. Emptying it does not wait for the closing
  // to finish.
  afterEach(() => {
    TestBed.inject(MatDialog).closeAll();
    document.querySelectorAll('.cdk-overlay-container').forEach((el) => (el.innerHTML = ''));
  });

  const pane = () => document.querySelector<HTMLElement>('.cdk-overlay-pane');

  // The second and fourth rows differ only in `compact`: on a smartphone it turns 100vw back into
  // the given 600px. The third shows that `fullScreen` wins without a smartphone.
  it.each([
    ['a larger screen takes the given size', false, false, '600px'],
    ['a smartphone takes the whole screen', true, false, '100vw'],
    ['a full-screen dialog takes it everywhere', false, true, '100vw'],
    ['a compact one keeps its size on a smartphone', true, false, '600px', true],
  ])('%s', (_label, isPhone, fullScreen, width, compact?: boolean) => {
    phone = isPhone;
    TestBed.inject(SizedDialogs).open(Probe, {}, { size: { width: '600px' }, fullScreen, compact });
    TestBed.tick();
    expect(pane()?.style.width).toBe(width);
  });

  it.each([
    [false, MatDialogState.CLOSED],
    [true, MatDialogState.OPEN],
  ])('an outside click on a mobile system (%s) leaves it %s; Escape always closes', async (isMobile, afterClick) => {
    mobile = isMobile;
    const ref = TestBed.inject(SizedDialogs).open(Probe, {});
    TestBed.tick();
    document.querySelector<HTMLElement>('.cdk-overlay-backdrop')?.click();
    await new Promise((r) => setTimeout(r));
    // A dialog that has begun to close may still be in its closing state here, so every state
    // other than open counts as closed.
    expect(ref.getState() === MatDialogState.OPEN ? MatDialogState.OPEN : MatDialogState.CLOSED).toBe(afterClick);
    document.querySelector('.cdk-overlay-pane')?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    await new Promise((r) => setTimeout(r));
    expect(ref.getState()).not.toBe(MatDialogState.OPEN);
  });

  it('one that asks before closing hears Escape and the outside click, and stays open until it says so', async () => {
    const asked: string[] = [];
    const ref = TestBed.inject(SizedDialogs).open(Probe, {}, { requestClose: () => asked.push('asked') });
    TestBed.tick();
    document.querySelector<HTMLElement>('.cdk-overlay-backdrop')?.click();
    document.querySelector('.cdk-overlay-pane')?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    await new Promise((r) => setTimeout(r));
    // One entry comes from the backdrop click and one from Escape; neither closes the dialog by
    // itself.
    expect(asked).toEqual(['asked', 'asked']);
    expect(ref.getState()).toBe(MatDialogState.OPEN);
  });
});
