// What the element dialog and the project step dialog are opened with. Their screens come with
// the element screen and the project screen; until then the views registry gives no view.
import type { Row } from '../../core/models';
import type { ElementLinkRow } from './element-model';
import type { SourceDesignation } from './service-element';

export const ELEMENTS_DIALOG_VIEW = 'templates/reutilisable/elements/elements_dialog';
export const ETAPE_DIALOG_VIEW = 'templates/reutilisable/elements/elements_etape_dialog';

export type EditMode = 'create' | 'edit' | 'view' | string;

export interface OpenDialogElementOptions {
  readonly editMode?: EditMode;
  /** The source that saves the element: a resource or its source name. */
  readonly service?: SourceDesignation;
  readonly send?: (...args: never[]) => unknown;
  readonly uploadFile?: (...args: never[]) => unknown;
}

/** The inputs `ElementsDialogCtrl` hands to the element screen inside the dialog. */
export interface ElementsDialogData {
  readonly element: ElementLinkRow;
  readonly editMode: EditMode | undefined;
  readonly sourceElements: SourceDesignation | undefined;
  readonly typeWindow: 'modal';
  readonly isModal: true;
  readonly send: OpenDialogElementOptions['send'];
  readonly uploadFile: OpenDialogElementOptions['uploadFile'];
}

/** The host of a project step: the project screen or one of its rows. */
export interface ProjectStepHost {
  readonly project?: Row;
  readonly callbacks?: Row;
  readonly community?: Row;
}

/** The inputs of `projetEtapeModalCtrl`. */
export interface EtapeDialogData {
  readonly editMode: 'create' | 'edit';
  readonly etape: Row | undefined;
  readonly project: Row | undefined;
  readonly callbacks: Row | undefined;
  readonly community: Row | undefined;
}
