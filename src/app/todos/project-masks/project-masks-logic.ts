// The organisation's masks: model projects (communities of kind "project_template") of one family.
import { admitCommunity, admitOrganizationLibrary } from '../../core/api/record-guards';
import type { Community, OrganizationLibrary } from '../../core/api/records';
import { sameId, type Id } from '../../core/ids';

export const MASK_KIND = 'project_template';
export const FAMILY_KIND = 'project_family';
/** A rename is sent once typing has paused this long. */
export const MASK_RENAME_PAUSE_MS = 1000;
export const MASKS_STATE = 'app.organizations.organization.project_masks';
export const MASK_PROJECT_STATE = 'app.organizations.organization.project_masks.project';

/** A mask with its family as the page shows it. */
export interface Mask extends Community {
  organizations_libraries?: OrganizationLibrary;
}

/** The add line: a name and the chosen family. */
export interface MaskAddLine {
  nom: string;
  organizations_libraries: OrganizationLibrary | null;
}

export const emptyAddLine = (): MaskAddLine => ({ nom: '', organizations_libraries: null });

/** The handler-set key of an organisation's masks. */
export const masksListenerKey = (IDorganizations: unknown): string => `listeMasques${String(IDorganizations)}`;

/** A mask row safe to read: a community with a key, its family kept only when it is a library row. */
export function admitMask(value: unknown): Mask | null {
  const row = admitCommunity(value) as Mask | undefined;
  if (!row) return null;
  if (row.organizations_libraries !== undefined && !admitOrganizationLibrary(row.organizations_libraries)) delete row.organizations_libraries;
  return row;
}

export function admitMasks(answer: unknown): Mask[] {
  return Array.isArray(answer) ? answer.map(admitMask).filter((row): row is Mask => !!row) : [];
}

/** The organisation's families for the select; other library rows left out. */
export function familiesOf(answer: unknown): OrganizationLibrary[] {
  if (!Array.isArray(answer)) return [];
  return answer.map((row) => admitOrganizationLibrary(row)).filter((row): row is OrganizationLibrary => !!row && row.type === FAMILY_KIND);
}

/** A pushed community that belongs in this organisation's masks list. */
export function isMaskOf(row: unknown, IDorganizations: unknown): boolean {
  const mask = row as Mask | null;
  return !!mask && mask.typeStructure === MASK_KIND && sameId(mask.IDorganizations, IDorganizations);
}

/** Add is offered once a name (not only blanks) and a family are given. */
export function canAddMask(line: MaskAddLine): boolean {
  return line.nom.trim() !== '' && line.organizations_libraries?.IDorganizations_libraries !== undefined;
}

export function createMaskBody(IDorganizations: Id | undefined, line: MaskAddLine): Record<string, unknown> {
  return { IDorganizations, nom: line.nom.trim(), IDorganizations_libraries: line.organizations_libraries?.IDorganizations_libraries };
}

/** The query of `duplicate`: a copy of the mask, or (with a destination) its steps copied into a project. */
export function duplicateQuery(mask: Community, IDusers: unknown, IDcommunitiesDest?: Id): Record<string, unknown> {
  return {
    IDcommunitiesSrc: mask.IDcommunities,
    ...(IDcommunitiesDest === undefined ? { type: 'duplicate' } : { IDcommunitiesDest, type: 'import' }),
    projects: true,
    todos: true,
    IDusers,
  };
}

/** The family named on a mask's line; a new mask answered without one shows none until a reload. */
export const familyName = (mask: Mask): string => mask.organizations_libraries?.nom ?? '';
