// An organisation's figures as raw rows, which the screen groups and counts. The join lets any
// organisation admin through to /statistics/; each action here also checks every organisation
// the request names, so an admin of one cannot read another's figures.
import { requireOrganizationAdmin, type Context } from '../context.ts';
import { badRequest, idList, sameId, type Row } from '../wire.ts';
import { inOrganization, type Actions } from './shared.ts';

/** The organisations asked for: `listIDorganizations` (a JSON list of ids), else `IDorganizations`; each must be administered by the caller. */
function organisations(ctx: Context): Row[] {
  // The value may arrive as JSON text or as a ready list. `IDorganizations` is read just when
  // `listIDorganizations` is absent, so a malformed list is refused and never falls back to it.
  const list = ctx.args['listIDorganizations'];
  let ids: number[];
  if (list !== undefined) {
    // Text that is not JSON turns into undefined here and gets the same refusal as JSON that is no
    // list: '[3,5]' goes on, '5' and '[3,' do not.
    const parsed = typeof list === 'string' ? safeJson(list) : list;
    if (!Array.isArray(parsed)) throw badRequest('listIDorganizations must be a list of organisation ids');
    ids = idList(parsed);
  } else ids = idList(ctx.args['IDorganizations']);
  // The whole request is checked before a single row is read, so the callers can use what they get
  // back without another check. With no ids the result is empty, and so are the answers built on
  // it.
  for (const id of ids) requireOrganizationAdmin(ctx, id);
  return ids.map((id) => ctx.store.get('organizations', id)).filter((row): row is Row => row !== undefined);
}

/**
 * JSON.parse never yields undefined, so that value can only mean unreadable text.
 */
function safeJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * NaN marks a date that is absent, unreadable or not text; `period` gives it a meaning for a bound
 * and another for a row.
 */
const timeOf = (value: unknown) => (typeof value === 'string' ? Date.parse(value) : NaN);

/** [from, to) from the query; a bound left out is open. */
function period(ctx: Context): (value: unknown) => boolean {
  // Both bounds are parsed once, and the returned test is reused for each row. Date-only text is
  // read as midnight UTC: with `to` at 2024-02-01, a row of 2024-01-31T23:59Z counts and one of
  // 2024-02-01T00:00Z does not.
  const from = timeOf(ctx.args['from']);
  const to = timeOf(ctx.args['to']);
  return (value) => {
    const time = timeOf(value);
    // A row without a readable date is left out even when both bounds are open.
    return !Number.isNaN(time) && (Number.isNaN(from) || time >= from) && (Number.isNaN(to) || time < to);
  };
}

const orgaFields = (organisation: Row) => ({ IDorganizations: organisation['IDorganizations'], raisonSociale: organisation['raisonSociale'] });

const membersOf = (ctx: Context, organisation: Row) => ctx.store.rows('organizations_users').filter((row) => sameId(row['IDorganizations'], organisation['IDorganizations']));

/** The organisation's communities that count: not the personal spaces nor the direct messages. */
const communitiesOf = (ctx: Context, organisation: Row) =>
  ctx.store
    .rows('communities')
    .filter((row) => sameId(row['IDorganizations'], organisation['IDorganizations']) && row['typeStructure'] !== 'private' && row['typeStructure'] !== 'directMessage');

/**
 * An element is matched by its own `IDcommunities`, not by the lists that show it, so it comes
 * once however many lists hold it.
 */
const elementsIn = (ctx: Context, communities: Row[]) =>
  ctx.store.rows('elements').filter((element) => communities.some((community) => sameId(community['IDcommunities'], element['IDcommunities'])));

/**
 * Latest first, which `usersDetail` relies on to find the last device. Dates are compared as text,
 * so the order holds as long as they share one ISO format.
 */
const connexionsOf = (ctx: Context, organisation: Row, IDusers?: unknown) =>
  ctx.store
    .rows('users_connexions')
    .filter((row) => sameId(row['IDorganizations'], organisation['IDorganizations']) && (IDusers === undefined || sameId(row['IDusers'], IDusers)))
    .sort((a, b) => String(b['lastConnexion']).localeCompare(String(a['lastConnexion'])));

/** One row per user of the organisations: contact facts, the last device, and the period's connexions and contributions. */
function usersDetail(ctx: Context): Row[] {
  const inPeriod = period(ctx);
  // Shared by all the organisations: a user of both 3 and 5, asked for in that order, gets one
  // row, with the status, connexions and contributions of 3.
  const seen = new Set<unknown>();
  return organisations(ctx).flatMap((organisation) => {
    // Worked out once per organisation, outside the member loop, because it scans the whole
    // elements table.
    const elements = elementsIn(ctx, communitiesOf(ctx, organisation));
    return membersOf(ctx, organisation).flatMap((member) => {
      const user = ctx.store.get('users', member['IDusers']);
      if (!user || seen.has(user['IDusers'])) return [];
      seen.add(user['IDusers']);
      const connexions = connexionsOf(ctx, organisation, user['IDusers']).filter((row) => inPeriod(row['lastConnexion']));
      // Taken before the period filter: with a period of January and a last connexion in March,
      // the device is March's while the total counts January's.
      const device = connexionsOf(ctx, organisation, user['IDusers'])[0];
      return [
        {
          IDusers: user['IDusers'],
          ...Object.fromEntries(['nom', 'prenom', 'email', 'societe', 'fonction', 'phone_fixe', 'phone_mobile', 'default_language'].map((name) => [name, user[name] ?? null])),
          ou_statusActif: member['statusActif'] ?? 'actif',
          uh_versions: device?.['version'] ?? null,
          uh_os: device?.['os'] ?? null,
          uh_osVersions: device?.['osVersion'] ?? null,
          uh_lastConnexion: connexions.map((row) => row['lastConnexion']),
          uh_totalConnexion: connexions.length,
          elementsCreated: elements.filter((element) => sameId(element['IDusers'], user['IDusers']) && inPeriod(element['createdAt'])).length,
        },
      ];
    });
  });
}

/** Each community with, per member who wrote since `from`, the count of what they wrote. */
function allCommunities(ctx: Context): Row[] {
  // `to` limits the counts as well as `from`; neither hides a community, which keeps its row with
  // an empty contributor list.
  const inPeriod = period(ctx);
  return organisations(ctx)
    .flatMap((organisation) => communitiesOf(ctx, organisation))
    .map((community) => {
      // Keyed by author: elements by users 4, 4 and 7 give 4 → 2 and 7 → 1, hence two
      // contributors.
      const counts = new Map<unknown, number>();
      for (const element of elementsIn(ctx, [community])) if (inPeriod(element['createdAt'])) counts.set(element['IDusers'], (counts.get(element['IDusers']) ?? 0) + 1);
      const userContributor = [...counts].map(([IDusers, totalElementCreated]) => {
        // An author whose user row is gone still counts, under empty names.
        const user = ctx.store.get('users', IDusers);
        return { userNom: user?.['nom'] ?? '', userPrenom: user?.['prenom'] ?? '', totalElementCreated };
      });
      return {
        IDorganizations: community['IDorganizations'],
        IDcommunities: community['IDcommunities'],
        nom: community['nom'],
        description: community['description'] ?? '',
        createdAt: community['createdAt'],
        userContributor,
      };
    });
}

/**
 * The period applies to `usersDetail` and `allCommunities` alone; the inline actions ignore `from`
 * and `to`. The connexions are sorted again by user, and as that sort is stable, each user's stay
 * latest first.
 */
export const STATISTICS_ACTIONS: Actions = {
  'GET /statistics/getUsersDetail': usersDetail,
  'GET /statistics/findUsersCreated': (ctx) =>
    organisations(ctx).flatMap((organisation) =>
      membersOf(ctx, organisation).map((member) => ({
        orgaID: organisation['IDorganizations'],
        orgaName: organisation['raisonSociale'],
        createdAt: member['createdAt'] ?? ctx.store.get('users', member['IDusers'])?.['createdAt'],
      })),
    ),
  'GET /statistics/findAllUserConnexionFromStart': (ctx) =>
    organisations(ctx).flatMap((organisation) =>
      connexionsOf(ctx, organisation)
        .sort((a, b) => Number(a['IDusers']) - Number(b['IDusers']))
        .map((row) => ({ ...orgaFields(organisation), IDusers: row['IDusers'], lastConnexion: row['lastConnexion'] })),
    ),
  'GET /statistics/findElementsCreated': (ctx) =>
    organisations(ctx).flatMap((organisation) => elementsIn(ctx, communitiesOf(ctx, organisation)).map((element) => ({ ...orgaFields(organisation), createdAt: element['createdAt'] }))),
  'GET /statistics/getEvolutionCommunities': (ctx) =>
    organisations(ctx).flatMap((organisation) => communitiesOf(ctx, organisation).map((community) => ({ ...orgaFields(organisation), createdAt: community['createdAt'] }))),
  'GET /statistics/findAllCommunities': allCommunities,
  'GET /statistics/getAllUsers': (ctx) => {
    const members = inOrganization(ctx, ctx.store.rows('organizations_users'));
    return ctx.store.rows('users').filter((user) => members.some((row) => sameId(row['IDusers'], user['IDusers'])));
  },
};
