import { colorAvatar, colorAvatarSize } from '../../core/constants';
import { organizationLogoAddress, userAvatarAddress } from '../../core/files/file-addresses';
import { copyByValue, positiveHashString } from '../../core/utility/utility';
import { textOf } from '../../core/utility/text-of';
import { capitalizeText } from '../components/capitalize-pipe';

/** The fields an avatar reads; users, members' `user` and organisations drawn as people all carry them. */
export interface AvatarPerson {
  photo?: string | null;
  prenom?: string | null;
  nom?: string | null;
  email?: string | null;
}

export type AvatarSize = 'micro' | 'small' | 'medium' | 'big';

/** Avatar side in pixels for each list size. */
export const AVATAR_HEIGHTS: Readonly<Record<AvatarSize, number>> = { micro: 20, small: 25, medium: 50, big: 80 };

export function avatarHeightOf(size: string | null | undefined): number | undefined {
  return size && Object.hasOwn(AVATAR_HEIGHTS, size) ? AVATAR_HEIGHTS[size as AvatarSize] : undefined;
}

function field(record: object | null | undefined, name: keyof AvatarPerson): string {
  return textOf(record && typeof record === 'object' ? (record as Record<string, unknown>)[name] : undefined);
}

function firstChar(text: string): string {
  for (const c of text) return c;
  return '';
}

/** The stored case is kept: "jean" "dupont" gives "jd". */
export function avatarInitials(person: object | null | undefined): string {
  const prenom = field(person, 'prenom');
  const nom = field(person, 'nom');
  if (prenom && nom) return firstChar(prenom) + firstChar(nom);
  if (nom) return firstChar(nom);
  return '?';
}

export function avatarColorIndex(email: unknown): number {
  return positiveHashString(textOf(email)) % colorAvatarSize;
}

export function avatarColor(email: unknown): string {
  return colorAvatar[avatarColorIndex(email)];
}

export function avatarTooltip(person: object | null | undefined, custom?: unknown): string {
  const own = textOf(custom);
  if (own) return own;
  const prenom = field(person, 'prenom');
  const nom = capitalizeText(field(person, 'nom'));
  return prenom ? prenom + ' ' + nom : nom;
}

/** Undefined when the avatar is drawn with letters (no photo, or no picture variant asked). */
export function avatarPhotoAddress(base: string, token: string | undefined, person: object | null | undefined, size: string | null | undefined, isOrga: boolean): string | undefined {
  const photo = field(person, 'photo');
  if (!photo || !size) return undefined;
  return (isOrga ? organizationLogoAddress : userAvatarAddress)(base, token, photo, size);
}

// ---------------------------------------------------------------------------------------------
// Lists

const LIGATURES: Readonly<Record<string, string>> = {
  Æ: 'Ae',
  æ: 'ae',
  Œ: 'Oe',
  œ: 'oe',
  Ø: 'O',
  ø: 'o',
  ß: 'ss',
  Đ: 'D',
  đ: 'd',
  Ł: 'L',
  ł: 'l',
  Þ: 'Th',
  þ: 'th',
  Ð: 'D',
  ð: 'd',
};

function deburr(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[ÆæŒœØøßĐđŁłÞþÐð]/g, (c) => LIGATURES[c] ?? c);
}

// An upper run before a capitalised word ("XMLHttp"), a capitalised or lower word, an upper run,
// letters without case, digits: words break at case changes and at letter/digit boundaries.
const WORD = /\p{Lu}+(?=\p{Lu}\p{Ll})|\p{Lu}?\p{Ll}+|\p{Lu}+|\p{L}+|\d+/gu;

/** "de la Tour-Éric2" gives "DE LA TOUR ERIC 2"; apostrophes join ("O'Neil" gives "O NEIL"). */
export function upperCaseWords(text: unknown): string {
  const words =
    deburr(textOf(text))
      .replace(/['\u2019]/g, '')
      .match(WORD) ?? [];
  return words.map((w) => w.toUpperCase()).join(' ');
}

/** A row of `listAvatarUser`: the owner's row, copied, with what the list draws. */
export interface AvatarRow {
  user?: (AvatarPerson & { uuid?: string; meta_avatar?: unknown }) | null;
  meta_avatar?: { prenomNom?: string };
  /** Only on the count row: the hidden people, its tooltip. */
  listNames?: string;
  [field: string]: unknown;
}

export interface AvatarListOptions {
  max?: number | null;
  filter?: string | null;
  exclude?: readonly unknown[] | null;
}

function personOf(row: AvatarRow): AvatarPerson | undefined {
  const user = row.user;
  return user && typeof user === 'object' ? user : undefined;
}

function hiddenName(row: AvatarRow): string {
  const person = personOf(row);
  return capitalizeText(field(person, 'prenom')) + ' ' + upperCaseWords(field(person, 'nom'));
}

/** The rows a list draws, from a deep copy: the owner's rows are never touched. */
export function buildAvatarRows(liste: readonly unknown[] | null | undefined, options: AvatarListOptions = {}): AvatarRow[] {
  let rows = (Array.isArray(liste) ? copyByValue(liste as unknown[]) : []).filter((row): row is AvatarRow => !!row && typeof row === 'object');
  const { filter, exclude, max } = options;
  if (filter && Array.isArray(exclude) && exclude.length > 0) rows = rows.filter((row) => !exclude.includes(row[filter]));
  for (const row of rows) {
    const person = personOf(row);
    if (person) row.meta_avatar = { ...(row.meta_avatar ?? {}), prenomNom: field(person, 'prenom') + ' ' + field(person, 'nom') };
  }
  if (typeof max !== 'number' || !Number.isFinite(max) || rows.length <= max) return rows;
  const keep = Math.max(0, Math.floor(max));
  const hidden = rows.slice(keep);
  const count: AvatarRow = {
    user: { uuid: '', email: '', nom: String(Math.min(hidden.length, 9)), prenom: hidden.length > 9 ? '>' : '+' },
    listNames: hidden.map(hiddenName).join(', \r'),
  };
  return [...rows.slice(0, keep), count];
}
