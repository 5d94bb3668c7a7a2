// What the element rows and the notification panel rely on: the seeded rows of each kind, reactions,
// moves in the agenda and list trees, the panel's 14-day pages, and a push to every list a write touches.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { COMMUNITIES, FIXTURE, Stand, USERS, type Row, type Who } from './helpers.ts';

const ATLAS = COMMUNITIES.atlas;
const LIKE = 'U+1F44D';
const UNLIKE = 'U+1F44E';
/**
 * In milliseconds, because it is subtracted from the results of Date.parse: 14 * DAY is
 * 1,209,600,000.
 */
const DAY = 24 * 3600 * 1000;

/**
 * A missing or null detail becomes an empty object, so reading a field of it gives undefined and
 * the condition simply turns false instead of throwing.
 */
const detailOf = (row: Row) => (row['detail'] ?? {}) as Row;
/**
 * Undefined for a row without detail, which therefore matches none of the kind filters.
 */
const kindOf = (row: Row) => detailOf(row)['typeElement'];
/**
 * Anything that is not an array counts as an empty list. Since `every` holds on an empty list, the
 * conditions that call it on this result also compare the length.
 */
const listOf = (value: unknown) => (Array.isArray(value) ? (value as Row[]) : []);

describe('element rows', () => {
  // Assigned by the before hook, so it can be read inside hooks and tests but not while the
  // describe body itself runs.
  let stand: Stand;
  before(async () => (stand = await Stand.start()));
  // Each test starts from the seeded rows, which is why ids such as 26 or 29 can be written out.
  // The hook returns the promise so that the runner waits for the reset. Tests that try several
  // writes from the same starting point call reset again inside their loop.
  beforeEach(() => stand.reset());
  after(() => stand.close());

  // The arrow looks `stand` up at each call. Taking `stand.as` directly here would throw, because
  // the describe body runs before the before hook has assigned `stand`.
  const as: Stand['as'] = (...request) => stand.as(...request);

  // Fixes the community to Atlas and the user to root, so a test gives only the requests to run
  // and gets back the messages with their verb, type and data.
  const pushesDuring = (work: () => Promise<unknown>) => stand.pushesDuring(ATLAS, work, 'root');

  test('the Atlas timeline holds messages, actions and files of every sort the rows show', async () => {
    const { body } = await as('user', 'GET', '/Timelines_elements/find', { IDcommunities: ATLAS });
    const rows = body as Row[];
    // Returns the details rather than the rows, so the conditions below read the element's own
    // fields directly.
    const of = (kind: string) => rows.filter((row) => kindOf(row) === kind).map(detailOf);
    // The `!` only quiets the compiler: if the seed lost element 15, 24 or 25, detailOf would
    // throw on undefined and the test would stop there instead of listing the failed label.
    const reactors = (IDelements: number) => listOf(detailOf(rows.find((row) => row['IDelements'] === IDelements)!)['listeReactions']);
    // Every condition is evaluated while the array is built, so one that is false does not hide
    // the others. The createdAt prefix stops at the tens digit of the minutes and so accepts 10:00
    // to 10:09. The reaction counts follow from what a reader sees: eight likers less oneself
    // leave seven, shown as four names and 3 people, while five less oneself leave exactly four
    // names.
    const cases: [string, boolean][] = [
      ['more than a page of 20 rows', rows.length > 20],
      ['a message with links', of('elements_messages').some((m) => /https:\/\/example\.org\/\S+[\s\S]*https:\/\/example\.org/.test(String(m['description'])))],
      ['a message with a video link', of('elements_messages').some((m) => /https:\/\/www\.youtube\.com\/watch\?v=[\w-]{11}/.test(String(m['description'])))],
      ['a modified message', of('elements_messages').some((m) => m['createdAt'] !== m['updatedAt'])],
      ['three messages of one author within minutes', of('elements_messages').filter((m) => String(m['createdAt']).startsWith('2026-12-08T10:0')).length === 3],
      ['actions of every status', new Set(of('elements_actions').map((a) => a['statusAction'])).size === 6],
      ['actions with and without a due date', of('elements_actions').some((a) => a['echeance']) && of('elements_actions').some((a) => !a['echeance'])],
      ['a starred action', of('elements_actions').some((a) => a['important'] === true)],
      [
        'people in charge with their users, and a name typed by hand',
        of('elements_actions').some((a) => listOf(a['listeResponsables']).length === 4 && listOf(a['listeResponsables']).every((p) => (p['user'] as Row)?.['prenom'])) &&
          of('elements_actions').some((a) => listOf(a['listeResponsables']).some((p) => p['type'] === 'user_nom' && p['user'] === null)),
      ],
      ['an action from the inbox list', of('elements_actions').some((a) => (a['todo'] as Row)?.['nom'] === 'Inbox')],
      ['files of several types', ['.pdf', '.png', '.docx', '.xlsx', '.zip', '.pptx'].every((ext) => of('elements_documents').some((f) => f['extension'] === ext))],
      [
        'files in folders, the root one among them, and files in none',
        ['Cadrage', 'Maquettes', 'root', undefined].every((nom) => of('elements_documents').some((f) => (f['document'] as Row | undefined)?.['nom'] === nom)),
      ],
      [
        'a notice of another module, every other row a post',
        rows.filter((row) => (row['meta_api'] as Row)['typeTimelines_elements'] === 'notification').length === 1 &&
          rows.every((row) => ['default', 'notification'].includes(String((row['meta_api'] as Row)['typeTimelines_elements']))),
      ],
      ['eight people liking the launch: four names and "3 people" for any of them', reactors(15).length === 8 && reactors(15).every((r) => r['nom'] === LIKE && (r['user'] as Row)?.['nom'])],
      ['five people liking the mock-up: four names besides oneself', reactors(24).length === 5],
      ['a like and a dislike on one row', new Set(reactors(25).map((r) => r['nom'])).size === 2],
      ['the origin community on every element', rows.every((row) => (detailOf(row)['createdOrigin'] as Row)?.['nom'] === 'Projet Atlas')],
    ];
    // Comparing the labels of the failed conditions with an empty list makes a failure print every
    // broken expectation at once.
    assert.deepEqual(
      cases.filter(([, holds]) => !holds).map(([label]) => label),
      [],
    );
  });

  test('a meeting answers its agenda points and the content under them, each with its element', async () => {
    const { body } = await as('user', 'GET', '/meetings/findOne', { IDmeetings: 1 });
    // The answer is a flat list of points and content. The tree exists only through
    // IDmeetings_elements_parent, which is null for a row at the top.
    const rows = body.listeElements as Row[];
    const points = rows.filter((row) => kindOf(row) === 'elements_pointsordredujour');
    const comments = rows.filter((row) => kindOf(row) === 'elements_comments');
    // The tree condition needs both a point with a null parent and one with a parent, since either
    // alone would also fit a flat list. The counts of hidden and locked comments are exact, so
    // seeding another of either kind in meeting 1 breaks the test.
    const cases: [string, boolean][] = [
      ['participants with their users', listOf(body.listeUsers).length === 3 && listOf(body.listeUsers).every((p) => (p['user'] as Row)?.['prenom'])],
      ['the author', body.createdByUser?.prenom === 'Hugo'],
      ['a tree of points', points.some((p) => p['IDmeetings_elements_parent'] === null) && points.some((p) => p['IDmeetings_elements_parent'] !== null)],
      ['points with a duration and people in charge', points.some((p) => detailOf(p)['duree'] && listOf(detailOf(p)['listeResponsables']).length)],
      ['rich-text comments', comments.length === 3 && comments.every((c) => /<p>|<h3>/.test(String(detailOf(c)['description'])))],
      ['one hidden comment, one locked', comments.filter((c) => c['hidden'] === true).length === 1 && comments.filter((c) => c['locked'] === true).length === 1],
      [
        'a message, an action and a file under a point',
        ['elements_messages', 'elements_actions', 'elements_documents'].every((kind) => rows.some((row) => kindOf(row) === kind && row['IDmeetings_elements_parent'] === 1)),
      ],
      ['the file knows its meeting', rows.some((row) => kindOf(row) === 'elements_documents' && (detailOf(row)['meeting'] as Row)?.['nom'] === 'Revue technique')],
    ];
    assert.deepEqual(
      cases.filter(([, holds]) => !holds).map(([label]) => label),
      [],
    );
  });

  test("reactions are the caller's own, kept once, pushed with the row, and leave the row unmodified", async () => {
    // The body names Léa's id whoever sends the request, so a server that trusted IDusers instead
    // of the token would file Hugo's and Camille's reactions under her. The list of elements
    // travels as a JSON string inside the arguments. Element 26 is the default target.
    const react = (who: Who, method: string, nom: string, IDelements = 26) =>
      as(who, method, method === 'POST' ? '/elements/addReactions' : '/elements/removeReactions', {
        IDcommunities: ATLAS,
        IDusers: USERS.user.id,
        listIDelements: JSON.stringify([{ IDelements, nom }]),
      });
    // The cases build on each other without a reset, so their order matters. Léa's like gives [3]
    // and repeating it keeps [3]. Hugo's dislike does not show, as only likes are compared, and
    // his removal of a like leaves hers in place. Her own removal empties the list, and the three
    // refused requests must leave it empty.
    const cases: [string, Who, string, string, number, number[]][] = [
      ['Léa likes a message', 'user', 'POST', LIKE, 200, [3]],
      ['liking it again adds nothing', 'user', 'POST', LIKE, 200, [3]],
      ['Hugo dislikes it', 'admin', 'POST', UNLIKE, 200, [3]],
      ["Hugo's removal naming Léa removes nothing of hers", 'admin', 'DELETE', LIKE, 200, [3]],
      ['Léa takes hers back', 'user', 'DELETE', LIKE, 200, []],
      ['a viewer cannot react', 'member', 'POST', LIKE, 403, []],
      ['nor someone outside the community', 'guest', 'POST', LIKE, 403, []],
      ['a reaction has one of the two names', 'user', 'POST', 'U+2764', 400, []],
    ];
    for (const [label, who, method, nom, status, likers] of cases) {
      const answer = await react(who, method, nom);
      assert.equal(answer.status, status, label);
      // The row is read back after every case, refused ones included, so a request that answers
      // 403 or 400 but still stores a reaction is caught.
      const row = (await as('user', 'GET', '/Timelines_elements/findOne', { IDtimelines_elements: 26 })).body;
      const likes = listOf(row.detail.listeReactions)
        .filter((r) => r['nom'] === LIKE)
        .map((r) => r['IDusers']);
      assert.deepEqual(likes, likers, label);
      // Differing createdAt and updatedAt are what marks a message as modified, so a reaction that
      // touched updatedAt would make an unedited message look edited.
      assert.equal(row.detail.updatedAt, row.detail.createdAt, `${label}: not modified`);
    }

    // Element 29 already carries the reactions of Hugo and Léa, so Camille's like must join them
    // rather than replace them. The pairs of verb and type are sorted before the comparison
    // because the order in which the two lists are told does not matter.
    const pushes = await pushesDuring(() => react('root', 'POST', LIKE, 29));
    // The action is in the timeline and in the inbox list: both lists hear of it.
    assert.deepEqual(pushes.map((m) => [m.verb, m.type]).sort(), [
      ['updated', 'timelines_elements'],
      ['updated', 'todos_elements'],
    ]);
    // Both messages must carry the full list of reactions with each user resolved, so that a
    // client can redraw the row from the push alone. The new entry has id 1, the caller's,
    // although the request named id 3, and it comes last.
    for (const message of pushes) {
      assert.deepEqual(
        message.data.detail.listeReactions.map((r: Row) => [r['IDusers'], r['nom'], (r['user'] as Row)['prenom']]),
        [
          [2, LIKE, 'Hugo'],
          [3, LIKE, 'Léa'],
          [1, LIKE, 'Camille'],
        ],
      );
    }
  });

  test('moves in a tree re-parent and place the rows as indenting and outdenting send them, pushed as "reorder"', async () => {
    // Meeting 2: 11 Budget, 12 Planning (13 Jalons (14 Dépendances)), 15 Risques.
    const agenda = (entries: Row[], extra: Row = {}) => ({ path: '/meetings_elements/reorder2', args: { IDmeetings: 2, listMeetingElements: JSON.stringify(entries), ...extra } });
    // Each case holds a label, the requests in sending order, the ids the last request answers,
    // and the expected [parent, ordre] by row id. In the indent case 13 already sits at [12, 0],
    // so only 15 is answered. In the top-level case no ordre is sent and the position in the list
    // decides: 11 and 12 keep 0 and 1, 13 arrives at 2 and 15 shifts from 2 to 3, hence [13, 15].
    // In the deeper case 14 takes place 1 and pushes 15 to 2.
    const cases: [string, { path: string; args: Row }[], number[], Record<number, [number | null, number]>][] = [
      [
        'indent: the last child of the previous point',
        [
          agenda(
            [
              { IDmeetings_elements: 13, IDmeetings_elements_parent: 12, ordre: 0 },
              { IDmeetings_elements: 15, IDmeetings_elements_parent: 12, ordre: 1 },
            ],
            { IDmeetingElementToReorder: 15 },
          ),
        ],
        [15],
        { 12: [null, 1], 13: [12, 0], 15: [12, 1] },
      ],
      [
        'outdent to the top: the whole top list, no places',
        [agenda([11, 12, 13, 15].map((id) => ({ IDmeetings_elements: id, IDmeetings_elements_parent: null })))],
        [13, 15],
        { 11: [null, 0], 12: [null, 1], 13: [null, 2], 15: [null, 3] },
      ],
      [
        'outdent deeper: right after the former parent, later points making room',
        [
          agenda([
            { IDmeetings_elements: 13, IDmeetings_elements_parent: 12, ordre: 0 },
            { IDmeetings_elements: 15, IDmeetings_elements_parent: 12, ordre: 1 },
          ]),
          agenda([{ IDmeetings_elements: 14, IDmeetings_elements_parent: 12 }]),
        ],
        [14, 15],
        { 13: [12, 0], 14: [12, 1], 15: [12, 2] },
      ],
      ['a move that changes nothing answers nothing', [agenda([{ IDmeetings_elements: 11, IDmeetings_elements_parent: null, ordre: 0 }])], [], { 11: [null, 0] }],
    ];
    for (const [label, requests, changed, expected] of cases) {
      // The hook resets only once per test, and each case states its places as reached from the
      // seed, so the moves of the previous case have to be undone here.
      await stand.reset();
      // Keeps the answer of the last request only. Earlier requests of a case are covered through
      // the final places and the number of pushes.
      let last: any;
      const pushes = await pushesDuring(async () => {
        for (const { path, args } of requests) last = await as('user', 'POST', path, args);
      });
      assert.equal(last.status, 200, label);
      // The default sort compares ids as text, which agrees with number order here because the ids
      // all have two digits. The changed ids in a case must be listed in ascending order.
      assert.deepEqual(last.body.map((r: Row) => r['IDmeetings_elements']).sort(), changed, label);
      // Reading the meeting again shows what was stored, which the answer to the move alone would
      // not prove.
      const rows = (await as('user', 'GET', '/meetings_elements/find', { IDmeetings: 2 })).body as Row[];
      // Object keys are strings, and so are the ids that Object.entries gives for the expected
      // places, so the two sides meet without conversion.
      const place = Object.fromEntries(rows.map((r) => [r['IDmeetings_elements'], [r['IDmeetings_elements_parent'], r['ordre']]]));
      // Only the rows a case lists are compared. A row left out, such as 14 in the indent case,
      // may sit anywhere without failing.
      for (const [id, at] of Object.entries(expected)) assert.deepEqual(place[id], at, `${label}: row ${id}`);
      const reorder = pushes.filter((m) => m.verb === 'reorder');
      // Two requests that both move something give two pushes, and a move that changes nothing
      // gives none. The formula assumes that every request of a case with changes moves a row, so
      // a new case mixing moves and no-ops would need its own count.
      assert.equal(reorder.length, changed.length ? requests.length : 0, `${label}: one push per move`);
      // Without a change there is no reorder push, and reading the last one would fail on
      // undefined.
      if (changed.length) {
        const final = reorder[reorder.length - 1];
        assert.equal(final.type, 'meetings_elements', label);
        // A reorder push carries an array of rows as its data, whereas the updated pushes tested
        // elsewhere carry a single row.
        assert.equal(final.data[0].detail.typeElement, 'elements_pointsordredujour', `${label}: rows come with their element`);
      }
    }
  });

  test('action lists nest and reorder through the same move; moves are refused to viewers and across trees', async () => {
    const lists = (entries: Row[]) => ({ listTodos: JSON.stringify(entries) });
    // No ordre is sent, and list 3 lands at place 0 under list 1.
    const nested = await as('user', 'POST', '/todos/reorder2', lists([{ IDtodos: 3, IDtodos_parent: 1 }]));
    assert.deepEqual(
      nested.body.map((r: Row) => [r['IDtodos'], r['IDtodos_parent'], r['ordre']]),
      [[3, 1, 0]],
    );
    // There is no reset in between, so list 3 is still under list 1 and the top level is sent as
    // lists 1 and 2 only. Their positions in the request become places 0 and 1.
    const level = await as(
      'user',
      'POST',
      '/todos/reorder2',
      lists([
        { IDtodos: 1, IDtodos_parent: null },
        { IDtodos: 2, IDtodos_parent: null },
      ]),
    );
    assert.deepEqual(
      level.body.map((r: Row) => [r['IDtodos'], r['ordre']]),
      [
        [1, 0],
        [2, 1],
      ],
    );

    // The viewer sends a move that is valid for a member, the same as the indent of row 15 above,
    // so only the caller's rights can explain the 403. In the second case the parent, point 1,
    // belongs to meeting 1 while row 15 belongs to meeting 2.
    const refusals: [string, Who, string, Row, number][] = [
      ['a viewer', 'member', '/meetings_elements/reorder2', { listMeetingElements: JSON.stringify([{ IDmeetings_elements: 15, IDmeetings_elements_parent: 12, ordre: 1 }]) }, 403],
      [
        'a parent of another meeting',
        'user',
        '/meetings_elements/reorder2',
        { listMeetingElements: JSON.stringify([{ IDmeetings_elements: 15, IDmeetings_elements_parent: 1, ordre: 0 }]) },
        400,
      ],
      ['a row under itself', 'user', '/todos/reorder2', lists([{ IDtodos: 3, IDtodos_parent: 3 }]), 400],
      ['an unknown row', 'user', '/todos/reorder2', lists([{ IDtodos: 99, IDtodos_parent: null }]), 404],
    ];
    for (const [label, who, path, args, status] of refusals) assert.equal((await as(who, 'POST', path, args)).status, status, label);
    // Two of the refused requests aimed at row 15, one for [12, 1] and one for [1, 0]. Finding it
    // at the top in place 2 shows that neither was applied in part.
    const risques = (await as('user', 'GET', '/meetings_elements/find', { IDmeetings_elements: 15 })).body[0];
    assert.deepEqual([risques.IDmeetings_elements_parent, risques.ordre], [null, 2], 'refused moves change nothing');
  });

  test('the notification panel pages back 14 days at a time through every action, file and meeting of the community', async () => {
    // Called with no dates it asks for the newest page. Later calls add dateDebut and dateFin to
    // the same arguments.
    const page = async (dates: Row) => (await as('user', 'GET', '/notifications/find', { IDcommunities: ATLAS, IDusers: USERS.user.id, ...dates })).body as Row[];
    // A row normally holds one of the three keys, which gives a string such as IDmeetings=2 in the
    // form of the expected list. A row holding two of them would yield a joined string that
    // matches nothing.
    const keyOf = (row: Row) => ['IDtodos_elements', 'IDdocuments_elements', 'IDmeetings'].map((key) => (row[key] === undefined ? '' : `${key}=${row[key]}`)).join('');
    // Actions and files are dated by their element, under detail. Meetings have no detail and are
    // dated by their own createdAt.
    const timeOf = (row: Row) => Date.parse(String(row['detail'] ? detailOf(row)['createdAt'] : row['createdAt']));
    const pages: Row[][] = [await page({})];
    // The walk ends at the first empty page, which stays in the list. The limit of 20 pages keeps
    // a server that repeats the same page from looping the test forever.
    while (pages[pages.length - 1].length && pages.length < 20) {
      const last = pages[pages.length - 1].at(-1)!;
      // Paging continues from the last row of a page, and that row must have a detail. A meeting
      // in last place fails here even though timeOf could date it.
      assert.ok(last['detail'], 'a page ends on a row to page from');
      const at = timeOf(last);
      // The window runs backwards: dateDebut is the newer bound and dateFin the older one. Taking
      // one second off the newer bound keeps the last row from being returned again, and the 14
      // days are counted from that row, not from today.
      pages.push(await page({ dateDebut: new Date(at - 1000).toISOString(), dateFin: new Date(at - 14 * DAY).toISOString() }));
    }
    const rows = pages.flat();
    // Taken from the seed itself, so rows added to the fixture are expected in the panel without
    // editing this test.
    const expected = [
      ...FIXTURE['todos_elements'].filter((r) => r['IDcommunities'] === ATLAS).map((r) => `IDtodos_elements=${r['IDtodos_elements']}`),
      ...FIXTURE['documents_elements'].filter((r) => r['IDcommunities'] === ATLAS).map((r) => `IDdocuments_elements=${r['IDdocuments_elements']}`),
      ...FIXTURE['meetings'].filter((r) => r['IDcommunities'] === ATLAS).map((r) => `IDmeetings=${r['IDmeetings']}`),
    ];
    // Sorted lists are compared rather than sets, so a row returned by two pages fails just as a
    // missing one does.
    assert.deepEqual(rows.map(keyOf).sort(), expected.sort(), 'each row once');
    // The count includes the empty page that ended the walk, so more than three pages means at
    // least three with rows.
    assert.ok(pages.length > 3, 'more than two windows of 14 days');
    const times = rows.map(timeOf);
    // The copy is needed because sort works in place and would otherwise reorder the very list
    // being checked. Rows with equal times pass in either order.
    assert.deepEqual(
      times,
      [...times].sort((a, b) => b - a),
      'newest first',
    );
    assert.ok(times[0] - pages[0].map(timeOf).at(-1)! <= 14 * DAY, 'the first page spans 14 days');
    // The two shapes are told apart by IDmeetings: a meeting comes without detail but with its
    // author and participants, while any other row must be an action or a file.
    for (const row of rows) {
      if (row['IDmeetings'] !== undefined)
        assert.ok(!row['detail'] && (row['createdByUser'] as Row)['prenom'] && Array.isArray(row['listeUsers']), 'a meeting with its author and participants');
      else assert.ok(['elements_actions', 'elements_documents'].includes(String(kindOf(row))), 'an action or a file under detail');
    }
    assert.equal((await as('guest', 'GET', '/notifications/find', { IDcommunities: ATLAS })).status, 403);
  });

  test("opening the panel marks the notifications read in the caller's membership only", async () => {
    const seeded = FIXTURE['communities_users'].find((r) => r['IDcommunities'] === ATLAS && r['IDusers'] === USERS.user.id)!;
    const started = Date.now();
    // Léa calls but names Camille's id, so the checks that follow show that the token, not the
    // body, selects the membership.
    const read = await as('user', 'PUT', '/notifications/connexion', { IDcommunities: ATLAS, IDusers: USERS.root.id });
    assert.equal(read.body.IDcommunities_users, seeded['IDcommunities_users']);
    // One second of slack is allowed on the comparison of clocks. The second half rules out an
    // answer that merely repeats the seeded value.
    assert.ok(Date.parse(read.body.lastConnexionNotification) >= started - 1000 && seeded['lastConnexionNotification'] !== read.body.lastConnexionNotification);
    // Camille reads her own membership, the one named in the request, and it must still hold its
    // seeded time.
    const camille = (await as('root', 'GET', '/communities/findOne', { IDcommunities: ATLAS })).body.community_user;
    assert.equal(camille.lastConnexionNotification, FIXTURE['communities_users'].find((r) => r['IDcommunities_users'] === camille.IDcommunities_users)!['lastConnexionNotification']);
    // The guest has no membership in Atlas to mark, and the answer is an empty object.
    assert.deepEqual((await as('guest', 'PUT', '/notifications/connexion', { IDcommunities: ATLAS })).body, {});
  });

  test('every write of a row is pushed to each list that shows its element, with the element', async () => {
    // The name of the folder a pushed file lies in, or undefined when it lies in none, which the
    // case of a file taken out of its folder relies on.
    const document = (message: any) => message.data.detail.document?.nom;
    // Each case gives the caller, the request, the exact pushes as [verb, type] and a check on
    // their content. Checks written with ([m]) look at the first message only. In the case that
    // adds people, user 2 is sent twice and once under another name, and the result must be a
    // single Hugo: one entry per user, with the name taken from the user record.
    const cases: [string, Who, string, string, Row, [string, string][], (pushes: any[]) => boolean][] = [
      [
        'an action closed on its own (the panel) reaches the timeline and its list',
        'admin',
        'PUT',
        '/elements/update',
        { IDelements: 29, IDcommunities: ATLAS, typeElement: 'elements_actions', statusAction: 'close' },
        [
          ['updated', 'timelines_elements'],
          ['updated', 'todos_elements'],
        ],
        (pushes) => pushes.every((m) => m.data.detail.statusAction === 'close'),
      ],
      [
        'a star through the action list',
        'user',
        'POST',
        '/todos_elements/update',
        { IDtodos_elements: 4, IDelements_actions: 30, important: true },
        [
          ['updated', 'timelines_elements'],
          ['updated', 'todos_elements'],
        ],
        (pushes) => pushes.every((m) => m.data.detail.important === true),
      ],
      [
        'people in charge through the timeline',
        'user',
        'PUT',
        '/Timelines_elements/update',
        { IDtimelines_elements: 31, IDcommunities: ATLAS, listeElementsLibrariesAdd: JSON.stringify([{ IDusers: 2, type: 'user_IDusers', nom: 'Bernard' }, { IDusers: 2 }]) },
        [['updated', 'timelines_elements']],
        ([m]) => m.data.detail.listeResponsables.map((p: Row) => (p['user'] as Row)['prenom']).join() === 'Hugo',
      ],
      [
        'a person in charge removed',
        'user',
        'PUT',
        '/Timelines_elements/update',
        { IDtimelines_elements: 30, IDcommunities: ATLAS, listeElementsLibrariesRemove: JSON.stringify([{ IDusers: 2, IDelements_libraries: 2 }]) },
        [
          ['updated', 'timelines_elements'],
          ['updated', 'todos_elements'],
        ],
        ([m]) => m.data.detail.listeResponsables.map((p: Row) => p['IDusers']).join() === '1',
      ],
      [
        'a comment hidden in the meeting',
        'user',
        'PUT',
        '/meetings_elements/update',
        { IDmeetings_elements: 5, IDmeetings: 1, hidden: true },
        [['updated', 'meetings_elements']],
        ([m]) => m.data.hidden === true && m.data.detail.typeElement === 'elements_comments',
      ],
      [
        'a file of the timeline filed in a folder',
        'user',
        'POST',
        '/documents_elements/create',
        { IDelements: 38, IDdocuments: 3, IDcommunities: ATLAS },
        [
          ['created', 'documents_elements'],
          ['updated', 'timelines_elements'],
        ],
        (pushes) => pushes.every((m) => document(m) === 'Maquettes'),
      ],
      [
        'a file moved to the root folder',
        'user',
        'POST',
        '/documents_elements/update',
        { IDdocuments_elements: 3, IDelements: 36, IDdocuments: 2 },
        [
          ['updated', 'documents_elements'],
          ['updated', 'timelines_elements'],
        ],
        (pushes) => pushes.every((m) => document(m) === 'root'),
      ],
      [
        'a file taken out of its folder stays in the timeline',
        'user',
        'POST',
        '/documents_elements/destroy',
        { IDdocuments_elements: 2, IDelements: 35 },
        [
          ['destroyed', 'documents_elements'],
          ['updated', 'timelines_elements'],
        ],
        (pushes) => document(pushes.find((m) => m.verb === 'updated')) === undefined,
      ],
      [
        'a point deleted from the meeting',
        'user',
        'POST',
        '/meetings_elements/destroy',
        { IDmeetings_elements: 4 },
        [['destroyed', 'meetings_elements']],
        ([m]) => m.data.detail.titre === 'Questions diverses',
      ],
      [
        'an action deleted on its own leaves every list',
        'root',
        'DELETE',
        '/elements/destroy',
        { IDelements: 29, IDcommunities: ATLAS },
        [
          ['destroyed', 'timelines_elements'],
          ['destroyed', 'todos_elements'],
        ],
        () => true,
      ],
    ];
    for (const [label, who, method, path, args, expected, check] of cases) {
      // Several cases write to the same elements. Action 29, for one, is closed in the first case
      // and deleted in the last, so each case starts again from the seed.
      await stand.reset();
      let answer: any;
      // The answer is kept in an outer variable because pushesDuring returns the messages, not the
      // result of the work.
      const pushes = await pushesDuring(async () => (answer = await as(who, method, path, args)));
      assert.equal(answer.status, 200, `${label}: ${answer.text}`);
      // The whole list is compared in any order, so a push too many fails as well as a missing
      // one.
      assert.deepEqual(pushes.map((m) => [m.verb, m.type]).sort(), [...expected].sort(), label);
      // Runs after the comparison above, because the checks read fields of messages they take to
      // be there and would throw on a missing one.
      assert.ok(check(pushes), label);
    }
    // No reset follows the last case, so this reads the timeline from which action 29 has just
    // been deleted.
    const [first] = (await as('user', 'GET', '/Timelines_elements/find', { IDcommunities: ATLAS })).body as Row[];
    assert.ok(first, 'the timeline is still there after the last case');
  });

  test('the element resource answers the element; rows of others are changed as the client allows', async () => {
    // The body also sends IDusers 2, Hugo's own id, yet the action must keep Léa as its user. The
    // element's fields stand at the top of this answer, hence the undefined detail, unlike the
    // rows of the list routes.
    const closed = await as('admin', 'PUT', '/elements/update', { IDelements: 31, IDcommunities: ATLAS, statusAction: 'close', IDusers: 2 });
    assert.deepEqual([closed.body.statusAction, closed.body.IDusers, closed.body.detail], ['close', USERS.user.id, undefined]);
    // Run in order without a reset: the refused deletion of message 27 has to come before the
    // officer's, which removes it.
    const cases: [string, Who, string, string, Row, number][] = [
      ["Hugo cannot edit Léa's message", 'admin', 'PUT', '/Timelines_elements/update', { IDtimelines_elements: 26, IDcommunities: ATLAS, description: 'x' }, 403],
      ['nor through the element resource', 'admin', 'PUT', '/elements/update', { IDelements: 26, description: 'x' }, 403],
      ['a viewer cannot hide a comment', 'member', 'PUT', '/meetings_elements/update', { IDmeetings_elements: 5, IDmeetings: 1, hidden: true }, 403],
      ["a member may not delete another's message", 'admin', 'DELETE', '/elements/destroy', { IDelements: 27 }, 403],
      ['an officer may', 'root', 'DELETE', '/elements/destroy', { IDelements: 27 }, 200],
      ['a folder of another community', 'user', 'POST', '/documents_elements/create', { IDelements: 21, IDdocuments: 1, IDcommunities: COMMUNITIES.boree }, 403],
    ];
    for (const [label, who, method, path, args, status] of cases) assert.equal((await as(who, method, path, args)).status, status, label);
    // Two of the refused edits sent the text x for message 26, so the seeded description shows
    // that neither got through.
    const message = (await as('user', 'GET', '/Timelines_elements/findOne', { IDtimelines_elements: 26 })).body;
    assert.equal(message.detail.description, 'Recette du lot 1 : démarrage ce matin.');
  });
});
