import type { Community, CommunityUser, Organization, Row } from '../../core/models';
import { creationModules, type FormModule } from './community-form-logic';

export interface FormCommunity extends Community {
  access?: string;
  description?: string;
  locked?: boolean;
  organization?: (Organization & { organization_user?: Row | null }) | null;
  communities_modules?: FormModule[];
  community_user?: CommunityUser & Row;
  listeCommunity_users?: Row[];
  listeCommunity_usersAdd?: Row[];
  listeCommunity_usersRemove?: Row[];
  listeCommunity_usersUpdate?: Row[];
}

/** What the dialog's frame or the page's address hands the form. */
export interface CommunityFormParams {
  readonly isModal?: boolean;
  readonly editMode?: string;
  readonly IDcommunities?: unknown;
  readonly origin?: unknown;
  readonly community?: FormCommunity | null;
  readonly isCreated?: boolean;
  readonly outsideComm?: boolean;
  readonly deletedComm?: boolean;
}

export const isRecord = (value: unknown): value is Row => typeof value === 'object' && value !== null && !Array.isArray(value);
export const hasKey = (community: unknown): community is FormCommunity => isRecord(community) && community['IDcommunities'] !== undefined && community['IDcommunities'] !== null;

/** A saved community's answer, with what it left out kept from the form: the members, the own row, the organisation, the modules. */
export function withShownRecords(answer: FormCommunity, shown: FormCommunity): FormCommunity {
  const merged: FormCommunity = { ...answer };
  for (const key of ['community_user', 'listeCommunity_users', 'organization'] as const) {
    if (merged[key] === undefined) Object.assign(merged, { [key]: shown[key] });
  }
  if (!Array.isArray(merged.communities_modules)) merged.communities_modules = (shown.communities_modules ?? []).filter((m) => m.meta?.checked);
  return merged;
}

/** A new project community in the organisation, every module on, its creator its one officer. */
export function newCommunity(modules: readonly FormModule[], organization: Organization, me: Row): FormCommunity {
  const own = { IDusers: me['IDusers'], role: 'officer', statusActif: 'actif', user: me };
  return {
    communities_modules: creationModules(modules),
    organization,
    IDorganizations: organization.IDorganizations,
    typeStructure: 'projet',
    locked: false,
    access: 'insight',
    nom: '',
    description: '',
    listeCommunity_users: [own],
    listeCommunity_usersAdd: [own],
    listeCommunity_usersRemove: [],
    listeCommunity_usersUpdate: [],
  };
}
