/*
 * Checks how the sheet's button numbers turn into callback calls, using a fake phone bridge in
 * place of the native plugin. The bridge is registered and device ready signalled before each
 * test, and a test that needs a particular answer scripts it on the fake before showing the sheet.
 */
import { TestBed } from '@angular/core/testing';
import { FakePhoneBridge } from '../../../testing/fake-phone-bridge';
import { ActionSheet } from './action-sheet';

describe('actionSheet in the phone app', () => {
  let fake: FakePhoneBridge;
  beforeEach(() => {
    fake = new FakePhoneBridge();
    TestBed.configureTestingModule({ providers: fake.providers() });
    fake.signalDeviceReady({ platform: 'iOS', model: 'iPhone15,2' });
  });

  const photo = { titre: 'Photo', buttonLabels: ['Take photo', 'Pick from library'], cancelLabel: 'Cancel', enableCancel: false };

  it('opens the sheet with the cancel button enabled on Android and Windows phones whatever the caller says', () => {
    TestBed.inject(ActionSheet).showActionSheet(photo, () => undefined);
    expect(fake.lastArgs('actionSheet.show')).toEqual([
      {
        title: 'Photo',
        buttonLabels: ['Take photo', 'Pick from library'],
        cancelLabel: 'Cancel',
        destructiveLabel: undefined,
        androidEnableCancelButton: true,
        winphoneEnableCancelButton: true,
      },
    ]);
  });

  // The last column lists the expected calls with their arguments, so [] means the callback never
  // ran. Two labels and no destructive button give an upper bound of 2: indexes 1 and 2 pass,
  // while 3 (cancel) and 0 are dropped.
  it.each<[string, { ok: number } | { fail: unknown } | 'silent', number[][]]>([
    ['the first label', { ok: 1 }, [[1]]],
    ['the second label', { ok: 2 }, [[2]]],
    ['the cancel button', { ok: 3 }, []],
    ['a dismissal', { ok: 0 }, []],
    ['a failure', { fail: 'x' }, []],
    ['no answer', 'silent', []],
  ])('%s', (_label, scripted, calls) => {
    fake.actionSheetAnswer = scripted;
    const done = vi.fn();
    TestBed.inject(ActionSheet).showActionSheet(photo, done);
    expect(done.mock.calls).toEqual(calls);
  });

  // The destructive button raises the bound to 2 + 1 = 3, so the index that meant cancel above now
  // reaches the callback.
  it('a destructive button is reported after the labels', () => {
    fake.actionSheetAnswer = { ok: 3 };
    const done = vi.fn();
    TestBed.inject(ActionSheet).showActionSheet({ ...photo, destructiveButton: 'Delete' }, done);
    expect(done).toHaveBeenCalledWith(3);
  });
});
