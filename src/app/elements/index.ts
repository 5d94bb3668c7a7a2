// The element kit's public face: what the meetings, action-list and admin areas build on. Only
// what they import statically today; the area's own views stay behind its views modules, loaded on
// demand.
export type { ComposerRecord, ComposerSend, SendCompletion } from './composer/composer-logic';
export { SUBMIT_FAILED } from './composer/floating-input/floating-input-logic';
export type { FloatingParams, FloatingSubmit } from './composer/floating-input/floating-input-logic';
export { FloatingInput } from './composer/floating-input/floating-input';
export { MyInputElements } from './composer/my-input-elements';
export type { ElementsSetup } from './element-screen/elements-ctrl';
export { ElementsState } from './element-screen/elements-state';
export { isUnfinished, statusIcon } from './element/element-logic';
export type { EtapeDialogData } from './element/element-dialogs';
export type { ElementLinkRow } from './element/element-model';
export { ServiceElement } from './element/service-element';
export { admitRow, admitRows } from './element/wire-row';
export type { HoverEntry } from './menus/menus-logic';
export { HoverElement } from './rows/hover-element';
export { InlineForm } from './rows/inline-form';
export type { RowViewHost } from './rows/row-host';
export { RowMenus } from './rows/row-menus';
export { RowSheets } from './rows/row-sheets';
export { MyItemAction } from './rows/kinds/my-item-action';
export { MyItemComment } from './rows/kinds/my-item-comment';
export { MyItemDocument } from './rows/kinds/my-item-document';
export { MyItemMeeting } from './rows/kinds/my-item-meeting';
export type { MeetingRecord } from './rows/kinds/my-item-meeting-ctrl';
export { MyItemMessage } from './rows/kinds/my-item-message';
export { MyItemPoj } from './rows/kinds/my-item-poj';
