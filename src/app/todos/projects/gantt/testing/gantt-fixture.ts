import type { GanttAddLine, GanttDeliverable, GanttStep, GanttTreeEntry } from '../gantt-rows-logic';

const DAY_MS = 86_400_000;

/** A step as the tree build leaves it: its level, an empty `childTmp` (filled by `nest`). */
export function step(IDtodos: number, dates: Partial<GanttStep> = {}, level = 0): GanttStep {
  return { IDtodos, nom: `Step ${IDtodos}`, type: 'project', meta_sortArray: { level, indent: '', IDparent: null }, childTmp: [], ...dates };
}

export function deliverable(IDtodos_elements: number, IDtodos: number, echeance: string | null = null): GanttDeliverable {
  return { IDtodos_elements, IDtodos, detail: { titre: `Deliverable ${IDtodos_elements}`, echeance } };
}

/** The tree's `childTmp` of a step: its deliverables, its add line, then its sub-steps. */
export function nest(parent: GanttStep, deliverables: GanttDeliverable[], subSteps: GanttStep[] = []): GanttStep {
  const addLine: GanttAddLine = { IDtodos: parent.IDtodos, placeholder: 'livrable' };
  parent.childTmp = [...deliverables, addLine, ...subSteps] as GanttTreeEntry[];
  return parent;
}

/**
 * A large project for timing: `count` steps spread over `days` days from `start`, in roots of
 * five sub-steps each, every step with two deliverables (one dated).
 */
export function largeProject(start: Date, count = 500, days = 730): GanttStep[] {
  const roots: GanttStep[] = [];
  let current: GanttStep | undefined;
  let children: GanttStep[] = [];
  const iso = (offset: number) => new Date(start.getTime() + offset * DAY_MS).toISOString();
  for (let i = 0; i < count; i++) {
    const offset = Math.floor((i / count) * (days - 30));
    const isRoot = i % 6 === 0;
    const s = step(i + 1, { dateStart_target: iso(offset), dateEnd_target: iso(offset + 30), meta_gantt: { progress: (i * 7) % 100 } }, isRoot ? 0 : 1);
    const own = [deliverable(10_000 + i * 2, i + 1, iso(offset + 10)), deliverable(10_001 + i * 2, i + 1)];
    if (isRoot) {
      if (current)
        nest(
          current,
          (current.childTmp ?? []).filter((e): e is GanttDeliverable => 'IDtodos_elements' in e),
          children,
        );
      current = nest(s, own);
      children = [];
      roots.push(s);
    } else {
      children.push(nest(s, own));
    }
  }
  if (current)
    nest(
      current,
      (current.childTmp ?? []).filter((e): e is GanttDeliverable => 'IDtodos_elements' in e),
      children,
    );
  return roots;
}
