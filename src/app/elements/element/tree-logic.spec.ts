/*
 * Checks how indenting and outdenting rearrange a `childTmp` tree and what reorder request each
 * move yields. Small trees are built by hand, one row is moved, and then both the changed arrays
 * and the parsed request body are compared. The moves work in place, so each case needs its own
 * tree. Agenda and project trees share the code but differ by key: in a project tree, entries that
 * are not steps can be neither new parents nor part of the request.
 */
import type { Row } from '../../core/models';
import { indentRow, outdentRow, type TreeRow } from './tree-logic';

const K = 'IDmeetings_elements';
const P = 'IDmeetings_elements_parent';
const point = (id: number, parent: number | null = null, childTmp: TreeRow[] = []): TreeRow => ({ [K]: id, [P]: parent, childTmp });
const ids = (list: TreeRow[] | undefined, key = K) => (list ?? []).map((e) => e[key]);
/**
 * The list travels as JSON text under a parameter named by the caller, so it is parsed before
 * comparing.
 */
const sent = (body: Row | undefined, param: string) => JSON.parse(body?.[param] as string) as Row[];

describe('indenting an agenda point', () => {
  function agenda() {
    const a1 = point(11, 1);
    const a = point(1, null, [a1]);
    const b = point(2);
    const c = point(3);
    return { top: [a, b, c], a, a1, b, c };
  }

  // Row 2 sits at index 1, so row 1 at index 0 becomes its parent and 2 is pushed after 11. The
  // unmoved 11 is sent too, since the request gives the order of the whole children list.
  it('makes it the last child of its previous sibling and lists all of that sibling children', () => {
    const { top, a, b } = agenda();
    const body = indentRow(b, top, K, 'listMeetingElements');
    expect(ids(top)).toEqual([1, 3]);
    expect(ids(a.childTmp)).toEqual([11, 2]);
    expect(b[P]).toBe(1);
    expect(sent(body, 'listMeetingElements')).toEqual([
      { [K]: 11, [P]: 1, ordre: 0 },
      { [K]: 2, [P]: 1, ordre: 1 },
    ]);
    expect(body?.['IDmeetingElementToReorder']).toBe(2);
  });

  // The search starts at the top level and descends into `childTmp`, so the caller may pass the
  // whole tree for a nested row.
  it('finds a row below the level it was given', () => {
    const { top, a } = agenda();
    const a2 = point(12, 1);
    a.childTmp!.push(a2);
    const body = indentRow(a2, top, K, 'listMeetingElements');
    expect(ids(a.childTmp)).toEqual([11]);
    expect(ids(a.childTmp![0].childTmp)).toEqual([12]);
    expect(sent(body, 'listMeetingElements')).toEqual([{ [K]: 12, [P]: 11, ordre: 0 }]);
  });

  it.each([
    ['the first point of the top level', (t: ReturnType<typeof agenda>) => t.a],
    ['the first point of a sub-level', (t: ReturnType<typeof agenda>) => t.a1],
    ['a point that is not in the tree', () => point(99)],
  ])('leaves %s where it is and sends nothing', (_label, pick) => {
    const tree = agenda();
    // A text snapshot also catches a parent field changed on a row that stayed in place.
    const before = JSON.stringify(tree.top);
    expect(indentRow(pick(tree), tree.top, K, 'listMeetingElements')).toBeUndefined();
    expect(JSON.stringify(tree.top)).toBe(before);
  });
});

describe('indenting a project step', () => {
  const T = 'IDtodos';
  const step = (id: number, childTmp: TreeRow[] = []): TreeRow => ({ IDtodos: id, IDtodos_parent: null, childTmp });
  const deliverable = (id: number, stepId: number): TreeRow => ({ IDtodos_elements: id, IDtodos: stepId });
  const addLine = (stepId: number): TreeRow => ({ IDtodos: stepId, placeholder: 'livrable' });

  // The level is deliverable 50, the add line, 11, 12 and 13. Step 13 is at index 4, so step 12 at
  // index 3 takes it.
  it('passes over deliverables and add lines to find the previous step, and skips them in the request', () => {
    const s11 = step(11);
    const s12 = step(12);
    const s13 = step(13, [deliverable(70, 13)]);
    const s1 = step(1, [deliverable(50, 1), addLine(1), s11, s12]);
    const level = s1.childTmp!;
    level.push(s13);
    const body = indentRow(s13, [s1], T, 'listTodos');
    expect(s13['IDtodos_parent']).toBe(12);
    expect(ids(s12.childTmp, T)).toEqual([13]);
    // The level loses its deliverables and add line as well; the screen rebuilds it.
    expect(s1.childTmp).toEqual([s11, s12]);
    expect(sent(body, 'listTodos')).toEqual([{ IDtodos: 13, IDtodos_parent: 12, ordre: 0 }]);
    expect(body).not.toHaveProperty('IDmeetingElementToReorder');
  });

  // The `ordre` is the position among all children, so with the deliverable at 0 and the add line
  // at 1 the moved step gets 2, although it is the only entry sent.
  it('counts deliverables in the order of the children it sends', () => {
    const s2 = step(2);
    const s1 = step(1, [deliverable(50, 1), addLine(1)]);
    const body = indentRow(s2, [s1, s2], T, 'listTodos');
    expect(sent(body, 'listTodos')).toEqual([{ IDtodos: 2, IDtodos_parent: 1, ordre: 2 }]);
  });

  // From index 2 the search passes the add line and the deliverable and ends at -1, before
  // anything is written, so the level keeps its three entries.
  it('does not move the first sub-step of a step, even after deliverables', () => {
    const s11 = step(11);
    const s1 = step(1, [deliverable(50, 1), addLine(1), s11]);
    expect(indentRow(s11, [s1], T, 'listTodos')).toBeUndefined();
    expect(s1.childTmp).toHaveLength(3);
  });
});

describe('outdenting an agenda point', () => {
  // The same array is passed as the list and as the top, because the top level is recognised by
  // array identity. The parent is at index 0, so 11 goes in at index 1.
  it('puts a child of a top-level point right after its parent and sends the whole top level', () => {
    const a1 = point(11, 1);
    const a2 = point(12, 1);
    const top = [point(1, null, [a1, a2]), point(2)];
    const body = outdentRow(a1, top, top, K, 'listMeetingElements');
    expect(ids(top)).toEqual([1, 11, 2]);
    expect(ids(top[0].childTmp)).toEqual([12]);
    expect(a1[P]).toBeNull();
    expect(sent(body, 'listMeetingElements')).toEqual([
      { [K]: 1, [P]: null },
      { [K]: 11, [P]: null },
      { [K]: 2, [P]: null },
    ]);
    expect(body).not.toHaveProperty('IDmeetingElementToReorder');
  });

  // Parent 11 is found in the children of 1, which makes 1 the new parent. The single entry sent
  // has no `ordre`.
  it('puts a deeper point right after its parent among the grandparent children and sends that row alone', () => {
    const x = point(111, 11);
    const a1 = point(11, 1, [x]);
    const a2 = point(12, 1);
    const top = [point(1, null, [a1, a2])];
    const body = outdentRow(x, top, top, K, 'listMeetingElements');
    expect(ids(top[0].childTmp)).toEqual([11, 111, 12]);
    expect(a1.childTmp).toEqual([]);
    expect(x[P]).toBe(1);
    expect(sent(body, 'listMeetingElements')).toEqual([{ [K]: 111, [P]: 1 }]);
  });

  // A null parent key matches no row, so the parent search finds nothing and the move stops there.
  it('leaves a top-level point where it is and sends nothing', () => {
    const top = [point(1), point(2)];
    expect(outdentRow(top[1], top, top, K, 'listMeetingElements')).toBeUndefined();
    expect(ids(top)).toEqual([1, 2]);
  });

  // The parent field holds '1' while the parent's own id is the number 1; strict equality alone
  // would miss it and leave the row unmoved.
  it('knows a parent whose id came as text', () => {
    const a1 = { [K]: 11, [P]: '1', childTmp: [] };
    const top = [point(1, null, [a1])];
    expect(outdentRow(a1, top, top, K, 'listMeetingElements')).toBeDefined();
    expect(ids(top)).toEqual([1, 11]);
  });
});
