import type { Args } from './rest-client';
import type { ResourceName } from './resource-table';

/** The main frame's first loads, named once: a signed-in start sends the same calls ahead. */
export const communityListArgs = (IDusers: unknown): Args => ({ IDusers, getCommunityUsers: true });
export const communityArgs = (IDcommunities: unknown): Args => ({ IDcommunities });
export const organizationListArgs = (IDusers: unknown): Args => ({ IDusers });
/** A timeline page's length; its newest page is the first screen of most starts. */
export const TIMELINE_PAGE_SIZE = 20;
export const newestTimelinePageArgs = (IDcommunities: unknown): Args => ({ IDcommunities, limit: TIMELINE_PAGE_SIZE });

export interface StartUpSession {
  readonly selectedUser?: { readonly IDusers?: unknown } | null;
  readonly selectedCommunity?: { readonly IDcommunities?: unknown } | null;
}

export type StartUpCall = readonly [resource: ResourceName, action: string, args: Args];

const TIMELINE_ADDRESS = /^#?\/?app\/communities\/(\d+)\/timelines\/?(?:[?]|$)/;

/**
 * The calls the main frame makes first for a stored session: the communities, the selected one, the
 * organisations; on a timeline's address also its newest page, which waits otherwise for the
 * element kit's code.
 */
export function startUpCalls(session: StartUpSession, address = ''): StartUpCall[] {
  const IDusers = session.selectedUser?.IDusers;
  if (IDusers === undefined || IDusers === null) return [];
  const selected = session.selectedCommunity?.IDcommunities;
  return [
    ['ApiCommunities', 'find', communityListArgs(IDusers)],
    ...(selected === undefined || selected === null ? [] : [['ApiCommunities', 'findOne', communityArgs(selected)] as const]),
    ['ApiOrganizations', 'findByUser', organizationListArgs(IDusers)],
    ...timelinePage(address),
  ];
}

function timelinePage(address: string): StartUpCall[] {
  const community = TIMELINE_ADDRESS.exec(address)?.[1];
  return community ? [['ApiTimelines_elements', 'find', newestTimelinePageArgs(community)]] : [];
}
