/*
 * Declares the navigation states of the action lists and projects, and the loaders for the views
 * they show. A state names its view by a template path, and the loader table maps such paths to
 * the names of components in one lazily imported chunk, so a path has to be spelled the same in
 * both. Two states can share a view, as the `actions` and `tag` states do, and differ in their url
 * and params. The loader table also holds modals and dialogs that no state here names.
 */
import { EnvironmentInjector, inject, runInInjectionContext } from '@angular/core';
import type { CanActivateFn } from '@angular/router';
import type { StateDef } from '../core/states/state-table';
import { loadersFrom, type ViewLoaders } from '../core/views/views-registry';

/** The organisation's administrators only; the check loads with its first use, not with the start-up. */
const organizationAdmins: CanActivateFn = (route) => {
  // The injector has to be taken now, while the router is still running the guard in an injection
  // context. Once the import has resolved that context is gone, and a call to `inject` at that
  // point would throw.
  const injector = inject(EnvironmentInjector);
  // The router waits for this promise before it decides on the navigation, and a failed import
  // rejects it, so the state is not entered. The loaded guard runs inside the saved injector so
  // that it can call `inject` itself. Later entries reuse the module already loaded.
  return import('./project-families/organization-admin-guard').then((m) => runInInjectionContext(injector, () => m.organizationAdminGuard(route)));
};

/** Action lists and projects, with the organisation's project families and masks. */
export const TODOS_STATES: readonly StateDef[] = [
  { name: 'app.communities.todos', url: '/todos', params: { IDtodos: null, element: null }, view: 'templates/todos/todos_list_state' },
  {
    name: 'app.communities.todos.creation',
    url: '/:editMode',
    params: { edit: false, listeTodos: [], todo: {}, editMode: 'Creation' },
    view: 'templates/todos/todos_form_state',
  },
  {
    name: 'app.communities.todos.actions',
    url: '/:IDtodos/actions?:view&:key',
    params: { type: '', view: null, key: null, todos_elements: [], object: null },
    view: 'templates/todos/todos_elements_list_state',
  },
  { name: 'app.communities.todos.semaine', url: '/semaine', params: { semaine: true }, view: 'templates/todos/semaine_list_state' },
  { name: 'app.communities.todos.tag', url: '/tag', params: { tag: {} }, view: 'templates/todos/todos_elements_list_state' },
  {
    name: 'app.communities.todos.edit.actions',
    parent: 'app.communities.todos',
    url: '/:IDtodos/elements',
    params: { sourceElements: 'Todos_elements', typeElement: 'elements_actions', editMode: 'create', element: null, elements: null, callBackDelete: null },
    view: 'templates/reutilisable/elements/elements_state',
  },
  { name: 'app.communities.projects', url: '/projects', params: { editMode: 'edit' }, view: 'templates/projects/projects_state' },
  {
    name: 'app.organizations.organization.project_families',
    url: '/projectFamilies',
    params: { IDorganizations: null },
    view: 'templates/projects/project_families_state',
    canEnter: organizationAdmins,
  },
  { name: 'app.organizations.organization.project_masks', url: '/projectMasks', view: 'templates/projects/project_masks_state' },
  {
    name: 'app.organizations.organization.project_masks.project',
    url: '/:IDcommunities',
    params: { editMode: 'create', community: null, IDcommunities: null },
    view: 'templates/projects/projects_state',
  },
  { name: 'app.organizations.organization.project_overview', url: '/projectOverview', view: 'templates/projects/project_overview_state', unavailable: true },
];

/** The area's views, all from one chunk. */
export const TODOS_VIEWS: ViewLoaders = loadersFrom(() => import('./todos.views'), {
  'templates/todos/todos_list_state': 'TodosListState',
  'templates/todos/todos_form_state': 'TodosFormState',
  'templates/todos/todos_elements_list_state': 'TodosElementsListState',
  'templates/todos/todos_select_modal': 'TodosSelectModal',
  'templates/projects/projects_state': 'ProjectsState',
  'templates/reutilisable/elements/elements_etape_dialog': 'ElementsEtapeDialog',
  'templates/projects/project_families_state': 'ProjectFamiliesState',
  'templates/projects/project_edit_dialog': 'ProjectEditDialog',
  'templates/projects/project_masks_state': 'ProjectMasksState',
  'templates/projects/select_masks_dialog': 'SelectMasksDialog',
  'templates/reutilisable/elements/elements_livrable_dialog': 'ElementsLivrableDialog',
});
