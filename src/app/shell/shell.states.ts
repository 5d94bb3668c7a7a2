import type { StateDef } from '../core/states/state-table';
import { type ViewLoaders, loadersFrom } from '../core/views/views-registry';
import { LoginFormState } from './login/login-form-state';

/** The main frame, the community frame and the login screen. Within a parent, addresses match in this order. */
export const SHELL_STATES: readonly StateDef[] = [
  { name: 'app', url: '/app', abstract: true, view: 'templates/menu' },
  { name: 'app.communities', url: '/communities/:IDcommunities', abstract: true, view: 'templates/communities/communities_state' },
  { name: 'app.communities.other', url: '/other', view: 'templates/other/other' },
  { name: 'login', url: '/login', params: { email: '' }, view: 'templates/login/login_form_state' },
  { name: 'testAnimate', url: '/testAnimate', unavailable: true },
  { name: 'signUp', url: '/login/sign-up', unavailable: true },
];

export const SHELL_VIEWS: ViewLoaders = {
  // The first screen of most starts: in the initial bundle.
  'templates/login/login_form_state': () => LoginFormState,
  // Comes with its first opening, with its form fields, checkboxes and scrolled list.
  'templates/reutilisable/userSelectDialog': () => import('./user-select/user-select-dialog').then((m) => m.UserSelectDialog),
  // The main frame is one chunk, fetched while the login screen waits for input.
  ...loadersFrom(() => import('./shell.views'), {
    'templates/menu': 'MenuView',
    'templates/communities/communities_state': 'CommunitiesStateView',
    'templates/directives/navBarModuleDirective': 'NavBarModule',
    'templates/directives/toggle2Directive': 'Toggle2Directive',
    'templates/menu/menu_content': 'SideMenuView',
    'templates/directives/menuToggle': 'MenuToggle',
    'templates/directives/header/mainHeader': 'MainHeader',
    'templates/directives/header/editHeader': 'EditHeader',
    'templates/other/other': 'Other',
    'templates/directives/avatarDirective': 'AvatarDirective',
    'templates/directives/listUserAvatarDirective': 'ListAvatarUser',
  }),
};
