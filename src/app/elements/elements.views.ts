// The elements area's chunk: every view of the area that others find by its path.
export { DocumentsDossiersSelectModal } from './element/documents-dossiers-select-modal';
export { ModalDureeTime } from './element/modal-duree-time';
export { NotificationNavDirective } from './notification-panel/notification-nav-directive';
export { HoverElement } from './rows/hover-element';
export { IncludeActionsForm } from './rows/include-actions-form';
export { IncludePojForm } from './rows/include-poj-form';
export { InlineForm } from './rows/inline-form';
export { ItemMenuTemplateSmartphone } from './rows/item-menu-template-smartphone';
export { MyItemAction } from './rows/kinds/my-item-action';
export { MyItemComment } from './rows/kinds/my-item-comment';
export { MyItemDocument } from './rows/kinds/my-item-document';
export { MyItemMeeting } from './rows/kinds/my-item-meeting';
export { MyItemMessage } from './rows/kinds/my-item-message';
export { MyItemPoj } from './rows/kinds/my-item-poj';
export { MyItemTransclude } from './rows/my-item-transclude';
