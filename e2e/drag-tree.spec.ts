import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import type { AppPage } from './pages/app-page';
import { DocumentsPage } from './pages/documents-page';
import type { DragTreePage } from './pages/drag-tree-page';
import { COMITE_AGENDA, MeetingScreenPage } from './pages/meeting-screen-page';
import { TodosPage } from './pages/todos-page';
import { TodosPanePage } from './pages/todos-pane-page';
import { keepScreenshot } from './pages/screenshots';
import { seriousViolations } from './axe';
import { CAMILLE } from './demo';

/** "Projet Atlas" in the stand-in's fixtures, and its "Comité de pilotage". */
const ATLAS = 7;
const COMITE = 2;
const REFUSED = "Ce déplacement n'est pas possible";

/**
 * Rows read as level, colon, label. Agenda labels also carry a number that follows their position,
 * as in '2:1.2 - Planning'.
 */
const AGENDA = COMITE_AGENDA;
const FOLDERS = ['1:archives', '1:Cadrage', '2:Annexes', '3:Scans', '4:2026', '2:Budget', '1:Maquettes', '1:Dossier racine'];
const LISTS = ['1:Lot 1 : portail', '1:Lot 2 : API', '1:Conception', '2:Maquettes', '3:Écrans mobiles', '1:Déploiement', '1:Recette', '1:Idées'];

/**
 * One screen under test. `outline` must list every row shown after the reset, because the expected
 * number of handles is worked out from it, less the rows in `fixed`.
 */
interface Screen {
  name: string;
  fixture: string;
  /** Opens the screen as Camille and gives its tree. */
  open(app: AppPage, standIn: StandIn, page: Page): Promise<DragTreePage>;
  outline: string[];
  /** Rows without a handle. */
  fixed: string[];
  /** Where axe looks. */
  area: string;
}

/**
 * The order matters: tests below take index 0 as the agenda, 1 as the folders and 2 as the action
 * lists.
 */
const SCREENS: Screen[] = [
  {
    name: 'agenda',
    fixture: 'meetings',
    async open(app, standIn, page) {
      const screen = new MeetingScreenPage(page);
      await screen.open(app, standIn, CAMILLE, ATLAS, COMITE);
      return screen.dragTree();
    },
    outline: AGENDA,
    fixed: [],
    area: 'meetings-elements-state',
  },
  {
    name: 'folders',
    fixture: 'documents',
    async open(app, standIn, page) {
      const docs = new DocumentsPage(page);
      await docs.open(app, standIn, CAMILLE, ATLAS);
      return docs.dragTree();
    },
    outline: FOLDERS,
    // The root folder is locked.
    fixed: ['1:Dossier racine'],
    area: 'documents-list-state .documents__left',
  },
  {
    name: 'action lists',
    fixture: 'todos',
    async open(app, standIn, page) {
      const todos = new TodosPage(page);
      await todos.open(app, standIn, CAMILLE, ATLAS);
      return todos.dragTree();
    },
    outline: LISTS,
    fixed: [],
    area: 'todos-list-state',
  },
];

/**
 * Reorder bodies carry their list as JSON text inside a field. Decoding it lets toEqual compare
 * values, whatever the spacing or key order.
 */
const parsed = (text: unknown) => JSON.parse(String(text)) as unknown;

test.describe('drag trees', () => {
  // Only the window size is common to the tests; the fixture differs, so each test resets its own.
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
  });

  for (const screen of SCREENS) {
    test(`${screen.name}: a dimmed handle on every row that moves, at full strength under the pointer`, async ({ app, standIn, page }) => {
      await standIn.reset(screen.fixture);
      const tree = await screen.open(app, standIn, page);
      await expect.poll(() => tree.outline()).toEqual(screen.outline);
      // For the folders, eight rows less the locked root leave seven handles.
      const moving = screen.outline.filter((row) => !screen.fixed.includes(row));
      await expect(tree.handles()).toHaveCount(moving.length);
      for (const row of screen.fixed) await expect(tree.handle(row.replace(/^\d+:/, ''))).toHaveCount(0);
      // At rest a handle is dimmed but still visible: 0.4 passes, 1 does not. This has to run
      // before the hover below, which brings one handle to full strength.
      for (const opacity of await tree.handleOpacities()) {
        expect(opacity).toBeGreaterThanOrEqual(0.4);
        expect(opacity).toBeLessThan(1);
      }
      // Cuts the level and, where there is one, the agenda number: '1:2 - Risques' becomes
      // 'Risques', and '1:Idées' becomes 'Idées'.
      const last = moving[moving.length - 1].replace(/^\d+:(\S+ - )?/, '');
      await tree.item(last).hover();
      await expect.poll(() => tree.handle(last).evaluate((el) => Number(getComputedStyle(el).opacity))).toBe(1);
      expect(await seriousViolations(page, screen.area)).toEqual([]);
    });
  }

  test('the agenda moves a point by Alt and the arrows as a drop would, keeps the focus on it and says where; a fifth level is refused and sends nothing', async ({ app, standIn, page }) => {
    await standIn.reset('meetings');
    const tree = await SCREENS[0].open(app, standIn, page);
    await expect.poll(() => tree.outline()).toEqual(AGENDA);
    // Reads the whole log at each call, so comparing the full array also proves how many reorders
    // were sent.
    const reorders = async () =>
      (await standIn.requests('/meetings_elements/reorder2', 'POST')).map((r) => {
        const body = r.body as { listMeetingElements: string; IDmeetingElementToReorder: number };
        return { moved: body.IDmeetingElementToReorder, list: parsed(body.listMeetingElements) };
      });

    // In under Budget with its two levels: its last one is the fourth.
    await tree.press('Planning', 'ArrowRight');
    // Only the children of the new parent are sent: Enveloppe 2027 (20) stays first under Budget
    // (11), and Planning (12) follows. The points below Planning keep their parent, so they are
    // not listed.
    await expect.poll(reorders).toEqual([
      {
        moved: 12,
        list: [
          { IDmeetings_elements: 20, IDmeetings_elements_parent: 11, ordre: 0 },
          { IDmeetings_elements: 12, IDmeetings_elements_parent: 11, ordre: 1 },
        ],
      },
    ]);
    const indented = [...AGENDA.slice(0, 3), '2:1.2 - Planning', '3:1.2.1 - Jalons du lot 2', '4:1.2.1.1 - Dépendances externes', '1:2 - Risques'];
    await expect.poll(() => tree.outline()).toEqual(indented);
    await expect.poll(() => tree.focusedName()).toBe('1.2 - Planning');
    await expect(tree.announcement()).toHaveText('Déplacé : position 2 sur 2, niveau 2');

    // Once more would put its last level fifth.
    await page.keyboard.press('Alt+ArrowRight');
    await expect(tree.announcement()).toHaveText(REFUSED);
    // Nothing to wait for: no reorder may follow the refusal within a moment.
    await page.waitForTimeout(300);
    expect(await reorders()).toHaveLength(1);
    expect(await tree.outline()).toEqual(indented);
    expect(await tree.focusedName()).toBe('1.2 - Planning');

    // Up past Budget and all it holds.
    await tree.press('Risques', 'ArrowUp');
    // Index 1 is the second reorder of the test; it is undefined until the request arrives, and
    // the poll tries again. Risques (15) and Budget (11) are the only points left on level 1, so
    // both get a new `ordre`.
    await expect
      .poll(async () => (await reorders())[1])
      .toEqual({
        moved: 15,
        list: [
          { IDmeetings_elements: 15, IDmeetings_elements_parent: null, ordre: 0 },
          { IDmeetings_elements: 11, IDmeetings_elements_parent: null, ordre: 1 },
        ],
      });
    // Levels stay as they were but numbers follow the new order: Budget goes from 1 to 2, and so
    // Planning from 1.2 to 2.2.
    await expect
      .poll(() => tree.outline())
      .toEqual([
        '1:1 - Risques',
        '1:2 - Budget',
        '2:2.1 - Enveloppe 2027',
        '3:2.1.1 - Postes de dépense',
        '2:2.2 - Planning',
        '3:2.2.1 - Jalons du lot 2',
        '4:2.2.1.1 - Dépendances externes',
      ]);
    await expect.poll(() => tree.focusedName()).toBe('1 - Risques');
    await expect(tree.announcement()).toHaveText('Déplacé : position 1 sur 2, niveau 1');
  });

  test('the folders move by keyboard through their rule: a folder goes into the one above; within a sorted level nothing is sent', async ({ app, standIn, page }) => {
    await standIn.reset('documents');
    const tree = await SCREENS[1].open(app, standIn, page);
    await expect.poll(() => tree.outline()).toEqual(FOLDERS);
    const reorders = async () =>
      (await standIn.requests('/documents/reorder', 'POST')).map((r) => {
        const body = r.body as { IDcommunities: number; listDocuments: string };
        return { IDcommunities: body.IDcommunities, list: parsed(body.listDocuments) };
      });

    // Not the first of its level: the level is sorted by name, the rule refuses.
    await tree.press('Cadrage', 'ArrowDown');
    await expect(tree.announcement()).toHaveText(REFUSED);

    // The target is the previous folder on the same level, Cadrage (1), not Budget, the row just
    // above.
    await tree.press('Maquettes', 'ArrowRight');
    // A single entry also shows that the refused ArrowDown sent nothing. The list is the new
    // content of Cadrage by name: Annexes (12), Budget (11), Maquettes (3). It has no `ordre`, as
    // names decide the place.
    await expect.poll(reorders).toEqual([
      {
        IDcommunities: ATLAS,
        list: [
          { IDdocuments: 12, IDdocuments_parent: 1 },
          { IDdocuments: 11, IDdocuments_parent: 1 },
          { IDdocuments: 3, IDdocuments_parent: 1 },
        ],
      },
    ]);
    await expect.poll(() => tree.outline()).toEqual(['1:archives', '1:Cadrage', '2:Annexes', '3:Scans', '4:2026', '2:Budget', '2:Maquettes', '1:Dossier racine']);
    // The tree is built again once the server answers: the focus is still on the moved folder.
    await expect.poll(() => tree.focusedName()).toBe('Maquettes');
    await expect(tree.announcement()).toHaveText('Déplacé : position 3 sur 3, niveau 2');
  });

  test('the action lists and the actions move by keyboard; a first list cannot go up and an action cannot go in', async ({ app, standIn, page }) => {
    await standIn.reset('todos');
    const tree = await SCREENS[2].open(app, standIn, page);
    await expect.poll(() => tree.outline()).toEqual(LISTS);

    await tree.press('Lot 1 : portail', 'ArrowUp');
    await expect(tree.announcement()).toHaveText(REFUSED);

    await tree.press('Maquettes', 'ArrowLeft');
    // Maquettes (21) leaves Conception (20) and lands just after it. All seven lists of the top
    // level are sent in their new order; Écrans mobiles stays under Maquettes, so it is not among
    // them.
    await expect
      .poll(async () => (await standIn.requests('/todos/reorder2', 'POST')).map((r) => parsed((r.body as { listTodos: string }).listTodos)))
      .toEqual([[1, 3, 20, 21, 24, 23, 25].map((IDtodos) => ({ IDtodos, IDtodos_parent: null }))]);
    await expect.poll(() => tree.outline()).toEqual(['1:Lot 1 : portail', '1:Lot 2 : API', '1:Conception', '1:Maquettes', '2:Écrans mobiles', '1:Déploiement', '1:Recette', '1:Idées']);
    await expect.poll(() => tree.focusedName()).toBe('Maquettes');

    // The actions pane: one flat level.
    const pane = new TodosPanePage(page);
    await new TodosPage(page).list('Lot 2 : API').locator('.todo__open').click();
    const actions = pane.dragTree();
    // Waits until the pane is filled, because the reads of keys and titles below happen once,
    // without polling.
    await expect(pane.row('Préparer la démo')).toHaveCount(1);
    const keys = () => pane.openRows().evaluateAll((els) => els.map((el) => Number(el.getAttribute('data-key'))));
    const before = await keys();
    const titles = await pane.titles(pane.openRows());
    const last = titles[titles.length - 1];
    await actions.press(last, 'ArrowUp');
    // The last two change places: [..., a, b] becomes [..., b, a]. This needs at least two open
    // actions in the fixture.
    const expected = [...before.slice(0, -2), before[before.length - 1], before[before.length - 2]];
    // The list here is bare IDs without parents, since the pane has a single level.
    await expect
      .poll(async () => (await standIn.requests('/todos_elements/reorder2')).map((r) => parsed((r.body as { listIDtodos_elements: string }).listIDtodos_elements)))
      .toEqual([expected]);
    await expect.poll(keys).toEqual(expected);
    await expect.poll(() => actions.focusedName()).toBe(last);

    await page.keyboard.press('Alt+ArrowRight');
    await expect(actions.announcement()).toHaveText(REFUSED);
    // Nothing to wait for: no reorder may follow the refusal within a moment.
    await page.waitForTimeout(300);
    // Both totals are still one: the refused key moved neither the action nor a list in the tree
    // beside it.
    expect(await standIn.requests('/todos_elements/reorder2')).toHaveLength(1);
    expect(await standIn.requests('/todos/reorder2')).toHaveLength(1);
  });

  for (const screen of [SCREENS[0], SCREENS[2]]) {
    for (const width of [390, 800, 1280]) {
      test(`the ${screen.name} with its handles at ${width} px`, async ({ app, standIn, page }, testInfo) => {
        await page.setViewportSize({ width, height: 800 });
        await standIn.reset(screen.fixture);
        const tree = await screen.open(app, standIn, page);
        await expect.poll(() => tree.outline()).toEqual(screen.outline);
        // The second handle takes the focus so that the screenshot and the axe check include a
        // focused one.
        await tree.handles().nth(1).focus();
        await keepScreenshot(page, testInfo, `drag-tree-${screen.fixture}-${width}`);
        expect(await seriousViolations(page, screen.area)).toEqual([]);
      });
    }
  }
});
