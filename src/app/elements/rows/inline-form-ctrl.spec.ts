/*
 * Exercises the inline form controller without a template, against fake API resources whose calls
 * stay pending until a test settles them. A test opens a row, edits the record in place, then
 * saves, cancels or deletes, and checks both the row and the recorded calls. The three fake
 * resources record into the same two arrays, so the arguments, not the array, show where a call
 * was meant to go. Outcomes handled in promise callbacks are checked only after a settled answer
 * and one awaited turn.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { ApiMeetings_elements, ApiOrganizations_libraries, ApiTimelines_elements } from '../../core/api/resources';
import { MessageDialogs } from '../../core/dialogs/message-dialogs';
import { DeviceInformation } from '../../core/platform/device-information';
import { ServiceStorage } from '../../core/storage/service-storage';
import { pendingAction, settleAnswer, turn, type Pending } from '../../../testing/answers';
import { fakeMessageDialogs } from '../../../testing/fake-message-dialogs';
import type { ElementLinkRow } from '../element/element-model';
import { InlineFormCtrl, type InlineFormSetup } from './inline-form-ctrl';

describe('InlineFormCtrl', () => {
  let updates: Pending[];
  let destroys: Pending[];
  // What the user answers in the confirmation dialog. The fake dialogs read it through a function,
  // so a test can still change it after the setup.
  let confirm: boolean | undefined;
  let dialogs: ReturnType<typeof fakeMessageDialogs>;

  // Called once for each resource, which gives three distinct objects. The controller recognises a
  // resource passed as an object by identity, so a shared one would be ambiguous.
  const api = () => ({ update: pendingAction(updates, 'record'), destroy: pendingAction(destroys, 'record') });

  beforeEach(() => {
    // New arrays have to be in place before `api()` hands them to the fakes; otherwise calls would
    // land in the previous test's arrays.
    updates = [];
    destroys = [];
    confirm = true;
    dialogs = fakeMessageDialogs(() => of(confirm));
    TestBed.configureTestingModule({
      providers: [
        InlineFormCtrl,
        { provide: ApiTimelines_elements, useValue: api() },
        { provide: ApiMeetings_elements, useValue: api() },
        { provide: ApiOrganizations_libraries, useValue: api() },
        { provide: MessageDialogs, useValue: dialogs },
        { provide: DeviceInformation, useValue: { isMobileOS: () => false } },
        { provide: ServiceStorage, useValue: { cache: { selectedCommunity: { IDcommunities: 40 } } } },
      ],
    });
  });

  // Built anew for each call, because the controller writes into the row and its detail.
  const message = (): ElementLinkRow => ({
    IDelements: 5,
    IDtimelines_elements: 9,
    meta: { isEditing: true },
    detail: { IDelements: 5, typeElement: 'elements_messages', description: 'before' },
  });

  // `start` remembers the edited field and the side fields at this moment. The row must therefore
  // hold its original values here, and edits come afterwards. Entries in `extra` override the
  // defaults.
  function open(row: ElementLinkRow, extra: Partial<InlineFormSetup> = {}): InlineFormCtrl {
    const ctrl = TestBed.inject(InlineFormCtrl);
    ctrl.start({ element: row, item: true, model: 'description', editMode: 'edit', serviceDestination: 'Timelines_elements', ...extra });
    return ctrl;
  }

  const key = (k: string, shiftKey = false) => ({ key: k, shiftKey, preventDefault: vi.fn() }) as unknown as KeyboardEvent;

  it('closes at once on Enter, sends the text and tells the host of a non-empty answer', async () => {
    const row = message();
    const update = vi.fn();
    const ctrl = open(row, { cbActionsInline: { update } });
    // Written straight into the record, which the controller can't notice, hence `markChanged` on
    // the next line. `setValue` does both.
    row.detail!.description = 'after';
    ctrl.markChanged();
    ctrl.actionKeyPress(key('Enter'));
    // Checked before any answer exists: `save` closes the form first and then sends.
    expect(row.meta?.isEditing).toBe(false);
    expect(updates[0].args).toMatchObject({ IDelements: 5, IDtimelines_elements: 9, IDcommunities: 40, description: 'after' });
    settleAnswer(updates[0], { IDelements: 5 });
    // The host callback runs in a promise callback, so it has not been called yet when the answer
    // is settled.
    await turn();
    expect(update).toHaveBeenCalledWith(row);
  });

  it('keeps a new line for Shift+Enter in a message', () => {
    const row = message();
    const ctrl = open(row);
    // Marked as changed so that saving would be possible, and only the Shift key explains why
    // nothing is sent.
    ctrl.markChanged();
    const event = key('Enter', true);
    ctrl.actionKeyPress(event);
    // The browser inserts the line break itself, so its default action must be left alone.
    expect(event.preventDefault).not.toHaveBeenCalled();
    expect(updates).toHaveLength(0);
    expect(row.meta?.isEditing).toBe(true);
  });

  it('does not save an emptied text', () => {
    const row = message();
    const ctrl = open(row);
    row.detail!.description = '';
    // With the change flag set, the empty text alone makes `canSave` false.
    ctrl.markChanged();
    ctrl.actionKeyPress(key('Enter'));
    expect(updates).toHaveLength(0);
    expect(ctrl.canSave).toBe(false);
  });

  it('restores the text and shows the error when the save fails', async () => {
    const row = message();
    const update = vi.fn();
    const ctrl = open(row, { cbActionsInline: { update } });
    ctrl.setValue('after');
    ctrl.save();
    settleAnswer(updates[0], 'error');
    await turn();
    expect(row.meta?.isEditing).toBe(false);
    // The field still held the typed "after" when the failure came, so the start value "before"
    // was put back. Had something else replaced the text meanwhile, it would have been left as it
    // was.
    expect(row.detail?.description).toBe('before');
    expect(update).not.toHaveBeenCalled();
    expect(dialogs.open).toHaveBeenCalledWith(expect.objectContaining({ data: expect.objectContaining({ title: 'General.Error' }) }));
  });

  // The two outcomes reach the same restoring code by different ways: a rejected promise, and a
  // promise resolved without an answer.
  it.each([
    ['a refusal', 'error'],
    ['a failure the shared handling completed empty', 'empty'],
  ] as const)('after %s restores the title, the status, the date and the people, and says so', async (_label, outcome) => {
    const due = '2030-05-01T00:00:00Z';
    const people = [{ IDusers: 1 }];
    const row: ElementLinkRow = {
      IDelements: 5,
      IDtimelines_elements: 9,
      meta: { isEditing: true },
      detail: { IDelements: 5, typeElement: 'elements_actions', titre: 'T', statusAction: 'pause', echeance: due, listeResponsables: people },
    };
    const ctrl = open(row, { model: 'titre' });
    // Moves the status from "pause" to "open", which the sent arguments confirm below; the failure
    // has to bring "pause" back.
    ctrl.check();
    ctrl.setValue('T2');
    const detail = row.detail!;
    detail.echeance = '2031-01-01T00:00:00Z';
    // A new array instead of a push, since `people` serves as the expected value after the
    // restore.
    detail.listeResponsables = [...people, { IDusers: 2 }];
    // This field did not exist when the form opened, so restoring means removing the key, not
    // emptying it.
    detail.listeElementsLibrariesAdd = '[{"IDusers":2}]';
    ctrl.save();
    expect(updates[0].args).toMatchObject({ titre: 'T2', statusAction: 'open', listeElementsLibrariesAdd: '[{"IDusers":2}]' });
    settleAnswer(updates[0], outcome);
    await turn();
    expect(detail).toMatchObject({ titre: 'T', statusAction: 'pause', echeance: due, listeResponsables: people });
    expect(detail).not.toHaveProperty('listeElementsLibrariesAdd');
    expect(dialogs.open).toHaveBeenCalledWith(expect.objectContaining({ data: expect.objectContaining({ text: 'controllers.directives.hoverDirectiveCtrl.SaveFailedRestored' }) }));
  });

  // Cancelling restores the edited field and the side fields only. The note is neither, since
  // `model` is "titre", so "note2" survives. The restore depends on the edit mode "edit", which
  // `open` sets by default.
  it('on Escape restores the title and what the form changed beside it, not the note', () => {
    const due = '2030-05-01T00:00:00Z';
    const people = [{ IDusers: 1 }];
    const row: ElementLinkRow = {
      IDelements: 5,
      meta: { isEditing: true },
      detail: { typeElement: 'elements_actions', titre: 'T', description: 'note', statusAction: 'pause', echeance: due, listeResponsables: people },
    };
    const ctrl = open(row, { model: 'titre' });
    ctrl.check();
    ctrl.setValue('T2');
    const detail = row.detail!;
    detail.description = 'note2';
    detail.echeance = '2031-01-01T00:00:00Z';
    detail.listeResponsables = [...people, { IDusers: 2 }];
    detail.listeElementsLibrariesAdd = '[{"IDusers":2}]';
    ctrl.actionKeyPress(key('Escape'));
    expect(detail).toMatchObject({ titre: 'T', description: 'note2', statusAction: 'pause', echeance: due, listeResponsables: people });
    expect(detail).not.toHaveProperty('listeElementsLibrariesAdd');
    expect(row.meta?.isEditing).toBe(false);
  });

  it.each([
    ['Enter on a changed name saves', 'Enter', true, 1, false],
    ['Enter on an untouched name does nothing', 'Enter', false, 0, true],
    ['Escape cancels', 'Escape', true, 0, false],
  ] as const)('name field: %s', (_n, k, typed, submits, staysOpen) => {
    const row = { nom: 'List', meta: { isInlineEdit: true } } as ElementLinkRow;
    const submit = vi.fn();
    // With `item` false the edited record is the row itself, not its detail, and the open flag is
    // `isInlineEdit`.
    const ctrl = open(row, { item: false, model: 'nom', submit });
    if (typed) ctrl.setValue('Renamed');
    ctrl.nameKeyPress(key(k));
    expect(submit).toHaveBeenCalledTimes(submits);
    expect(row.meta?.isInlineEdit).toBe(staysOpen);
    if (k === 'Escape') expect(row['nom']).toBe('List');
  });

  it('sends a meeting row through the meetings resource given as object', () => {
    const row: ElementLinkRow = { IDelements: 5, IDmeetings_elements: 3, meta: { isEditing: true }, detail: { typeElement: 'elements_comments', description: 'x' } };
    // The object has to be the injected instance, because the controller finds the resource's name
    // by comparing references.
    const ctrl = open(row, { serviceDestination: TestBed.inject(ApiMeetings_elements) });
    // Calling `save` directly skips the `canSave` check that the key handlers make, so no edit is
    // needed first.
    ctrl.save();
    expect(updates[0].args).toMatchObject({ IDmeetings_elements: 3 });
    expect(updates[0].args).not.toHaveProperty('IDtimelines_elements');
  });

  // A host `submit` ends `save` early: it runs, the form closes, and no record is built or sent.
  it('runs the host submit instead of sending', () => {
    const row: ElementLinkRow = { nom: 'List', meta: { isInlineEdit: true } } as ElementLinkRow;
    const submit = vi.fn();
    const ctrl = open(row, { item: false, model: 'nom', submit });
    ctrl.save();
    expect(submit).toHaveBeenCalled();
    expect(row.meta?.isInlineEdit).toBe(false);
    expect(updates).toHaveLength(0);
  });

  // Unlike a save, a delete keeps the form open until the server has answered, so a failed or
  // cancelled one leaves it as it was.
  it.each([
    ['confirmed, answered', true, { IDelements: 5 } as const, false, true],
    ['confirmed, failed', true, 'error' as const, true, false],
    ['cancelled', false, undefined, true, false],
  ])('delete %s', async (_n, answer, outcome, staysOpen, told) => {
    confirm = answer;
    const row = message();
    const remove = vi.fn();
    const ctrl = open(row, { cbActionsInline: { delete: remove } });
    ctrl.delete();
    // The fake dialog answers synchronously, so a confirmed delete has already recorded its call
    // here. The cancelled case has no outcome to settle and must have sent nothing.
    if (outcome) settleAnswer(destroys[0], outcome);
    else expect(destroys).toHaveLength(0);
    await turn();
    expect(row.meta?.isEditing).toBe(staysOpen);
    expect(remove).toHaveBeenCalledTimes(told ? 1 : 0);
    // The confirmation question goes through the same `open`, so the error alerts are picked out
    // by their title.
    const alerts = dialogs.open.mock.calls.filter(([config]) => (config as { data: { title: string } }).data.title === 'General.Error');
    expect(alerts).toHaveLength(outcome === 'error' ? 1 : 0);
  });

  // The user confirms, as `confirm` is true by default, so it is not a refusal that stops the
  // call: the row carries no link to a timeline or meeting from which a record could be sent.
  it('asks and then sends nothing for a plain record', () => {
    const row = { nom: 'Folder', meta: { isInlineEdit: true } } as ElementLinkRow;
    open(row, { item: false, model: 'nom' }).delete();
    expect(dialogs.open).toHaveBeenCalled();
    expect(destroys).toHaveLength(0);
  });
});
