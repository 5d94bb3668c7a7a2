import type { SocketMessage } from '../realtime/socket-message';
import { authorLabel, shownModuleTab, unreadOutcome, type UnreadContext } from './unread-logic';

const ME = 1;
const LEA = { prenom: 'Léa', nom: 'Martin', email: 'lea.martin@demo.vantoris.test' };
const COMMUNITIES = [
  { IDcommunities: 7, nom: 'Projet Atlas', typeStructure: 'projet' },
  { IDcommunities: 9, nom: 'Léa, Camille', typeStructure: 'directMessage' },
];
const translate = (key: string) => `«${key}»`;

function ctx(over: Partial<UnreadContext> = {}): UnreadContext {
  return { userId: ME, stateName: 'app.communities.timelines', selectedCommunityId: 6, communities: COMMUNITIES, ...over };
}

function element(typeElement: string, fields: Record<string, unknown> = {}, over: Partial<SocketMessage> = {}): SocketMessage {
  return {
    verb: 'created',
    type: 'timelines_elements',
    location: 'timelines',
    IDcommunities: 7,
    data: { IDtimelines_elements: 40, updatedBy: 3, detail: { typeElement, updatedBy: 3, createdByUser: LEA, ...fields } },
    ...over,
  };
}

describe('unread rules', () => {
  it.each<[string, SocketMessage, UnreadContext]>([
    ['my own row', element('elements_messages', { updatedBy: ME }, { data: { updatedBy: ME, detail: { typeElement: 'elements_messages', updatedBy: ME } } }), ctx()],
    ['my own row with my id as text', { ...element('elements_messages'), data: { updatedBy: '1', detail: { updatedBy: '1' } } }, ctx()],
    ['a row of the tab and community being viewed', element('elements_messages'), ctx({ selectedCommunityId: 7 })],
    ['the viewed community given as text', element('elements_messages', {}, { IDcommunities: '7' }), ctx({ selectedCommunityId: 7 })],
    ['an update', element('elements_messages', {}, { verb: 'updated' }), ctx()],
    ['a creation without data', { verb: 'created', type: 'meetings', IDcommunities: 7 }, ctx()],
    ['a row with no author at all', { verb: 'created', type: 'todos', IDcommunities: 7, data: { IDtodos: 1 } }, ctx()],
  ])('ignores %s', (_l, message, context) => {
    expect(unreadOutcome(message, context, translate)).toBeNull();
  });

  it.each<[string, SocketMessage, UnreadContext, { title: string; body: string } | undefined, boolean]>([
    ['a file in a community', element('elements_documents', { titre: 'plan', extension: '.pdf' }), ctx(), { title: '«General.NewFile» - Projet Atlas', body: 'Léa M. - plan.pdf' }, true],
    [
      'a message in a direct conversation',
      element('elements_messages', { description: 'Salut' }, { IDcommunities: 9 }),
      ctx(),
      { title: '«General.NewMessage» - Léa Martin', body: 'Salut' },
      true,
    ],
    ['an action', element('elements_actions', { titre: 'Relire' }), ctx(), { title: '«services.unreadMessages.NewTask» - Projet Atlas', body: 'Léa M. - Relire' }, true],
    [
      'an agenda point: notifies, never counts',
      element('elements_pointsordredujour', { titre: 'Budget' }, { type: 'todos_elements', location: 'meetings' }),
      ctx(),
      { title: '«services.unreadMessages.NewItemOnTheAgenda» - Projet Atlas', body: 'Léa M. - Budget' },
      false,
    ],
    ['another kind, without description', element('elements_comments'), ctx(), { title: '«services.unreadMessages.NewNotification» - Projet Atlas', body: 'Léa M. - ' }, true],
    [
      'a community not in the cache: bare title and body',
      element('elements_messages', { description: 'Hé' }, { IDcommunities: 99 }),
      ctx(),
      { title: '«General.NewMessage»', body: 'Hé' },
      true,
    ],
    [
      'a meeting',
      { verb: 'created', type: 'meetings', location: 'meetings', IDcommunities: 7, data: { nom: 'Revue', updatedBy: 3 } },
      ctx(),
      { title: '«services.unreadMessages.NewMeeting»', body: 'Revue' },
      true,
    ],
    ['a meeting content row: counts without a notification', element('elements_messages', {}, { type: 'meetings_elements', location: 'meetings' }), ctx(), undefined, true],
    [
      "the viewed community on a meeting's own screen",
      element('elements_messages', { description: 'x' }, { location: 'meetings' }),
      ctx({ stateName: 'app.communities.meetings.meeting', selectedCommunityId: 7 }),
      { title: '«General.NewMessage» - Projet Atlas', body: 'Léa M. - x' },
      true,
    ],
    [
      'the same community, another tab',
      element('elements_messages', { description: 'x' }),
      ctx({ stateName: 'app.communities.todos', selectedCommunityId: 7 }),
      { title: '«General.NewMessage» - Projet Atlas', body: 'Léa M. - x' },
      true,
    ],
    [
      "a detail without updatedBy counts as someone else's",
      { ...element('elements_messages'), data: { updatedBy: ME, detail: { typeElement: 'elements_messages' } } },
      ctx(),
      { title: '«General.NewMessage» - Projet Atlas', body: '' },
      true,
    ],
  ])('%s', (_l, message, context, notification, count) => {
    expect(unreadOutcome(message, context, translate)).toEqual({ notification, count });
  });

  it.each([
    [{ prenom: 'Léa', nom: 'Martin' }, 'Léa M.', 'Léa Martin'],
    [{ prenom: 'Léa', nom: '' }, 'Léa', 'Léa'],
    [{ nom: 'Martin' }, 'Martin', 'Martin'],
    [{ email: 'x@y.z' }, 'x@y.z', 'x@y.z'],
    [undefined, '', ''],
  ])('author of %j: "%s" in a community, "%s" in a direct conversation', (user, community, direct) => {
    expect([authorLabel(user, false), authorLabel(user, true)]).toEqual([community, direct]);
  });

  it.each([
    ['app.communities.timelines', 'timelines'],
    ['app.communities.documents', 'documents'],
    ['app.communities.timelines.elements', undefined],
    ['app.user', undefined],
  ])('state %s shows tab %s', (state, tab) => {
    expect(shownModuleTab(state)).toBe(tab);
  });
});
