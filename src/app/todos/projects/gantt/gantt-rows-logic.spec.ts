/*
 * Checks how a tree of steps becomes the flat list of chart rows, and what is then done with that
 * list: folding, reordering after a drop and finding the row of a record. Most tests build rows
 * from a small tree and compare row ids, which show both the order and the kind of each row. The
 * first group checks on its own which of a step's real, adjusted and target dates wins.
 */
import { buildGanttRows, collectGanttRowsInTreeOrder, rowOfRecord, stepEnd, stepStart, visibleGanttRows, type GanttStep } from './gantt-rows-logic';
import { deliverable, nest, step } from './testing/gantt-fixture';

const START = new Date(2027, 0, 4);
const iso = (date: Date) => date.toISOString();

describe('step dates', () => {
  // Six different days, 1 to 6 March, so that a result shows which field it came from.
  const [t0, t1, e0, e1, r0, r1] = [1, 2, 3, 4, 5, 6].map((d) => iso(new Date(2027, 2, d)));
  it.each<[string, Partial<GanttStep>, string | undefined, string | undefined]>([
    ['all three: the real ones', { dateStart_target: t0, dateEnd_target: t1, dateStart_estimate: e0, dateEnd_estimate: e1, dateStart_real: r0, dateEnd_real: r1 }, r0, r1],
    ['real start only: the adjusted end', { dateStart_target: t0, dateEnd_target: t1, dateEnd_estimate: e1, dateStart_real: r0 }, r0, e1],
    ['real start only, no adjusted: the target end', { dateStart_target: t0, dateEnd_target: t1, dateStart_real: r0 }, r0, t1],
    ['adjusted and target', { dateStart_target: t0, dateEnd_target: t1, dateStart_estimate: e0, dateEnd_estimate: e1 }, e0, e1],
    ['target only', { dateStart_target: t0, dateEnd_target: t1 }, t0, t1],
    ['nulls and an unreadable text fall through', { dateStart_real: null, dateStart_estimate: 'soon', dateStart_target: t0 }, t0, undefined],
  ])('%s', (_name, dates, start, end) => {
    // Start and end are resolved apart from each other, so a real start can go with a target end.
    // "soon" parses to an invalid date and counts as missing.
    const s = step(1, dates);
    expect(stepStart(s)?.toISOString()).toBe(start);
    expect(stepEnd(s)?.toISOString()).toBe(end);
  });
});

describe('chart rows', () => {
  // Builds new objects on each call, because nest and the drop test change childTmp in place and
  // would otherwise disturb other tests.
  function tree() {
    const s11 = step(11, { dateStart_target: iso(START), dateEnd_target: iso(new Date(2027, 0, 9)), meta_gantt: { progress: 75 } }, 1);
    nest(s11, [deliverable(111, 11, iso(new Date(2027, 0, 7)))]);
    const s1 = nest(step(1), [deliverable(101, 1), deliverable(102, 1, iso(new Date(2027, 0, 5)))], [s11]);
    const s2 = nest(step(2), []);
    return { roots: [s1, s2], s1, s11, s2 };
  }

  it('holds one row per tree line: step, deliverables, add line, then sub-steps', () => {
    const rows = buildGanttRows(tree().roots);
    expect(rows.map((r) => r.id)).toEqual(['1', '1_101', '1_102', 'placeholder_1', '11', '11_111', 'placeholder_11', '2', 'placeholder_2']);
    expect(rows.every((r) => r.height === '30px')).toBe(true);
    // The children list puts the add line last, after the sub-steps, although its row comes before
    // theirs.
    expect(rows[0].children).toEqual(['1_101', '1_102', '11', 'placeholder_1']);
    expect(rows[3]).toMatchObject({ name: 'placeholder', tasks: [] });
  });

  it('gives a step its bar with the level class, the end as "D/M" and the progress fill; a dated deliverable its milestone', () => {
    const rows = buildGanttRows(tree().roots);
    const byId = new Map(rows.map((r) => [r.id, r]));
    // The label is the end date, 9 January, with the month counted from 1.
    expect(byId.get('11')!.tasks).toEqual([{ id: '11', name: '9/1', from: START, to: new Date(2027, 0, 9), classes: 'stepColorLvl1', progress: { percent: 75, color: '#ea5045' } }]);
    expect(byId.get('1_101')!.tasks).toEqual([]);
    expect(byId.get('1_102')!.tasks).toEqual([expect.objectContaining({ name: '5/1', milestone: true, from: new Date(2027, 0, 5), to: new Date(2027, 0, 5) })]);
  });

  it('adds a deliverable listed twice only once', () => {
    const s = step(1);
    const d = deliverable(5, 1);
    // The second d has the key "1_5" again and is skipped. The add row comes from the step itself,
    // not from the third entry.
    s.childTmp = [d, d, { IDtodos: 1, placeholder: 'livrable' }];
    expect(buildGanttRows([s]).map((r) => r.id)).toEqual(['1', '1_5', 'placeholder_1']);
  });

  it('leaves out the rows under a folded row, at any depth, and keeps the folded row', () => {
    const rows = buildGanttRows(tree().roots);
    // Folding is looked up through the parents: 11_111 leads to 11 and then to the folded 1, so it
    // goes too.
    expect(visibleGanttRows(rows, new Set(['1'])).map((r) => r.id)).toEqual(['1', '2', 'placeholder_2']);
    expect(visibleGanttRows(rows, new Set(['11'])).map((r) => r.id)).toEqual(['1', '1_101', '1_102', 'placeholder_1', '11', '2', 'placeholder_2']);
    expect(visibleGanttRows(rows, new Set()).length).toBe(rows.length);
  });

  it('collects the rows in the new tree order after a drop, deliverables included, add lines left out', () => {
    const { roots, s1, s11, s2 } = tree();
    const rows = buildGanttRows(roots);
    // The sub-step moved to the root list after step 2, deliverable 101 moved into step 2.
    const [d101, d102, add1] = s1.childTmp!;
    s1.childTmp = [d102, add1];
    // The rows are not built again, so the moved deliverable is found by its own key, 101, and its
    // row keeps the old id "1_101" under step 2.
    s2.childTmp = [d101, ...s2.childTmp!];
    expect(collectGanttRowsInTreeOrder([s1, s2, s11], rows).map((r) => r.id)).toEqual(['1', '1_102', '2', '1_101', '11', '11_111']);
  });

  it('finds the row of a deliverable by its own key, not a step of the same number', () => {
    const s = nest(step(5), [deliverable(5, 5)]);
    const rows = buildGanttRows([s]);
    // The record carries both keys; a non-null IDtodos_elements makes it a deliverable, so step 5
    // is not considered.
    expect(rowOfRecord(rows, { IDtodos_elements: 5, IDtodos: 5 })?.id).toBe('5_5');
    expect(rowOfRecord(rows, s)?.id).toBe('5');
    expect(rowOfRecord(rows, step(99))).toBeUndefined();
  });
});
