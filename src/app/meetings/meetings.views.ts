// The meetings area's chunk: every view of the area that others find by its path.
export { MeetingFormModal } from './list/meeting-form-modal';
export { MeetingSuppressionModal } from './list/meeting-suppression-modal';
export { MeetingsListState } from './list/meetings-list-state';
export { MeetingsElementsContentState } from './meeting/meetings-elements-content-state';
export { MeetingsElementsState } from './meeting/meetings-elements-state';
