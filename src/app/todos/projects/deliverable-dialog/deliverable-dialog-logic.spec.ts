/*
 * Checks the rules behind the deliverable dialog on plain objects: the sub-task counters and their
 * check-all button, when closing the deliverable is proposed, and the bodies sent for a save, a
 * team role or a checklist change. Two small builders supply the sub-tasks and the deliverable,
 * and each case overrides only the fields it is about. Lists inside the team role and checklist
 * bodies are JSON text, so those tests parse them before comparing.
 */
import { describe, expect, it } from 'vitest';
import type { ProjectDeliverable } from '../projects-logic';
import {
  CHECK_ALL,
  STATUS_OPTIONS,
  UNCHECK_ALL,
  checkAllButton,
  checklistBody,
  checklistCounters,
  newTask,
  offersToCloseDeliverable,
  pickRole,
  saveBody,
  showsModified,
  teamRoleBody,
  type SubTask,
} from './deliverable-dialog-logic';

/**
 * Keys follow the position: `tasks('open', 'pause')` gives sub-tasks 900 and 901, the keys
 * expected in the check-all case.
 */
const tasks = (...statuses: string[]): SubTask[] => statuses.map((statusAction, i) => ({ IDelements: 900 + i, titre: `t${i}`, statusAction }));

/**
 * `row` overrides the outer keys and `detail` the element's own fields. `detail` is written last,
 * so a `detail` given inside `row` would be lost.
 */
const deliverable = (detail: Record<string, unknown> = {}, row: Record<string, unknown> = {}): ProjectDeliverable =>
  ({ IDtodos_elements: 70, IDtodos: 60, IDelements: 400, type: 'project_element', ordre: 0, ...row, detail: { IDelements: 400, ...detail } }) as ProjectDeliverable;

describe('deliverable dialog rules', () => {
  it('offers the six statuses in order', () => {
    expect(STATUS_OPTIONS.map((o) => o.value)).toEqual(['open', 'close', 'progress', 'pause', 'abort', 'replace']);
  });

  // `childActionOpen` counts the finished sub-tasks: open, close and abort give 2 of 3, since
  // close, abort and replace count as finished while pause and progress do not. The button needs
  // at least two sub-tasks; it checks all while one is unfinished and unchecks all once none is.
  it.each([
    ['no sub-task', [], { childActionTotal: 0, childActionOpen: 0, ChildActionOpenOnChildActionTotal: '' }, null],
    ['one sub-task: no button', ['open'], { childActionTotal: 1, childActionOpen: 0, ChildActionOpenOnChildActionTotal: '0/1' }, null],
    ['some open: check all', ['open', 'close', 'abort'], { childActionTotal: 3, childActionOpen: 2, ChildActionOpenOnChildActionTotal: '2/3' }, CHECK_ALL],
    ['paused and in progress count as open', ['pause', 'progress'], { childActionTotal: 2, childActionOpen: 0, ChildActionOpenOnChildActionTotal: '0/2' }, CHECK_ALL],
    ['all finished: uncheck all', ['close', 'replace'], { childActionTotal: 2, childActionOpen: 2, ChildActionOpenOnChildActionTotal: '2/2' }, UNCHECK_ALL],
  ])('counts %s', (_name, statuses, counters, button) => {
    const children = tasks(...statuses);
    expect(checklistCounters(children)).toEqual(counters);
    expect(checkAllButton(deliverable({ listeChildren: children }))?.label ?? null).toBe(button);
  });

  // The number is the index of the sub-task just changed. Only another one in status 'open' holds
  // the question back; paused ones and those in progress do not, although the counters above treat
  // them as unfinished.
  it.each([
    ['the last open one closed', ['close', 'close'], 0, true],
    ['another still open', ['close', 'open'], 0, false],
    ['the others paused or in progress', ['close', 'pause', 'progress'], 0, true],
    ['one reopened', ['open', 'close'], 0, false],
  ])('asks to close the deliverable when %s', (_name, statuses, index, asks) => {
    const children = tasks(...statuses);
    expect(offersToCloseDeliverable(children, children[index])).toBe(asks);
  });

  it('saves the row keys but the empty ones, and the element fields as they are', () => {
    // `ordre` is 0 and is missing from the expected body: zero counts as empty among the row keys.
    // In the element fields null, false and '' are kept, so that a cleared date or description is
    // saved as cleared.
    const row = deliverable({ titre: 'Plan', echeance: null, important: false, statusAction: 'open', description: '' }, { ordre: 0, IDtodos: 60 });
    expect(saveBody(row, 8)).toEqual({
      IDelements: 400,
      IDtodos_elements: 70,
      IDtodos: 60,
      type: 'project_element',
      titre: 'Plan',
      echeance: null,
      important: false,
      statusAction: 'open',
      description: '',
      IDcommunities: 8,
    });
  });

  // The entry to add comes from the row as it now stands, the one to remove from what was stored.
  // Changing a role therefore sends both, a first role only an add, and a row left without an
  // entry only a removal.
  it.each([
    [
      'a role for the stored entry',
      [{ IDelements_libraries: 5, IDcommunities_libraries: 62 }],
      { IDelements_libraries: 5 },
      [{ type: 'user_profile', IDcommunities_libraries: 62 }],
      [{ IDelements_libraries: 5 }],
    ],
    ['no entry stored yet', [{ IDcommunities_libraries: 62 }], {}, [{ type: 'user_profile', IDcommunities_libraries: 62 }], undefined],
    ['no entry at all', [], { IDelements_libraries: 5 }, undefined, [{ IDelements_libraries: 5 }]],
  ])('team role: %s', (_name, listeResponsables, stored, add, remove) => {
    const body = teamRoleBody(deliverable({ listeResponsables }), stored, 8);
    // An absent list is tested first, because `String(undefined)` would give text that
    // `JSON.parse` rejects.
    expect(body['listeElementsLibrariesAdd'] === undefined ? undefined : JSON.parse(String(body['listeElementsLibrariesAdd']))).toEqual(add);
    expect(body['listeElementsLibrariesRemove'] === undefined ? undefined : JSON.parse(String(body['listeElementsLibrariesRemove']))).toEqual(remove);
    expect(body).toMatchObject({ IDtodos_elements: 70, IDcommunities: 8 });
  });

  it('a role picked with no responsible creates the entry', () => {
    const row = deliverable({ listeResponsables: [] });
    // The row is changed in place. The new entry has no `IDelements_libraries`, the same shape as
    // the 'no entry stored yet' case above.
    pickRole(row, 62);
    expect(row.detail?.listeResponsables).toEqual([{ IDcommunities_libraries: 62 }]);
  });

  // Each kind of change has its own field and sends as little as it needs: a rename leaves the
  // status out, a removal is a bare list of keys, and check all sends one status for every child,
  // paused ones included.
  it.each([
    [
      'add',
      { add: { ...newTask(deliverable(), 8, 3), titre: 'Relire' } },
      'elementsChildrenAdd',
      [{ IDcommunities: 8, typeElement: 'elements_actions', IDelements_parent: 400, createdBy: 3, updatedBy: 3, titre: 'Relire', statusAction: 'open', IDtodos_elements_parent: 70 }],
    ],
    ['rename', { rename: { IDelements: 901, titre: 'Nouveau', statusAction: 'open' } }, 'elementsChildrenUpdate', [{ IDelements: 901, titre: 'Nouveau' }]],
    ['remove', { remove: { detail: { IDelements: 902 } } }, 'elementsChildrenRemove', [902]],
    [
      'check all',
      { checkAll: 'close', children: tasks('open', 'pause') },
      'elementsChildrenUpdate',
      [
        { IDelements: 900, statusAction: 'close' },
        { IDelements: 901, statusAction: 'close' },
      ],
    ],
  ] as const)('checklist %s', (_name, change, field, list) => {
    const body = checklistBody(deliverable(), 8, 3, change);
    expect(JSON.parse(String(body[field]))).toEqual(list);
    // Whatever the change, the body also names the community, the row, its element and the user.
    expect(body).toMatchObject({ IDcommunities: 8, IDtodos_elements: 70, IDelements: 400, IDusers: 3 });
  });

  // Two conditions must both hold: the update stamp differs from the creation stamp, and the user
  // who made the change is known.
  it.each([
    ['never changed', { createdAt: 'a', updatedAt: 'a', updatedByUser: { prenom: 'Léa' } }, false],
    ['changed', { createdAt: 'a', updatedAt: 'b', updatedByUser: { prenom: 'Léa' } }, true],
    ['changed by no one known', { createdAt: 'a', updatedAt: 'b' }, false],
  ])('footer modified line when %s', (_name, detail, shown) => {
    expect(showsModified(deliverable(detail))).toBe(shown);
  });
});
