import type { OrganizationLibrary } from '../../core/api/records';
import { sameId, type Id } from '../../core/ids';
import type { Row } from '../../core/models';

export const FAMILY_TYPE = 'project_family';
export const ITEM_TYPES = ['project_sub_family', 'project_phase', 'project_kpi', 'project_caracteristic', 'project_risk'] as const;
export type ItemType = (typeof ITEM_TYPES)[number];

/** The colours a sub-family or a risk may take, in the picker's rows. */
export const COLOR_PALETTE: readonly (readonly string[])[] = [
  ['#ef5350', '#ec407a', '#ab47bc', '#7e57c2', '#5c6bc0', '#42a5f5'],
  ['#29b6f6', '#26c6da', '#26a69a', '#66bb6a', '#9ccc65', '#d4e157'],
  ['#ffee58', '#ffca28', '#ffa726', '#ff7043', '#8d6e63', '#bdbdbd'],
  ['#78909c'],
];
/** Where the pickers of the add lines start; an item added without touching the picker takes it. */
export const DEFAULT_COLOR = '#78909c';

/** Names and units wait this long after the last key; a risk's name is saved at each change. */
export const TYPING_DELAY_MS = 500;

export interface FamilyMeta {
  isEditing?: boolean;
}

export interface Family extends OrganizationLibrary {
  meta?: FamilyMeta;
}

export type FamilyItem = OrganizationLibrary;

/** The selected family's key and its items, one list per type, in the order answered. */
export type FamilySelected = { IDorganizations_libraries?: Id } & Record<ItemType, FamilyItem[]>;

/** The record an add line fills: its type, a name, and a colour or a unit. */
export interface AddRow {
  type: ItemType;
  nom?: string;
  color?: string;
  value_unit?: string;
}

/** The five add lines, named as the page names them. */
export interface AddRows {
  type: AddRow;
  phase: AddRow;
  kpi: AddRow;
  caracteristic: AddRow;
  risk: AddRow;
}

export function isItemType(type: unknown): type is ItemType {
  return typeof type === 'string' && (ITEM_TYPES as readonly string[]).includes(type);
}

export function hasColor(type: ItemType): boolean {
  return type === 'project_sub_family' || type === 'project_risk';
}

export function hasUnit(type: ItemType): boolean {
  return type === 'project_kpi' || type === 'project_caracteristic';
}

/** Sub-families keep the order answered; the others are ordered lists a user drags. */
export function isOrdered(type: ItemType): boolean {
  return type !== 'project_sub_family';
}

export function emptySelection(IDorganizations_libraries?: Id): FamilySelected {
  const selection = { project_sub_family: [], project_phase: [], project_kpi: [], project_caracteristic: [], project_risk: [] } as FamilySelected;
  if (IDorganizations_libraries !== undefined) selection.IDorganizations_libraries = IDorganizations_libraries;
  return selection;
}

export function emptyAddRows(): AddRows {
  return {
    type: { type: 'project_sub_family', color: DEFAULT_COLOR },
    phase: { type: 'project_phase' },
    kpi: { type: 'project_kpi' },
    caracteristic: { type: 'project_caracteristic' },
    risk: { type: 'project_risk', color: DEFAULT_COLOR },
  };
}

/** Each answered row into the list of its type; rows of any other type are dropped. */
export function fillSelection(selection: FamilySelected, rows: readonly FamilyItem[]): void {
  for (const row of rows) if (isItemType(row.type)) selection[row.type].push(row);
}

/** A list as the page shows it, by `ordre` where the type is ordered; a copy, the list stays as merged. */
export function shownItems(selection: FamilySelected, type: ItemType): FamilyItem[] {
  const list = [...selection[type]];
  if (!isOrdered(type)) return list;
  const place = (row: FamilyItem) => (typeof row.ordre === 'number' ? row.ordre : Number.MAX_SAFE_INTEGER);
  return list.sort((a, b) => place(a) - place(b));
}

const filled = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

export function canAdd(row: AddRow): boolean {
  return typeof row.nom === 'string' && row.nom.trim() !== '';
}

/** The new item as sent: last of its type in the selected family; fields without a value left out. */
export function newItemRecord(row: AddRow, IDfamily: Id, shownCount: number): Row {
  const record: Row = {
    nom: row.nom?.trim(),
    IDorganizations_libraries_family: IDfamily,
    color: hasColor(row.type) ? row.color : undefined,
    type: row.type,
    ordre: shownCount,
    value_unit: hasUnit(row.type) ? row.value_unit : undefined,
  };
  return Object.fromEntries(Object.entries(record).filter(([, value]) => filled(value)));
}

/** A row as the server holds it: no client fields. */
export function wireCopy(row: Row): Row {
  return Object.fromEntries(Object.entries(row).filter(([name]) => !name.startsWith('meta') && !name.startsWith('$')));
}

/** Every row of the new order takes its place as `ordre`; the places are what `reorder` sends. */
export function reorderedPlaces(rows: readonly FamilyItem[]): { IDorganizations_libraries: Id; ordre: number }[] {
  const places: { IDorganizations_libraries: Id; ordre: number }[] = [];
  rows.forEach((row, ordre) => {
    row.ordre = ordre;
    if (row.IDorganizations_libraries !== undefined) places.push({ IDorganizations_libraries: row.IDorganizations_libraries, ordre });
  });
  return places;
}

/** What the page holds when a push comes. */
export interface PushScope {
  IDorganizations: Id | undefined;
  IDfamily: Id | undefined;
  /** An item whose own save is waiting or under way: its answer is the one to show. */
  saving: (IDorganizations_libraries: Id | undefined) => boolean;
}

/** Where a pushed row goes: the families, the selected family's list of its type, or nowhere. */
export type PushTarget = { list: 'families' } | { list: ItemType } | null;

export function pushTarget(verb: 'created' | 'updated' | 'destroyed', row: FamilyItem, scope: PushScope): PushTarget {
  if (!sameId(row.IDorganizations, scope.IDorganizations)) return null;
  if (row.type === FAMILY_TYPE) return { list: 'families' };
  if (!isItemType(row.type)) return null;
  // Another family's item, or one while nothing is selected: not shown here.
  if (scope.IDfamily === undefined || !sameId(row.IDorganizations_libraries_family, scope.IDfamily)) return null;
  if (verb === 'updated' && scope.saving(row.IDorganizations_libraries)) return null;
  return { list: row.type };
}

/** The rows of a pushed reorder that concern the selected family, grouped by their list. */
export function reorderTargets(rows: readonly FamilyItem[], scope: PushScope): Map<ItemType, FamilyItem[]> {
  const byType = new Map<ItemType, FamilyItem[]>();
  for (const row of rows) {
    const target = pushTarget('updated', row, scope);
    if (!target || target.list === 'families') continue;
    byType.set(target.list, [...(byType.get(target.list) ?? []), row]);
  }
  return byType;
}

/** The real-time key of an organisation's library. */
export function libraryListenerKey(IDorganizations: Id | undefined): string {
  return `organization_${String(IDorganizations)}_organization_library`;
}
