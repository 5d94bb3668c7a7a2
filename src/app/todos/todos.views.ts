// The action lists area's views, one chunk.
export { TodosListState } from './lists/todos-list-state';
export { TodosFormState } from './lists/todos-form-state';
export { TodosElementsListState } from './actions/todos-elements-list-state';
export { TodosSelectModal } from './actions/todos-select-modal';
export { ProjectsState } from './projects/projects-state';
export { ElementsLivrableDialog } from './projects/deliverable-dialog/elements-livrable-dialog';
