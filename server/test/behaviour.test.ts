// What the screens rely on: the shapes of communities and organisations, the timeline window,
// and the generic reads and writes with arguments written the way the client writes them.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, mock, test } from 'node:test';
import { COMMUNITIES, FIXTURE, Stand, USERS, type Row, type Who } from './helpers.ts';

const { atlas: ATLAS, general: GENERAL } = COMMUNITIES;

// One stand serves the whole suite and is reset before each test, so tests may write freely and
// still rely on fixed ids and titles. A test that needs another dataset calls `reset` with its
// name itself, and the next `beforeEach` brings the default one back.
describe('behaviour', () => {
  let stand: Stand;
  before(async () => (stand = await Stand.start()));
  beforeEach(() => stand.reset());
  after(() => stand.close());

  // `stand` is looked up at each call. It is still unassigned while the describe body runs, so
  // taking `stand.as` directly here would throw before any test started.
  const as: Stand['as'] = (...request) => stand.as(...request);

  test("communities/find answers the caller's communities with membership, members, modules and organisation", async () => {
    const { body } = await as('member', 'GET', '/communities/find', { IDusers: USERS.member.id });
    // The expected ids come from the fixture, so the test follows changes in it. Both sides are
    // sorted below with the default text order (12 before 7), which is harmless because the same
    // order applies to both.
    const expected = FIXTURE['communities_users'].filter((row) => row['IDusers'] === USERS.member.id).map((row) => row['IDcommunities']);
    assert.deepEqual(body.map((c: Row) => c['IDcommunities']).sort(), expected.sort());
    const atlas = body.find((c: Row) => c['IDcommunities'] === ATLAS);
    assert.equal(atlas.community_user.IDusers, USERS.member.id);
    assert.equal(atlas.community_user.role, 'viewer');
    // Each triple is compared as text when sorted, so the leading id decides. That matches numeric
    // order while ids have one digit; an id of 10 would land before 2.
    assert.deepEqual(atlas.listeCommunity_users.map((m: any) => [m.IDusers, m.role, m.user.email]).sort(), [
      [1, 'officer', USERS.root.email],
      [2, 'member', USERS.admin.email],
      [3, 'member', USERS.user.email],
      [4, 'viewer', USERS.member.email],
    ]);
    // Not sorted, unlike the members above: the order of the modules is part of what is checked.
    assert.deepEqual(
      atlas.communities_modules.map((m: Row) => m['route']),
      ['timelines', 'meetings', 'todos', 'documents'],
    );
    // The exact key set is compared, so an extra column slipping out of the join fails here as
    // much as an absent one.
    assert.deepEqual(Object.keys(atlas.communities_modules[0]).sort(), ['IDmodules', 'icon', 'ordre', 'route', 'titre']);
    // With the caller's own membership of the organisation, which the community form's rights read.
    assert.deepEqual(atlas.organization, {
      IDorganizations: 1,
      raisonSociale: 'Vantoris Démo',
      organization_user: { IDorganizations_users: 4, IDorganizations: 1, IDusers: USERS.member.id, role: 'member' },
    });

    // The id goes as text here. Comparing the whole object then shows that `findOne` and `find`
    // build the same shape, joins included, and that both keep numeric ids.
    const one = await as('member', 'GET', '/communities/findOne', { IDcommunities: String(ATLAS) });
    assert.deepEqual(one.body, atlas);
    assert.equal((await as('member', 'GET', '/communities/findOne', { IDcommunities: 999 })).status, 404);
  });

  test('organizations/findByUser keeps only administered organisations with isAdmin', async () => {
    // Each case is caller, filter, expected number of rows and role on the first row. The same
    // caller 'user' gets one organisation without the filter and none with it, because the role
    // there is plain 'user'; the empty role of that second case is not read.
    const cases: [Who, boolean, number, string][] = [
      ['user', false, 1, 'user'],
      ['user', true, 0, ''],
      ['admin', true, 1, 'admin'],
      ['root', true, 1, 'superAdmin'],
    ];
    for (const [who, isAdmin, count, role] of cases) {
      // The false case leaves the parameter out altogether, so it covers a request that does not
      // mention `isAdmin`.
      const { body } = await as(who, 'GET', '/organizations/findByUser', isAdmin ? { isAdmin } : {});
      assert.equal(body.length, count, `${who} isAdmin=${isAdmin}`);
      // With a count of 0 there is no first row, and reading its role would throw.
      if (count) assert.equal(body[0].organization_user.role, role);
    }
  });

  test('organizations/findUsers answers one row per membership of the asked organisations the caller belongs to', async () => {
    // Replaces the default data loaded by `beforeEach`; the memberships expected below exist in
    // this dataset.
    await stand.reset('organisations');
    // The asked ids travel as one JSON text parameter. The answer is cut down to pairs of
    // organisation and user, which is enough to check both order and repetition.
    const members = async (who: Who, asked: number[]) =>
      (await as(who, 'GET', '/organizations/findUsers', { listIDorganizations: JSON.stringify(asked) })).body.map((m: Row) => [m['IDorganizations'], m['IDusers']]);
    // Asking for 2 before 1 is deliberate: the first three rows must belong to organisation 2, so
    // the answer follows the order asked and not the order of the ids.
    const inTwo = await members('root', [2, 1]);
    assert.deepEqual(inTwo.slice(0, 3), [
      [2, 1],
      [2, 3],
      [2, 4],
    ]);
    // User 3 belongs to both organisations and must appear twice, once per membership. Merging
    // rows by user would give 1 here.
    assert.equal(inTwo.filter(([, id]: number[]) => id === 3).length, 2);
    // Asking about an organisation the caller is not in gives an empty list, not an error.
    assert.deepEqual(await members('admin', [2]), []);
  });

  test('the timeline answers oldest first, the latest `limit` rows, or the latest before `createdAt`', async () => {
    // Sorting the stamps as text gives the order in time as long as they are all written in the
    // same ISO form. The slices below are taken from this ascending list.
    const all = FIXTURE['timelines_elements'].filter((row) => row['IDcommunities'] === ATLAS).sort((a, b) => String(a['createdAt']).localeCompare(String(b['createdAt'])));
    const ids = (rows: Row[]) => rows.map((row) => row['IDtimelines_elements']);
    // The cutoff is exclusive and applies before the limit. With `limit: 2` and the date of row 2,
    // rows 0 and 1 remain and both are answered. With `limit: 1` and the date of row 3, rows 0 to
    // 2 remain and the latest, row 2, is answered. The fourth case passes a Date object where the
    // third passes the stored value, and both must work.
    const cases: [Row, Row[]][] = [
      [{}, all],
      [{ limit: 2 }, all.slice(-2)],
      [{ limit: 2, createdAt: all[2]['createdAt'] }, all.slice(0, 2)],
      [{ limit: 1, createdAt: new Date(String(all[3]['createdAt'])) }, all.slice(2, 3)],
      [{ limit: 50 }, all],
    ];
    for (const [extra, expected] of cases) {
      const { body } = await as('user', 'GET', '/Timelines_elements/find', { IDcommunities: ATLAS, ...extra });
      assert.deepEqual(ids(body), ids(expected), JSON.stringify(extra));
    }
    const [row] = (await as('user', 'GET', '/Timelines_elements/find', { IDcommunities: ATLAS, limit: 1 })).body;
    // `detail` is the element joined to the timeline row, so the two ids must agree.
    assert.equal(row.detail.IDelements, row.IDelements);
    // The author is reduced to these four fields; anything more from the user record would fail
    // the comparison.
    assert.deepEqual(Object.keys(row.detail.createdByUser).sort(), ['IDusers', 'email', 'nom', 'prenom']);
  });

  test("walking back by the oldest row's element date lists every row once, however close together they were posted", async () => {
    // The clock stands still: every post falls in the same millisecond.
    mock.timers.enable({ apis: ['Date'], now: Date.now() });
    const posted: unknown[] = [];
    try {
      // Twelve posts at one frozen instant, read back four at a time, put several page boundaries
      // inside the burst. Since the cutoff is exclusive, rows sharing one date would be skipped as
      // soon as a page ended among them, so the walk succeeds only if the dates still tell the
      // rows apart.
      for (let i = 0; i < 12; i++)
        posted.push(await as('user', 'POST', '/Timelines_elements/create', { IDusers: 1, IDcommunities: ATLAS, typeElement: 'message', description: `Vite ${i}` }, 'IDcommunities'));
    } finally {
      // Restored even when a post fails, otherwise the following tests would run with a stopped
      // clock.
      mock.timers.reset();
    }
    const all = (await as('user', 'GET', '/Timelines_elements/find', { IDcommunities: ATLAS })).body.map((row: Row) => row['IDtimelines_elements']);
    // Checks first that all twelve posts are in the full list. Without this, a walk and a list
    // that both lacked a row would still compare equal.
    assert.equal(all.length, FIXTURE['timelines_elements'].filter((row) => row['IDcommunities'] === ATLAS).length + posted.length);
    const walked: unknown[] = [];
    // No `createdAt` on the first request, so the walk starts from the four latest rows.
    let page: Row[] = (await as('user', 'GET', '/Timelines_elements/find', { IDcommunities: ATLAS, limit: 4 })).body;
    // An empty page ends the walk. This needs the exclusive cutoff: if the row at the cursor were
    // answered again, the loop would not end.
    while (page.length > 0) {
      // Pages arrive from newest to oldest while the rows inside a page run oldest first. Putting
      // each page in front as a block therefore rebuilds the order of the full list.
      walked.unshift(...page.map((row) => row['IDtimelines_elements']));
      // Rows are oldest first, so `page[0]` holds the cursor. The date is read from the joined
      // element, not from the timeline row, so the server's cutoff has to agree with the element's
      // date.
      const cursor = (page[0]['detail'] as Row)['createdAt'];
      page = (await as('user', 'GET', '/Timelines_elements/find', { IDcommunities: ATLAS, limit: 4, createdAt: cursor })).body;
    }
    assert.deepEqual(walked, all);
  });

  test('a timeline create builds element and row; the author is the token user', async () => {
    // The body claims author 1 while the token belongs to another user. The checks below expect
    // the token to win, both on the element and in `updatedBy`.
    const created = await as('user', 'POST', '/Timelines_elements/create', { IDusers: 1, IDcommunities: ATLAS, typeElement: 'message', description: 'Bonjour' }, 'IDcommunities');
    assert.equal(created.status, 200);
    const row = created.body;
    assert.equal(row.IDcommunities, ATLAS);
    assert.equal(row.detail.IDusers, USERS.user.id);
    assert.equal(row.detail.description, 'Bonjour');
    assert.equal(row.updatedBy, USERS.user.id);
    assert.ok(!Number.isNaN(Date.parse(row.createdAt)));
    // Read back by another caller with `limit: 1`, which shows that the row was stored and is now
    // the latest, not just echoed to its author.
    const latest = (await as('root', 'GET', '/Timelines_elements/find', { IDcommunities: ATLAS, limit: 1 })).body;
    assert.equal(latest[0].IDtimelines_elements, row.IDtimelines_elements);
    // `detail` carries nothing but the new description. The author check after it shows that the
    // nested object is merged into the stored element and does not replace it.
    const edited = await as(
      'user',
      'PUT',
      '/Timelines_elements/update',
      { IDcommunities: ATLAS, IDtimelines_elements: row.IDtimelines_elements, detail: { description: 'Bonsoir' } },
      'IDcommunities',
    );
    assert.equal(edited.body.detail.description, 'Bonsoir');
    assert.equal(edited.body.detail.IDusers, USERS.user.id);
  });

  test('generic create stamps the row; reads filter by columns with ids written as text or repeated', async () => {
    // The input is off on purpose: a parent id written as text and someone else's id as author.
    // The answer must hold the number 1 and the caller's own id.
    const created = await as('user', 'POST', '/todos_elements/create', { IDtodos: '1', IDcommunities: ATLAS, IDusers: 5, titre: 'Écrire la recette', unknownField: 'kept' });
    const row = created.body;
    assert.equal(typeof row.IDtodos_elements, 'number');
    assert.equal(row.IDtodos, 1, 'text ids become numbers');
    assert.equal(row.IDusers, USERS.user.id, 'the author comes from the token');
    assert.equal(row.updatedBy, USERS.user.id);
    // `location` was not sent; the server fills it in.
    assert.equal(row.location, 'todos');
    assert.ok(row.createdAt && row.updatedAt);

    // Each case is a filter with the ids it must answer, in order. The created row joins 1 and 2
    // under list 1, an array of ids selects several rows, and a name that is not a column is
    // ignored instead of matching nothing. `limit: 2` keeps the first two rows here, whereas the
    // timeline keeps the latest. An unknown parent gives an empty list, not a 404.
    const cases: [Row, number[]][] = [
      [{ IDtodos: 1 }, [1, 2, row.IDtodos_elements]],
      [{ IDtodos: 1, statut: 'done' }, [1]],
      [{ IDtodos_elements: [1, row.IDtodos_elements] }, [1, row.IDtodos_elements]],
      [{ IDtodos: 1, notAColumn: 'x', limit: 2 }, [1, 2]],
      [{ IDtodos: 42 }, []],
    ];
    for (const [args, expected] of cases) {
      const { body } = await as('user', 'GET', '/todos_elements/find', args);
      assert.deepEqual(
        body.map((r: Row) => r['IDtodos_elements']),
        expected,
        JSON.stringify(args),
      );
    }
  });

  test('update merges into the row found by its key, destroy removes it, a missing key is 404', async () => {
    // Sends one real change and a different author. `lieu` must change, `titre` must survive
    // because it was not sent, and the author must stay 2 although 3 was sent.
    const updated = await as('user', 'PUT', '/meetings/update', { IDmeetings: 1, lieu: 'Salle Alpes', IDusers: 3 }, 'IDmeetings');
    assert.equal(updated.body.lieu, 'Salle Alpes');
    assert.equal(updated.body.titre, 'Revue technique', 'other fields stay');
    assert.equal(updated.body.IDusers, 2, 'the author stays');
    assert.equal((await as('user', 'PUT', '/meetings/update', { IDmeetings: 77, lieu: 'x' }, 'IDmeetings')).status, 404);
    // `destroy` answers the removed row; the `findOne` after it confirms that the row is gone.
    const destroyed = await as('user', 'POST', '/meetings/destroy', { IDmeetings: 1 }, 'IDmeetings');
    assert.equal(destroyed.body.IDmeetings, 1);
    assert.equal((await as('user', 'GET', '/meetings/findOne', { IDmeetings: 1 })).status, 404);
  });

  test('reorder moves the listed rows, whatever parameter carries them', async () => {
    for (const name of ['listTodos', 'listMeetingElements', 'rows']) {
      // Reset inside the loop, because the first pass already swaps the two rows. Without it the
      // later passes would find the expected order in place and succeed even if nothing had been
      // moved.
      await stand.reset();
      // The rows are listed in their new order, 2 then 1. The second also carries a parent, which
      // may be written, and a title, which must not be.
      const list = [
        { IDtodos_elements: 2, ordre: 1 },
        { IDtodos_elements: 1, ordre: 2, IDtodos: 1, titre: 'ignored' },
      ];
      // The same JSON text is sent under a different parameter name on each pass, so the server
      // cannot depend on one fixed name.
      const moved = await as('user', 'POST', '/todos_elements/reorder2', { IDcommunities: ATLAS, [name]: JSON.stringify(list) });
      assert.deepEqual(
        moved.body.map((r: Row) => [r['IDtodos_elements'], r['ordre']]),
        [
          [2, 1],
          [1, 2],
        ],
        name,
      );
      const { body } = await as('user', 'GET', '/todos_elements/find', { IDtodos: 1 });
      // The title stored for row 1 is still the fixture's, so 'ignored' was dropped.
      assert.equal(body.find((r: Row) => r['IDtodos_elements'] === 1).titre, 'Valider les maquettes', `${name}: only order and parents change`);
    }
  });

  test('library rows are created, updated and destroyed many at a time', async () => {
    const created = await as('user', 'POST', '/communities_libraries/createMany', {
      communities_libraries: JSON.stringify([
        { IDcommunities: ATLAS, titre: 'A' },
        { IDcommunities: ATLAS, titre: 'B' },
      ]),
    });
    // The new ids drive the next two steps: the first row is renamed and the second destroyed. The
    // final list must therefore show the fixture's row followed by 'A2', with no trace of 'B'.
    const ids = created.body.map((r: Row) => r['IDcommunities_libraries']);
    assert.equal(ids.length, 2);
    await as('user', 'PUT', '/communities_libraries/updateMany', { communities_libraries: JSON.stringify([{ IDcommunities_libraries: ids[0], titre: 'A2' }]) });
    await as('user', 'DELETE', '/communities_libraries/destroyMany', { communities_libraries: JSON.stringify([{ IDcommunities_libraries: ids[1] }]) });
    const { body } = await as('user', 'GET', '/communities_libraries/find', { IDcommunities: ATLAS });
    assert.deepEqual(
      body.map((r: Row) => r['titre']),
      ['Charte du projet', 'A2'],
    );
    // This caller is a viewer in the community, as the first test shows, so writing is refused
    // with 403.
    const refused = await as('member', 'POST', '/communities_libraries/createMany', { communities_libraries: JSON.stringify([{ IDcommunities: ATLAS, titre: 'C' }]) });
    assert.equal(refused.status, 403);
  });

  test('memberships: added, changed and removed through the community', async () => {
    // No role is sent, and the new membership must come back as 'member'.
    const added = await as('root', 'POST', '/communities/addCommunities_users', { IDcommunities: ATLAS, IDusers: USERS.guest.id }, 'IDcommunities');
    assert.equal(added.body.find((m: Row) => m['IDusers'] === USERS.guest.id)?.role, 'member');
    const changed = await as('root', 'PUT', '/communities/updateCommunities_users', { IDcommunities: ATLAS, IDusers: USERS.guest.id, role: 'viewer' }, 'IDcommunities');
    assert.equal(changed.body.find((m: Row) => m['IDusers'] === USERS.guest.id)?.role, 'viewer');
    // The viewer role takes effect at once: the same guest is now refused when posting to the
    // timeline.
    assert.equal((await as('guest', 'POST', '/Timelines_elements/create', { IDcommunities: ATLAS, description: 'x' }, 'IDcommunities')).status, 403);
    const removed = await as('root', 'PUT', '/communities/removeCommunities_users', { IDcommunities: ATLAS, IDusers: USERS.guest.id }, 'IDcommunities');
    // Removal answers the single membership removed, while adding and changing answer the whole
    // member list. The list is therefore read again below.
    assert.equal(removed.body.IDusers, USERS.guest.id);
    const members = (await as('root', 'GET', '/communities/findUsers', { IDcommunities: ATLAS })).body;
    assert.equal(
      members.some((m: Row) => m['IDusers'] === USERS.guest.id),
      false,
    );
  });

  test('a direct message is found again rather than duplicated', async () => {
    // The default data already holds a conversation between these two users, so its id must come
    // back.
    const existing = await as('root', 'POST', '/communities/createDirectMessage', { IDusers: USERS.user.id });
    assert.equal(existing.body.IDcommunities, COMMUNITIES.direct);
    const fresh = await as('root', 'POST', '/communities/createDirectMessage', { IDusers: USERS.guest.id });
    assert.equal(fresh.body.typeStructure, 'directMessage');
    assert.deepEqual(fresh.body.listeCommunity_users.map((m: Row) => m['IDusers']).sort(), [USERS.root.id, USERS.guest.id]);
    // The same pair asked from the other side. The search must ignore who opened the conversation,
    // otherwise a second one would be created.
    const again = await as('guest', 'POST', '/communities/createDirectMessage', { IDusers: USERS.root.id });
    assert.equal(again.body.IDcommunities, fresh.body.IDcommunities);
  });

  test('a new community makes its creator an officer and is listed for them', async () => {
    const created = await as('user', 'POST', '/communities/create', { nom: 'Projet Cèdre', IDorganizations: 1 });
    assert.equal(created.body.community_user.role, 'officer');
    // No module list was sent, so the community receives all of the fixture's modules.
    assert.equal(created.body.communities_modules.length, FIXTURE['modules'].length);
    const mine = (await as('user', 'GET', '/communities/find')).body.map((c: Row) => c['IDcommunities']);
    assert.ok(mine.includes(created.body.IDcommunities));
    // The root user is superAdmin of organisation 1 yet does not see the new community: the list
    // goes by membership of the community, not by rights over its organisation.
    assert.ok(!(await as('root', 'GET', '/communities/find')).body.some((c: Row) => c['IDcommunities'] === created.body.IDcommunities));
    assert.ok(mine.includes(GENERAL));
  });

  test('unread counts: what others added since the last visit, timeline rows apart from the rest', async () => {
    await stand.reset('organisations');
    // Here the list holds objects with an `IDcommunities` key, still sent as JSON text, not bare
    // ids.
    const wide = JSON.stringify([{ IDcommunities: 15 }, { IDcommunities: ATLAS }]);
    const timeline = await as('root', 'GET', '/notifications/unreadTimeline_elements', { IDusers: USERS.root.id, listIDcommunities: wide });
    // A community with nothing unread keeps its entry with 0. The two routes split the same
    // backlog: community 15 has 2 timeline rows here and 3 other elements in the next answer.
    assert.deepEqual(
      timeline.body.map((r: Row) => [r['IDcommunities'], r['unreadElements']]),
      [
        [15, 2],
        [ATLAS, 0],
      ],
    );
    assert.equal(typeof timeline.body[0].lastConnexion, 'string');
    const others = await as('root', 'GET', '/notifications/unreadNotifications_elements', { IDusers: USERS.root.id, listIDcommunities: wide });
    assert.deepEqual(
      others.body.map((r: Row) => r['unreadElements']),
      [3, 0],
    );
    // Not a member: nothing; a reset without a name is the demo again.
    assert.deepEqual(
      (await as('user', 'GET', '/notifications/unreadTimeline_elements', { listIDcommunities: wide })).body.map((r: Row) => r['IDcommunities']),
      [ATLAS],
    );
    // Community 15 belongs to the other dataset, so a 404 after this reset shows that the data was
    // really exchanged.
    await stand.reset();
    assert.equal((await as('root', 'GET', '/communities/findOne', { IDcommunities: 15 })).status, 404);
  });
});
