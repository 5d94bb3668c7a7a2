import { Injectable, NgZone, inject, signal } from '@angular/core';
import { ApiProject, ApiTodos, ApiTodos_elements } from '../../core/api/resources';
import { MessageDialogs } from '../../core/dialogs/message-dialogs';
import { ScopeEvents } from '../../core/events';
import type { Id } from '../../core/ids';
import type { Community } from '../../core/models';
import { DeviceInformation } from '../../core/platform/device-information';
import { create as mergeCreate, destroy as mergeDestroy, reorder as mergeReorder, update as mergeUpdate } from '../../core/realtime/list-merges';
import { liveList } from '../../core/realtime/live-list';
import { NotificationService } from '../../core/realtime/notification-service';
import { ServiceRole } from '../../core/roles/service-role';
import { ServiceStorage } from '../../core/storage/service-storage';
import { ServiceLibraries } from '../../core/utility/service-libraries';
import { type ElementLinkRow, type HoverEntry, RowMenus, type RowViewHost, ServiceElement } from '../../elements';
import { teardown } from '../../core/utility/teardown';
import type { DropPlan } from '../../shell/drag-tree/drag-tree-logic';
import type { GanttApi } from './gantt/gantt-chart';
import { ProjectDialogs, type ProjectCallbacks } from './projects-dialogs';
import { fitGanttToDates, initialGanttOptions, type GanttOptions } from './gantt/gantt-logic';
import type { GanttRecord, GanttRow } from './gantt/gantt-rows-logic';
import {
  FOLD_AT_LOAD_OVER,
  acceptDrop,
  admitDeliverable,
  admitDeliverables,
  admitStep,
  admitSteps,
  applyDrop,
  buildProjectTree,
  countRows,
  emptyProjectHeader,
  fillProjectHeader,
  isProjectDeliverable,
  newDeliverableBody,
  placeShownSteps,
  projectListenerKey,
  type ProjectAddLine,
  type ProjectDeliverable,
  type ProjectEntry,
  type ProjectHeader,
  type ProjectStep,
  type ProjectTreeView,
  records,
} from './projects-logic';

type ShiftList = Parameters<ServiceElement['levelLeft']>[1];

/**
 * `ProjectsCtrl`: the steps and deliverables of the selected project community as a tree and chart
 * rows, kept current from the live channel, reordered by drops, with deliverables added inline, and
 * the header facts from the libraries.
 */
@Injectable()
export class ProjectsCtrl {
  private readonly storage = inject(ServiceStorage);
  private readonly apiProject = inject(ApiProject);
  private readonly apiTodos = inject(ApiTodos);
  private readonly apiTodosElements = inject(ApiTodos_elements);
  private readonly libraries = inject(ServiceLibraries);
  private readonly notification = inject(NotificationService);
  private readonly messages = inject(MessageDialogs);
  private readonly roles = inject(ServiceRole);
  private readonly device = inject(DeviceInformation);
  private readonly events = inject(ScopeEvents);
  private readonly zone = inject(NgZone);
  private readonly serviceElement = inject(ServiceElement);
  private readonly rowMenus = inject(RowMenus);
  private readonly dialogs = inject(ProjectDialogs);
  private readonly run = teardown();
  private readonly addLines = new Map<string, ProjectAddLine>();
  /** Built once per step and tree: the bubble restarts on every new list. */
  private hovers = new WeakMap<ProjectStep, readonly HoverEntry<ElementLinkRow>[]>();

  /** Bumped at each change the view shows: the screen draws from plain fields. */
  readonly version = signal(0);
  readonly ganttOptions = signal<GanttOptions>(initialGanttOptions(new Date()));
  readonly ganttRows = signal<readonly GanttRow[]>([]);

  IDcommunities: Id | undefined;
  editMode: 'edit' | 'create' = 'edit';
  listProjects: ProjectStep[] = [];
  listProjects_elements: ProjectDeliverable[] = [];
  roots: ProjectStep[] = [];
  project: ProjectHeader = emptyProjectHeader();
  loaded = false;
  stepWithDate = false;
  isSmartphone = false;

  /** Read at each use: the community's name and membership may come with a later load of the communities. */
  get community(): Community | undefined {
    return this.storage.cache.selectedCommunity;
  }

  get canEdit(): boolean {
    const community = this.community;
    return !!community?.community_user && !this.roles.check('community', 'viewer', '=', community.community_user.role);
  }

  tree?: ProjectTreeView;
  private gantt?: GanttApi;
  /** Everything was folded and nothing unfolded since. */
  private allFolded = false;
  /** The chart's pane width, for a fit before the chart has drawn. */
  paneWidth: () => number = () => 0;

  readonly accept = acceptDrop;
  readonly canDrag = (entry: ProjectEntry): boolean => this.canEdit && !('placeholder' in entry);

  start(editMode: unknown): void {
    this.editMode = editMode === 'create' ? 'create' : 'edit';
    this.isSmartphone = this.device.isSmartphone();
    this.IDcommunities = this.community?.IDcommunities;
    this.run.add(
      this.events.on('onCommunities', () =>
        this.zone.run(() => {
          // The membership, and so the right to edit, may come with this load.
          this.hovers = new WeakMap();
          this.changed();
        }),
      ),
    );
    this.run.add(this.events.on('loadedProject', (loaded) => this.zone.run(() => this.setLoaded(loaded === true))));
    this.listen();
    this.loadProject(true);
  }

  registerGantt = (api: GanttApi): void => {
    this.gantt = api;
    // The chart may draw after the tree was folded at the first load.
    if (this.allFolded) api.foldAll(true);
    if (this.project.project_step_current.IDtodos != null) this.run.later(0, () => this.zone.run(() => this.toggleCurrentStep()));
  };

  // ---- load -----------------------------------------------------------------------------------

  loadProject(first: boolean): void {
    this.loaded = false;
    this.stepWithDate = false;
    this.project = emptyProjectHeader();
    this.changed();
    const IDcommunities = this.IDcommunities;
    if (IDcommunities === undefined) return;
    this.apiProject.findProjects({ IDcommunities }).$promise.then(
      (answer) => {
        const steps = records(answer, admitStep);
        if (!steps.length) {
          this.listProjects = [];
          this.listProjects_elements = [];
          this.rebuild();
          this.loadProjectLibraries();
          this.setLoaded(true);
          return;
        }
        this.listProjects = steps;
        this.apiProject.findProjectElements({ IDcommunities, IDtodos: steps.map((step) => step.IDtodos) }).$promise.then(
          (rows) => {
            this.listProjects_elements = records(rows, admitDeliverable);
            this.showLoaded(first);
          },
          // The steps are worth showing without their deliverables.
          () => this.showLoaded(first),
        );
      },
      () => this.setLoaded(true),
    );
  }

  private showLoaded(first: boolean): void {
    this.rebuild();
    const fold = first && countRows(this.listProjects, this.listProjects_elements) > FOLD_AT_LOAD_OVER;
    if (fold) {
      // Drawn folded from the start: drawing hundreds of rows only to fold them a moment later
      // holds the first view for seconds. The chart folds as it registers.
      this.allFolded = true;
      this.tree?.foldBeforeDraw(this.roots);
    }
    this.fit();
    this.loadProjectLibraries();
    if (fold) this.run.later(10, () => this.zone.run(() => this.collapseAll()));
  }

  /** `initDatas`: the tree and rows of the screen's lists, or of lists handed over (an import), then `then`. */
  buildProjectTree = (steps?: ProjectStep[], deliverables?: ProjectDeliverable[], then?: () => void): void => {
    const handed = (steps && steps !== this.listProjects) || (deliverables && deliverables !== this.listProjects_elements);
    if (steps) this.listProjects = steps;
    if (deliverables) this.listProjects_elements = deliverables;
    this.rebuild();
    if (handed) this.fit();
    then?.();
  };

  /** `initProject`. */
  loadProjectLibraries = (): void => {
    fillProjectHeader(this.project, this.roots, [], []);
    this.changed();
    const community = this.community;
    this.libraries.findLibraries(community?.IDcommunities, community?.IDorganizations, (holder) =>
      this.zone.run(() => {
        fillProjectHeader(this.project, this.roots, holder.communities_libraries, holder.organizations_libraries);
        this.changed();
      }),
    );
  };

  private rebuild(): void {
    const built = buildProjectTree(this.listProjects, this.listProjects_elements, this.addLines);
    this.roots = built.roots;
    if (this.project.project_steps || built.roots.length) this.project.project_steps = built.roots;
    this.ganttRows.set(built.rows);
    this.hovers = new WeakMap();
    this.changed();
  }

  private fit(): void {
    const fit = fitGanttToDates(this.ganttRows(), this.gantt?.paneWidth() || this.paneWidth(), this.ganttOptions());
    if (fit.sawDatedStep) this.stepWithDate = true;
    this.ganttOptions.set(fit.options);
    this.setLoaded(true);
  }

  private setLoaded(loaded: boolean): void {
    this.loaded = loaded;
    this.changed();
  }

  private changed(): void {
    this.version.update((n) => n + 1);
  }

  // ---- live -----------------------------------------------------------------------------------

  private listen(): void {
    const IDcommunities = this.IDcommunities;
    if (IDcommunities === undefined) return;
    const deliver = (fn: () => void) => this.zone.run(fn);
    const community = () => this.IDcommunities;
    liveList<ProjectStep>(this.run, this.notification, {
      key: projectListenerKey(IDcommunities, 'projects'),
      type: 'todos',
      community,
      verbs: ['created', 'updated', 'destroyed', 'reorder'],
      admit: admitStep,
      admitAll: admitSteps,
      list: () => this.listProjects,
      idKey: 'IDtodos',
      changed: () => this.rebuild(),
      deliver,
    });
    liveList<ProjectDeliverable>(this.run, this.notification, {
      key: projectListenerKey(IDcommunities, 'projects_elements'),
      type: 'todos_elements',
      community,
      verbs: ['created', 'updated', 'destroyed', 'reorder'],
      admit: admitDeliverable,
      admitAll: admitDeliverables,
      list: () => this.listProjects_elements,
      idKey: 'IDtodos_elements',
      changed: () => this.rebuild(),
      deliver,
    });
  }

  // ---- folds ----------------------------------------------------------------------------------

  collapseAll(): void {
    this.allFolded = true;
    this.tree?.collapseAll();
    this.gantt?.foldAll(true);
    this.changed();
  }

  expandAll(): void {
    this.allFolded = false;
    this.tree?.expandAll();
    this.gantt?.foldAll(false);
    this.changed();
  }

  myToggle(toggle: () => void, step: ProjectStep): void {
    this.allFolded = false;
    toggle();
    if (!this.isSmartphone) this.gantt?.collapse(step as unknown as GanttRecord);
    this.changed();
  }

  toggleCurrentStep(): void {
    const current = this.roots.find((root) => root === (this.project.project_step_current as unknown));
    if (!current) return;
    this.tree?.toggle(current);
    if (!this.isSmartphone) this.gantt?.collapse(current as unknown as GanttRecord);
    this.changed();
  }

  // ---- drops and inline deliverables -----------------------------------------------------------

  dropped(plan: DropPlan<ProjectEntry>): void {
    if (!this.canEdit) return;
    const move = applyDrop(plan);
    if (!move) return;
    this.rebuild();
    // A refused move keeps the dropped order until the next rebuild.
    if (move.kind === 'step') {
      this.apiTodos.reorder(move.body).$promise.then(
        (rows) => this.callbacks.reorderProjects(rows),
        () => undefined,
      );
    } else {
      this.apiTodosElements.reorder(move.body).$promise.then(
        (rows) => {
          if (Array.isArray(rows) && mergeReorder(this.listProjects_elements, rows.filter(isProjectDeliverable), 'IDtodos_elements')) this.rebuild();
        },
        () => undefined,
      );
    }
  }

  /** What the dialogs call with a stored step: merged by its key, the tree rebuilt, the chart fitted when asked. */
  readonly callbacks: ProjectCallbacks = {
    create: (row, fit) => this.mergeStep(mergeCreate, row, fit),
    update: (row, fit) => this.mergeStep(mergeUpdate, row, fit),
    destroy: (row) => this.mergeStep(mergeDestroy, row, false),
    reorderProjects: (rows) => {
      if (Array.isArray(rows) && mergeReorder(this.listProjects, admitSteps(rows) ?? [], 'IDtodos')) this.rebuild();
    },
  };

  private mergeStep(merge: typeof mergeCreate, answer: unknown, fit: boolean | undefined): void {
    const row = admitStep(answer);
    if (!row || !merge(this.listProjects, row, 'IDtodos')) return;
    this.rebuild();
    if (fit) this.fit();
  }

  /** The hover entries of a step line: shift left, shift right, edit; none for a viewer. */
  stepHover(step: ProjectStep): readonly HoverEntry<ElementLinkRow>[] {
    let entries = this.hovers.get(step);
    if (!entries) {
      const host = {
        element: step,
        listeProject: this.roots,
        customFunctions: { DragController: { levelUp: () => this.shiftStep(step, 'left'), levelDown: () => this.shiftStep(step, 'right') } },
      } as unknown as RowViewHost;
      entries = this.rowMenus.paramsHover(host).map((entry) => (entry.type ? entry : { ...entry, func: () => this.openDialogProjectPhase(step) }));
      this.hovers.set(step, entries);
    }
    return entries;
  }

  /** Outdents (left) or indents (right) a step in the shown tree, tells the server, and renumbers. */
  shiftStep(step: ProjectStep, direction: 'left' | 'right'): void {
    if (!this.canEdit) return;
    const tree = this.roots as ShiftList;
    const row = step as ShiftList[number];
    const se = this.serviceElement;
    const moved = direction === 'left' ? se.levelLeft(row, tree, tree, 'IDtodos', this.apiProject, 'listTodos') : se.levelRight(row, tree, 'IDtodos', this.apiProject, 'listTodos');
    if (!moved) return;
    placeShownSteps(this.roots);
    this.rebuild();
  }

  /** `createProject_element`: Enter on a step's add line. The field is cleared at once. */
  createProject_element(step: ProjectAddLine, titre: string): void {
    const text = titre.trim();
    if (!this.canEdit || !text) return;
    this.apiTodosElements.create(newDeliverableBody(step.IDtodos, this.IDcommunities, text)).$promise.then(
      (answer) => {
        const row = admitDeliverable(answer);
        if (!row) return;
        if (mergeCreate(this.listProjects_elements, row, 'IDtodos_elements')) this.rebuild();
        // The next deliverable is typed in the same line.
        this.run.later(0, () => document.getElementById(`input-${step.IDtodos}`)?.querySelector<HTMLInputElement>('input')?.focus());
      },
      (exchange: unknown) => this.messages.failure(exchange),
    );
  }

  // ---- dialogs -------------------------------------------------------------------------------

  /** The step dialog: to create a step (none) or edit one. */
  openDialogProjectPhase(step: ProjectStep | null): void {
    if (this.canEdit) void this.dialogs.openStep(this, step);
  }

  /** The deliverable dialog. */
  openDialogProject_element(deliverable: ProjectDeliverable): void {
    void this.dialogs.openDeliverable(this, deliverable);
  }

  /** The project settings dialog, at an anchor of it. */
  openEditDialog(anchor: string | null): void {
    void this.dialogs.openSettings(this, anchor);
  }

  /** The import-a-mask dialog. */
  openDialogImportMask(): void {
    if (this.canEdit) void this.dialogs.openImportMask(this);
  }
}
