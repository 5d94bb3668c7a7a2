/*
 * Declares the states of the meetings area and the loaders of their views. A state names its view
 * by a path, and MEETINGS_VIEWS maps that path to an export of meetings.views, so the path must be
 * spelled alike in both tables. The dynamic import delays loading the views until one is needed.
 */
import type { StateDef } from '../core/states/state-table';
import { loadersFrom, type ViewLoaders } from '../core/views/views-registry';

/**
 * Shared by the meeting state inside a community and the one in its own window. newWindow is text,
 * not a boolean, because it travels in the URL; compare it with 'true' or 'false'.
 */
const MEETING_PARAMS = {
  meeting: null,
  editMode: 'edit',
  showMenu: true,
  hideTabs: false,
  newWindow: 'false',
  IDmeetings: null,
  IDmeetings_elements: null,
  showCardSynthese: null,
  fromNotif: false,
};

/** Meetings, inside a community and in a window of their own. */
export const MEETINGS_STATES: readonly StateDef[] = [
  { name: 'app.communities.meetings', url: '/meetings', view: 'templates/meetings/meetings_list_state' },
  { name: 'app.communities.meetings.meeting', url: '/:IDmeetings?:newWindow', params: MEETING_PARAMS, view: 'templates/meetings/meetings_elements_state' },
  { name: 'meeting', url: '/meetings/:IDmeetings?:newWindow', params: MEETING_PARAMS, view: 'templates/meetings/meetings_elements_state' },
  {
    name: 'app.communities.meetings.meeting.elements',
    url: '/meetings_elements/:IDmeetings_elements',
    params: { sourceElements: 'Meetings_elements', typeElement: null, element: null, elements: null, fullEdit: false, menu: '', provenance: null },
    view: 'templates/meetings/meetings_elements_content_state',
  },
];

/** The area's views, all from one chunk. */
export const MEETINGS_VIEWS: ViewLoaders = loadersFrom(() => import('./meetings.views'), {
  'templates/meetings/meeting_form_modal': 'MeetingFormModal',
  'templates/meetings/meeting_suppression_modal': 'MeetingSuppressionModal',
  'templates/meetings/meetings_list_state': 'MeetingsListState',
  'templates/meetings/meetings_elements_state': 'MeetingsElementsState',
  'templates/meetings/meetings_elements_content_state': 'MeetingsElementsContentState',
});
