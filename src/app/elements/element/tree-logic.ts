// Indenting and outdenting a row of an agenda or project tree, as shown (`childTmp`), and the
// reorder request that tells the server.
import { sameId } from '../../core/ids';
import type { Row } from '../../core/models';

export interface TreeRow extends Row {
  childTmp?: TreeRow[];
}

/** The agenda's and the project's keys. */
export const AGENDA_KEY = 'IDmeetings_elements';
export const PROJECT_KEY = 'IDtodos';

export const parentFieldOf = (key: string): string => key + '_parent';

/** Ids are numbers, sometimes texts; other keys compare as they are. */
function sameKey(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  return a === b || sameId(a, b);
}

/** In a project tree a level lists deliverables and an add-line marker besides the steps. */
const isDeliverable = (entry: TreeRow): boolean => entry['IDtodos_elements'] !== undefined && entry['IDtodos_elements'] !== null;
const isPlaceholder = (entry: TreeRow): boolean => entry['placeholder'] !== undefined && entry['placeholder'] !== null;
const isNotStep = (entry: TreeRow): boolean => isDeliverable(entry) || isPlaceholder(entry);

/** The list that holds the row: the given one, else the children lists, depth first. */
function levelOf(list: TreeRow[], row: TreeRow, key: string): TreeRow[] | undefined {
  if (list.some((entry) => sameKey(entry[key], row[key]))) return list;
  for (const entry of list) {
    const found = entry.childTmp && levelOf(entry.childTmp, row, key);
    if (found) return found;
  }
  return undefined;
}

/**
 * Makes the row the last child of its previous sibling (in a project tree, the previous step).
 * Answers the reorder request's body, or undefined when the row has no such sibling and nothing moved.
 */
export function indentRow(row: TreeRow, list: TreeRow[], key: string, listParam: string): Row | undefined {
  const level = levelOf(list, row, key);
  if (!level) return undefined;
  const project = key === PROJECT_KEY;
  const at = level.findIndex((entry) => sameKey(entry[key], row[key]));
  let p = at - 1;
  while (project && p >= 0 && isNotStep(level[p])) p--;
  if (p < 0) return undefined;
  const parent = level[p];
  const moved = level[at];
  const parentField = parentFieldOf(key);

  moved[parentField] = parent[key];
  (parent.childTmp ??= []).push(moved);
  level.splice(at, 1);
  if (project) {
    for (let i = level.length - 1; i >= 0; i--) if (isNotStep(level[i])) level.splice(i, 1);
  }

  const children: Row[] = [];
  parent.childTmp.forEach((child, ordre) => {
    if (project && isNotStep(child)) return;
    children.push({ [key]: child[key], [parentField]: parent[key], ordre });
  });
  const body: Row = { [listParam]: JSON.stringify(children) };
  if (key === AGENDA_KEY) body['IDmeetingElementToReorder'] = moved[AGENDA_KEY];
  return body;
}

interface Found {
  /** The list that holds the row's parent. */
  readonly level: TreeRow[];
  readonly index: number;
  /** The entry whose children are that list; none at the top. */
  readonly holder?: TreeRow;
}

function findParent(list: TreeRow[], parentKey: unknown, key: string, holder?: TreeRow): Found | undefined {
  const index = list.findIndex((entry) => sameKey(entry[key], parentKey));
  if (index >= 0) return { level: list, index, holder };
  for (const entry of list) {
    const found = entry.childTmp && findParent(entry.childTmp, parentKey, key, entry);
    if (found) return found;
  }
  return undefined;
}

/**
 * Moves the row up one level, right after its former parent. Answers the reorder request's body,
 * or undefined for a top-level row, which does not move.
 */
export function outdentRow(row: TreeRow, list: TreeRow[], top: TreeRow[], key: string, listParam: string): Row | undefined {
  const parentField = parentFieldOf(key);
  const found = findParent(list, row[parentField], key);
  if (!found) return undefined;
  const parent = found.level[found.index];
  const siblings = parent.childTmp ?? [];
  const at = siblings.findIndex((entry) => sameKey(entry[key], row[key]));
  if (at < 0) return undefined;
  const moved = siblings[at];

  if (found.level === top) {
    siblings.splice(at, 1);
    moved[parentField] = null;
    top.splice(found.index + 1, 0, moved);
    const entries = top.map((entry) => ({ [key]: entry[key], [parentField]: entry[parentField] ?? null }));
    return { [listParam]: JSON.stringify(entries) };
  }
  if (!found.holder) return undefined;
  siblings.splice(at, 1);
  moved[parentField] = found.holder[key];
  found.level.splice(found.index + 1, 0, moved);
  return { [listParam]: JSON.stringify([{ [key]: moved[key], [parentField]: moved[parentField] }]) };
}
