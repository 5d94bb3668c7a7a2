// The document library on the "documents" fixture: folders as a tree with their moves and rights,
// the tag rows of files, the fixed views over a community's files, and the pushes the screens merge.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { writeQuery } from '../../src/app/core/api/query.ts';
import { COMMUNITIES, holdsDemo, Stand, type Row, type Who } from './helpers.ts';

const ATLAS = COMMUNITIES.atlas;
/**
 * Id of the locked folder in this fixture. It sits beside the other top-level folders with no
 * parent of its own, and is not their parent.
 */
const ROOT_FOLDER = 2;
/**
 * The extension carries its own dot, so "budget-2027" and ".xlsx" join without a separator.
 */
const titles = (rows: Row[]) => rows.map((row) => `${(row['detail'] as Row)['titre']}${(row['detail'] as Row)['extension']}`);
/**
 * A Map keeps the order in which the rows arrived, and the folder checks below compare that order
 * as well as the content.
 */
const byId = (rows: Row[], key: string) => new Map(rows.map((row) => [row[key], row]));

test('the documents fixture holds the demo unchanged, then its own rows (node fixtures/make-documents.mjs)', () => {
  // The count is taken relative to the demo, so the demo can gain rows without breaking this,
  // provided the fixture is rebuilt from it.
  const { demo, fixture: documents } = holdsDemo('documents');
  assert.equal(documents['documents'].length, demo['documents'].length + 5);
});

describe('document library', () => {
  let stand: Stand;
  before(async () => (stand = await Stand.start({ fixture: 'documents' })));
  // The fixture is named again at each reset, to match the one the stand was started with.
  beforeEach(() => stand.reset('documents'));
  after(() => stand.close());

  const as: Stand['as'] = (...request) => stand.as(...request);
  // Reads the stored folders as root, independently of the answer given to the user under test.
  const folders = async () => byId((await as('root', 'GET', '/documents/find', { IDcommunities: ATLAS })).body, 'IDdocuments');

  // Hands back the pushes seen for Atlas while the work runs, not the work's own result. Callers
  // that need the answer too assign it to an outer variable from inside the callback.
  const pushesDuring = (work: () => Promise<unknown>) => stand.pushesDuring(ATLAS, work);

  test('the folders form a tree four levels deep, the locked root among the top level', async () => {
    const { body } = await as('member', 'GET', '/documents/find', { IDcommunities: ATLAS });
    // Keyed by name, so the names must be unique in the fixture, and object comparison ignores
    // order: this checks structure alone. The deepest chain is Cadrage 1, Annexes 12, Scans 13,
    // then "2026" 14.
    const tree = Object.fromEntries((body as Row[]).map((f) => [f['nom'], [f['IDdocuments'], f['IDdocuments_parent'], f['locked']]]));
    assert.deepEqual(tree, {
      Cadrage: [1, null, false],
      root: [2, null, true],
      Maquettes: [3, null, false],
      archives: [10, null, false],
      Budget: [11, 1, false],
      Annexes: [12, 1, false],
      Scans: [13, 12, false],
      '2026': [14, 13, false],
    });
  });

  test("reads: a folder's files, the tags, and the fixed and tag views", async () => {
    // Reads as the community's viewer, the weakest role that may see the library, so the
    // expectations below also show that reading needs no writer's right.
    const viewer = (path: string, args: Row) => as('member', 'GET', path, { IDcommunities: ATLAS, ...args }).then((answer) => answer.body as Row[]);
    const budget = await viewer('/documents_elements/find', { IDdocuments: 11 });
    assert.deepEqual(
      budget.map((row) => {
        const detail = row['detail'] as Row;
        return [
          row['IDdocuments_elements'],
          detail['titre'],
          (detail['createdByUser'] as Row)['prenom'],
          (detail['document'] as Row)['nom'],
          (detail['listeTags'] as Row[]).map((t) => t['nom']),
        ];
      }),
      [
        [8, 'budget-2027', 'Camille', 'Budget', ['Budget']],
        [9, 'Avenant', 'Hugo', 'Budget', []],
        [10, 'chiffrage', 'Léa', 'Budget', ['Budget']],
      ],
    );
    // There is one row per tagged file, not per tag name: "Budget" comes twice, as row 101 on
    // element 64 and row 102 on element 66.
    const tags = await viewer('/documents/findTags', {});
    assert.deepEqual(
      tags.map((t) => [t['IDcommunities_libraries'], t['nom'], t['IDelements']]),
      [
        [101, 'Budget', 64],
        [102, 'Budget', 66],
        [103, 'Design', 36],
      ],
    );

    // The views overlap in a way that can be counted: of the 15 latest files, 7 are in the
    // discussion, 2 belong to meetings, and the other 6 appear in neither. Adding a file to the
    // fixture means updating each list it falls into.
    const cases: [string, Row, string[]][] = [
      [
        'latest files, newest first',
        { typeSearch: 'RECENT' },
        [
          'photo-chantier.jpg',
          'presentation-comite.pptx',
          'captures-ecran.zip',
          'chiffrage.pdf',
          'logo-atlas.png',
          'ordre-du-jour.pdf',
          'budget-previsionnel.xlsx',
          'Avenant.docx',
          'compte-rendu-lancement.docx',
          'devis-hebergement.pdf',
          'budget-2027.xlsx',
          'maquette-accueil.png',
          'cahier-des-charges.pdf',
          'charte-graphique.pdf',
          'note-de-cadrage.pdf',
        ],
      ],
      // A notice of a file filed in a folder (logo-atlas) is no post of it.
      [
        'discussion files, oldest first',
        { typeSearch: 'TIMELINE' },
        ['cahier-des-charges.pdf', 'maquette-accueil.png', 'compte-rendu-lancement.docx', 'budget-previsionnel.xlsx', 'captures-ecran.zip', 'presentation-comite.pptx', 'photo-chantier.jpg'],
      ],
      ['meetings files, oldest first', { typeSearch: 'MEETING' }, ['devis-hebergement.pdf', 'ordre-du-jour.pdf']],
      ['a tag by its name', { listTags: JSON.stringify([{ IDcommunities_libraries: 101, tag: 'Budget', nb_elements: 2 }]) }, ['chiffrage.pdf', 'budget-2027.xlsx']],
      ['a tag by the id of its first row', { listTags: JSON.stringify([{ IDcommunities_libraries: 103 }]) }, ['maquette-accueil.png']],
      ['no kind', {}, []],
    ];
    for (const [label, args, expected] of cases) {
      const rows = await viewer('/documents/searchDocuments', { createdAt: '2027-01-01 12:00:00', ...args });
      // Order is part of each view, so arrays are compared as they come. The search by tag name
      // passes row 101, which sits on one file, yet finds both "Budget" files: the name decides
      // there, whereas the last tag case has just an id to go by. With no kind given, the result
      // is empty, not an error.
      assert.deepEqual(titles(rows), expected, label);
      assert.ok(
        rows.every((row) => row['IDelements'] === (row['detail'] as Row)['IDelements'] && row['IDdocuments_elements'] === undefined),
        `${label}: element rows`,
      );
    }
    // A discussion file that is also filed in a folder must carry that folder. The non-null mark
    // relies on the fixture holding this file; without it the next line would throw.
    const withFolder = (await viewer('/documents/searchDocuments', { typeSearch: 'TIMELINE' })).find((row) => (row['detail'] as Row)['titre'] === 'maquette-accueil')!;
    assert.equal(((withFolder['detail'] as Row)['document'] as Row)['nom'], 'Maquettes');

    // Reads answer an outsider with 200 and an empty list, unlike writes, which answer 403. One
    // set of arguments serves all four routes, so it holds both a folder id and a search kind.
    for (const path of ['/documents/find', '/documents/findTags', '/documents_elements/find', '/documents/searchDocuments']) {
      const outsider = await as('guest', 'GET', path, { IDcommunities: ATLAS, IDdocuments: 11, typeSearch: 'RECENT' });
      assert.deepEqual([outsider.status, outsider.body], [200, []], `${path} shows a non-member nothing`);
    }
  });

  test('writes need a writer of the community, and the locked folder keeps its name and place', async () => {
    // The case's arguments are spread last, so a case can replace the community: the one about
    // another community sends Borée's id with a folder of Atlas.
    const write = (who: Who, path: string, args: Row) => as(who, 'POST', path, { IDcommunities: ATLAS, ...args });
    // Builds the same list for the viewer's refused move and the accepted one at the end, so the
    // difference in outcome comes from the caller.
    const topLevel = (IDdocuments_parent: number | null) => JSON.stringify([10, 1, 3, ROOT_FOLDER].map((IDdocuments) => ({ IDdocuments, IDdocuments_parent })));
    // Lack of rights and touching the locked folder give 403; a blank name or an impossible tree
    // gives 400. Moving 1 under 14 is impossible because 14 lies under 13, 13 under 12 and 12
    // under 1, which would close a loop cut off from the top level.
    const cases: [string, Who, string, Row, number][] = [
      ['a viewer creates', 'member', '/documents/create', { nom: 'X', ordre: 0 }, 403],
      ['a non-member creates', 'guest', '/documents/create', { nom: 'X', ordre: 0 }, 403],
      ['a viewer renames', 'member', '/documents/update', { IDdocuments: 1, nom: 'X', ordre: 0 }, 403],
      ['a viewer deletes', 'member', '/documents/destroy', { IDdocuments: 1 }, 403],
      ['a viewer moves', 'member', '/documents/reorder', { listDocuments: topLevel(null) }, 403],
      ['an empty name', 'user', '/documents/create', { nom: '  ', ordre: 0 }, 400],
      ['a folder named in another community', 'user', '/documents/update', { IDdocuments: 1, IDcommunities: COMMUNITIES.boree, nom: 'X' }, 403],
      ['the root folder renamed', 'root', '/documents/update', { IDdocuments: ROOT_FOLDER, nom: 'Racine', ordre: 0 }, 403],
      ['the root folder deleted', 'root', '/documents/destroy', { IDdocuments: ROOT_FOLDER }, 403],
      [
        'the root folder moved',
        'root',
        '/documents/reorder',
        {
          listDocuments: JSON.stringify([
            { IDdocuments: 11, IDdocuments_parent: 1 },
            { IDdocuments: ROOT_FOLDER, IDdocuments_parent: 1 },
          ]),
        },
        403,
      ],
      ['a folder moved inside its own sub-folder', 'root', '/documents/reorder', { listDocuments: JSON.stringify([{ IDdocuments: 1, IDdocuments_parent: 14 }]) }, 400],
      ['a parent of another community', 'root', '/documents/reorder', { listDocuments: JSON.stringify([{ IDdocuments: 10, IDdocuments_parent: 999 }]) }, 400],
    ];
    // No reset between cases: all of them must be refused, so the state stays that of the fixture.
    // The answer's text goes into the message to show what came back instead.
    for (const [label, who, path, args, status] of cases) {
      const answer = await write(who, path, args);
      assert.equal(answer.status, status, `${label}: ${answer.text}`);
      assert.equal(typeof answer.body.code, 'string', label);
    }
    // One reading after the loop covers all the cases: a new "X", a rename, a deletion or a
    // changed parent would show in the list below. The name hides the imported after hook within
    // this test.
    const after = await folders();
    assert.deepEqual(
      [...after.values()].map((f) => [f['nom'], f['IDdocuments_parent']]),
      [
        ['Cadrage', null],
        ['root', null],
        ['Maquettes', null],
        ['archives', null],
        ['Budget', 1],
        ['Annexes', 1],
        ['Scans', 12],
        ['2026', 13],
      ],
    );
    // A drop at the top level lists the root folder too: it takes its place there without moving.
    assert.equal((await write('user', '/documents/reorder', { listDocuments: topLevel(null) })).status, 200);
  });

  test('a reorder re-parents and places the listed level, and is pushed as "reorder"', async () => {
    // Budget dropped at the top level, between archives and Cadrage.
    const level = [10, 11, 1, 3, ROOT_FOLDER].map((IDdocuments) => ({ IDdocuments, IDdocuments_parent: null }));
    // Declared outside because the callback's result is not returned by the helper; the callback
    // fills it while the pushes are being collected.
    let answer: any;
    const pushes = await pushesDuring(async () => (answer = await as('user', 'POST', '/documents/reorder', { IDcommunities: ATLAS, listDocuments: JSON.stringify(level) })));
    assert.equal(answer.status, 200);
    // The position in the list becomes the stored order, counted from 0: Budget, second in the
    // list, gets 1 and pushes Cadrage to 2.
    assert.deepEqual(
      answer.body.map((f: Row) => [f['IDdocuments'], f['IDdocuments_parent'], f['ordre']]),
      [
        [10, null, 0],
        [11, null, 1],
        [1, null, 2],
        [3, null, 3],
        [ROOT_FOLDER, null, 4],
      ],
    );
    const after = await folders();
    // Folders left out of the list keep their parent: Budget has moved to the top level, while
    // Annexes, its former sibling, still hangs under Cadrage.
    assert.deepEqual([after.get(11)!['IDdocuments_parent'], after.get(12)!['IDdocuments_parent']], [null, 1]);
    // The whole level goes out as a single message with five rows, not as one message per folder.
    assert.deepEqual(
      pushes.map((m) => [m.verb, m.type, m.location, m.IDcommunities, m.data.length]),
      [['reorder', 'documents', 'documents', ATLAS, 5]],
    );
  });

  test('folder writes are pushed to the community room as the screens merge them', async () => {
    let created: any;
    // Both writes run inside one collection, and the second needs the id answered by the first, so
    // they must stay sequential. The comparison below also fixes the order of their pushes.
    const pushes = await pushesDuring(async () => {
      created = (await as('user', 'POST', '/documents/create', { IDcommunities: ATLAS, nom: 'Livrables', ordre: 0 })).body;
      await as('user', 'POST', '/documents/update', { IDcommunities: ATLAS, IDdocuments: created.IDdocuments, nom: 'Livrables finaux', ordre: 0 });
    });
    // No parent was sent, so the folder lands at the top level, unlocked, and it belongs to the
    // caller, whose id is 3.
    assert.deepEqual(
      { IDdocuments_parent: created.IDdocuments_parent, locked: created.locked, IDusers: created.IDusers, IDcommunities: created.IDcommunities },
      { IDdocuments_parent: null, locked: false, IDusers: 3, IDcommunities: ATLAS },
    );
    // The creation's push must equal the answer to its caller in full. For the update, the
    // modification time cannot be known beforehand, so it is copied from the push itself and all
    // other fields are still compared.
    assert.deepEqual(pushes, [
      { verb: 'created', type: 'documents', location: 'documents', IDcommunities: ATLAS, data: created },
      { verb: 'updated', type: 'documents', location: 'documents', IDcommunities: ATLAS, data: { ...created, nom: 'Livrables finaux', updatedAt: pushes[1].data.updatedAt } },
    ]);
  });

  test('a folder is deleted with its sub-folders and their files; a file also in the timeline stays there', async () => {
    let answer: any;
    const pushes = await pushesDuring(async () => (answer = await as('user', 'POST', '/documents/destroy', { IDcommunities: ATLAS, IDdocuments: 1 })));
    assert.equal(answer.body.nom, 'Cadrage');
    // Deleting 1 also takes 11, 12, 13 and 14, at whatever depth they lie; the folders outside
    // that branch remain.
    assert.deepEqual([...(await folders()).keys()], [ROOT_FOLDER, 3, 10]);
    const recent = titles((await as('user', 'GET', '/documents/searchDocuments', { IDcommunities: ATLAS, typeSearch: 'RECENT' })).body);
    // These files were filed in the deleted branch and shown nowhere else, so they leave the
    // library altogether.
    for (const gone of ['note-de-cadrage.pdf', 'charte-graphique.pdf', 'budget-2027.xlsx', 'Avenant.docx', 'chiffrage.pdf']) assert.ok(!recent.includes(gone), gone);
    // These two also belong to the discussion, so losing their folder must not remove them from
    // the latest files.
    for (const kept of ['cahier-des-charges.pdf', 'presentation-comite.pptx']) assert.ok(recent.includes(kept), kept);
    // Tag rows go with their files: both "Budget" files were in the branch, whereas the file
    // tagged "Design" is in Maquettes.
    const tags = (await as('user', 'GET', '/documents/findTags', { IDcommunities: ATLAS })).body as Row[];
    assert.deepEqual(
      tags.map((t) => t['nom']),
      ['Design'],
    );
    const count = (verb: string, type: string) => pushes.filter((m) => m.verb === verb && m.type === type).length;
    // The figures follow from the checks above: 5 folders (1, 11, 12, 13, 14), 7 filed rows (the 5
    // files gone and the 2 kept), and 2 discussion entries updated because their files lost their
    // folder.
    assert.deepEqual([count('destroyed', 'documents'), count('destroyed', 'documents_elements'), count('updated', 'timelines_elements')], [5, 7, 2]);
  });

  test("tags change through a file's save, and the file's push carries them", async () => {
    let answer: any;
    const pushes = await pushesDuring(async () => {
      // The two additions take different paths: "Devis" is a new name without an id, and "Design"
      // refers to an existing row. The removal names row 101, the "Budget" tag of this very file,
      // under a different key than the additions use.
      answer = await as('user', 'POST', '/documents_elements/update', {
        IDdocuments_elements: 8,
        IDelements: 64,
        IDcommunities: ATLAS,
        listeElementsLibrariesAdd: JSON.stringify([
          { nom: 'Devis', type: 'tag_nom' },
          { IDcommunities_libraries: 103, nom: 'Design', type: 'tag_nom' },
        ]),
        listeElementsLibrariesRemove: JSON.stringify([{ IDelements_libraries: 101 }]),
      });
    });
    assert.equal(answer.status, 200);
    // Works on the answer's row and on the pushed one alike, since both carry the tags in the same
    // place.
    const names = (row: Row) => ((row['detail'] as Row)['listeTags'] as Row[]).map((t) => t['nom']);
    assert.deepEqual(names(answer.body[0]), ['Devis', 'Design']);
    assert.deepEqual((answer.body[0].detail.listeResponsables as Row[]).length, 0, 'no tag became a person in charge');
    // The save may cause pushes of other types too, so the file's own is looked up by type and not
    // by position.
    const filed = pushes.find((m) => m.type === 'documents_elements');
    assert.deepEqual([filed.verb, filed.location, names(filed.data)], ['updated', 'documents', ['Devis', 'Design']]);
    const tags = (await as('user', 'GET', '/documents/findTags', { IDcommunities: ATLAS })).body as Row[];
    // "Design" now appears twice: reusing row 103 left it on element 36 and gave element 64 a row
    // of its own. "Budget" survives on 66, because the removal took one file's row and not the
    // name.
    assert.deepEqual(
      tags.map((t) => `${t['nom']}@${t['IDelements']}`),
      ['Budget@66', 'Design@36', 'Devis@64', 'Design@64'],
    );
    // This list serves for choosing a tag, so the four rows above shrink to three names; "Design"
    // is in use on two files but is offered once.
    const offered = (await as('user', 'GET', '/communities_libraries/find', { IDcommunities: ATLAS, type: JSON.stringify([{ type: 'tag_nom' }]) })).body as Row[];
    assert.deepEqual(
      offered.map((t) => t['nom']),
      ['Budget', 'Design', 'Devis'],
      'the tag field offers each name once',
    );
  });

  test('an upload into a folder answers its row and pushes it with its folder; a viewer is refused', async () => {
    const send = async (who: Who) => {
      const form = new FormData();
      // The bytes begin with the PDF signature, so content, declared type and file name agree.
      form.append('files', new Blob([new TextEncoder().encode('%PDF-1.4 devis')], { type: 'application/pdf' }), 'devis.pdf');
      // The user id stays 3 whoever sends, and just the token changes. The viewer's refusal below
      // therefore comes from the token, not from the id in the query.
      const query = writeQuery({ IDusers: 3, IDcommunities: ATLAS, IDdocuments: 11, typeElement: 'elements_documents', Authorization: await stand.token(who) });
      // No content type is set by hand: fetch derives it from the form together with the boundary
      // that separates the parts, and a fixed header would lack that boundary.
      const response = await fetch(`${stand.base}/documents_elements/createAndUpload?${query}`, { method: 'POST', body: form });
      return { status: response.status, body: (await response.json()) as any };
    };
    let answer: any;
    const pushes = await pushesDuring(async () => (answer = await send('user')));
    assert.equal(answer.status, 200);
    // The title is stored without its extension, and the folder is already joined in, so a screen
    // can show the row without another read.
    assert.deepEqual([answer.body.IDdocuments, answer.body.detail.titre, answer.body.detail.document.nom], [11, 'devis', 'Budget']);
    const created = pushes.find((m) => m.verb === 'created');
    // The push has to carry the folder as well, since other screens receive the row this way and
    // not through the answer.
    assert.deepEqual([created.type, created.location, created.IDcommunities, created.data.detail.document.IDdocuments], ['documents_elements', 'documents', ATLAS, 11]);
    assert.equal((await send('member')).status, 403);
    const listed = (await as('user', 'GET', '/documents_elements/find', { IDcommunities: ATLAS, IDdocuments: 11 })).body as Row[];
    // Budget held three files, and the accepted upload makes four. Counting after the viewer's
    // attempt also shows that the refusal stored nothing.
    assert.equal(listed.length, 4);
  });
});
