// The administration's chunk.
export { CommunitySearchModal } from './community-search/community-search-modal';
export { CommunityFormModal } from './community-form/community-form-modal';
export { CommunityFormState } from './community-form/community-form-state';
