import type { Community, OrganizationUser, User } from '../../core/api/records';
import type { Row } from '../../core/models';
import { ORGANIZATION_ROLES } from '../../core/roles/service-role';
import { checkPasswordComplexity } from '../../core/utility/user-utility';

export { checkPasswordComplexity };

/** Which of the three people the form shows. */
export type UserFormCase = 'owner' | 'member' | 'creation' | 'view';

export interface Right {
  visible: boolean;
  edit: boolean;
}

export interface UserFormRights {
  /** The identity fields. */
  default: Right;
  /** The settings sections of the case: organisation settings, user settings, password. */
  paramOrigin: Right;
  listeCommunities: Right;
}

/** The person being edited, with the fields that travel only in requests and the form's own. */
export interface FormUser extends User {
  pwd?: string;
  pwdNew?: string;
  pwdNew2?: string;
  pwdSetMode?: 'auto' | 'preset' | string;
  role?: string;
  listeCommunities?: CommunityGroup[];
}

export interface CommunityGroup {
  readonly IDorganizations: unknown;
  readonly raisonSociale: string;
  readonly communities: Community[];
}

/** Offsets in minutes east of GMT; the texts read the same in both languages. */
export const TIMEZONES: ReadonlyArray<{ readonly value: number; readonly text: string }> = [
  [-720, '(GMT -12:00) Eniwetok, Kwajalein'],
  [-660, '(GMT -11:00) Midway Island, Samoa'],
  [-600, '(GMT -10:00) Hawaii'],
  [-570, '(GMT -9:30) Taiohae'],
  [-540, '(GMT -9:00) Alaska'],
  [-480, '(GMT -8:00) Pacific Time (US & Canada)'],
  [-420, '(GMT -7:00) Mountain Time (US & Canada)'],
  [-360, '(GMT -6:00) Central Time (US & Canada), Mexico City'],
  [-300, '(GMT -5:00) Eastern Time (US & Canada), Bogota, Lima'],
  [-270, '(GMT -4:30) Caracas'],
  [-240, '(GMT -4:00) Atlantic Time (Canada), Caracas, La Paz'],
  [-210, '(GMT -3:30) Newfoundland'],
  [-180, '(GMT -3:00) Brazil, Buenos Aires, Georgetown'],
  [-120, '(GMT -2:00) Mid-Atlantic'],
  [-60, '(GMT -1:00) Azores, Cape Verde Islands'],
  [0, '(GMT +0:00) Western Europe Time, London, Lisbon, Casablanca'],
  [60, '(GMT +1:00) Brussels, Copenhagen, Madrid, Paris'],
  [120, '(GMT +2:00) Kaliningrad, South Africa'],
  [180, '(GMT +3:00) Baghdad, Riyadh, Moscow, St. Petersburg'],
  [210, '(GMT +3:30) Tehran'],
  [240, '(GMT +4:00) Abu Dhabi, Muscat, Baku, Tbilisi'],
  [270, '(GMT +4:30) Kabul'],
  [300, '(GMT +5:00) Ekaterinburg, Islamabad, Karachi, Tashkent'],
  [330, '(GMT +5:30) Bombay, Calcutta, Madras, New Delhi'],
  [345, '(GMT +5:45) Kathmandu, Pokhara'],
  [360, '(GMT +6:00) Almaty, Dhaka, Colombo'],
  [390, '(GMT +6:30) Yangon, Mandalay'],
  [420, '(GMT +7:00) Bangkok, Hanoi, Jakarta'],
  [480, '(GMT +8:00) Beijing, Perth, Singapore, Hong Kong'],
  [525, '(GMT +8:45) Eucla'],
  [540, '(GMT +9:00) Tokyo, Seoul, Osaka, Sapporo, Yakutsk'],
  [570, '(GMT +9:30) Adelaide, Darwin'],
  [600, '(GMT +10:00) Eastern Australia, Guam, Vladivostok'],
  [630, '(GMT +10:30) Lord Howe Island'],
  [660, '(GMT +11:00) Magadan, Solomon Islands, New Caledonia'],
  [690, '(GMT +11:30) Norfolk Island'],
  [720, '(GMT +12:00) Auckland, Wellington, Fiji, Kamchatka'],
  [765, '(GMT +12:45) Chatham Islands'],
  [780, '(GMT +13:00) Apia, Nukualofa'],
  [840, '(GMT +14:00) Line Islands, Tokelau'],
].map(([value, text]) => ({ value: value as number, text: text as string }));

/** The current password refused: the server's text, French in both interface languages. */
export const WRONG_PASSWORD_TEXT = 'Votre ancien mot de passe ne correspond pas à celui entré';

export const PASSWORD_FIELDS = ['pwd', 'pwdNew', 'pwdNew2', 'password'] as const;

const weight = (role: unknown): number => ORGANIZATION_ROLES.find((entry) => entry.role === role)?.poids ?? -1;

/** The repeated password is valid when it equals a new password that passes the rule. */
export function checkPasswordMatch(pwdNew: string | null | undefined, pwdNew2: string | null | undefined): boolean {
  return typeof pwdNew === 'string' && pwdNew === pwdNew2 && checkPasswordComplexity(pwdNew);
}

export interface RoleFacts {
  /** The signed-in user's role in the card's organisation. */
  readonly myRole: unknown;
  /** The member's role (in creation the new row's). */
  readonly memberRole: unknown;
  readonly isRoot: boolean;
}

/** The role choices left and whether the organisation settings (role, status) are read-only. */
export function limitRoleChoices<C extends { value: unknown }>(choices: readonly C[], facts: RoleFacts): { choices: C[]; locked: boolean } {
  const { myRole, memberRole, isRoot } = facts;
  let left = [...choices];
  if (myRole === 'superAdmin' && memberRole !== 'superAdmin' && !isRoot) left = left.filter((c) => c.value !== 'superAdmin');
  else if (myRole === 'admin' && memberRole !== 'admin') left = left.filter((c) => c.value !== 'admin' && c.value !== 'superAdmin');
  return { choices: left, locked: myRole === memberRole && !isRoot };
}

/** The rights of the form's sections in each case. */
export function computeUserFormRights(kind: UserFormCase, facts: RoleFacts): UserFormRights {
  const hidden = { visible: false, edit: false };
  if (kind === 'view') return { default: { visible: true, edit: false }, paramOrigin: hidden, listeCommunities: hidden };
  if (kind === 'owner') return { default: { visible: true, edit: true }, paramOrigin: { visible: true, edit: true }, listeCommunities: { visible: true, edit: false } };
  if (kind === 'creation') return { default: { visible: true, edit: true }, paramOrigin: { visible: true, edit: true }, listeCommunities: { visible: false, edit: false } };
  const settings = facts.isRoot || weight(facts.myRole) >= weight('admin');
  return {
    default: { visible: true, edit: facts.memberRole !== 'superAdmin' },
    paramOrigin: { visible: settings, edit: settings },
    listeCommunities: { visible: true, edit: false },
  };
}

/** An administrator presets or resets only the passwords of members below them; a root user, anyone's. */
export function passwordBlockShown(kind: UserFormCase, facts: RoleFacts): boolean {
  if (kind === 'owner') return true;
  if (kind === 'view') return false;
  return facts.isRoot || weight(facts.memberRole) < weight(facts.myRole);
}

/** The record without any password: what may enter the session store. */
export function withoutPasswords<T extends Row>(record: T): T {
  const copy: Row = { ...record };
  for (const name of PASSWORD_FIELDS) delete copy[name];
  return copy as T;
}

const OWN_FIELDS = [
  'IDusers',
  'default_language',
  'email',
  'fonction',
  'nom',
  'notification_desktopEnable',
  'notification_mailEnable',
  'notification_pushEnable',
  'phone_fixe',
  'phone_mobile',
  'photo',
  'prenom',
  'service',
  'societe',
  'timezone',
] as const;

const pick = (source: Row, names: readonly string[]): Row => Object.fromEntries(names.filter((name) => source[name] !== undefined).map((name) => [name, source[name]]));

/** The own profile's save: its fields, and the three passwords only with the password change on. */
export function ownSaveBody(user: FormUser, pwdChange: boolean, photo?: string): Row {
  const body = pick(user, pwdChange ? [...OWN_FIELDS, 'pwdNew', 'pwdNew2', 'pwd'] : OWN_FIELDS);
  if (photo !== undefined) body['photo'] = photo;
  return body;
}

const MEMBER_FIELDS = ['IDusers', 'prenom', 'nom', 'email', 'phone_fixe', 'phone_mobile', 'societe', 'fonction', 'photo'] as const;

/**
 * A member card's save: the fields the form edits and never a right (`isRoot`). With the password
 * change on, the mode ("auto" unless preset was chosen, as the toggle shows), and for a preset
 * the new password and the next-login switch.
 */
export function memberSaveBody(IDorganizations: unknown, user: FormUser, pwdChange: boolean): Row {
  const person = pick(user, MEMBER_FIELDS);
  const body: Row = { IDorganizations, listeUsers: [person] };
  if (!pwdChange) return body;
  const mode = user.pwdSetMode === 'preset' ? 'preset' : 'auto';
  body['pwdSetMode'] = mode;
  if (mode === 'preset') Object.assign(person, pick(user, ['pwdNew', 'pwdNew2', 'pwd_needChange']));
  return body;
}

const CREATION_FIELDS = [...MEMBER_FIELDS.filter((name) => name !== 'IDusers' && name !== 'photo'), 'pwdSetMode', 'role'] as const;

/** The new member's row: the person's fields, the role, every notification on; the password only when preset. */
export function creationBody(IDorganizations: unknown, user: FormUser, row: OrganizationUser, sendEmail: boolean): Row {
  const person: Row = { ...pick(user, CREATION_FIELDS), role: row.role };
  if (user.pwdSetMode === 'preset') Object.assign(person, pick(user, ['pwdNew', 'pwdNew2', 'pwd_needChange']));
  const entry: Row = { ...person, statusActif: row.statusActif ?? 'actif', notification_mailEnable: true, notification_pushEnable: true, notification_desktopEnable: true };
  return { IDorganizations, listeOrganizations_usersAdd: [entry], sendEmail };
}

/** The membership row's fields the organisation settings edit. */
export function membershipBody(IDorganizations: unknown, row: OrganizationUser): Row {
  return { IDorganizations, listeOrganizations_usersUpdate: [pick(row, ['IDorganizations_users', 'IDorganizations', 'IDusers', 'role', 'statusActif'])] };
}

/** The active project communities, grouped by organisation in the order first met. */
export function groupCommunities(list: readonly Community[]): CommunityGroup[] {
  const groups = new Map<string, CommunityGroup>();
  for (const community of list) {
    if (community.typeStructure !== 'projet' || community.statusActif !== 'actif') continue;
    const key = String(community.IDorganizations);
    let group = groups.get(key);
    if (!group) {
      const organization = community['organization'] as Row | undefined;
      group = { IDorganizations: community.IDorganizations, raisonSociale: String(organization?.['raisonSociale'] ?? ''), communities: [] };
      groups.set(key, group);
    }
    group.communities.push(community);
  }
  return [...groups.values()];
}

/** The case a route state stands for, what an address alone carries: another person's profile outside the organisation pages is only shown. */
export function caseOfState(stateName: string, ownProfile = true): UserFormCase {
  if (stateName === 'app.organizations.organization.user') return 'creation';
  if (stateName.startsWith('app.organizations')) return 'member';
  return ownProfile ? 'owner' : 'view';
}

export const sameUser = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

/** The application's download pages, web address and help contacts. */
export const APP_LINKS = Object.freeze({
  desktop: 'https://collab.example.org/download',
  android: 'https://play.google.com/store/apps/details?id=org.example.collab',
  ios: 'https://apps.apple.com/app/id0000000000',
  web: 'https://collab.example.org',
  supportEmail: 'support@example.org',
  supportPhone: '+33100000000',
});
