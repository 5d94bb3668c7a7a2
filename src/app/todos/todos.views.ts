// The action lists area's views, one chunk.
export { TodosListState } from './lists/todos-list-state';
export { TodosFormState } from './lists/todos-form-state';
export { TodosElementsListState } from './actions/todos-elements-list-state';
export { TodosSelectModal } from './actions/todos-select-modal';
export { ProjectsState } from './projects/projects-state';
export { ElementsEtapeDialog } from './projects/step-dialog/elements-etape-dialog';
export { ProjectFamiliesState } from './project-families/project-families-state';
export { ProjectEditDialog } from './projects/settings-dialog/project-edit-dialog';
export { ProjectMasksState } from './project-masks/project-masks-state';
export { SelectMasksDialog } from './projects/import-dialog/select-masks-dialog';
export { ElementsLivrableDialog } from './projects/deliverable-dialog/elements-livrable-dialog';
