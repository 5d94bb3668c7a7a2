// Action lists: the todos fixture the browser tests rely on, and the lists' and actions' writes,
// reads and pushes.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { COMMUNITIES, readFixture, Stand, type Row, type Who } from './helpers.ts';

const ATLAS = COMMUNITIES.atlas;
const TODOS = readFixture('todos');
/**
 * Keeps the order of the rows it is given, so comparing its result with an expected array checks
 * the sorting as well as the membership.
 */
const ids = (rows: Row[], key = 'IDtodos_elements') => rows.map((row) => row[key]);

/** The order the screens show a level in: unplaced last, then `ordre`, then age. */
const byPlace = (a: Row, b: Row) => {
  // A place may come as null from the fixture or be absent from an answer, so both count as
  // unplaced. A place of 0 is a real one and must not be treated as missing.
  const [x, y] = [a['ordre'], b['ordre']] as (number | null | undefined)[];
  // Gives 1 when just `a` is unplaced, which sends it after `b`, -1 in the opposite case and 0
  // when both are alike. With places null and 0 the result is 1 - 0 = 1, so the null row comes
  // last.
  const unplaced = Number(x === null || x === undefined) - Number(y === null || y === undefined);
  // A zero falls through to the next criterion. Two unplaced rows compare as 0 - 0 and are then
  // ordered by creation date, oldest first, as are two rows with the same place.
  return unplaced || (x ?? 0) - (y ?? 0) || Date.parse(String(a['createdAt'])) - Date.parse(String(b['createdAt']));
};

describe('todos fixture', () => {
  const lists = TODOS['todos'].filter((row) => row['IDcommunities'] === ATLAS);
  // Names the children of one parent in screen order. The root is matched by a strict null, and
  // locked rows are dropped, which is why the Inbox is absent from the expected levels. Sorting
  // works on the filtered copy, so `lists` keeps its order.
  const level = (parent: number | null) =>
    lists
      .filter((row) => row['IDtodos_parent'] === parent && row['locked'] !== 1)
      .sort(byPlace)
      .map((row) => row['nom']);

  test('the tree: three levels, equal places by age, the unplaced last, an Inbox that names a parent', () => {
    assert.deepEqual(level(null), ['Lot 1 : portail', 'Lot 2 : API', 'Conception', 'Déploiement', 'Recette', 'Idées']);
    assert.deepEqual([level(20), level(21)], [['Maquettes'], ['Écrans mobiles']]);
    // The Inbox is locked, so `level` skips it wherever it stands. It is looked up by name to pin
    // that it names list 1 as its parent, although it isn't shown as a child of that list.
    const inbox = lists.find((row) => row['nom'] === 'Inbox');
    assert.deepEqual([inbox?.['locked'], inbox?.['IDtodos_parent']], [1, 1]);
  });

  test('due dates fall on the local edges of the week around Wednesday 13 January', () => {
    // The Swedish locale prints year-month-day and a 24-hour time, the shape of the expected
    // strings. Fixing the zone to Paris keeps the result the same on machines in other zones:
    // 23:00 UTC on 12 January reads as 2027-01-13 00:00.
    const paris = new Intl.DateTimeFormat('sv-SE', { timeZone: 'Europe/Paris', dateStyle: 'short', timeStyle: 'short' });
    const action = (IDtodos_elements: number) => {
      // An action is split over two collections: the row gives its list, and the element reached
      // through `IDelements` gives its status and due date. An unknown id makes the lookup throw
      // instead of comparing empty values.
      const row = TODOS['todos_elements'].find((r) => r['IDtodos_elements'] === IDtodos_elements)!;
      const element = TODOS['elements'].find((e) => e['IDelements'] === row['IDelements'])!;
      return [row['IDtodos'], element['statusAction'], element['echeance'] ? paris.format(new Date(String(element['echeance']))) : null];
    };
    // Each expected triple is list, status and Paris due date. The week runs from the 13th to 13 +
    // 6 = the 19th, and both ends are held at 00:00, where an error of one hour in the zone would
    // move the action to another day.
    const cases: [string, number, unknown[]][] = [
      ['A1 today 00:00', 21, [1, 'open', '2027-01-13 00:00']],
      ['A2 today 08:00', 22, [1, 'open', '2027-01-13 08:00']],
      ['A3 today 09:00', 23, [3, 'open', '2027-01-13 09:00']],
      ['A4 sixth day 00:00', 24, [3, 'open', '2027-01-19 00:00']],
      ['A5 sixth day 10:00', 25, [20, 'open', '2027-01-19 10:00']],
      ['A6 late, paused', 26, [21, 'pause', '2027-01-10 10:00']],
      ['A7 late, closed', 27, [1, 'close', '2027-01-11 10:00']],
      ['A8 undated in the Inbox', 28, [2, 'open', null]],
      ['A10 undated, in progress', 30, [22, 'progress', null]],
    ];
    for (const [label, id, expected] of cases) assert.deepEqual(action(id), expected, label);
  });

  test('every row of a tag carries its id, one row per tagged action', () => {
    // Tag and link share one row here, so a tag used twice appears twice under the same id.
    // Element 89 carries both tags and therefore appears once under 111 and once under 112.
    const tags = TODOS['communities_libraries'].filter((row) => row['type'] === 'tag_nom').map((row) => [row['IDcommunities_libraries'], row['nom'], row['IDelements']]);
    assert.deepEqual(tags, [
      [111, 'Urgent', 88],
      [111, 'Urgent', 89],
      [112, 'Client', 89],
      [112, 'Client', 90],
    ]);
  });
});

describe('todos actions', () => {
  let stand: Stand;
  before(async () => (stand = await Stand.start()));
  after(() => stand.close());
  // The stand is shared by the whole group, so the data is put back before each test. Without it,
  // the deletion of lists 20, 21 and 22 would break the reordering test, which places list 20 and
  // nests another under 22.
  beforeEach(() => stand.reset('todos'));

  const as = (who: Who, method: string, path: string, args: Row = {}) => stand.as(who, method, path, args);
  const lists = async () => (await as('user', 'GET', '/todos/find', { IDcommunities: ATLAS })).body as Row[];
  // Asks the server again on each call, so an assertion made after a write sees what was stored
  // and not what the write answered.
  const list = async (id: number) => (await lists()).find((row) => row['IDtodos'] === id);
  // Reduces each push to what it announces and for whom, and keeps the order of arrival. Row
  // contents are left out and checked separately where they matter.
  const verbs = (pushes: any[]) => pushes.map((m) => [m.verb, m.type, m.location, m.IDcommunities]);

  test('a list is created at the root for the dialog’s -1, renamed and pushed to the community', async () => {
    let created: Row = {};
    // `pushesDuring` hands back the messages, not the callback's result, so the created row is
    // carried out through the outer variable.
    const pushes = await stand.pushesDuring(ATLAS, async () => {
      created = (await as('user', 'POST', '/todos/create', { nom: ' Budget ', IDtodos_parent: -1, ordre: -1, locked: true, public: true, estDossier: false, IDcommunities: ATLAS })).body;
      // Sends back the whole created row with a new name, so the id and the other fields travel
      // with the change.
      await as('user', 'POST', '/todos/update', { ...created, nom: 'Budget 2027' });
    });
    // The answer differs from what was sent: the name loses its surrounding spaces, both -1 values
    // become null, meaning root and unplaced, and the requested lock is not taken over.
    assert.deepEqual([created['nom'], created['IDtodos_parent'], created['ordre'], created['locked'], created['location']], ['Budget', null, null, false, 'todos']);
    assert.equal((await list(created['IDtodos'] as number))?.['nom'], 'Budget 2027');
    assert.deepEqual(verbs(pushes), [
      ['created', 'todos', 'todos', ATLAS],
      ['updated', 'todos', 'todos', ATLAS],
    ]);
  });

  test('bad list writes are refused with a message', async () => {
    // List 30 belongs to community 3, hence the refusal as a parent in Atlas. Input that makes no
    // valid list answers 400, while touching the locked Inbox answers 403 even with a valid name.
    const cases: [string, string, Row, number][] = [
      ['an empty name', '/todos/create', { nom: '  ', IDcommunities: ATLAS }, 400],
      ['a parent in another community', '/todos/create', { nom: 'X', IDcommunities: ATLAS, IDtodos_parent: 30 }, 400],
      ['a list under itself', '/todos/update', { IDtodos: 20, IDtodos_parent: 20 }, 400],
      ['renaming the Inbox', '/todos/update', { IDtodos: 2, nom: 'Boîte' }, 403],
      ['deleting the Inbox', '/todos/destroy', { IDtodos: 2 }, 403],
    ];
    for (const [label, path, args, status] of cases) {
      const answer = await as('user', 'POST', path, args);
      assert.equal(answer.status, status, label);
      assert.equal(typeof answer.body?.message, 'string', label);
    }
  });

  test('deleting a branch children first, as the screen does, succeeds at every step and takes the actions along', async () => {
    const statuses: number[] = [];
    const pushes = await stand.pushesDuring(ATLAS, async () => {
      // The calls run one after the other because the expected pushes depend on the sequence.
      // Running them together would leave their order open.
      for (const IDtodos of [21, 22, 20]) statuses.push((await as('user', 'POST', '/todos/destroy', { IDtodos })).status);
    });
    assert.deepEqual(statuses, [200, 200, 200]);
    // Deleting 21 first removes its action, then moves list 22 up to list 20, and announces the
    // list itself last. When 20 is deleted, 22 is already gone, so no further list has to move.
    assert.deepEqual(
      verbs(pushes).map(([verb, type]) => `${verb} ${type}`),
      [
        'destroyed todos_elements', // A6, in "Maquettes"
        'updated todos', // "Écrans mobiles" moves up under "Conception"
        'destroyed todos',
        'destroyed todos_elements', // A10
        'destroyed todos',
        'destroyed todos_elements', // A5
        'destroyed todos',
      ],
    );
    // The second push is the move of "Écrans mobiles": its new parent is 20, the parent of the
    // deleted list 21, and not the root.
    assert.equal(pushes[1].data.IDtodos_parent, 20);
    // Actions 25, 26 and 30 sat in lists 20, 21 and 22. Reading the community again shows that
    // they left the stored data and not just the pushes.
    const left = ids((await as('user', 'GET', '/todos_elements/find', { IDcommunities: ATLAS })).body);
    for (const id of [25, 26, 30]) assert.ok(!left.includes(id), `row ${id} is gone`);
  });

  test('reorder2 of lists places a level and nests a list, and is pushed as "reorder"', async () => {
    let level: Row[] = [];
    const pushes = await stand.pushesDuring(ATLAS, async () => {
      // The lists travel as a JSON string, and the position in the array becomes the place: 24 is
      // first and gets 0, 20 is sixth and gets 5.
      const listTodos = JSON.stringify([24, 23, 25, 1, 3, 20].map((IDtodos) => ({ IDtodos, IDtodos_parent: null })));
      level = (await as('user', 'POST', '/todos/reorder2', { listTodos })).body;
      await as('user', 'POST', '/todos/reorder2', { listTodos: JSON.stringify([{ IDtodos: 25, IDtodos_parent: 22 }]) });
    });
    assert.deepEqual(
      level.map((row) => [row['IDtodos'], row['ordre'], row['IDtodos_parent']]),
      [
        [24, 0, null],
        [23, 1, null],
        [25, 2, null],
        [1, 3, null],
        [3, 4, null],
        [20, 5, null],
      ],
    );
    // List 25 held place 2 at the root after the first call. The second call lists it alone under
    // 22, so it is numbered anew from 0.
    assert.deepEqual([(await list(25))?.['IDtodos_parent'], (await list(25))?.['ordre']], [22, 0]);
    // One push is expected per call, however many lists it moves: six in the first call and one in
    // the second.
    assert.deepEqual(verbs(pushes), [
      ['reorder', 'todos', 'todos', ATLAS],
      ['reorder', 'todos', 'todos', ATLAS],
    ]);
  });

  test('a new action is an element and a row without a place; answer and push carry what the rows read', async () => {
    let answer: Row = {};
    const pushes = await stand.pushesDuring(ATLAS, async () => {
      answer = (
        await as('user', 'POST', '/todos_elements/create', {
          IDcommunities: ATLAS,
          typeElement: 'elements_actions',
          type: 'todo_element',
          IDusers: 3,
          IDtodos: 3,
          IDelements_parent: 3,
          titre: 'Relire la recette',
          important: true,
          echeance: '2027-01-14T23:00:00.000Z',
          listeElementsLibrariesAdd: JSON.stringify([{ IDcommunities_libraries: 111, type: 'tag_nom', nom: 'Urgent' }]),
          listeElementsLibrariesRemove: '[]',
        })
      ).body;
    });
    const detail = answer['detail'] as Row;
    // JSON has no undefined, so this means that the key is missing from the answer. `byPlace`
    // treats such a row as unplaced, which puts a new action at the end of its level.
    assert.equal(answer['ordre'], undefined);
    assert.deepEqual([answer['IDtodos'], answer['type'], answer['location']], [3, 'todo_element', 'todos']);
    assert.deepEqual(
      [detail['typeElement'], detail['statusAction'], detail['titre'], detail['important'], detail['echeance']],
      ['elements_actions', 'open', 'Relire la recette', true, '2027-01-14T23:00:00.000Z'],
    );
    assert.deepEqual(detail['todo'], { IDtodos: 3, nom: 'Lot 2 : API' });
    assert.deepEqual([(detail['createdOrigin'] as Row)['IDcommunities'], (detail['createdOrigin'] as Row)['nom']], [ATLAS, 'Projet Atlas']);
    assert.deepEqual(
      (detail['listeTags'] as Row[]).map((tag) => [tag['IDcommunities_libraries'], tag['nom']]),
      [[111, 'Urgent']],
      'a known tag name keeps its id',
    );
    // Creating an action makes an element and a row, but the community hears of it once, as a row
    // with its detail inside.
    assert.deepEqual(verbs(pushes), [['created', 'todos_elements', 'todos', ATLAS]]);
    assert.equal(pushes[0].data.detail.titre, 'Relire la recette');
    // An action without tags may have no `listeTags`, so its presence is tested before the search.
    // Actions 28 and 29 carry tag 111 in the fixture, and the new one joins them under the same
    // id.
    const urgent = (await as('user', 'GET', '/todos_elements/find', { IDcommunities: ATLAS })).body.filter(
      (row: Row) => (row['detail'] as Row)['listeTags'] && ((row['detail'] as Row)['listeTags'] as Row[]).some((tag) => tag['IDcommunities_libraries'] === 111),
    );
    assert.deepEqual(ids(urgent), [28, 29, answer['IDtodos_elements']]);
  });

  test('the rows read carry the action: responsibles, tags, list and origin', async () => {
    const rows: Row[] = (await as('user', 'GET', '/todos_elements/find', { IDcommunities: ATLAS, IDtodos: 3 })).body;
    const a9 = rows.find((row) => row['IDtodos_elements'] === 29)!['detail'] as Row;
    assert.deepEqual(
      (a9['listeResponsables'] as Row[]).map((entry) => [entry['type'], entry['IDusers']]),
      [['user_IDusers', 3]],
    );
    assert.deepEqual(
      (a9['listeTags'] as Row[]).map((tag) => tag['nom']),
      ['Urgent', 'Client'],
    );
    assert.ok(rows.every((row) => row['IDtodos'] === 3 && (row['detail'] as Row)['todo'] !== undefined));
    // Community 3 is the personal space. Its list 31 holds actions created in communities 7, 8 and
    // 9, so the place of an action and its origin have to be read separately.
    const perso: Row[] = (await as('user', 'GET', '/todos_elements/find', { IDcommunities: 3 })).body;
    assert.deepEqual(
      perso.map((row) => [(row['detail'] as Row)['todo'], ((row['detail'] as Row)['createdOrigin'] as Row)['IDcommunities']]),
      [
        [{ IDtodos: 30, nom: 'Inbox' }, 3],
        [{ IDtodos: 31, nom: 'Perso' }, 7],
        [{ IDtodos: 31, nom: 'Perso' }, 7],
        [{ IDtodos: 31, nom: 'Perso' }, 8],
        [{ IDtodos: 31, nom: 'Perso' }, 9],
      ],
    );
    assert.deepEqual((await as('guest', 'GET', '/todos_elements/find', { IDcommunities: ATLAS })).body, [], 'not a member: nothing');
  });

  test('search: "my tasks" are those the user is in charge of; creators widen only without it', async () => {
    // Action 22 tells the modes apart: Léa wrote it and Hugo is in charge. With `mesActions` true
    // her search gives [2, 21] although she is also passed as creator; with false the creator
    // counts too and 22 joins.
    const cases: [string, Who, Row, number[]][] = [
      [
        'Léa, my tasks in list 1 (not A2, hers but Hugo’s task)',
        'user',
        { mesActions: true, listUsersResponsables: '[3]', IDusersCreateurs: 3, IDtodos: 1, groupBy: 'echeance, IDtodos' },
        [2, 21],
      ],
      ['Hugo, my tasks in list 1', 'admin', { mesActions: true, listUsersResponsables: '[2]', IDusersCreateurs: 2, IDtodos: 1, groupBy: 'echeance, IDtodos' }, [22]],
      ['Léa in charge or author, by due date', 'user', { mesActions: false, listUsersResponsables: '[3]', IDusersCreateurs: 3, IDtodos: 1, groupBy: 'echeance, IDtodos' }, [2, 21, 22]],
      ['undated last', 'user', { mesActions: true, listUsersResponsables: '[3]', IDtodos: 3, groupBy: 'echeance' }, [23, 29]],
    ];
    // The ids are compared in order, so the cases also check the grouping by due date: 23 is due
    // on 13 January and comes before the undated 29.
    for (const [label, who, args, expected] of cases) assert.deepEqual(ids((await as(who, 'GET', '/todos_elements/search', args)).body), expected, label);
  });

  test('reorder2 of actions numbers the listed rows in order and is pushed as "reorder"', async () => {
    let answer: Row[] = [];
    const pushes = await stand.pushesDuring(ATLAS, async () => {
      answer = (await as('user', 'POST', '/todos_elements/reorder2', { listIDtodos_elements: JSON.stringify([29, 23, 5]) })).body;
    });
    assert.deepEqual(
      answer.map((row) => [row['IDtodos_elements'], row['ordre']]),
      [
        [29, 0],
        [23, 1],
        [5, 2],
      ],
    );
    assert.deepEqual(verbs(pushes), [['reorder', 'todos_elements', 'todos', ATLAS]]);
    // The push must carry the same rows and places as the answer, so that other screens can apply
    // the new order from the message alone.
    assert.deepEqual(
      pushes[0].data.map((row: Row) => [row['IDtodos_elements'], row['ordre']]),
      [
        [29, 0],
        [23, 1],
        [5, 2],
      ],
    );
    assert.equal((await as('user', 'POST', '/todos_elements/reorder2', { listIDtodos_elements: 'not ids' })).status, 400);
  });

  test('moving an action to a list of another community is refused', async () => {
    // List 31 lies in the personal space while action 21 belongs to Atlas. The move to list 3,
    // inside Atlas, then succeeds, which ties the refusal to the change of community.
    assert.equal((await as('user', 'POST', '/todos_elements/update', { IDtodos_elements: 21, IDtodos: 31 })).status, 400);
    const moved = await as('user', 'POST', '/todos_elements/update', { IDtodos_elements: 21, IDtodos: 3 });
    assert.deepEqual([moved.status, (moved.body.detail as Row)['todo']], [200, { IDtodos: 3, nom: 'Lot 2 : API' }]);
  });

  test('findCommunauteeActions counts the personal space’s unfinished actions by the community they come from', async () => {
    const counts = async (who: Who, IDusers: number) =>
      (await as(who, 'GET', '/todos_elements/findCommunauteeActions', { IDusers })).body.map((row: Row) => [row['IDcommunities'], row['typeStructure'], row['nbtodos_elements']]);
    // The groups add up to 1 + 2 + 1 + 1 = 5 actions, the number of rows the personal space
    // returns in the reading test above.
    assert.deepEqual(await counts('user', 3), [
      [3, 'private', 1],
      [7, 'projet', 2],
      [8, 'projet', 1],
      [9, 'directMessage', 1],
    ]);
    assert.deepEqual(await counts('admin', 2), [[11, 'directMessage', 1]]);
    // Action 42 is one of the two that come from community 7, so closing it takes that count from
    // 2 to 1 and leaves the group in place.
    await as('user', 'POST', '/todos_elements/update', { IDtodos_elements: 42, statusAction: 'close' });
    assert.deepEqual((await counts('user', 3))[1], [7, 'projet', 1], 'a closed action no longer counts');
    // The caller is user 3 and asks for the counts of user 2, which is refused.
    assert.equal((await as('user', 'GET', '/todos_elements/findCommunauteeActions', { IDusers: 2 })).status, 403);
  });

  test('a viewer reads the lists but every write is refused and changes nothing', async () => {
    assert.ok((await as('member', 'GET', '/todos/find', { IDcommunities: ATLAS })).body.length > 0);
    // Both snapshots are read by a member who may write, and taken as text, so a changed value, a
    // missing row or a different order shows up in one comparison.
    const before = JSON.stringify([await lists(), (await as('user', 'GET', '/todos_elements/find', { IDcommunities: ATLAS })).body]);
    const writes: [string, Row][] = [
      ['/todos/create', { nom: 'X', IDcommunities: ATLAS }],
      ['/todos/update', { IDtodos: 1, nom: 'X' }],
      ['/todos/destroy', { IDtodos: 1 }],
      ['/todos/reorder2', { listTodos: JSON.stringify([{ IDtodos: 25, IDtodos_parent: 1 }]) }],
      ['/todos_elements/create', { IDcommunities: ATLAS, IDtodos: 1, titre: 'X' }],
      ['/todos_elements/update', { IDtodos_elements: 21, titre: 'X' }],
      ['/todos_elements/reorder2', { listIDtodos_elements: JSON.stringify([22, 21]) }],
      ['/todos_elements/destroy', { IDtodos_elements: 21 }],
    ];
    for (const [path, args] of writes) assert.equal((await as('member', 'POST', path, args)).status, 403, path);
    // A status of 403 alone would not reveal a write that was applied before the refusal; the
    // second snapshot does.
    const after = JSON.stringify([await lists(), (await as('user', 'GET', '/todos_elements/find', { IDcommunities: ATLAS })).body]);
    assert.equal(after, before);
  });
});
