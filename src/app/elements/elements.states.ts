import type { StateDef } from '../core/states/state-table';
import type { ViewLoaders } from '../core/views/views-registry';

/** Timelines, the element screen and the document library. */
export const ELEMENTS_STATES: readonly StateDef[] = [
  { name: 'app.communities.timelines', url: '/timelines', view: 'templates/timelines/timelines_elements_state' },
  { name: 'app.communities.notifications', url: '/notifications', params: { notificationState: true }, view: 'templates/timelines/timelines_elements_state' },
  {
    name: 'app.communities.timelines.elements', url: '/elements/:IDtimelines_elements',
    params: { sourceElements: '', typeElement: null, editMode: 'edit', provenance: '', element: null, elements: null },
    view: 'templates/reutilisable/elements/elements_state',
  },
  { name: 'app.communities.documents', url: '/documents', params: { element: null }, view: 'templates/documents/documents_list_state' },
  {
    name: 'app.communities.documents.document', url: '/:IDdocuments',
    params: { IDcommunities: undefined, IDdocuments: undefined, loadData: false, element: null, type: '' },
    view: 'templates/documents/documents_elements_state',
  },
  {
    name: 'app.communities.documents.document.documents_elements', url: '/documents_elements/:IDelements',
    params: { sourceElements: 'Elements', IDdocuments: undefined, typeElement: 'elements_documents', editMode: 'edit', element: null, elements: null },
    view: 'templates/reutilisable/elements/elements_state',
  },
];

/** The area's views as they are built: `loadersFrom(() => import('./elements.views'), { ... })`, one chunk. */
export const ELEMENTS_VIEWS: ViewLoaders = {};
