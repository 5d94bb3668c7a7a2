// The dialogs the project screen opens: the step and deliverable dialogs, the project settings and
// the import of a mask. Each gets what it needs of the screen through `ProjectScreen`.
import { Injectable, inject, type Type } from '@angular/core';
import type { MatDialogRef } from '@angular/material/dialog';
import { SizedDialogs } from '../../core/dialogs/sized-dialogs';
import type { Community, Row } from '../../core/models';
import { DeviceInformation } from '../../core/platform/device-information';
import { EmptyView, ViewsRegistry } from '../../core/views/views-registry';
import { ServiceElement } from '../../elements';
import type { DeliverableDialogData, ProjetLivrableModalCtrl } from './deliverable-dialog/projet-livrable-modal-ctrl';
import { SelectMasksDialog } from './import-dialog/select-masks-dialog';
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
  private readonly elements = inject(ServiceElement);
  private readonly sized = inject(SizedDialogs);
  private readonly views = inject(ViewsRegistry);
  private readonly device = inject(DeviceInformation);

  /** The step dialog: to create a step (none) or edit one; its stored answers go to the screen's callbacks. */
  async openStep(screen: ProjectScreen, step: ProjectStep | null): Promise<void> {
    await this.elements.openEditProjectElement(step, { project: screen.project as unknown as Row, callbacks: screen.callbacks as unknown as Row, community: screen.community });
  }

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

  /**
   * The project settings dialog, scrolled to an anchor of it: full screen, over any other dialog,
   * closed by an outside click. It edits the screen's header model in place, and tells the screen
   * so that the header redraws at once.
   */
  async openSettings(screen: ProjectScreen, anchor: string | null): Promise<void> {
    const component = await this.views.load('templates/projects/project_edit_dialog').catch(() => undefined);
    if (!component || component === EmptyView) return;
    const data = { openWithHref: anchor, project: screen.project, changed: () => screen.buildProjectTree() };
    this.sized.open(component, data, { fullScreen: true });
  }

  /** The import-a-mask dialog, for a project without steps: the whole height, at most 600 px wide. */
  async openImportMask(screen: ProjectScreen): Promise<void> {
    if (screen.listProjects.length) return;
    this.sized.open<SelectMasksDialog, ProjectScreen, boolean>(SelectMasksDialog, screen, { size: { width: '100vw', maxWidth: '600px', height: '100%', maxHeight: '100%' } });
  }
}
