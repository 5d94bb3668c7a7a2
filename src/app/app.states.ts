import { ADMIN_STATES, ADMIN_VIEWS } from './admin/admin.states';
import { StateModel } from './core/states/state-model';
import type { ViewLoaders } from './core/views/views-registry';
import { ELEMENTS_STATES, ELEMENTS_VIEWS } from './elements/elements.states';
import { MEETINGS_STATES, MEETINGS_VIEWS } from './meetings/meetings.states';
import { SHELL_STATES, SHELL_VIEWS } from './shell/shell.states';
import { TODOS_STATES, TODOS_VIEWS } from './todos/todos.states';

/** Every state of the application, read by the route builder and the state service alike. */
export const APP_STATES = new StateModel([...SHELL_STATES, ...ELEMENTS_STATES, ...MEETINGS_STATES, ...TODOS_STATES, ...ADMIN_STATES]);

export const APP_VIEWS: ViewLoaders = { ...SHELL_VIEWS, ...ELEMENTS_VIEWS, ...MEETINGS_VIEWS, ...TODOS_VIEWS, ...ADMIN_VIEWS };
