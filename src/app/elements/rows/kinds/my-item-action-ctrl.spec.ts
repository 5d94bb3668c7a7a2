/*
 * Drives MyItemActionCtrl as a row's host would: start it with a row and a list designation, act
 * on it, then check the row, the request sent and the dialogs opened. Changes show on the row
 * before the server answers, so a test of an answer acts first, settles the recorded request with
 * settleAnswer, then awaits flush to let the promise callbacks run. Questions are answered through
 * the answers subject instead. The shared variables are replaced by every setUp, so they describe
 * the latest controller only.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { flush, pendingAction, settleAnswer, type Pending } from '../../../../testing/answers';
import { fakeMessageDialogs } from '../../../../testing/fake-message-dialogs';
import { fakeRowServices } from '../../testing/fake-row-services';
import { ApiElements, ApiMeetings_elements, ApiTimelines_elements, ApiTodos_elements } from '../../../core/api/resources';
import { MessageDialogs } from '../../../core/dialogs/message-dialogs';
import { ScopeEvents } from '../../../core/events';
import type { Row } from '../../../core/models';
import type { ElementLinkRow } from '../../element/element-model';
import { CHECK_ALL_CHILDREN_CONTENT, DELETE_TASK_QUESTION, DIRECT_TITLE_MS, MyItemActionCtrl, type ActionRowSetup } from './my-item-action-ctrl';

/**
 * The update and destroy spies stand beside the requests they record, so a test can read the
 * arguments of a call and settle that same call later.
 */
type Api = { update: ReturnType<typeof vi.fn>; destroy: ReturnType<typeof vi.fn>; requests: { update: Pending[]; destroy: Pending[] } };

/**
 * Stands in for one API resource. Each call is recorded as pending and returned with its $promise,
 * and the success and failure callbacks hang on that promise, so neither runs until the test
 * settles the request.
 */
function fakeApi(): Api {
  const requests = { update: [] as Pending[], destroy: [] as Pending[] };
  const action = (into: Pending[]) => {
    const record = pendingAction(into, 'record');
    return vi.fn((args: Row, ok?: (answer: unknown) => void, ko?: () => void) => {
      const value = record(args) as { $promise: Promise<unknown> };
      // An answer of undefined counts as a failure, just like a rejection: both end in ko, and
      // only a defined value reaches ok.
      value.$promise.then(
        (v) => (v === undefined ? ko?.() : ok?.(v)),
        () => ko?.(),
      );
      return value;
    });
  };
  return { update: action(requests.update), destroy: action(requests.destroy), requests };
}

// There is no beforeEach: these variables stay unset until a test calls setUp, directly or through
// started, because role, state and device must be known before the controller is created.
describe('MyItemActionCtrl', () => {
  let world: ReturnType<typeof fakeRowServices>;
  let apis: Record<'timelines' | 'todos' | 'meetings' | 'elements', Api>;
  let answers: Subject<boolean | undefined>;
  let dialogs: ReturnType<typeof fakeMessageDialogs>;
  let checked: Row[];
  let dialogsOfElement: { editUser: ReturnType<typeof vi.fn>; setDate: ReturnType<typeof vi.fn>; setTime: ReturnType<typeof vi.fn> };

  // Builds the whole world anew and returns a controller that has not been started. Resetting
  // TestBed first lets one test call this several times, as the bubble and phone sheet tests do.
  function setUp(options: { role?: string; state?: string; mobile?: boolean } = {}) {
    TestBed.resetTestingModule();
    world = fakeRowServices({ role: options.role, state: options.state, mobile: options.mobile });
    dialogsOfElement = { editUser: vi.fn(), setDate: vi.fn(), setTime: vi.fn() };
    // The three dialog spies are added to the fake row service before its providers are registered
    // and the controller is injected, so the tests can check the calls made from the phone sheet.
    Object.assign(world.serviceElement, dialogsOfElement);
    apis = { timelines: fakeApi(), todos: fakeApi(), meetings: fakeApi(), elements: fakeApi() };
    answers = new Subject();
    dialogs = fakeMessageDialogs(() => answers, !!options.mobile);
    TestBed.configureTestingModule({
      providers: [
        ...world.providers,
        MyItemActionCtrl,
        { provide: ApiTimelines_elements, useValue: apis.timelines },
        { provide: ApiTodos_elements, useValue: apis.todos },
        { provide: ApiMeetings_elements, useValue: apis.meetings },
        { provide: ApiElements, useValue: apis.elements },
        { provide: MessageDialogs, useValue: dialogs },
      ],
    });
    checked = [];
    // Listening starts before the controller is injected, so no event it sends can be missed;
    // checked stays empty when a row keeps its change to itself.
    TestBed.inject(ScopeEvents).on('checked-child', (row) => checked.push(row));
    return TestBed.inject(MyItemActionCtrl);
  }

  // An open, unstarred action with a timeline key. The detail argument overrides single fields of
  // the default element. The extra argument is for the link row around it, where passing
  // IDtimelines_elements as undefined takes the timeline key away; a detail inside extra would be
  // overwritten.
  const timelineAction = (detail: ElementLinkRow['detail'] = {}, extra: Partial<ElementLinkRow> = {}): ElementLinkRow => ({
    IDelements: 9,
    IDtimelines_elements: 41,
    ...extra,
    detail: { IDelements: 9, typeElement: 'elements_actions', statusAction: 'open', important: false, ...detail },
  });

  // The setup is spread after the default designation, so passing service: undefined really
  // removes it and sends the save to the generic elements. Leaving service out keeps the timeline.
  function started(setup: Partial<ActionRowSetup> & { element: ElementLinkRow }, options?: Parameters<typeof setUp>[0]) {
    const ctrl = setUp(options);
    ctrl.start({ service: 'Timelines_elements', ...setup });
    return ctrl;
  }

  describe('status', () => {
    // Two clicks are needed because a paused action first goes back to open. Both requests are
    // recorded without any answer having arrived, and the second starts from the status the first
    // left on the row. Each carries the selected community 5 and the timeline key 41 that
    // actionSaveRecord adds.
    it('turns a paused action open, then closed, saving each change with the timeline key', () => {
      const row = timelineAction({ statusAction: 'pause' });
      const ctrl = started({ element: row });
      ctrl.check();
      expect(row.detail!.statusAction).toBe('open');
      ctrl.check();
      expect(row.detail!.statusAction).toBe('close');
      expect(apis.timelines.requests.update.map((r) => r.args)).toEqual([
        { IDcommunities: 5, typeElement: 'elements_actions', IDelements: 9, statusAction: 'open', IDtimelines_elements: 41 },
        { IDcommunities: 5, typeElement: 'elements_actions', IDelements: 9, statusAction: 'close', IDtimelines_elements: 41 },
      ]);
      expect(ctrl.isOpenOrPauseOrProgress).toBe(false);
    });

    // The due date in 2000 is past for any current clock, so the mark can only go because of the
    // status: statusFlags calls a row late only while it is unfinished. No answer is settled, so
    // both flags follow the click itself.
    it('drops the late mark as soon as a late action is closed', () => {
      const ctrl = started({ element: timelineAction({ echeance: new Date(2000, 0, 1, 9, 0) }) });
      expect(ctrl.isLate).toBe(true);
      ctrl.check();
      expect([ctrl.isLate, ctrl.isOpenOrPauseOrProgress]).toEqual([false, false]);
    });

    // Both fields are read in both cases, so putting one back must not disturb the other. For the
    // status, pause becomes open on the click and is pause again after the refusal; for the star,
    // important goes from false to true and back. Pause counts as unfinished, hence the flag
    // expected at the end.
    it.each<[string, (ctrl: MyItemActionCtrl) => void, (row: ElementLinkRow) => unknown, unknown]>([
      ['a refused status', (ctrl) => ctrl.check(), (row) => [row.detail!.statusAction, row.detail!.important], ['pause', false]],
      ['a refused star', (ctrl) => ctrl.star(), (row) => [row.detail!.statusAction, row.detail!.important], ['pause', false]],
    ])('%s puts the previous value back and says so', async (_label, act, read, before) => {
      const row = timelineAction({ statusAction: 'pause', important: false });
      const ctrl = started({ element: row });
      act(ctrl);
      expect(read(row)).not.toEqual(before);
      settleAnswer(apis.timelines.requests.update[0], 'error');
      await flush();
      expect(read(row)).toEqual(before);
      expect(ctrl.isOpenOrPauseOrProgress).toBe(true);
      expect(dialogs.open).toHaveBeenCalledWith(
        expect.objectContaining({ data: expect.objectContaining({ title: 'General.Error', text: 'templates.directives.elements.itemActionDirective.SaveFailedRestored' }) }),
      );
    });

    // The refused save belongs to the row shown before. Restoring its pause on the fresh row would
    // undo a status the host has just supplied, so the fresh one keeps close. The user is still
    // told once that the save failed.
    it('leaves a fresher row given meanwhile as it is when the earlier save is refused', async () => {
      const row = timelineAction({ statusAction: 'pause' });
      const ctrl = started({ element: row });
      ctrl.check();
      const fresh = timelineAction({ statusAction: 'close' });
      ctrl.start({ service: 'Timelines_elements', element: fresh });
      settleAnswer(apis.timelines.requests.update[0], 'error');
      await flush();
      expect(fresh.detail!.statusAction).toBe('close');
      expect(dialogs.open).toHaveBeenCalledTimes(1);
    });

    it('stops the click from reaching the row', () => {
      const ctrl = started({ element: timelineAction() });
      const event = new MouseEvent('click');
      const stop = vi.spyOn(event, 'stopPropagation');
      ctrl.check(event);
      ctrl.star(event);
      expect(stop).toHaveBeenCalledTimes(2);
    });

    // The refusal has to come before anything else happens: the status stays open, no request
    // leaves and no checked-child event is sent.
    it.each([
      ['a viewer', { hidden: false }, { role: 'viewer' }],
      ['a hidden action', { hidden: true }, {}],
    ] as const)('%s changes nothing', (_name, extra, options) => {
      const row = timelineAction({}, extra as Partial<ElementLinkRow>);
      const ctrl = started({ element: row }, options);
      ctrl.check();
      expect(row.detail!.statusAction).toBe('open');
      expect(apis.timelines.update).not.toHaveBeenCalled();
      expect(checked).toEqual([]);
    });

    // Without a designation, actionResource falls back to the generic elements and the record gets
    // no list key. Such a row announces its change with a checked-child event that carries the row
    // object itself.
    it('tells the hosts of a row without an action list, after asking for the save', () => {
      const row: ElementLinkRow = { IDelements: 31, detail: { IDelements: 31, typeElement: 'elements_actions', statusAction: 'open' } };
      const ctrl = started({ element: row, service: undefined });
      ctrl.check();
      expect(apis.elements.requests.update.map((r) => r.args)).toEqual([{ IDcommunities: 5, typeElement: 'elements_actions', IDelements: 31, statusAction: 'close' }]);
      expect(checked).toEqual([row]);
    });

    // The record takes both keys of the action list, 42 from the link row and 90 from its element.
    // The timeline key is blanked to make this a pure action-list row, and no event may follow.
    it('keeps an action-list row to itself', () => {
      const row = timelineAction({ IDelements_actions: 90 }, { IDtimelines_elements: undefined, IDtodos_elements: 42 });
      const ctrl = started({ element: row, service: 'Todos_elements' });
      ctrl.check();
      expect(apis.todos.requests.update[0].args).toEqual({
        IDcommunities: 5,
        typeElement: 'elements_actions',
        IDelements: 9,
        statusAction: 'close',
        IDtodos_elements: 42,
        IDelements_actions: 90,
      });
      expect(checked).toEqual([]);
    });
  });

  describe('deliverable with open sub-tasks', () => {
    // The counter childActionOpen holds the finished sub-tasks, as the text "2/3" shows. Since 2
    // is less than 3 and the deliverable is not closed, asksToCloseChildren makes the click ask
    // first.
    const deliverable = (): ElementLinkRow =>
      ({
        IDelements: 20,
        IDtodos_elements: 50,
        type: 'project_element',
        meta: { childActionOpen: 2, childActionTotal: 3, ChildActionOpenOnChildActionTotal: '2/3' },
        detail: {
          IDelements: 20,
          typeElement: 'elements_actions',
          statusAction: 'open',
          IDelements_actions: 20,
          listeChildren: [{ IDelements: 31 }, { IDelements: 32 }, { IDelements: 33 }],
        },
      }) as ElementLinkRow;

    // Nothing may be sent or changed before the answer. Yes then closes the deliverable, moves the
    // counter from 2 to 3 and its text to "3/3", and sends one request. The sub-tasks travel
    // inside it as JSON text, and all three are listed, including those already finished.
    it('asks, and Yes closes it with every sub-task in one request', () => {
      const row = deliverable();
      const ctrl = started({ element: row, service: 'Todos_elements', isLivrable: true });
      ctrl.check();
      expect(dialogs.open).toHaveBeenCalledWith(
        expect.objectContaining({ data: expect.objectContaining({ text: CHECK_ALL_CHILDREN_CONTENT, ok: 'General.Yes', cancel: 'General.No' }), disableClose: false }),
      );
      expect(apis.todos.update).not.toHaveBeenCalled();
      answers.next(true);
      expect(row.detail!.statusAction).toBe('close');
      expect(row.meta).toMatchObject({ childActionOpen: 3, ChildActionOpenOnChildActionTotal: '3/3' });
      expect(apis.todos.requests.update.map((r) => r.args)).toEqual([
        {
          IDcommunities: 5,
          typeElement: 'elements_actions',
          IDelements: 20,
          statusAction: 'close',
          elementsChildrenUpdate: JSON.stringify([31, 32, 33].map((IDelements) => ({ IDelements, statusAction: 'close' }))),
          IDtodos_elements: 50,
          IDelements_actions: 20,
        },
      ]);
    });

    // No arrives as false and an outside click as undefined; only true may go on. The counter is
    // checked as well, because it must not move ahead of the answer.
    it.each([
      ['No', false],
      ['an outside click', undefined],
    ] as const)('%s sends nothing and changes nothing', (_name, answer) => {
      const row = deliverable();
      const ctrl = started({ element: row, service: 'Todos_elements', isLivrable: true });
      ctrl.check();
      answers.next(answer);
      expect(row.detail!.statusAction).toBe('open');
      expect(row.meta!.childActionOpen).toBe(2);
      expect(apis.todos.update).not.toHaveBeenCalled();
    });

    // The same question on a PC has disableClose false, so there an outside click dismisses it.
    it('stays open on an outside click on a mobile system', () => {
      const ctrl = started({ element: deliverable(), service: 'Todos_elements' }, { mobile: true });
      ctrl.check();
      expect(dialogs.open.mock.calls[0][0].disableClose).toBe(true);
    });
  });

  describe('star', () => {
    // The record carries important but no statusAction, so a star cannot overwrite a status
    // changed elsewhere. The designation picks the meeting resource and with it key 43.
    it('flips important and saves it through the meeting', () => {
      const row = timelineAction({}, { IDtimelines_elements: undefined, IDmeetings_elements: 43 });
      const ctrl = started({ element: row, service: 'Meetings_elements' });
      ctrl.star();
      expect(row.detail!.important).toBe(true);
      expect(apis.meetings.requests.update[0].args).toEqual({ IDcommunities: 5, typeElement: 'elements_actions', IDelements: 9, important: true, IDmeetings_elements: 43 });
    });

    it('changes nothing for a viewer', () => {
      const row = timelineAction();
      const ctrl = started({ element: row }, { role: 'viewer' });
      ctrl.star();
      expect(row.detail!.important).toBe(false);
      expect(apis.timelines.update).not.toHaveBeenCalled();
    });
  });

  describe('answers', () => {
    // An answer with a detail is a whole link row, so saveOutcome replaces the shown one. The
    // server sends no meta, and withClientFields carries the old object over, hence the identity
    // check. The flags must be worked out again from the new row: its date is long past, yet it is
    // not late because its status is now close.
    it('shows the saved row in place of the sent one, with its client fields, set up again', async () => {
      const row = timelineAction({ echeance: new Date(2000, 0, 1) }, { meta: { reactions: {} } });
      const ctrl = started({ element: row });
      ctrl.star();
      const saved = {
        IDelements: 9,
        IDtimelines_elements: 41,
        detail: { IDelements: 9, typeElement: 'elements_actions', statusAction: 'close', important: true, echeance: '2000-01-01T00:00:00Z' },
      };
      settleAnswer(apis.timelines.requests.update[0], saved);
      await flush();
      expect(ctrl.element).not.toBe(row);
      expect(ctrl.element.detail).toEqual(saved.detail);
      expect(ctrl.element.meta).toBe(row.meta);
      expect(ctrl.drawn).toEqual([ctrl.element]);
      expect(ctrl.isLate).toBe(false);
    });

    // An answer without a detail is an element record: the row object stays and only the two
    // fields are written into it. The menu spy is cleared after the start, so the single call
    // counted here comes from setting the row up again.
    it('takes back important and status from an element record and sets the row up again', async () => {
      const row = timelineAction();
      const ctrl = started({ element: row, service: undefined });
      world.menus.paramsHover.mockClear();
      ctrl.star();
      settleAnswer(apis.elements.requests.update[0], { IDelements: 9, important: false, statusAction: 'progress' });
      await flush();
      expect(ctrl.element).toBe(row);
      expect(row.detail).toMatchObject({ important: false, statusAction: 'progress' });
      expect(ctrl.isOpenOrPauseOrProgress).toBe(true);
      expect(world.menus.paramsHover).toHaveBeenCalledTimes(1);
    });

    // The third answer succeeds but carries neither field nor a detail, so saveOutcome gives
    // undefined and the star keeps its new value without an alert.
    it.each([
      // A refusal, or a failure the shared handling completed empty, puts the star back and says so.
      ['a failure', 'error', false, 1],
      ['an empty completion', 'empty', false, 1],
      ['an answer with neither', { count: 1 }, true, 0],
    ] as const)('after %s the star is as the server has it', async (_name, outcome, important, alerts) => {
      const row = timelineAction();
      const ctrl = started({ element: row });
      ctrl.star();
      settleAnswer(apis.timelines.requests.update[0], outcome as Row | 'error' | 'empty');
      await flush();
      expect(ctrl.element).toBe(row);
      expect(row.detail!.important).toBe(important);
      expect(dialogs.open).toHaveBeenCalledTimes(alerts);
    });

    // The late answer has a detail and would normally replace the shown row. As the host has
    // started the controller with another row since, it must be dropped, or stale data would cover
    // the fresh title.
    it('ignores an answer about a row the host has replaced since', async () => {
      const ctrl = started({ element: timelineAction() });
      ctrl.star();
      const fresh = timelineAction({ titre: 'fresh' });
      ctrl.start({ element: fresh, service: 'Timelines_elements' });
      settleAnswer(apis.timelines.requests.update[0], { detail: { titre: 'stale' } });
      await flush();
      expect(ctrl.element).toBe(fresh);
    });
  });

  // Only the timeline and meeting screens open the form here, each scrolling its own container.
  // The rows that open start without meta, so it has to exist by the time isEditing is set.
  describe('inline edit', () => {
    it.each([
      ['on the timeline', 'app.communities.timelines', {}, true, 'timeline-scroll_'],
      ['on a meeting screen', 'app.communities.meetings.meeting', {}, true, 'meeting-scroll_'],
      ['on the action lists', 'app.communities.todos', {}, false, undefined],
      ['for a hidden action', 'app.communities.timelines', { hidden: true }, false, undefined],
      ['for a viewer', 'app.communities.timelines', {}, false, undefined, 'viewer'],
    ] as const)('%s', (_name, state, extra, opens, container, role?: string) => {
      const row = timelineAction({}, extra as Partial<ElementLinkRow>);
      const ctrl = started({ element: row }, { state, role });
      ctrl.editInline();
      expect(!!row.meta?.isEditing).toBe(opens);
      expect(world.menus.scrollToRow.mock.calls.map((c) => c[0])).toEqual(container ? [container] : []);
    });

    // A second call must neither close the form nor scroll the page under someone who is typing.
    it('leaves an open form as it is', () => {
      const row = timelineAction({}, { meta: { isEditing: true } });
      const ctrl = started({ element: row });
      ctrl.editInline();
      expect(row.meta!.isEditing).toBe(true);
      expect(world.menus.scrollToRow).not.toHaveBeenCalled();
    });
  });

  describe('menu and bubble', () => {
    // The order matters: each started call replaces world, so the check that no menu was built has
    // to follow the compact row directly. The bubble is refused here by isLivrable alone, as the
    // row itself has no deliverable type.
    it('builds no menu for a compact row and no bubble for a deliverable or with hasHover false', () => {
      expect(started({ element: timelineAction(), isCompact: true }).paramsHover).toEqual([]);
      expect(world.menus.paramsHover).not.toHaveBeenCalled();
      expect(started({ element: timelineAction(), isLivrable: true }).hasHover).toBe(false);
      expect(started({ element: timelineAction(), hasHover: false }).hasHover).toBe(false);
      expect(started({ element: timelineAction() }).hasHover).toBe(true);
    });
  });

  describe('title typed in place', () => {
    // Real timers must come back even after a failed test, or fake ones would leak into the tests
    // that follow.
    afterEach(() => vi.useRealTimers());

    // Each keystroke restarts the wait. "New" is typed one millisecond before "N" would have been
    // applied, and the title is still "Old" one millisecond before the second wait ends. The next
    // millisecond applies "New" and tells the host once. The controller sends no request of its
    // own for the title.
    it('changes the title once typing has stopped for a second, and only then tells the host', () => {
      vi.useFakeTimers();
      const row = timelineAction({ titre: 'Old' });
      const told = vi.fn();
      const ctrl = started({ element: row, editDirect: true, titleEdited: told });
      ctrl.typeTitle('N');
      vi.advanceTimersByTime(DIRECT_TITLE_MS - 1);
      ctrl.typeTitle('New');
      vi.advanceTimersByTime(DIRECT_TITLE_MS - 1);
      expect(row.detail!.titre).toBe('Old');
      vi.advanceTimersByTime(1);
      expect(row.detail!.titre).toBe('New');
      expect(told).toHaveBeenCalledExactlyOnceWith(row);
      expect(apis.timelines.update).not.toHaveBeenCalled();
    });
  });

  describe('phone sheet', () => {
    // Reads world at the time of the call, so after a second started it describes the newest
    // sheet.
    const texts = () => world.lastSheet().itemsMenu.map((e) => [e.text, e.icon]);

    it('offers reactions only with hasReaction, then people, deadline and edit, and Delete', () => {
      const ctrl = started({ element: timelineAction(), hasReaction: true });
      ctrl.openChoices();
      expect(texts()).toEqual([
        ['General.Like', 'icon-34-like-empty'],
        ['General.Dislike', 'icon-34-unlike-empty'],
        ['General.Responsibles', 'icon-34-at'],
        ['templates.reutilisable.elements.elements_actions.elements_actions_form.Deadline', 'icon-34-calendar1'],
        ['General.Edit', 'icon-34-pen'],
      ]);
      expect(world.lastSheet().canDelete).toBe(true);

      // This second controller is started without hasReaction, and the two reaction entries are
      // gone while the others keep their order.
      started({ element: timelineAction() }).openChoices();
      expect(texts().map(([text]) => text)).toEqual(['General.Responsibles', 'templates.reutilisable.elements.elements_actions.elements_actions_form.Deadline', 'General.Edit']);
    });

    // Without reactions the sheet has exactly these three entries, so they can be taken by
    // position. Editing passes the row's designation on, so the dialog knows which list the row
    // belongs to.
    it('saves people and deadline at once and edits with the row service', () => {
      const row = timelineAction();
      const ctrl = started({ element: row });
      ctrl.openChoices();
      const [people, deadline, edit] = world.lastSheet().itemsMenu;
      people.action();
      deadline.action();
      edit.action();
      expect(dialogsOfElement.editUser).toHaveBeenCalledWith(row, ctrl, true, false);
      expect(dialogsOfElement.setDate).toHaveBeenCalledWith(row, true);
      expect(world.serviceElement.openDialogElement).toHaveBeenCalledWith({ editMode: 'edit', service: 'Timelines_elements' }, row);
    });

    // The request waits for the answer to the question, and its record holds the element's
    // identity with the timeline key, but no status or star.
    it('deletes through the row designation only after Yes', () => {
      const ctrl = started({ element: timelineAction() });
      ctrl.openChoices();
      world.lastSheet().delete();
      expect(dialogs.open).toHaveBeenCalledWith(expect.objectContaining({ data: { title: 'General.Deleting', text: DELETE_TASK_QUESTION, ok: 'General.Yes', cancel: 'General.No' } }));
      expect(apis.timelines.destroy).not.toHaveBeenCalled();
      answers.next(true);
      expect(apis.timelines.requests.destroy.map((r) => r.args)).toEqual([{ IDcommunities: 5, typeElement: 'elements_actions', IDelements: 9, IDtimelines_elements: 41 }]);
    });

    // Reacting needs no right to edit, so these two entries survive while people, deadline, edit
    // and Delete all go.
    it('gives a viewer reactions only and no Delete', () => {
      const ctrl = started({ element: timelineAction(), hasReaction: true }, { role: 'viewer' });
      ctrl.openChoices();
      expect(texts().map(([text]) => text)).toEqual(['General.Like', 'General.Dislike']);
      expect(world.lastSheet().canDelete).toBe(false);
    });
  });
});
