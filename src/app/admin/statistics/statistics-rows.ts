// The statistics answers made safe to read: each row a record, its fields of the types the
// counting and the tables touch (record-schema.ts drops the others); a list that is not one is empty.
import { admitEach, applySchema, type Schema } from '../../core/api/record-schema';
import { isRecord } from '../../core/realtime/socket-message';
import type { ConnexionRow, OrganisationFields } from './statistics-logic';
import type { CommunityStatistics, UserDetail } from './statistics-tables-logic';

const ORGANISATION: Schema = { IDorganizations: 'id', raisonSociale: 'text', orgaID: 'id', orgaName: 'text', nomOrga: 'text' };
const CREATED: Schema = { ...ORGANISATION, createdAt: 'date' };
const CONNEXION: Schema = { ...ORGANISATION, IDusers: 'id', lastConnexion: 'date' };
const TEXTS = ['nom', 'prenom', 'email', 'societe', 'fonction', 'phone_fixe', 'phone_mobile', 'default_language', 'ou_statusActif', 'uh_versions', 'uh_os', 'uh_osVersions'];
const USER: Schema = {
  IDusers: 'id',
  ...Object.fromEntries(TEXTS.map((name) => [name, 'text'])),
  uh_totalConnexion: 'number',
  elementsCreated: 'number',
};
const CONTRIBUTOR: Schema = { userNom: 'text', userPrenom: 'text', totalElementCreated: 'number' };
const COMMUNITY: Schema = { IDorganizations: 'id', IDcommunities: 'id', nom: 'text', description: 'text', createdAt: 'date', userContributor: { records: CONTRIBUTOR } };

const admitWith =
  <T>(schema: Schema) =>
  (list: unknown): T[] =>
    admitEach(list, (value) => {
      if (!isRecord(value)) return undefined;
      applySchema(schema, value);
      return value as T;
    });

export const admitCreatedRows = admitWith<OrganisationFields & { createdAt?: unknown }>(CREATED);
export const admitConnexionRows = admitWith<ConnexionRow>(CONNEXION);
export const admitCommunityRows = admitWith<CommunityStatistics>(COMMUNITY);

/** A user of `getUsersDetail`; its connexion times stay only when they are a list. */
export const admitUserRows = (list: unknown): UserDetail[] =>
  admitWith<UserDetail>(USER)(list).map((row) => {
    if (row.uh_lastConnexion !== undefined && !Array.isArray(row.uh_lastConnexion)) delete row.uh_lastConnexion;
    return row;
  });
