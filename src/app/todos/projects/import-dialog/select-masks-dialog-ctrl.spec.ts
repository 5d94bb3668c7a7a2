/*
 * Tests the controller behind the mask import dialog, from listing an organisation's masks to
 * duplicating one into the open project. The API calls stay pending until a test settles them, so
 * the state before and after each answer can be checked separately. The fake screen, the hide
 * callback and a listener on loadedProject all write to one log, seen, which makes the relative
 * order of closing, tree building and loading state testable. The pure reader importResult is
 * checked on its own with a table of answers.
 */
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { ApiCommunities } from '../../../core/api/resources';
import { MessageDialogs } from '../../../core/dialogs/message-dialogs';
import { ScopeEvents } from '../../../core/events';
import { ServiceStorage } from '../../../core/storage/service-storage';
import { flush, pendingAction, settleAnswer, type Pending } from '../../../../testing/answers';
import type { ProjectScreen } from '../projects-dialogs';
import { SelectMasksDialogCtrl, importResult } from './select-masks-dialog-ctrl';

const CIME = 12;
const STEP = { IDtodos: 90, IDcommunities: CIME, type: 'project', nom: 'Étude' };
const DELIVERABLE = { IDtodos_elements: 91, IDtodos: 90, IDcommunities: CIME, type: 'project_element' };

function setUp() {
  TestBed.resetTestingModule();
  const calls: Record<'findProjectTemplate' | 'duplicate', Pending[]> = { findProjectTemplate: [], duplicate: [] };
  const messages = { failure: vi.fn(() => of(true)) };
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiCommunities, useValue: { findProjectTemplate: pendingAction(calls.findProjectTemplate), duplicate: pendingAction(calls.duplicate, 'record') } },
      { provide: MessageDialogs, useValue: messages },
    ],
  });
  // The user id is read when an import starts and is sent as IDusers; the import test expects this
  // 3 back.
  TestBed.inject(ServiceStorage).setSelectedUser({ IDusers: 3 });
  const seen: unknown[] = [];
  TestBed.inject(ScopeEvents).on('loadedProject', (loaded) => seen.push(`loaded ${String(loaded)}`));
  const screen = {
    community: { IDcommunities: CIME, IDorganizations: 1 },
    buildProjectTree: vi.fn((steps: unknown[], deliverables: unknown[], then?: () => void) => {
      seen.push(`tree ${steps.length} ${deliverables.length}`);
      // Running the continuation as the real screen does is what puts the library load in the log,
      // after the tree.
      then?.();
    }),
    loadProjectLibraries: vi.fn(() => seen.push('libraries')),
  } as unknown as ProjectScreen;
  // The controller is not provided in root; the dialog component provides it itself, so the test
  // needs a child injector that does the same.
  const ctrl = createEnvironmentInjector([SelectMasksDialogCtrl], TestBed.inject(EnvironmentInjector)).get(SelectMasksDialogCtrl);
  ctrl.start(screen);
  const hide = vi.fn(() => seen.push('hidden'));
  return { ctrl, calls, messages, screen, seen, hide };
}

describe('SelectMasksDialogCtrl', () => {
  it.each([
    ['steps and deliverables', { todos: [STEP], todosElements: [DELIVERABLE] }, { todos: [STEP], todosElements: [DELIVERABLE] }],
    ['steps without deliverables', { todos: [STEP] }, { todos: [STEP], todosElements: [] }],
    ['rows that are no step left out', { todos: [STEP, { IDtodos: 92, type: 'normal' }, 'x'], todosElements: [DELIVERABLE, {}] }, { todos: [STEP], todosElements: [DELIVERABLE] }],
    ['no steps list', { todosElements: [DELIVERABLE] }, null],
    ['a list instead of a record', [STEP], null],
    ['nothing', undefined, null],
  ])('reads an import answer of %s', (_, answer, expected) => {
    expect(importResult(answer)).toEqual(expected);
  });

  it("lists the masks of the project's organisation", async () => {
    const { ctrl, calls } = setUp();
    expect(calls.findProjectTemplate[0].args).toEqual({ IDorganizations: 1, typeStructure: 'project_template' });
    // The second row has a name but no IDcommunities, so it must not reach the list.
    settleAnswer(calls.findProjectTemplate[0], [{ IDcommunities: 20, nom: 'Masque usine' }, { nom: 'sans clé' }]);
    await flush();
    expect(ctrl.listMasks().map((mask) => mask.nom)).toEqual(['Masque usine']);
  });

  it('closes as the import starts, then hands the copies to the tree with the library load, and ends the loading', async () => {
    const { ctrl, calls, seen, hide } = setUp();
    ctrl.duplicateMask({ IDcommunities: 20 }, hide);
    // Checked before the answer is settled: the loading state and the closing happen
    // synchronously, without waiting for the server.
    expect(seen).toEqual(['loaded false', 'hidden']);
    expect(calls.duplicate[0].args).toEqual({ IDcommunitiesSrc: 20, IDcommunitiesDest: CIME, type: 'import', projects: true, todos: true, IDusers: 3 });
    settleAnswer(calls.duplicate[0], { todos: [STEP], todosElements: [DELIVERABLE] });
    await flush();
    expect(seen).toEqual(['loaded false', 'hidden', 'tree 1 1', 'libraries', 'loaded true']);
  });

  it('after a failed import leaves the project as it was, ends the loading and tells why', async () => {
    const { ctrl, calls, seen, hide, messages, screen } = setUp();
    ctrl.duplicateMask({ IDcommunities: 20 }, hide);
    settleAnswer(calls.duplicate[0], 'error');
    await flush();
    expect(screen.buildProjectTree).not.toHaveBeenCalled();
    expect(seen).toEqual(['loaded false', 'hidden', 'loaded true']);
    expect(messages.failure).toHaveBeenCalledTimes(1);
    // Still one request, so a failure is not retried.
    expect(calls.duplicate).toHaveLength(1);
  });
});
