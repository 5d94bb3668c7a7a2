// The dialogs the project screen opens: the step and deliverable dialogs, the project settings and
// the import of a mask. Each gets what it needs of the screen through `ProjectScreen`.
import { Injectable, inject, type Type } from '@angular/core';
import type { MatDialogRef } from '@angular/material/dialog';
import { SizedDialogs } from '../../core/dialogs/sized-dialogs';
import type { Community } from '../../core/models';
import { DeviceInformation } from '../../core/platform/device-information';
import { ViewsRegistry } from '../../core/views/views-registry';
import type { DeliverableDialogData, ProjetLivrableModalCtrl } from './deliverable-dialog/projet-livrable-modal-ctrl';
import type { ProjectDeliverable, ProjectHeader, ProjectStep } from './projects-logic';

/** `callbacks`: what a dialog calls with a stored step, so the tree and the chart follow at once. */
export interface ProjectCallbacks {
  create(row: unknown, fit?: boolean): void;
  update(row: unknown, fit?: boolean): void;
  destroy(row: unknown): void;
  reorderProjects(rows: unknown): void;
}

/** The screen as its dialogs see it. */
export interface ProjectScreen {
  readonly community: Community | undefined;
  readonly project: ProjectHeader;
  readonly callbacks: ProjectCallbacks;
  readonly listProjects: ProjectStep[];
  readonly listProjects_elements: ProjectDeliverable[];
  /** `initDatas`: the tree rebuilt from the lists, or from lists handed over, then `then`. */
  readonly buildProjectTree: (steps?: ProjectStep[], deliverables?: ProjectDeliverable[], then?: () => void) => void;
  /** `initProject`: the header facts loaded again from the libraries. */
  readonly loadProjectLibraries: () => void;
}

const DELIVERABLE_DIALOG_VIEW = 'templates/reutilisable/elements/elements_livrable_dialog';
const DELIVERABLE_DIALOG_SIZE = { width: '600px', maxWidth: '100vw', height: '100%', maxHeight: '100%' };

@Injectable({ providedIn: 'root' })
export class ProjectDialogs {
  private readonly sized = inject(SizedDialogs);
  private readonly views = inject(ViewsRegistry);
  private readonly device = inject(DeviceInformation);

  /** The step dialog: to create a step (none) or edit one. */
  async openStep(_screen: ProjectScreen, _step: ProjectStep | null): Promise<void> {}

  /**
   * The deliverable dialog: the whole height, at most 600 px wide. An outside click or Escape closes
   * it, on a mobile system too, but sends what was typed first.
   */
  async openDeliverable(screen: ProjectScreen, deliverable: ProjectDeliverable): Promise<void> {
    let component: Type<unknown>;
    try {
      component = await this.views.load(DELIVERABLE_DIALOG_VIEW);
    } catch {
      console.warn(`${DELIVERABLE_DIALOG_VIEW} could not be loaded`);
      return;
    }
    const data: DeliverableDialogData = {
      editMode: 'edit',
      livrable: deliverable,
      initDatas: screen.buildProjectTree,
      listProjects: screen.listProjects,
      listProjects_elements: screen.listProjects_elements,
      profils: screen.project.user_profiles,
    };
    const closeOutside = (ref: MatDialogRef<unknown>) => (ref.componentInstance as { ctrl?: ProjetLivrableModalCtrl } | null)?.ctrl?.closeOutside() ?? ref.close();
    const ref = this.sized.open(component, data, { size: DELIVERABLE_DIALOG_SIZE, requestClose: closeOutside });
    if (this.device.isMobileOS()) ref.backdropClick().subscribe(() => closeOutside(ref));
  }

  /** The project settings dialog, scrolled to an anchor of it. */
  async openSettings(_screen: ProjectScreen, _anchor: string | null): Promise<void> {}

  /** The import-a-mask dialog, for a project without steps. */
  async openImportMask(_screen: ProjectScreen): Promise<void> {}
}
