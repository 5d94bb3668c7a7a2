import type { Args } from './rest-client';
import type { ResourceName } from './resource-table';

/** The main frame's first loads, named once: a signed-in start sends the same calls ahead. */
export const communityListArgs = (IDusers: unknown): Args => ({ IDusers, getCommunityUsers: true });
export const communityArgs = (IDcommunities: unknown): Args => ({ IDcommunities });
export const organizationListArgs = (IDusers: unknown): Args => ({ IDusers });

export interface StartUpSession {
  readonly selectedUser?: { readonly IDusers?: unknown } | null;
  readonly selectedCommunity?: { readonly IDcommunities?: unknown } | null;
}

export type StartUpCall = readonly [resource: ResourceName, action: string, args: Args];

/** The calls the main frame makes first for a stored session: the communities, the selected one, the organisations. */
export function startUpCalls(session: StartUpSession): StartUpCall[] {
  const IDusers = session.selectedUser?.IDusers;
  if (IDusers === undefined || IDusers === null) return [];
  const selected = session.selectedCommunity?.IDcommunities;
  return [
    ['ApiCommunities', 'find', communityListArgs(IDusers)],
    ...(selected === undefined || selected === null ? [] : [['ApiCommunities', 'findOne', communityArgs(selected)] as const]),
    ['ApiOrganizations', 'findByUser', organizationListArgs(IDusers)],
  ];
}
