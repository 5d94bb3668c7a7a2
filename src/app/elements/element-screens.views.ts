// The elements area's second chunk: the element screen and dialog with their form controls (date picker,
// chips, autocomplete), and the document library with its drag tree; fetched with the area in idle time.
export { DocumentsDossiersSelectModal } from './element/documents-dossiers-select-modal';
export { DocumentsDossierModal } from './documents/folders/documents-dossier-modal';
export { DocumentsListState } from './documents/folders/documents-list-state';
export { DocumentsElementsState } from './documents/files/documents-elements-state';
export { DocumentsListInclude } from './documents/files/documents-list-include';
export { ModalDureeTime } from './element/modal-duree-time';
export { ElementsDialog } from './element-screen/elements-dialog';
export { ElementsState } from './element-screen/elements-state';
