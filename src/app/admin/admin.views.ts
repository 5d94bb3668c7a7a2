// The administration's chunk.
export { CommunitiesListState } from './communities-list/communities-list-state';
export { CommunitySearchModal } from './community-search/community-search-modal';
export { CommunityFormModal } from './community-form/community-form-modal';
export { CommunityFormState } from './community-form/community-form-state';
export { StatisticsFormState } from './statistics/statistics-form-state';
