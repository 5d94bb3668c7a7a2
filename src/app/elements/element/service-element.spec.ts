/*
 * Exercises ServiceElement with its resources, dialogs, views and platform helpers replaced by
 * fakes, while ServiceStorage is the real one, seeded with a user and a community. A call on the
 * service leaves its requests in the fake resources, where a test reads the arguments, settles an
 * answer and flushes before looking at the effect. Dialog results travel through a fake reference
 * whose closing the test triggers itself, once the service has opened it. The fakes are rebuilt
 * before each test, so indexes such as the first request or the first call start from zero every
 * time.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { EMPTY, Subject } from 'rxjs';
import { flush, pendingAction, settleAnswer, type Pending } from '../../../testing/answers';
import { ApiDocuments_elements, ApiElements, ApiMeetings_elements, ApiTimelines_elements, ApiTodos_elements } from '../../core/api/resources';
import { MessageDialogs } from '../../core/dialogs/message-dialogs';
import { SizedDialogs } from '../../core/dialogs/sized-dialogs';
import { ApiUtil } from '../../core/files/api-util';
import { PreviewDocument } from '../../core/files/preview-document';
import { UploadDocument } from '../../core/files/upload-document';
import type { Row } from '../../core/models';
import { DeviceInformation } from '../../core/platform/device-information';
import { ServiceStorage } from '../../core/storage/service-storage';
import { ServiceModalCalendar } from '../../core/utility/service-modal-calendar';
import { EmptyView, ViewsRegistry } from '../../core/views/views-registry';
import { fakeDevice } from '../testing/fake-view-services';
import { ServiceUserModal } from '../../shell/user-select/service-user-modal';
import type { UserSelectCallback } from '../../shell/user-select/user-select-logic';
import { DocumentsDossiersSelectModal } from './documents-dossiers-select-modal';
import type { ElementLinkRow } from './element-model';
import { ExternalLinks } from './external-links';
import { ModalDureeTime } from './modal-duree-time';
import { ELEMENT_CHOICE_DIALOGS, ServiceElement } from './service-element';

/**
 * Given to the fake ApiUtil as its url, and used as the start of the download links that the
 * browser case accepts.
 */
const SERVER = 'https://srv.example:5001';
/**
 * The same text serves as the nom of a reaction in requests and as the property name in
 * meta.reactions, so both sides must use it unchanged.
 */
const like = 'U+1F44D';

/** One resource's actions, each recording its requests. */
function fakeResource(actions: Record<string, 'list' | 'record'>) {
  // One array per action, in call order. The array handed to pendingAction is the one the tests
  // read, so it must be filled in place and not replaced.
  const requests: Record<string, Pending[]> = {};
  const api: Record<string, ReturnType<typeof vi.fn>> = {};
  for (const [name, kind] of Object.entries(actions)) {
    requests[name] = [];
    const record = pendingAction(requests[name], kind);
    // Offers both styles of use: the returned record carries $promise, and the optional ok and ko
    // callbacks are fed from that same promise.
    api[name] = vi.fn((args: Row, ok?: (answer: unknown) => void, ko?: (failure: unknown) => void) => {
      const value = record(args) as { $promise: Promise<unknown> };
      // The callbacks run as microtasks after the promise settles, which is why tests call flush
      // after settleAnswer. An answer of undefined reaches neither callback, and a rejection goes
      // to ko.
      value.$promise.then(
        (v) => v !== undefined && ok?.(v),
        (e) => ko?.(e),
      );
      return value;
    });
  }
  return { api, requests };
}

/**
 * Mimics a dialog reference whose closing and outside clicks are driven by the test. Its subjects
 * replay nothing: a result emitted before the service subscribes is lost, so tests wait for the
 * opening first. One reference closes once; a second dialog in the same test needs a new one.
 */
function fakeDialog<R>() {
  const closed = new Subject<R | undefined>();
  const backdrop = new Subject<MouseEvent>();
  const ref = {
    backdrop,
    afterClosed: () => closed.asObservable(),
    backdropClick: () => backdrop.asObservable(),
    close: vi.fn((result?: R) => {
      // The result has to go out before completion, since a completed subject drops later values.
      closed.next(result);
      closed.complete();
    }),
  };
  return ref;
}

/**
 * An empty component that is not EmptyView, so that the dialog tests can have a view that counts
 * as built.
 */
@Component({ selector: 'built-view', template: '' })
class BuiltView {}

describe('ServiceElement', () => {
  let timelines: ReturnType<typeof fakeResource>;
  let meetings: ReturnType<typeof fakeResource>;
  let todos: ReturnType<typeof fakeResource>;
  let documents: ReturnType<typeof fakeResource>;
  let elements: ReturnType<typeof fakeResource>;
  let dialogRef: ReturnType<typeof fakeDialog<unknown>>;
  let dialogs: { open: ReturnType<typeof vi.fn> };
  let views: { load: ReturnType<typeof vi.fn> };
  let userModal: { open: ReturnType<typeof vi.fn> };
  let calendar: { openCalendar: ReturnType<typeof vi.fn> };
  let apiUtil: { url: string; downloadFile: ReturnType<typeof vi.fn> };
  let device: ReturnType<typeof fakeDevice>;
  let upload: { getDocument: ReturnType<typeof vi.fn> };
  let links: { open: ReturnType<typeof vi.fn> };
  let preview: { preview: ReturnType<typeof vi.fn> };
  let service: ServiceElement;

  beforeEach(() => {
    timelines = fakeResource({ update: 'record', destroy: 'record' });
    meetings = fakeResource({ update: 'record', destroy: 'record', reorder: 'list' });
    todos = fakeResource({ update: 'record', destroy: 'record' });
    // The kinds differ on purpose within one resource: create is answered by one record, update by
    // a list, and the folder tests rely on both shapes.
    documents = fakeResource({ create: 'record', update: 'list', destroy: 'record' });
    elements = fakeResource({ update: 'record', destroy: 'record', addReactions: 'list', removeReactions: 'list' });
    dialogRef = fakeDialog();
    // The arrow function reads dialogRef at each call, so a test that assigns a new fake gets it
    // from the next opening.
    dialogs = { open: vi.fn(() => dialogRef) };
    // By default a view resolves to EmptyView; tests that need a real screen override this with
    // BuiltView.
    views = { load: vi.fn(() => Promise.resolve(EmptyView)) };
    userModal = { open: vi.fn() };
    calendar = { openCalendar: vi.fn() };
    apiUtil = { url: SERVER, downloadFile: vi.fn() };
    device = fakeDevice();
    upload = { getDocument: vi.fn() };
    links = { open: vi.fn() };
    preview = { preview: vi.fn() };
    // With useValue the injected instance is the very object kept in the test, which is what lets
    // later checks compare resources by identity with toBe.
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: ApiTimelines_elements, useValue: timelines.api },
        { provide: ApiMeetings_elements, useValue: meetings.api },
        { provide: ApiTodos_elements, useValue: todos.api },
        { provide: ApiDocuments_elements, useValue: documents.api },
        { provide: ApiElements, useValue: elements.api },
        { provide: SizedDialogs, useValue: dialogs },
        { provide: ViewsRegistry, useValue: views },
        { provide: ServiceUserModal, useValue: userModal },
        { provide: ServiceModalCalendar, useValue: calendar },
        { provide: ApiUtil, useValue: apiUtil },
        { provide: DeviceInformation, useValue: device },
        { provide: UploadDocument, useValue: upload },
        { provide: ExternalLinks, useValue: links },
        { provide: PreviewDocument, useValue: preview },
      ],
    });
    // These values explain many expected arguments below: user 5, community 7 and organization 3
    // come from here when a row does not bring its own.
    const storage = TestBed.inject(ServiceStorage);
    storage.cache.selectedUser = { IDusers: 5, prenom: 'Léa', nom: 'Martin' };
    storage.cache.selectedCommunity = { IDcommunities: 7, IDorganizations: 3, typeStructure: 'community', community_user: { role: 'member' } };
    service = TestBed.inject(ServiceElement);
  });

  describe('initElement', () => {
    // The third column is a function because the table is built before beforeEach runs, when the
    // fakes are still undefined; it is called inside the test.
    it.each<[string, ElementLinkRow, () => unknown]>([
      ['a timeline row', { IDelements: 1, IDtimelines_elements: 2 }, () => timelines.api],
      ['a meeting row', { IDelements: 1, IDmeetings_elements: 2 }, () => meetings.api],
      ['an action row', { IDelements: 1, IDtodos_elements: 2 }, () => todos.api],
      ['a filed file', { IDelements: 1, IDdocuments_elements: 2 }, () => documents.api],
      ['an element of no list', { IDelements: 1 }, () => elements.api],
    ])('hands %s to its resource at once, with the selected community', (_label, row, resource) => {
      const callback = vi.fn();
      service.initElement(row, callback);
      // Checked without any flush, so the callback must have run before initElement returned.
      expect(callback).toHaveBeenCalledTimes(1);
      expect(callback.mock.calls[0][0]).toMatchObject({ IDelements: 1, IDcommunities: 7 });
      expect(callback.mock.calls[0][1]).toBe(resource());
    });
  });

  // A name works with or without the Api prefix, and the injected object itself also leads back to
  // its source. An unknown name and undefined both give undefined instead of throwing.
  it('resolves a designation by source name or by the resource itself', () => {
    expect(service.sourceOf('Meetings_elements')?.resource).toBe(meetings.api);
    expect(service.sourceOf('ApiElements')?.resource).toBe(elements.api);
    expect(service.sourceOf(todos.api as unknown as ApiTodos_elements)?.source.name).toBe('Todos_elements');
    expect(service.sourceOf('Organizations_libraries' as never)).toBeUndefined();
    expect(service.sourceOf(undefined)).toBeUndefined();
  });

  it('grants editing to a member of the selected community, not to a viewer', () => {
    expect(service.canEdit()).toBe(true);
    // The role changes after the service was created, so canEdit has to read it from the storage
    // at each call and must not remember an earlier result.
    TestBed.inject(ServiceStorage).cache.selectedCommunity.community_user = { role: 'viewer' };
    expect(service.canEdit()).toBe(false);
  });

  describe('reactions', () => {
    // The row has IDelements 1 and its detail 9. The ids differ so that the expected 9 in the
    // requests proves that the id is taken from the detail.
    const row = (reactions: Row[] = []): ElementLinkRow => ({ IDelements: 1, IDtimelines_elements: 2, detail: { IDelements: 9, listeReactions: reactions } });

    it('adds a reaction the user does not have, flipping the flag at once', () => {
      // User 8 has this reaction but the selected user is 5, so the click counts as an addition.
      // Matching on the reaction name alone would wrongly remove it.
      const r = row([{ IDusers: 8, nom: like, user: { IDusers: 8 } }]);
      service.reactions(r, like);
      expect(r.meta?.reactions).toEqual({ [like]: true });
      // The list travels as JSON text even for a single entry, so the comparison also fixes the
      // order of its properties.
      expect(elements.requests['addReactions'][0].args).toEqual({ IDcommunities: 7, listIDelements: JSON.stringify([{ IDelements: 9, nom: like }]) });
      expect(elements.requests['removeReactions']).toHaveLength(0);
    });

    it('removes the user reaction, by the reactions as received rather than by the flag', () => {
      const r = row([{ IDusers: 5, nom: like, user: { IDusers: 5 } }]);
      // The flag is empty although the received list holds a reaction of user 5. The list decides
      // for a removal, while the flag is merely toggled from absent to true.
      r.meta = { reactions: {} };
      service.reactions(r, like);
      expect(r.meta.reactions).toEqual({ [like]: true });
      // A removal names the user as well, which an addition does not.
      expect(elements.requests['removeReactions'][0].args).toEqual({ IDcommunities: 7, listIDelements: JSON.stringify([{ IDelements: 9, nom: like }]), IDusers: 5 });
    });

    // Three clicks give one request. The third uses another reaction name and is dropped too, so
    // the lock belongs to the element and not to the reaction, and a dropped click leaves the
    // flags as they were.
    it('ignores a click while the element previous request is unanswered, and takes one after the answer', async () => {
      const done = vi.fn();
      const r = row();
      service.reactions(r, like, done);
      service.reactions(r, like, done);
      service.reactions(r, 'U+1F44E', done);
      expect(elements.requests['addReactions']).toHaveLength(1);
      expect(r.meta?.reactions).toEqual({ [like]: true });
      settleAnswer(elements.requests['addReactions'][0], []);
      await flush();
      // A single call shows that the callbacks given with the ignored clicks are discarded, not
      // queued until the answer.
      expect(done).toHaveBeenCalledTimes(1);
      service.reactions(r, like);
      expect(elements.requests['addReactions']).toHaveLength(2);
      // The row's own list is still empty, so the second click sends another addition, while the
      // flag simply toggles from true to false.
      expect(r.meta?.reactions).toEqual({ [like]: false });
    });

    // A failure must release the lock just as an answer does; otherwise the element would accept
    // no further click. The flag is not rolled back.
    it('leaves the flipped flag after a failure, without calling back, and takes the next click', async () => {
      const done = vi.fn();
      const r = row();
      service.reactions(r, like, done);
      settleAnswer(elements.requests['addReactions'][0], 'error');
      await flush();
      expect(done).not.toHaveBeenCalled();
      expect(r.meta?.reactions).toEqual({ [like]: true });
      service.reactions(r, like);
      expect(elements.requests['addReactions']).toHaveLength(2);
    });

    // Neither request is answered, yet both go out, because the details carry different ids, 9 and
    // 30.
    it('blocks per element only', () => {
      service.reactions(row(), like);
      service.reactions({ IDelements: 3, detail: { IDelements: 30 } }, like);
      expect(elements.requests['addReactions']).toHaveLength(2);
    });

    it('writes the tooltip with the translated "You"', () => {
      const r = row([
        { IDusers: 5, nom: like, user: { IDusers: 5 } },
        { IDusers: 8, nom: like, user: { IDusers: 8, prenom: 'Hugo', nom: 'ROY' } },
      ]);
      // No translations are loaded, so the key itself comes back in place of the word. User 5 is
      // the selected user and becomes that key; the other name is built from prenom and nom, with
      // ROY turned into Roy.
      expect(service.reactionSummary(r, like)).toBe('General.You, Hugo Roy');
    });
  });

  describe('tree moves', () => {
    it('sends an indent through the given resource and nothing for the first row', () => {
      const a = { IDmeetings_elements: 1, childTmp: [] };
      const b = { IDmeetings_elements: 2, childTmp: [] };
      const list = [a, b];
      // The first row has no row before it to become its parent, so the move is refused with false
      // and nothing is sent.
      expect(service.levelRight(a, list, 'IDmeetings_elements', meetings.api as never, 'listMeetingElements')).toBe(false);
      expect(meetings.requests['reorder']).toHaveLength(0);
      expect(service.levelRight(b, list, 'IDmeetings_elements', meetings.api as never, 'listMeetingElements')).toBe(true);
      // Row 2 goes under row 1, the row before it, and as the first child it gets ordre 0. The
      // list is sent as JSON text, the moved id as a plain number.
      expect(meetings.requests['reorder'][0].args).toEqual({
        listMeetingElements: JSON.stringify([{ IDmeetings_elements: 2, IDmeetings_elements_parent: 1, ordre: 0 }]),
        IDmeetingElementToReorder: 2,
      });
      // Depends on the indent just above: the first call brings row 2 back to the top level, and
      // the second finds no higher level and returns false. Together with the indent that makes
      // two requests.
      expect(service.levelLeft(b, list, list, 'IDmeetings_elements', meetings.api as never, 'listMeetingElements')).toBe(true);
      expect(service.levelLeft(b, list, list, 'IDmeetings_elements', meetings.api as never, 'listMeetingElements')).toBe(false);
      expect(meetings.requests['reorder']).toHaveLength(2);
    });
  });

  /** The folder choice opens once its code is in. */
  const folderChoiceOpen = () => vi.waitFor(() => expect(dialogs.open).toHaveBeenCalledTimes(1));

  describe('setDossierDocument', () => {
    const folder = { IDdocuments: 40, nom: 'Contrats' };

    it('opens the folder choice over the selected community, full screen, once its code is in', async () => {
      // Not awaited, because the returned promise settles when the dialog closes, which does not
      // happen in this test.
      void service.setDossierDocument({ IDelements: 1 }, undefined, true);
      expect(dialogs.open).not.toHaveBeenCalled();
      await folderChoiceOpen();
      expect(dialogs.open).toHaveBeenCalledWith(DocumentsDossiersSelectModal, { IDcommunities: 7 }, { fullScreen: true });
    });

    it('files a file in no folder with create, taking the folder of the answer detail', async () => {
      // The row's own community 8 wins over the selected 7 in the request. Its detail has no
      // document yet, which is what makes the service choose create over update.
      const row: ElementLinkRow = { IDelements: 1, IDcommunities: 8, IDtimelines_elements: 3, detail: { typeElement: 'elements_documents' } };
      const chosen = service.setDossierDocument(row, 'Timelines_elements', true);
      await folderChoiceOpen();
      // Must come after the wait above; closing before the service listens would lose the chosen
      // folder.
      dialogRef.close(folder);
      // The choice is handed back before the server has answered, so a caller that needs the
      // stored folder cannot rely on this promise alone.
      expect(await chosen).toBe(folder);
      expect(documents.requests['create'][0].args).toEqual({ IDelements: 1, IDdocuments: 40, IDcommunities: 8 });
      settleAnswer(documents.requests['create'][0], { IDdocuments_elements: 60, detail: { document: { IDdocuments: 40, IDdocuments_elements: 60, nom: 'Contrats' } } });
      await flush();
      expect(row.detail?.document).toEqual({ IDdocuments: 40, IDdocuments_elements: 60, nom: 'Contrats' });
    });

    it('moves a filed file with update and the current link, taking the folder of the first answered row', async () => {
      const row: ElementLinkRow = { IDelements: 1, detail: { document: { IDdocuments: 41, IDdocuments_elements: 61, nom: 'root' } } };
      const chosen = service.setDossierDocument(row, undefined, true);
      await folderChoiceOpen();
      dialogRef.close(folder);
      await chosen;
      // The row already has a document, so the current link 61 is sent along and the folder
      // changes from 41 to 40. The row has no community of its own and falls back to 7.
      expect(documents.requests['update'][0].args).toEqual({ IDelements: 1, IDdocuments: 40, IDcommunities: 7, IDdocuments_elements: 61 });
      settleAnswer(documents.requests['update'][0], [{ detail: { document: { IDdocuments: 40, IDdocuments_elements: 61, nom: 'Contrats' } } }]);
      await flush();
      expect(row.detail?.document?.nom).toBe('Contrats');
    });

    it('writes a failure to the console and keeps the folder', async () => {
      // Silences the expected error output and records it; it is restored at the end so that later
      // tests see the real console.
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const row: ElementLinkRow = { IDelements: 1, detail: { document: { IDdocuments: 41, IDdocuments_elements: 61 } } };
      const chosen = service.setDossierDocument(row, undefined, true);
      await folderChoiceOpen();
      dialogRef.close(folder);
      await chosen;
      settleAnswer(documents.requests['update'][0], 'error');
      await flush();
      expect(error).toHaveBeenCalledWith('err', 400);
      // The folder is written to the row from the answer, not at the time of the choice, so a
      // failed move needs no undoing.
      expect(row.detail?.document?.IDdocuments).toBe(41);
      error.mockRestore();
    });

    // Two separate conditions hold back the request: the first case has a folder but no save flag,
    // the second has the flag but no folder. The caller still receives the choice as it was made.
    it.each([
      ['without the save flag', folder, false],
      ['closed without a folder', undefined, true],
    ])('sends nothing %s', async (_label, choice, save) => {
      const chosen = service.setDossierDocument({ IDelements: 1, detail: {} }, undefined, save);
      await folderChoiceOpen();
      dialogRef.close(choice);
      expect(await chosen).toBe(choice);
      expect(documents.requests['create']).toHaveLength(0);
      expect(documents.requests['update']).toHaveLength(0);
    });
  });

  describe('editUser', () => {
    // Opens the selection and then plays the user's validation by invoking the callback that
    // editUser passed to the modal. It reads the first call of the mock, so it suits one use per
    // test.
    function choose(target: ElementLinkRow, save: boolean, added: Row[], removed: Row[], selection: Row[], after?: () => void) {
      service.editUser(target, {}, save, true, after, false);
      const [options, callback] = userModal.open.mock.calls[0] as [Row, UserSelectCallback];
      callback(added, removed, selection);
      return options;
    }
    // The person sits in a nested user object, as the selection returns it; the saving test shows
    // how this is flattened.
    const ann = { IDusers: 1, type: 'user_IDusers', user: { IDusers: 1, nom: 'Ann' } };

    it('opens the user selection on the current people in charge, for the selected community', () => {
      const current = [{ IDusers: 2, type: 'user_IDusers', user: { IDusers: 2, nom: 'Bob' }, IDelements_libraries: 30 }];
      service.editUser({ detail: { listeResponsables: current } }, {}, false, true, undefined, true);
      const [options] = userModal.open.mock.calls[0] as [Row];
      expect(options).toEqual({
        verbe: 'General.Responsibles',
        listeUsers: current,
        listeUsersFromServer: current,
        selectOnlyOnce: true,
        display: 'all',
        canAddFictiveUser: true,
        idCommunaute: 7,
        idOrganisation: 3,
      });
    });

    it('with saving sends the lists as JSON text through the row source', () => {
      const row: ElementLinkRow = { IDelements: 1, IDtimelines_elements: 4, detail: { IDusers: 5, typeElement: 'elements_actions' } };
      const after = vi.fn();
      choose(row, true, [ann], [], [ann], after);
      // Each person is reduced to IDusers, type and nom, with nom lifted out of the nested user.
      // An empty removal list is still sent, as the text '[]'.
      expect(timelines.requests['update'][0].args).toEqual({
        IDelements: 1,
        IDusers: 5,
        typeElement: 'elements_actions',
        IDtimelines_elements: 4,
        IDcommunities: 7,
        listeElementsLibrariesAdd: JSON.stringify([{ IDusers: 1, type: 'user_IDusers', nom: 'Ann' }]),
        listeElementsLibrariesRemove: '[]',
      });
      // The request is unanswered at this point, so this proves that sending alone does not call
      // back.
      expect(after).not.toHaveBeenCalled();
    });

    it('on a composed element keeps the choice pending and calls back', () => {
      // This element has no id, so there is nothing to update on the server: the choice waits in
      // responsablesTmp and the callback tells the caller about it.
      const element: ElementLinkRow = { type: 'elements_actions' };
      const after = vi.fn();
      choose(element, false, [ann], [], [ann], after);
      expect(after).toHaveBeenCalledWith(element);
      expect(element.responsablesTmp).toEqual([ann]);
      expect(Object.values(timelines.requests).flat()).toHaveLength(0);
      expect(Object.values(elements.requests).flat()).toHaveLength(0);
    });

    it('saves a deliverable at once through the action rows, without calling back', () => {
      // The type project_element leads to saving even though the save flag is false here.
      const row: ElementLinkRow = { IDelements: 1, IDtodos_elements: 8, type: 'project_element', detail: { listeResponsables: [] } };
      const after = vi.fn();
      choose(row, false, [ann], [], [ann], after);
      // Unlike the path above, the lists go out as arrays in their nested form and not as JSON
      // text, so the two ways of saving are not interchangeable.
      expect(todos.requests['update'][0].args).toMatchObject({ IDtodos_elements: 8, listeElementsLibrariesAdd: [ann], listeElementsLibrariesRemove: [] });
      expect(after).not.toHaveBeenCalled();
    });
  });

  describe('setDate', () => {
    it.each([
      ['validated with the save flag', true, true, 1],
      ['validated without it', true, false, 0],
      ['closed without a date', false, true, 0],
    ])('%s', (_label, validated, save, sent) => {
      // Months count from zero, so this is 5 March 2027, at midnight local time.
      const due = new Date(2027, 2, 5);
      const row: ElementLinkRow = { IDelements: 1, IDmeetings_elements: 2, ordre: 3, detail: { typeElement: 'elements_actions', echeance: due } };
      service.setDate(row, save);
      const [target, callback] = calendar.openCalendar.mock.calls[0] as [ElementLinkRow, (e?: ElementLinkRow) => void];
      expect(target).toBe(row);
      // The calendar passes the row back when a date was validated and nothing when it was closed;
      // the service tells the two apart by this argument.
      callback(validated ? row : undefined);
      expect(meetings.requests['update']).toHaveLength(sent);
      // With no request there is no first entry to read, so the arguments are checked just for the
      // case that sends.
      if (sent) expect(meetings.requests['update'][0].args).toMatchObject({ IDmeetings_elements: 2, ordre: 3, echeance: due });
    });
  });

  describe('setTime', () => {
    it('asks an action for its hour and saves its due date at that hour', async () => {
      const host = {
        element: { IDelements: 1, IDtimelines_elements: 2, detail: { typeElement: 'elements_actions', echeance: new Date(2027, 2, 5) } } as ElementLinkRow,
        buttonsChoicesClicked: false,
      };
      const opened = service.setTime(host, true);
      // Checked before awaiting: the host is marked as soon as the call is made, not once the
      // dialog's code has loaded.
      expect(host.buttonsChoicesClicked).toBe(true);
      // Here the promise gives the open dialog itself, in contrast to setDossierDocument, which
      // settles after closing. The hour is shown as 00:00 since the due date is at midnight, and
      // the duration is 5 because the detail has none.
      expect(await opened).toBe(dialogRef);
      expect(dialogs.open).toHaveBeenCalledWith(ModalDureeTime, { kind: 'hour', hour: '00:00', duree: 5 }, { size: { width: '320px', maxWidth: '100vw' } });
      dialogRef.close({ hour: '14:30' });
      // The text 14:30 replaces the hour and minute while the day stays: 5 March at 00:00 becomes
      // 5 March at 14:30, local time.
      expect(timelines.requests['update'][0].args).toMatchObject({ IDtimelines_elements: 2, echeance: new Date(2027, 2, 5, 14, 30) });
    });

    it('asks an agenda point for its duration and saves it', async () => {
      // The element type makes the difference: an agenda point is asked for a duration, starting
      // from its current 15, where an action is asked for an hour.
      const host = { element: { IDelements: 1, IDmeetings_elements: 2, detail: { typeElement: 'elements_pointsordredujour', duree: 15 } } as ElementLinkRow };
      await service.setTime(host, true);
      expect(dialogs.open.mock.calls[0][1]).toEqual({ kind: 'duration', hour: '00:00', duree: 15 });
      dialogRef.close({ duree: 30 });
      expect(meetings.requests['update'][0].args).toMatchObject({ IDmeetings_elements: 2, duree: 30 });
    });

    it('writes nothing when cancelled, and sends nothing without the save flag', async () => {
      const element: ElementLinkRow = { IDelements: 1, IDmeetings_elements: 2, detail: { typeElement: 'elements_pointsordredujour', duree: 15 } };
      await service.setTime({ element }, true);
      dialogRef.close();
      expect(element.detail?.duree).toBe(15);
      // The first reference has completed and could not deliver another result, so the second
      // opening needs a new one.
      dialogRef = fakeDialog();
      await service.setTime({ element }, false);
      dialogRef.close({ duree: 30 });
      // The save flag governs the request alone; the new duration is written to the element in
      // both cases.
      expect(element.detail?.duree).toBe(30);
      expect(meetings.requests['update']).toHaveLength(0);
    });
  });

  it.each<[string, 'time' | 'folder', (row: ElementLinkRow) => Promise<unknown>]>([
    ['the duration', 'time', (row) => service.setTime({ element: row }, true)],
    ['the folder choice', 'folder', (row) => service.setDossierDocument(row, undefined, true)],
  ])('%s whose code cannot be fetched tells the user, opens nothing and changes nothing', async (_label, dialog, open) => {
    // Makes the loader of the dialog's code reject, as a failed dynamic import would. The service
    // has to catch it, since the promise is expected to resolve to undefined.
    vi.spyOn(TestBed.inject(ELEMENT_CHOICE_DIALOGS), dialog).mockRejectedValue(new TypeError('Failed to fetch dynamically imported module'));
    // EMPTY completes at once, so the faked message dialog leaves nothing open.
    const failure = vi.spyOn(TestBed.inject(MessageDialogs), 'failure').mockReturnValue(EMPTY);
    const row: ElementLinkRow = { IDelements: 1, IDmeetings_elements: 2, detail: { typeElement: 'elements_pointsordredujour', duree: 15 } };
    expect(await open(row)).toBeUndefined();
    expect(failure).toHaveBeenCalledWith(null, 'General.LoadFailed');
    expect(dialogs.open).not.toHaveBeenCalled();
    expect(row).toEqual({ IDelements: 1, IDmeetings_elements: 2, detail: { typeElement: 'elements_pointsordredujour', duree: 15 } });
    expect([...Object.values(meetings.requests), ...Object.values(documents.requests)].flat()).toHaveLength(0);
  });

  it.each<[string, (row: ElementLinkRow) => Promise<unknown>]>([
    ['the duration', (row) => service.setTime({ element: row }, false)],
    ['the folder choice', (row) => service.setDossierDocument(row, undefined, false)],
  ])('%s ignores a second opening while its code is on its way, not one after', async (_label, open) => {
    const row: ElementLinkRow = { IDelements: 1, detail: {} };
    const first = open(row);
    // Called in the same turn as the first opening, so the guard must be set before any waiting
    // starts; the second call gives undefined and opens nothing.
    expect(await open(row)).toBeUndefined();
    await vi.waitFor(() => expect(dialogs.open).toHaveBeenCalledTimes(1));
    // The folder promise settles after closing and the time promise after opening, so closing
    // first and then awaiting works for both rows of the table.
    dialogRef.close();
    await first;
    dialogRef = fakeDialog();
    void open(row);
    await vi.waitFor(() => expect(dialogs.open).toHaveBeenCalledTimes(2));
  });

  it('hides a row through its source, logging the answer', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The ordre of 0 must survive into the request, so it cannot be dropped as an empty value.
    service.changeHideElement({ IDelements: 1, IDmeetings_elements: 2, ordre: 0, detail: {} }, true);
    expect(meetings.requests['update'][0].args).toMatchObject({ IDmeetings_elements: 2, ordre: 0, hidden: true });
    settleAnswer(meetings.requests['update'][0], { IDmeetings_elements: 2 });
    await flush();
    expect(log).toHaveBeenCalledWith({ IDmeetings_elements: 2 });
    log.mockRestore();
  });

  describe('download', () => {
    const file = { IDelements: 12, detail: { UUID: 'u-1', extension: '.pdf', titre: 'Plan' } };

    it('hands the file to the desktop shell or the phone app and marks the host once done', () => {
      // Replaces the answer of the device fake for this test; the browser case below keeps the
      // default and takes the other path.
      device.isDesktopShell = () => true;
      const host = { element: file, formData: { linkDownload: SERVER + '/elements/downloadFile?UUID=u-1' }, loadingDL: false };
      service.download({ scope: host });
      const [descriptor, done] = apiUtil.downloadFile.mock.calls[0] as [Row, () => void];
      expect(descriptor).toEqual({ uuid: 'u-1', extension: '.pdf', titre: 'Plan', isPreview: true });
      // Handing over the file does not set the flag. It changes when the second argument, the
      // completion callback, is run.
      expect(host.loadingDL).toBe(false);
      done();
      expect(host.loadingDL).toBe(true);
    });

    it('in a browser follows the row hidden link on the next tick, for an address of the server only', async () => {
      const anchor = document.createElement('a');
      // The id ends with the element's IDelements, 12, and this is how the service finds the link
      // of the row.
      anchor.id = 'element_document_link_12';
      document.body.appendChild(anchor);
      // Keeps the test page from following the link while still counting the clicks.
      const click = vi.spyOn(anchor, 'click').mockImplementation(() => undefined);
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);

      // The host of this link is not that of SERVER, so even after the flush there must be no
      // click; without the flush the check would pass too early.
      service.download({ scope: { element: file, formData: { linkDownload: 'https://elsewhere.example/x?Authorization=t' } } });
      await flush();
      expect(click).not.toHaveBeenCalled();

      const link = SERVER + '/elements/downloadFile?UUID=u-1&extension=.pdf&titre=Plan&Authorization=t';
      const host = { element: file, formData: { linkDownload: link }, loadingDL: false };
      service.download({ scope: host });
      // The click is deferred, so nothing has happened right after the call; the href and the
      // click are visible after the flush.
      expect(click).not.toHaveBeenCalled();
      await flush();
      expect(anchor.href).toBe(link);
      expect(click).toHaveBeenCalledTimes(1);
      expect(host.loadingDL).toBe(true);
      expect(apiUtil.downloadFile).not.toHaveBeenCalled();
      // The link was added to the shared document and would otherwise be found by later tests.
      anchor.remove();
      warn.mockRestore();
    });
  });

  it('forwards a preview to the preview dialog', () => {
    const host = { element: { detail: { extension: '.png' } } };
    const event = new MouseEvent('click');
    service.preview(event, host);
    expect(preview.preview).toHaveBeenCalledWith(event, host);
  });

  describe('element dialogs', () => {
    // An EmptyView result means there is no screen to show. The callback still runs, with
    // undefined, so a caller waiting for the dialog to end is not left hanging.
    it('opens nothing for an element screen not built yet, and calls back as dismissed', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const callback = vi.fn();
      expect(await service.openDialogElement({ editMode: 'edit' }, { IDelements: 1 }, callback)).toBeUndefined();
      expect(views.load).toHaveBeenCalledWith('templates/reutilisable/elements/elements_dialog');
      expect(dialogs.open).not.toHaveBeenCalled();
      expect(callback).toHaveBeenCalledWith(undefined);
      warn.mockRestore();
    });

    it('opens the element screen at most 600 px wide and hands back its result however it closes', async () => {
      views.load.mockResolvedValue(BuiltView);
      const callback = vi.fn();
      const element = { IDelements: 1 };
      const send = () => undefined;
      await service.openDialogElement({ editMode: 'create', service: 'Todos_elements', send }, element, callback);
      // The service option arrives in the dialog data as sourceElements, and uploadFile is passed
      // on as undefined when none was given.
      expect(dialogs.open).toHaveBeenCalledWith(
        BuiltView,
        { element, editMode: 'create', sourceElements: 'Todos_elements', typeWindow: 'modal', isModal: true, send, uploadFile: undefined },
        { size: { width: '600px', maxWidth: '100vw', maxHeight: '100vh' } },
      );
      dialogRef.close('saved');
      // No flush is needed, because the callback runs synchronously from the closing.
      expect(callback).toHaveBeenCalledWith('saved');
    });

    it.each([
      ['creates without a step', undefined, 'create'],
      ['edits a step', { IDtodos: 4 }, 'edit'],
    ])('the step dialog %s and closes on an outside click', async (_label, step, editMode) => {
      views.load.mockResolvedValue(BuiltView);
      const host = { project: { IDtodos: 1 }, callbacks: {}, community: { IDcommunities: 7 } };
      await service.openEditProjectElement(step, host);
      expect(views.load).toHaveBeenCalledWith('templates/reutilisable/elements/elements_etape_dialog');
      // The presence of a step selects the mode. In the first case etape is undefined, and toEqual
      // treats that the same as a missing property.
      expect(dialogs.open.mock.calls[0][1]).toEqual({ editMode, etape: step, project: host.project, callbacks: host.callbacks, community: host.community });
      expect(dialogs.open.mock.calls[0][2]).toEqual({ size: { width: '600px', maxWidth: '100vw', maxHeight: '100vh' } });
      expect(dialogRef.close).not.toHaveBeenCalled();
      // The dialog stays open until this event, so it is the service's own listener on outside
      // clicks that closes it.
      dialogRef.backdrop.next(new MouseEvent('click'));
      expect(dialogRef.close).toHaveBeenCalled();
    });
  });

  describe('openDocumentPicker', () => {
    it('turns the element into a file element, then calls send and the after callback', async () => {
      const file = new File(['x'], 'plan.pdf');
      upload.getDocument.mockResolvedValue({ titre: 'plan.pdf', content: 'plan.pdf', file, description: '', type: 'elements_documents', placeholder: 'General.AddFile' });
      // Both callbacks write to one array, which proves their order and not merely that each ran.
      const order: string[] = [];
      const element: ElementLinkRow = { type: 'elements_messages' };
      await service.openDocumentPicker(
        element,
        () => order.push('send'),
        () => order.push('after'),
      );
      // The former type elements_messages is replaced, and the type is written both on the element
      // and in its detail as typeElement.
      expect(element).toMatchObject({ type: 'elements_documents', titre: 'plan.pdf', file, detail: { typeElement: 'elements_documents' } });
      expect(order).toEqual(['send', 'after']);
    });

    it('does nothing when no file came', async () => {
      upload.getDocument.mockResolvedValue(undefined);
      const send = vi.fn();
      const element: ElementLinkRow = {};
      await service.openDocumentPicker(element, send);
      // Without a file the element must stay exactly as it was, still empty, so that a cancelled
      // choice leaves no half-made file element.
      expect(element).toEqual({});
      expect(send).not.toHaveBeenCalled();
    });
  });

  describe('checkURL', () => {
    // Builds the markup in a detached element, hands checkURL an event aimed at it and returns the
    // event so that its cancellation can be read.
    function click(html: string): MouseEvent {
      const holder = document.createElement('div');
      holder.innerHTML = html;
      // Prefers an inner span, as a real click often lands on a child of the link; the service
      // then has to climb up to the enclosing anchor.
      const target = holder.querySelector('span') ?? holder.firstElementChild!;
      // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
      // false.
      const event = new MouseEvent('click', { cancelable: true });
      // The event is never dispatched, so its target would be null; the property is defined on the
      // instance because the inherited one is read-only.
      Object.defineProperty(event, 'target', { value: target });
      service.checkURL({ event });
      return event;
    }

    it('opens a link once, outside, in place of the click', () => {
      const event = click('<a href="https://example.org/page" target="_blank"><span>see</span></a>');
      expect(links.open).toHaveBeenCalledWith('https://example.org/page');
      expect(event.defaultPrevented).toBe(true);
    });

    it('opens no address that would run script', () => {
      const event = click('<a href="javascript:alert(1)">x</a>');
      expect(links.open).not.toHaveBeenCalled();
      // The click is cancelled even though nothing is opened, which keeps the browser from
      // following the href itself.
      expect(event.defaultPrevented).toBe(true);
    });

    it('lets a click outside a link be', () => {
      // The span has no anchor around it, so the event keeps its normal effect.
      const event = click('<p><span>plain text</span></p>');
      expect(links.open).not.toHaveBeenCalled();
      expect(event.defaultPrevented).toBe(false);
    });
  });
});
