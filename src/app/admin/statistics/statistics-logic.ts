// The counting behind the statistics screen: the bounds of its weeks and months, the grouping of
// the server's raw rows by organisation, and the organisation table. Framework-free; every date is
// local time. An interval holds its lower bound and not its upper one, so that a time on the bound
// between two weeks counts in exactly one of them (the later week), never in both or neither.
import type { Id } from '../../core/ids';

/** A moment as milliseconds since the epoch, or a date. */
export type Moment = number | Date;

const ms = (value: Moment) => (typeof value === 'number' ? value : value.getTime());

/** The start of every count "since the beginning". */
export const fromStart = (): Date => new Date(1971, 10, 10, 0, 0, 0, 0);

/** Today at 20:20:20.001, minus k weeks of calendar days (so a change of clock time keeps the hour). */
export function weekBoundary(k: number, today: Date = new Date()): Date {
  const bound = new Date(today.getTime());
  bound.setHours(20, 20, 20, 1);
  bound.setDate(bound.getDate() - 7 * k);
  return bound;
}

/** Today at 01:01:01.001 minus k calendar months; a day the target month lacks runs on into the next one. */
export function monthBoundary(k: number, today: Date = new Date()): Date {
  const bound = new Date(today.getTime());
  bound.setHours(1, 1, 1, 1);
  bound.setMonth(bound.getMonth() - k);
  return bound;
}

export const WEEKS = 8;

/** Week k (1 … 8) as [lower, upper]: week 1 ends at `now`, the others at the bound of the week after. */
export function weekIntervals(now: Moment, today: Date = new Date()): Array<[number, number]> {
  return Array.from({ length: WEEKS }, (_, i) => [weekBoundary(i + 1, today).getTime(), i === 0 ? ms(now) : weekBoundary(i, today).getTime()]);
}

const inside = (time: number, lower: number, upper: number) => time >= lower && time < upper;

/** A date as the server writes it, in milliseconds; NaN for anything else. */
export const timeOf = (value: unknown): number => (typeof value === 'string' || typeof value === 'number' ? new Date(value).getTime() : NaN);

/** Rows whose `createdAt` lies in [lower, upper). */
export function countCreatedBetween(upper: Moment, lower: Moment, rows: ReadonlyArray<{ createdAt?: unknown }>): number {
  const [high, low] = [ms(upper), ms(lower)];
  let count = 0;
  for (const row of rows) if (inside(timeOf(row.createdAt), low, high)) count++;
  return count;
}

/** A user's connexions, in milliseconds, as the grouping gathers them. */
export interface UserConnexions {
  IDusers: Id | undefined;
  connexions: number[];
}

/** Distinct users with at least one connexion in [lower, upper). */
export function countActiveUsers(upper: Moment, lower: Moment, users: readonly UserConnexions[]): number {
  const [high, low] = [ms(upper), ms(lower)];
  const active = new Set<Id | undefined>();
  for (const user of users) if (!active.has(user.IDusers) && user.connexions.some((time) => inside(time, low, high))) active.add(user.IDusers);
  return active.size;
}

/** Connexions in [lower, upper), over all users. */
export function countConnexions(upper: Moment, lower: Moment, users: readonly UserConnexions[]): number {
  const [high, low] = [ms(upper), ms(lower)];
  let count = 0;
  for (const user of users) for (const time of user.connexions) if (inside(time, low, high)) count++;
  return count;
}

/** The fields of a raw row that name its organisation (`orgaID`, `orgaName` and `nomOrga` come with the accounts). */
export interface OrganisationFields {
  IDorganizations?: Id;
  raisonSociale?: string;
  orgaID?: Id;
  orgaName?: string;
  nomOrga?: string;
}

export interface OrganisationGroup<T> {
  IDorganizations: Id | undefined;
  orgaName: string;
  rows: T[];
}

/**
 * The rows per organisation, in the order organisations first appear. Rows of one organisation
 * that the answer does not keep together still join one group: the tables pair the groups by id.
 */
export function groupByOrganisation<T extends OrganisationFields>(rows: readonly T[], accounts = false): Array<OrganisationGroup<T>> {
  const groups = new Map<string, OrganisationGroup<T>>();
  for (const row of rows) {
    const id = accounts ? (row.orgaID ?? row.IDorganizations) : row.IDorganizations;
    const key = String(id);
    let group = groups.get(key);
    if (!group) {
      const name = accounts ? (row.orgaName ?? row.nomOrga ?? row.raisonSociale) : row.raisonSociale;
      groups.set(key, (group = { IDorganizations: id, orgaName: name ?? '', rows: [] }));
    }
    group.rows.push(row);
  }
  return [...groups.values()];
}

export interface ConnexionRow extends OrganisationFields {
  IDusers?: Id;
  lastConnexion?: string;
}

/** An organisation's connexions per user (`allUserConnexion`). */
export interface OrganisationConnexions {
  IDorganizations: Id | undefined;
  orgaName: string;
  users: UserConnexions[];
}

/** The connexions per organisation, then per user; every row counts, a time that is no date counts nowhere. */
export function groupConnexions(rows: readonly ConnexionRow[]): OrganisationConnexions[] {
  return groupByOrganisation(rows).map((group) => {
    const users = new Map<string, UserConnexions>();
    for (const row of group.rows) {
      const key = String(row.IDusers);
      let user = users.get(key);
      if (!user) users.set(key, (user = { IDusers: row.IDusers, connexions: [] }));
      user.connexions.push(timeOf(row.lastConnexion));
    }
    return { IDorganizations: group.IDorganizations, orgaName: group.orgaName, users: [...users.values()] };
  });
}

export type WeekColumn = `week_${1 | 2 | 3 | 4 | 5 | 6 | 7 | 8}`;
export const WEEK_COLUMNS = Array.from({ length: WEEKS }, (_, i) => `week_${i + 1}` as WeekColumn);

/** A line of the organisation table. */
export type OrganisationLine = { libelle: string; IDorganizations: Id | undefined; orgaName: string; total: number; average_1: number; average_2: number } & Record<WeekColumn, number>;

/** A line from its total and its eight week counts, with the two four-week averages (unrounded). */
export function organisationLine(libelle: string, group: { IDorganizations: Id | undefined; orgaName: string }, total: number, weeks: readonly number[]): OrganisationLine {
  const line = { libelle, IDorganizations: group.IDorganizations, orgaName: group.orgaName, total, average_1: 0, average_2: 0 } as OrganisationLine;
  WEEK_COLUMNS.forEach((column, i) => (line[column] = weeks[i] ?? 0));
  line.average_1 = (line.week_1 + line.week_2 + line.week_3 + line.week_4) / 4;
  line.average_2 = (line.week_5 + line.week_6 + line.week_7 + line.week_8) / 4;
  return line;
}

/** The dates every count of one computation uses. */
export interface Bounds {
  now: number;
  start: number;
  weeks: Array<[number, number]>;
}

export function boundsAt(now: Moment, today: Date = new Date()): Bounds {
  return { now: ms(now), start: fromStart().getTime(), weeks: weekIntervals(now, today) };
}

/** One line per organisation counting the rows created since the start and in each week. */
export function createdLines(libelle: string, groups: ReadonlyArray<OrganisationGroup<{ createdAt?: unknown }>>, bounds: Bounds, total: 'between' | 'all' = 'all'): OrganisationLine[] {
  return groups.map((group) =>
    organisationLine(
      libelle,
      group,
      total === 'all' ? group.rows.length : countCreatedBetween(bounds.now, bounds.start, group.rows),
      bounds.weeks.map(([lower, upper]) => countCreatedBetween(upper, lower, group.rows)),
    ),
  );
}

/** The connexion lines: every connexion in the total, those of each week in the columns. */
export function connexionLines(libelle: string, groups: readonly OrganisationConnexions[], bounds: Bounds): OrganisationLine[] {
  return groups.map((group) =>
    organisationLine(
      libelle,
      group,
      group.users.reduce((sum, user) => sum + user.connexions.length, 0),
      bounds.weeks.map(([lower, upper]) => countConnexions(upper, lower, group.users)),
    ),
  );
}

/** The active-user lines: users seen since the start in the total, those seen in each week in the columns. */
export function activeUserLines(libelle: string, groups: readonly OrganisationConnexions[], bounds: Bounds): OrganisationLine[] {
  return groups.map((group) =>
    organisationLine(
      libelle,
      group,
      countActiveUsers(bounds.now, bounds.start, group.users),
      bounds.weeks.map(([lower, upper]) => countActiveUsers(upper, lower, group.users)),
    ),
  );
}

/** The per-organisation lists that follow the account lines, in the order of their lines. */
export interface OrganisationLists {
  usersActifList: readonly OrganisationLine[];
  usersUniqueList: readonly OrganisationLine[];
  evoCommunitiesList: readonly OrganisationLine[];
  productionList: readonly OrganisationLine[];
}

/**
 * Each organisation's active-user, connexion, community and contribution lines, organisation after
 * organisation, in the order of the account lines first. The lists are paired by organisation id, so one that is missing from a list (no
 * connexion at all, say) gets a line of zeros there instead of taking another's.
 */
export function pairedLines(accounts: readonly OrganisationLine[], lists: OrganisationLists, libelles: Record<keyof OrganisationLists, string>): OrganisationLine[] {
  const order: (keyof OrganisationLists)[] = ['usersActifList', 'usersUniqueList', 'evoCommunitiesList', 'productionList'];
  const organisations = new Map<string, { IDorganizations: Id | undefined; orgaName: string }>();
  for (const list of [accounts, ...order.map((name) => lists[name])]) {
    for (const line of list) {
      const known = organisations.get(String(line.IDorganizations));
      if (!known) organisations.set(String(line.IDorganizations), { IDorganizations: line.IDorganizations, orgaName: line.orgaName });
      else if (!known.orgaName) known.orgaName = line.orgaName;
    }
  }
  const lines: OrganisationLine[] = [];
  for (const [key, organisation] of organisations) {
    for (const name of order) lines.push(lists[name].find((line) => String(line.IDorganizations) === key) ?? organisationLine(libelles[name], organisation, 0, []));
  }
  return lines;
}
