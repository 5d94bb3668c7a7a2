import type { StateDef } from '../core/states/state-table';
import { loadersFrom, type ViewLoaders } from '../core/views/views-registry';

/** Timelines, the element screen and the document library. */
export const ELEMENTS_STATES: readonly StateDef[] = [
  { name: 'app.communities.timelines', url: '/timelines', view: 'templates/timelines/timelines_elements_state' },
  { name: 'app.communities.notifications', url: '/notifications', params: { notificationState: true }, view: 'templates/timelines/timelines_elements_state' },
  {
    name: 'app.communities.timelines.elements',
    url: '/elements/:IDtimelines_elements',
    params: { sourceElements: '', typeElement: null, editMode: 'edit', provenance: '', element: null, elements: null },
    view: 'templates/reutilisable/elements/elements_state',
  },
  { name: 'app.communities.documents', url: '/documents', params: { element: null }, view: 'templates/documents/documents_list_state' },
  {
    name: 'app.communities.documents.document',
    url: '/:IDdocuments',
    params: { IDcommunities: undefined, IDdocuments: undefined, loadData: false, element: null, type: '' },
    view: 'templates/documents/documents_elements_state',
  },
  {
    name: 'app.communities.documents.document.documents_elements',
    url: '/documents_elements/:IDelements',
    params: { sourceElements: 'Elements', IDdocuments: undefined, typeElement: 'elements_documents', editMode: 'edit', element: null, elements: null },
    view: 'templates/reutilisable/elements/elements_state',
  },
];

/** The area's views: the timeline's chunk, the composer's, then the element screen's and the library's. */
export const ELEMENTS_VIEWS: ViewLoaders = {
  ...loadersFrom(() => import('./elements.views'), {
    'templates/directives/elements/hoverElementDirective': 'HoverElement',
    'templates/directives/elements/inlineFormDirective': 'InlineForm',
    'templates/directives/elements/itemActionDirective': 'MyItemAction',
    'templates/directives/elements/itemCommentDirective': 'MyItemComment',
    'templates/directives/elements/itemDocumentDirective': 'MyItemDocument',
    'templates/directives/elements/itemMeetingDirective': 'MyItemMeeting',
    'templates/directives/elements/itemMenuTemplateSmartphone': 'ItemMenuTemplateSmartphone',
    'templates/directives/elements/itemMessageDirective': 'MyItemMessage',
    'templates/directives/elements/itemPojDirective': 'MyItemPoj',
    'templates/directives/elements/itemTranscludeDirective': 'MyItemTransclude',
    'templates/directives/notificationNavDirective': 'NotificationNavDirective',
    'templates/reutilisable/elements/elements_actions/include_actions_form': 'IncludeActionsForm',
    'templates/reutilisable/elements/elements_pointsordredujour/include_poj_form': 'IncludePojForm',
    'templates/timelines/timelines_elements_state': 'TimelinesElementsState',
  }),
  ...loadersFrom(() => import('./composer/composer.views'), {
    'templates/directives/elements/elementsOptions': 'ElementsOptions',
    'templates/directives/elements/floatingInputDirective': 'FloatingInput',
    'templates/directives/elements/inputElementDirective': 'MyInputElements',
    'templates/directives/elements/inputMenuTemplate': 'InputMenuTemplate',
    'templates/directives/elements/inputMenuTemplateSmartphone': 'InputMenuTemplateSmartphone',
    'templates/reutilisable/elements/include_task_file_buttons_form': 'IncludeTaskFileButtonsForm',
  }),
  ...loadersFrom(() => import('./element-screens.views'), {
    'templates/directives/elements/modalDureeTime': 'ModalDureeTime',
    'templates/documents/documents_dossier_modal': 'DocumentsDossierModal',
    'templates/documents/documents_dossiers_select_modal': 'DocumentsDossiersSelectModal',
    'templates/documents/documents_elements_state': 'DocumentsElementsState',
    'templates/documents/documents_list_include': 'DocumentsListInclude',
    'templates/documents/documents_list_state': 'DocumentsListState',
    'templates/reutilisable/elements/elements_dialog': 'ElementsDialog',
    'templates/reutilisable/elements/elements_state': 'ElementsState',
  }),
};
