// The project settings' rules without Angular: which record a choice or an edit stores, what an
// add row sends, and how a stored answer lands in the header model the project screen shows.
import { sameId, toId, type Id } from '../../../core/ids';
import type { Row } from '../../../core/models';
import type { LibraryRow, ProjectHeader } from '../projects-logic';

/** The kinds of community row the dialog lists, each with a radio choice in the header. */
export type OwnKind = 'user_profile' | 'project_caracteristic' | 'project_kpi';
/** The kinds of link row: one per project, updated once it exists. */
export type LinkKind = 'project_step_current' | 'project_sub_family' | 'project_risk';

const OWN_KINDS: ReadonlySet<string> = new Set<OwnKind>(['user_profile', 'project_caracteristic', 'project_kpi']);
const LINKED_IN_ORGANIZATION: ReadonlySet<string> = new Set(['project_sub_family', 'project_risk']);
const STEP_TYPE = 'project';

/** The sections in side-bar order; the risk shows only with a sub-family. */
export const SECTION_ANCHORS = ['#teamRole', '#catProj', '#cara', '#stage', '#indicator', '#risk'] as const;
export type SectionAnchor = (typeof SECTION_ANCHORS)[number];

export function isSectionAnchor(anchor: unknown): anchor is SectionAnchor {
  return typeof anchor === 'string' && (SECTION_ANCHORS as readonly string[]).includes(anchor);
}

export const isOwnKind = (type: unknown): type is OwnKind => typeof type === 'string' && OWN_KINDS.has(type);

/** A row's list in the header model: its type followed by "s". */
export function listOf(header: ProjectHeader, type: OwnKind): LibraryRow[] {
  return header[`${type}s`];
}

export const hasSubFamily = (header: ProjectHeader): boolean => header.project_sub_family.IDorganizations_libraries != null;

/** The family of the chosen sub-family, none without one. */
export function familyOf(header: ProjectHeader): LibraryRow | undefined {
  const family = header.project_sub_family.IDorganizations_libraries_family;
  return family == null ? undefined : header.project_families.find((row) => sameId(row.IDorganizations_libraries, family));
}

export interface SubFamilyGroup {
  family: LibraryRow;
  options: LibraryRow[];
}

/** The sub-families under their families, in the order loaded. */
export function subFamilyGroups(header: ProjectHeader): SubFamilyGroup[] {
  return header.project_families.map((family) => ({
    family,
    options: header.project_sub_families.filter((row) => sameId(row.IDorganizations_libraries_family, family.IDorganizations_libraries)),
  }));
}

const ordreOf = (row: LibraryRow): number => (typeof row['ordre'] === 'number' ? row['ordre'] : Number.POSITIVE_INFINITY);

/** The risks by `ordre`, the unplaced last. */
export function risksInOrder(header: ProjectHeader): LibraryRow[] {
  return [...header.project_risks].sort((a, b) => ordreOf(a) - ordreOf(b));
}

/** The link kind a chosen row names: a root step, a sub-family or a risk of the organisation. */
export function linkKindOf(row: LibraryRow): LinkKind | undefined {
  if (row.type === STEP_TYPE && row.IDtodos != null) return 'project_step_current';
  if (LINKED_IN_ORGANIZATION.has(String(row.type)) && row['IDcommunities_libraries'] == null && row.IDorganizations_libraries != null) return row.type as LinkKind;
  return undefined;
}

/** The project's link row of a kind, among the rows the screen took into account. */
export const linkRowOf = (header: ProjectHeader, kind: LinkKind): LibraryRow | undefined => header.communitiesLibraries.find((row) => row.type === kind);

export type LibrarySave = { action: 'update'; rows: LibraryRow[] } | { action: 'create'; row: LibraryRow };

/**
 * What choosing a step, a sub-family or a risk stores: the kind's link row with the chosen one's
 * key (and name), or a new link when the project has none.
 */
export function linkSave(header: ProjectHeader, chosen: LibraryRow, kind: LinkKind, IDcommunities: Id | undefined): LibrarySave {
  const link = linkRowOf(header, kind);
  const named = kind === 'project_step_current' ? { IDtodos: chosen.IDtodos } : { IDorganizations_libraries: chosen.IDorganizations_libraries };
  if (link) return { action: 'update', rows: [{ ...link, ...named, nom: chosen.nom }] };
  return { action: 'create', row: { IDcommunities, type: kind, nom: chosen.nom, ...named } };
}

/** The wire flags with 0 and 1 where the header model reads only the flag's truth. */
const flagged = (row: LibraryRow, selected: 0 | 1): LibraryRow => ({ ...row, selected }) as unknown as LibraryRow;

/**
 * A click on a radio of a role, characteristic or KPI: the row's flag flips; set, it is sent with
 * every other flagged row of its kind cleared, in one request, so that no two rows keep the flag.
 * The clicked row is flipped in place; the others change when the answer comes.
 */
export function flipSave(header: ProjectHeader, row: LibraryRow): LibraryRow[] {
  const selected = row.selected ? 0 : 1;
  (row as Row)['selected'] = selected;
  const kind = row.type;
  const others = isOwnKind(kind) && selected ? listOf(header, kind).filter((other) => other !== row && other.selected) : [];
  return [...others.map((other) => flagged(other, 0)), flagged(row, selected)];
}

/** The radio makes the clicked row the chosen one at once; a row flipped back is cleared by its answer. */
export function chooseAtOnce(header: ProjectHeader, row: LibraryRow): void {
  if (isOwnKind(row.type) && row.selected) header[row.type] = row;
}

/**
 * Stored rows land in the held ones, in place (the header holds them by reference); a held row
 * that is the chosen one of its kind and now unflagged is no longer chosen.
 */
export function landStored(header: ProjectHeader, stored: readonly LibraryRow[]): void {
  for (const row of stored) {
    const kind = row.type;
    const held = isOwnKind(kind)
      ? listOf(header, kind).find((other) => sameId(other['IDcommunities_libraries'], row['IDcommunities_libraries']))
      : header.communitiesLibraries.find((other) => sameId(other['IDcommunities_libraries'], row['IDcommunities_libraries']));
    if (!held) continue;
    Object.assign(held, row);
    if (isOwnKind(kind) && header[kind] === held && !held.selected) header[kind] = {};
  }
}

/** A created link joins the rows taken into account, so that the next choice of its kind updates it. */
export function landCreatedLink(header: ProjectHeader, row: LibraryRow): void {
  if (!header.communitiesLibraries.some((other) => sameId(other['IDcommunities_libraries'], row['IDcommunities_libraries']))) header.communitiesLibraries.push(row);
}

/** A deleted row leaves its list, and the header when it was the chosen one. */
export function landDestroyed(header: ProjectHeader, row: LibraryRow): void {
  const kind = row.type;
  if (!isOwnKind(kind)) return;
  const list = listOf(header, kind);
  const at = list.findIndex((other) => sameId(other['IDcommunities_libraries'], row['IDcommunities_libraries']));
  if (at < 0) return;
  const [held] = list.splice(at, 1);
  if (header[kind] === held) header[kind] = {};
}

/** The three add rows, each its `type` only. */
export interface LibraryAdd {
  role: LibraryRow;
  caracteristic: LibraryRow;
  kpi: LibraryRow;
}

export const emptyLibraryAdd = (): LibraryAdd => ({ role: { type: 'user_profile' }, caracteristic: { type: 'project_caracteristic' }, kpi: { type: 'project_kpi' } });

const filled = (value: unknown): boolean => (typeof value === 'string' ? value.trim() !== '' : value !== undefined && value !== null);

/** A role needs a name and a holder; a characteristic or a KPI a name. */
export function canAdd(row: LibraryRow): boolean {
  if (!filled(row.nom)) return false;
  return row.type !== 'user_profile' || row['IDusers'] != null;
}

const ADD_FIELDS: Readonly<Record<OwnKind, readonly string[]>> = {
  user_profile: ['type', 'nom', 'user', 'IDusers'],
  project_caracteristic: ['type', 'nom', 'value', 'value_unit'],
  project_kpi: ['type', 'nom', 'value', 'value_unit'],
};

/** The new row an add line sends: the fields of its kind that hold a value, names trimmed. */
export function addedRow(row: LibraryRow): LibraryRow {
  const fields = isOwnKind(row.type) ? ADD_FIELDS[row.type] : ['type', 'nom'];
  const out: Row = {};
  for (const field of fields) {
    const value = (row as Row)[field];
    if (filled(value)) out[field] = field === 'nom' && typeof value === 'string' ? value.trim() : value;
  }
  return out;
}

/** A picked member as a role holds it; an entry without a person keeps the holder. */
export function holderOf(entry: Row | undefined): { user: Row; IDusers: Id } | undefined {
  const user = entry?.['user'];
  if (!user || typeof user !== 'object') return undefined;
  const IDusers = toId((user as Row)['IDusers'] ?? entry?.['IDusers']);
  return IDusers === undefined ? undefined : { user: user as Row, IDusers };
}
