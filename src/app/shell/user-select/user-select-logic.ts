/*
 * Keeps the working state of a dialog in which people are picked: who can be picked, who is
 * picked, and what has to be added or removed against the stored rows. UserSelection is built from
 * the caller's options; load then turns member rows into candidates and marks those already
 * selected, shown filters and sorts them for display, and change records a check or an uncheck.
 * Persons are matched by id and free entries by name, so the two take separate paths. The plain
 * functions above the class do the searching, sorting and filtering it relies on.
 */
import type { Id } from '../../core/ids';
import type { Row } from '../../core/models';

export interface SelectPerson extends Row {
  IDusers?: Id;
  prenom?: string;
  nom?: string;
  email?: string;
}

export interface EntryMeta extends Row {
  checkStatus?: boolean;
  from?: string;
}

export type EntryType = 'user_IDusers' | 'user_nom';

/** A member row, an entry of the caller's lists, or a free entry made in the dialog. */
export interface UserEntry extends Row {
  IDusers?: Id;
  user?: SelectPerson;
  type?: EntryType | string;
  meta?: EntryMeta;
  from?: string;
  nom?: string;
  email?: string;
  invite?: boolean;
  role?: string;
  IDmeetings?: Id;
  IDelements?: Id;
  IDelements_libraries?: Id;
  IDmeetings_users?: Id;
}

export interface UserSelectOptions extends Row {
  /**
   * Seeds the selection, whereas listeUsersFromServer decides what counts as stored, and so
   * whether checking someone becomes an addition.
   */
  listeUsers?: UserEntry[] | null;
  listeUsersFromServer?: UserEntry[] | null;
  verbe?: string;
  blackList?: UserEntry[] | null;
  hideMe?: boolean;
  selectOnlyOnce?: boolean;
  canAddFictiveUser?: boolean;
  typeModal?: string;
}

/** Called with the additions, the removals and the selection, in that order. */
export type UserSelectCallback = (usersToAdd: UserEntry[], usersToRemove: UserEntry[], selection: UserEntry[]) => void;

const present = (v: unknown): boolean => v !== undefined && v !== null;
/**
 * The nested user wins over the entry's own field, so a member row and a bare entry { IDusers: 5 }
 * can yield the same key.
 */
const personId = (e: UserEntry): Id | undefined => e.user?.IDusers ?? e.IDusers;
const personName = (e: UserEntry): string | undefined => e.user?.nom ?? e.nom;

/**
 * Accent-free lower-case words joined by single blanks; splits at blanks, punctuation, a lower-to-upper
 * change and letter/digit boundaries.
 */
export function wordForm(text: string | null | undefined): string {
  if (!text) return '';
  // 'Jean-Éric2' ends up as 'jean eric 2'. Decomposing first turns É into E plus a mark that can
  // be dropped, and the case split has to run before lower-casing, which would erase the boundary.
  const plain = text.normalize('NFD').replace(/\p{M}+/gu, '');
  const spaced = plain
    .replace(/(\p{Ll})(\p{Lu})/gu, '$1 $2')
    .replace(/(\p{L})(\p{N})/gu, '$1 $2')
    .replace(/(\p{N})(\p{L})/gu, '$1 $2');
  return spaced
    .split(/[^\p{L}\p{N}]+/u)
    .filter((w) => w.length > 0)
    .map((w) => w.toLowerCase())
    .join(' ');
}

/** Both sides in word form, so hyphenated names and whole addresses are found as typed. */
export function matchesSearch(entry: UserEntry, typed: string): boolean {
  const needle = wordForm(typed);
  // Text made only of punctuation leaves no needle and therefore matches everyone.
  if (!needle) return true;
  const p = entry.user ?? {};
  return [p.email, p.nom, p.prenom].some((field) => wordForm(field).includes(needle));
}

/**
 * The part before the @ needs at least two characters and must begin and end with a letter or
 * digit; the last label has two to four letters.
 */
const EMAIL = /^[a-z0-9][a-z0-9_.-]*[a-z0-9]@(?:[a-z0-9-]+\.)+[a-z]{2,4}$/;

/** Lower case only: an address with a capital is added by name, not invited. */
export function isEmailAddress(text: string): boolean {
  return EMAIL.test(text);
}

function compareField(a: unknown, b: unknown): number {
  const ha = typeof a === 'string' && a !== '';
  const hb = typeof b === 'string' && b !== '';
  // Missing or empty values go last. Two of them compare as 0, which lets compareEntries fall
  // through to its next field.
  if (!ha || !hb) return ha === hb ? 0 : ha ? -1 : 1;
  const la = (a as string).toLowerCase();
  const lb = (b as string).toLowerCase();
  return la < lb ? -1 : la > lb ? 1 : 0;
}

/** Checked first, then the entry's own `from`, `nom`, `email`; stable for the rest. */
export function compareEntries(a: UserEntry, b: UserEntry): number {
  const ca = a.meta?.checkStatus === true;
  const cb = b.meta?.checkStatus === true;
  if (ca !== cb) return ca ? -1 : 1;
  return compareField(a.from, b.from) || compareField(a.nom, b.nom) || compareField(a.email, b.email);
}

/** Drops black-listed rows by their own id, then repeats of one member across organisations. */
export function filterMembers(rows: readonly UserEntry[], blackList: readonly UserEntry[] | null | undefined): UserEntry[] {
  const banned = new Set((blackList ?? []).map((b) => b.IDusers).filter(present));
  const seen = new Set<Id>();
  const kept: UserEntry[] = [];
  for (const row of rows) {
    const id = row.IDusers;
    if (present(id) && banned.has(id as Id)) continue;
    // The first row of an id wins. Rows without an id are kept, since nothing tells them apart.
    if (present(id)) {
      if (seen.has(id as Id)) continue;
      seen.add(id as Id);
    }
    kept.push(row);
  }
  return kept;
}

/**
 * Copies the nested user and meta too, so that marks set on the selection do not reach the
 * caller's entries.
 */
function copyEntry(e: UserEntry): UserEntry {
  return { ...e, user: e.user ? { ...e.user } : e.user, meta: e.meta ? { ...e.meta } : e.meta };
}

export function freeEntry(text: string): UserEntry {
  // An address also serves as the name, because free entries are recognised by user.nom.
  if (isEmailAddress(text)) {
    return { user: { nom: text, email: text }, type: 'user_nom', invite: true, role: 'guest', email: text, meta: { checkStatus: true } };
  }
  return { user: { nom: text }, type: 'user_nom', meta: { checkStatus: true } };
}

const isFree = (e: UserEntry): boolean => e.type === 'user_nom' || e.invite === true;

/** The working state of one opened dialog; never writes to the server. */
export class UserSelection {
  candidates: UserEntry[] = [];
  readonly selection: UserEntry[];
  readonly usersToAdd: UserEntry[] = [];
  readonly usersToRemove: UserEntry[] = [];
  private readonly stored: UserEntry[];

  constructor(private readonly options: UserSelectOptions) {
    this.selection = (options.listeUsers ?? []).map(copyEntry);
    this.stored = options.listeUsersFromServer ?? [];
  }

  /** Member rows of the answer; a failed request gives an empty list. */
  load(rows: readonly UserEntry[]): void {
    // Replaces the candidates but keeps the row objects, so check marks are written onto the rows
    // that were passed in.
    this.candidates = filterMembers(rows, this.options.blackList);
    for (const entry of this.selection) {
      entry.meta = {};
      entry.from = 'orga';
      const match = this.candidates.find((c) => (present(c.user?.IDusers) && c.user?.IDusers === entry.IDusers) || (present(c.user?.nom) && c.user?.nom === entry.nom));
      if (match) {
        match.meta = { ...match.meta, checkStatus: true };
        // uncheckPerson later reads this from the candidate to fill the removal, so it has to be
        // carried over from the selected entry.
        match.IDelements_libraries = entry.IDelements_libraries;
        continue;
      }
      if (entry.type !== 'user_nom') continue;
      // Decides whether an unmatched free entry is listed. With IDelements 5 and no IDmeetings it
      // is; with IDmeetings 9 and role 'guest' it is only when typeModal is 'guest' too. Otherwise
      // it stays selected without being shown.
      const meetingRole = present(entry.IDmeetings) && entry.role === this.options.typeModal;
      const elementRow = present(entry.IDelements) && !present(entry.IDmeetings);
      if (meetingRole || elementRow) {
        entry.meta.checkStatus = true;
        this.candidates.push(entry);
      }
    }
  }

  shown(search: string, meId: Id | undefined): UserEntry[] {
    const text = search.trim();
    // filter returns a new array, so the sort leaves the order of candidates alone.
    return this.candidates
      .filter((c) => !text || matchesSearch(c, text))
      .filter((c) => !this.options.hideMe || !present(meId) || personId(c) !== meId)
      .sort(compareEntries);
  }

  /** Whether the Invite/Add button stands beside the field, and which one. */
  fictiveButton(search: string, shownCount: number): 'invite' | 'add' | null {
    if (!this.options.canAddFictiveUser || shownCount > 0 || !search.trim()) return null;
    return isEmailAddress(search.trim()) ? 'invite' : 'add';
  }

  addFree(text: string): void {
    this.change(freeEntry(text.trim()), true);
  }

  /** Applies one check or uncheck to an entry. */
  change(entry: UserEntry, checked: boolean): void {
    entry.meta = { ...entry.meta, checkStatus: checked };
    // Must be settled before isFree reads it: an untyped entry with its own IDusers takes the
    // person path, one without takes the free path.
    entry.type ??= present(entry.IDusers) ? 'user_IDusers' : 'user_nom';
    if (isFree(entry)) {
      if (checked) this.checkFree(entry);
      else this.uncheckFree(entry);
    } else if (checked) this.checkPerson(entry);
    else this.uncheckPerson(entry);
  }

  private isStoredName(name: string | undefined): boolean {
    return present(name) && this.stored.some((s) => !present(s.IDusers) && personName(s) === name);
  }

  private checkFree(entry: UserEntry): void {
    const name = entry.user?.nom;
    // A name already listed keeps its row, so typing it again checks that row instead of adding a
    // second one.
    const same = this.candidates.find((c) => !present(c.IDusers) && present(c.user?.nom) && c.user?.nom === name);
    const target = same ?? entry;
    target.meta = { ...target.meta, checkStatus: true };
    if (!same) this.candidates.push(entry);
    // A person unchecked then checked again in the same opening goes back where they were.
    removeWhere(this.usersToRemove, (e) => e === target || (isFree(e) && e.user?.nom === name));
    if (!this.selection.some((e) => e.type === 'user_nom' && e.user?.nom === name)) this.selection.push(target);
    // A stored name that is unchecked and checked again only leaves usersToRemove; it never
    // becomes an addition.
    if (!this.isStoredName(name) && !this.usersToAdd.some((e) => isFree(e) && e.user?.nom === name)) this.usersToAdd.push(target);
  }

  private uncheckFree(entry: UserEntry): void {
    const name = entry.user?.nom;
    removeWhere(this.selection, (e) => e.type === 'user_nom' && e.user?.nom === name);
    removeWhere(this.usersToAdd, (e) => e.type === 'user_nom' && e.user?.nom === name);
    // Also an entry added in this opening: the caller's removal of a name never stored finds nothing.
    if (!this.usersToRemove.includes(entry)) this.usersToRemove.push(entry);
  }

  private checkPerson(entry: UserEntry): void {
    const id = personId(entry);
    // One reduced object goes into both lists. It shares meta and user with the candidate but
    // leaves out its other fields.
    const picked: UserEntry = { IDusers: entry.IDusers, from: entry.from, meta: entry.meta, user: entry.user, type: entry.type };
    if (!this.selection.some((e) => personId(e) === id)) this.selection.push(picked);
    const stored = this.stored.some((s) => present(s.user?.IDusers) && s.user?.IDusers === id);
    if (!stored && !this.usersToAdd.some((e) => personId(e) === id)) this.usersToAdd.push(picked);
    removeWhere(this.usersToRemove, (e) => personId(e) === id);
  }

  private uncheckPerson(entry: UserEntry): void {
    const id = personId(entry);
    removeFirst(this.selection, (e) => personId(e) === id);
    // Checking and then unchecking an unstored person cancels out: id 5 enters usersToAdd, leaves
    // it, and no removal is recorded. A stored person yields one removal, built from the stored
    // row so that it carries IDmeetings_users.
    const wasAdded = removeFirst(this.usersToAdd, (e) => personId(e) === id);
    const row = this.stored.find((s) => present(s.IDusers) && s.IDusers === id);
    if (!row || wasAdded || this.usersToRemove.some((e) => personId(e) === id)) return;
    this.usersToRemove.push({
      IDusers: row.IDusers,
      IDmeetings_users: row.IDmeetings_users,
      from: row.from,
      meta: row.meta,
      user: row.user,
      type: row.type ?? (present(row.IDusers) ? 'user_IDusers' : 'user_nom'),
      IDelements_libraries: entry.IDelements_libraries,
    });
  }
}

function removeWhere<T>(list: T[], test: (item: T) => boolean): void {
  // Runs from the end so that a splice does not shift items still to be tested.
  for (let i = list.length - 1; i >= 0; i--) if (test(list[i] as T)) list.splice(i, 1);
}

function removeFirst<T>(list: T[], test: (item: T) => boolean): boolean {
  const i = list.findIndex(test);
  if (i >= 0) list.splice(i, 1);
  return i >= 0;
}
