// The user and community tables of the statistics screen, their columns and their sorting.
// Framework-free: dates are formatted by a function the screen gives.
import type { Id } from '../../core/ids';
import { fromStart, monthBoundary, timeOf, weekBoundary } from './statistics-logic';

export type Align = 'left' | 'right';

/** A column of a statistics table: the field it shows, its header key (and a text after it), whether it can be hidden. */
export interface StatisticsColumn {
  id: string;
  header: string;
  suffix?: string;
  fixed?: boolean;
  align: Align;
  /** The field that orders the column when it is not the one shown (a formatted date). */
  sortBy?: string;
}

export type SortDirection = 'asc' | 'desc' | '';

/** A line of a table as the cells read it. */
export type Line = Record<string, unknown>;

const right = (id: string, header: string): StatisticsColumn => ({ id, header, align: 'right' });
const users = (name: string) => 'templates.organizations.statistics.users.' + name;

export const PERIOD_NAMES = ['total', 'm1', 'm2', 's1', 's2', 's3', 's4', 's5', 's6', 's7'] as const;
export type PeriodName = (typeof PERIOD_NAMES)[number];

const WEEK_PERIODS = ['s1', 's2', 's3', 's4', 's5', 's6', 's7'] as const;

export const USER_COLUMNS: readonly StatisticsColumn[] = [
  { id: 'nom', header: 'General.Name', fixed: true, align: 'left' },
  right('prenom', 'General.FirstName'),
  right('email', 'General.Email'),
  right('societe', users('societe')),
  right('fonction', users('function')),
  right('phone_fixe', users('phone_fixe')),
  right('phone_mobile', users('phone_mobile')),
  right('default_language', users('default_language')),
  right('ou_statusActif', users('actif')),
  right('uh_versions', users('versions')),
  right('uh_os', users('os')),
  { ...right('last_connexion', users('last_connexion')), sortBy: 'last_connexion_time' },
  right('uh_totalConnexion_total', users('count_connexion_total')),
  right('elementsCreated_total', users('elements_created_total')),
  ...WEEK_PERIODS.flatMap((period) => [right('uh_totalConnexion_' + period, users('count_connexion_' + period)), right('elementsCreated_' + period, users('elements_created_' + period))]),
  right('uh_totalConnexion_m2', users('count_connexion_m2')),
  right('elementsCreated_m2', users('elements_created_m2')),
  right('uh_totalConnexion_m1', users('count_connexion_m1')),
  right('elementsCreated_m1', users('elements_created_m1')),
];

const created = (name: string) => 'templates.organizations.statistics.users_created.' + name;

export const ORGANISATION_COLUMNS: readonly StatisticsColumn[] = [
  { id: 'orgaName', header: 'templates.organizations.statistics.organizations.name', fixed: true, align: 'left' },
  { id: 'libelle', header: 'templates.organizations.statistics.organizations.libelle', fixed: true, align: 'left' },
  right('total', 'templates.organizations.statistics.production.total'),
  right('week_1', created('current_week')),
  ...[2, 3, 4, 5, 6, 7, 8].map((week) => ({ ...right('week_' + week, created('week')), suffix: ` -${week - 1}` })),
  right('average_1', created('average_1')),
  right('average_2', created('average_2')),
];

export const COMMUNITY_COLUMNS: readonly StatisticsColumn[] = [
  { id: 'IDorganizations', header: 'templates.organizations.statistics.communities.IDorganizations', align: 'left' },
  { id: 'nom', header: 'General.Name', fixed: true, align: 'left' },
  { id: 'description', header: 'General.Description', align: 'left' },
  { ...right('createdAt', 'templates.organizations.statistics.communities.created_at'), sortBy: 'created_time' },
  right('total', 'templates.organizations.statistics.communities.total'),
];

/** The user table's periods as [from, to], taken from the screen's start and today's week bounds. */
export function periodBounds(now: Date, fromOneMonth: Date, fromTwoMonth: Date, today: Date = new Date()): Record<PeriodName, [Date, Date]> {
  const periods = { total: [fromStart(), now], m1: [fromOneMonth, now], m2: [fromTwoMonth, fromOneMonth], s1: [weekBoundary(1, today), now] } as Record<PeriodName, [Date, Date]>;
  for (let k = 2; k <= 7; k++) periods[`s${k}` as PeriodName] = [weekBoundary(k, today), weekBoundary(k - 1, today)];
  return periods;
}

/** The month bounds, taken once when the screen starts. */
export const monthBounds = (now: Date) => ({ fromOneMonth: monthBoundary(1, now), fromTwoMonth: monthBoundary(2, now) });

/** A user as `getUsersDetail` answers. */
export interface UserDetail extends Line {
  IDusers?: Id;
  uh_os?: string | null;
  uh_osVersions?: string | null;
  uh_lastConnexion?: unknown[];
  uh_totalConnexion?: number;
  elementsCreated?: number;
}

/** The user table from the last month's answer: the system shown as one text, the last connexion formatted, the month's counts. */
export function userLines(rows: readonly UserDetail[], formatDateTime: (time: number) => string): Line[] {
  return rows.map((row) => {
    const last = timeOf(row.uh_lastConnexion?.[0]);
    return {
      ...row,
      uh_os: row.uh_os === null || row.uh_os === undefined ? '' : `${row.uh_os} ${row.uh_osVersions ?? ''}`,
      last_connexion: Number.isNaN(last) ? '' : formatDateTime(last),
      last_connexion_time: Number.isNaN(last) ? undefined : last,
      uh_totalConnexion_m1: row.uh_totalConnexion,
      elementsCreated_m1: row.elementsCreated,
    };
  });
}

/** A period's answer written into the user lines by user id; a user the answer leaves out gets 0. */
export function withPeriod(lines: readonly Line[], period: PeriodName, answer: readonly UserDetail[]): Line[] {
  const byUser = new Map(answer.map((row) => [String(row.IDusers), row]));
  return lines.map((line) => {
    const row = byUser.get(String(line['IDusers']));
    return { ...line, ['elementsCreated_' + period]: row?.elementsCreated ?? 0, ['uh_totalConnexion_' + period]: row?.uh_totalConnexion ?? 0 };
  });
}

export interface Contributor {
  userNom?: string;
  userPrenom?: string;
  totalElementCreated?: number;
}

/** A community as `findAllCommunities` answers. */
export interface CommunityStatistics {
  IDorganizations?: Id;
  IDcommunities?: Id;
  nom?: string;
  description?: string;
  createdAt?: string;
  userContributor?: Contributor[];
}

/** A community line and the lines of its contributors, which always follow it. */
export interface CommunityGroup {
  community: Line;
  contributors: Line[];
}

/** Each community with its contributors' lines (each with a `key` of its own); its total is the sum of theirs. */
export function communityGroups(rows: readonly CommunityStatistics[], contributorLabel: string, formatDate: (time: number) => string): CommunityGroup[] {
  return rows.map((row) => {
    const contributors = (row.userContributor ?? []).map((entry, i) => ({
      key: `${String(row.IDcommunities)}.${i}`,
      sub: true,
      IDorganizations: '',
      IDcommunities: row.IDcommunities,
      nom: contributorLabel,
      description: entry.userNom ?? '',
      createdAt: entry.userPrenom ?? '',
      total: entry.totalElementCreated ?? 0,
    }));
    const created = timeOf(row.createdAt);
    const community = {
      key: String(row.IDcommunities),
      IDorganizations: row.IDorganizations,
      IDcommunities: row.IDcommunities,
      nom: row.nom ?? '',
      description: row.description ?? '',
      createdAt: Number.isNaN(created) ? '' : formatDate(created),
      created_time: Number.isNaN(created) ? undefined : created,
      total: contributors.reduce((sum, line) => sum + (Number(line.total) || 0), 0),
    };
    return { community, contributors };
  });
}

const collator = new Intl.Collator(undefined, { numeric: true, sensitivity: 'base' });

/** Numbers before texts, both in order; empty values last whatever the direction. */
function compareValues(a: unknown, b: unknown): number {
  const emptyA = a === undefined || a === null || a === '';
  const emptyB = b === undefined || b === null || b === '';
  if (emptyA || emptyB) return emptyA === emptyB ? 0 : emptyA ? 1 : -1;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'number') return -1;
  if (typeof b === 'number') return 1;
  return collator.compare(String(a), String(b));
}

/** A comparison of lines on a column, with empty values kept last in both directions. */
export function lineComparer(column: StatisticsColumn | undefined, direction: SortDirection): ((a: Line, b: Line) => number) | undefined {
  if (!column || !direction) return undefined;
  const field = column.sortBy ?? column.id;
  const sign = direction === 'asc' ? 1 : -1;
  const isEmpty = (v: unknown) => v === undefined || v === null || v === '';
  return (a, b) => {
    const [x, y] = [a[field], b[field]];
    return isEmpty(x) || isEmpty(y) ? compareValues(x, y) : sign * compareValues(x, y);
  };
}

/** The lines in the column's order (stable); unsorted they keep the order answered. */
export function sortLines(lines: readonly Line[], column: StatisticsColumn | undefined, direction: SortDirection): readonly Line[] {
  const compare = lineComparer(column, direction);
  return compare ? [...lines].sort(compare) : lines;
}

/** The community table: communities in the column's order, each followed by its own contributors. */
export function sortedCommunityLines(groups: readonly CommunityGroup[], column: StatisticsColumn | undefined, direction: SortDirection): Line[] {
  const compare = lineComparer(column, direction);
  const ordered = compare ? [...groups].sort((a, b) => compare(a.community, b.community)) : groups;
  return ordered.flatMap((group) => [group.community, ...group.contributors]);
}

/** The columns shown: every fixed one, and the others the user has not hidden, in table order. */
export const shownColumns = (columns: readonly StatisticsColumn[], hidden: ReadonlySet<string>): string[] => columns.filter((c) => c.fixed || !hidden.has(c.id)).map((c) => c.id);

export const PAGE_SIZES = [50, 100, 200, 500, 1000] as const;
