/*
 * Runs the people-picking dialog through the real MatDialog, with only the members' request and
 * the phone bridge replaced. The shared `open` helper fills the organisations, opens the dialog
 * and waits until the members have arrived, so each test can act on the controller at once. The
 * first tests follow what the user does up to the callback; the nested group covers the loading of
 * the dialog's code and what happens when that load is slow or fails.
 */
import { TestBed } from '@angular/core/testing';
import { MatDialog, type MatDialogRef } from '@angular/material/dialog';
import { provideTranslateService } from '@ngx-translate/core';
import { EMPTY } from 'rxjs';
import { ApiOrganizations } from '../../core/api/resources';
import { MessageDialogs } from '../../core/dialogs/message-dialogs';
import { SizedDialogs } from '../../core/dialogs/sized-dialogs';
import { PHONE_BRIDGE } from '../../core/platform/phone-bridge';
import { ServiceStorage } from '../../core/storage/service-storage';
import { FakePhoneBridge } from '../../../testing/fake-phone-bridge';
import { ServiceUserModal, USER_SELECT_DIALOG } from './service-user-modal';
import type { UserEntry, UserSelectOptions } from './user-select-logic';
import { UserSelectDialog } from './user-select-dialog';
import type { UserSelectDialogCtrl } from './user-select-dialog-ctrl';

describe('ServiceUserModal', () => {
  let answer: () => Promise<UserEntry[] | undefined>;
  // Mimics a resource call: an array that carries its `$promise`. `answer` is read at each
  // request, so a test can replace it before opening.
  const findUsers = vi.fn((_args?: unknown) => Object.assign([], { $promise: answer() }));

  beforeEach(() => {
    answer = () =>
      Promise.resolve([
        { IDusers: 1, user: { IDusers: 1, nom: 'Alpha' } },
        { IDusers: 2, user: { IDusers: 2, nom: 'Beta' } },
      ]);
    findUsers.mockClear();
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), { provide: PHONE_BRIDGE, useValue: new FakePhoneBridge() }, { provide: ApiOrganizations, useValue: { findUsers } }],
    });
  });

  // The overlay containers are emptied as well, because the outside-click test takes the first
  // backdrop in the document and a leftover one would receive its click.
  afterEach(() => {
    TestBed.inject(MatDialog).closeAll();
    document.querySelectorAll('.cdk-overlay-container').forEach((el) => (el.innerHTML = ''));
  });

  // Opens the dialog as a screen would and returns it ready for use. When nothing opens, both the
  // returned reference and `openDialogs[0]` are undefined, so the comparison holds there too.
  async function open(options: UserSelectOptions) {
    TestBed.inject(ServiceStorage).cache.listeOrganizations = [{ IDorganizations: 4 }, { IDorganizations: 6 }];
    const done = vi.fn();
    const returned = await TestBed.inject(ServiceUserModal).open(options, done);
    const ref = TestBed.inject(MatDialog).openDialogs[0] as MatDialogRef<UserSelectDialog> | undefined;
    expect(returned).toBe(ref);
    // Change detection runs the dialog's ngOnInit, which sends the members' request.
    TestBed.tick();
    // A timer fires after the pending promise callbacks, so the answer, or its failure, has been
    // turned into the shown list by then.
    await new Promise((r) => setTimeout(r));
    return { ref, done };
  }

  // Must be given a real reference: with undefined nothing subscribes and the promise stays
  // pending.
  const closed = (ref: MatDialogRef<unknown> | undefined) => new Promise<void>((r) => ref?.afterClosed().subscribe(() => r()));

  // An empty array is a different case: it does open the dialog, as the next test relies on.
  it.each([undefined, null])('opens nothing when listeUsers is %s', async (listeUsers) => {
    const { ref } = await open({ listeUsers });
    expect(ref).toBeUndefined();
    expect(findUsers).not.toHaveBeenCalled();
  });

  // Organisations 4 and 6 from the cache become the single string '[4,6]', not two parameters or
  // an array.
  it('asks for the members of every organisation of the user as one JSON array', async () => {
    await open({ listeUsers: [] });
    expect(findUsers).toHaveBeenCalledWith({ listIDorganizations: '[4,6]' });
  });

  // Person 2 is both selected and known to the server, person 1 is neither. Checking 1 and
  // unchecking 2 therefore gives additions [1], removals [2] and the selection [1].
  it('calls back on Validate with the additions, the removals and the selection', async () => {
    const { ref, done } = await open({ listeUsers: [{ IDusers: 2, user: { IDusers: 2 } }], listeUsersFromServer: [{ IDusers: 2, user: { IDusers: 2 } }] });
    const ctrl = (ref as MatDialogRef<UserSelectDialog>).componentInstance.ctrl;
    ctrl.toggle(ctrl.shown.find((e) => e.IDusers === 1) as UserEntry, true);
    ctrl.toggle(ctrl.shown.find((e) => e.IDusers === 2) as UserEntry, false);
    // The callback runs inside validate itself, so its arguments can be read without waiting for
    // the dialog to finish closing.
    ctrl.validate();
    const [added, removed, selection] = done.mock.calls[0] as UserEntry[][];
    expect([added, removed, selection].map((l) => l.map((e) => e.IDusers))).toEqual([[1], [2], [1]]);
  });

  // Both ways out skip validate, the one place that calls back. The second row ignores the
  // controller and clicks the backdrop itself.
  it.each<[string, (ctrl: UserSelectDialogCtrl) => void]>([
    ['the close button', (ctrl) => ctrl.close()],
    ['an outside click', () => (document.querySelector('.cdk-overlay-backdrop') as HTMLElement).click()],
  ])('%s closes without calling back', async (_label, act) => {
    const { ref, done } = await open({ listeUsers: [] });
    act((ref as MatDialogRef<UserSelectDialog>).componentInstance.ctrl);
    await closed(ref);
    expect(done).not.toHaveBeenCalled();
  });

  // The first toggle goes straight on to validate, so no separate confirmation is needed and the
  // callback comes exactly once.
  it('with selectOnlyOnce closes and calls back at the first check', async () => {
    const { ref, done } = await open({ listeUsers: [], selectOnlyOnce: true });
    const ctrl = (ref as MatDialogRef<UserSelectDialog>).componentInstance.ctrl;
    ctrl.toggle(ctrl.shown[0] as UserEntry, true);
    await closed(ref);
    expect(done).toHaveBeenCalledTimes(1);
  });

  // A rejected request is handled as an empty member list: loading still ends, and what remains is
  // the outsider from `listeUsers`, kept because it carries an IDelements.
  it('a failed member request leaves only the initial outsiders offered', async () => {
    answer = () => Promise.reject({ status: 500, data: undefined });
    const outsider: UserEntry = { type: 'user_nom', nom: 'Ext', user: { nom: 'Ext' }, IDelements: 5 };
    const { ref } = await open({ listeUsers: [outsider] });
    const ctrl = (ref as MatDialogRef<UserSelectDialog>).componentInstance.ctrl;
    expect(ctrl.loaded).toBe(true);
    expect(ctrl.shown.map((e) => e.nom)).toEqual(['Ext']);
  });

  describe('its code, fetched with the first opening', () => {
    it('opens the dialog once loaded with the options, the callback, the size and the title as its name', async () => {
      const opened = vi.spyOn(TestBed.inject(SizedDialogs), 'open');
      const options: UserSelectOptions = { listeUsers: [], verbe: 'Participants' };
      const done = vi.fn();
      const pending = TestBed.inject(ServiceUserModal).open(options, done);
      // Checked in the same turn as the call: the service first awaits the dialog's code, so the
      // sized dialog cannot have been asked for yet.
      expect(opened).not.toHaveBeenCalled();
      await pending;
      expect(opened).toHaveBeenCalledWith(UserSelectDialog, { options, callback: done }, { size: { width: '600px', maxWidth: '100vw' }, ariaLabel: 'Participants' });
    });

    // Both calls start in one turn, so the second finds the load still running and yields
    // undefined. The third comes after the first dialog has closed, which is why one open dialog
    // is left at the end.
    it('ignores a second opening while the code is on its way, not one after', async () => {
      const service = TestBed.inject(ServiceUserModal);
      const [first, second] = await Promise.all([service.open({ listeUsers: [] }), service.open({ listeUsers: [] })]);
      expect([first?.componentInstance instanceof UserSelectDialog, second]).toEqual([true, undefined]);
      first!.close();
      await closed(first);
      expect((await service.open({ listeUsers: [] }))?.componentInstance).toBeInstanceOf(UserSelectDialog);
      expect(TestBed.inject(MatDialog).openDialogs).toHaveLength(1);
    });

    // The last column is the expected number of loads and of messages. Without `listeUsers` the
    // service returns before it asks for the code, so both stay at 0.
    it.each<[string, UserSelectOptions, number]>([
      ['with people to offer', { listeUsers: [] }, 1],
      ['without listeUsers, where nothing was to open', { listeUsers: undefined }, 0],
    ])('that cannot be fetched, %s: tells the user when it tried, opens nothing and calls nothing back', async (_label, options, told) => {
      const load = vi.fn(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
      // Has to come before the first inject of the test, since a provider can no longer be
      // overridden once the test module exists.
      TestBed.overrideProvider(USER_SELECT_DIALOG, { useValue: load });
      const failure = vi.spyOn(TestBed.inject(MessageDialogs), 'failure').mockReturnValue(EMPTY);
      const done = vi.fn();
      expect(await TestBed.inject(ServiceUserModal).open(options, done)).toBeUndefined();
      expect([load.mock.calls.length, failure.mock.calls]).toEqual([told, told ? [[null, 'General.LoadFailed']] : []]);
      expect(TestBed.inject(MatDialog).openDialogs).toHaveLength(0);
      expect(done).not.toHaveBeenCalled();
    });
  });
});
