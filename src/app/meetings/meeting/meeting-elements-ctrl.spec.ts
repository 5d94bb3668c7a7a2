/*
 * Drives the meeting screen's controller against faked requests, uploads, navigation and live
 * messages. `setUp` builds a controller that has not started, and `started` also opens meeting 1
 * and answers its load. A request stays pending until the case settles it, which lets a case look
 * at the screen before and after the answer; `flush` then lets the promise callbacks run. Live
 * changes are dispatched through the same registry the controller listens to. The cases cover
 * opening, selecting, adding, live merges and drops, including what is put back after a refusal.
 */
import { SUBMIT_FAILED, ServiceElement } from '../../elements';
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { ApiMeetings, ApiMeetings_elements, ApiMeetings_users } from '../../core/api/resources';
import { MessageDialogs } from '../../core/dialogs/message-dialogs';
import { ApiUtil } from '../../core/files/api-util';
import { UploadDocument } from '../../core/files/upload-document';
import type { Row } from '../../core/models';
import { ServiceNavigation } from '../../core/navigation/service-navigation';
import { DeviceInformation } from '../../core/platform/device-information';
import { NotificationService } from '../../core/realtime/notification-service';
import { StateService } from '../../core/states/state-service';
import { ServiceStorage } from '../../core/storage/service-storage';
import { ServiceUnreadMessage } from '../../core/unread/service-unread-message';
import type { DropPlan } from '../../shell/drag-tree/drag-tree-logic';
import { FakeNotificationService as SharedFakeNotification } from '../../../testing/fake-notification';
import { flush, pendingAction, settleAnswer, type Pending } from '../../../testing/answers';
import { FakeStates } from '../../../testing/fake-states';
import { MeetingElementsCtrl, REORDER_REFUSED_KEY } from './meeting-elements-ctrl';
import type { MeetingElement } from './meeting-elements-logic';

/** The new window joins the rooms itself. */
class FakeNotificationService extends SharedFakeNotification {
  readonly subscribe = vi.fn();
}

/**
 * Builds an agenda point as the server would send it. A null `parent` makes it a root, and `ordre`
 * counts from 0 among the points sharing that parent.
 */
const poj = (id: number, titre: string, parent: number | null, ordre: number): Row => ({
  IDmeetings_elements: id,
  IDmeetings: 1,
  IDcommunities: 7,
  IDmeetings_elements_parent: parent,
  ordre,
  createdAt: '2026-10-10T09:00:00.000Z',
  detail: { typeElement: 'elements_pointsordredujour', titre },
});
/**
 * Builds a content row, which has a point as parent and a description in place of a title. The
 * type is a parameter because comments, actions and messages share one order under their point.
 */
const item = (id: number, parent: number, typeElement: string, ordre: number): Row => ({
  IDmeetings_elements: id,
  IDmeetings: 1,
  IDcommunities: 7,
  IDmeetings_elements_parent: parent,
  ordre,
  createdAt: '2026-11-05T09:00:00.000Z',
  detail: { typeElement, description: 'texte ' + id },
});
/**
 * A function, not a constant: the controller changes the rows it receives, so each case needs
 * fresh ones. The agenda has three roots (1, 3 and 4) and point 2 under point 1; point 1 holds
 * contents 10 and 11, point 3 holds content 12, and point 4 holds none.
 */
const MEETING = () => ({
  IDmeetings: 1,
  IDcommunities: 7,
  nom: 'Revue technique',
  dateTempsDebut: '2026-11-05T09:00:00.000Z',
  listeElements: [
    poj(1, 'Cadrage', null, 0),
    poj(2, 'Choix', 1, 0),
    poj(3, 'Budget', null, 1),
    poj(4, 'Planning', null, 2),
    item(10, 1, 'elements_comments', 0),
    item(11, 1, 'elements_actions', 1),
    item(12, 3, 'elements_messages', 0),
  ],
});

/**
 * Defaults to a member at tablet width in the meeting state. `params` is not read here; `started`
 * hands it to the controller.
 */
function setUp(opts: { role?: string; smartphone?: boolean; params?: Row; state?: string } = {}) {
  // One case calls this twice, and a test module cannot be configured again once something was
  // injected from it.
  TestBed.resetTestingModule();
  // Storage outlives a test module, so it is emptied to keep one case from reading what another
  // stored.
  localStorage.clear();
  // One array per request, in the order sent: `calls.create[1]` is the second create. The
  // arguments can be checked there before an answer is given.
  const calls: Record<'findOne' | 'users' | 'create' | 'reorder', Pending[]> = { findOne: [], users: [], create: [], reorder: [] };
  const service = new FakeNotificationService();
  const upload = { enableDropToUpload: vi.fn(), disableDropToUpload: vi.fn(), initDragDrop: vi.fn() };
  const states = new FakeStates({ name: opts.state ?? 'app.communities.meetings.meeting', params: {} });
  // Keeps each upload's callback, so that a case plays the server's answer by calling it.
  const uploads: Array<{ url: string; record: Row; cb: (a: Row) => void }> = [];
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: NotificationService, useValue: service },
      { provide: ApiMeetings, useValue: { findOne: pendingAction(calls.findOne, 'record') } },
      { provide: ApiMeetings_users, useValue: { findOne: pendingAction(calls.users, 'record') } },
      { provide: ApiMeetings_elements, useValue: { create: pendingAction(calls.create, 'record'), reorder: pendingAction(calls.reorder) } },
      { provide: UploadDocument, useValue: upload },
      { provide: StateService, useValue: states },
      { provide: ServiceUnreadMessage, useValue: { RAZunreadmessages: vi.fn() } },
      { provide: ServiceNavigation, useValue: { goBack: vi.fn() } },
      { provide: ServiceElement, useValue: { checkURL: vi.fn() } },
      { provide: DeviceInformation, useValue: { isMobileOS: () => false, isTablet: () => !opts.smartphone, isSmartphone: () => !!opts.smartphone } },
      {
        provide: ApiUtil,
        useValue: {
          // Undefined values are left out and the others become text, so the query read back from
          // the address shows exactly which fields were given, as strings.
          meetingUploadAddress: (q: Row) => 'http://s/meetings_elements/create?' + new URLSearchParams(Object.entries(q).filter(([, v]) => v !== undefined) as [string, string][]).toString(),
          uploadFile: (url: string, record: Row, cb: (a: Row) => void) => uploads.push({ url, record, cb }),
        },
      },
    ],
  });
  // The real alerts, so that a failure shows the text it does in the app; only the opening is faked.
  const messages = { open: vi.spyOn(TestBed.inject(MessageDialogs), 'open').mockImplementation(() => of(true)) };
  const storage = TestBed.inject(ServiceStorage);
  // The role sits on the selected community's membership. It is set before the controller is
  // created, as are the community and the user that its requests name.
  storage.setSelectedCommunity({ IDcommunities: 7, community_user: { IDusers: 1, role: opts.role ?? 'member' } });
  storage.cache.selectedUser = { IDusers: 1 };
  // The controller lives in an injector of its own, above which the test module's fakes stay
  // available. Destroying it ends the controller alone, and the fakes can still be questioned
  // afterwards.
  const injector = createEnvironmentInjector([MeetingElementsCtrl], TestBed.inject(EnvironmentInjector));
  const ctrl = injector.get(MeetingElementsCtrl);
  // Plays a live message about a meeting's elements in community 7. `more` is spread last, so a
  // case can replace the type or the community.
  const push = (verb: string, data: unknown, more: Row = {}) =>
    service.registry.dispatch({ verb, type: 'meetings_elements', location: 'meetings', IDcommunities: 7, data, ...more } as never);
  return { ctrl, calls, service, upload, states, messages, uploads, injector, push, storage };
}

async function started(opts: Parameters<typeof setUp>[0] = {}) {
  const s = setUp(opts);
  // Parameters are given as texts, like `newWindow`. The case's own come last and win.
  s.ctrl.start({ IDmeetings: 1, newWindow: 'false', ...opts.params }, opts.state ?? 'app.communities.meetings.meeting');
  // Only the meeting's load is answered; the request for its users stays pending, and the agenda
  // is shown without it.
  settleAnswer(s.calls.findOne[0], MEETING());
  await flush();
  return s;
}

/**
 * Writes a row as its displayed number and title, such as `1.1 Choix`, so one comparison checks
 * order, numbering and nesting. A row without a title shows its id.
 */
const titles = (rows: readonly MeetingElement[]) => rows.map((r) => `${r.meta_sortArray?.fullOrder} ${r.detail?.titre ?? r.IDmeetings_elements}`);
const contentIds = (ctrl: MeetingElementsCtrl) => ctrl.filtredArrayElements.map((r) => r.IDmeetings_elements);

describe('MeetingElementsCtrl: opening', () => {
  it('loads the meeting, numbers the agenda, selects the first root point and shows its content', async () => {
    const { ctrl, calls, upload, service } = await started();
    expect(calls.findOne[0].args).toEqual({ IDmeetings: 1 });
    expect(calls.users[0].args).toEqual({ IDcommunities: 7, IDusers: 1, IDmeetings: 1 });
    // Only roots are at this level. Their stored orders 0, 1 and 2 are shown as 1, 2 and 3.
    expect(titles(ctrl.filtredArrayElementsPoj)).toEqual(['1 Cadrage', '2 Budget', '3 Planning']);
    expect(titles(ctrl.filtredArrayElementsPoj[0].childTmp!)).toEqual(['1.1 Choix']);
    expect(ctrl.selectedPoj?.IDmeetings_elements).toBe(1);
    expect(ctrl.isShown).toBe(true);
    // Content 12 is loaded as well but belongs to point 3, so it is not shown.
    expect(contentIds(ctrl)).toEqual([10, 11]);
    expect(ctrl.meeting?.['dateDebut']).toBe('2026-11-05T09:00:00.000Z');
    expect(ctrl.floatingPojParams).toMatchObject({ type: 'elements_pointsordredujour', ID: 1 });
    expect(ctrl.floatingContentParams).toMatchObject({ type: 'meetings_elements_content', ID: 1 });
    // The exact function matters: the same reference is handed back when the controller ends.
    expect(upload.enableDropToUpload).toHaveBeenCalledWith(ctrl.dropToUpload);
    // The listener's name contains the meeting's id, and it is by this name that it is removed.
    expect(service.registry.messageListeners.map((l) => l.source)).toEqual(['meetings_1_elements']);
  });

  it.each([
    { name: 'the point named by the parameter, as a text', params: { IDmeetings_elements: '3' }, expected: 3 },
    { name: 'a row that is not a point falls back to the first root', params: { IDmeetings_elements: 10 }, expected: 1 },
  ])('selects $name', async ({ params, expected }) => {
    const { ctrl } = await started({ params });
    // The parameter `'3'` must match the numeric id 3. Row 10 exists but is a comment, so the
    // selection goes to point 1.
    expect(ctrl.selectedPoj?.IDmeetings_elements).toBe(expected);
  });

  it('a viewer does not take dropped files; a failed load leaves the screen empty', async () => {
    const s = setUp({ role: 'viewer' });
    s.ctrl.start({ IDmeetings: 1 }, 'app.communities.meetings.meeting');
    settleAnswer(s.calls.findOne[0], 'error');
    await flush();
    expect(s.upload.enableDropToUpload).not.toHaveBeenCalled();
    expect(s.ctrl.canEdit).toBe(false);
    expect(s.ctrl.meeting).toBeUndefined();
    expect(s.ctrl.filtredArrayElementsPoj).toEqual([]);
    expect(s.ctrl.selectedPoj).toBeNull();
  });

  it('in a window of its own reads the stored session and joins its rooms; at the end gives back only its own drop', async () => {
    const { ctrl, service, upload, injector } = await started({ state: 'meeting', params: { newWindow: 'true' } });
    expect(ctrl.newWindow).toBe(true);
    expect(service.subscribe).toHaveBeenCalledTimes(1);
    expect(upload.initDragDrop).toHaveBeenCalledTimes(1);
    // Ends the controller as leaving the screen would, which sets off the clean-up checked below.
    injector.destroy();
    expect(upload.disableDropToUpload).toHaveBeenCalledWith(ctrl.dropToUpload);
    // Same name as the one registered at the start; another name would leave the listener in
    // place.
    expect(service.removeFunToMessageListen).toHaveBeenCalledWith('meetings_1_elements');
  });
});

describe('MeetingElementsCtrl: selecting', () => {
  it('at tablet width shows the content in place; at smartphone width opens the content page', async () => {
    const wide = await started();
    // Index 1 among the roots is Budget, id 3, because Choix is nested and takes no place at this
    // level.
    wide.ctrl.setSelectedPoj(wide.ctrl.filtredArrayElementsPoj[1]);
    expect(contentIds(wide.ctrl)).toEqual([12]);
    expect(wide.states.go).not.toHaveBeenCalled();

    // A new set-up replaces the test module, so nothing more is asked of the wide screen from here
    // on.
    const narrow = await started({ smartphone: true });
    const point = narrow.ctrl.filtredArrayElementsPoj[1];
    narrow.ctrl.setSelectedPoj(point);
    expect(narrow.states.go).toHaveBeenCalledWith(
      'app.communities.meetings.meeting.elements',
      expect.objectContaining({ IDcommunities: 7, IDmeetings: 1, IDmeetings_elements: 3, editMode: 'edit' }),
    );
    // Goes back from the content page to the meeting itself, hence the state name without its last
    // part.
    narrow.ctrl.goEdition();
    expect(narrow.states.go).toHaveBeenLastCalledWith('app.communities.meetings.meeting', expect.objectContaining({ editMode: 'edit', IDcommunities: 7, IDmeetings: 1 }));
  });
});

describe('MeetingElementsCtrl: adding', () => {
  it('an empty point title alerts and sends nothing', async () => {
    const { ctrl, calls, messages } = await started();
    // Spaces alone count as no title.
    ctrl.sendPojs({ nom: '   ', detail: {} });
    expect(calls.create).toHaveLength(0);
    // No translations are loaded, so the translate service returns the keys themselves and the
    // alert can be checked by key.
    expect(messages.open).toHaveBeenCalledWith(
      expect.objectContaining({ data: { title: 'General.Error', text: 'controllers.meetings.meetingsElementsController.PointOnTheAgendaAtLeast1Character', ok: 'General.Ok' } }),
    );
  });

  it('a new point goes to the root after the others, is selected, and its echo adds no second row', async () => {
    const { ctrl, calls, push } = await started();
    const done = vi.fn();
    ctrl.submitPoint({ nom: 'Risques', detail: {} }, done);
    // Order 3 follows the roots at 0, 1 and 2; Choix is not counted because it sits under Cadrage.
    expect(calls.create[0].args).toEqual({ IDusers: 1, IDmeetings: 1, typeElement: 'elements_pointsordredujour', titre: 'Risques', ordre: 3 });
    const stored = { ...poj(20, 'Risques', null, 3), createdAt: '2027-01-01T10:00:00.000Z' };
    settleAnswer(calls.create[0], stored);
    await flush();
    expect(titles(ctrl.filtredArrayElementsPoj)).toEqual(['1 Cadrage', '2 Budget', '3 Planning', '4 Risques']);
    expect(ctrl.selectedPoj?.IDmeetings_elements).toBe(20);
    // The new point is now the selected one and has no content yet, so the rows of point 1 are
    // gone from view.
    expect(ctrl.filtredArrayElements).toEqual([]);
    expect(done).toHaveBeenCalledWith(expect.objectContaining({ IDmeetings_elements: 20 }));
    // The server also announces the row to the member who created it. Merging by id must recognise
    // it, or the point would be listed twice.
    push('created', stored);
    expect(ctrl.meeting!.listeElements!.filter((r) => r.IDmeetings_elements === 20)).toHaveLength(1);
    expect(ctrl.selectedPoj?.IDmeetings_elements).toBe(20);
  });

  it('a refused create says so, hands the refusal to the field (which gives the text back) and changes nothing', async () => {
    const { ctrl, calls, messages } = await started();
    const done = vi.fn();
    // Content and points take different paths to the create request, so each is refused once.
    ctrl.send({ nom: 'x', content: 'x', detail: { typeElement: 'elements_comments' } }, done);
    settleAnswer(calls.create[0], 'error');
    await flush();
    // The callback waits for the alert to close. The faked opening completes at once, so it has
    // already run by now.
    expect(done.mock.calls).toEqual([[SUBMIT_FAILED]]);
    expect(contentIds(ctrl)).toEqual([10, 11]);
    ctrl.sendPojs({ nom: 'Nouveau point', detail: {} }, done);
    settleAnswer(calls.create[1], 'error');
    await flush();
    expect(done.mock.calls).toEqual([[SUBMIT_FAILED], [SUBMIT_FAILED]]);
    expect(messages.open).toHaveBeenCalledTimes(2);
    expect(messages.open).toHaveBeenLastCalledWith(expect.objectContaining({ data: expect.objectContaining({ title: 'General.Error' }) }));
  });

  it('a comment goes under the selected point, last', async () => {
    const { ctrl, calls } = await started();
    ctrl.submitContent({ nom: '<p>Vu</p>', content: '<p>Vu</p>', detail: { typeElement: 'elements_comments' }, IDmeetings_elements_parent: 1 }, vi.fn());
    // Order 2 comes after contents 10 and 11, which hold 0 and 1. The parent is the selected
    // point.
    expect(calls.create[0].args).toEqual({
      IDmeetings: 1,
      IDusers: 1,
      IDcommunities: 7,
      typeElement: 'elements_comments',
      IDmeetings_elements_parent: 1,
      ordre: 2,
      description: '<p>Vu</p>',
    });
    settleAnswer(calls.create[0], item(30, 1, 'elements_comments', 2));
    await flush();
    expect(contentIds(ctrl)).toEqual([10, 11, 30]);
  });

  it('a dropped file goes multipart under the selected point with the query; none without a point or a right', async () => {
    const { ctrl, uploads } = await started();
    const file = new File(['x'], 'plan.pdf');
    ctrl.dropToUpload({ titre: 'plan.pdf', content: 'plan.pdf', file, description: '', type: 'elements_documents', placeholder: '' });
    expect(uploads).toHaveLength(1);
    const query = Object.fromEntries(new URL(uploads[0].url).searchParams);
    // Title and description are absent although the dropped record has both fields: a drop passes
    // only its order. The numbers come back as texts because they were read from an address.
    expect(query).toEqual({ IDusers: '1', IDcommunities: '7', IDmeetings: '1', IDmeetings_elements_parent: '1', typeElement: 'elements_documents', ordre: '2' });
    // A failed upload answers through the same callback as a good one, and must add no row.
    uploads[0].cb({ error: 'refused' });
    expect(contentIds(ctrl)).toEqual([10, 11]);

    // Without a selected point there is no parent to file the document under, so the count of
    // uploads stays at one.
    ctrl.selectedPoj = null;
    ctrl.dropToUpload({ titre: 'b.pdf', content: 'b.pdf', file, description: '', type: 'elements_documents', placeholder: '' });
    expect(uploads).toHaveLength(1);
  });
});

describe('MeetingElementsCtrl: live merges', () => {
  // Each case spoils one thing in a message. The first three carry a row that would otherwise be
  // shown under point 1, so it is the check on that one thing that keeps it out.
  it.each([
    { name: 'another meeting', more: {}, data: { ...item(40, 1, 'elements_comments', 3), IDmeetings: 2 } },
    { name: 'another community', more: { IDcommunities: 8 }, data: item(40, 1, 'elements_comments', 3) },
    { name: 'another collection', more: { type: 'timelines_elements' }, data: item(40, 1, 'elements_comments', 3) },
    { name: 'a malformed row', more: {}, data: 'nonsense' },
  ])('ignores $name', async ({ more, data }) => {
    const { ctrl, push } = await started();
    push('created', data, more);
    // Seven is the count at loading: four points and three contents.
    expect(ctrl.meeting!.listeElements).toHaveLength(7);
    expect(contentIds(ctrl)).toEqual([10, 11]);
  });

  it('content created and updated by another member shows in the selected point; an update keeps the client fields', async () => {
    const { ctrl, push } = await started();
    push('created', item(40, 1, 'elements_comments', 3));
    expect(contentIds(ctrl)).toEqual([10, 11, 40]);
    const before = ctrl.filtredArrayElements[0].meta_uuid?.trackingUUID;
    // `meta` exists only on the client. The update below does not carry it, so losing it would
    // show that the row was replaced instead of merged.
    ctrl.filtredArrayElements[0].meta!.isEditing = false;
    push('updated', { ...item(10, 1, 'elements_comments', 0), detail: { typeElement: 'elements_comments', description: 'changé' } });
    expect(ctrl.filtredArrayElements[0].detail?.description).toBe('changé');
    expect(ctrl.filtredArrayElements[0].meta).toEqual({ isEditing: false });
    // The tracking id is renewed by the update, unlike the editing flag, which stays.
    expect(ctrl.filtredArrayElements[0].meta_uuid?.trackingUUID).not.toBe(before);
  });

  it('a destroyed selected point selects the first root; another destroyed point keeps the selection', async () => {
    const { ctrl, push } = await started();
    // Index 2 is Planning, id 4. Destroying point 3 must therefore leave the selection alone,
    // while destroying point 4 must move it.
    ctrl.setSelectedPoj(ctrl.filtredArrayElementsPoj[2]);
    push('destroyed', { IDmeetings_elements: 3, IDmeetings: 1 });
    expect(ctrl.selectedPoj?.IDmeetings_elements).toBe(4);
    push('destroyed', { IDmeetings_elements: 4, IDmeetings: 1 });
    expect(ctrl.selectedPoj?.IDmeetings_elements).toBe(1);
    expect(contentIds(ctrl)).toEqual([10, 11]);
    expect(titles(ctrl.filtredArrayElementsPoj)).toEqual(['1 Cadrage']);
    // A destroyed message needs only the ids. Point 1 was the last root, so there is nothing left
    // to fall back on and the content is hidden.
    push('destroyed', { IDmeetings_elements: 1, IDmeetings: 1 });
    expect(ctrl.selectedPoj).toBeNull();
    expect(ctrl.isShown).toBe(false);
  });

  it('a pushed reorder of points renumbers the agenda; of content reorders the content', async () => {
    const { ctrl, push } = await started();
    // Budget is not in the message and keeps its order 1, the same as Cadrage's new one; it still
    // comes after it.
    push('reorder', [{ ...poj(4, 'Planning', null, 0) }, { ...poj(1, 'Cadrage', null, 1) }]);
    expect(titles(ctrl.filtredArrayElementsPoj)).toEqual(['1 Planning', '2 Cadrage', '3 Budget']);
    // Content follows the same message type, told apart by the rows it carries. Point 1 is still
    // selected, so its two rows change places on screen.
    push('reorder', [item(11, 1, 'elements_actions', 0), item(10, 1, 'elements_comments', 1)]);
    expect(contentIds(ctrl)).toEqual([11, 10]);
  });
});

describe('MeetingElementsCtrl: drops', () => {
  it('point 3 above point 1 shows at once, sends the root placed from 0; the answer keeps it', async () => {
    const { ctrl, calls } = await started();
    const [a, b, c] = ctrl.filtredArrayElementsPoj;
    // A drop plan describes the finished move: `siblings` is the whole target level in its new
    // order, with the moved row included at `index`.
    ctrl.droppedPoint({ item: c, parent: null, index: 0, depth: 1, siblings: [c, a, b] });
    settleAnswer(calls.reorder[0], [
      { ...c, ordre: 0 },
      { ...a, ordre: 1 },
      { ...b, ordre: 2 },
    ]);
    await flush();
    expect(titles(ctrl.filtredArrayElementsPoj)).toEqual(['1 Planning', '2 Cadrage', '3 Budget']);
  });

  it.each([['error'], ['empty']] as const)('a move answered with %s puts the stored order back and says so', async (outcome) => {
    const { ctrl, calls, messages } = await started();
    const [a, b, c] = ctrl.filtredArrayElementsPoj;
    const plan: DropPlan<MeetingElement> = { item: c, parent: null, index: 0, depth: 1, siblings: [c, a, b] };
    ctrl.droppedPoint(plan);
    // Checked before any answer: the move is shown at once and does not wait for the server.
    expect(titles(ctrl.filtredArrayElementsPoj)).toEqual(['1 Planning', '2 Cadrage', '3 Budget']);
    expect(calls.reorder[0].args['IDmeetingElementToReorder']).toBe(4);
    // The rows travel as JSON text, numbered again from 0 by their place in the level. Choix is
    // not sent, since its own level did not change.
    expect(JSON.parse(calls.reorder[0].args['listMeetingElements'] as string)).toEqual([
      { IDmeetings_elements: 4, IDmeetings_elements_parent: null, ordre: 0 },
      { IDmeetings_elements: 1, IDmeetings_elements_parent: null, ordre: 1 },
      { IDmeetings_elements: 3, IDmeetings_elements_parent: null, ordre: 2 },
    ]);
    // An empty answer counts as a refusal just like an error, so both must end in the stored
    // order.
    settleAnswer(calls.reorder[0], outcome);
    await flush();
    expect(titles(ctrl.filtredArrayElementsPoj)).toEqual(['1 Cadrage', '2 Budget', '3 Planning']);
    // The nested point must still be under Cadrage once the roots are back in place.
    expect(titles(ctrl.filtredArrayElementsPoj[0].childTmp!)).toEqual(['1.1 Choix']);
    expect(messages.open).toHaveBeenCalledWith(expect.objectContaining({ data: { title: 'General.Error', text: REORDER_REFUSED_KEY, ok: 'General.Ok' } }));
  });

  it('a refused move into another point gives the point its parent back', async () => {
    const { ctrl, calls } = await started();
    const [a, b] = ctrl.filtredArrayElementsPoj;
    // Budget goes to second place under Cadrage, after Choix, which makes it a point of the second
    // level.
    ctrl.droppedPoint({ item: b, parent: a, index: 1, depth: 2, siblings: [a.childTmp![0], b] });
    settleAnswer(calls.reorder[0], 'error');
    await flush();
    expect(titles(ctrl.filtredArrayElementsPoj)).toEqual(['1 Cadrage', '2 Budget', '3 Planning']);
    // `b` is the object taken before the drop, so this also shows that the parent is restored on
    // the row itself.
    expect(b.IDmeetings_elements_parent).toBeNull();
  });

  it('a point dropped into another takes it as parent', async () => {
    const { ctrl, calls } = await started();
    const [a, b] = ctrl.filtredArrayElementsPoj;
    ctrl.droppedPoint({ item: b, parent: a, index: 1, depth: 2, siblings: [a.childTmp![0], b] });
    // Only the level that received the point is sent: Choix at 0, then Budget at 1. Planning, left
    // behind among the roots, is not part of the request.
    expect(JSON.parse(calls.reorder[0].args['listMeetingElements'] as string)).toEqual([
      { IDmeetings_elements: 2, IDmeetings_elements_parent: 1, ordre: 0 },
      { IDmeetings_elements: 3, IDmeetings_elements_parent: 1, ordre: 1 },
    ]);
    // The request is still pending here, so the new number 1.2 comes from the local move alone.
    expect(titles(ctrl.filtredArrayElementsPoj[0].childTmp!)).toEqual(['1.1 Choix', '1.2 Budget']);
  });
});
