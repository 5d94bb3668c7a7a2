// Meetings on the "meetings" fixture: the list's dated windows and paging as the list screen merges
// them, the dialog's writes with participants, copies with their agenda, the agenda's creates,
// deletes and moves with the pushes the meeting screen merges, and the rights of a viewer.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { strFromU8, unzipSync } from 'fflate';
import { dateTimeToSql } from '../../src/app/core/utility/utility.ts';
import { plainParagraphs } from '../src/actions/minutes.ts';
import { COMMUNITIES, holdsDemo, Stand, type Row } from './helpers.ts';

const ATLAS = COMMUNITIES.atlas;
/**
 * The fixture meeting most tests work on. Its row ids recur as bare numbers below: 11, 12 and 15
 * are its top points "Budget", "Planning" and "Risques", and 20 to 25 is what lies under "Budget".
 */
const COMITE = 2;
/**
 * The cast checks nothing: a row without a `detail` makes the property read that follows throw.
 */
const detailOf = (row: Row) => row['detail'] as Row;
const names = (rows: Row[]) => rows.map((row) => row['nom']);

/** The agenda as the meeting screen numbers it: unplaced last, then `ordre`, then age; "1.1 Title" per point. */
function numbered(rows: Row[]): string[] {
  // Content rows are dropped before numbering, so a comment or a file between two points takes no
  // number.
  const points = rows.filter((row) => detailOf(row)['typeElement'] === 'elements_pointsordredujour');
  // Two unplaced rows give Infinity - Infinity, which is NaN and falsy, so the sort below falls
  // through to the creation date for them just as it does for equal places.
  const place = (row: Row) => (row['ordre'] === null || row['ordre'] === undefined ? Infinity : Number(row['ordre']));
  // Walks down from the parentless points, so a point whose parent is not among the rows, or one
  // caught in a loop of parents, is missing from the result. The inner filter makes a new array,
  // which keeps the sort from reordering the caller's rows.
  const level = (parent: unknown, prefix: string): string[] =>
    points
      .filter((row) => (row['IDmeetings_elements_parent'] ?? null) === parent)
      .sort((a, b) => place(a) - place(b) || Date.parse(String(a['createdAt'])) - Date.parse(String(b['createdAt'])))
      .flatMap((row, index) => {
        // The number comes from the position among the siblings, not from the stored `ordre`:
        // siblings with `ordre` 1, 2 and 3 still read 1, 2 and 3 once the one at 0 is gone. Under
        // "2" the prefix is "2.", so the first child becomes "2.1" and passes "2.1." on to its own
        // children.
        const number = prefix + String(index + 1);
        return [`${number} ${String(detailOf(row)['titre'])}`, ...level(row['IDmeetings_elements'], number + '.')];
      });
  return level(null, '');
}

test('the meetings fixture holds the demo unchanged, then its own rows (node fixtures/make-meetings.mjs)', () => {
  const { demo, fixture: meetings } = holdsDemo('meetings');
  // An exact count, so a meeting added to the fixture has to be counted here too, and possibly in
  // the ten that the viewer's test expects for Atlas.
  assert.equal(meetings['meetings'].length, demo['meetings'].length + 8);
});

describe('meetings', () => {
  let stand: Stand;
  before(async () => (stand = await Stand.start({ fixture: 'meetings' })));
  // The tests share one stand yet rely on the fixture's ids and order: one deletes point 11,
  // another moves it. Without a reset before each of them the outcome would depend on the order
  // they run in.
  beforeEach(() => stand.reset('meetings'));
  after(() => stand.close());

  // `stand` is assigned only in `before`, after this body has run. The wrapper looks it up at call
  // time, where a direct reference to `stand.as` here would read from undefined.
  const as: Stand['as'] = (...request) => stand.as(...request);
  // Reads as the viewer, so whatever a test checks through this helper is also what a person
  // without the right to write gets to see. The status is not checked; a refusal would come back
  // as the error's body.
  const meeting = async (IDmeetings: unknown) => (await as('member', 'GET', '/meetings/findOne', { IDmeetings })).body as Row;

  const pushesDuring = (work: () => Promise<unknown>) => stand.pushesDuring(ATLAS, work);

  test('"Comité de pilotage" has points in three levels and content of every kind; a viewer reads it', async () => {
    const comite = await meeting(COMITE);
    assert.deepEqual(numbered(comite['listeElements'] as Row[]), [
      '1 Budget',
      '1.1 Enveloppe 2027',
      '1.1.1 Postes de dépense',
      '2 Planning',
      '2.1 Jalons du lot 2',
      '2.1.1 Dépendances externes',
      '3 Risques',
    ]);
    // The point "1.1" is a child of 11 as well, which is why the next check filters points out
    // before it compares the kinds of content. The comparison is ordered, so it also fixes the
    // order of the content.
    const underBudget = (comite['listeElements'] as Row[]).filter((row) => row['IDmeetings_elements_parent'] === 11);
    assert.deepEqual(
      underBudget.filter((row) => detailOf(row)['typeElement'] !== 'elements_pointsordredujour').map((row) => detailOf(row)['typeElement']),
      ['elements_comments', 'elements_messages', 'elements_actions', 'elements_documents'],
    );
    // A participant without an account has no `IDusers` and is told by the name in `user` instead,
    // hence the one string among the ids.
    const people = (comite['listeUsers'] as Row[]).map((row) => [row['IDusers'] ?? (row['user'] as Row)['nom'], row['role']]);
    assert.deepEqual(people, [
      [1, 'participant'],
      [2, 'participant'],
      [3, 'participant'],
      [4, 'participant'],
      ['Jean Dupuis', 'participant'],
      [5, 'recipient'],
    ]);
    assert.equal((await as('guest', 'GET', '/meetings/findOne', { IDmeetings: COMITE })).status, 403, 'not a member of Atlas');
  });

  test('the list: dated by start around now, then undated; loading more brings the earlier ones once', async () => {
    // `args` is spread last, and the status is left out, so a refused request shows up as a body
    // that differs from the expected rows.
    const find = async (community: number, args: Row) => (await as('member', 'GET', '/meetings/find', { IDcommunities: community, ...args })).body as Row[];
    const NOW = '2027-01-01 12:00:00';
    // The list screen's merge: dated ones to the front, undated appended; more ones reversed, appended, first occurrence kept.
    const dated: Row[] = [];
    const undated: Row[] = [];
    for (const row of await find(ATLAS, { startDate: NOW, noDate: true, nbPreviousMeeting: 3 })) {
      // The server answers dated meetings by ascending start, so putting each one in front turns
      // them latest first. For this `NOW` that is three upcoming meetings, then the three earlier
      // ones that `nbPreviousMeeting` allows.
      if (row['dateTempsDebut']) dated.unshift(row);
      else undated.push(row);
    }
    assert.deepEqual(names(dated), ['Démonstration client', 'Revue de lot 2', 'Atelier recette', 'Comité de pilotage', 'Revue technique', 'Point budget']);
    assert.deepEqual(names(undated), ['Rétrospective', "Séminaire d'équipe"]);

    // The window is anchored on the latest meeting already loaded, not on the earliest. The 30
    // meetings before it therefore cover the loaded ones again, which is why the merge has to
    // remove duplicates.
    const base = dateTimeToSql(String(dated[0]['dateTempsDebut']));
    const more = (await find(ATLAS, { startDate: base, endDate: base, nbPreviousMeeting: 30 })).reverse();
    // The loaded rows stand first, so `findIndex` keeps them and drops their second copy from
    // `more`. Six rows are loaded and two remain after them.
    const merged = [...dated, ...more].filter((row, index, all) => all.findIndex((other) => other['IDmeetings'] === row['IDmeetings']) === index);
    assert.deepEqual(names(merged.slice(dated.length)), ['Atelier maquettes', 'Lancement du projet']);

    // Each case gives a label, a community, the arguments and the names in the order the server
    // sends them: ascending by start, undated last. In the first one "Atelier recette" has already
    // begun by 15 January, so it takes one of the three earlier places and "Point budget" drops
    // out.
    const cases: [string, number, Row, unknown[]][] = [
      [
        'a later now leaves the passed meeting among the three earlier ones',
        ATLAS,
        { startDate: '2027-01-15 09:00:00', noDate: true, nbPreviousMeeting: 3 },
        ['Revue technique', 'Comité de pilotage', 'Atelier recette', 'Revue de lot 2', 'Démonstration client', 'Rétrospective', "Séminaire d'équipe"],
      ],
      [
        'an ISO instant reads as well; without noDate no undated one',
        ATLAS,
        { startDate: '2027-02-01T00:00:00.000Z', nbPreviousMeeting: 1 },
        ['Atelier recette', 'Revue de lot 2', 'Démonstration client'],
      ],
      ['"Général" has no dated meeting', COMMUNITIES.general, { startDate: NOW, noDate: true, nbPreviousMeeting: 3 }, ['Idées de sujets']],
    ];
    for (const [label, community, args, expected] of cases) assert.deepEqual(names(await find(community, args)), expected, label);
    // The list answers a non-member with an empty array, whereas `findOne` refuses the same person
    // with 403.
    assert.deepEqual((await as('guest', 'GET', '/meetings/find', { IDcommunities: ATLAS, startDate: NOW })).body, [], 'a non-member reads nothing');
    assert.equal(dated.find((row) => row['nom'] === 'Revue technique')?.['status'], 'valide');
    assert.ok(dated.find((row) => row['nom'] === 'Revue de lot 2')?.['uid'], 'an invitation was sent');
  });

  test('the dialog creates and saves a meeting with its participants; absent fields stay', async () => {
    // User 3 is entered twice on purpose; the answer must list that person once.
    const add = [
      { IDusers: 1, role: 'participant' },
      { IDusers: 2, role: 'participant' },
      { IDusers: 3, role: 'participant' },
      { IDusers: 3, role: 'participant' },
    ];
    // The body names user 1 while the token belongs to user 3, and the check on `createdBy`
    // expects 3: the author is not taken from the request. The people travel as a JSON string
    // inside the body.
    const created = await as('user', 'POST', '/meetings/create', {
      IDcommunities: ATLAS,
      IDusers: 1,
      nom: 'Revue sécurité',
      lieu: 'Salle Jura',
      dateTempsDebut: '2027-04-06T08:00:00.000Z',
      dateTempsFin: '2027-04-06T09:00:00.000Z',
      status: 'ouvert',
      listeMeetings_usersAdd: JSON.stringify(add),
    });
    assert.equal(created.status, 200);
    const id = created.body.IDmeetings;
    assert.deepEqual([created.body.createdBy, created.body.status, created.body.createdByUser.prenom], [3, 'ouvert', 'Léa'], "the author is the token's user");
    assert.deepEqual(
      created.body.listeUsers.map((row: Row) => row['IDusers']),
      [1, 2, 3],
      'each person once',
    );

    // One save adds, removes and updates people. User 1 is added again although already present,
    // and must stay a single row that takes the attendance from the update list. `lieu` and both
    // dates are left out to show that a missing field is not cleared.
    const saved = await as(
      'user',
      'PUT',
      '/meetings/update',
      {
        IDmeetings: id,
        nom: 'Revue sécurité et sauvegardes',
        status: 'ouvert',
        listeMeetings_usersAdd: JSON.stringify([
          { IDusers: 1, role: 'participant' },
          { nom: 'Paul Girard', type: 'user_nom', role: 'participant', presence: 'absent' },
          { IDusers: 5, role: 'recipient' },
        ]),
        listeMeetings_usersRemove: JSON.stringify([{ IDusers: 2, IDmeetings_users: created.body.listeUsers[1].IDmeetings_users }]),
        listeMeetings_usersUpdate: JSON.stringify([{ IDusers: 1, presence: 'present' }]),
      },
      'IDmeetings',
    );
    // Someone without an account is identified by `nom` on the row itself here. Participants come
    // before recipients, and an attendance that was never given reads null.
    const people = saved.body.listeUsers.map((row: Row) => [row['IDusers'] ?? row['nom'], row['role'], row['presence']]);
    assert.deepEqual(people, [
      [1, 'participant', 'present'],
      [3, 'participant', null],
      ['Paul Girard', 'participant', 'absent'],
      [5, 'recipient', null],
    ]);
    // Reads the meeting anew, so the values compared are those that were stored and not just those
    // the save answered.
    const stored = await meeting(id);
    assert.deepEqual([stored['nom'], stored['lieu'], stored['dateTempsDebut']], ['Revue sécurité et sauvegardes', 'Salle Jura', '2027-04-06T08:00:00.000Z']);

    // Each request carries a single bad value next to a valid meeting id, so a 400 can be put down
    // to that value.
    const refused: [string, Row][] = [
      ['an unknown status', { IDmeetings: id, status: 'fermé' }],
      ['an attendance that is none', { IDmeetings: id, listeMeetings_usersUpdate: JSON.stringify([{ IDusers: 1, presence: 'peut-être' }]) }],
      ['a date that is none', { IDmeetings: id, dateTempsDebut: 'demain' }],
    ];
    for (const [label, args] of refused) assert.equal((await as('user', 'PUT', '/meetings/update', args, 'IDmeetings')).status, 400, label);
  });

  test('a copy lands first in the answer with the agenda and people, not the content nor the invitation; deleting it leaves the source', async () => {
    const copy = await as('user', 'POST', '/meetings/duplicateMeeting', { listMeetings: JSON.stringify([{ IDmeetings: COMITE, IDcommunities: ATLAS }]), meetingElements: 'default' });
    assert.equal(copy.status, 200);
    const [first] = copy.body as Row[];
    assert.notEqual(first['IDmeetings'], COMITE);
    const source = await meeting(COMITE);
    const copied = await meeting(first['IDmeetings']);
    // Name and start come from the source, but status and author are compared with fixed values:
    // the copy is open and belongs to user 3, who made it.
    assert.deepEqual([copied['nom'], copied['dateTempsDebut'], copied['status'], copied['createdBy']], [source['nom'], source['dateTempsDebut'], 'ouvert', 3]);
    // Ids differ between the two meetings, so the agendas are compared as numbered titles, which
    // covers order, nesting and wording at once.
    assert.deepEqual(numbered(copied['listeElements'] as Row[]), numbered(source['listeElements'] as Row[]));
    // `every` is true for an empty array too; the comparison above rules that out, as the source
    // has seven points.
    assert.ok(
      (copied['listeElements'] as Row[]).every((row) => detailOf(row)['typeElement'] === 'elements_pointsordredujour'),
      'points only',
    );
    const sourceIds = new Set((source['listeElements'] as Row[]).flatMap((row) => [row['IDmeetings_elements'], row['IDelements']]));
    assert.ok(
      (copied['listeElements'] as Row[]).every((row) => !sourceIds.has(row['IDmeetings_elements'])),
      'rows of its own',
    );
    assert.equal((copied['listeUsers'] as Row[]).length, (source['listeUsers'] as Row[]).length);

    // Meeting 7 is used because "Comité de pilotage" has no `uid` to begin with, so a copy of it
    // could not show that the invitation is left behind.
    const invited = await as('user', 'POST', '/meetings/duplicateMeeting', { listMeetings: JSON.stringify([{ IDmeetings: 7, IDcommunities: ATLAS }]), meetingElements: 'default' });
    assert.ok(!invited.body[0].uid, 'the invitation stays with the source');

    // After the copy is deleted the source's agenda is read again: points shared between the two
    // meetings would have disappeared from it.
    assert.equal((await as('user', 'POST', '/meetings/destroy', { listIDmeetings: JSON.stringify([first['IDmeetings']]) })).status, 200);
    assert.equal((await as('user', 'GET', '/meetings/findOne', { IDmeetings: first['IDmeetings'] })).status, 404);
    assert.deepEqual(numbered((await meeting(COMITE))['listeElements'] as Row[]), numbered(source['listeElements'] as Row[]));
  });

  test('moving point 3 above point 1 renumbers the agenda and pushes "reorder" with the changed rows', async () => {
    // The array index becomes `ordre`, so 15 gets 0, 11 gets 1 and 12 gets 2. Only the top points
    // are sent; their children are not mentioned.
    const top = [15, 11, 12].map((IDmeetings_elements, ordre) => ({ IDmeetings_elements, IDmeetings_elements_parent: null, ordre }));
    // `pushesDuring` resolves to the messages, so the response has to leave the callback through a
    // variable outside it.
    let answer: any;
    const pushes = await pushesDuring(async () => {
      answer = await as('user', 'POST', '/meetings_elements/reorder2', { IDmeetings: COMITE, listMeetingElements: JSON.stringify(top), IDmeetingElementToReorder: 15 }, 'IDmeetings');
    });
    // A plain `sort()` compares the pairs as text, "11,1" before "12,2" before "15,0". That gives
    // id order here because the ids all have two digits.
    assert.deepEqual(answer.body.map((row: Row) => [row['IDmeetings_elements'], row['ordre']]).sort(), [
      [11, 1],
      [12, 2],
      [15, 0],
    ]);
    // The move must arrive as one message holding all three changed rows, not as one message for
    // each row.
    const reorder = pushes.filter((message) => message.verb === 'reorder');
    assert.equal(reorder.length, 1);
    assert.deepEqual([reorder[0].type, reorder[0].location, reorder[0].IDcommunities, reorder[0].data.length], ['meetings_elements', 'meetings', ATLAS, 3]);
    assert.equal(reorder[0].data[0].detail.typeElement, 'elements_pointsordredujour', 'the screen tells points from content by the first row');
    // "Enveloppe 2027" goes from 1.1 to 2.1 without being part of the request: it still hangs
    // under 11, and its number follows from its parent's place.
    assert.deepEqual(numbered((await meeting(COMITE))['listeElements'] as Row[]).slice(0, 3), ['1 Risques', '2 Budget', '2.1 Enveloppe 2027']);

    // Point 21 lies under 11. Were this accepted, neither could be reached from the top level any
    // more, and the whole branch would vanish from the numbered agenda.
    const cycle = [{ IDmeetings_elements: 11, IDmeetings_elements_parent: 21, ordre: 0 }];
    assert.equal(
      (await as('user', 'POST', '/meetings_elements/reorder2', { IDmeetings: COMITE, listMeetingElements: JSON.stringify(cycle) }, 'IDmeetings')).status,
      400,
      'a point under its own child',
    );
  });

  test('agenda points and content are created where the screen puts them and pushed as "created"; a point goes with what is under it', async () => {
    let point: any;
    const created = await pushesDuring(async () => {
      point = await as(
        'user',
        'POST',
        '/meetings_elements/create',
        { IDusers: 3, IDmeetings: COMITE, typeElement: 'elements_pointsordredujour', titre: 'Calendrier', duree: 15 },
        'IDmeetings',
      );
    });
    // The request gives neither parent, place nor community. The point lands at the top level,
    // after the three existing ones with `ordre` 0 to 2, and takes its community from the meeting.
    assert.deepEqual(
      [point.body.IDmeetings_elements_parent, point.body.ordre, point.body.IDcommunities, point.body.detail.titre, point.body.detail.duree],
      [null, 3, ATLAS, 'Calendrier', 15],
    );
    assert.deepEqual(
      created.map((m) => [m.verb, m.type, m.location, m.IDcommunities, m.data.IDmeetings, m.data.IDmeetings_elements]),
      [['created', 'meetings_elements', 'meetings', ATLAS, COMITE, point.body.IDmeetings_elements]],
    );

    // `fields` is spread last so that a case can replace the default community, as the "another
    // community" one does.
    const content = (fields: Row) => as('user', 'POST', '/meetings_elements/create', { IDusers: 3, IDmeetings: COMITE, IDcommunities: ATLAS, ...fields }, 'IDmeetings');
    const action = await content({
      typeElement: 'elements_actions',
      titre: 'Relancer le fournisseur',
      IDmeetings_elements_parent: 11,
      important: true,
      IDtodos: 3,
      listeElementsLibrariesAdd: JSON.stringify([{ IDusers: 2, type: 'user_IDusers' }]),
    });
    // Places are counted among content only: "Budget" holds four content rows and also the point
    // 1.1, and the action still gets 4, not 5.
    assert.deepEqual(
      [action.body.ordre, action.body.detail.statusAction, action.body.detail.listeResponsables.map((p: Row) => p['IDusers']), action.body.detail.todo?.IDtodos],
      [4, 'open', [2], 3],
      'after the four rows of content of "Budget", also in the list "Lot 2 : API"',
    );
    const refusals: [string, Row, number][] = [
      ['content without a point', { typeElement: 'elements_comments', description: '<p>x</p>' }, 400],
      ['content under content', { typeElement: 'elements_comments', description: '<p>x</p>', IDmeetings_elements_parent: 22 }, 400],
      ['a point under a point of another meeting', { typeElement: 'elements_pointsordredujour', titre: 'x', IDmeetings_elements_parent: 1 }, 400],
      ['another community', { typeElement: 'elements_comments', IDmeetings_elements_parent: 11, IDcommunities: COMMUNITIES.boree }, 403],
    ];
    // A refused row that was stored under "Budget" after all would also surface below, where the
    // ids deleted with point 11 are compared exactly.
    for (const [label, fields, status] of refusals) assert.equal((await content(fields)).status, status, label);

    const destroyed = await pushesDuring(() => as('user', 'POST', '/meetings_elements/destroy', { IDmeetings_elements: 11, IDmeetings: COMITE }, 'IDmeetings'));
    // Each deleted row is announced on its own: the point, the six fixture rows beneath it at any
    // depth and the action added above make eight.
    const gone = destroyed.filter((m) => m.verb === 'destroyed' && m.type === 'meetings_elements').map((m) => m.data.IDmeetings_elements);
    // The comparator is needed because the new action's id may have more digits than the others; a
    // plain `sort()` would put 100 before 11.
    assert.deepEqual(
      gone.sort((a: number, b: number) => a - b),
      [11, 20, 21, 22, 23, 24, 25, action.body.IDmeetings_elements].sort((a, b) => a - b),
    );
    assert.deepEqual(numbered((await meeting(COMITE))['listeElements'] as Row[]), ['1 Planning', '1.1 Jalons du lot 2', '1.1.1 Dépendances externes', '2 Risques', '3 Calendrier']);
    // Deleting the point removes the rows that tie elements to this meeting. The action's element
    // itself is looked up by `IDelements` and must still be in list 3.
    const list = (await as('user', 'GET', '/todos_elements/find', { IDtodos: 3 })).body as Row[];
    assert.ok(
      list.some((row) => row['IDelements'] === action.body.IDelements),
      'the action stays in its action list',
    );
  });

  test('a viewer reads the meetings but writes none of them, but for personal notes', async () => {
    // Taken before the attempts, so the comparison after them covers the whole meeting, with its
    // agenda and people.
    const comite = await meeting(COMITE);
    // The arguments name existing rows and plausible values, so the 403 comes from the person's
    // role and not from a malformed request.
    const writes: [string, string, Row][] = [
      ['POST', '/meetings/create', { IDcommunities: ATLAS, nom: 'x' }],
      ['PUT', '/meetings/update', { IDmeetings: COMITE, nom: 'x' }],
      ['POST', '/meetings/destroy', { listIDmeetings: JSON.stringify([COMITE]) }],
      ['POST', '/meetings/duplicateMeeting', { listMeetings: JSON.stringify([{ IDmeetings: COMITE, IDcommunities: ATLAS }]), meetingElements: 'default' }],
      ['POST', '/meetings/cancelCalendarIcs', { IDmeetings: 7 }],
      ['POST', '/meetings_elements/create', { IDmeetings: COMITE, typeElement: 'elements_pointsordredujour', titre: 'x' }],
      ['POST', '/meetings_elements/destroy', { IDmeetings_elements: 11, IDmeetings: COMITE }],
      ['POST', '/meetings_elements/reorder2', { IDmeetings: COMITE, listMeetingElements: JSON.stringify([{ IDmeetings_elements: 15, IDmeetings_elements_parent: null, ordre: 0 }]) }],
    ];
    for (const [method, path, args] of writes) assert.equal((await as('member', method, path, args, 'IDmeetings')).status, 403, path);
    assert.deepEqual(await meeting(COMITE), comite, 'nothing changed');
    // Ten is the eight dated and two undated meetings of the list test, so none was created,
    // copied or deleted by the refused requests.
    assert.equal((await as('member', 'GET', '/meetings/find', { IDcommunities: ATLAS })).body.length, 10);

    // Personal notes are the person's own, a viewer's too, and no one else's to read.
    const notes = await as('member', 'POST', '/meetings_users/update', { IDmeetings_users: 7, IDmeetings: COMITE, description: 'Relire le budget' });
    assert.deepEqual([notes.status, notes.body.description], [200, 'Relire le budget']);
    assert.equal((await as('member', 'GET', '/meetings_users/findOne', { IDcommunities: ATLAS, IDusers: 4, IDmeetings: COMITE })).body.description, 'Relire le budget');
    assert.equal((await as('member', 'GET', '/meetings_users/findOne', { IDcommunities: ATLAS, IDusers: 3, IDmeetings: COMITE })).status, 403);
    assert.equal((await as('member', 'POST', '/meetings_users/update', { IDmeetings_users: 6, description: 'x' })).status, 403);
  });
});

describe('meetings: invitation and minutes', () => {
  let stand: Stand;
  before(async () => (stand = await Stand.start({ fixture: 'meetings' })));
  beforeEach(() => stand.reset('meetings'));
  after(() => stand.close());

  const as: Stand['as'] = (...request) => stand.as(...request);
  // Reduces a meeting to its three invitation fields, so that each stage of the invitation can be
  // compared as one object.
  const icsOf = async (IDmeetings: number) => {
    const body = (await as('user', 'GET', '/meetings/findOne', { IDmeetings })).body as Row;
    return { uid: body['uid'], created: body['createdIcsAt'], updated: body['updatedIcsAt'] };
  };

  test('a first invitation sets the uid and its date, a second the update date; cancelling clears them', async () => {
    // Before any invitation the fields are absent. After a cancellation they are present but
    // emptied, and the strict comparison at the end of this test tells the two states apart.
    assert.deepEqual(await icsOf(COMITE), { uid: undefined, created: undefined, updated: undefined });
    assert.equal((await as('user', 'POST', '/meetings/requestOrUpdateCalendarIcs', { IDmeetings: COMITE, podj: true }, 'IDmeetings')).status, 200);
    const first = await icsOf(COMITE);
    assert.match(String(first.uid), /^[0-9a-f-]{36}$/);
    assert.ok(first.created && !first.updated);
    await as('user', 'POST', '/meetings/requestOrUpdateCalendarIcs', { IDmeetings: COMITE, podj: false }, 'IDmeetings');
    const second = await icsOf(COMITE);
    // The `uid` and the first date must survive the second request, since a calendar recognises an
    // updated event by its unchanged UID. The update time cannot be foreseen, so only its type is
    // checked.
    assert.deepEqual([second.uid, second.created, typeof second.updated], [first.uid, first.created, 'string']);
    await as('user', 'POST', '/meetings/cancelCalendarIcs', { IDmeetings: COMITE }, 'IDmeetings');
    assert.deepEqual(await icsOf(COMITE), { uid: '', created: null, updated: null });
  });

  test('the plain address answers the minutes as an attachment to any member with a valid token, and to no one else', async () => {
    // The token travels in the query, as a plain link cannot set a header. An undefined token
    // leaves the parameter out altogether, which is a different case from sending an invalid one.
    const address = (token: string | undefined, IDmeetings = COMITE) =>
      `/meetings/exportMeeting2docx?IDmeetings=${IDmeetings}${token === undefined ? '' : `&Authorization=${encodeURIComponent(token)}`}&timeZone=-60`;
    for (const who of ['user', 'member'] as const) {
      const answer = await stand.raw('GET', address(await stand.token(who)));
      assert.equal(answer.status, 200, who);
      // The "é" of the title is expected as an underscore in the quoted file name. The pattern has
      // no end anchor, so further parameters may follow the name.
      assert.match(answer.headers.get('content-disposition') ?? '', /^attachment; filename="Comit_ de pilotage\.docx"/);
      assert.ok(answer.text.length > 0);
    }
    assert.equal((await stand.raw('GET', address(undefined))).status, 401);
    assert.equal((await stand.raw('GET', address('not-a-token'))).status, 401);
    // Emma is no member of "Projet Atlas".
    assert.equal((await stand.raw('GET', address(await stand.token('guest')))).status, 403);
    // Meeting 999 does not exist, and the valid token of a member gets 404, distinct from the 401
    // and 403 above.
    assert.equal((await stand.raw('GET', address(await stand.token('user'), 999))).status, 404);
  });

  /** The text of each paragraph of the minutes file's main part. */
  const minutes = async (IDmeetings: number, timeZone: number) => {
    // Uses `fetch` directly because the file has to be read as bytes; decoding it as text would
    // damage the archive.
    const response = await fetch(`${stand.base}/meetings/exportMeeting2docx?IDmeetings=${IDmeetings}&Authorization=${encodeURIComponent(await stand.token('user'))}&timeZone=${timeZone}`);
    assert.equal(response.status, 200);
    const bytes = new Uint8Array(await response.arrayBuffer());
    assert.equal(response.headers.get('content-length'), String(bytes.length));
    // A docx file is a ZIP archive with its body text in this entry. If the entry were missing,
    // the decoding would throw and the test would fail here.
    const xml = strFromU8(unzipSync(bytes)['word/document.xml']);
    // The ampersand is replaced last. Done first, "&amp;lt;" would become "&lt;" and then "<",
    // although the text really reads "&lt;".
    const unescape = (t: string) =>
      t
        .replace(/&lt;/g, '<')
        .replace(/&gt;/g, '>')
        .replace(/&quot;/g, '"')
        .replace(/&apos;/g, "'")
        .replace(/&amp;/g, '&');
    // The space or ">" after `w:p` keeps `w:pPr` from matching as a paragraph, and the text
    // pattern passes over `w:tab` in the same way. One line may be split over several text runs,
    // so they are joined without a separator.
    return [...xml.matchAll(/<w:p[ >][\s\S]*?<\/w:p>/g)].map((p) => [...p[0].matchAll(/<w:t(?: [^>]*)?>([^<]*)<\/w:t>/g)].map((t) => unescape(t[1])).join(''));
  };

  test('the minutes file is a word-processor file: title, date in the given zone, place, people, the numbered agenda with its content as plain text', async () => {
    // The offset counts minutes from local time to UTC, as `getTimezoneOffset` does: a start at
    // 13:00 UTC reads 14:00 with -60 and 08:00 with 300. Within a point, its content comes before
    // its child points.
    assert.deepEqual(await minutes(COMITE, -60), [
      'Comité de pilotage',
      'Date : mercredi 16 décembre 2026, 14:00 – 16:00',
      'Lieu : Salle Mont-Blanc',
      'Participants',
      'Camille Laurent : présence non renseignée',
      'Hugo Bernard : présence non renseignée',
      'Léa Martin : présence non renseignée',
      'Noah Petit : présence non renseignée',
      'Jean Dupuis : Excusé',
      'Destinataires complémentaires',
      'Emma Walsh',
      'Ordre du jour',
      '1 Budget',
      'Enveloppe validée : 120 k€.',
      '• Lot 1 : 70 k€',
      '• Lot 2 : 50 k€',
      'Léa Martin : Je prépare le détail par lot.',
      'Action : Valider le budget avec la direction',
      'Fichier : budget-previsionnel.pdf',
      '1.1 Enveloppe 2027',
      '1.1.1 Postes de dépense',
      '2 Planning',
      '2.1 Jalons du lot 2',
      "Hugo Bernard : Le jalon 3 glisse d'une semaine.",
      '2.1.1 Dépendances externes',
      '3 Risques',
    ]);
    // Attendance and a move are read as stored now; the zone moves the hours.
    await as('user', 'PUT', '/meetings/update', { IDmeetings: COMITE, listeMeetings_usersUpdate: JSON.stringify([{ IDusers: 3, presence: 'present' }]) });
    await as('user', 'POST', '/meetings_elements/reorder2', {
      listMeetingElements: JSON.stringify([
        { IDmeetings_elements: 15, IDmeetings_elements_parent: null, ordre: 0 },
        { IDmeetings_elements: 11, IDmeetings_elements_parent: null, ordre: 1 },
        { IDmeetings_elements: 12, IDmeetings_elements_parent: null, ordre: 2 },
      ]),
      IDmeetingElementToReorder: 15,
    });
    const later = await minutes(COMITE, 300);
    assert.equal(later[1], 'Date : mercredi 16 décembre 2026, 08:00 – 10:00');
    assert.equal(later[6], 'Léa Martin : Présent');
    // Keeps the lines that open with a number such as "2.1 ", which sets the points apart from
    // their content.
    assert.deepEqual(later.filter((line) => /^\d+(\.\d+)* /.test(line)).slice(0, 3), ['1 Risques', '2 Budget', '2.1 Enveloppe 2027']);
  });

  test('rich text becomes the paragraphs a reader sees', () => {
    // In the entities case "&lt;b&gt;" must survive as the text "<b>", so tags have to be stripped
    // before entities are decoded. Decimal 233 and hexadecimal E9 both give "é", the non-breaking
    // space merges with the space before it, and an unknown entity stays as written.
    const cases: Array<[string, unknown, string[]]> = [
      ['blocks and breaks', '<p>Un</p><p>Deux<br>Trois</p><div>Quatre</div>', ['Un', 'Deux', 'Trois', 'Quatre']],
      ['inline marks dropped, spaces kept', '<p>Enveloppe <strong>validée</strong>  <em>ici</em></p>', ['Enveloppe validée ici']],
      ['list items with a bullet', '<ol><li>a</li><li><p>b</p></li></ol>', ['• a', '• b']],
      ['entities', '<p>&lt;b&gt; &amp; &quot;x&quot; &#233;t&#xE9; &nbsp;fin &bogus;</p>', ['<b> & "x" été fin &bogus;']],
      ['scripts and styles leave nothing', '<style>p{}</style><p>Vu</p><script>alert(1)</script>', ['Vu']],
      ['empty paragraphs and items left out', '<p><br></p><ul><li></li></ul><p> </p>', []],
      ['not text', null, []],
    ];
    for (const [name, html, expected] of cases) assert.deepEqual(plainParagraphs(html), expected, name);
  });

  test('the e-mail variant answers success JSON, and only to those who may edit', async () => {
    // The same address as the download, told apart by these two flags. The viewer, who may
    // download the minutes, is refused here with 403.
    const email = { download: false, sendEmail: true, IDmeetings: COMITE };
    const sent = await as('user', 'GET', '/meetings/exportMeeting2docx', email);
    assert.deepEqual([sent.status, sent.body], [200, { success: true }]);
    assert.equal((await as('member', 'GET', '/meetings/exportMeeting2docx', email)).status, 403);
  });
});
