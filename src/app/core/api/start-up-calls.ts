import type { Args } from './rest-client';
import type { ResourceName } from './resource-table';

/** The main frame's first loads, named once: a signed-in start sends the same calls ahead. */
export const communityListArgs = (IDusers: unknown): Args => ({ IDusers, getCommunityUsers: true });
export const communityArgs = (IDcommunities: unknown): Args => ({ IDcommunities });
export const organizationListArgs = (IDusers: unknown): Args => ({ IDusers });
/** A timeline page's length; its newest page is the first screen of most starts. */
export const TIMELINE_PAGE_SIZE = 20;
export const newestTimelinePageArgs = (IDcommunities: unknown): Args => ({ IDcommunities, limit: TIMELINE_PAGE_SIZE });
/** The unread counts of one community: its timeline's and its notifications'. */
export const unreadCountArgs = (IDcommunities: unknown, IDusers: unknown): Args => ({ listIDcommunities: JSON.stringify([{ IDcommunities }]), IDusers });

export interface StartUpSession {
  readonly selectedUser?: { readonly IDusers?: unknown } | null;
  readonly selectedCommunity?: { readonly IDcommunities?: unknown } | null;
}

export type StartUpCall = readonly [resource: ResourceName, action: string, args: Args];

const TIMELINE_ADDRESS = /^#?\/?app\/communities\/(\d+)\/timelines\/?(?:[?]|$)/;

/**
 * The calls the main frame makes first for a stored session: the communities, the selected one, the
 * organisations; on a timeline's address also its newest page and the community's unread counts,
 * which wait otherwise for the element kit's code.
 */
export function startUpCalls(session: StartUpSession, address = ''): StartUpCall[] {
  const IDusers = session.selectedUser?.IDusers;
  if (IDusers === undefined || IDusers === null) return [];
  const selected = session.selectedCommunity?.IDcommunities;
  return [
    ['ApiCommunities', 'find', communityListArgs(IDusers)],
    ...(selected === undefined || selected === null ? [] : [['ApiCommunities', 'findOne', communityArgs(selected)] as const]),
    ['ApiOrganizations', 'findByUser', organizationListArgs(IDusers)],
    ...timelinePage(address, selected, IDusers),
  ];
}

/** The page, and the unread counts that the timeline and the header ask for the selected community. */
function timelinePage(address: string, selected: unknown, IDusers: unknown): StartUpCall[] {
  const community = TIMELINE_ADDRESS.exec(address)?.[1];
  if (!community) return [];
  const page: StartUpCall = ['ApiTimelines_elements', 'find', newestTimelinePageArgs(community)];
  // The counts name the community as the session holds it (a number), which the address does not tell.
  if (selected === undefined || selected === null || String(selected) !== community) return [page];
  const counts = unreadCountArgs(selected, IDusers);
  return [page, ['ApiNotification', 'unreadTimeline_elements', counts], ['ApiNotification', 'unreadNotifications_elements', counts]];
}
