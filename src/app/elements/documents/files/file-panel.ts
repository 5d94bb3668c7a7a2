import { inject } from '@angular/core';
import { ScopeEvents } from '../../../core/events';
import { sameId, type Id } from '../../../core/ids';
import type { Row } from '../../../core/models';
import { DeviceInformation } from '../../../core/platform/device-information';
import { StateService } from '../../../core/states/state-service';
import type { ElementsSetup } from '../../element-screen/elements-ctrl';
import { rowKey, type FileRow } from './documents-elements-logic';

export const DOCUMENT_ELEMENT_STATE = 'app.communities.documents.document.documents_elements';

/** What the element screen in the side panel is handed (also the `selectionDocument` event). */
export interface DocumentSelection extends Row {
  type: unknown;
  element: FileRow;
  elements: FileRow[];
  callBackDelete: (row: FileRow) => void;
  editMode: 'edit';
  sourceElements: 'Documents_elements';
}

export function selectionSetup(selection: Row): ElementsSetup {
  return {
    typeWindow: 'state',
    element: selection['element'] as FileRow,
    elements: selection['elements'] as FileRow[],
    editMode: 'edit',
    sourceElements: 'Documents_elements',
    callBackDelete: selection['callBackDelete'] as (row: FileRow) => void,
  };
}

/** What the panel needs of the file list. */
export interface PanelHost {
  readonly bindingHtml: { documentSelected: Id | -1 };
  readonly listeDocuments: FileRow[];
  selectionFor(row: FileRow): DocumentSelection;
}

/** The file open beside the list, or on a page of its own on a phone. Built in an injection context. */
export class FilePanel {
  private readonly device = inject(DeviceInformation);
  private readonly events = inject(ScopeEvents);
  private readonly states = inject(StateService);

  /** Whether the element side panel is open. */
  open = false;

  constructor(private readonly host: PanelHost) {}

  /** A file of the list was chosen: it opens, or closes when it was the one open. */
  toggle(row: FileRow): void {
    // A mobile tablet leaves a file to its row's own menu; a phone opens the file's page.
    const phone = !this.device.isTablet();
    if (this.device.isMobileOS() && !phone) return;
    const selection = this.host.selectionFor(row);
    if (phone) {
      void this.states.go(DOCUMENT_ELEMENT_STATE, {
        IDelements: row.IDelements,
        IDdocuments: selection['IDdocuments'],
        element: row,
        elements: this.host.listeDocuments,
        sourceElements: 'Documents_elements',
        editMode: 'edit',
      });
      return;
    }
    const b = this.host.bindingHtml;
    if (b.documentSelected !== -1) this.events.broadcast('documentLoseFocus', undefined);
    const key = rowKey(row);
    if (b.documentSelected !== -1 && sameId(key, b.documentSelected)) {
      this.close();
      return;
    }
    this.open = true;
    b.documentSelected = key ?? -1;
    this.events.broadcast('selectionDocument', selection);
  }

  close(): void {
    this.open = false;
    this.host.bindingHtml.documentSelected = -1;
  }
}
