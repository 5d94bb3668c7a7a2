// People in charge: what a choice in the user-selection dialog becomes on a row, a form or a
// deliverable, and what is sent.
import { sameId } from '../../core/ids';
import type { Row } from '../../core/models';
import type { ElementLinkRow, PendingList, ResponsibleEntry } from './element-model';

export const DELIVERABLE_TYPE = 'project_element';

const personId = (e: ResponsibleEntry): unknown => e.user?.IDusers ?? e.IDusers;
const personName = (e: ResponsibleEntry): string | undefined => e.user?.nom ?? e.nom;

/** A member by id; a name typed by hand by that name. */
export function samePerson(a: ResponsibleEntry, b: ResponsibleEntry): boolean {
  const x = personId(a);
  const y = personId(b);
  if (x !== undefined && x !== null) return sameId(x, y);
  if (y !== undefined && y !== null) return false;
  const name = personName(a);
  return a.type === 'user_nom' && b.type === 'user_nom' && name !== undefined && name === personName(b);
}

export function addEntry(chosen: ResponsibleEntry): ResponsibleEntry {
  return { IDusers: personId(chosen) as ResponsibleEntry['IDusers'], type: chosen.type, nom: personName(chosen) };
}

export function removeEntry(chosen: ResponsibleEntry): ResponsibleEntry {
  return { ...addEntry(chosen), IDelements_libraries: chosen.IDelements_libraries };
}

/** A pending list as held: JSON text on rows, a list on forms; anything unreadable counts as empty. */
export function pendingEntries(value: PendingList | null | undefined): ResponsibleEntry[] {
  if (Array.isArray(value)) return [...value];
  if (typeof value !== 'string' || !value.trim()) return [];
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? (parsed as ResponsibleEntry[]) : [];
  } catch {
    return [];
  }
}

/**
 * Appends a choice to pending lists, each person once. Taking off someone whose addition is still
 * pending (no stored link yet) withdraws the addition: a removal without a link would leave them
 * added on save.
 */
export function mergePending(
  add: readonly ResponsibleEntry[],
  remove: readonly ResponsibleEntry[],
  added: readonly ResponsibleEntry[],
  removed: readonly ResponsibleEntry[],
): { add: ResponsibleEntry[]; remove: ResponsibleEntry[] } {
  const nextAdd = [...add];
  const nextRemove = [...remove];
  for (const entry of removed) {
    const pending = nextAdd.findIndex((e) => samePerson(e, entry));
    const linked = entry.IDelements_libraries !== undefined && entry.IDelements_libraries !== null;
    if (pending >= 0 && !linked) {
      nextAdd.splice(pending, 1);
      continue;
    }
    if (!nextRemove.some((e) => samePerson(e, entry))) nextRemove.push(entry);
  }
  for (const entry of added) {
    if (!nextAdd.some((e) => samePerson(e, entry))) nextAdd.push(entry);
  }
  return { add: nextAdd, remove: nextRemove };
}

export interface ResponsiblesOutcome {
  /** Fields to save through the row's source; none when the choice only waits for a form's save. */
  readonly save?: Row;
  /** Whether the caller's after-select callback runs. */
  readonly afterSelect: boolean;
}

/**
 * Applies a validated choice to its target. A deliverable keeps only the people just added; a
 * saved choice is sent at once and shown when the row comes back; otherwise the choice waits in
 * pending lists for the inline form (a row) or the element form (no `detail`).
 */
export function applyResponsibles(
  target: ElementLinkRow,
  added: readonly ResponsibleEntry[],
  removed: readonly ResponsibleEntry[],
  selection: readonly ResponsibleEntry[],
  save: boolean,
): ResponsiblesOutcome {
  if (target['type'] === DELIVERABLE_TYPE) {
    (target.detail ??= {}).listeResponsables = [...added];
    const replaced = selection.filter((s) => !added.some((a) => samePerson(a, s)));
    return { save: { listeElementsLibrariesAdd: [...added], listeElementsLibrariesRemove: replaced }, afterSelect: false };
  }
  const adds = added.map(addEntry);
  const removes = removed.map(removeEntry);
  if (save) {
    return { save: { listeElementsLibrariesAdd: JSON.stringify(adds), listeElementsLibrariesRemove: JSON.stringify(removes) }, afterSelect: false };
  }
  const detail = target.detail;
  if (detail) {
    const merged = mergePending(pendingEntries(detail.listeElementsLibrariesAdd), pendingEntries(detail.listeElementsLibrariesRemove), adds, removes);
    detail.listeElementsLibrariesAdd = JSON.stringify(merged.add);
    detail.listeElementsLibrariesRemove = JSON.stringify(merged.remove);
    detail.listeResponsables = [...selection];
    return { afterSelect: false };
  }
  const text = mergePending(pendingEntries(target.listeAdd), pendingEntries(target.listeRemove), adds, removes);
  target.listeAdd = JSON.stringify(text.add);
  target.listeRemove = JSON.stringify(text.remove);
  const lists = mergePending(pendingEntries(target.listeElementsLibrariesAdd), pendingEntries(target.listeElementsLibrariesRemove), adds, removes);
  target.listeElementsLibrariesAdd = lists.add;
  target.listeElementsLibrariesRemove = lists.remove;
  target.responsablesTmp = [...selection];
  return { afterSelect: true };
}

/** The people shown as chosen when the dialog opens. */
export function currentResponsibles(target: ElementLinkRow): ResponsibleEntry[] {
  return target.detail?.listeResponsables ?? target.responsablesTmp ?? [];
}
