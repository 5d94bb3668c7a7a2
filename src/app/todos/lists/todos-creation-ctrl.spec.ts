/*
 * Checks how the list dialog creates, renames and deletes a list, and which title and placeholder
 * it shows. Each test builds a fresh controller through one set-up function, whose fake API
 * records the arguments of each call and leaves its answer pending. The test then settles that
 * answer as a success or an error and flushes before it looks at the dialog.
 */
import { TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { of } from 'rxjs';
import { ApiTodos } from '../../core/api/resources';
import { MessageDialogs } from '../../core/dialogs/message-dialogs';
import { DeviceInformation } from '../../core/platform/device-information';
import { ServiceStorage } from '../../core/storage/service-storage';
import { flush, pendingAction, settleAnswer, type Pending } from '../../../testing/answers';
import { FOLDER_PLACEHOLDER, LIST_PLACEHOLDER, TodosCreationCtrl, type TodosFormData } from './todos-creation-ctrl';

function setUp(data: TodosFormData) {
  TestBed.resetTestingModule();
  const calls: Record<'insert' | 'update' | 'destroy', Pending[]> = { insert: [], update: [], destroy: [] };
  const ref = { close: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      TodosCreationCtrl,
      { provide: MAT_DIALOG_DATA, useValue: data },
      { provide: MatDialogRef, useValue: ref },
      { provide: ApiTodos, useValue: { insert: pendingAction(calls.insert, 'record'), update: pendingAction(calls.update, 'record'), destroy: pendingAction(calls.destroy, 'record') } },
      { provide: DeviceInformation, useValue: { isMobileOS: () => true } },
    ],
  });
  // The real alerts, so that a failure shows the text it does in the app; only the opening is faked.
  const messages = { open: vi.spyOn(TestBed.inject(MessageDialogs), 'open').mockImplementation(() => of(undefined)) };
  // Must come before the controller is injected: its field initialisers build the new record at
  // once and read the selected community, here 7.
  TestBed.inject(ServiceStorage).setSelectedCommunity({ IDcommunities: 7 });
  return { ctrl: TestBed.inject(TodosCreationCtrl), calls, ref, messages };
}

describe('TodosCreationCtrl', () => {
  it('creates a root list once the name changed, once per press, and closes on the answer', async () => {
    const { ctrl, calls, ref } = setUp({ editMode: 'create', element: { nom: '' } });
    // The name still equals the starting one, so there is nothing to send yet.
    expect(ctrl.canSend).toBe(false);
    expect(ctrl.placeholder).toBe(LIST_PLACEHOLDER);
    ctrl.todo.nom = ' Devis ';
    ctrl.createTodo();
    // The first press has set `sending` and its answer is still pending, so this one returns early
    // and a single insert is recorded.
    ctrl.createTodo();
    // The name goes out trimmed, ' Devis ' as 'Devis'; the other fields are the defaults of a new
    // record.
    expect(calls.insert.map((c) => c.args)).toEqual([{ nom: 'Devis', IDtodos_parent: null, ordre: -1, locked: false, public: true, IDcommunities: 7, estDossier: false }]);
    settleAnswer(calls.insert[0], { IDtodos: 40 });
    // The close runs in a promise handler, so it can only be seen after the flush.
    await flush();
    expect(ref.close).toHaveBeenCalled();
  });

  it('edits a copy, saves without empty, zero or false fields, stays open after a failure', async () => {
    const todo = { IDtodos: 3, nom: 'Lot 2', IDtodos_parent: null, ordre: 0, estDossier: false, public: true, IDcommunities: 7 };
    const { ctrl, calls, ref, messages } = setUp({ editMode: 'edit', todo });
    ctrl.todo.nom = 'Lot deux';
    // The controller spreads the record into its own object, so typing does not rename the list
    // held by the caller.
    expect(todo.nom).toBe('Lot 2');
    ctrl.updateTodo();
    // The null parent, the place 0 and the false estDossier are dropped from the update, while
    // `public: true` stays.
    expect(calls.update[0].args).toEqual({ IDtodos: 3, nom: 'Lot deux', public: true, IDcommunities: 7 });
    settleAnswer(calls.update[0], 'error');
    await flush();
    expect(ref.close).not.toHaveBeenCalled();
    expect(messages.open).toHaveBeenCalled();
    // The failure cleared `sending` and kept 'Lot deux', which still differs from 'Lot 2', so the
    // user can press again.
    expect(ctrl.canSend).toBe(true);
  });

  it.each([
    ['No', false, []],
    ['Yes', true, [{ IDtodos: 3 }]],
  ])('asks before it deletes that list alone: %s', async (_answer, confirmed, sent) => {
    const { ctrl, calls, ref, messages } = setUp({ editMode: 'edit', todo: { IDtodos: 3, nom: 'Lot 2' } });
    // This observable emits during subscribe, so the delete request is already recorded when
    // deleteTodo returns, with no flush.
    messages.open.mockReturnValue(of(confirmed));
    ctrl.deleteTodo();
    // `disableClose` is true because the faked device reports a mobile system.
    expect(messages.open).toHaveBeenCalledWith({
      data: { title: 'General.Deleting', text: 'controllers.directives.hoverDirectiveCtrl.AreYouSureYouWantDeleteThisItem', ok: 'General.Yes', cancel: 'General.No' },
      disableClose: true,
    });
    expect(calls.destroy.map((c) => c.args)).toEqual(sent);
    if (!confirmed) return;
    settleAnswer(calls.destroy[0], { IDtodos: 3 });
    await flush();
    expect(ref.close).toHaveBeenCalled();
  });

  // A record without estDossier gets the folder placeholder, one with false the list's; a new
  // record sets it to false itself.
  it.each([
    [{ editMode: 'create' }, 'Creation', LIST_PLACEHOLDER],
    [{ editMode: 'edit', todo: { IDtodos: 3, nom: 'Lot 2' } }, 'General.Editing', FOLDER_PLACEHOLDER],
    [{ editMode: 'edit', todo: { IDtodos: 3, nom: 'Lot 2', estDossier: false } }, 'General.Editing', LIST_PLACEHOLDER],
  ])('%o is titled %s, with the placeholder %s', (data, title, placeholder) => {
    const { ctrl } = setUp(data as TodosFormData);
    expect(ctrl.title).toBe(title);
    expect(ctrl.placeholder).toBe(placeholder);
  });
});
