/*
 * Drives the real `ElementsCtrl` over stub services and resources whose requests stay open until a
 * test settles them, so the state between sending and answering can be checked. `open` starts the
 * controller on a row; the test then edits the form, calls `validate` or `delete`, inspects the
 * recorded arguments, settles the answer and awaits `turn()` before looking at the outcome. The
 * dialog saves on `validate`, the page saves by itself, and resetting the testing module stands
 * for the end of the screen.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { ApiDocuments_elements, ApiElements, ApiMeetings_elements, ApiTimelines_elements, ApiTodos_elements } from '../../core/api/resources';
import { MessageDialogs } from '../../core/dialogs/message-dialogs';
import { SizedDialogs } from '../../core/dialogs/sized-dialogs';
import { ApiUtil } from '../../core/files/api-util';
import { DeviceInformation } from '../../core/platform/device-information';
import { StateService } from '../../core/states/state-service';
import { ServiceStorage } from '../../core/storage/service-storage';
import { ViewsRegistry } from '../../core/views/views-registry';
import { pendingAction, settleAnswer, turn, type Pending } from '../../../testing/answers';
import { FakeStates } from '../../../testing/fake-states';
import type { ElementLinkRow } from '../element/element-model';
import { ServiceElement } from '../element/service-element';
import { DELETE_FAILED, ElementsCtrl, NO_LINK_TO_DELETE, SAVE_FAILED, TEXT_COMMIT_MS, type ElementsSetup } from './elements-ctrl';

/**
 * The requests of one resource by operation, in the order sent: `update[0]` is the first update,
 * with its arguments.
 */
type Calls = { create: Pending[]; update: Pending[]; destroy: Pending[] };

describe('ElementsCtrl', () => {
  let calls: Record<string, Calls>;
  let confirm: boolean | undefined;
  let messages: { open: ReturnType<typeof vi.fn> };
  let role: string;
  let serviceElement: {
    canEdit: () => boolean;
    sourceOf: ReturnType<typeof vi.fn>;
    editUser: ReturnType<typeof vi.fn>;
    openDialogElement: ReturnType<typeof vi.fn>;
    setDossierDocument: ReturnType<typeof vi.fn>;
  };
  let states: FakeStates;

  // Registers the recorder under the resource's name, so tests find its requests through `calls`.
  // `findOne` is a bare mock that a test has to give an answer.
  const resource = (name: string) => {
    const c: Calls = { create: [], update: [], destroy: [] };
    calls[name] = c;
    return { create: pendingAction(c.create, 'record'), update: pendingAction(c.update, 'record'), destroy: pendingAction(c.destroy, 'record'), findOne: vi.fn() };
  };

  beforeEach(() => {
    calls = {};
    confirm = true;
    role = 'member';
    // `confirm` is read when the dialog opens and `of` emits at once, so a test sets it before
    // `delete()` and finds the request as soon as that call returns.
    messages = { open: vi.fn(() => of(confirm)) };
    states = new FakeStates({ name: 'app.communities.timelines', params: {} });
    serviceElement = {
      // Reads `role` at each call, so a test can turn the user into a viewer after the setup has
      // run.
      canEdit: () => role !== 'viewer',
      sourceOf: vi.fn(),
      editUser: vi.fn(),
      openDialogElement: vi.fn(() => Promise.resolve(undefined)),
      setDossierDocument: vi.fn(() => Promise.resolve({ IDdocuments: 3, nom: 'Maquettes' })),
    };
    // The controller is provided by the testing module itself, so `resetTestingModule` destroys
    // it; several tests rely on that to end the screen.
    TestBed.configureTestingModule({
      providers: [
        ElementsCtrl,
        { provide: ApiTimelines_elements, useValue: resource('ApiTimelines_elements') },
        { provide: ApiTodos_elements, useValue: resource('ApiTodos_elements') },
        { provide: ApiMeetings_elements, useValue: resource('ApiMeetings_elements') },
        { provide: ApiDocuments_elements, useValue: resource('ApiDocuments_elements') },
        { provide: ApiElements, useValue: resource('ApiElements') },
        { provide: MessageDialogs, useValue: messages },
        { provide: SizedDialogs, useValue: { open: vi.fn() } },
        { provide: ViewsRegistry, useValue: { load: vi.fn() } },
        { provide: ApiUtil, useValue: { downloadFile: vi.fn(), downloadAddress: vi.fn(() => 'http://s/elements/downloadFile') } },
        { provide: DeviceInformation, useValue: { isMobileOS: () => false, getModel: () => undefined, isDesktopShell: () => false } },
        { provide: StateService, useValue: states },
        { provide: ServiceStorage, useValue: { cache: { selectedUser: { IDusers: 1 }, selectedCommunity: { IDcommunities: 7 } } } },
        { provide: ServiceElement, useValue: serviceElement },
      ],
    });
  });

  // An action created by user 2, while the signed-in user is 1 and the selected community is 7.
  // Overrides are spread last, so they win over the defaults.
  const actionRow = (detail: Record<string, unknown> = {}): ElementLinkRow => ({
    IDelements: 29,
    IDtimelines_elements: 29,
    IDcommunities: 7,
    detail: { IDelements: 29, typeElement: 'elements_actions', titre: 'Cadrer', statusAction: 'open', IDusers: 2, ...detail },
  });

  // Within one test the injector hands out the same controller, so a second `open` restarts it on
  // another row. `close` is a new mock each time, which keeps the two openings apart.
  function open(row: ElementLinkRow, extra: Partial<ElementsSetup> = {}): { ctrl: ElementsCtrl; close: ReturnType<typeof vi.fn> } {
    const ctrl = TestBed.inject(ElementsCtrl);
    const close = vi.fn();
    ctrl.start({ typeWindow: 'modal', element: row, editMode: 'edit', sourceElements: 'Timelines_elements', close, ...extra });
    return { ctrl, close };
  }

  // A function, because `calls` is replaced before each test.
  const timeline = () => calls['ApiTimelines_elements'];

  describe('in the dialog', () => {
    it('cycles the status through the six and back, and sends the one chosen', () => {
      const { ctrl } = open(actionRow());
      const seen: string[] = [];
      for (let i = 0; i < 6; i++) {
        ctrl.toggleStatusActions();
        seen.push(ctrl.formData.statusAction.value);
      }
      // Six steps from 'open' pass through the other five statuses and come back. The seventh step
      // gives 'close', the value expected in the request.
      expect(seen).toEqual(['close', 'progress', 'pause', 'abort', 'replace', 'open']);
      ctrl.toggleStatusActions();
      ctrl.validate();
      // `IDusers` is 1, the user who saves, and not the creator 2 from the row: an edit replaces
      // it with `me`.
      expect(timeline().update[0].args).toMatchObject({ IDtimelines_elements: 29, IDusers: 1, statusAction: 'close' });
    });

    it('sends a cleared deadline as null and closes only once the server answered', async () => {
      const { ctrl, close } = open(actionRow({ echeance: '2027-01-12T13:30:00.000Z' }));
      ctrl.resetDate();
      expect(ctrl.canSend).toBe(true);
      ctrl.validate();
      // Empty fields are normally left out of the body. The deadline was set when the form was
      // filled and is empty now, so it counts as cleared and goes as null; left out, the server
      // would not learn of the removal.
      expect(timeline().update[0].args['echeance']).toBeNull();
      expect(close).not.toHaveBeenCalled();
      settleAnswer(timeline().update[0], { IDtimelines_elements: 29, IDelements: 29, detail: { typeElement: 'elements_actions', titre: 'Cadrer', echeance: null } });
      await turn();
      expect(close).toHaveBeenCalled();
    });

    // A rejected request and an answer without content must end alike, as neither shows that
    // anything was saved.
    it.each(['error', 'empty'] as const)('a failed save (%s) says so, stays open and keeps the edits', async (outcome) => {
      const row = actionRow();
      const { ctrl, close } = open(row);
      ctrl.formData.titre = 'Nouveau titre';
      ctrl.textChanged('titre');
      ctrl.onClickStarElementAction();
      ctrl.validate();
      settleAnswer(timeline().update[0], outcome);
      await turn();
      expect(close).not.toHaveBeenCalled();
      expect(ctrl.error).toBe(SAVE_FAILED);
      expect(ctrl.formData).toMatchObject({ titre: 'Nouveau titre', important: true });
      expect(ctrl.canSend).toBe(true);
      // The typed title lives in `formData`; the row takes a title from an answered save, so after
      // a failure it still reads 'Cadrer'.
      expect(row.detail?.titre).toBe('Cadrer');
    });

    it('the star and the hour: 14:30 goes with the day', () => {
      const { ctrl } = open(actionRow({ echeance: new Date(2027, 0, 12).toISOString() }));
      ctrl.onClickStarElementAction();
      ctrl.setHour('14:30');
      ctrl.validate();
      // Both dates are built from local parts and then turned to ISO, so the comparison holds in
      // any time zone: midnight of 12 January plus 14:30 local.
      expect(timeline().update[0].args).toMatchObject({ important: true, echeance: new Date(2027, 0, 12, 14, 30).toISOString() });
    });

    // The action rows above also belong to user 2 and are sent, so ownership depends on the kind
    // of element. For this message `isOwner` is false, and `saveRequest` then gives no request for
    // an edit.
    it("opens another user's message read-only and sends nothing for it", () => {
      const { ctrl } = open({ IDelements: 15, IDtimelines_elements: 15, detail: { typeElement: 'elements_messages', description: 'Bonjour', IDusers: 2 } });
      expect(ctrl.isOwner).toBe(false);
      ctrl.formData.description = 'changé';
      ctrl.textChanged('description');
      ctrl.validate();
      expect(timeline().update).toHaveLength(0);
    });

    // The guards stand in the methods themselves, so calling them directly changes no field,
    // leaves the form unmarked and does not even open the delete question.
    it('a viewer changes nothing', () => {
      role = 'viewer';
      const { ctrl } = open(actionRow());
      ctrl.toggleStatusActions();
      ctrl.onClickStarElementAction();
      ctrl.delete();
      expect(ctrl.formData).toMatchObject({ statusAction: { value: 'open' }, important: false });
      expect(ctrl.dirty).toBe(false);
      expect(messages.open).not.toHaveBeenCalled();
    });

    it('an action without a title is not sent', () => {
      const { ctrl } = open(actionRow());
      ctrl.formData.titre = '';
      ctrl.textChanged('titre');
      // `canSend` is what a user sees; `validate` is called anyway to show that it holds to the
      // same rule.
      expect(ctrl.canSend).toBe(false);
      ctrl.validate();
      expect(timeline().update).toHaveLength(0);
    });

    it('creates through the list and merges the answer into the host list', async () => {
      const elements: ElementLinkRow[] = [];
      const { ctrl, close } = open({ detail: { typeElement: 'elements_actions', type: 'todo_element' } }, { editMode: 'create', elements });
      ctrl.formData.titre = 'Nouvelle';
      ctrl.textChanged('titre');
      ctrl.validate();
      // An exact match, so a stray key would fail. The community comes from the selected one,
      // empty fields are dropped, and there is no `IDusers` because the new row's detail has none
      // to copy.
      expect(timeline().create[0].args).toEqual({ typeElement: 'elements_actions', IDcommunities: 7, titre: 'Nouvelle', statusAction: 'open', type: 'todo_element' });
      settleAnswer(timeline().create[0], { IDtimelines_elements: 90, IDelements: 90, detail: { typeElement: 'elements_actions' } });
      await turn();
      // The created row enters the host's list from the server's answer, key 90 included, not from
      // the form.
      expect(elements.map((e) => e.IDtimelines_elements)).toEqual([90]);
      expect(close).toHaveBeenCalled();
    });
  });

  describe('deleting', () => {
    it('asks, then deletes through the list and closes', async () => {
      const callBackDelete = vi.fn();
      const row = actionRow();
      const { ctrl, close } = open(row, { callBackDelete });
      ctrl.delete();
      expect(messages.open.mock.calls[0][0].data).toMatchObject({ title: 'General.Deleting', ok: 'General.Yes', cancel: 'General.No' });
      expect(timeline().destroy[0].args).toEqual({ IDtimelines_elements: 29, IDelements: 29 });
      // The request is out but unanswered; closing now would hide a refusal from the user.
      expect(close).not.toHaveBeenCalled();
      settleAnswer(timeline().destroy[0], { IDtimelines_elements: 29 });
      await turn();
      expect(callBackDelete).toHaveBeenCalledWith(row);
      expect(close).toHaveBeenCalled();
    });

    it.each(['error', 'empty'] as const)('a delete answered with %s keeps the dialog and the row, and says so', async (outcome) => {
      // A failed delete is logged with `console.error`; the mock keeps that out of the test
      // output.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const callBackDelete = vi.fn();
      const { ctrl, close } = open(actionRow(), { callBackDelete });
      ctrl.delete();
      settleAnswer(timeline().destroy[0], outcome);
      await turn();
      expect(close).not.toHaveBeenCalled();
      expect(callBackDelete).not.toHaveBeenCalled();
      // The first `open` call is the question, the second the failure message.
      expect(messages.open.mock.calls[1][0].data).toMatchObject({ title: 'General.Deleting', text: DELETE_FAILED });
    });

    // Without edits, No closes the screen; with the star changed it stays open so that the change
    // is not lost. Neither path sends a delete.
    it('No closes the dialog too, unless the form holds unsaved changes', () => {
      confirm = false;
      const first = open(actionRow());
      first.ctrl.delete();
      expect(first.close).toHaveBeenCalled();
      const second = open(actionRow());
      second.ctrl.onClickStarElementAction();
      second.ctrl.delete();
      expect(second.close).not.toHaveBeenCalled();
      expect(timeline().destroy).toHaveLength(0);
    });

    it('a row without its own key in the list sends nothing and says why', () => {
      // The row knows its element and its list but has no key for its place in that list, which a
      // delete through the list needs.
      const { ctrl, close } = open({ IDelements: 43, IDtodos: 1, detail: { typeElement: 'elements_actions', titre: 'x' } }, { sourceElements: 'Todos_elements' });
      ctrl.delete();
      expect(calls['ApiTodos_elements'].destroy).toHaveLength(0);
      expect(messages.open.mock.calls[1][0].data.text).toBe(NO_LINK_TO_DELETE);
      expect(close).not.toHaveBeenCalled();
    });
  });

  describe('filing a file shown on the timeline', () => {
    const fileRow = (): ElementLinkRow => ({
      IDelements: 38,
      IDtimelines_elements: 38,
      IDcommunities: 7,
      detail: { IDelements: 38, typeElement: 'elements_documents', titre: 'budget', IDusers: 2 },
    });
    const documents = () => calls['ApiDocuments_elements'];

    // Picks a folder and sends the form. The wait in between lets the picker's promise put folder
    // 3 on the row and the form; `validate` before that would save without a folder.
    async function classified() {
      const row = fileRow();
      const opened = open(row);
      opened.ctrl.changeDossierDocuments();
      await turn();
      opened.ctrl.validate();
      return { ...opened, row };
    }

    it('creates the folder link, saves the form on it, and only then closes with the folder', async () => {
      const { ctrl, close, row } = await classified();
      // Filing goes to the documents resource instead of the timeline the file is shown on.
      expect(timeline().update).toHaveLength(0);
      expect(documents().create[0].args).toMatchObject({ IDelements: 38, IDdocuments: 3, IDcommunities: 7, titre: 'budget', IDusers: 1 });
      expect(documents().create[0].args).not.toHaveProperty('IDtimelines_elements');
      settleAnswer(documents().create[0], { IDdocuments_elements: 12, IDdocuments: 3, IDelements: 38 });
      await turn();
      // Link 12 from the first answer names the row to update, and the form's values travel again,
      // because creating the link does not save them for an element that already exists.
      expect(documents().update[0].args).toMatchObject({ IDdocuments_elements: 12, IDelements: 38, IDdocuments: 3, titre: 'budget' });
      expect(close).not.toHaveBeenCalled();
      const filed = { IDdocuments: 3, IDdocuments_elements: 12, nom: 'Maquettes' };
      settleAnswer(documents().update[0], { IDdocuments_elements: 12, IDdocuments: 3, detail: { typeElement: 'elements_documents', titre: 'budget', document: filed } });
      await turn();
      expect(close).toHaveBeenCalled();
      expect(row.detail?.document).toEqual(filed);
      // The timeline row keeps its own key: the timeline's list still finds it.
      expect(row.IDtimelines_elements).toBe(38);
      // Ending the screen takes back a folder that was picked but not filed. This one was filed,
      // so it has to survive the reset.
      TestBed.resetTestingModule();
      expect(row.detail?.document).toEqual(filed);
      expect(ctrl.error).toBeUndefined();
    });

    // The first link request is rejected; the second resolves without `IDdocuments_elements`,
    // which makes `dispatchSave` throw before the update. Both end in the same error.
    it.each([
      ['a refused link', (p: Pending[]) => settleAnswer(p[0], 'error')],
      ['a link answered without its key', (p: Pending[]) => settleAnswer(p[0], { IDelements: 38 })],
    ])('%s says so, keeps the dialog for a retry, and a close takes the folder back off the row', async (_what, answer) => {
      const { ctrl, close, row } = await classified();
      answer(documents().create);
      await turn();
      expect(documents().update).toHaveLength(0);
      expect(ctrl.error).toBe(SAVE_FAILED);
      expect(close).not.toHaveBeenCalled();
      ctrl.validate();
      // The retry starts again with the link, as the first try left no key to update on.
      expect(documents().create).toHaveLength(2);
      settleAnswer(documents().create[1], 'error');
      await turn();
      // The dialog ends without a filing: the row claims no folder.
      TestBed.resetTestingModule();
      // The row had no folder before the pick, so restoring it puts the document back to undefined
      // and removes the folder id.
      expect(row.detail?.document).toBeUndefined();
      expect(row['IDdocuments']).toBeUndefined();
    });
  });

  describe('in the page', () => {
    beforeEach(() => vi.useFakeTimers());
    // Real timers come back after each test, or the fake clock would leak into the tests that
    // follow.
    afterEach(() => vi.useRealTimers());

    it('saves a burst of typing once, 1000 ms after the last key, and shows Saved only after the answer', async () => {
      const { ctrl } = open(actionRow(), { typeWindow: 'state' });
      ctrl.formData.titre = 'C';
      ctrl.textChanged('titre');
      vi.advanceTimersByTime(500);
      ctrl.formData.titre = 'Ca';
      ctrl.textChanged('titre');
      // The second key at 500 ms restarts the wait: 999 ms after it nothing has been sent, and one
      // more millisecond sends a single save with 'Ca'.
      vi.advanceTimersByTime(TEXT_COMMIT_MS - 1);
      expect(timeline().update).toHaveLength(0);
      vi.advanceTimersByTime(1);
      expect(timeline().update).toHaveLength(1);
      // Sending is not enough for Saved; it appears once the answer is in.
      expect(ctrl.saved).toBe(false);
      settleAnswer(timeline().update[0], { IDtimelines_elements: 29, IDelements: 29, detail: { typeElement: 'elements_actions', titre: 'Ca', statusAction: 'open' } });
      await turn();
      expect(ctrl.saved).toBe(true);
      expect(ctrl.dirty).toBe(false);
    });

    it('sends overlapping saves one after the other, the later with the form as it is by then', async () => {
      const { ctrl } = open(actionRow(), { typeWindow: 'state' });
      ctrl.toggleStatusActions();
      ctrl.onClickStarElementAction();
      // The star is clicked while the status save is unanswered, so its save is held back. The
      // first request was built before the click and carries no `important`.
      expect(timeline().update).toHaveLength(1);
      expect(timeline().update[0].args['important']).toBeUndefined();
      settleAnswer(timeline().update[0], { IDtimelines_elements: 29, IDelements: 29, detail: { typeElement: 'elements_actions', titre: 'Cadrer', statusAction: 'close' } });
      await turn();
      // The answer releases the held save, built from the form at that moment, hence with both the
      // new status and the star.
      expect(timeline().update).toHaveLength(2);
      expect(timeline().update[1].args).toMatchObject({ statusAction: 'close', important: true });
      // The first answer did not overwrite the star the user set meanwhile.
      expect(ctrl.formData.important).toBe(true);
    });

    it('text typed within a second of another element or of the end is saved for its own element, and the next one saves freely', async () => {
      const { ctrl } = open(actionRow(), { typeWindow: 'state' });
      ctrl.toggleStatusActions();
      expect(timeline().update).toHaveLength(1);
      ctrl.formData.titre = 'Cadrer le lot';
      ctrl.textChanged('titre');
      vi.advanceTimersByTime(300);
      const other = actionRow({ IDelements: 30, titre: 'Livrer' });
      other.IDtimelines_elements = 30;
      // Element 30 takes over 300 ms into the wait for the title of element 29, whose status save
      // is also still unanswered. The typed title must go out for 29 and not be lost or sent for
      // 30.
      ctrl.start({ typeWindow: 'state', element: other, editMode: 'edit', sourceElements: 'Timelines_elements' });
      // The title waits for the status save of the same element, then goes with the form as typed.
      settleAnswer(timeline().update[0], { IDtimelines_elements: 29, IDelements: 29, detail: { typeElement: 'elements_actions', titre: 'Cadrer', statusAction: 'close' } });
      await turn();
      expect(timeline().update.map((c) => c.args['titre'])).toEqual(['Cadrer', 'Cadrer le lot']);
      expect(timeline().update[1].args['IDtimelines_elements'] ?? timeline().update[1].args['IDelements']).toBe(29);
      // The new element is not held by the old one's unanswered save.
      ctrl.onClickStarElementAction();
      // The title save of 29 is unanswered at this point, yet the star of 30 is sent at once:
      // saves queue per element, not for the whole screen.
      expect(timeline().update).toHaveLength(3);
      expect(timeline().update[2].args['IDtimelines_elements'] ?? timeline().update[2].args['IDelements']).toBe(30);
      ctrl.formData.titre = 'Livrer vite';
      ctrl.textChanged('titre');
      // The screen ends with a title typed and the star's save still open. Once that save is
      // answered, the title follows as a fourth request although the controller is gone.
      TestBed.resetTestingModule();
      settleAnswer(timeline().update[2], { IDtimelines_elements: 30, IDelements: 30, detail: { typeElement: 'elements_actions', titre: 'Livrer', statusAction: 'open' } });
      await turn();
      expect(timeline().update).toHaveLength(4);
      expect(timeline().update[3].args).toMatchObject({ titre: 'Livrer vite', important: true });
    });

    it('loads a timeline row by its key when the route brings no element', async () => {
      states.current = { name: 'app.communities.timelines.elements', params: { IDtimelines_elements: 29, editMode: 'edit', sourceElements: '' } };
      const findOne = TestBed.inject(ApiTimelines_elements).findOne as unknown as ReturnType<typeof vi.fn>;
      // Mimics a resource object: an empty holder whose `$promise` resolves to the row. The form
      // is therefore filled only after the `turn()` below.
      findOne.mockReturnValue(Object.assign({}, { $promise: Promise.resolve(actionRow()) }));
      const ctrl = TestBed.inject(ElementsCtrl);
      ctrl.startFromRoute();
      await turn();
      // The key comes from the route's parameters, the community from the selected one in storage.
      expect(findOne).toHaveBeenCalledWith({ IDtimelines_elements: 29, IDcommunities: 7 });
      expect(ctrl.formData.titre).toBe('Cadrer');
      expect(ctrl.source?.resource).toBe('ApiTimelines_elements');
    });
  });

  it('a chosen folder files the document and marks the form changed', async () => {
    const row: ElementLinkRow = { IDelements: 38, IDtimelines_elements: 38, detail: { typeElement: 'elements_documents', titre: 'b.xlsx' } };
    const { ctrl } = open(row);
    ctrl.changeDossierDocuments();
    await turn();
    // The folder is put on the row as soon as it is picked, before any save, which is why an
    // unfiled pick has to be undone when the screen ends.
    expect(row['IDdocuments']).toBe(3);
    expect(ctrl.formData.document?.nom).toBe('Maquettes');
    expect(ctrl.dirty).toBe(true);
  });

  it('Task from an empty comment closes its dialog and opens an action of the same meeting point', () => {
    const { ctrl, close } = open(
      { IDmeetings: 1, IDmeetings_elements_parent: 49, detail: { typeElement: 'elements_comments' } },
      { editMode: 'create', sourceElements: 'Meetings_elements' },
    );
    // With its tags removed this text is empty, so there is no comment to keep and the dialog
    // closes before the action opens.
    ctrl.openDialogElement('<p><br></p>');
    expect(close).toHaveBeenCalled();
    const [options, action] = serviceElement.openDialogElement.mock.calls[0];
    expect(options.editMode).toBe('create');
    // The action takes over the two meeting keys, which place it at the same point, and nothing
    // else from the comment.
    expect(action).toEqual({ detail: { typeElement: 'elements_actions', type: 'todo_element' }, IDmeetings: 1, IDmeetings_elements_parent: 49 });
    ctrl.openDialogElement('<p>texte</p>');
    // '<p>texte</p>' still has text without its tags, so the comment stays open and the count
    // remains at the one earlier close.
    expect(close).toHaveBeenCalledTimes(1);
  });
});
