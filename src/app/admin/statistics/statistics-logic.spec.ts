/*
 * Checks the counting and table functions of the statistics screen on fixed data, with no Angular
 * component involved. The cases follow the data's path: week and month bounds, counts between two
 * bounds, grouping of raw rows, paired organisation lines, then the user and community tables with
 * their sorting. The counted weeks are cut from one fixed moment, passed both as the end of the
 * counts and as today; without the second, the functions would take the real clock and the
 * expected weeks would move with the day of the run.
 */
import {
  activeUserLines,
  boundsAt,
  connexionLines,
  countActiveUsers,
  countConnexions,
  countCreatedBetween,
  createdLines,
  groupByOrganisation,
  groupConnexions,
  monthBoundary,
  organisationLine,
  pairedLines,
  weekBoundary,
  type ConnexionRow,
  type OrganisationLine,
} from './statistics-logic';
import { communityGroups, periodBounds, sortedCommunityLines, sortLines, shownColumns, USER_COLUMNS, COMMUNITY_COLUMNS, userLines, withPeriod } from './statistics-tables-logic';

// Local time (the suite runs in Europe/Paris): Wednesday 6 January 2027, 15:00.
const NOW = new Date(2027, 0, 6, 15, 0, 0, 0);
/**
 * Rows must carry text or a number: `timeOf` turns a Date object into NaN, and the row would count
 * nowhere.
 */
const iso = (date: Date) => date.toISOString();
const plus = (date: Date, msecs: number) => new Date(date.getTime() + msecs);
/**
 * The month is shifted to 1–12, so the expected arrays below read as calendar dates while `new
 * Date(2027, 0, 6)` still counts months from 0.
 */
const local = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds()];

describe('statistics bounds', () => {
  // The month cases show the overflow of `setMonth`: 31 March minus one month asks for 31
  // February, and 2027 has 28 days there, so the bound lands three days on, on 3 March. Minus two
  // months gives 31 January, which exists. In the spring case, 2 April minus seven days crosses
  // the change of 28 March; subtracting 168 hours instead of calendar days would shift the hour.
  it.each([
    ['week 1 back', weekBoundary(1, NOW), [2026, 12, 30, 20, 20, 20, 1]],
    ['week 8 back', weekBoundary(8, NOW), [2026, 11, 11, 20, 20, 20, 1]],
    ['a week across the spring clock change keeps the hour', weekBoundary(1, new Date(2027, 3, 2, 9)), [2027, 3, 26, 20, 20, 20, 1]],
    ['one month back', monthBoundary(1, NOW), [2026, 12, 6, 1, 1, 1, 1]],
    ['31 March minus a month runs on into March', monthBoundary(1, new Date(2027, 2, 31, 12)), [2027, 3, 3, 1, 1, 1, 1]],
    ['31 March minus two months', monthBoundary(2, new Date(2027, 2, 31, 12)), [2027, 1, 31, 1, 1, 1, 1]],
    ['31 May minus a month', monthBoundary(1, new Date(2027, 4, 31, 12)), [2027, 5, 1, 1, 1, 1, 1]],
  ])('%s', (_, bound, expected) => {
    expect(local(bound)).toEqual(expected);
  });

  it('gives the user table its periods, week 1 ending now and week k at the bound of week k − 1', () => {
    const periods = periodBounds(NOW, monthBoundary(1, NOW), monthBoundary(2, NOW), NOW);
    expect(periods.s1).toEqual([weekBoundary(1, NOW), NOW]);
    // Neighbouring weeks share one bound: the upper end of s7 is the lower end of s6, which leaves
    // neither a gap nor an overlap.
    expect(periods.s7).toEqual([weekBoundary(7, NOW), weekBoundary(6, NOW)]);
    expect(periods.m2).toEqual([monthBoundary(2, NOW), monthBoundary(1, NOW)]);
    expect(local(periods.total[0])).toEqual([1971, 11, 10, 0, 0, 0, 0]);
  });
});

describe('statistics counts', () => {
  const bound = weekBoundary(1, NOW);
  const bounds = boundsAt(NOW, NOW);
  // `findIndex` gives -1 when no week holds the time, so adding 1 yields 0 for "no week" and 1 to
  // 8 otherwise. The intervals are stored lower bound first, but the counting functions take the
  // upper one first.
  const weekOf = (time: Date) => bounds.weeks.findIndex(([lower, upper]) => countCreatedBetween(upper, lower, [{ createdAt: iso(time) }]) === 1) + 1;

  // The last column is the expected week, 0 for none. The lower bound belongs to its week and the
  // upper one does not, so the shared bound falls in week 1 and NOW, the upper end of week 1,
  // falls in none.
  it.each([
    ['on the bound between weeks 1 and 2', bound, 1],
    ['a millisecond before it', plus(bound, -1), 2],
    ['a millisecond after it', plus(bound, 1), 1],
    ['exactly now', NOW, 0],
    ['on the lower bound of week 8', weekBoundary(8, NOW), 8],
    ['before week 8', plus(weekBoundary(8, NOW), -1), 0],
  ])('a time %s counts in one week only (%#)', (_, time, week) => {
    const counts = bounds.weeks.map(([lower, upper]) => countCreatedBetween(upper, lower, [{ createdAt: iso(time) }]));
    // The sum catches a time counted in two weeks, which `weekOf` alone would miss because it
    // stops at the first match.
    expect(counts.reduce((a, b) => a + b, 0)).toBe(week ? 1 : 0);
    expect(weekOf(time)).toBe(week);
  });

  it('counts one active user and two connexions for two connexions in one week', () => {
    // Week 1 starts on 30 December at 20:20:20.001. User 3 connects twice after that, and user 4
    // on 28 December, in week 2, so user 4 appears only in the count since the start.
    const users = groupConnexions([
      { IDorganizations: 2, raisonSociale: 'Nord', IDusers: 3, lastConnexion: iso(new Date(2027, 0, 4, 9)) },
      { IDorganizations: 2, raisonSociale: 'Nord', IDusers: 3, lastConnexion: iso(new Date(2027, 0, 5, 9)) },
      { IDorganizations: 2, raisonSociale: 'Nord', IDusers: 4, lastConnexion: iso(new Date(2026, 11, 28, 9)) },
    ])[0]!.users;
    const [lower, upper] = bounds.weeks[0]!;
    expect(countActiveUsers(upper, lower, users)).toBe(1);
    expect(countConnexions(upper, lower, users)).toBe(2);
    expect(countActiveUsers(NOW, bounds.start, users)).toBe(2);
  });

  it('leaves out rows whose date is missing or no date', () => {
    // Text that is no date, a missing field and null all become NaN in `timeOf`, and NaN fails
    // both comparisons of the interval. Only the row one millisecond before NOW is left.
    expect(countCreatedBetween(NOW, bounds.start, [{ createdAt: 'soon' }, {}, { createdAt: null }, { createdAt: iso(plus(NOW, -1)) }])).toBe(1);
  });
});

describe('statistics grouping', () => {
  it('names an account group by orgaID and orgaName, then IDorganizations and nomOrga or raisonSociale', () => {
    // The `true` selects the account fields. The last row holds both ids: `orgaID` 2 wins over
    // `IDorganizations` 9, so it joins the first group, whose name was set by the first row.
    const groups = groupByOrganisation(
      [
        { orgaID: 2, orgaName: 'Nord', createdAt: 'x' },
        { IDorganizations: 3, nomOrga: 'Sud', createdAt: 'x' },
        { IDorganizations: 4, raisonSociale: 'Est', createdAt: 'x' },
        { orgaID: 2, IDorganizations: 9, createdAt: 'x' },
      ],
      true,
    );
    expect(groups.map((g) => [g.IDorganizations, g.orgaName, g.rows.length])).toEqual([
      [2, 'Nord', 2],
      [3, 'Sud', 1],
      [4, 'Est', 1],
    ]);
  });

  it('gathers connexions per organisation and user even when the answer interleaves them', () => {
    const rows: ConnexionRow[] = [
      { IDorganizations: 2, raisonSociale: 'Nord', IDusers: 3, lastConnexion: '2027-01-04T08:00:00.000Z' },
      { IDorganizations: 3, raisonSociale: 'Sud', IDusers: 1, lastConnexion: '2027-01-04T09:00:00.000Z' },
      { IDorganizations: 2, raisonSociale: 'Nord', IDusers: 3, lastConnexion: '2027-01-05T08:00:00.000Z' },
    ];
    expect(groupConnexions(rows).map((g) => [g.IDorganizations, g.users.map((u) => [u.IDusers, u.connexions.length])])).toEqual([
      [2, [[3, 2]]],
      [3, [[1, 1]]],
    ]);
  });
});

describe('organisation table', () => {
  const bounds = boundsAt(NOW, NOW);
  // An account line with zero counts is enough here, since `pairedLines` takes only the id, the
  // name and the order of organisations from it.
  const line = (libelle: string, id: number, name: string) => organisationLine(libelle, { IDorganizations: id, orgaName: name }, 0, []);
  const summary = (lines: OrganisationLine[]) => lines.map((l) => `${l.IDorganizations}:${l.libelle}:${l.total}`);
  // These labels go only to the zero lines that `pairedLines` adds; lines found in a list keep the
  // label they were built with.
  const LIBELLES = { usersActifList: 'actif', usersUniqueList: 'unique', evoCommunitiesList: 'communities', productionList: 'contribution' };

  it('averages the first and the last four weeks, unrounded', () => {
    // Both averages come to 3 / 4: weeks 1 to 4 hold 1 + 2 and weeks 5 to 8 hold 3. The total of 9
    // is passed through and need not match the weeks.
    const made = organisationLine('x', { IDorganizations: 1, orgaName: 'A' }, 9, [1, 2, 0, 0, 3, 0, 0, 0]);
    expect([made.week_1, made.week_8, made.average_1, made.average_2]).toEqual([1, 0, 0.75, 0.75]);
    expect(organisationLine('x', { IDorganizations: 1, orgaName: 'A' }, 0, [])).toMatchObject({ week_1: 0, week_8: 0, average_1: 0, average_2: 0 });
  });

  it('pairs the lists by organisation: one without connexions keeps its own lines and gets zeros for the missing ones', () => {
    const connexions = groupConnexions([{ IDorganizations: 2, raisonSociale: 'Nord', IDusers: 3, lastConnexion: iso(new Date(2027, 0, 5)) }]);
    const lines = pairedLines(
      [line('accounts', 2, 'Nord'), line('accounts', 3, 'Sud')],
      {
        usersActifList: activeUserLines('actif', connexions, bounds),
        usersUniqueList: connexionLines('unique', connexions, bounds),
        // The community and contribution answers list Sud first.
        evoCommunitiesList: createdLines(
          'communities',
          groupByOrganisation([
            { IDorganizations: 3, raisonSociale: 'Sud', createdAt: iso(new Date(2027, 0, 5)) },
            { IDorganizations: 2, raisonSociale: 'Nord', createdAt: iso(new Date(2027, 0, 5)) },
          ]),
          bounds,
        ),
        productionList: createdLines(
          'contribution',
          groupByOrganisation([
            { IDorganizations: 3, raisonSociale: 'Sud', createdAt: '2027-01-05T10:00:00Z' },
            { IDorganizations: 3, raisonSociale: 'Sud', createdAt: '2027-01-05T11:00:00Z' },
          ]),
          bounds,
        ),
      },
      LIBELLES,
    );
    // Nord stays first because the account lines set the order, although two lists start with Sud.
    // Nord has no contributions and Sud no connexions, hence the zero lines.
    expect(summary(lines)).toEqual(['2:actif:1', '2:unique:1', '2:communities:1', '2:contribution:0', '3:actif:0', '3:unique:0', '3:communities:1', '3:contribution:2']);
    expect(lines[4]).toMatchObject({ orgaName: 'Sud', week_1: 0, average_1: 0 });
  });

  it('counts the accounts created since the start in the total, the other kinds every row', () => {
    // The first row lies one second after NOW, outside the interval: 'between' gives a total of 1,
    // while the default counts both rows.
    const groups = groupByOrganisation(
      [
        { orgaID: 2, orgaName: 'Nord', createdAt: iso(plus(NOW, 1000)) },
        { orgaID: 2, orgaName: 'Nord', createdAt: iso(new Date(2027, 0, 5)) },
      ],
      true,
    );
    expect(createdLines('a', groups, bounds, 'between')[0]).toMatchObject({ total: 1, week_1: 1 });
    expect(createdLines('a', groups, bounds)[0]!.total).toBe(2);
  });
});

describe('user and community tables', () => {
  // Leaves the raw milliseconds visible behind a mark, so the expected texts depend on no locale.
  const format = (time: number) => `@${time}`;

  it('writes each period by user id: a user missing from the answer gets 0, an empty answer 0 for all', () => {
    const lines = userLines(
      [
        { IDusers: 1, nom: 'A', uh_os: 'Linux', uh_osVersions: '6', uh_lastConnexion: ['2027-01-05T08:00:00.000Z'], uh_totalConnexion: 5, elementsCreated: 2 },
        { IDusers: 2, nom: 'B', uh_os: null, uh_totalConnexion: 1, elementsCreated: 0 },
      ],
      format,
    );
    expect(lines.map((l) => [l['uh_os'], l['last_connexion'], l['uh_totalConnexion_m1'], l['elementsCreated_m1']])).toEqual([
      ['Linux 6', `@${Date.parse('2027-01-05T08:00:00.000Z')}`, 5, 2],
      ['', '', 1, 0],
    ]);
    const s1 = withPeriod(lines, 's1', [{ IDusers: 2, uh_totalConnexion: 4, elementsCreated: 3 }]);
    expect(s1.map((l) => [l['uh_totalConnexion_s1'], l['elementsCreated_s1']])).toEqual([
      [0, 0],
      [4, 3],
    ]);
    // Applied to the result of the previous call, to show that adding a period keeps those already
    // written: user 2 still has 4 in s1.
    expect(withPeriod(s1, 'm2', []).map((l) => [l['uh_totalConnexion_m2'], l['elementsCreated_m2'], l['uh_totalConnexion_s1']])).toEqual([
      [0, 0, 0],
      [0, 0, 4],
    ]);
  });

  it('has the 32 user columns in order, the first alone fixed', () => {
    // The 32 are 12 descriptive columns, 2 totals, 2 for each of the 7 weeks and 2 for each of the
    // 2 months.
    expect(USER_COLUMNS).toHaveLength(32);
    expect(USER_COLUMNS.filter((c) => c.fixed).map((c) => c.id)).toEqual(['nom']);
    expect(USER_COLUMNS.slice(12, 16).map((c) => c.id)).toEqual(['uh_totalConnexion_total', 'elementsCreated_total', 'uh_totalConnexion_s1', 'elementsCreated_s1']);
    expect(USER_COLUMNS.slice(28).map((c) => c.id)).toEqual(['uh_totalConnexion_m2', 'elementsCreated_m2', 'uh_totalConnexion_m1', 'elementsCreated_m1']);
    // 'nom' is in the hidden set but still shown, because a fixed column ignores it.
    expect(shownColumns(COMMUNITY_COLUMNS, new Set(['nom', 'description']))).toEqual(['IDorganizations', 'nom', 'createdAt', 'total']);
  });

  const GROUPS = communityGroups(
    [
      {
        IDorganizations: 2,
        IDcommunities: 11,
        nom: 'Général',
        description: 'b',
        createdAt: '2026-11-02T08:00:00.000Z',
        userContributor: [
          { userNom: 'Martin', userPrenom: 'Léa', totalElementCreated: 3 },
          { userNom: 'Petit', userPrenom: 'Noah', totalElementCreated: 4 },
        ],
      },
      { IDorganizations: 2, IDcommunities: 12, nom: 'chantier Est', description: 'a', createdAt: '2026-12-02T08:00:00.000Z' },
    ],
    'Participation de ',
    format,
  );

  it('totals contributors 3 and 4 as 7, each after its community; none gives 0 and no sub-line', () => {
    const lines = sortedCommunityLines(GROUPS, undefined, '');
    // Contributor lines reuse the community's columns: the label stands in `nom`, `userNom` in
    // `description` and `userPrenom` in `createdAt`.
    expect(lines.map((l) => [l['IDorganizations'], l['nom'], l['description'], l['createdAt'], l['total']])).toEqual([
      [2, 'Général', 'b', `@${Date.parse('2026-11-02T08:00:00.000Z')}`, 7],
      ['', 'Participation de ', 'Martin', 'Léa', 3],
      ['', 'Participation de ', 'Petit', 'Noah', 4],
      [2, 'chantier Est', 'a', `@${Date.parse('2026-12-02T08:00:00.000Z')}`, 0],
    ]);
  });

  // Only community lines are compared. Sorting all lines together on total ascending would give 0,
  // 3, 4, 7 and put Martin and Petit before Général, their own community.
  it.each([
    ['total', 'asc', ['chantier Est', 'Général', 'Martin', 'Petit']],
    ['total', 'desc', ['Général', 'Martin', 'Petit', 'chantier Est']],
    ['createdAt', 'desc', ['chantier Est', 'Général', 'Martin', 'Petit']],
    ['description', 'asc', ['chantier Est', 'Général', 'Martin', 'Petit']],
  ] as const)('sorts communities on %s %s with their sub-lines kept under them', (id, direction, order) => {
    const column = COMMUNITY_COLUMNS.find((c) => c.id === id);
    const lines = sortedCommunityLines(GROUPS, column, direction);
    expect(lines.map((l) => (l['sub'] ? l['description'] : l['nom']))).toEqual(order);
  });

  it('sorts numbers as numbers and keeps empty values last both ways', () => {
    const column = USER_COLUMNS.find((c) => c.id === 'uh_totalConnexion_s1');
    // Compared as plain text, 10 and 100 would come before 9. The line without a value stays last
    // because the direction's sign is not applied to empty values.
    const lines = [{ n: 'a', uh_totalConnexion_s1: 10 }, { n: 'b', uh_totalConnexion_s1: 9 }, { n: 'c' }, { n: 'd', uh_totalConnexion_s1: 100 }];
    expect(sortLines(lines, column, 'asc').map((l) => l['n'])).toEqual(['b', 'a', 'd', 'c']);
    expect(sortLines(lines, column, 'desc').map((l) => l['n'])).toEqual(['d', 'a', 'b', 'c']);
    // `toBe` asks for the very same array: without a direction nothing is copied.
    expect(sortLines(lines, column, '')).toBe(lines);
  });
});
