/*
 * Describes the administration's addresses and the components that fill them. A state names its
 * view by a template path, and the same path is a key in the loader map, whose value is the name
 * of an export of the views chunk. For example, `app.user` points to
 * `templates/users/user_form_state`, which leads to `UserFormState`. The chunk is imported
 * dynamically, so the three modules must agree on these strings: a new view needs its export, its
 * loader entry and, when it has an address, a state. The modal entries have a loader but no state
 * here.
 */
import type { StateDef } from '../core/states/state-table';
import { type ViewLoaders, loadersFrom } from '../core/views/views-registry';

/**
 * Defaults shared by the three states that show the community form: the one inside a community,
 * the creation form of an organisation and the form opened from its list. The first and the last
 * spread them and add their own values, such as `origin: 'interfaceAdmin'`, while the creation
 * form uses this very object. A key changed here therefore reaches all three forms.
 */
const COMMUNITY_FORM_PARAMS = {
  editMode: 'view',
  modeRight: 'user',
  community: {},
  organization: {},
  outsideComm: false,
  deletedComm: false,
};
/**
 * Defaults of `app.user` and of its information page, which both refer to this same object, so a
 * change to a key applies to the two of them. The user states below an organisation declare
 * shorter sets of their own and aren't affected. Identifiers default to an empty string and
 * records to an empty object, so a view opened by its address alone must expect blanks here.
 */
const USER_PARAMS = {
  editMode: 'view',
  modeRight: 'user',
  IDusers: '',
  user: {},
  origin: 'default',
  listeUsers: {},
  IDorganizations: '',
  organization: {},
  organization_user: {},
  IDcommunities: '',
  community: {},
  community_user: {},
};

/** Communities, organisations, users and statistics. Within a parent, addresses match in this order. */
export const ADMIN_STATES: readonly StateDef[] = [
  {
    name: 'app.communities.communities',
    url: '/communities?:editMode&:modeRight&:origin',
    params: { editMode: 'view', modeRight: 'user', communities: {}, organization: {} },
    view: 'templates/communities/communities_list_state',
  },
  {
    name: 'app.communities.community',
    url: '/params?:editMode&:modeRight&:origin',
    params: { ...COMMUNITY_FORM_PARAMS, isCreated: false, stateBackMethod: 'absolute' },
    view: 'templates/communities/community_form_state',
  },
  { name: 'app.organizations', url: '/organizations', params: { organizations: [] }, view: 'templates/organizations/organizations_list_state' },
  {
    name: 'app.organizations.organization',
    url: '/:IDorganizations?:editMode&:modeRight&:origin',
    params: { editMode: 'view', modeRight: 'user', organization: {} },
    view: 'templates/organizations/organization_form_state',
  },
  { name: 'app.organizations.organization.users', url: '/users', params: { editMode: 'view', modeRight: 'user', organization: {} }, view: 'templates/users/users_list_state' },
  {
    name: 'app.organizations.organization.users.user',
    url: '/:IDusers',
    params: { editMode: 'view', modeRight: 'user', organization: {}, organization_user: {} },
    view: 'templates/users/user_form_state',
  },
  { name: 'app.organizations.organization.user', url: '/user', params: { editMode: 'view', modeRight: 'user', organization: {} }, view: 'templates/users/user_form_state' },
  {
    name: 'app.organizations.organization.communities',
    url: '/communities',
    params: { editMode: 'view', modeRight: 'user', communities: {}, organization: {} },
    view: 'templates/communities/communities_list_state',
  },
  { name: 'app.organizations.organization.communityForm', url: '/communityCreate', params: COMMUNITY_FORM_PARAMS, view: 'templates/communities/community_form_state' },
  {
    name: 'app.organizations.organization.communities.community',
    url: '/:IDcommunities',
    params: { ...COMMUNITY_FORM_PARAMS, origin: 'interfaceAdmin' },
    view: 'templates/communities/community_form_state',
  },
  { name: 'app.organizations.organization.organizationsStatistics', url: '/statistics', view: 'templates/organizations/statistics_form_state' },
  {
    name: 'app.organizations.organization.users.edition',
    url: '/organizations/:IDorganizations/users?:editMode&:modeRight',
    params: { filter: '', users: [], organization: '', IDorganizations: '', editMode: 'view', modeRight: 'user' },
    view: 'templates/users/users_list_state',
  },
  { name: 'app.user', url: '/users/:IDusers?:editMode&:modeRight&:origin', params: USER_PARAMS, view: 'templates/users/user_form_state' },
  { name: 'app.user.infoPage', url: '/users/infoPage', params: USER_PARAMS, view: 'templates/users/secret_info_page' },
];

/** The area's views, all from one chunk. */
export const ADMIN_VIEWS: ViewLoaders = loadersFrom(() => import('./admin.views'), {
  'templates/communities/communities_list_state': 'CommunitiesListState',
  'templates/communities/community_search_modal': 'CommunitySearchModal',
  'templates/communities/community_form_modal': 'CommunityFormModal',
  'templates/communities/community_form_state': 'CommunityFormState',
  'templates/users/user_form_state': 'UserFormState',
  'templates/organizations/organizations_list_state': 'OrganizationsListState',
  'templates/organizations/organization_form_state': 'OrganizationFormState',
  'templates/organizations/organization_form_modal': 'OrganizationFormModal',
  'templates/users/users_list_state': 'UsersListState',
  'templates/users/secret_info_page': 'SecretInfoPage',
  'templates/organizations/statistics_form_state': 'StatisticsFormState',
});
