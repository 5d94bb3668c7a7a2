import type { Id } from '../../core/ids';
import type { Community } from '../../core/models';

/** How long the search waits after the last keystroke. */
export const SEARCH_PAUSE_MS = 200;

/** The table's rows: the organisation's project communities, in the answer's order. */
export function projectsOf(rows: readonly Community[] | undefined): Community[] {
  return (rows ?? []).filter((row) => row.typeStructure === 'projet');
}

/** The loaded rows whose name holds the text, case ignored; every row for an empty text. */
export function filterCommunities(loaded: readonly Community[], text: string): Community[] {
  const wanted = text.trim().toLowerCase();
  return loaded.filter(
    (row) =>
      row.typeStructure !== 'private' &&
      String(row.nom ?? '')
        .toLowerCase()
        .includes(wanted),
  );
}

const STATUS_KEYS: Readonly<Record<string, string>> = { open: 'General.OpenFeminine', insight: 'General.Visible', private: 'General.Private' };

/** The status cell's key; none for a confidential community, or an unknown value. */
export function statusKey(access: unknown): string | undefined {
  return typeof access === 'string' && Object.hasOwn(STATUS_KEYS, access) ? STATUS_KEYS[access] : undefined;
}

export type SortDirection = 'asc' | 'desc' | '';

/** The value a column sorts by: texts without case, the status by the value it shows. */
function sortValue(row: Community, column: string): string {
  const value = column === 'access' ? (statusKey(row['access']) ?? '') : row[column];
  return String(value ?? '').toLocaleLowerCase();
}

/** The rows in a column's order; as they came without a column or a direction. Equal values keep their order. */
export function sortCommunities(rows: readonly Community[], column: string, direction: SortDirection): Community[] {
  if (!column || !direction) return [...rows];
  const sign = direction === 'asc' ? 1 : -1;
  return [...rows].sort((a, b) => sign * sortValue(a, column).localeCompare(sortValue(b, column)));
}

/** The keys of the deletion confirmation for so many communities. */
export function deletionKeys(count: number): { noun: string; which: string } {
  return count === 1
    ? { noun: 'General.CommunitieLowerCase', which: 'controllers.communities.communitiesController.ThisCommunity' }
    : { noun: 'General.CommunitiesLowerCase', which: 'controllers.communities.communitiesController.TheseCommunities' };
}

const sameKey = (a: Id | undefined, b: Id | undefined) => a !== undefined && a !== null && String(a) === String(b);

/** The rows without those the server says it deleted. */
export function withoutDeleted(rows: readonly Community[], deleted: readonly Community[]): Community[] {
  return rows.filter((row) => !deleted.some((gone) => sameKey(gone.IDcommunities, row.IDcommunities)));
}
