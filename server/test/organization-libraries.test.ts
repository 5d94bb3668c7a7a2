// The organisation library: reads for the organisation's members, writes for its administrators
// only, each write pushed to the organisation's room.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { Stand, type Row, type Who } from './helpers.ts';

/**
 * Reads and changes library rows of one organisation, on a server reset to the families fixture
 * before each test, which is why fixed keys such as 31 and 44 can be used. `find` does the
 * reading, and `pushesDuring` runs a write and returns what the organisation's room received
 * meanwhile. Tests therefore look at a write from up to three sides: its answer, its pushes and a
 * fresh read. `rows` encodes the lists sent, and `ids` reduces rows to keys, whether they come
 * from an answer or a push.
 */
const ORGANIZATION = 1;
const INDUSTRIE = 31;
const SERVICES = 44;
/**
 * Encodes a list as the JSON text in which these requests carry it, in GET queries as well as in
 * bodies.
 */
const rows = (list: Row[]) => JSON.stringify(list);
const ids = (list: Row[]) => list.map((row) => row['IDorganizations_libraries']);

describe('organisation library', () => {
  let stand: Stand;
  before(async () => (stand = await Stand.start()));
  after(() => stand.close());
  beforeEach(() => stand.reset('families'));

  // The extra arguments are spread last, so they add filters to the organisation. An empty object
  // reads with no filter beyond it.
  const find = async (who: Who, args: Row) =>
    (await stand.as(who, 'GET', '/organizations_libraries/find', { listOrganizations: rows([{ IDorganizations: ORGANIZATION }]), ...args })).body as Row[];

  /** The pushes the organisation's room hears while `work` runs. */
  const pushesDuring = (work: () => Promise<unknown>) => stand.pushesDuring(0, work, 'root', { listIDorganizations: [ORGANIZATION] });

  test('a member reads the families by type and a family by its key; another organisation reads nothing', async () => {
    // The type filter is itself the JSON text of an array.
    assert.deepEqual(ids(await find('user', { type: '["project_family"]' })), [INDUSTRIE, SERVICES]);
    // Asking by family gives its six items, 45 to 50, without the family's own row 44.
    assert.deepEqual(ids(await find('user', { IDorganizations_libraries_family: SERVICES })), [45, 46, 47, 48, 49, 50]);
    const outsider = await stand.as('user', 'GET', '/organizations_libraries/find', { listOrganizations: rows([{ IDorganizations: 99 }]) });
    assert.deepEqual(outsider.body, []);
  });

  test('an administrator adds an item to a family of the organisation named, and the room hears it', async () => {
    // Declared outside because `pushesDuring` returns the pushes only; the callback hands the
    // answer over through this variable.
    let answer: Row[] = [];
    const pushes = await pushesDuring(async () => {
      const body = {
        IDorganizations: ORGANIZATION,
        organizations_libraries: rows([{ nom: 'Qualité', type: 'project_kpi', ordre: 2, IDorganizations_libraries_family: INDUSTRIE, value_unit: '%' }]),
      };
      answer = (await stand.as('admin', 'POST', '/organizations_libraries/createMany', body)).body;
    });
    assert.equal(answer.length, 1);
    // Both sides start from the same answer, so what is really compared are the three fields
    // written last on the right. The item itself named no organisation: the 1 comes from the
    // request around it.
    assert.deepEqual(
      { ...answer[0], IDorganizations_libraries: undefined, createdAt: undefined, updatedAt: undefined },
      { ...answer[0], IDorganizations_libraries: undefined, createdAt: undefined, updatedAt: undefined, IDorganizations: ORGANIZATION, ordre: 2, nom: 'Qualité' },
    );
    assert.deepEqual(
      pushes.map((m) => [m.verb, m.type, m.data.nom]),
      [['created', 'organizations_libraries', 'Qualité']],
    );
  });

  test('a reorder changes only the places and is pushed as a list; a reload reads the new order', async () => {
    // Row 36 also carries a name, to show that a reorder takes the place and leaves the rest
    // alone.
    const list = [
      { IDorganizations_libraries: 36, ordre: 0, nom: 'ignored' },
      { IDorganizations_libraries: 33, ordre: 1 },
    ];
    const pushes = await pushesDuring(() => stand.as('admin', 'POST', '/organizations_libraries/reorder', { IDorganizations: ORGANIZATION, listOrganizationsLibraries: rows(list) }));
    // Two rows moved, yet one push is expected, holding both in the order they were sent.
    assert.deepEqual(
      pushes.map((m) => [m.verb, ids(m.data)]),
      [['reorder', [36, 33]]],
    );
    // The family also holds other types, such as indicators, so only the phases are kept.
    const phases = (await find('user', { IDorganizations_libraries_family: INDUSTRIE })).filter((row) => row['type'] === 'project_phase');
    // Clôture is row 36: it kept its name and went to 0. Rows that were not sent are not
    // renumbered, so two phases now share place 1. The read does not sort by ordre either, as
    // Clôture still comes last.
    assert.deepEqual(
      phases.map((row) => [row['nom'], row['ordre']]),
      [
        ['Cadrage', 1],
        ['Conception', 1],
        ['Réalisation', 2],
        ['Clôture', 0],
      ],
    );
  });

  test('deleting a family deletes its parts', async () => {
    await stand.call('DELETE', '/organizations_libraries/destroyMany', { organizations_libraries: rows([{ IDorganizations_libraries: SERVICES }]) }, await stand.token('admin'));
    // The family had items 45 to 50 before, so an empty list means they went with it; the next
    // line checks that its own row 44 is gone too.
    assert.deepEqual(ids(await find('user', { IDorganizations_libraries_family: SERVICES })), []);
    assert.deepEqual(ids(await find('user', { type: '["project_family"]' })), [INDUSTRIE]);
  });

  // Each entry holds the words that complete the test title, then the method, path and arguments
  // of a write that must be refused.
  const writes: [string, string, string, Row][] = [
    ['create a family', 'POST', '/organizations_libraries/createMany', { IDorganizations: ORGANIZATION, organizations_libraries: rows([{ nom: 'Mine', type: 'project_family' }]) }],
    ['rename a family', 'PUT', '/organizations_libraries/updateMany', { organizations_libraries: rows([{ IDorganizations_libraries: INDUSTRIE, nom: 'Mine' }]) }],
    ['delete an item', 'DELETE', '/organizations_libraries/destroyMany', { IDorganizations: ORGANIZATION, organizations_libraries: rows([{ IDorganizations_libraries: 37 }]) }],
    ['reorder', 'POST', '/organizations_libraries/reorder', { IDorganizations: ORGANIZATION, listOrganizationsLibraries: rows([{ IDorganizations_libraries: 33, ordre: 3 }]) }],
  ];
  for (const [what, method, path, args] of writes) {
    test(`a member who does not administer the organisation cannot ${what}, and nothing changes`, async () => {
      // A snapshot of the library, which hides the imported `before` hook inside this test. It is
      // read as root so that it does not depend on the refused role.
      const before = await find('root', {});
      // The status is asserted inside the callback, so the room is being listened to while the
      // refusal happens.
      const pushes = await pushesDuring(async () => assert.equal((await stand.as('user', method, path, args)).status, 403));
      assert.deepEqual(pushes, []);
      assert.deepEqual(await find('root', {}), before);
    });
  }

  test('an item cannot be put in the family of another organisation, nor an update move a row to one', async () => {
    // The request names organisation 2, but family 31 is read under organisation 1 in the other
    // tests.
    const foreign = await stand.as('admin', 'POST', '/organizations_libraries/createMany', {
      IDorganizations: 2,
      organizations_libraries: rows([{ nom: 'x', type: 'project_kpi', IDorganizations_libraries_family: INDUSTRIE }]),
    });
    assert.equal(foreign.status, 403);
    // One update mixes a permitted change, the name, with a forbidden one, the organisation.
    await stand.as('admin', 'PUT', '/organizations_libraries/updateMany', { organizations_libraries: rows([{ IDorganizations_libraries: 37, nom: 'Délai réel', IDorganizations: 2 }]) });
    // `find` asks for organisation 1, so had the row moved away, `kpi` would be undefined and the
    // next line would throw.
    const [kpi] = (await find('user', { IDorganizations_libraries_family: INDUSTRIE })).filter((row) => row['IDorganizations_libraries'] === 37);
    // The name is taken and the organisation stays 1: the foreign key is ignored instead of the
    // whole update being refused.
    assert.deepEqual([kpi['nom'], kpi['IDorganizations']], ['Délai réel', ORGANIZATION]);
  });
});
