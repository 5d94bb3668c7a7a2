// The administration's chunk.
export { ModalSearchController } from './community-search/modal-search-controller';
