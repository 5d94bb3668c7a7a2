import type { ViewPath } from '../views/view-paths';

/** One screen of the application: where it sits, its address and the parameters it takes. */
export interface StateDef {
  readonly name: string;
  /** Given only where it is not the name less its last word. */
  readonly parent?: string;
  /** Own address: path segments, ":name" path parameters, "?:a&:b" query parameters. */
  readonly url: string;
  /** Declared parameters with their defaults; `undefined` marks one declared without a default. */
  readonly params?: Readonly<Record<string, unknown>>;
  readonly abstract?: boolean;
  readonly view?: ViewPath;
  /** States whose view or logic does not exist: declared, never entered. */
  readonly unavailable?: boolean;
}

const MEETING_PARAMS = {
  meeting: null, editMode: 'edit', showMenu: true, hideTabs: false, newWindow: 'false', IDmeetings: null,
  IDmeetings_elements: null, showCardSynthese: null, fromNotif: false,
};
const COMMUNITY_FORM_PARAMS = {
  editMode: 'view', modeRight: 'user', community: {}, organization: {}, outsideComm: false, deletedComm: false,
};
const USER_PARAMS = {
  editMode: 'view', modeRight: 'user', IDusers: '', user: {}, origin: 'default', listeUsers: {}, IDorganizations: '',
  organization: {}, organization_user: {}, IDcommunities: '', community: {}, community_user: {},
};

/** In the order in which addresses are matched. */
/** A community's timeline: where most ways into a community lead. */
export const TIMELINES = 'app.communities.timelines';

export const STATE_TABLE: readonly StateDef[] = [
  { name: 'app', url: '/app', abstract: true, view: 'templates/menu' },
  { name: 'app.communities', url: '/communities/:IDcommunities', abstract: true, view: 'templates/communities/communities_state' },
  { name: 'app.communities.timelines', url: '/timelines', view: 'templates/timelines/timelines_elements_state' },
  { name: 'app.communities.notifications', url: '/notifications', params: { notificationState: true }, view: 'templates/timelines/timelines_elements_state' },
  {
    name: 'app.communities.timelines.elements', url: '/elements/:IDtimelines_elements',
    params: { sourceElements: '', typeElement: null, editMode: 'edit', provenance: '', element: null, elements: null },
    view: 'templates/reutilisable/elements/elements_state',
  },
  { name: 'app.communities.meetings', url: '/meetings', view: 'templates/meetings/meetings_list_state' },
  { name: 'app.communities.meetings.meeting', url: '/:IDmeetings?:newWindow', params: MEETING_PARAMS, view: 'templates/meetings/meetings_elements_state' },
  { name: 'meeting', url: '/meetings/:IDmeetings?:newWindow', params: MEETING_PARAMS, view: 'templates/meetings/meetings_elements_state' },
  {
    name: 'app.communities.meetings.meeting.elements', url: '/meetings_elements/:IDmeetings_elements',
    params: { sourceElements: 'Meetings_elements', typeElement: null, element: null, elements: null, fullEdit: false, menu: '', provenance: null },
    view: 'templates/meetings/meetings_elements_content_state',
  },
  { name: 'app.communities.todos', url: '/todos', params: { IDtodos: null, element: null }, view: 'templates/todos/todos_list_state' },
  {
    name: 'app.communities.todos.creation', url: '/:editMode',
    params: { edit: false, listeTodos: [], todo: {}, editMode: 'Creation' }, view: 'templates/todos/todos_form_state',
  },
  { name: 'app.communities.todos.actions', url: '/:IDtodos/actions', params: { type: '', todos_elements: [] }, view: 'templates/todos/todos_elements_list_state' },
  { name: 'app.communities.todos.semaine', url: '/semaine', params: { semaine: true }, view: 'templates/todos/semaine_list_state' },
  { name: 'app.communities.todos.tag', url: '/tag', params: { tag: {} }, view: 'templates/todos/todos_elements_list_state' },
  {
    name: 'app.communities.todos.edit.actions', parent: 'app.communities.todos', url: '/:IDtodos/elements',
    params: { sourceElements: 'Todos_elements', typeElement: 'elements_actions', editMode: 'create', element: null, elements: null, callBackDelete: null },
    view: 'templates/reutilisable/elements/elements_state',
  },
  { name: 'app.communities.documents', url: '/documents', params: { element: null }, view: 'templates/documents/documents_list_state' },
  {
    name: 'app.communities.documents.document', url: '/:IDdocuments',
    params: { IDcommunities: undefined, IDdocuments: undefined, loadData: false, element: null, type: '' },
    view: 'templates/documents/documents_elements_state',
  },
  {
    name: 'app.communities.documents.document.documents_elements', url: '/documents_elements/:IDelements',
    params: { sourceElements: 'Elements', IDdocuments: undefined, typeElement: 'elements_documents', editMode: 'edit', element: null, elements: null },
    view: 'templates/reutilisable/elements/elements_state',
  },
  { name: 'app.communities.other', url: '/other', view: 'templates/other/other' },
  { name: 'app.communities.projects', url: '/projects', params: { editMode: 'edit' }, view: 'templates/projects/projects_state' },
  {
    name: 'app.communities.communities', url: '/communities?:editMode&:modeRight&:origin',
    params: { editMode: 'view', modeRight: 'user', communities: {}, organization: {} }, view: 'templates/communities/communities_list_state',
  },
  {
    name: 'app.communities.community', url: '/params?:editMode&:modeRight&:origin',
    params: { ...COMMUNITY_FORM_PARAMS, isCreated: false, stateBackMethod: 'absolute' }, view: 'templates/communities/community_form_state',
  },
  { name: 'app.organizations', url: '/organizations', params: { organizations: [] }, view: 'templates/organizations/organizations_list_state' },
  {
    name: 'app.organizations.organization', url: '/:IDorganizations?:editMode&:modeRight&:origin',
    params: { editMode: 'view', modeRight: 'user', organization: {} }, view: 'templates/organizations/organization_form_state',
  },
  { name: 'app.organizations.organization.users', url: '/users', params: { editMode: 'view', modeRight: 'user', organization: {} }, view: 'templates/users/users_list_state' },
  {
    name: 'app.organizations.organization.users.user', url: '/:IDusers',
    params: { editMode: 'view', modeRight: 'user', organization: {}, organization_user: {} }, view: 'templates/users/user_form_state',
  },
  { name: 'app.organizations.organization.user', url: '/user', params: { editMode: 'view', modeRight: 'user', organization: {} }, view: 'templates/users/user_form_state' },
  {
    name: 'app.organizations.organization.communities', url: '/communities',
    params: { editMode: 'view', modeRight: 'user', communities: {}, organization: {} }, view: 'templates/communities/communities_list_state',
  },
  { name: 'app.organizations.organization.communityForm', url: '/communityCreate', params: COMMUNITY_FORM_PARAMS, view: 'templates/communities/community_form_state' },
  { name: 'app.organizations.organization.communities.community', url: '/:IDcommunities', params: COMMUNITY_FORM_PARAMS, view: 'templates/communities/community_form_state' },
  { name: 'app.organizations.organization.organizationsStatistics', url: '/statistics', view: 'templates/organizations/statistics_form_state' },
  { name: 'app.organizations.organization.project_families', url: '/projectFamilies', params: { IDorganizations: null }, view: 'templates/projects/project_families_state' },
  { name: 'app.organizations.organization.project_masks', url: '/projectMasks', view: 'templates/projects/project_masks_state' },
  {
    name: 'app.organizations.organization.project_masks.project', url: '/:IDcommunities',
    params: { editMode: 'create', community: null, IDcommunities: null }, view: 'templates/projects/projects_state',
  },
  { name: 'app.organizations.organization.project_overview', url: '/projectOverview', view: 'templates/projects/project_overview_state', unavailable: true },
  {
    name: 'app.organizations.organization.users.edition', url: '/organizations/:IDorganizations/users?:editMode&:modeRight',
    params: { filter: '', users: [], organization: '', IDorganizations: '', editMode: 'view', modeRight: 'user' }, view: 'templates/users/users_list_state',
  },
  { name: 'app.user', url: '/users/:IDusers?:editMode&:modeRight&:origin', params: USER_PARAMS, view: 'templates/users/user_form_state' },
  { name: 'app.user.infoPage', url: '/users/infoPage', params: USER_PARAMS, view: 'templates/users/secret_info_page' },
  { name: 'login', url: '/login', params: { email: '' }, view: 'templates/login/login_form_state' },
  { name: 'testAnimate', url: '/testAnimate', unavailable: true },
  { name: 'signUp', url: '/login/sign-up', unavailable: true },
];
