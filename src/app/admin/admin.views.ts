// The administration's chunk.
export { CommunitiesListState } from './communities-list/communities-list-state';
export { CommunitySearchModal } from './community-search/community-search-modal';
export { CommunityFormModal } from './community-form/community-form-modal';
export { CommunityFormState } from './community-form/community-form-state';
export { UserFormState } from './user-form/user-form-state';
export { OrganizationsListState } from './organizations/organizations-list-state';
export { OrganizationFormState } from './organizations/organization-form-state';
export { OrganizationFormModal } from './organizations/organization-form-modal';
export { UsersListState } from './users-list/users-list-state';
export { SecretInfoPage } from './info-page/secret-info-page';
export { StatisticsFormState } from './statistics/statistics-form-state';
