/*
 * Checks the meetings list controller and the meeting dialog controller against a faked API whose
 * answers the tests give by hand. A controller call leaves a pending request in `calls`; the test
 * then settles it with data, 'error' or 'empty', awaits `flush()` so that the promise callbacks
 * run, and reads the controller's state. Because requests wait, answers can arrive in a chosen
 * order. Both set-up functions reset the TestBed and localStorage first, so no selected community
 * carries over from one test to the next.
 */
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatDialogRef, MAT_DIALOG_DATA } from '@angular/material/dialog';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { ApiMeetings } from '../../core/api/resources';
import { MessageDialogs } from '../../core/dialogs/message-dialogs';
import { SizedDialogs } from '../../core/dialogs/sized-dialogs';
import { DeviceInformation } from '../../core/platform/device-information';
import { StateService } from '../../core/states/state-service';
import { ServiceStorage } from '../../core/storage/service-storage';
import { flush, pendingAction, settleAnswer, type Pending } from '../../../testing/answers';
import { FakeStates } from '../../../testing/fake-states';
import { MeetingModalCtrl, type MeetingDialogData } from './meeting-modal-ctrl';
import { MeetingsCtrl } from './meetings-ctrl';

/**
 * Adds the navigation-start hook to the fake router state. The listener set is public so that a
 * test can play a navigation by calling the listeners, and can see from its size whether the
 * controller unregistered.
 */
class States extends FakeStates {
  readonly before = new Set<() => void>();
  onBefore(listener: () => void): () => void {
    this.before.add(listener);
    return () => this.before.delete(listener);
  }
}

/**
 * Requests per API action, in the order sent: `calls.find[1]` is the second list request of the
 * test, whether or not the first has been answered.
 */
type Calls = Record<'find' | 'create' | 'update' | 'destroy' | 'cancelCalendarIcs' | 'duplicateMeeting', Pending[]>;

/**
 * The fakes both controllers share. Each API action records into its own array of `calls`, so a
 * test can also prove that a request was not sent by finding its array empty.
 */
function providers(calls: Calls, role: string | undefined) {
  return {
    calls,
    role,
    list: [
      provideTranslateService(),
      {
        provide: ApiMeetings,
        useValue: {
          find: pendingAction(calls.find),
          create: pendingAction(calls.create, 'record'),
          update: pendingAction(calls.update, 'record'),
          destroy: pendingAction(calls.destroy, 'record'),
          cancelCalendarIcs: pendingAction(calls.cancelCalendarIcs, 'record'),
          duplicateMeeting: pendingAction(calls.duplicateMeeting),
        },
      },
      { provide: DeviceInformation, useValue: { isMobileOS: () => false, isSmartphone: () => false, isTablet: () => true } },
    ],
  };
}

const newCalls = (): Calls => ({ find: [], create: [], update: [], destroy: [], cancelCalendarIcs: [], duplicateMeeting: [] });

/**
 * Builds the list controller for a member with `role`; `confirm` is what the faked dialog closes
 * with. `of(confirm)` emits synchronously, so a confirmed delete has already sent its first
 * request when `onDeleteMeeting` returns.
 */
function setUpList(role?: string, confirm = true) {
  TestBed.resetTestingModule();
  localStorage.clear();
  const calls = newCalls();
  const states = new States({ name: 'app.communities.meetings', params: {} });
  const dialog = { open: vi.fn(() => ({ afterClosed: () => of(confirm) })) };
  TestBed.configureTestingModule({
    providers: [...providers(calls, role).list, { provide: StateService, useValue: states }, { provide: SizedDialogs, useValue: dialog }],
  });
  // The real alerts, so that a failure shows the text it does in the app; only the opening is faked.
  const messages = { open: vi.spyOn(TestBed.inject(MessageDialogs), 'open').mockImplementation(() => of(true)) };
  // Without a role there is no `community_user` at all, which is the "not known yet" case of the
  // role table. The id 7 comes back in the navigation parameters checked further down.
  TestBed.inject(ServiceStorage).setSelectedCommunity({ IDcommunities: 7, community_user: role ? { IDusers: 1, role } : undefined });
  // The controller gets an injector of its own so that a test can destroy it alone, as leaving the
  // screen would, while the TestBed services live on.
  const injector = createEnvironmentInjector([MeetingsCtrl], TestBed.inject(EnvironmentInjector));
  const ctrl = injector.get(MeetingsCtrl);
  return { ctrl, calls, states, messages, injector };
}

/**
 * The three records differ in what the list does with them: B is later than A and so comes first,
 * C has no date and goes to `meetingsWithoutDate`, and B alone has a `uid`, which sends its delete
 * through the calendar cancel.
 */
const A = { IDmeetings: 1, nom: 'A', dateTempsDebut: '2026-01-10T09:00:00.000Z' };
const B = { IDmeetings: 2, nom: 'B', dateTempsDebut: '2026-02-01T09:00:00.000Z', uid: 'x' };
const C = { IDmeetings: 3, nom: 'C', dateTempsDebut: null };
const names = (list: Array<{ nom?: string }>) => list.map((m) => m.nom);

describe('MeetingsCtrl', () => {
  it.each([
    ['officer', true],
    ['member', true],
    ['viewer', false],
    // Not known yet: only a viewer is kept from editing, as on the meeting screen.
    [undefined, true],
  ])('a member with the role %s may create: %s', (role, expected) => {
    expect(setUpList(role).ctrl.canEdit).toBe(expected);
  });

  // `start()` sends request 0 and the played navigation sends request 1. Request 1 is answered
  // first, then the overtaken request 0 with only A: had the late answer been applied, B and C
  // would be gone from the lists.
  it('reloads at every navigation start; only the latest answer fills the lists; none after the end', async () => {
    const { ctrl, calls, states, injector } = setUpList('member');
    ctrl.start();
    expect(ctrl.loading).toBe(true);
    states.before.forEach((l) => l());
    expect(calls.find).toHaveLength(2);
    settleAnswer(calls.find[1], [A, B, C]);
    await flush();
    settleAnswer(calls.find[0], [A]);
    await flush();
    expect([names(ctrl.meetingsList), names(ctrl.meetingsWithoutDate), ctrl.loading]).toEqual([['B', 'A'], ['C'], false]);

    states.before.forEach((l) => l());
    injector.destroy();
    settleAnswer(calls.find[2], [C]);
    await flush();
    expect(states.before.size).toBe(0);
  });

  it('a failed or empty load ends the loading with empty lists', async () => {
    const { ctrl, calls } = setUpList('member');
    ctrl.start();
    settleAnswer(calls.find[0], 'error');
    await flush();
    expect([ctrl.meetingsList, ctrl.loading]).toEqual([[], false]);
  });

  // 'empty' and `[]` are different answers: the first is a request that completed without a list
  // and counts as failed, the second is a valid list with no meetings. The flag has to drop as
  // soon as `load()` is called, before its answer arrives.
  it.each([
    ['a refusal', 'error' as const, true],
    ['a failure completed empty', 'empty' as const, true],
    ['an empty list', [], false],
    ['meetings', [A, C], false],
  ])('a first page answered with %s is a failed load: %s; a new load clears it', async (_label, answer, failed) => {
    const { ctrl, calls } = setUpList('member');
    ctrl.start();
    settleAnswer(calls.find[0], answer);
    await flush();
    expect([ctrl.loadFailed, ctrl.loading]).toEqual([failed, false]);
    ctrl.load();
    expect(ctrl.loadFailed).toBe(false);
    settleAnswer(calls.find[1], [A]);
    await flush();
    expect([ctrl.loadFailed, names(ctrl.meetingsList)]).toEqual([false, ['A']]);
  });

  // What counts is whether a page adds a meeting, not whether it is empty. The first page [A, B]
  // adds A to the B already shown, so the link stays; the second, [A], holds only a known meeting,
  // so the link goes and A is not listed twice.
  it('the link to older meetings stays while a press brings some, and goes after one that brings none', async () => {
    const { ctrl, calls } = setUpList('member');
    ctrl.start();
    settleAnswer(calls.find[0], [B]);
    await flush();
    ctrl.getMoreMeetings();
    expect(calls.find[1].args).toMatchObject({ startDate: calls.find[1].args['endDate'], nbPreviousMeeting: 30 });
    settleAnswer(calls.find[1], [A, B]);
    await flush();
    expect([names(ctrl.meetingsList), ctrl.moreShown]).toEqual([['B', 'A'], true]);
    ctrl.getMoreMeetings();
    settleAnswer(calls.find[2], [A]);
    await flush();
    expect([names(ctrl.meetingsList), ctrl.moreShown]).toEqual([['B', 'A'], false]);
    // A reload offers it again.
    ctrl.load();
    expect(ctrl.moreShown).toBe(true);
  });

  // C is the one deleted because it has no `uid`: its delete goes straight to `destroy`, without a
  // calendar cancel before it.
  it.each([['error' as const], ['empty' as const]])('a %s delete, duplicate or older page changes nothing', async (outcome) => {
    const { ctrl, calls } = setUpList('member');
    ctrl.start();
    settleAnswer(calls.find[0], [A, C]);
    await flush();
    ctrl.onDeleteMeeting(ctrl.meetingsWithoutDate[0]);
    ctrl.onDuplicateMeeting(ctrl.meetingsList[0]);
    ctrl.getMoreMeetings();
    await flush();
    settleAnswer(calls.destroy[0], outcome);
    settleAnswer(calls.duplicateMeeting[0], outcome);
    settleAnswer(calls.find[1], outcome);
    await flush();
    expect([names(ctrl.meetingsList), names(ctrl.meetingsWithoutDate)]).toEqual([['A'], ['C']]);
  });

  // The first row is B, the record with a `uid`. The cancel has to succeed before `destroy` is
  // sent; otherwise the meeting would vanish while its invitation stayed in calendars. The
  // expected text is a translation key because no translations are loaded, and the service then
  // returns the key itself.
  it.each([['error' as const], ['empty' as const]])('a calendar cancel that ends in %s deletes nothing and says why', async (outcome) => {
    const { ctrl, calls, messages } = setUpList('member');
    ctrl.start();
    settleAnswer(calls.find[0], [A, B]);
    await flush();
    ctrl.onDeleteMeeting(ctrl.meetingsList[0]);
    expect(calls.cancelCalendarIcs.map((c) => c.args)).toEqual([{ IDmeetings: 2 }]);
    settleAnswer(calls.cancelCalendarIcs[0], outcome);
    await flush();
    expect(calls.destroy).toHaveLength(0);
    expect(messages.open).toHaveBeenCalledWith(
      expect.objectContaining({ data: expect.objectContaining({ text: 'controllers.meetings.meetingsController.CancelCalendarInvitationFailed' }) }),
    );
    expect(names(ctrl.meetingsList)).toEqual(['B', 'A']);
  });

  it('a declined delete sends nothing', () => {
    const { ctrl, calls } = setUpList('member', false);
    ctrl.onDeleteMeeting({ ...A });
    expect([calls.destroy.length, calls.cancelCalendarIcs.length]).toEqual([0, 0]);
  });

  // Two separate reasons keep the row from opening: the click landed on a button, or something
  // inside already called `preventDefault`. The event is a plain object because a real one has its
  // `target` and `currentTarget` set by dispatching. Only the third click, on the label and not
  // prevented, navigates.
  it('a click that a control inside the row handled does not open the meeting', () => {
    const { ctrl, states } = setUpList('member');
    const row = document.createElement('div');
    const button = document.createElement('button');
    const label = document.createElement('span');
    row.append(button, label);
    const click = (target: Element, prevented = false) => ({ target, currentTarget: row, defaultPrevented: prevented }) as unknown as Event;
    ctrl.onSelectedMeeting(click(button), A);
    ctrl.onSelectedMeeting(click(label, true), A);
    expect(states.go).not.toHaveBeenCalled();
    ctrl.onSelectedMeeting(click(label), A);
    expect(states.go).toHaveBeenCalledWith('app.communities.meetings.meeting', { editMode: 'edit', IDcommunities: 7, showMenu: false, meeting: A, IDmeetings: 1 });
  });
});

describe('MeetingModalCtrl', () => {
  // Builds the dialog controller; `data` overrides the defaults of an editable meeting in edit
  // mode.
  function setUpDialog(data: Partial<MeetingDialogData>) {
    TestBed.resetTestingModule();
    localStorage.clear();
    const calls = newCalls();
    const ref = { close: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        ...providers(calls, 'member').list,
        { provide: MatDialogRef, useValue: ref },
        { provide: MAT_DIALOG_DATA, useValue: { editMode: 'edit', canEdit: true, meeting: {}, ...data } },
      ],
    });
    const storage = TestBed.inject(ServiceStorage);
    // Has to come before the controller is created: its constructor already copies the members in
    // create mode. The rows hold user 1 twice and user 2 only under `user`, to exercise both the
    // duplicate check and the nested id.
    storage.setSelectedCommunity({ IDcommunities: 7, listeCommunity_users: [{ IDusers: 1 }, { IDusers: 1 }, { user: { IDusers: 2 } }] });
    const injector = createEnvironmentInjector([MeetingModalCtrl], TestBed.inject(EnvironmentInjector));
    return { ctrl: injector.get(MeetingModalCtrl), calls, ref };
  }
  // Tests spread this into a new object because the controller edits its meeting in place; sharing
  // it would leak changes between tests.
  const stored = { IDmeetings: 2, nom: 'Comité', lieu: 'Salle', status: 'ouvert', dateTempsDebut: '2026-12-16T13:00:00.000Z', dateTempsFin: '2026-12-16T15:00:00.000Z' };

  // The fake `close` only records, so one controller can be closed three times. The last close
  // comes after the start was cleared: the form is still changed, but without a start date it is
  // not valid, so nothing is reported as unsaved.
  it('ends with true when closed changed and valid, with nothing when unchanged or invalid', () => {
    const { ctrl, ref } = setUpDialog({ meeting: { ...stored } });
    ctrl.hide();
    ctrl.setText('nom', 'Autre');
    ctrl.hide();
    ctrl.setStartDay(null);
    ctrl.hide();
    expect(ref.close.mock.calls).toEqual([[undefined], [true], [undefined]]);
  });

  // The second `save()` works only because the refusal reset `loading` and left the opening values
  // alone, so the form still counts as changed. After the success the name still differs from
  // those values; `closeOutcome()` is undefined because the save marked the dialog finished.
  it('a refused save keeps the dialog open with the typed values; a later success ends with nothing', async () => {
    const onSaved = vi.fn();
    const { ctrl, calls, ref } = setUpDialog({ meeting: { ...stored }, onSaved });
    ctrl.setText('nom', 'Autre');
    ctrl.save();
    settleAnswer(calls.update[0], 'error');
    await flush();
    expect([ref.close.mock.calls.length, ctrl.meeting.nom, ctrl.error, ctrl.loading]).toEqual([0, 'Autre', 'General.Error', false]);
    ctrl.save();
    settleAnswer(calls.update[1], { IDmeetings: 2 });
    await flush();
    expect(ref.close.mock.calls).toEqual([[undefined]]);
    expect(onSaved).toHaveBeenCalledWith(ctrl.meeting);
    expect(ctrl.closeOutcome()).toBeUndefined();
  });

  // An empty meeting is enough to create: the constructor proposes both dates and the default name
  // fills in for the missing one. The three member rows become two participants, and the stored
  // answer is merged into the same record, which is how the id 40 reaches the opener.
  it('creates with the community members once each and ends with the stored meeting', async () => {
    const { ctrl, calls, ref } = setUpDialog({ editMode: 'create', meeting: {} });
    ctrl.create();
    expect(JSON.parse(calls.create[0].args['listeMeetings_usersAdd'] as string)).toEqual([
      { IDusers: 1, role: 'participant' },
      { IDusers: 2, role: 'participant' },
    ]);
    settleAnswer(calls.create[0], { IDmeetings: 40, nom: 'x' });
    await flush();
    expect(ref.close).toHaveBeenCalledWith(expect.objectContaining({ IDmeetings: 40 }));
  });

  // The last case has an ordinary status and shows that Save is also withheld when `canEdit` is
  // false.
  it('a "valide" meeting offers neither Save nor Create', () => {
    expect(setUpDialog({ meeting: { ...stored, status: 'valide' } }).ctrl.showsSave).toBe(false);
    expect(setUpDialog({ editMode: 'create', meeting: { status: 'valide' } }).ctrl.showsCreate).toBe(false);
    expect(setUpDialog({ meeting: { ...stored }, canEdit: false }).ctrl.showsSave).toBe(false);
  });
});
