// The elements area's first chunk: the timeline, its rows and the notification panel, the first screen
// of most signed-in starts; the composer, the element screen and the document library load apart.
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
export { TimelinesElementsState } from './timeline/timelines-elements-state';
