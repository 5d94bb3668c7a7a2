/*
 * Runs the meeting rules on small hand-made rows, with no Angular and no server. Two builders make
 * agenda points and content rows, the rules number, sort or accept them, and the results are
 * compared as short outlines, ids or request bodies. The drop tests chain the real steps:
 * `agendaTree` nests the rows, `flattenTree` lists them as shown and `resolveDrop` answers with a
 * plan or null. The tree and content rules write into the rows they are given, so each test or
 * case builds its own.
 */
import { flattenTree, resolveDrop, type TreeRow } from '../../shell/drag-tree/drag-tree-logic';
import {
  MAX_AGENDA_DEPTH,
  acceptContent,
  acceptPoint,
  agendaTree,
  contentOf,
  contentPayload,
  pointHeading,
  pointPayload,
  reorderRequest,
  storedRow,
  type MeetingElement,
} from './meeting-elements-logic';

/**
 * `parent` also takes text and `ordre` may be left out, which the row type does not allow; the
 * casts let such rows through to the rules. Points share one creation date unless a case passes
 * its own, so only those cases test the date order.
 */
const point = (id: number, titre: string, parent: number | string | null, ordre?: number | null, createdAt = '2026-10-10T09:00:00.000Z'): MeetingElement => ({
  IDmeetings_elements: id,
  IDmeetings: 1,
  IDmeetings_elements_parent: parent as number | null,
  ordre: ordre as number | null,
  createdAt,
  detail: { typeElement: 'elements_pointsordredujour', titre },
});
const content = (id: number, parent: number, typeElement: string, ordre?: number | null, createdAt = '2026-11-05T09:00:00.000Z'): MeetingElement => ({
  IDmeetings_elements: id,
  IDmeetings: 1,
  IDmeetings_elements_parent: parent,
  ordre: ordre as number | null,
  createdAt,
  detail: { typeElement, description: 'x' + id },
});

/** Number and title of every point in display order, sub-points indented. */
function outline(roots: readonly MeetingElement[], depth = 0): string[] {
  // The number is read from what `agendaTree` wrote on the row, while the indent comes from the
  // real nesting. A row with the right number in the wrong place therefore still fails.
  return roots.flatMap((row) => [`${'  '.repeat(depth)}${row.meta_sortArray?.fullOrder} ${row.detail?.titre}`, ...outline(row.childTmp ?? [], depth + 1)]);
}

describe('the agenda tree', () => {
  // In the first case B and D share `ordre` 1, so the date decides: D is a day older and becomes
  // 2, B becomes 3. C has no `ordre` and comes last, although its id is lower than D's.
  it.each([
    {
      name: 'unplaced last, then by ordre, then the older first',
      rows: [point(1, 'A', null, 0), point(2, 'B', null, 1, '2026-10-12T00:00:00.000Z'), point(3, 'C', null, null), point(4, 'D', null, 1, '2026-10-11T00:00:00.000Z')],
      expected: ['1 A', '2 D', '3 B', '4 C'],
    },
    {
      name: 'sub-points carry their parents number, three levels deep',
      rows: [point(1, 'Un', null, 0), point(2, 'Deux', null, 1), point(3, 'Budget', 2, 1), point(4, 'Cadrage', 2, 0), point(5, 'a', 3, 0), point(6, 'b', 3, 1), point(7, 'c', 3, 2)],
      expected: ['1 Un', '2 Deux', '  2.1 Cadrage', '  2.2 Budget', '    2.2.1 a', '    2.2.2 b', '    2.2.3 c'],
    },
    {
      name: 'a parent given as text, an absent parent, content rows and orphans',
      rows: [
        point(1, 'A', null, 0),
        point(2, 'A1', '1', 0),
        { ...point(3, 'B', null, 1), IDmeetings_elements_parent: undefined },
        content(9, 1, 'elements_comments', 0),
        point(8, 'lost', 77, 0),
      ],
      expected: ['1 A', '  1.1 A1', '2 B'],
    },
    { name: 'no point', rows: [content(9, 1, 'elements_comments', 0)], expected: [] },
  ])('$name', ({ rows, expected }) => {
    const tree = agendaTree(rows);
    expect(outline(tree)).toEqual(expected);
    // The input rows are checked, not the tree, because `agendaTree` marks the same objects. The
    // orphan point 8 has its tracking id too: tracking runs over all points before the sort leaves
    // it out. Content rows are skipped, as the agenda never touches them.
    for (const row of rows) if (row.detail?.typeElement === 'elements_pointsordredujour') expect(row.meta_uuid?.trackingUUID).toEqual(expect.any(String));
  });

  it('keeps order positions from 0 within each level', () => {
    const rows = [point(1, 'A', null, 0), point(2, 'B', null, 1), point(3, 'B1', 2, 0), point(4, 'B2', 2, 1)];
    agendaTree(rows);
    // `order` counts from 0 and starts again under each parent, while `fullOrder` counts from 1
    // and carries the parent's number: B2 is at 1 under B and reads 2.2.
    expect(rows.map((r) => [r.meta_sortArray?.order, r.meta_sortArray?.fullOrder])).toEqual([
      [0, '1'],
      [1, '2'],
      [0, '2.1'],
      [1, '2.2'],
    ]);
  });
});

describe('a point content', () => {
  it('is the non-point rows under the point, in the same order, each tracked', () => {
    const rows = [
      point(1, 'A', null, 0),
      point(2, 'A1', 1, 0),
      content(10, 1, 'elements_comments', 1),
      content(11, 1, 'elements_messages', null),
      content(12, 1, 'elements_actions', 0),
      content(13, 2, 'elements_documents', 0),
    ];
    const list = contentOf(rows, rows[0]);
    // Row 2 is left out for being a point and row 13 for lying under point 2. The rest follow
    // `ordre` 0, 1 and then null, hence 12, 10, 11.
    expect(list.map((r) => r.IDmeetings_elements)).toEqual([12, 10, 11]);
    expect(list.every((r) => r.meta && r.meta_uuid?.trackingUUID)).toBe(true);
    expect(contentOf(rows, null)).toEqual([]);
  });

  it('heads with the number, a point and the title', () => {
    const p = { ...point(3, 'Budget', 2, 1), meta_sortArray: { level: 1, indent: 'indent1', IDparent: 2, fullOrder: '2.1' } };
    expect(pointHeading(p)).toBe('2.1.Budget');
    expect(pointHeading(p, true)).toBe('2.1. Budget');
    expect(pointHeading(null)).toBe('');
  });
});

describe('dropping points through the drag tree', () => {
  /**
   *   1 A
   *     1.1 A1
   *       1.1.1 A1a
   *         1.1.1.1 A1a1
   *   2 B
   *     2.1 B1
   *   3 C
   */
  function drop(titre: string, to: string, steps: number) {
    // The rows stand in display order, which gives the flat list the indexes 0 for A to 6 for C.
    // B1 has id 7 but comes before C, so ids must not be read as positions.
    const rows = [point(1, 'A', null, 0), point(2, 'A1', 1, 0), point(3, 'A1a', 2, 0), point(4, 'A1a1', 3, 0), point(5, 'B', null, 1), point(7, 'B1', 5, 0), point(6, 'C', null, 2)];
    const flat: TreeRow<MeetingElement>[] = flattenTree(
      agendaTree(rows),
      (r) => r.childTmp,
      () => false,
    );
    const at = (name: string) => flat.findIndex((r) => r.item.detail?.titre === name);
    // The extra 3 keeps the offset just past a whole step: 3 steps give 75, which is 3 levels of
    // 24 whether rounded or cut.
    const plan = resolveDrop({
      rows: flat,
      from: at(titre),
      to: at(to),
      offsetX: steps * 24 + 3,
      indent: 24,
      maxDepth: MAX_AGENDA_DEPTH,
      childrenOf: (r) => r.childTmp,
      accept: acceptPoint,
    });
    // A refused drop stays plain null, while a drop at the root gives a pair whose first entry is
    // null, so the two cannot be confused.
    return plan && [plan.parent?.detail?.titre ?? null, plan.siblings.map((r) => r.detail?.titre)];
  }

  it.each([
    { name: 'C above A: the root in its new order', drag: 'C', to: 'A', steps: 0, expected: [null, ['C', 'A', 'B']] },
    { name: 'C at its own place', drag: 'C', to: 'C', steps: 0, expected: [null, ['A', 'B', 'C']] },
    { name: 'B1 one step right with no deeper row above: stays under B', drag: 'B1', to: 'B1', steps: 1, expected: ['B', ['B1']] },
    { name: 'A among its own sub-points', drag: 'A', to: 'A1a', steps: 0, expected: null },
    { name: 'A right after its last shown descendant', drag: 'A', to: 'A1a1', steps: 0, expected: null },
    { name: 'B with its sub-point under A1a: B1 would be a fifth level', drag: 'B', to: 'B', steps: 3, expected: null },
  ] as const)('$name', ({ drag, to, steps, expected }) => {
    // In the last case A1a is on level 3, so B would land on level 4 and its child B1 on level 5,
    // over the limit of 4. The whole dragged branch counts, not just the row held.
    expect(drop(drag, to, steps)).toEqual(expected);
  });

  it('B1 under A1a1 is a fifth level, and one level less is taken', () => {
    // B1 sits below B: from there the row above is B1's own parent, so move it above B first.
    const rows = [point(1, 'A', null, 0), point(2, 'A1', 1, 0), point(3, 'A1a', 2, 0), point(4, 'A1a1', 3, 0), point(5, 'B', null, 1)];
    const flat = flattenTree(
      agendaTree(rows),
      (r: MeetingElement) => r.childTmp,
      () => false,
    );
    // B stays at index 4, right below A1a1, so only the sideways offset chooses the parent.
    const plan = (steps: number) =>
      resolveDrop({ rows: flat, from: 4, to: 4, offsetX: steps * 24 + 3, indent: 24, maxDepth: MAX_AGENDA_DEPTH, childrenOf: (r) => r.childTmp, accept: acceptPoint });
    expect(plan(4)).toBeNull();
    expect(plan(3)?.parent?.detail?.titre).toBe('A1a');
  });

  it('takes points in the agenda and content in the content list only', () => {
    expect(acceptPoint({ dragged: point(1, 'A', null, 0) })).toBe(true);
    expect(acceptPoint({ dragged: content(9, 1, 'elements_comments') })).toBe(false);
    expect(acceptContent({ dragged: content(9, 1, 'elements_comments'), depth: 1 })).toBe(true);
    // Depth 1 is what the content list accepts, so this refusal can only come from the row's kind.
    expect(acceptContent({ dragged: point(1, 'A', null, 0), depth: 1 })).toBe(false);
  });

  it('sends the receiving list placed from 0 and the moved row', () => {
    const [a, b, c] = [point(1, 'A', null, 0), point(2, 'B', null, 1), point(3, 'C', null, 2)];
    // `c` still holds `ordre` 2 here; the request takes places from the array, so it is sent with
    // 0.
    const request = reorderRequest([c, a, b], c);
    expect(request['IDmeetingElementToReorder']).toBe(3);
    expect(JSON.parse(request['listMeetingElements'] as string)).toEqual([
      { IDmeetings_elements: 3, IDmeetings_elements_parent: null, ordre: 0 },
      { IDmeetings_elements: 1, IDmeetings_elements_parent: null, ordre: 1 },
      { IDmeetings_elements: 2, IDmeetings_elements_parent: null, ordre: 2 },
    ]);
  });
});

describe('payloads of the "+" fields', () => {
  it.each([
    {
      name: 'a bare point goes last at the root',
      record: { nom: 'Risques', detail: {} },
      expected: { IDusers: 1, IDmeetings: 4, typeElement: 'elements_pointsordredujour', titre: 'Risques', ordre: 3 },
    },
    {
      name: 'with people in charge, a duration and the field order',
      record: { nom: 'Budget', order: 5, detail: { duree: '30', listeElementsLibrariesAdd: '[{"IDusers":2}]' } },
      expected: { IDusers: 1, IDmeetings: 4, typeElement: 'elements_pointsordredujour', titre: 'Budget', ordre: 5, duree: 30, listeElementsLibrariesAdd: '[{"IDusers":2}]' },
    },
  ])('point: $name', ({ record, expected }) => {
    // The last argument, 3, is the number of root points and is used only when the record has no
    // numeric `order`: the first case gets 3, the second keeps its 5. The duration arrives as text
    // and leaves as a number.
    expect(pointPayload(record, 1, 4, 3)).toEqual(expected);
  });

  // `count` plays the same part for content: the comment has no `order` and gets 2, the action
  // keeps its 1. The point's id becomes the parent in both bodies.
  const ctx = { IDmeetings: 4, IDusers: 1, IDcommunities: 7, point: point(2, 'A', null, 0), count: 2 };
  const base = { IDmeetings: 4, IDusers: 1, IDcommunities: 7, IDmeetings_elements_parent: 2 };
  it.each([
    {
      name: 'plain text makes a comment',
      record: { nom: '<p>Bien</p>', content: '<p>Bien</p>', detail: { typeElement: 'elements_comments' } },
      expected: { ...base, typeElement: 'elements_comments', ordre: 2, description: '<p>Bien</p>' },
    },
    {
      name: 'an action with its due date without milliseconds, star and list',
      record: {
        nom: 'Relancer',
        order: 1,
        todo: { IDtodo: 3 },
        detail: { typeElement: 'elements_actions', important: true, echeance: '2027-01-05T09:30:00.123Z', listeElementsLibrariesAdd: '[]', listeElementsLibrariesRemove: '[]' },
      },
      expected: {
        ...base,
        typeElement: 'elements_actions',
        ordre: 1,
        titre: 'Relancer',
        echeance: '2027-01-05T09:30:00Z',
        important: true,
        IDtodos: 3,
        listeElementsLibrariesAdd: '[]',
        listeElementsLibrariesRemove: '[]',
      },
    },
  ])('content: $name', ({ record, expected }) => {
    // Unlike a new point, an action keeps an empty list text '[]' in its body. Its title falls
    // back to `nom` because the record has no `content`.
    expect(contentPayload(record, ctx)).toEqual(expected);
  });

  it.each([
    [{ IDmeetings_elements: 3 }, true],
    [{ IDmeetings_elements: 3, error: 'no' }, false],
    [{ error: 'no' }, false],
    [null, false],
    ['text', false],
  ])('a stored row in %j: %s', (answer, expected) => {
    // `storedRow` hands back the row itself or undefined, so the result is turned into a boolean
    // first. An id alone is not enough: an answer that also carries an `error` is refused.
    expect(!!storedRow(answer)).toBe(expected);
  });
});
