import type { Row } from '../core/models';
import {
  catchUpList,
  communityEntries,
  computeTodoCounters,
  deletionOrder,
  dialogUpdateRecord,
  dueInWeek,
  isLateAction,
  reorderRequest,
  splitInbox,
  storedFields,
  todoTree,
  type TodoList,
} from './todos-logic';

// The tests run with TZ=Europe/Paris; dates are written as local times.
const at = (text: string) => new Date(text);
const NOW = at('2027-01-13T10:00:00');

/**
 * The due date goes in as UTC text, so midnight on 13 January in Paris is stored as
 * 2027-01-12T23:00:00.000Z. The code must turn it back into local time before it looks at the day
 * or the hour, or a midnight due date would land on the day before.
 */
const action = (IDtodos: number, statusAction: string, echeance?: string, tags: Row[] = []): Row => ({
  IDtodos,
  detail: { statusAction, echeance: echeance ? at(echeance).toISOString() : undefined, listeTags: tags },
});
/**
 * The parent is null by default, which puts the list at the root; `extra` is spread last, so it
 * can override any field.
 */
const list = (IDtodos: number, nom: string, extra: Partial<TodoList> = {}): TodoList => ({ IDtodos, nom, IDtodos_parent: null, ...extra });
const names = (level: TodoList[] | undefined) => (level ?? []).map((l) => l.nom);

describe('lateness and the Week window at the day edges', () => {
  it.each([
    // [due, now, late]
    ['2027-01-13T00:00:00', '2027-01-13T23:59:00', false],
    ['2027-01-12T00:00:00', '2027-01-13T00:00:00', true],
    ['2027-01-13T08:00:00', '2027-01-13T07:59:00', false],
    ['2027-01-13T08:00:00', '2027-01-13T08:00:00', false],
    ['2027-01-13T08:00:00', '2027-01-13T08:00:01', true],
  ])('due %s seen at %s: late %s', (due, now, late) => {
    expect(isLateAction(action(1, 'open', due), at(now))).toBe(late);
  });

  // Seen on 13 January at 10:00, the window runs from 13 January 00:00 to 19 January 00:00, both
  // ends included. An action due on the 19th is therefore inside at midnight but outside at 09:00.
  it.each([
    ['2027-01-13T00:00:00', true],
    ['2027-01-12T23:59:00', false],
    ['2027-01-19T00:00:00', true],
    ['2027-01-19T09:00:00', false],
    ['2027-01-20T00:00:00', false],
  ])('due %s in the Week seen on 13 January: %s', (due, inside) => {
    expect(dueInWeek(action(1, 'open', due), NOW)).toBe(inside);
  });
});

describe('computeTodoCounters', () => {
  const urgent = { IDcommunities_libraries: 111, nom: 'Urgent' };
  const client = { IDcommunities_libraries: 112, nom: 'Client' };

  // Lists are built anew on each call because `computeTodoCounters` writes the counts onto them;
  // that is also why `run` hands back the lists and the Inbox beside the result.
  function run(now = NOW) {
    const inbox = list(2, 'Inbox', { locked: 1 });
    const lists = [list(1, 'Lot 1'), list(3, 'Lot 2'), list(21, 'Maquettes')];
    const actions = [
      action(1, 'open', '2027-01-13T00:00:00'), // today 00:00: not late
      action(1, 'open', '2027-01-13T08:00:00'), // today 08:00: late from 08:00
      action(3, 'open', '2027-01-19T00:00:00', [urgent]), // sixth day 00:00: in the Week
      action(3, 'open', '2027-01-19T09:00:00'), // sixth day 09:00: outside
      action(21, 'pause', '2027-01-10T10:00:00'), // late pause: its list's red count, not the Week's
      action(1, 'close', '2027-01-11T10:00:00', [urgent]), // closed: counted nowhere
      action(2, 'progress', undefined, [urgent, client, { ...urgent }]), // the same tag twice counts once
      action(99, 'open'), // a list not shown: no list counter, still the action of its tags
      { IDtodos: 1 }, // no detail
    ];
    const result = computeTodoCounters(lists, inbox, actions, now);
    return { result, inbox, lists };
  }

  it('counts each list and the Inbox: unfinished not late in nbtodos_elements, late in nbretard', () => {
    const { inbox, lists } = run();
    // At 10:00, Lot 1 has its midnight action on time and its 08:00 one late; the closed action
    // and the row without detail add nothing. Maquettes shows that a paused action still counts as
    // late for its list.
    expect(lists.map((l) => [l.nom, l.nbtodos_elements, l.nbretard])).toEqual([
      ['Lot 1', 1, 1],
      ['Lot 2', 2, 0],
      ['Maquettes', 0, 1],
    ]);
    expect([inbox.nbtodos_elements, inbox.nbretard]).toEqual([1, 0]);
  });

  // The two counts follow different rules: the white one takes unfinished actions due inside the
  // window, late or not, so the 08:00 action is in both. The red one takes late actions whose
  // status is exactly `open`, which leaves out the paused action of 10 January.
  it('gives the Week the unfinished actions of its window and the late open ones', () => {
    // Today 00:00, today 08:00 and the sixth day at 00:00; late open: only today 08:00.
    expect(run().result.week).toEqual({ nbtodos_elements: 3, nbretard: 1 });
    // One minute before 08:00 nothing is late yet.
    expect(run(at('2027-01-13T07:59:00')).result.week).toEqual({ nbtodos_elements: 3, nbretard: 0 });
  });

  it('moves the 08:00 action from the white to the red count at 08:00', () => {
    const before = run(at('2027-01-13T07:59:59')).lists[0];
    const after = run(at('2027-01-13T08:00:01')).lists[0];
    expect([before.nbtodos_elements, before.nbretard]).toEqual([2, 0]);
    expect([after.nbtodos_elements, after.nbretard]).toEqual([1, 1]);
  });

  // Urgent reaches 2 through the Lot 2 action and the Inbox one, where its repeat is skipped by
  // key; the closed action's tag is not counted.
  it('lists the tags of unfinished actions in order of first appearance, once per action', () => {
    expect(run().result.tags).toEqual([
      { IDcommunities_libraries: 111, nom: 'Urgent', nbtodos_elements: 2, nbretard: 0 },
      { IDcommunities_libraries: 112, nom: 'Client', nbtodos_elements: 1, nbretard: 0 },
    ]);
  });

  // Counts are set to zero before any action is read, so running again on the same objects does
  // not add to the old totals. The null Inbox is accepted as well.
  it('resets counters left from an earlier run', () => {
    const stale = list(5, 'Vide', { nbtodos_elements: 4, nbretard: 2 });
    computeTodoCounters([stale], null, [], NOW);
    expect([stale.nbtodos_elements, stale.nbretard]).toEqual([0, 0]);
  });
});

describe('the tree', () => {
  // The text '10' has to sort after 4, which a comparison as text would get wrong. Recette and
  // Déploiement share `ordre` 4, so the older `createdAt` puts Déploiement first.
  it('sorts each level: ordre as a number, ties by createdAt, lists without ordre last', () => {
    const flat = [
      list(25, 'Idées', { ordre: null }),
      list(23, 'Recette', { ordre: 4, createdAt: '2026-12-02T09:00:00.000Z' }),
      list(24, 'Déploiement', { ordre: 4, createdAt: '2026-11-20T09:00:00.000Z' }),
      list(10, 'Dix', { ordre: '10' }),
      list(1, 'Lot 1', { ordre: 1 }),
      list(26, 'Sans', {}),
      list(20, 'Conception', { ordre: 3 }),
      list(21, 'Maquettes', { IDtodos_parent: 20, ordre: 1 }),
      list(27, 'Brouillon', { IDtodos_parent: 20 }),
      list(28, 'Avant', { IDtodos_parent: 20, ordre: 0 }),
      list(22, 'Écrans mobiles', { IDtodos_parent: 21, ordre: 0 }),
    ];
    delete flat[5].IDtodos_parent;
    const top = todoTree(flat);
    expect(names(top)).toEqual(['Lot 1', 'Conception', 'Déploiement', 'Recette', 'Dix', 'Idées', 'Sans']);
    const conception = top[1];
    expect(names(conception.childTmp)).toEqual(['Avant', 'Maquettes', 'Brouillon']);
    expect(names(conception.childTmp![1].childTmp)).toEqual(['Écrans mobiles']);
  });

  // The lock is compared as a number, so the text '1' counts as locked, while an unlocked list
  // named Inbox stays an ordinary list.
  it('takes every Inbox out of the lists, the last one met kept, even with a parent', () => {
    const first = list(2, 'Inbox', { locked: 1, IDtodos_parent: 1 });
    const last = list(9, 'Inbox', { locked: '1' as unknown as number });
    const unlocked = list(4, 'Inbox', { locked: 0 });
    const { inbox, lists } = splitInbox([list(1, 'Lot 1'), first, unlocked, last]);
    expect(inbox).toBe(last);
    expect(lists.map((l) => l.IDtodos)).toEqual([1, 4]);
    expect(names(todoTree(lists))).toEqual(['Lot 1', 'Inbox']);
  });

  // Sous boucle is lost because its parent, Boucle, is filtered out before the tree is built. The
  // parent '7' on list 7 checks that ids are matched across number and text.
  it('leaves out, without a word, a list that names itself as its parent, and keeps its children out', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const lists = [list(1, 'Lot 1'), list(5, 'Boucle', { IDtodos_parent: 5 }), list(6, 'Sous boucle', { IDtodos_parent: 5 }), list(7, 'Texte', { IDtodos_parent: '7' as unknown as number })];
    expect(names(todoTree(lists))).toEqual(['Lot 1']);
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it('deletes what is below a list first, in tree order, then the list', () => {
    const a = list(1, 'A');
    const b = list(2, 'B', { IDtodos_parent: 1, ordre: 0 });
    const c = list(3, 'C', { IDtodos_parent: 2 });
    const d = list(4, 'D', { IDtodos_parent: 1, ordre: 1 });
    todoTree([a, b, c, d]);
    expect(deletionOrder(a).map((l) => l.nom)).toEqual(['B', 'C', 'D', 'A']);
    expect(deletionOrder(c).map((l) => l.nom)).toEqual(['C']);
  });
});

describe('what is sent', () => {
  const edited: TodoList = {
    IDtodos: 3,
    nom: 'Lot 2',
    IDtodos_parent: null,
    ordre: 0,
    estDossier: false,
    public: true,
    IDcommunities: 7,
    locked: 0,
    nbtodos_elements: 2,
    nbretard: 1,
    meta: { isEditing: true },
    meta_uuid: { trackingUUID: 'x' },
    childTmp: [],
  };

  it('an update carries the stored fields only', () => {
    // `meta` and `meta_uuid` go by their prefix, the counters and `childTmp` by name. Null, zero
    // and false values stay, so this update can carry a field set back to them.
    expect(storedFields(edited)).toEqual({ IDtodos: 3, nom: 'Lot 2', IDtodos_parent: null, ordre: 0, estDossier: false, public: true, IDcommunities: 7, locked: 0 });
  });

  it('the dialog leaves out the empty, zero and false fields too', () => {
    expect(dialogUpdateRecord(edited)).toEqual({ IDtodos: 3, nom: 'Lot 2', public: true, IDcommunities: 7 });
  });

  // The second row has no parent field at all; without the fallback to null, `JSON.stringify`
  // would drop the key from its entry.
  it('a reorder sends the level in its order with null for the root', () => {
    expect(reorderRequest([list(5, 'x'), { IDtodos: 6, nom: 'y' }, list(7, 'z', { IDtodos_parent: 20 })])).toEqual({
      listTodos: '[{"IDtodos":5,"IDtodos_parent":null},{"IDtodos":6,"IDtodos_parent":null},{"IDtodos":7,"IDtodos_parent":20}]',
    });
  });
});

describe('communityEntries', () => {
  it('drops direct conversations and nameless rows and renames the personal space', () => {
    const rows = [
      { IDcommunities: 3, nom: 'Espace personnel', typeStructure: 'private', statusActif: 'actif', nbtodos_elements: 1 },
      { IDcommunities: 7, nom: 'Projet Atlas', typeStructure: 'projet', statusActif: 'actif', nbtodos_elements: 2 },
      { IDcommunities: 9, nom: 'Camille, Léa', typeStructure: 'directMessage', statusActif: 'actif' },
      { IDcommunities: 10, nom: '', typeStructure: 'projet' },
      null,
    ];
    // Renaming comes before the check for an empty name, and it is done on a copy, so the rows
    // passed in keep their own names.
    expect(communityEntries(rows, 'Personal space').map((r) => [r.IDcommunities, r.nom])).toEqual([
      [3, 'Personal space'],
      [7, 'Projet Atlas'],
    ]);
    expect(communityEntries({ error: true }, 'x')).toEqual([]);
  });
});

describe('catchUpList', () => {
  const row = (id: number, nom: string, extra: Row = {}): Row => ({ IDtodos: id, nom, ...extra });

  it('adds the new rows, replaces the changed ones, removes the gone ones, and keeps the rest as they are', () => {
    const same = row(1, 'Lot 1', { meta_uuid: { trackingUUID: 'u1' } });
    const stored = [same, row(2, 'Lot 2'), row(3, 'Gone')];
    const changed = catchUpList(stored, [row(1, 'Lot 1'), row(2, 'Lot 2 renamed'), row(4, 'New')], 'IDtodos');
    expect(changed).toBe(true);
    expect(stored.map((r) => r['nom'])).toEqual(['Lot 1', 'Lot 2 renamed', 'New']);
    // The stored row has a `meta_uuid` that the answer lacks, yet it must remain the very same
    // object: fields added on the client do not count as a change.
    expect(stored[0]).toBe(same);
  });

  // An answer that is not an array, such as an error object, leaves the list alone, whereas an
  // empty array is a real answer and removes every row.
  it.each([
    ['the same rows', [{ IDtodos: 1, nom: 'Lot 1' }], false],
    ['no list', { code: 'E_TEST' }, false],
    ['an empty list', [], true],
  ])('answers %s: changed %s', (_name, answer, changed) => {
    const stored = [row(1, 'Lot 1')];
    expect(catchUpList(stored, answer, 'IDtodos')).toBe(changed);
    expect(stored.length).toBe(changed ? 0 : 1);
  });

  // The second call finds row 2 by its key, so it is neither added again nor moved.
  it('puts new rows first when asked, each once however often the same answer comes', () => {
    const stored = [row(1, 'Lot 1')];
    catchUpList(stored, [row(1, 'Lot 1'), row(2, 'New')], 'IDtodos', true);
    catchUpList(stored, [row(1, 'Lot 1'), row(2, 'New')], 'IDtodos', true);
    expect(stored.map((r) => r['IDtodos'])).toEqual([2, 1]);
  });
});
