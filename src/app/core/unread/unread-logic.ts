// Which pushed rows tell the user about activity they are not looking at, and with what words.
// Pure: the service feeds it the session as it is when the message arrives.
import { sameId } from '../ids';
import { isRecord, type SocketMessage } from '../realtime/socket-message';

type Rec = Record<string, unknown>;

export const UNREAD_TEXTS = {
  task: 'services.unreadMessages.NewTask',
  message: 'General.NewMessage',
  file: 'General.NewFile',
  agendaPoint: 'services.unreadMessages.NewItemOnTheAgenda',
  other: 'services.unreadMessages.NewNotification',
  meeting: 'services.unreadMessages.NewMeeting',
} as const;

const MODULE_STATES: Readonly<Record<string, string>> = {
  'app.communities.timelines': 'timelines',
  'app.communities.meetings': 'meetings',
  'app.communities.todos': 'todos',
  'app.communities.documents': 'documents',
};

/** The module tab shown, only on a module's own screen (not a meeting's or a sub-screen). */
export function shownModuleTab(stateName: string | undefined): string | undefined {
  return stateName === undefined ? undefined : MODULE_STATES[stateName];
}

export interface UnreadContext {
  readonly userId: unknown;
  readonly stateName: string | undefined;
  readonly selectedCommunityId: unknown;
  readonly communities: ReadonlyArray<Rec> | null | undefined;
}

export interface UnreadOutcome {
  /** The desktop notification to raise, already translated. */
  readonly notification?: { readonly title: string; readonly body: string };
  /** Whether the community's unread counter goes up. */
  readonly count: boolean;
}

const ELEMENT_TYPES = new Set(['timelines_elements', 'todos_elements', 'documents_elements']);
const MEETING_TYPES = new Set(['meetings', 'meeting']);

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** The author as a direct conversation names them (full name) or as a community does ("Léa M."). */
export function authorLabel(user: unknown, direct: boolean): string {
  if (!isRecord(user)) return '';
  const first = text(user['prenom']).trim();
  const last = text(user['nom']).trim();
  if (!first && !last) return text(user['email']).trim();
  if (direct || !first || !last) return [first, last].filter(Boolean).join(' ');
  return `${first} ${last.charAt(0)}.`;
}

function isFromSomeoneElse(data: Rec, userId: unknown): boolean {
  if (data['updatedBy'] !== undefined && data['updatedBy'] !== null && !sameId(data['updatedBy'], userId)) return true;
  const detail = data['detail'];
  return isRecord(detail) && !sameId(detail['updatedBy'], userId);
}

function elementWords(detail: Rec | undefined, translate: (key: string) => string): { title: string; body: string } {
  const d = detail ?? {};
  switch (d['typeElement']) {
    case 'elements_actions':
      return { title: translate(UNREAD_TEXTS.task), body: text(d['titre']) };
    case 'elements_messages':
      return { title: translate(UNREAD_TEXTS.message), body: text(d['description']) };
    case 'elements_documents':
      return { title: translate(UNREAD_TEXTS.file), body: text(d['titre']) + text(d['extension']) };
    case 'elements_pointsordredujour':
      return { title: translate(UNREAD_TEXTS.agendaPoint), body: text(d['titre']) };
    default:
      return { title: translate(UNREAD_TEXTS.other), body: text(d['description']) };
  }
}

/**
 * What a pushed message means for the unread counters and the desktop; null when it is none of
 * their business (not a creation, the user's own row, or a row the user is looking at).
 */
export function unreadOutcome(message: SocketMessage, ctx: UnreadContext, translate: (key: string) => string): UnreadOutcome | null {
  const data = message.data;
  if (message.verb !== 'created' || !isRecord(data)) return null;
  if (!isFromSomeoneElse(data, ctx.userId)) return null;
  // Outside a module's own screen nothing is being looked at, whatever the message says.
  const tab = shownModuleTab(ctx.stateName);
  const viewing = tab !== undefined && tab === message.location && sameId(message.IDcommunities, ctx.selectedCommunityId);
  if (viewing) return null;

  const detail = isRecord(data['detail']) ? data['detail'] : undefined;
  let notification: UnreadOutcome['notification'];
  if (ELEMENT_TYPES.has(text(message.type))) {
    const words = elementWords(detail, translate);
    const community = (ctx.communities ?? []).find((c) => isRecord(c) && sameId(c['IDcommunities'], message.IDcommunities));
    const direct = community?.['typeStructure'] === 'directMessage';
    const author = authorLabel(detail?.['createdByUser'], direct);
    if (!community) notification = words;
    else if (direct) notification = { title: author ? `${words.title} - ${author}` : words.title, body: words.body };
    else notification = { title: `${words.title} - ${text(community['nom'])}`, body: author ? `${author} - ${words.body}` : words.body };
  } else if (MEETING_TYPES.has(text(message.type))) {
    notification = { title: translate(UNREAD_TEXTS.meeting), body: text(data['nom']) };
  }

  // Agenda points never count. A row without an element (a folder, a list) counts only when it
  // was worth a notification, as a new meeting is.
  const count = detail ? detail['typeElement'] !== 'elements_pointsordredujour' : notification !== undefined;
  return { notification, count };
}
