import { Injectable, inject, signal } from '@angular/core';
import { ApiCommunities } from '../../../core/api/resources';
import { MessageDialogs } from '../../../core/dialogs/message-dialogs';
import { ScopeEvents } from '../../../core/events';
import { ServiceStorage } from '../../../core/storage/service-storage';
import type { ProjectScreen } from '../projects-dialogs';
import { admitDeliverables, admitSteps, type ProjectDeliverable, type ProjectStep } from '../projects-logic';
import { MASK_KIND, admitMasks, duplicateQuery, type Mask } from '../../project-masks/project-masks-logic';

/** The steps and deliverables an import created in the project; none for an answer of another shape. */
export function importResult(answer: unknown): { todos: ProjectStep[]; todosElements: ProjectDeliverable[] } | null {
  if (!answer || typeof answer !== 'object') return null;
  const { todos, todosElements } = answer as { todos?: unknown; todosElements?: unknown };
  const steps = admitSteps(todos);
  if (!steps) return null;
  return { todos: steps, todosElements: admitDeliverables(todosElements) ?? [] };
}

/**
 * `SelectMasksDialogCtrl`: the masks of the project's organisation, and the import of one into the
 * project. The import outlives the dialog: the dialog closes as it starts, the project screen
 * shows its loading state until the copied plan is shown.
 */
@Injectable()
export class SelectMasksDialogCtrl {
  private readonly api = inject(ApiCommunities);
  private readonly events = inject(ScopeEvents);
  private readonly storage = inject(ServiceStorage);
  private readonly messages = inject(MessageDialogs);

  readonly listMasks = signal<readonly Mask[]>([]);
  readonly loaded = signal(false);
  private screen: ProjectScreen | undefined;

  start(screen: ProjectScreen): void {
    this.screen = screen;
    this.api.findProjectTemplate({ IDorganizations: screen.community?.IDorganizations, typeStructure: MASK_KIND }).$promise.then(
      (answer) => {
        this.listMasks.set(admitMasks(answer));
        this.loaded.set(true);
      },
      () => this.loaded.set(true),
    );
  }

  /** Imports the mask's steps and deliverables into the project; `hide` closes the dialog as it starts. */
  duplicateMask(mask: Mask, hide: (result: true) => void): void {
    const screen = this.screen;
    const IDcommunitiesDest = screen?.community?.IDcommunities;
    if (!screen || IDcommunitiesDest === undefined) return;
    this.events.broadcast('loadedProject', false);
    hide(true);
    this.api.duplicate(duplicateQuery(mask, this.storage.cache.selectedUser?.IDusers, IDcommunitiesDest)).$promise.then(
      (answer) => {
        const result = importResult(answer);
        if (result) screen.buildProjectTree(result.todos, result.todosElements, screen.loadProjectLibraries);
        this.events.broadcast('loadedProject', true);
      },
      (exchange: unknown) => {
        // The project stays as it was.
        this.events.broadcast('loadedProject', true);
        this.messages.failure(exchange);
      },
    );
  }
}
