// The statistics rows of the two-organisation fixture, and who may read them.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { Stand, type Row, type Who } from './helpers.ts';

/**
 * Reads the statistics endpoints over a fixture with two organisations and checks access, grouping
 * and how time limits are applied. `get` returns the bare answer for checks of the status, while
 * `rows` asks for both organisations as root and insists on a 200. The fixture is reset before
 * each test. The expected figures support each other across tests, so a change to the fixture
 * usually touches several of them.
 */
const [NORD, SUD] = [2, 3];

describe('statistics', () => {
  let stand: Stand;
  before(async () => (stand = await Stand.start()));
  beforeEach(() => stand.reset('statistics'));
  after(() => stand.close());

  const get = (action: string, args: Row, who: Who = 'root') => stand.as(who, 'GET', '/statistics/' + action, args);
  // `args` is spread last, so a test can add a period or replace the list of organisations.
  const rows = async (action: string, args: Row = {}) => {
    const answer = await get(action, { listIDorganizations: JSON.stringify([NORD, SUD]), ...args });
    assert.equal(answer.status, 200, action);
    return answer.body as Row[];
  };

  test('each organisation named must be administered by the caller, whatever the join let through', async () => {
    // One organisation the caller does not administer refuses the whole list: "[1,2]" is a 403 for
    // admin although "[1]" is fine. The last two are malformed input: "[2" is not JSON, and the
    // object is JSON but not a list. Both give 400.
    const cases: [Who, string, number][] = [
      ['root', '[2,3]', 200],
      ['admin', '[1]', 200], // hugo administers the demo organisation
      ['admin', '[1,2]', 403], // ... but not atelier Nord
      ['user', '[2]', 403], // léa is a plain user of atelier Nord
      ['root', '[2', 400],
      ['root', '{"IDorganizations":2}', 400],
    ];
    for (const [who, list, status] of cases) {
      // Six cases times six actions make 36 calls, so an endpoint that skips the shared rule is
      // caught and named in the message.
      for (const action of ['getUsersDetail', 'findUsersCreated', 'findAllUserConnexionFromStart', 'findElementsCreated', 'getEvolutionCommunities', 'findAllCommunities']) {
        const answer = await get(action, { listIDorganizations: list }, who);
        assert.equal(answer.status, status, `${action} ${list} as ${who}`);
      }
    }
  });

  test('connexions come per organisation, then per user, and Bureau Sud has none', async () => {
    const connexions = await rows('findAllUserConnexionFromStart');
    assert.equal(connexions.length, 11);
    // Both organisations were asked for, so rows from Nord alone mean that Sud has no connexions.
    assert.ok(connexions.every((row) => row['IDorganizations'] === NORD && row['raisonSociale'] === 'atelier Nord'));
    // A Set keeps the order of first appearance, so this checks both which users occur and that
    // they first turn up in ascending id.
    assert.deepEqual([...new Set(connexions.map((row) => row['IDusers']))], [1, 3, 4]);
    assert.ok(
      connexions.some((row) => row['lastConnexion'] === '2026-12-30T19:20:20.001Z'),
      'one connexion lies on a week bound',
    );
  });

  test('accounts, contributions and communities of both organisations', async () => {
    const accounts = await rows('findUsersCreated');
    // Narrowed to two creation times, one for each organisation, so the other accounts need not be
    // listed. Nord's row must come before Sud's.
    assert.deepEqual(
      accounts
        .map((row) => `${row['orgaID']}:${row['orgaName']}:${row['createdAt']}`)
        .filter((text) => text.endsWith('2027-01-05T10:00:00.000Z') || text.endsWith('2026-12-20T10:00:00.000Z')),
      ['2:atelier Nord:2027-01-05T10:00:00.000Z', '3:Bureau Sud:2026-12-20T10:00:00.000Z'],
    );
    const count = (list: Row[], id: number) => list.filter((row) => row['IDorganizations'] === id).length;
    const elements = await rows('findElementsCreated');
    // The 7 for Nord are Léa's 3 and Noah's 4 in the next test, and the 2 for Sud are Camille's.
    assert.deepEqual([count(elements, NORD), count(elements, SUD)], [7, 2]);
    const communities = await rows('getEvolutionCommunities');
    assert.deepEqual([count(communities, NORD), count(communities, SUD)], [2, 2]);
  });

  test('a community lists what each member wrote since the date asked', async () => {
    const contributors = async (from: string) => {
      const list = await rows('findAllCommunities', { from });
      // The organisation is part of the key because both have a community called "Général"; by
      // name alone the later one would replace the earlier.
      return Object.fromEntries(
        list.map((row) => [row['nom'] + '@' + row['IDorganizations'], (row['userContributor'] as Row[]).map((c) => `${c['userPrenom']} ${c['userNom']}:${c['totalElementCreated']}`)]),
      );
    };
    // The date lies before all contributions, so this is the full count. Communities nobody wrote
    // in stay in the result with an empty list.
    assert.deepEqual(await contributors('1971-11-09T23:00:00.000Z'), {
      'Général@2': ['Léa Martin:3', 'Noah Petit:4'],
      'chantier Est@2': [],
      'Général@3': ['Camille Laurent:2'],
      "Appels d'offres@3": [],
    });
    // Moving the date to the start of 2027 lowers Léa from 3 to 1 and Noah from 4 to 2.
    assert.deepEqual((await contributors('2027-01-01T00:00:00.000Z'))['Général@2'], ['Léa Martin:1', 'Noah Petit:2']);
  });

  test("a user's period counts its connexions and contributions from its lower bound up to, not including, its upper one", async () => {
    // Maps each first name to a pair: connexions, then elements created within the period.
    const detail = async (from: string, to: string) => {
      const list = await rows('getUsersDetail', { from, to });
      return Object.fromEntries(list.map((row) => [row['prenom'], [row['uh_totalConnexion'], row['elementsCreated']]]));
    };
    // Noah's connexion lies exactly on 2026-12-30T19:20:20.001Z.
    assert.deepEqual((await detail('2026-12-30T19:20:20.001Z', '2027-01-06T14:00:00.000Z'))['Noah'], [1, 2]);
    // This period ends at the instant where the previous one began. Noah's connexion on that
    // instant gave 1 there and gives 0 here, so adjoining periods never count it twice.
    const before = await detail('2026-12-23T19:20:20.001Z', '2026-12-30T19:20:20.001Z');
    assert.deepEqual(
      [before['Noah'], before['Léa']],
      [
        [0, 0],
        [1, 1],
      ],
    );
    const all = (await rows('getUsersDetail', { from: '1971-11-09T23:00:00.000Z', to: '2027-01-06T14:00:00.000Z' })) as Row[];
    const lea = all.find((row) => row['prenom'] === 'Léa')!;
    // The 3 elements match Léa's full count above. Comparing the constructor checks that the last
    // connexions come as an array; a null would yield undefined and fail the test.
    assert.deepEqual([lea['uh_totalConnexion'], lea['elementsCreated'], lea['uh_os'], lea['uh_lastConnexion']?.constructor], [5, 3, 'Windows', Array]);
    assert.equal((lea['uh_lastConnexion'] as string[])[0], '2027-01-05T16:30:00.000Z');
    // Rose must still be listed, with null for the system rather than a missing field, since the
    // strict comparison does not accept undefined.
    assert.equal(all.find((row) => row['prenom'] === 'Rose')!['uh_os'], null);
    assert.equal(all.filter((row) => row['prenom'] === 'Camille').length, 1, 'a user of both organisations comes once');
  });
});
