/*
 * Tests the project screen's controller against fake APIs, a fake live channel and a mocked tree.
 * Requests stay pending until a test settles them, which exposes the two-stage load: steps first,
 * then the deliverables of those steps. Most checks read the ids of the chart rows, because each
 * rebuild derives them from the current steps and deliverables. The cases cover loading, folding
 * of large projects, pushed changes, and writes by members and viewers.
 */
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { ApiProject, ApiTodos, ApiTodos_elements } from '../../core/api/resources';
import { MessageDialogs } from '../../core/dialogs/message-dialogs';
import { ScopeEvents } from '../../core/events';
import type { Row } from '../../core/models';
import { DeviceInformation } from '../../core/platform/device-information';
import { NotificationService } from '../../core/realtime/notification-service';
import { ServiceStorage } from '../../core/storage/service-storage';
import { ServiceLibraries } from '../../core/utility/service-libraries';
import { flush, pendingAction, settleAnswer, turn, type Pending } from '../../../testing/answers';
import { FakeNotificationService } from '../../../testing/fake-notification';
import type { GanttApi } from './gantt/gantt-chart';
import { ProjectsCtrl } from './projects-ctrl';
import type { ProjectEntry } from './projects-logic';

const BOREE = 8;
/**
 * Step 61 is a child of step 60, so the two rows form one root.
 */
const STEPS: Row[] = [
  { IDtodos: 60, IDtodos_parent: null, IDcommunities: BOREE, type: 'project', nom: 'Cadrage', ordre: 0 },
  { IDtodos: 61, IDtodos_parent: 60, IDcommunities: BOREE, type: 'project', nom: 'Inventaire', ordre: 0 },
];
const DELIVERABLES: Row[] = [{ IDtodos_elements: 70, IDtodos: 60, IDcommunities: BOREE, type: 'project_element', detail: { titre: 'Note', statusAction: 'close', listeChildren: [] } }];

function setUp(role = 'member') {
  TestBed.resetTestingModule();
  // Resetting the TestBed does not touch the browser's storage, so it is emptied separately.
  localStorage.clear();
  const calls: Record<'findProjects' | 'findProjectElements' | 'create' | 'reorderSteps' | 'reorderDeliverables', Pending[]> = {
    findProjects: [],
    findProjectElements: [],
    create: [],
    reorderSteps: [],
    reorderDeliverables: [],
  };
  const service = new FakeNotificationService();
  const messages = { failure: vi.fn(() => of(true)) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: NotificationService, useValue: service },
      { provide: ApiProject, useValue: { findProjects: pendingAction(calls.findProjects), findProjectElements: pendingAction(calls.findProjectElements) } },
      { provide: ApiTodos, useValue: { reorder: pendingAction(calls.reorderSteps) } },
      { provide: ApiTodos_elements, useValue: { create: pendingAction(calls.create, 'record'), reorder: pendingAction(calls.reorderDeliverables) } },
      { provide: ServiceLibraries, useValue: { findLibraries: vi.fn() } },
      { provide: MessageDialogs, useValue: messages },
      { provide: DeviceInformation, useValue: { isMobileOS: () => false, isSmartphone: () => false, isTablet: () => true } },
    ],
  });
  // Must come before start, which reads the community id once; without an id no request is sent
  // and no listener is registered. The role decides canEdit.
  TestBed.inject(ServiceStorage).setSelectedCommunity({ IDcommunities: BOREE, typeStructure: 'projet', community_user: { IDusers: 3, role } });
  const injector = createEnvironmentInjector([ProjectsCtrl], TestBed.inject(EnvironmentInjector));
  const ctrl = injector.get(ProjectsCtrl);
  const tree = { collapseAll: vi.fn(), foldBeforeDraw: vi.fn(), expandAll: vi.fn(), toggle: vi.fn() };
  // The controller calls the tree with optional chaining, so with no tree set the fold calls would
  // be skipped silently.
  ctrl.tree = tree;
  // The message is spread last, so a test can override the community, as the push for community 9
  // does.
  const push = (message: Row) => service.push({ IDcommunities: BOREE, location: 'todos', ...message });
  return { ctrl, calls, messages, tree, push, injector };
}

async function started(role?: string, steps: Row[] = STEPS, deliverables: Row[] | 'error' = DELIVERABLES) {
  const s = setUp(role);
  s.ctrl.start('edit');
  // Rows are answered as shallow copies, so a change to a row's own fields does not leak into the
  // shared constants; the nested detail object is still shared.
  settleAnswer(
    s.calls.findProjects[0],
    steps.map((row) => ({ ...row })),
  );
  await flush();
  // This request exists only once the steps have been handled, hence the flush before it, and not
  // at all when there were no steps.
  if (s.calls.findProjectElements[0]) settleAnswer(s.calls.findProjectElements[0], deliverables === 'error' ? 'error' : deliverables.map((row) => ({ ...row })));
  await flush();
  return s;
}

const rowIds = (ctrl: ProjectsCtrl) => ctrl.ganttRows().map((row) => row.id);

describe('ProjectsCtrl: load', () => {
  it('asks for the deliverables of the steps it got, then shows both', async () => {
    const { ctrl, calls } = await started();
    expect(calls.findProjects[0].args).toEqual({ IDcommunities: BOREE });
    expect(calls.findProjectElements[0].args).toEqual({ IDcommunities: BOREE, IDtodos: [60, 61] });
    // Each step is followed by its deliverables, with ids made of step and deliverable, then by
    // its add line, and only then by its child steps. Step 60 thus gives 60, 60_70 and
    // placeholder_60 before child 61 begins.
    expect(rowIds(ctrl)).toEqual(['60', '60_70', 'placeholder_60', '61', 'placeholder_61']);
    expect(ctrl.loaded).toBe(true);
  });

  it('shows the steps when their deliverables cannot be read, and an empty project without asking for any', async () => {
    const failed = await started('member', STEPS, 'error');
    expect(rowIds(failed.ctrl)).toEqual(['60', 'placeholder_60', '61', 'placeholder_61']);
    expect(failed.ctrl.loaded).toBe(true);
    const empty = await started('member', []);
    // With no steps the load ends early, so the count of deliverable requests stays 0 while loaded
    // still becomes true.
    expect([empty.calls.findProjectElements.length, empty.ctrl.roots.length, empty.ctrl.loaded]).toEqual([0, 0, true]);
  });

  it('shows its loading indicator while the import says so', async () => {
    const { ctrl } = await started();
    // The controller's child injector falls back to the TestBed's, so this is the instance it
    // listens on.
    const events = TestBed.inject(ScopeEvents);
    events.broadcast('loadedProject', false);
    expect(ctrl.loaded).toBe(false);
    events.broadcast('loadedProject', true);
    expect(ctrl.loaded).toBe(true);
  });

  it('folds everything a moment after a first load of more than 50 rows, not of 50', async () => {
    // Faked before the controller is created, so that its delayed fold is scheduled on the fake
    // clock.
    vi.useFakeTimers();
    try {
      const many = (n: number) => Array.from({ length: n }, (_, i) => ({ IDtodos: 100 + i, IDtodos_parent: null, IDcommunities: BOREE, type: 'project', ordre: i }));
      for (const [count, folds] of [
        [51, 1],
        [50, 0],
      ] as const) {
        const s = setUp();
        s.ctrl.start('edit');
        settleAnswer(s.calls.findProjects[0], many(count));
        // Advancing by 0 lets the promise callbacks run without reaching the fold, which is due 10
        // ms after the load.
        await vi.advanceTimersByTimeAsync(0);
        settleAnswer(s.calls.findProjectElements[0], []);
        await vi.advanceTimersByTimeAsync(0);
        expect(s.tree.collapseAll).not.toHaveBeenCalled();
        await vi.advanceTimersByTimeAsync(10);
        expect(s.tree.collapseAll).toHaveBeenCalledTimes(folds);
      }
    } finally {
      // In finally, so that a failed expectation does not leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });
});

describe('ProjectsCtrl: a large first load', () => {
  it('has the tree fold the new rows before they are drawn and the chart fold as it registers, not for 50 rows nor on a later load', async () => {
    const many = (n: number) => Array.from({ length: n }, (_, i) => ({ IDtodos: 100 + i, IDtodos_parent: null, IDcommunities: BOREE, type: 'project', ordre: i }));
    const load = async (s: ReturnType<typeof setUp>, count: number) => {
      // A second load adds its requests to the same lists, so the latest one is the one to settle.
      settleAnswer(s.calls.findProjects.at(-1)!, many(count));
      await turn();
      settleAnswer(s.calls.findProjectElements.at(-1)!, []);
      await turn();
    };
    // Row count, whether it is the first load, and whether folding is expected. The limit is
    // exclusive: 51 rows fold, 50 do not, and 51 on a later load do not either.
    for (const [count, first, folds] of [
      [51, true, true],
      [50, true, false],
      [51, false, false],
    ] as const) {
      const s = setUp();
      s.ctrl.start('edit');
      if (!first) {
        // Uses up the first load with a single row, so the large answer arrives on a reload with
        // first set to false.
        await load(s, 1);
        s.ctrl.loadProject(false);
      }
      await load(s, count);
      expect(s.tree.foldBeforeDraw).toHaveBeenCalledTimes(folds ? 1 : 0);
      if (folds) expect(s.tree.foldBeforeDraw).toHaveBeenCalledWith(s.ctrl.roots);
      const foldAll = vi.fn();
      s.ctrl.registerGantt({ foldAll } as unknown as GanttApi);
      // Read straight after registering, because the delayed collapseAll would call foldAll on the
      // registered chart once more.
      expect(foldAll).toHaveBeenCalledTimes(folds ? 1 : 0);
    }
  });
});

describe('ProjectsCtrl: live', () => {
  it('merges a pushed step once, ignores rows that are no project step and pushes of another community', async () => {
    const { ctrl, push } = await started();
    const step = { IDtodos: 62, IDtodos_parent: 60, IDcommunities: BOREE, type: 'project', nom: 'Synthèse', ordre: 1 };
    push({ verb: 'created', type: 'todos', data: step });
    // A new object with the same IDtodos, so only a comparison by key can recognise the duplicate.
    push({ verb: 'created', type: 'todos', data: { ...step } });
    // This row has no project type and must be refused although its community matches.
    push({ verb: 'created', type: 'todos', data: { IDtodos: 63, IDtodos_parent: null, IDcommunities: BOREE, estListe: true } });
    push({ verb: 'created', type: 'todos', IDcommunities: 9, data: { ...step, IDtodos: 64, IDcommunities: 9 } });
    // Deliverable and add line ids contain an underscore, so the filter leaves the steps alone.
    expect(rowIds(ctrl).filter((id) => !id.includes('_'))).toEqual(['60', '61', '62']);
    push({ verb: 'destroyed', type: 'todos_elements', data: { IDtodos_elements: 70, IDtodos: 60 } });
    expect(rowIds(ctrl)).not.toContain('60_70');
  });
});

describe('ProjectsCtrl: writes', () => {
  it('adds a deliverable from an add line and puts it under its step; a refusal alerts and adds nothing', async () => {
    const { ctrl, calls, messages } = await started();
    const addLine = ctrl.roots[0].childTmp!.find((entry) => 'placeholder' in entry) as ProjectEntry & { IDtodos: number; placeholder: 'livrable' };
    ctrl.createProject_element(addLine, '  Planning  ');
    // Trims to an empty text, so no request is sent; the list below holds only the first call,
    // with its title trimmed.
    ctrl.createProject_element(addLine, '   ');
    expect(calls.create.map((c) => c.args)).toEqual([{ IDtodos: 60, typeElement: 'elements_actions', type: 'project_element', IDcommunities: BOREE, titre: 'Planning' }]);
    settleAnswer(calls.create[0], { IDtodos_elements: 71, IDtodos: 60, IDcommunities: BOREE, detail: { titre: 'Planning', statusAction: 'open', listeChildren: [] } });
    await flush();
    expect(rowIds(ctrl).slice(0, 3)).toEqual(['60', '60_70', '60_71']);
    ctrl.createProject_element(addLine, 'Refusé');
    settleAnswer(calls.create[1], 'error');
    await flush();
    expect(messages.failure).toHaveBeenCalledTimes(1);
    // Add lines start with placeholder_, so this prefix picks only the deliverables of step 60,
    // and the refused one is not among them.
    expect(rowIds(ctrl).filter((id) => id.startsWith('60_'))).toEqual(['60_70', '60_71']);
  });

  it('a viewer neither adds nor moves', async () => {
    const { ctrl, calls } = await started('viewer');
    const [cadrage] = ctrl.roots;
    ctrl.createProject_element({ IDtodos: 60, placeholder: 'livrable' }, 'X');
    // The right to edit is checked before the plan is applied, so a viewer's drop neither changes
    // the tree nor reaches the server.
    ctrl.dropped({ item: cadrage, parent: null, index: 0, depth: 1, siblings: [cadrage] });
    expect([calls.create.length, calls.reorderSteps.length, ctrl.canDrag(cadrage)]).toEqual([0, 0, false]);
  });
});
