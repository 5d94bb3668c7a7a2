/*
 * Checks the project screen's rules with plain records and no Angular set-up. Small factories make
 * steps and deliverables, and `names` and `numbers` turn a built tree into short labels that can
 * be compared as lists. The tree tests build from flat lists and read back order, numbering,
 * counters and progress. The drop, push and header tests pass hand-made contexts or rows straight
 * to the rules. Because the rules write into the records they receive, many assertions read the
 * inputs after the call, not just the returned value.
 */
import type { Row } from '../../core/models';
import type { DropContext, DropPlan } from '../../shell/drag-tree/drag-tree-logic';
import {
  acceptDrop,
  admitStep,
  admitSteps,
  applyDrop,
  buildProjectTree,
  emptyProjectHeader,
  fillProjectHeader,
  isAddLine,
  placeShownSteps,
  projectListenerKey,
  type ProjectDeliverable,
  type ProjectEntry,
  type ProjectStep,
} from './projects-logic';

/**
 * `createdAt` is the same by default, so age breaks a tie only where a test sets it. `more` is
 * spread last and can override any field.
 */
const step = (IDtodos: number, IDtodos_parent: number | null, ordre: number | null, createdAt = '2027-01-01T00:00:00.000Z', more: Row = {}): ProjectStep => ({
  IDtodos,
  IDtodos_parent,
  ordre,
  createdAt,
  nom: `S${IDtodos}`,
  type: 'project',
  ...more,
});

/**
 * `children` null leaves `listeChildren` out altogether, which the build treats differently from
 * an empty checklist: without the list the deliverable gets no counters and no share in the
 * progress.
 */
const deliverable = (IDtodos_elements: number, IDtodos: number, statusAction: string, ordre: number | null = null, children: Row[] | null = []): ProjectDeliverable => ({
  IDtodos_elements,
  IDtodos,
  ordre,
  detail: { titre: `D${IDtodos_elements}`, statusAction, ...(children ? { listeChildren: children } : {}) },
});

/**
 * The add line is tested first because it carries an `IDtodos` too and would otherwise be labelled
 * as a step.
 */
const names = (entries: readonly ProjectEntry[] | undefined) =>
  (entries ?? []).map((entry) => (isAddLine(entry) ? '+' : 'IDtodos_elements' in entry ? `d${entry.IDtodos_elements}` : `s${entry.IDtodos}`));

describe('project tree', () => {
  describe('after a shift, the rebuild keeps the shown tree and numbers steps among steps only', () => {
    // Step 1 holds two deliverables and sub-step 2; steps 3 and 4 are roots after it.
    const fixture = () => {
      // Made anew for each case, since the build and the shift both change these records.
      const steps = [step(1, null, 0), step(2, 1, 0), step(3, null, 1), step(4, null, 2)];
      const deliverables = [deliverable(10, 1, 'open'), deliverable(11, 1, 'open')];
      return { steps, deliverables, roots: buildProjectTree(steps, deliverables).roots };
    };
    // Deliverables and add lines have no top-level `type`, so the walk goes down through steps
    // alone.
    const numbers = (roots: readonly ProjectStep[]): string[] =>
      roots.flatMap((s) => [`${s.meta_sortArray?.fullOrder}:s${s.IDtodos}`, ...numbers((s.childTmp ?? []).filter((e): e is ProjectStep => 'type' in e && e.type === 'project'))]);
    // Each shift moves entries in the shown arrays only and leaves `ordre` and `IDtodos_parent`
    // stale. Sub-steps come last in `childTmp`, which is why `pop` in the outdent case yields step
    // 2.
    const cases: [string, (roots: ProjectStep[]) => void, string[]][] = [
      // Step 4 moved under step 3, as the shown tree has it once indented (its place written by no one).
      ['indent', (roots) => roots[1].childTmp!.push(roots.splice(2, 1)[0]), ['1:s1', '1.1:s2', '2:s3', '2.1:s4']],
      // Step 3 moved into step 1 after its sub-step, its old place kept as the rebuild would read it.
      ['indent after a sub-step', (roots) => roots[0].childTmp!.push(roots.splice(1, 1)[0]), ['1:s1', '1.1:s2', '1.2:s3', '2:s4']],
      // Sub-step 2 moved up between steps 1 and 3; its old ordre 0 would put it first.
      ['outdent', (roots) => roots.splice(1, 0, roots[0].childTmp!.pop() as ProjectStep), ['1:s1', '2:s2', '3:s3', '4:s4']],
    ];
    it.each(cases)('%s', (_name, shift, expected) => {
      const { steps, deliverables, roots } = fixture();
      expect(numbers(roots)).toEqual(['1:s1', '1.1:s2', '2:s3', '3:s4']);
      shift(roots);
      // Writes the shown positions back into the records. Without it the rebuild would sort by the
      // old values, and in the first case step 4 would return to the root as number 3.
      placeShownSteps(roots);
      const rebuilt = buildProjectTree(steps, deliverables).roots;
      expect(numbers(rebuilt)).toEqual(expected);
      // The slice leaves out the sub-steps, which differ between cases.
      expect(names(rebuilt[0].childTmp).slice(0, 3)).toEqual(['d10', 'd11', '+']);
    });
  });

  it('orders each level by ordre, the unplaced last, ties by age, and numbers steps among steps only', () => {
    // Steps 2 and 3 tie on `ordre` 1 and the older, 3, goes first. Step 4 is the oldest of all but
    // has no `ordre`, so it still follows step 1. Step 6 has an undefined parent, which the build
    // turns into null to make it a root.
    const steps = [
      step(1, null, 2),
      step(2, null, 1, '2027-01-03T00:00:00.000Z'),
      step(3, null, 1, '2027-01-02T00:00:00.000Z'),
      step(4, null, null, '2026-01-01T00:00:00.000Z'),
      step(5, 1, 0),
      { ...step(6, null, null), IDtodos_parent: undefined },
      // Its parent is not in the list: not shown.
      step(7, 99, 0),
    ];
    const { roots } = buildProjectTree(steps, [deliverable(10, 1, 'open'), deliverable(11, 1, 'open')]);
    expect(roots.map((s) => s.IDtodos)).toEqual([3, 2, 1, 4, 6]);
    const one = roots[2];
    expect(names(one.childTmp)).toEqual(['d10', 'd11', '+', 's5']);
    // Step 5 is the fourth entry of `childTmp` yet the first sub-step of the third root, hence 3.1
    // and not 3.4.
    expect((one.childTmp?.[3] as ProjectStep).meta_sortArray?.fullOrder).toBe('3.1');
    expect(roots.map((s) => s.meta_sortArray?.fullOrder)).toEqual(['1', '2', '3', '4', '5']);
  });

  it('sorts deliverables by ordre with the unplaced last, keeping the server order of ties', () => {
    const { roots } = buildProjectTree([step(1, null, 0)], [deliverable(20, 1, 'open'), deliverable(21, 1, 'open', 1), deliverable(22, 1, 'open', 0), deliverable(23, 1, 'open')]);
    // An unplaced deliverable counts as infinity. For 20 and 23 the comparison gives infinity
    // minus infinity, NaN, which the sort takes as equal, so they keep their given order.
    expect(names(roots[0].childTmp)).toEqual(['d22', 'd21', 'd20', 'd23', '+']);
  });

  it.each<[string, ProjectDeliverable[], number]>([
    ['no deliverable below', [], 0],
    [
      'two of its own (close, open) and two abandoned in a sub-step: 3 of 4',
      [deliverable(1, 1, 'close'), deliverable(2, 1, 'open'), deliverable(3, 2, 'abort'), deliverable(4, 2, 'abort')],
      75,
    ],
    ['paused and in progress are unfinished', [deliverable(1, 1, 'pause'), deliverable(2, 3, 'progress'), deliverable(3, 3, 'replace')], (1 / 3) * 100],
    ['a deliverable without its checklist is not counted', [deliverable(1, 1, 'close'), deliverable(2, 1, 'open', null, null)], 100],
  ])('progress of the root step: %s', (_name, deliverables, progress) => {
    // The steps form a chain, 1 over 2 over 3, so a deliverable at any depth must reach the root's
    // figure. With none below, progress is 0 instead of a division by zero.
    const { roots } = buildProjectTree([step(1, null, 0), step(2, 1, 0), step(3, 2, 0)], deliverables);
    expect(roots[0].meta_gantt).toEqual({ collapsed: false, progress });
  });

  it('counts each deliverable’s finished sub-tasks over all of them', () => {
    const d = deliverable(1, 1, 'open', 0, [{ statusAction: 'close' }, { statusAction: 'open' }, { statusAction: 'abort' }]);
    // An empty checklist still gets its counters, but its label is an empty string, not 0/0.
    const empty = deliverable(2, 1, 'open', 1);
    buildProjectTree([step(1, null, 0)], [d, empty]);
    expect(d.meta).toEqual({ childActionTotal: 3, childActionOpen: 2, ChildActionOpenOnChildActionTotal: '2/3' });
    expect(empty.meta).toEqual({ childActionTotal: 0, childActionOpen: 0, ChildActionOpenOnChildActionTotal: '' });
  });

  it('keeps a step’s add line across builds and gives the chart one row per line', () => {
    // Both builds must share this map: by default each call starts with a new one and would create
    // new add lines.
    const lines = new Map();
    const steps = [step(1, null, 0), step(2, 1, 0)];
    const first = buildProjectTree(steps, [deliverable(5, 2, 'open')], lines);
    const again = buildProjectTree(steps, [deliverable(5, 2, 'open')], lines);
    // `toBe` asks for the very same object. Step 1 has no deliverable of its own, so its add line
    // is at index 0.
    expect(again.roots[0].childTmp?.[0]).toBe(first.roots[0].childTmp?.[0]);
    expect(first.rows.map((r) => r.id)).toEqual(['1', 'placeholder_1', '2', '2_5', 'placeholder_2']);
  });
});

describe('drop rule', () => {
  const s1 = step(1, null, 0);
  const s2 = step(2, null, 1);
  const d1 = deliverable(10, 1, 'open');
  const add1 = { IDtodos: 1, placeholder: 'livrable' as const };
  s1.childTmp = [d1, add1];
  // `index` counts places with the dragged entry taken out of the list. `sourceIndex` is -1 when
  // the entry comes from another level.
  const ctx = (dragged: ProjectEntry, parent: ProjectEntry | null, siblings: ProjectEntry[], index: number): DropContext<ProjectEntry> => ({
    dragged,
    parent,
    siblings,
    index,
    sourceIndex: siblings.indexOf(dragged),
    depth: parent ? 2 : 1,
  });
  // Moving s1 to index 1 of [s1, s2] leaves [s2], with nothing at index 1 to land before, so it is
  // refused. A deliverable at the root would find s1 to land before, and is refused for its null
  // parent alone.
  it.each<[string, DropContext<ProjectEntry>, boolean]>([
    ['a step before another step', ctx(s2, null, [s1, s2], 0), true],
    ['a step after the last root step', ctx(s1, null, [s1, s2], 1), false],
    ['a step before an add line', ctx(s2, s1, [d1, add1], 1), true],
    ['anything into an empty list', ctx(s2, d1, [], 0), false],
    ['a deliverable before an add line', ctx(d1, s1, [d1, add1], 0), true],
    ['a deliverable among the root steps', ctx(d1, null, [s1, s2], 0), false],
    ['the add line itself', ctx(add1, s1, [d1, add1], 0), false],
  ])('%s', (_name, context, accepted) => {
    expect(acceptDrop(context)).toBe(accepted);
  });
});

describe('drop requests', () => {
  it('a step: its new parent, the places of its level and the level as {IDtodos, IDtodos_parent}', () => {
    const parent = step(1, null, 0);
    const moved = step(3, null, 2);
    const sibling = step(2, 1, 0);
    const add = { IDtodos: 1, placeholder: 'livrable' as const };
    // `siblings` is the level after the drop, with the moved step already in it. `index` 1 counts
    // the add line, whereas the step's `ordre` becomes 0 because places are counted among steps
    // only.
    const plan: DropPlan<ProjectEntry> = { item: moved, parent, index: 1, depth: 2, siblings: [add, moved, sibling] };
    expect(applyDrop(plan)).toEqual({
      kind: 'step',
      body: {
        listTodos: JSON.stringify([
          { IDtodos: 3, IDtodos_parent: 1 },
          { IDtodos: 2, IDtodos_parent: 1 },
        ]),
      },
    });
    expect([moved.IDtodos_parent, moved.ordre, sibling.ordre]).toEqual([1, 0, 1]);
  });

  it('a deliverable: its new step and the keys of that step’s deliverables in order', () => {
    const parent = step(4, null, 0);
    const moved = deliverable(10, 1, 'open', 3);
    const other = deliverable(11, 4, 'open', 0);
    const plan: DropPlan<ProjectEntry> = { item: moved, parent, index: 1, depth: 2, siblings: [other, moved, { IDtodos: 4, placeholder: 'livrable' }] };
    expect(applyDrop(plan)).toEqual({ kind: 'deliverable', body: { IDtodosDest: 4, listIDtodos_elements: '[11,10]' } });
    // The record now names step 4 and its `ordre` goes from 3 to 1, so a rebuild from the same
    // lists shows the drop.
    expect([moved.IDtodos, moved.ordre, other.ordre]).toEqual([4, 1, 0]);
  });
});

describe('pushed steps and keys', () => {
  it.each<[string, unknown, boolean]>([
    ['a project step', { IDtodos: 1, type: 'project' }, true],
    ['an action list', { IDtodos: 1, estListe: true }, false],
    ['a list of another type', { IDtodos: 1, type: 'todo' }, false],
    ['no record', 'x', false],
  ])('admits %s: %s', (_name, data, admitted) => {
    expect(admitStep(data) !== null).toBe(admitted);
  });

  it('keeps the steps of a reorder only', () => {
    // A row without a `type` is dropped just like null. The optional call is there because an
    // answer that is not an array gives null.
    expect(admitSteps([{ IDtodos: 1, type: 'project' }, { IDtodos: 2 }, null])?.map((s) => s.IDtodos)).toEqual([1]);
  });

  it('names the handler sets by community', () => {
    // The deliverables' key is the steps' key plus a suffix that itself starts with `_projects`,
    // hence the doubled word.
    expect([projectListenerKey(8, 'projects'), projectListenerKey(8, 'projects_elements')]).toEqual(['communities_8_projects', 'communities_8_projects_projects_elements']);
  });
});

describe('header facts', () => {
  it('takes the picked rows, the organisation rows they name, a root step as current step, and the family’s risks and phases', () => {
    const root = step(1, null, 0);
    const sub = step(2, 1, 0);
    const header = emptyProjectHeader();
    fillProjectHeader(
      header,
      [root],
      [
        { type: 'project_kpi', nom: 'Délai', selected: true },
        { type: 'project_kpi', nom: 'Coût' },
        { type: 'project_sub_family', IDorganizations_libraries: 30 },
        { type: 'project_step_current', IDtodos: 1 },
        { type: 'tag_nom', nom: 'Urgent' },
      ],
      [
        { type: 'project_sub_family', IDorganizations_libraries: 30, nom: 'Logistique', IDorganizations_libraries_family: 20 },
        { type: 'project_risk', nom: 'Élevé', IDorganizations_libraries_family: 20 },
        { type: 'project_phase', nom: 'Autre famille', IDorganizations_libraries_family: 21 },
        { type: 'project_family', IDorganizations_libraries: 20, nom: 'Industrie' },
      ],
    );
    // Both KPI rows enter the list, but only the selected one becomes the current KPI. The
    // sub-family row carries just the key 30; its name comes from the organisation row with that
    // key.
    expect([header.project_kpi.nom, header.project_kpis.length, header.project_sub_family.nom]).toEqual(['Délai', 2, 'Logistique']);
    expect(header.project_step_current).toBe(root);
    // Four of the five community rows are kept, as `tag_nom` is a type the header does not use.
    expect(header.communitiesLibraries).toHaveLength(4);
    // The picked sub-family names family 20, so the phase of family 21 stays out of
    // `project_phases`, though it still counts among the three `organizationsLibraries`. The
    // family row goes to `project_families` alone.
    expect([header.project_risks.map((r) => r.nom), header.project_phases, header.project_families.length, header.organizationsLibraries.length]).toEqual([['Élevé'], [], 1, 3]);
    expect(header.project_steps).toEqual([root]);

    // A second fill starts from an empty header, so the earlier current step is gone, and a
    // sub-step is not found among the roots to replace it.
    fillProjectHeader(header, [root], [{ type: 'project_step_current', IDtodos: sub.IDtodos }], []);
    expect(header.project_step_current).toEqual({});
  });
});
