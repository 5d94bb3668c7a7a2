// Rules of the participants dialog: the people of one role, the pending lists the server applies,
// attendance changes and the Validate request.
import type { Id } from '../../../core/ids';
import type { Row } from '../../../core/models';
import type { UserEntry } from '../../../shell/user-select/user-select-logic';

export type ParticipantRole = 'participant' | 'recipient';
export type Presence = null | 'present' | 'excuse' | 'absent';

/** A person of a meeting as `listeUsers` holds it. */
export interface MeetingPerson extends UserEntry {
  presence?: Presence | string | null;
}

/** The three lists the server applies, each left out while never set. */
export interface PendingLists {
  listeMeetings_usersAdd?: Row[];
  listeMeetings_usersRemove?: Row[];
  listeMeetings_usersUpdate?: Row[];
}

/** The attendance choices in stepping order; titles are translation keys. */
export const ATTENDANCE_CHOICES: ReadonlyArray<{ value: Presence; title: string }> = [
  { value: null, title: 'controllers.directives.bandeauHautSyntheseMenu.Surrounding' },
  { value: 'present', title: 'controllers.directives.bandeauHautSyntheseMenu.Present' },
  { value: 'excuse', title: 'controllers.directives.bandeauHautSyntheseMenu.Excuse' },
  { value: 'absent', title: 'controllers.directives.bandeauHautSyntheseMenu.Absent' },
];

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== '';
const sameId = (a: unknown, b: unknown): boolean => present(a) && present(b) && String(a) === String(b);
export const memberId = (e: Row): Id | undefined => (e['IDusers'] ?? (e['user'] as Row | undefined)?.['IDusers']) as Id | undefined;
const guestName = (e: Row): string | undefined => {
  const name = e['nom'] ?? (e['user'] as Row | undefined)?.['nom'];
  return typeof name === 'string' ? name : undefined;
};

export function roleOf(person: MeetingPerson): string {
  return person.role ?? 'participant';
}

/** A person may be picked for one role only: the other role's people are black-listed. */
export function blackListFor(people: readonly MeetingPerson[], role: ParticipantRole): MeetingPerson[] {
  return people.filter((p) => roleOf(p) !== role);
}

/** Working copies, so that a dialog left without saving leaves the screen's people untouched. */
export function copyPeople(people: readonly MeetingPerson[] | null | undefined): MeetingPerson[] {
  return (people ?? []).map((p) => ({ ...p, user: p.user ? { ...p.user } : p.user }));
}

export function addEntries(added: readonly UserEntry[], role: ParticipantRole): Row[] {
  return added.map((e) => {
    const id = memberId(e);
    if (present(id) && e.type !== 'user_nom') return { IDusers: id, role, user: e.user, type: e.type ?? 'user_IDusers' };
    return { nom: guestName(e), type: 'user_nom', role };
  });
}

export function removeEntries(removed: readonly UserEntry[]): Row[] {
  return removed.map((e) => ({ IDusers: memberId(e), IDmeetings_users: e.IDmeetings_users }));
}

/** The selection's resulting list, newcomers taking the dialog's role. */
export function withRole(selection: readonly UserEntry[], role: ParticipantRole): MeetingPerson[] {
  return selection.map((e) => (e.role ? e : { ...e, role }));
}

/**
 * Records an attendance the toggle has already written into `person`: into its add entry when it was
 * added in this dialog, else into the update list (one entry per person).
 */
export function changePresence(lists: PendingLists, person: MeetingPerson): void {
  const presence = (person.presence ?? null) as Presence;
  const adds = lists.listeMeetings_usersAdd ?? [];
  const id = memberId(person);
  if (present(id) && person.type !== 'user_nom') {
    const added = adds.find((e) => sameId(memberId(e), id));
    if (added) {
      added['presence'] = presence;
      return;
    }
    upsert(lists, (e) => sameId(e['IDusers'], id), { IDusers: id, presence });
    return;
  }
  if (present(person.IDmeetings_users)) {
    upsert(lists, (e) => sameId(e['IDmeetings_users'], person.IDmeetings_users), { IDmeetings_users: person.IDmeetings_users, presence });
    return;
  }
  const name = guestName(person);
  const added = adds.find((e) => e['type'] === 'user_nom' && e['nom'] === name);
  if (added) added['presence'] = presence;
}

function upsert(lists: PendingLists, match: (e: Row) => boolean, entry: Row): void {
  const updates = (lists.listeMeetings_usersUpdate ??= []);
  const existing = updates.find(match);
  if (existing) existing['presence'] = entry['presence'];
  else updates.push(entry);
}

/** The update entries of the people still in the list. */
export function updatesOfKept(updates: readonly Row[] | undefined, people: readonly MeetingPerson[]): Row[] {
  return (updates ?? []).filter((u) => people.some((p) => (present(u['IDusers']) ? sameId(memberId(p), u['IDusers']) : sameId(p.IDmeetings_users, u['IDmeetings_users']))));
}

/** Each list as its JSON text; a list never set stays out, an empty one goes as "[]". */
export function validatePayload(IDmeetings: Id | undefined, lists: PendingLists): Row {
  const payload: Row = { IDmeetings };
  for (const key of ['listeMeetings_usersAdd', 'listeMeetings_usersRemove', 'listeMeetings_usersUpdate'] as const) {
    const list = lists[key];
    if (Array.isArray(list)) payload[key] = JSON.stringify(list);
  }
  return payload;
}

/** The shown name: first name and name when there is a name (both, for a recipient), else the e-mail; a guest's own name. */
export function personLabel(person: MeetingPerson, role: ParticipantRole): string {
  const user = person.user ?? {};
  const isGuest = person.type === 'user_nom' || !present(memberId(person));
  if (isGuest) return String(user.nom ?? person.nom ?? user.email ?? '');
  const hasName = role === 'recipient' ? present(user.prenom) && present(user.nom) : present(user.nom);
  if (hasName) return [user.prenom, user.nom].filter(present).join(' ');
  return String(user.email ?? '');
}
