// The administration's chunk.
export { CommunitySearchModal } from './community-search/community-search-modal';
