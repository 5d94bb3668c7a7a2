import type { Row } from '../../core/models';
import { capitalizeText } from '../../shell/components/capitalize-pipe';

const COMMUNITY_ROLES = new Set(['viewer', 'member', 'officer', 'guest']);

const present = (value: unknown) => value !== undefined && value !== null && value !== '';
const sameUser = (a: Row, b: Row) => present(a['IDusers']) && String(a['IDusers']) === String(b['IDusers']);
const isInvited = (entry: Row) => !present(entry['IDusers']) && (entry['invite'] === true || entry['type'] === 'user_nom');
const emailOf = (entry: Row) => (entry['email'] ?? (entry['user'] as Row | undefined)?.['email']) as string | undefined;

/**
 * The members dialog's resulting list as the section shows it: active unless said otherwise, and
 * "member" where the row holds no community role (an organisation's row brings its own role).
 */
export function withDefaults(selection: readonly Row[]): Row[] {
  return selection.map((entry) => {
    const row = { ...entry };
    if (!present(row['statusActif'])) row['statusActif'] = 'actif';
    if (!COMMUNITY_ROLES.has(String(row['role']))) row['role'] = 'member';
    return row;
  });
}

/** Rows to add: {IDusers, role} for a person with an account, {email, role} for an invited address. */
export function additionsOf(toAdd: readonly Row[], resulting: readonly Row[]): Row[] {
  return toAdd.map((entry) => {
    if (isInvited(entry)) return { email: emailOf(entry), role: COMMUNITY_ROLES.has(String(entry['role'])) ? entry['role'] : 'guest' };
    const shown = resulting.find((row) => sameUser(row, entry));
    const role = shown?.['role'] ?? entry['role'];
    return { IDusers: entry['IDusers'], role: COMMUNITY_ROLES.has(String(role)) && role !== 'guest' ? role : 'member' };
  });
}

export function removalsOf(toRemove: readonly Row[]): Row[] {
  return toRemove.filter((entry) => present(entry['IDusers'])).map((entry) => ({ IDusers: entry['IDusers'] }));
}

/** One change per member: a second change of the same member replaces the first's role. */
export function recordRoleChange(changes: readonly Row[], row: Row): Row[] {
  const listed = changes.find((change) => sameUser(change, row));
  if (listed) return changes.map((change) => (change === listed ? { ...change, role: row['role'] } : change));
  return [...changes, { IDusers: row['IDusers'], role: row['role'], statusActif: row['statusActif'] }];
}

/** A join of an "open" community is active at once; a request waits for an officer. */
export function joinRow(IDusers: unknown, kind: 'join' | 'askFoMembership'): Row {
  return { IDusers, role: 'member', statusActif: kind === 'join' ? 'actif' : 'pending' };
}

/** The member's name as the section shows it: first name and capitalised last name, else the address. */
export function memberName(row: Row): string {
  const user = (row['user'] as Row | undefined) ?? {};
  const prenom = user['prenom'];
  const nom = user['nom'];
  if (present(prenom) && present(nom)) return `${String(prenom)} ${capitalizeText(nom)}`;
  return String(user['email'] ?? row['email'] ?? nom ?? prenom ?? '');
}
