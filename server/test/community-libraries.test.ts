// A community's library rows written in lists: the community comes from the request, a role's
// holder is the member it names (joined as `user`), each write is pushed, and a viewer writes nothing.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { COMMUNITIES, Stand, type Row } from './helpers.ts';

const BOREE = COMMUNITIES.boree;
const CIME = 12;
/**
 * The routes take their list as JSON text, so each list is encoded here before it is sent.
 */
const rows = (list: Row[]) => JSON.stringify(list);

describe('community library lists', () => {
  let stand: Stand;
  before(async () => (stand = await Stand.start()));
  after(() => stand.close());
  beforeEach(() => stand.reset('families'));

  // Reads as one fixed user whoever made the write, so a refused caller's rights do not affect the
  // check of what is stored.
  const find = async (IDcommunities: number) => (await stand.as('user', 'GET', '/communities_libraries/find', { IDcommunities })).body as Row[];

  test('created in the community of the request, a role held by the member it names, not by its author; each pushed', async () => {
    let created: Row[] = [];
    // Gathers the messages pushed for this community while the callback runs, so both writes and
    // reads that belong to the check have to happen inside it.
    const pushes = await stand.pushesDuring(
      CIME,
      async () => {
        // Each row carries something the server must overrule. The first sends a forged `user`,
        // yet the answer shows the name of member 1. The second names another community, yet it
        // lands in the one given by the request. It also names no holder, and its `IDusers` must
        // stay undefined instead of taking the caller's id.
        const sent = rows([
          { type: 'user_profile', nom: 'Sponsor', IDusers: 1, user: { IDusers: 1, nom: 'forged' } },
          { type: 'project_sub_family', nom: 'Conseil', IDorganizations_libraries: 45, IDcommunities: BOREE },
        ]);
        created = (await stand.as('user', 'POST', '/communities_libraries/createMany', { IDcommunities: CIME, communities_libraries: sent })).body;
      },
      'root',
    );
    assert.deepEqual(
      created.map((row) => [row['IDcommunities'], row['type'], row['IDusers'], (row['user'] as Row | undefined)?.['nom']]),
      [
        [CIME, 'user_profile', 1, 'Laurent'],
        [CIME, 'project_sub_family', undefined, undefined],
      ],
    );
    // One push per row, in the order of the answer and with the same keys.
    assert.deepEqual(
      pushes.map((m) => [m.verb, m.type, m.data['IDcommunities_libraries']]),
      created.map((row) => ['created', 'communities_libraries', row['IDcommunities_libraries']]),
    );
    assert.ok((await find(CIME)).some((row) => row['nom'] === 'Sponsor'));
  });

  test('several rows updated in one request, a holder replaced; destroyed by keys in the query', async () => {
    let stored: Row[] = [];
    let gone: Row[] = [];
    const pushes = await stand.pushesDuring(
      CIME,
      async () => {
        // The request names no community, so it is taken from the stored rows: row 60 stays where
        // it is although its entry names another. `selected: 0` must come back as the number 0 and
        // not be taken for an absent value, while row 62 sends no `selected` and keeps true.
        const sent = rows([
          { IDcommunities_libraries: 60, type: 'project_kpi', nom: 'Délai', selected: 0, IDcommunities: BOREE },
          { IDcommunities_libraries: 62, type: 'user_profile', nom: 'Cheffe de projet', IDusers: 1 },
        ]);
        stored = (await stand.as('user', 'PUT', '/communities_libraries/updateMany', { communities_libraries: sent })).body;
        // Row 60 is destroyed right after its update, so it appears in `stored` and in `gone` but
        // not in the final list.
        gone = (await stand.as('user', 'DELETE', '/communities_libraries/destroyMany', { communities_libraries: rows([{ IDcommunities_libraries: 60 }]) })).body;
      },
      'root',
    );
    assert.deepEqual(
      stored.map((row) => [row['IDcommunities_libraries'], row['IDcommunities'], row['selected'], (row['user'] as Row | undefined)?.['prenom']]),
      [
        [60, CIME, 0, undefined],
        [62, CIME, true, 'Camille'],
      ],
    );
    assert.deepEqual(
      gone.map((row) => row['IDcommunities_libraries']),
      [60],
    );
    // Two updates and one removal give three messages, in the order of the writes.
    assert.deepEqual(
      pushes.map((m) => m.verb),
      ['updated', 'updated', 'destroyed'],
    );
    assert.deepEqual(
      (await find(CIME)).map((row) => row['IDcommunities_libraries']),
      [62, 61],
    );
  });

  test('a viewer, an outsider and a list naming an unknown row or holder change nothing', async () => {
    // The row is created in a community whose list is otherwise empty, so the final check can
    // compare the whole list. Its key serves the refused updates and removals below.
    const made: Row[] = (await stand.as('user', 'POST', '/communities_libraries/createMany', { IDcommunities: BOREE, communities_libraries: rows([{ type: 'project_kpi', nom: 'Coût' }]) }))
      .body;
    const key = made[0]['IDcommunities_libraries'];
    // Caller, method, path, arguments and expected status. A viewer or an outsider gets 403, a
    // creation without a community 400, an unknown row 404 and an unknown holder 400. In the 404
    // case the first entry is valid and the second is not, so the list must be refused as a whole.
    const refused: [string, string, string, Row, number][] = [
      ['member', 'POST', '/communities_libraries/createMany', { IDcommunities: BOREE, communities_libraries: rows([{ type: 'project_kpi', nom: 'X' }]) }, 403],
      ['member', 'PUT', '/communities_libraries/updateMany', { communities_libraries: rows([{ IDcommunities_libraries: key, nom: 'X' }]) }, 403],
      ['member', 'DELETE', '/communities_libraries/destroyMany', { communities_libraries: rows([{ IDcommunities_libraries: key }]) }, 403],
      ['guest', 'POST', '/communities_libraries/createMany', { IDcommunities: CIME, communities_libraries: rows([{ type: 'project_kpi', nom: 'X' }]) }, 403],
      ['user', 'POST', '/communities_libraries/createMany', { communities_libraries: rows([{ type: 'project_kpi', nom: 'X' }]) }, 400],
      ['user', 'PUT', '/communities_libraries/updateMany', { communities_libraries: rows([{ IDcommunities_libraries: key, nom: 'X' }, { IDcommunities_libraries: 999 }]) }, 404],
      ['user', 'PUT', '/communities_libraries/updateMany', { communities_libraries: rows([{ IDcommunities_libraries: 62, IDusers: 999 }]) }, 400],
    ];
    // `who` is typed as a plain string in the tuples; the cast satisfies the parameter's type and
    // does not change who is calling.
    for (const [who, method, path, args, status] of refused) assert.equal((await stand.as(who as 'user', method, path, args)).status, status, `${who} ${method} ${path}`);
    const boree = await find(BOREE);
    // Still 'Coût' and still one row. Had the list with row 999 been applied entry by entry, the
    // name would now be 'X'.
    assert.deepEqual(
      boree.map((row) => row['nom']),
      ['Coût'],
    );
    // The holder of row 62 is still user 3, so the update naming user 999 left it as it was.
    assert.equal((await find(CIME)).find((row) => row['IDcommunities_libraries'] === 62)?.['IDusers'], 3);
  });
});
