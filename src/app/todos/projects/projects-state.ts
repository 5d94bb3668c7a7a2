/*
 * Hosts the project screen: it creates a ProjectsCtrl of its own, hands it the few things that
 * need rendered elements, then starts it. Control goes through the controller, which reaches the
 * step tree through the callbacks set in `ngOnInit` and reads the chart pane's width through
 * `paneWidth`. The view queries are read when a callback runs, so a call made before the tree or
 * pane exists does nothing or returns the last known width. The remaining members are constants,
 * type-narrowing helpers and handlers kept as class members, where a template can reach them.
 */
import { ChangeDetectionStrategy, Component, type ElementRef, type OnInit, inject, viewChild } from '@angular/core';
import { MatTooltipModule } from '@angular/material/tooltip';
import { TranslatePipe } from '@ngx-translate/core';
import { ServiceNavigation } from '../../core/navigation/service-navigation';
import { DeviceInformation } from '../../core/platform/device-information';
import { StateService } from '../../core/states/state-service';
import { FloatingInput, type FloatingParams, type FloatingSubmit, HoverElement, MyItemAction } from '../../elements';
import { AvatarDirective } from '../../shell/avatars/avatar-directive';
import { LoadingDirective } from '../../shell/components/loading-directive';
import { DragTree, DragTreeRow } from '../../shell/drag-tree/drag-tree';
import { GanttChart } from './gantt/gantt-chart';
import { GANTT_ROW_HEIGHT } from './gantt/gantt-rows-logic';
import { ProjectsCtrl } from './projects-ctrl';
import { childrenOfEntry, isAddLine, isProjectDeliverable, isProjectStep, keyOfEntry, type ProjectEntry } from './projects-logic';

/** Steps nest without a set limit. */
const MAX_DEPTH = 50;

export const ADD_DELIVERABLE_KEY = 'templates.project.projects_state.AddDeliverable';

/** The project screen (view templates/projects/projects_state): the step tree on the left, the chart on the right. */
@Component({
  selector: 'projects-state',
  imports: [TranslatePipe, MatTooltipModule, DragTree, DragTreeRow, FloatingInput, MyItemAction, HoverElement, AvatarDirective, LoadingDirective, GanttChart],
  providers: [ProjectsCtrl],
  templateUrl: './projects-state.html',
  styleUrl: './projects-state.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProjectsState implements OnInit {
  readonly ctrl = inject(ProjectsCtrl);
  private readonly states = inject(StateService);
  private readonly navigation = inject(ServiceNavigation);
  protected readonly isMobileOS = inject(DeviceInformation).isMobileOS();
  private readonly treeView = viewChild(DragTree);
  private readonly rightPane = viewChild<ElementRef<HTMLElement>>('rightPane');

  protected readonly maxDepth = MAX_DEPTH;
  protected readonly toggleCurrentLabel = "Plier/Déplier l'étape en cours";
  protected readonly expandAllLabel = 'Tout déplier';
  protected readonly collapseAllLabel = 'Tout plier';
  protected readonly rowHeight = GANTT_ROW_HEIGHT;
  /** Rows enough to fill the window: a long plan shows them first and draws the rest after. */
  protected readonly firstDraw = Math.ceil(window.innerHeight / GANTT_ROW_HEIGHT) + 2;
  protected readonly childrenOf = childrenOfEntry;
  protected readonly keyOf = keyOfEntry;
  /**
   * Returns the same entry under its narrower type, or undefined when it is of another kind, so a
   * single call both tests and narrows. The two helpers below work the same way for their kinds.
   */
  protected readonly asStep = (entry: ProjectEntry) => (isProjectStep(entry) ? entry : undefined);
  protected readonly asDeliverable = (entry: ProjectEntry) => (isProjectDeliverable(entry) ? entry : undefined);
  protected readonly asAddLine = (entry: ProjectEntry) => (isAddLine(entry) ? entry : undefined);

  /**
   * A plain object replaced on each successful measurement, not a signal: a change to it notifies
   * nobody. It stays at 0 by 0 until `paneWidth` first finds the pane.
   */
  protected paneSize = { width: 0, height: 0 };

  protected readonly addParams: FloatingParams = { nom: ADD_DELIVERABLE_KEY, type: 'project_element' };
  /**
   * The record arrives untyped, so `nom` is checked before use: a null record, a missing `nom` or
   * a non-string one creates nothing. An empty string passes this check and goes on to the
   * controller.
   */
  protected readonly submitDeliverable: FloatingSubmit = (record, _done, addLine) => {
    const text = (record as { nom?: unknown } | null)?.nom;
    if (isAddLine(addLine) && typeof text === 'string') this.ctrl.createProject_element(addLine, text);
  };

  ngOnInit(): void {
    // Each callback looks the tree up again when called, because the view query has no result yet
    // while `ngOnInit` runs. Capturing the tree here would keep undefined for good.
    this.ctrl.tree = {
      collapseAll: () => this.treeView()?.collapseAll(),
      foldBeforeDraw: (roots) => this.treeView()?.collapseAll(roots),
      expandAll: () => this.treeView()?.expandAll(),
      toggle: (entry) => this.treeView()?.toggle(entry),
    };
    // Measuring has a side effect: it refreshes `paneSize` as a whole, height included, though the
    // caller receives just the width.
    this.ctrl.paneWidth = () => {
      const pane = this.rightPane()?.nativeElement;
      // Measured for the fit before the chart draws: the chart's first window, without a layout of its own.
      if (pane) this.paneSize = { width: pane.clientWidth, height: pane.clientHeight };
      return this.paneSize.width;
    };
    // Comes last, so that the tree callbacks and the pane measurement are in place whatever
    // `start` calls first.
    this.ctrl.start(this.states.current.params['editMode']);
  }

  protected toggleMenu(): void {
    this.navigation.toggleMenu('left');
  }

  protected goBack(): void {
    void this.navigation.goBack();
  }
}
