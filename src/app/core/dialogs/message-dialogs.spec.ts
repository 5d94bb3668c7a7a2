/*
 * Runs MessageDialogs against the real Material dialog and checks two promises: the result reaches
 * a listener that subscribes late, and the options decide which gestures close the dialog. Dialogs
 * are awaited through the kit's list of open ones, since `open` may return before one is there.
 */
import { TestBed } from '@angular/core/testing';
import { MatDialog, MatDialogState } from '@angular/material/dialog';
import { provideTranslateService } from '@ngx-translate/core';
import { MessageDialogs } from './message-dialogs';

describe('MessageDialogs', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideTranslateService()] }));
  afterEach(() => {
    TestBed.inject(MatDialog).closeAll();
    // The overlay container sits on the document, outside any component, so a leftover backdrop
    // could be found by the next test's selector.
    document.querySelectorAll('.cdk-overlay-container').forEach((el) => (el.innerHTML = ''));
  });

  it('opens without a listener and tells a late listener how it closed', async () => {
    const closed = TestBed.inject(MessageDialogs).open({ data: { title: 't', text: 'x', ok: 'ok', cancel: 'no' }, ariaLabel: 'T', disableClose: true });
    await vi.waitFor(() => expect(TestBed.inject(MatDialog).openDialogs.length).toBe(1));
    const ref = TestBed.inject(MatDialog).openDialogs[0];
    expect([ref.disableClose, ref.id.length > 0]).toEqual([true, true]);
    ref.close(true);
    // Waits until the closing is over, so that the subscription below really comes after the
    // result.
    await new Promise<void>((r) => ref.afterClosed().subscribe(() => r()));
    const seen: unknown[] = [];
    closed.subscribe({ next: (v) => seen.push(v), complete: () => seen.push('done') });
    // Read with no wait in between: the value and the completion must both be replayed during
    // `subscribe`.
    expect(seen).toEqual([true, 'done']);
  });

  it.each([
    ['an alert on a desktop', { disableClose: false }, { escape: true, outside: true }],
    ['a confirmation on a phone', { disableClose: true }, { escape: false, outside: false }],
    ['the expired-session alert on a phone', { disableClose: true, closeOnEscape: true }, { escape: true, outside: false }],
    ['Escape asked for where the kit closes anyway', { disableClose: false, closeOnEscape: true }, { escape: true, outside: true }],
  ])('%s: which of Escape and an outside click close it', async (_label, options, expected) => {
    const dialogs = TestBed.inject(MessageDialogs);
    const kit = TestBed.inject(MatDialog);
    const closes = async (act: () => void) => {
      const seen: unknown[] = [];
      dialogs.open({ data: { title: 't', text: 'x', ok: 'ok' }, ...options }).subscribe((v) => seen.push(v));
      await vi.waitFor(() => expect(kit.openDialogs.length).toBe(1));
      const ref = kit.openDialogs[0];
      act();
      // Closing changes the state at once, while `afterClosed` waits for the exit animation, so
      // the state tells straight away whether the gesture worked.
      const closed = ref.getState() !== MatDialogState.OPEN;
      // Neither gesture carries a result, hence undefined rather than false.
      if (closed) await vi.waitFor(() => expect(seen).toEqual([undefined]));
      else ref.close();
      await vi.waitFor(() => expect(kit.openDialogs.length).toBe(0));
      return closed;
    };
    // Both fields are needed: the kit's own closing looks at `keyCode`, while
    // `closeOnEscapeAndOutside` compares `key`.
    const escape = await closes(() => document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', keyCode: 27, bubbles: true })));
    const outside = await closes(() => (document.querySelector('.cdk-overlay-backdrop') as HTMLElement).click());
    expect({ escape, outside }).toEqual(expected);
  });
});
