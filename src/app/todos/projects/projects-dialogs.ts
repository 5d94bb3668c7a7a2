// The dialogs the project screen opens: the step and deliverable dialogs, the project settings and
// the import of a mask. Each gets what it needs of the screen through `ProjectScreen`.
import { Injectable, inject } from '@angular/core';
import { SizedDialogs } from '../../core/dialogs/sized-dialogs';
import type { Community } from '../../core/models';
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

@Injectable({ providedIn: 'root' })
export class ProjectDialogs {
  private readonly sizedDialogs = inject(SizedDialogs);

  /** The step dialog: to create a step (none) or edit one. */
  async openStep(_screen: ProjectScreen, _step: ProjectStep | null): Promise<void> {}

  /** The deliverable dialog. */
  async openDeliverable(_screen: ProjectScreen, _deliverable: ProjectDeliverable): Promise<void> {}

  /** The project settings dialog, scrolled to an anchor of it. */
  async openSettings(_screen: ProjectScreen, _anchor: string | null): Promise<void> {}

  /** The import-a-mask dialog, for a project without steps: the whole height, at most 600 px wide. */
  async openImportMask(screen: ProjectScreen): Promise<void> {
    if (screen.listProjects.length) return;
    this.sizedDialogs.open<SelectMasksDialog, ProjectScreen, boolean>(SelectMasksDialog, screen, { size: { width: '100vw', maxWidth: '600px', height: '100%', maxHeight: '100%' } });
  }
}
