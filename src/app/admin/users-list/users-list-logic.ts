import type { OrganizationUser } from '../../core/api/records';
import type { Id } from '../../core/ids';

/** How long the search waits after the last keystroke. */
export const SEARCH_PAUSE_MS = 200;

/**
 * The e-mail that shows Invite: a lower-case local part of two characters or more that begins and
 * ends with a letter or a digit, "@", dotted lower-case labels, and a last label of two to four letters.
 */
export const RegEx_Email = /^[a-z0-9][a-z0-9_.-]*[a-z0-9]@[a-z0-9-]+(\.[a-z0-9-]+)*\.[a-z]{2,4}$/;

export interface UserMeta {
  isSelected: boolean;
  prenomNom: string;
  formattedCreatedAt: string;
  formattedLastConnexion: string;
}

export type MemberRow = OrganizationUser & { meta?: UserMeta };

/** The first name, a blank, and the last name with only its first letter in upper case. */
export function prenomNom(prenom: unknown, nom: unknown): string {
  const last = typeof nom === 'string' ? nom : '';
  return `${typeof prenom === 'string' ? prenom : ''} ${last.charAt(0).toUpperCase()}${last.slice(1).toLowerCase()}`;
}

/** Each row with its `meta`; `longDate` writes a stamp in the interface language, "" for none. */
export function withMeta(rows: readonly OrganizationUser[], longDate: (stamp: unknown) => string): MemberRow[] {
  return rows.map((row) =>
    Object.assign(row, {
      meta: {
        isSelected: false,
        prenomNom: prenomNom(row.user?.prenom, row.user?.nom),
        formattedCreatedAt: longDate(row.createdAt),
        formattedLastConnexion: row.user?.lastConnexion ? longDate(row.user.lastConnexion) : '',
      },
    }),
  );
}

/** The first rows shown: the members with an e-mail, in e-mail order without case. */
export function firstRows(rows: readonly MemberRow[]): MemberRow[] {
  return rows.filter((row) => !!row.user?.email).sort((a, b) => String(a.user?.email).toLowerCase().localeCompare(String(b.user?.email).toLowerCase()));
}

/** The members whose e-mail, last or first name holds the text as typed, case ignored; in the loaded order. */
export function filterUsers(rows: readonly MemberRow[], text: string): MemberRow[] {
  const wanted = text.toLowerCase();
  return rows.filter((row) => [row.user?.email, row.user?.nom, row.user?.prenom].some((value) => typeof value === 'string' && value.toLowerCase().includes(wanted)));
}

const ROLE_KEYS: Readonly<Record<string, string>> = {
  superAdmin: 'General.SuperAdministrator',
  admin: 'General.Administrator',
  user_level_1: 'services.serviceToggle.user_level_1',
  user_level_2: 'services.serviceToggle.user_level_2',
  user_level_3: 'services.serviceToggle.user_level_3',
};

/** The role column's key; none for a guest or an unknown role. */
export function roleKey(role: unknown): string | undefined {
  return typeof role === 'string' && Object.hasOwn(ROLE_KEYS, role) ? ROLE_KEYS[role] : undefined;
}

/** A selection as the three requests carry it: JSON text of {IDusers} rows. */
export const selectionText = (keys: readonly Id[]): string => JSON.stringify(keys.map((IDusers) => ({ IDusers })));

/** The keys of the texts that change with the number of selected members. */
export function countKeys(count: number) {
  const one = count === 1;
  return {
    noun: one ? 'General.UserLowerCase' : 'General.UsersLowerCase',
    which: one ? 'controllers.users.usersController.ThisUser' : 'controllers.users.usersController.TheseUsers',
    invite: one ? 'templates.users.users_list_state.InviteUser' : 'templates.users.users_list_state.InviteUsers',
    reset: one ? 'templates.users.user_form_include.PasswordWarning' : 'templates.users.users_list_state.ResetPasswords',
    sent: one ? 'controllers.users.usersController.MailHaveBeenSent' : 'controllers.users.usersController.MailsHaveBeenSent',
  };
}

/** The rows without the members the server says it removed. */
export function withoutRemoved(rows: readonly MemberRow[], removed: readonly OrganizationUser[]): MemberRow[] {
  return rows.filter((row) => !removed.some((gone) => gone.IDusers !== undefined && String(gone.IDusers) === String(row.IDusers)));
}

export type SortDirection = 'asc' | 'desc' | '';

/** What each sortable column shows, and so sorts by. */
const SHOWN: Readonly<Record<string, (row: MemberRow, roleName: (role: unknown) => string) => unknown>> = {
  prenomNom: (row) => row.meta?.prenomNom,
  email: (row) => row.user?.email,
  createdAt: (row) => row.meta?.formattedCreatedAt,
  lastConnexion: (row) => row.meta?.formattedLastConnexion,
  role: (row, roleName) => roleName(row.role),
};

function sortValue(row: MemberRow, column: string, roleName: (role: unknown) => string): string {
  const shown = Object.hasOwn(SHOWN, column) ? SHOWN[column](row, roleName) : '';
  return String(shown ?? '').toLocaleLowerCase();
}

export function sortUsers(rows: readonly MemberRow[], column: string, direction: SortDirection, roleName: (role: unknown) => string): MemberRow[] {
  if (!column || !direction) return [...rows];
  const sign = direction === 'asc' ? 1 : -1;
  return [...rows].sort((a, b) => sign * sortValue(a, column, roleName).localeCompare(sortValue(b, column, roleName)));
}
