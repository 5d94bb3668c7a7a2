import { Injectable, inject, type Type } from '@angular/core';
import type { MatDialogRef } from '@angular/material/dialog';
import { SizedDialogs } from '../../core/dialogs/sized-dialogs';
import type { Row } from '../../core/models';
import { EmptyView, ViewsRegistry } from '../../core/views/views-registry';
import type { ViewPath } from '../../core/views/view-paths';
import { ELEMENTS_DIALOG_VIEW, ETAPE_DIALOG_VIEW, type ElementsDialogData, type EtapeDialogData, type OpenDialogElementOptions, type ProjectStepHost } from './element-dialogs';
import type { ElementLinkRow } from './element-model';

const ELEMENTS_DIALOG_SIZE = { width: '600px', maxWidth: '100vw', maxHeight: '100vh' };

/** The element dialog and the project step dialog, found through the views registry. */
@Injectable({ providedIn: 'root' })
export class ElementDialogs {
  private readonly dialogs = inject(SizedDialogs);
  private readonly views = inject(ViewsRegistry);

  /** The element dialog; the callback gets its result however it closes. */
  async openDialogElement(options: OpenDialogElementOptions, element: ElementLinkRow, callback?: (result: unknown) => void): Promise<MatDialogRef<unknown> | undefined> {
    const component = await this.viewOf(ELEMENTS_DIALOG_VIEW);
    if (!component) {
      callback?.(undefined);
      return undefined;
    }
    const data: ElementsDialogData = {
      element,
      editMode: options.editMode,
      sourceElements: options.service,
      typeWindow: 'modal',
      isModal: true,
      send: options.send,
      uploadFile: options.uploadFile,
    };
    // At most 600 px wide; the house dialog covers a smartphone's screen.
    const ref = this.dialogs.open(component, data, { size: ELEMENTS_DIALOG_SIZE });
    ref.afterClosed().subscribe((result) => callback?.(result));
    return ref;
  }

  /** The project step dialog: creating a step without one, editing it otherwise. */
  async openEditProjectElement(step: Row | null | undefined, host: ProjectStepHost): Promise<MatDialogRef<unknown> | undefined> {
    const component = await this.viewOf(ETAPE_DIALOG_VIEW);
    if (!component) return undefined;
    const data: EtapeDialogData = {
      editMode: step ? 'edit' : 'create',
      etape: step ?? undefined,
      project: host.project,
      callbacks: host.callbacks,
      community: host.community,
    };
    // At most 600 px wide; the house dialog covers a smartphone's screen.
    const ref = this.dialogs.open(component, data, { size: ELEMENTS_DIALOG_SIZE });
    // Unlike the house rule, this one closes on an outside click on a mobile system too.
    ref.backdropClick().subscribe(() => ref.close());
    return ref;
  }

  /** A view that is built; the placeholder of one that is not would show nothing in a dialog. */
  private async viewOf(path: ViewPath): Promise<Type<unknown> | undefined> {
    try {
      const component = await this.views.load(path);
      if (component !== EmptyView) return component;
      console.warn(`${path} is not built yet`);
    } catch {
      console.warn(`${path} could not be loaded`);
    }
    return undefined;
  }
}
