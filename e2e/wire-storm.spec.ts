import type { Locator, Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import type { AppPage } from './pages/app-page';
import { BUDGET_FOLDER, FileListPage } from './pages/file-list-page';
import { MeetingScreenPage } from './pages/meeting-screen-page';
import { NotificationPanelPage } from './pages/notification-panel-page';
import { TimelinePage } from './pages/timeline-page';
import { TodosPage } from './pages/todos-page';
import { TodosPanePage } from './pages/todos-pane-page';
import { pushStorm, rowsFromStandIn, watchConsole, type StormSpec } from './pages/wire-storm';
import { ATLAS, CAMILLE } from './demo';

/** "Fil d'équipe" of the timeline fixture. */
const FIL = 17;
/** "Comité de pilotage" of the meetings fixture. */
const COMITE = 2;

type Rec = Record<string, unknown>;

/**
 * One screen under test. `open` must run first, because `normal` builds its push from the rows
 * that `open` put in the spec.
 */
interface Area {
  name: string;
  /**
   * When absent, the storm test makes no reset before opening the screen.
   */
  fixture?: string;
  /**
   * Passed to pushStorm and also worked into the text of the closing push, as in
   * "after-the-storm-11".
   */
  seed: number;
  /** Opens the screen and answers the storm's targets and the locator of the shown rows. */
  open(app: AppPage, standIn: StandIn, page: Page): Promise<{ spec: StormSpec; rows: Locator }>;
  /** A well-formed push of the area's own, carrying `text` where its row shows it. */
  normal(spec: StormSpec, text: string): Rec;
}

const stamp = () => new Date().toISOString();

/**
 * Copies the element's detail with `changes` on top. The two dates are written last, so they win
 * over any given in `changes`. The result is a new object, but nested values are still shared with
 * `base`.
 */
function elementOf(base: Rec, changes: Rec): Rec {
  return { ...(base['detail'] as Rec), ...changes, createdAt: stamp(), updatedAt: stamp() };
}

/**
 * The timeline must stay first, since the single-fault tests take it as AREAS[0].
 */
const AREAS: Area[] = [
  {
    name: 'timeline',
    fixture: 'timeline',
    seed: 11,
    async open(app, standIn, page) {
      const timeline = new TimelinePage(page);
      await timeline.open(app, standIn, CAMILLE, FIL);
      await expect(timeline.rows()).toHaveCount(20);
      // Asks for up to 40 rows, so the raw material may go beyond the 20 on screen.
      const bases = await rowsFromStandIn(page, standIn, CAMILLE, `/Timelines_elements/find?IDcommunities=${FIL}&limit=40`);
      return {
        spec: { bases, types: ['timelines_elements'], key: 'IDtimelines_elements', IDcommunities: FIL, location: 'timelines' },
        rows: timeline.rows(),
      };
    },
    normal(spec, text) {
      // Needs at least one message among the rows: without it `base` is undefined and elementOf
      // throws when it reads `detail`.
      const base = spec.bases.find((r) => (r['detail'] as Rec)?.['typeElement'] === 'elements_messages')!;
      return {
        verb: 'created',
        type: 'timelines_elements',
        location: 'timelines',
        IDcommunities: FIL,
        data: { ...base, IDtimelines_elements: 99001, IDelements: 99001, meta_api: { typeTimelines_elements: 'default' }, detail: elementOf(base, { IDelements: 99001, description: text }) },
      };
    },
  },
  {
    name: 'document library',
    fixture: 'documents',
    seed: 23,
    async open(app, standIn, page) {
      // Replaces the wider viewport that the storm test sets before calling `open`.
      await page.setViewportSize({ width: 390, height: 800 });
      const files = new FileListPage(page);
      await files.openPage(app, standIn, CAMILLE, 'LISTE', BUDGET_FOLDER);
      await expect(files.rows()).toHaveCount(3);
      const bases = await rowsFromStandIn(page, standIn, CAMILLE, `/documents_elements/find?IDcommunities=${ATLAS}&IDdocuments=${BUDGET_FOLDER.IDdocuments}`);
      // Each entry of `fields` is a path of keys, so the second one points at
      // row.detail.document.IDdocuments.
      return {
        spec: {
          bases,
          types: ['documents_elements', 'documents'],
          key: 'IDdocuments_elements',
          IDcommunities: ATLAS,
          location: 'documents',
          fields: [['IDdocuments'], ['detail', 'document', 'IDdocuments']],
        },
        rows: files.rows(),
      };
    },
    normal(spec, text) {
      const base = spec.bases[0];
      // The new ids override those copied from the base row, so the push announces a new element
      // and not the existing one. Here the text goes into `titre`, whereas the timeline uses
      // `description`.
      return {
        verb: 'created',
        type: 'documents_elements',
        location: 'documents',
        IDcommunities: ATLAS,
        data: { ...base, IDdocuments_elements: 99002, IDelements: 99002, detail: elementOf(base, { IDelements: 99002, titre: text }) },
      };
    },
  },
  {
    name: 'meeting screen',
    fixture: 'meetings',
    seed: 37,
    async open(app, standIn, page) {
      const screen = new MeetingScreenPage(page);
      await screen.open(app, standIn, CAMILLE, ATLAS, COMITE);
      await expect(screen.contentRows()).toHaveCount(4);
      const bases = await rowsFromStandIn(page, standIn, CAMILLE, `/meetings_elements/find?IDmeetings=${COMITE}`);
      return {
        spec: {
          bases,
          types: ['meetings_elements'],
          key: 'IDmeetings_elements',
          IDcommunities: ATLAS,
          location: 'meetings',
          fields: [['IDmeetings'], ['IDmeetings_elements_parent'], ['ordre'], ['hidden'], ['locked']],
        },
        rows: screen.contentRows(),
      };
    },
    normal(spec, text) {
      // A message under the selected first point, beside the seeded ones.
      const points = spec.bases.filter((r) => (r['detail'] as Rec)?.['typeElement'] === 'elements_pointsordredujour');
      // A top-level point has a null or missing parent; any other value, even 0, counts as having
      // one.
      const first = points.find((p) => p['IDmeetings_elements_parent'] === null || p['IDmeetings_elements_parent'] === undefined)!;
      // Prefers a message under that point and falls back to any of its children. The parent id is
      // copied from this row, which is what places the new element beside them.
      const base =
        spec.bases.find((r) => r['IDmeetings_elements_parent'] === first['IDmeetings_elements'] && (r['detail'] as Rec)?.['typeElement'] === 'elements_messages') ??
        spec.bases.find((r) => r['IDmeetings_elements_parent'] === first['IDmeetings_elements'])!;
      // The type is forced to a message because the fallback row may be of another kind, and the
      // text goes into both fields.
      return {
        verb: 'created',
        type: 'meetings_elements',
        location: 'meetings',
        IDcommunities: ATLAS,
        data: {
          ...base,
          IDmeetings_elements: 99003,
          IDelements: 99003,
          ordre: 99,
          detail: elementOf(base, { IDelements: 99003, typeElement: 'elements_messages', description: text, titre: text }),
        },
      };
    },
  },
  {
    name: 'action lists',
    fixture: 'todos',
    seed: 41,
    async open(app, standIn, page) {
      const todos = new TodosPage(page);
      const pane = new TodosPanePage(page);
      await todos.open(app, standIn, CAMILLE, ATLAS);
      // The pane's rows are the ones under test, so a list has to be opened before they can be
      // awaited.
      await todos.list('Lot 1 : portail').locator('.todo__open').click();
      await expect(pane.rows().first()).toBeVisible();
      const bases = await rowsFromStandIn(page, standIn, CAMILLE, `/todos_elements/find?IDcommunities=${ATLAS}`);
      return {
        spec: {
          bases,
          types: ['todos_elements', 'todos'],
          key: 'IDtodos_elements',
          IDcommunities: ATLAS,
          location: 'todos',
          fields: [['IDtodos'], ['ordre'], ['type'], ['nom'], ['IDtodos_parent']],
        },
        rows: pane.rows(),
      };
    },
    normal(spec, text) {
      // String() turns a missing status into "undefined", which matches neither value, so such
      // rows are passed over.
      const base = spec.bases.find((r) => ['open', 'progress'].includes(String((r['detail'] as Rec)?.['statusAction'])) && r['type'] === 'todo_element')!;
      // Always contains `base` itself, so lot1[0] exists. It may be another row of the same list,
      // possibly finished, which is why the push sets `statusAction` to open.
      const lot1 = spec.bases.filter((r) => r['IDtodos'] === base['IDtodos']);
      return {
        verb: 'created',
        type: 'todos_elements',
        location: 'todos',
        IDcommunities: ATLAS,
        data: { ...lot1[0], IDtodos_elements: 99004, IDelements: 99004, ordre: 99, detail: elementOf(lot1[0], { IDelements: 99004, titre: text, statusAction: 'open' }) },
      };
    },
  },
  {
    name: 'notification panel',
    seed: 53,
    async open(app, standIn, page) {
      await page.setViewportSize({ width: 800, height: 800 });
      const panel = new NotificationPanelPage(page);
      await panel.signIn(app, standIn, CAMILLE);
      await panel.open(standIn);
      // The panel pages on by itself until it is full: wait until it stops growing.
      await expect(panel.rows().first()).toBeVisible();
      // Counts twice, 300 ms apart: 20 then 30 gives false and another round, 30 then 30 gives
      // true. Taking rows before this point would mix the panel's own paging with the effect of
      // the pushes.
      await expect
        .poll(async () => {
          const before = await panel.rows().count();
          // Nothing tells that the paging has ended: the count must hold for a moment.
          await page.waitForTimeout(300);
          return before === (await panel.rows().count());
        })
        .toBe(true);
      const bases = await rowsFromStandIn(page, standIn, CAMILLE, `/notifications/find?IDcommunities=${ATLAS}&IDusers=1`);
      return {
        spec: {
          bases,
          types: ['documents_elements', 'todos_elements', 'meeting', 'meetings'],
          key: 'IDdocuments_elements',
          IDcommunities: ATLAS,
          location: 'documents',
          fields: [['IDtodos_elements'], ['IDmeetings'], ['nom'], ['createdByUser'], ['createdByUser', 'nom'], ['listeUsers']],
        },
        rows: panel.rows(),
      };
    },
    normal(spec, text) {
      // The panel is fed here by a new document element, so the base must be a document row and
      // the text goes into its title.
      const base = spec.bases.find((r) => (r['detail'] as Rec)?.['typeElement'] === 'elements_documents')!;
      return {
        verb: 'created',
        type: 'documents_elements',
        location: 'documents',
        IDcommunities: ATLAS,
        data: { ...base, IDdocuments_elements: 99005, IDelements: 99005, detail: elementOf(base, { IDelements: 99005, titre: text }) },
      };
    },
  },
];

// Fixes the browser's time zone, so dates on screen do not depend on the machine running the
// tests.
test.use({ timezoneId: 'Europe/Paris' });

test.describe('one malformed push on the timeline', () => {
  // Each function changes the row or its detail in place. In `{ toString: {} }` the method is not
  // callable and the inherited valueOf returns an object, so turning the value into text throws a
  // TypeError. The reactions become a plain record with key 0, which has no array methods.
  const faults: Array<[string, (row: Rec, detail: Rec) => void]> = [
    ['a number as the file extension', (_row, detail) => Object.assign(detail, { typeElement: 'elements_documents', extension: 42 })],
    ['a record as the element id', (row) => (row['IDelements'] = { toString: {} })],
    ['a record as the reactions', (_row, detail) => (detail['listeReactions'] = { 0: { nom: 'U+1F44D', IDusers: 2 } })],
    ["a record as the author's name", (_row, detail) => (detail['createdByUser'] = { IDusers: 2, prenom: 'Hugo', nom: { toString: {} } })],
  ];
  for (const [label, bend] of faults) {
    test(`${label}: no error, and the next normal push shows once`, async ({ app, standIn, page }) => {
      await standIn.reset('timeline');
      await page.setViewportSize({ width: 1280, height: 800 });
      // Started before the screen opens, so errors during loading count too.
      const lines = watchConsole(page);
      const timeline = new TimelinePage(page);
      await timeline.open(app, standIn, CAMILLE, FIL);
      await expect(timeline.rows()).toHaveCount(20);
      const [base] = (await rowsFromStandIn(page, standIn, CAMILLE, `/Timelines_elements/find?IDcommunities=${FIL}&limit=40`)).filter(
        (r) => (r['detail'] as Rec)?.['typeElement'] === 'elements_messages',
      );
      // The deep copy keeps a fault out of objects shared with `base`, which is used again for the
      // normal push.
      const bad = structuredClone({ ...base, IDtimelines_elements: 98001, IDelements: 98001, detail: elementOf(base, { IDelements: 98001, description: 'malformed' }) });
      bend(bad, bad['detail'] as Rec);
      await standIn.push({ IDcommunities: FIL, message: { verb: 'created', type: 'timelines_elements', location: 'timelines', IDcommunities: FIL, data: bad } });
      const area = AREAS[0];
      // A spec made by hand is enough: the timeline's `normal` reads only `bases`, and the row
      // given is already a message, as it requires.
      await standIn.push({ IDcommunities: FIL, message: area.normal({ bases: [base], types: [], key: 'IDtimelines_elements', IDcommunities: FIL, location: 'timelines' }, 'the next one') });
      await expect(timeline.rows().filter({ hasText: 'the next one' })).toHaveCount(1);
      // Nothing to wait for: no second copy may show within a moment.
      await page.waitForTimeout(300);
      await expect(timeline.rows().filter({ hasText: 'the next one' })).toHaveCount(1);
      expect(lines).toEqual([]);
    });
  }
});

test.describe('a storm of malformed pushes', () => {
  for (const area of AREAS) {
    test(`${area.name}: 2,000 malformed pushes throw nothing; a normal push afterwards shows once`, async ({ app, standIn, page }) => {
      // Two minutes in milliseconds, in place of Playwright's default limit, as the storm has to
      // be sent and absorbed first.
      test.setTimeout(120_000);
      if (area.fixture) await standIn.reset(area.fixture);
      await page.setViewportSize({ width: 1280, height: 800 });
      const lines = watchConsole(page);
      const { spec, rows } = await area.open(app, standIn, page);
      // An empty list would leave the storm without rows to distort, and the test could then pass
      // without proving anything.
      expect(spec.bases.length).toBeGreaterThan(0);

      await pushStorm(standIn, spec, area.seed);
      const text = `after-the-storm-${area.seed}`;
      // A positive count shows that a listener is still connected after the storm; otherwise a
      // missing row could simply mean the push reached nobody.
      expect((await standIn.push({ IDcommunities: spec.IDcommunities, message: area.normal(spec, text) })).delivered).toBeGreaterThan(0);
      await expect(rows.filter({ hasText: text })).toHaveCount(1);
      // Still once a moment later: no second copy, nothing redrawn into an error.
      await page.waitForTimeout(300);
      await expect(rows.filter({ hasText: text })).toHaveCount(1);
      // Compared last, so it covers loading, the storm and the normal push together.
      expect(lines, 'framework errors and failed socket handlers').toEqual([]);
    });
  }
});
