// Who may change a community and its members, join it, delete it, and find it in the listing.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { COMMUNITIES, Stand, USERS, type Row, type Who } from './helpers.ts';

/** Atlas: camille officer, hugo and léa members, noah viewer. Hugo administers the organisation. */
const { atlas: ATLAS, boree: BOREE, general: GENERAL } = COMMUNITIES;
/**
 * List arguments travel as one JSON string inside a single parameter, so rows built here as arrays
 * must pass through this before they go into a request.
 */
const json = (rows: Row[]) => JSON.stringify(rows);

// One stand serves the whole group: it starts once and is reset before each test, so a test may
// rename, demote or delete without undoing its changes. Within a single test nothing is reset
// unless the test does it itself, and several tests build on their own earlier requests.
describe('community rights', () => {
  let stand: Stand;
  before(async () => (stand = await Stand.start()));
  beforeEach(() => stand.reset());
  after(() => stand.close());

  // The arrow looks up stand at call time. The before hook assigns it after this line has run, so
  // taking the method directly here would read it from undefined.
  const as: Stand['as'] = (...request) => stand.as(...request);
  // Reads the stored state as root whoever made the request under test, so a check does not rest
  // on what the tested answer claims.
  const community = async (IDcommunities: number) => (await as('root', 'GET', '/communities/findOne', { IDcommunities })).body as Row;
  // Gives undefined when the user has no row in the community; the join test relies on that to
  // tell "not joined" from "joined with another status".
  const member = async (IDcommunities: number, IDusers: number) => ((await community(IDcommunities))['listeCommunity_users'] as Row[]).find((row) => row['IDusers'] === IDusers);
  const update = (who: Who, args: Row) => as(who, 'PUT', '/communities/update', args, 'IDcommunities');
  /** As the community's officer: camille in Atlas, hugo in Borée. */
  const setAccess = async (IDcommunities: number, access: string) => assert.equal((await update(IDcommunities === BOREE ? 'admin' : 'root', { IDcommunities, access })).status, 200);

  test('a full update needs the edit right, and a refusal changes nothing', async () => {
    // This has to precede the loop, because the two Borée rows depend on it: once the community is
    // confidential, admin passes as its officer, not as administrator of the organisation. The end
    // of this test shows the latter no longer suffices.
    await setAccess(BOREE, 'confidential'); // camille is no member of Borée: hugo is its officer
    const cases: [Who, number, number][] = [
      ['root', ATLAS, 200], // officer
      ['admin', ATLAS, 200], // member who administers the organisation
      ['user', ATLAS, 403], // member only
      ['member', ATLAS, 403], // viewer
      ['guest', ATLAS, 403], // not a member
      ['root', GENERAL, 403], // nobody edits the general community
      ['admin', BOREE, 200], // officer of a confidential community
      ['user', BOREE, 403], // member of it
    ];
    // The cases share one state and run in order. After the second row Atlas is called "Renamed by
    // admin", and the three refused rows after it must find that name still there.
    for (const [who, IDcommunities, status] of cases) {
      // Read anew for each case, since an accepted rename changes what a later refusal has to
      // preserve. Inside the loop this name hides the before hook imported from node:test.
      const before = (await community(IDcommunities))['nom'];
      const answer = await update(who, { IDcommunities, nom: `Renamed by ${who}` });
      assert.equal(answer.status, status, `${who} on ${IDcommunities}`);
      if (status === 200) assert.equal(answer.body.nom, `Renamed by ${who}`);
      else {
        // The whole body is compared, so a plain member, a viewer, an outsider and an officer
        // trying the general community all get the same answer, with no extra field telling them
        // apart.
        assert.deepEqual(answer.body, { code: 'E_FORBIDDEN', message: 'only an officer of the community or an administrator of its organisation can change it' });
        assert.equal((await community(IDcommunities))['nom'], before);
      }
    }
    // An administrator who is only a member may not make a community confidential; its officer may.
    assert.equal((await update('admin', { IDcommunities: ATLAS, access: 'confidential' })).status, 403);
    // The order matters here: the refusal above needs Atlas not yet confidential, and the one
    // below needs it confidential. The administrator could rename Atlas in the table, so these
    // checks separate the right to edit from the right to hide.
    assert.equal((await update('root', { IDcommunities: ATLAS, access: 'confidential' })).status, 200);
    // And then the administrator loses the right: confidential communities are their officers' alone.
    assert.equal((await update('admin', { IDcommunities: ATLAS, nom: 'x' })).status, 403);
  });

  test('a full update applies its member changes and modules, all or nothing', async () => {
    // One request carries all the kinds of change together: an addition by id, an addition by
    // e-mail address alone, a removal and a promotion. It leaves Atlas with two officers, root and
    // user, which the refused request further down depends on.
    const saved = await update('root', {
      IDcommunities: ATLAS,
      typeStructure: 'general',
      communities_modules: JSON.stringify([1, 2]),
      listeCommunity_usersAdd: json([
        { IDusers: USERS.guest.id, role: 'member' },
        { email: 'nouvelle@example.test', role: 'guest' },
      ]),
      listeCommunity_usersRemove: json([{ IDusers: USERS.member.id }]),
      listeCommunity_usersUpdate: json([{ IDusers: USERS.user.id, role: 'officer', statusActif: 'actif' }]),
    });
    assert.equal(saved.status, 200);
    // The request sent "general" and still got 200, so the field is ignored, not refused.
    assert.equal(saved.body.typeStructure, 'projet', 'the kind is not the client’s to change');
    assert.deepEqual(
      saved.body.communities_modules.map((m: Row) => m['IDmodules']),
      [1, 2],
    );
    // Keys each row by e-mail address, falling back to the user id when the row carries no
    // address. The address is the one handle that works for the person invited without an id.
    const roles = Object.fromEntries((saved.body.listeCommunity_users as Row[]).map((row) => [(row['user'] as Row)?.['email'] ?? row['IDusers'], row['role']]));
    assert.equal(roles[USERS.guest.email], 'member');
    assert.equal(roles['nouvelle@example.test'], 'guest');
    assert.equal(roles[USERS.user.email], 'officer');
    // Undefined here means that no row is left for the removed user, not that the row lacks a
    // role.
    assert.equal(roles[USERS.member.email], undefined);

    // Demoting every officer is refused before anything is written.
    const refused = await update('root', {
      IDcommunities: ATLAS,
      nom: 'Sans référent',
      listeCommunity_usersUpdate: json([
        { IDusers: USERS.root.id, role: 'member' },
        { IDusers: USERS.user.id, role: 'member' },
      ]),
    });
    // Both officers have to be demoted in the same request to trigger this: demoting root alone
    // would leave user, promoted by the save above, as officer.
    assert.deepEqual([refused.status, refused.body.message], [400, 'a community needs at least one officer']);
    // The new name came in the same request as the demotions, so finding the old one shows that
    // the refusal covered the plain fields too.
    assert.equal((await community(ATLAS))['nom'], 'Projet Atlas');
    assert.equal((await member(ATLAS, USERS.root.id))?.['role'], 'officer');

    // A direct message has no officer to keep: an administrator among its members may still change it.
    const direct = await as('admin', 'POST', '/communities/createDirectMessage', { IDusers: USERS.user.id });
    const renamed = await update('admin', { IDcommunities: direct.body.IDcommunities, description: 'Suivi' });
    assert.equal(renamed.status, 200);
  });

  test("a member's own save changes preferences only", async () => {
    const save = (who: Who, rows: Row[]) => as(who, 'PUT', '/communities/updateCommunities_users', { IDcommunities: ATLAS, listeCommunity_usersUpdate: json(rows) }, 'IDcommunities');
    // Kept apart from the identifying fields, because these names also choose which columns are
    // compared afterwards.
    const prefs = { notification_pushEnable: false, notification_mailDigestEnable: true, notification_mailDigestPeriode: 'weekly', quickMenuCommunities_display: 'hide' };
    // The own row as the form holds it, role and status unchanged.
    const own = await save('user', [{ IDusers: USERS.user.id, role: 'member', statusActif: 'actif', ...prefs }]);
    assert.equal(own.status, 200);
    // Picks from the returned row just the columns named in prefs, so the comparison is exact on
    // those and indifferent to the rest of the row.
    assert.deepEqual(Object.fromEntries(Object.keys(prefs).map((name) => [name, own.body.find((r: Row) => r['IDusers'] === USERS.user.id)[name]])), prefs);

    const refusals: [string, Row[]][] = [
      ['own role', [{ IDusers: USERS.user.id, role: 'officer' }]],
      ['own status', [{ IDusers: USERS.user.id, statusActif: 'pending' }]],
      ["another's preferences", [{ IDusers: USERS.admin.id, notification_pushEnable: false }]],
      [
        'own preferences with another’s role',
        [
          { IDusers: USERS.user.id, notification_pushEnable: true },
          { IDusers: USERS.member.id, role: 'member' },
        ],
      ],
    ];
    // The last entry pairs an allowed change with a forbidden one, so it passes only if a single
    // forbidden row refuses the whole list.
    for (const [label, rows] of refusals) assert.equal((await save('user', rows)).status, 403, label);
    assert.equal((await member(ATLAS, USERS.user.id))?.['role'], 'member');
    assert.equal((await member(ATLAS, USERS.member.id))?.['role'], 'viewer');
    // Still false from the accepted save above. The mixed request asked for true on this row, so a
    // partial write would show here.
    assert.equal((await member(ATLAS, USERS.user.id))?.['notification_pushEnable'], false);

    // The officer changes roles, but not away from the last officer.
    assert.equal((await save('root', [{ IDusers: USERS.member.id, role: 'member', statusActif: 'actif' }])).status, 200);
    // Root is the sole officer in this test, as nobody else has been promoted since the reset. The
    // rule and its message match those of the full update, though the route is another one.
    const alone = await save('root', [{ IDusers: USERS.root.id, role: 'member', statusActif: 'actif' }]);
    assert.deepEqual([alone.status, alone.body.message], [400, 'a community needs at least one officer']);
    const leaving = await as(
      'root',
      'PUT',
      '/communities/removeCommunities_users',
      { IDcommunities: ATLAS, listeCommunity_usersRemove: json([{ IDusers: USERS.root.id }]) },
      'IDcommunities',
    );
    // Leaving would empty the community of officers just as demotion would, so the removal route
    // has to hold the same rule.
    assert.equal(leaving.status, 400);
    // Removing someone else is the officers' business; leaving is one's own.
    const removing = await as(
      'user',
      'PUT',
      '/communities/removeCommunities_users',
      { IDcommunities: ATLAS, listeCommunity_usersRemove: json([{ IDusers: USERS.admin.id }]) },
      'IDcommunities',
    );
    assert.equal(removing.status, 403);
    // Same caller and same route as the refusal just above; the one difference is that the row now
    // names the caller.
    const leave = await as('user', 'PUT', '/communities/removeCommunities_users', { IDcommunities: ATLAS, listeCommunity_usersRemove: json([{ IDusers: USERS.user.id }]) }, 'IDcommunities');
    assert.equal(leave.status, 200);
  });

  test("a join's status follows the visibility", async () => {
    const cases: [string, Row, number][] = [
      ['open', { statusActif: 'actif' }, 200],
      ['open', { statusActif: 'pending' }, 403],
      ['open', { statusActif: 'actif', role: 'officer' }, 403],
      ['insight', { statusActif: 'pending' }, 200],
      ['insight', { statusActif: 'actif' }, 403],
      ['private', { statusActif: 'pending' }, 403],
      ['confidential', { statusActif: 'actif' }, 403],
    ];
    for (const [access, row, status] of cases) {
      // The hook resets once per test, not per case. Without this, the guest who joined in the
      // first case would still be a member in the second, and the check for an absent row would
      // fail.
      await stand.reset();
      // Comes after the reset, which would otherwise undo the new visibility.
      await setAccess(ATLAS, access);
      // The guest adds their own row. The case's fields are spread last, so the third case turns
      // the default role "member" into "officer" and is refused although its status is right.
      const join = await as(
        'guest',
        'POST',
        '/communities/addCommunities_users',
        { IDcommunities: ATLAS, listeCommunity_usersAdd: json([{ IDusers: USERS.guest.id, role: 'member', ...row }]) },
        'IDcommunities',
      );
      const label = `${access} ${JSON.stringify(row)}`;
      assert.equal(join.status, status, label);
      const stored = await member(ATLAS, USERS.guest.id);
      // An absent row passes through as undefined, which is what a refused join must leave. An
      // accepted one must store what was asked: "insight" with "pending" gives ["member",
      // "pending"].
      assert.deepEqual(stored && [stored['role'], stored['statusActif']], status === 200 ? ['member', row['statusActif']] : undefined, label);
    }
    // Adding somebody else takes the edit right: Borée's officer is hugo; camille is not in it.
    const adders: [Who, number][] = [
      ['user', 403],
      ['root', 403],
      ['admin', 200],
    ];
    // No reset is needed between these: the refusals come first, so the guest is still outside
    // Borée when the accepted addition runs.
    for (const [who, status] of adders) {
      const add = await as(
        who,
        'POST',
        '/communities/addCommunities_users',
        { IDcommunities: BOREE, listeCommunity_usersAdd: json([{ IDusers: USERS.guest.id, role: 'member' }]) },
        'IDcommunities',
      );
      assert.equal(add.status, status, `${who} adds to Borée`);
    }
  });

  test('communities are deleted by an administrator of their organisation, each one, or none', async () => {
    const destroy = (who: Who, ids: number[]) => as(who, 'DELETE', '/communities/destroy', { listIDcommunities: JSON.stringify(ids) });
    const refused = await destroy('user', [BOREE]);
    assert.deepEqual(refused.body, { code: 'E_FORBIDDEN', message: 'only an administrator of its organisation can delete a community' });
    assert.equal((await community(BOREE))['nom'], 'Projet Borée');

    // Switches to the data that contains community 12; the requests below run against it, not
    // against what the first part of the test left.
    await stand.reset('organisations');
    // Hugo administers the demo organisation but not "atelier Nord" (12): the whole request is refused.
    assert.equal((await destroy('admin', [ATLAS, 12])).status, 403);
    // Atlas stands first in the refused list and is within the caller's right. Checking and
    // deleting one community at a time would have removed it before reaching 12.
    assert.equal((await community(ATLAS))['nom'], 'Projet Atlas');
    const done = await destroy('admin', [ATLAS, BOREE]);
    assert.equal(done.status, 200);
    assert.deepEqual(
      done.body.map((c: Row) => c['IDcommunities']),
      [ATLAS, BOREE],
    );
    // After deletion the community itself answers 404, while its member listing answers an empty
    // list.
    assert.equal((await as('root', 'GET', '/communities/findOne', { IDcommunities: ATLAS })).status, 404);
    assert.equal((await as('admin', 'GET', '/communities/findUsers', { IDcommunities: BOREE })).body.length, 0);
  });

  test("an organisation's listing shows private and confidential communities only to those who may see them", async () => {
    for (const [nom, access] of [
      ['Cachée', 'confidential'],
      ['Réservée', 'private'],
    ]) {
      assert.equal((await as('root', 'POST', '/communities/create', { nom, access, typeStructure: 'projet', IDorganizations: 1 })).status, 200);
    }
    // Both sides are sorted with the same default order, so the test does not depend on the order
    // of the listing. The expected lists are copied before sorting, which leaves the shared base
    // list untouched.
    const names = async (who: Who) => ((await as(who, 'GET', '/communities/findByOrganization', { IDorganizations: 1 })).body as Row[]).map((c) => c['nom']).sort();
    // Each sees one personal space, their own.
    const everyone = ['Espace personnel', 'Général', 'Projet Atlas', 'Projet Borée'];
    // Open communities are listed to people outside them: the guest is no member of Atlas and
    // still sees it.
    assert.deepEqual(await names('guest'), everyone, 'no personal space, direct message, private or confidential community of others');
    assert.deepEqual(await names('admin'), [...everyone, 'Réservée'].sort(), 'an administrator sees the private project, not the confidential one');
    // Root created both new communities and so sees both. The entry made of two names is a direct
    // message, listed under its participants.
    assert.deepEqual(await names('root'), [...everyone, 'Cachée', 'Camille Laurent, Léa Martin', 'Réservée'].sort(), 'members see their own');
  });
});
