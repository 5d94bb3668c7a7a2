/*
 * Checks the Gantt chart through its DOM: a small host component feeds it rows and options, and
 * the tests read back the positions, labels and row ids it draws. Records made by the fixture
 * helpers pass through `buildGanttRows`, then the host's fields, then the chart's inputs. `draw`
 * must run before the query helpers, because it assigns the `fixture`, `host` and `view` they
 * share. After that, a test changes something (a scroll, a fold, a menu choice, the language) and
 * calls `detectChanges` before it reads the DOM again.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { TranslateLoader, provideTranslateLoader, provideTranslateService, type TranslationObject } from '@ngx-translate/core';
import dayjs from 'dayjs';
import { defer, type Observable } from 'rxjs';
import english from '../../../../../public/resources/locale-en_US.json';
import french from '../../../../../public/resources/locale-fr_FR.json';
import { ServiceLocale } from '../../../core/locale/service-locale';
import { GanttChart, type GanttApi } from './gantt-chart';
import { initialGanttOptions, type GanttOptions } from './gantt-logic';
import { buildGanttRows, type GanttRow } from './gantt-rows-logic';
import { deliverable, largeProject, nest, step } from './testing/gantt-fixture';

/**
 * Serves the application's own translation files, so the expected texts are those users see. Any
 * language but `fr_FR` gets English; `defer` makes a new promise for each subscription, and the
 * result arrives asynchronously.
 */
class FileLoader extends TranslateLoader {
  getTranslation(lang: string): Observable<TranslationObject> {
    return defer(() => Promise.resolve(lang === 'fr_FR' ? french : english));
  }
}

/**
 * The plain `div` stands in the step tree's place, so that the scroll tie has a second element to
 * work with. The host's fields are not signals: eager change detection makes each `detectChanges`
 * read them again.
 */
@Component({
  imports: [GanttChart],
  template: `
    <div #tree class="tree"></div>
    <gantt-chart [rows]="rows" [(options)]="options" [treeScroller]="tree" [registerApi]="register" />
  `,
  changeDetection: ChangeDetectionStrategy.Eager,
})
class Host {
  rows: readonly GanttRow[] = [];
  /**
   * Has no initial value, yet the chart requires its options: they must be assigned before the
   * first `detectChanges`.
   */
  options!: GanttOptions;
  api?: GanttApi;
  register = (api: GanttApi) => (this.api = api);
}

/**
 * Noon rather than midnight, so that the date line has to fall inside a column and not on its
 * edge.
 */
const NOW = new Date(2027, 0, 12, 12, 0);
const FROM = new Date(2027, 0, 4);
/**
 * The month counts from 0, as in `Date`. Local midnight is written in UTC, and parsing it gives
 * the same local instant again, so bars start on column edges in any time zone.
 */
const iso = (y: number, m: number, d: number) => new Date(y, m, d).toISOString();

/** Two root steps; the first holds two deliverables (one dated) and a sub-step. */
function project(): GanttRow[] {
  const sub = nest(step(11, { dateStart_target: iso(2027, 0, 10), dateEnd_target: iso(2027, 0, 12) }, 1), []);
  const first = nest(
    step(1, { dateStart_real: iso(2027, 0, 6), dateEnd_estimate: iso(2027, 0, 9), meta_gantt: { progress: 50 } }),
    [deliverable(101, 1, iso(2027, 0, 5)), deliverable(102, 1)],
    [sub],
  );
  // Has neither dates nor children of its own: the case of a row that is drawn without a bar.
  const second = nest(step(2), []);
  return buildGanttRows([first, second]);
}

/** Day columns of 40 px from the 4th of January 2027, over two years. */
function dayOptions(): GanttOptions {
  // The order matters: the fields after the spread replace the defaults. The range gives 362
  // columns in 2027 and 366 in 2028, so 728 × 40 = 29,120 px, enough for the test that scrolls to
  // 20,000 px.
  return { ...initialGanttOptions(NOW), viewScale: 'day', headers: ['year', 'week', 'day'], width: 40, fromDate: FROM, toDate: new Date(2028, 11, 31) };
}

describe('GanttChart', () => {
  let fixture: ComponentFixture<Host>;
  let host: Host;
  let view: HTMLElement;

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [provideTranslateService({ loader: provideTranslateLoader(FileLoader) })] });
    await TestBed.inject(ServiceLocale).setLocaleByDisplayName('en_US');
  });
  // The global dayjs locale outlives a test: without this, a test ending in French could change
  // the dates of the next one.
  afterEach(() => dayjs.locale('en'));

  // Creates a new host each time, so a test may call it twice and the helpers then read the latest
  // chart. Rows and options are assigned before the first `detectChanges`, which runs the chart's
  // `ngOnInit`.
  async function draw(rows: GanttRow[] = project(), options: GanttOptions = dayOptions(), paneWidth = 800): Promise<void> {
    fixture = TestBed.createComponent(Host);
    host = fixture.componentInstance;
    Object.assign(host, { rows, options });
    view = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
    // Possible only now, as the body exists once the first view is drawn. Until the chart measures
    // this width it works with a guess from the browser window, and the columns in view would
    // depend on the environment.
    Object.defineProperty(body(), 'clientWidth', { configurable: true, value: paneWidth });
    window.dispatchEvent(new Event('resize'));
    // The chart's first measure waits for a frame and then a timer; the second `detectChanges`
    // draws what it changed.
    await fixture.whenStable();
    fixture.detectChanges();
  }

  const body = () => view.querySelector<HTMLElement>('[data-test="gantt-body"]')!;
  const rowIds = () => Array.from(view.querySelectorAll<HTMLElement>('[data-test="gantt-row"]')).map((r) => r.dataset['row']);
  const rowOf = (id: string) => view.querySelector<HTMLElement>(`[data-row="${id}"]`)!;
  const columnLefts = () => Array.from(view.querySelectorAll<HTMLElement>('[data-test="gantt-column"]')).map((c) => parseFloat(c.style.left));
  /** The tooltip of each bar and milestone, in order, as the pointer reaches it. */
  const tooltips = () =>
    Array.from(view.querySelectorAll<HTMLElement>('[data-bar]')).map((bar) => {
      // Must bubble: the chart listens on its body, not on each bar, and finds the bar with
      // `closest`.
      bar.dispatchEvent(new Event('pointerover', { bubbles: true }));
      fixture.detectChanges();
      return view.querySelector('[data-test="gantt-tooltip"]')?.textContent?.trim();
    });
  const tier = (name: string) => Array.from(view.querySelectorAll(`[data-tier="${name}"] .gantt__cell`)).map((c) => c.textContent!.trim());

  it('draws one 30 px row per tree line, add lines included, in tree order, and hands over its programming interface', async () => {
    await draw();
    expect(rowIds()).toEqual(['1', '1_101', '1_102', 'placeholder_1', '11', 'placeholder_11', '2', 'placeholder_2']);
    expect(['0px', '30px', '60px'].map((top, i) => rowOf(rowIds()[i]!).style.top)).toEqual(['0px', '30px', '60px']);
    expect(rowOf('2').style.height).toBe('30px');
    expect(host.api?.visibleRows().length).toBe(8);
  });

  it('places bars from start to end and milestones at their date, with the end label, the level and the progress', async () => {
    await draw();
    const bar = rowOf('1').querySelector<HTMLElement>('[data-test="gantt-bar"]')!;
    // The 6th is two 40 px days after the 4th; the bar lasts three days.
    expect([bar.style.left, bar.style.width]).toEqual(['80px', '120px']);
    expect(bar.classList).toContain('stepColorLvl0');
    // The end label is day/month: the bar ends on the 9th of January.
    expect(bar.textContent!.trim()).toBe('9/1');
    expect(bar.querySelector<HTMLElement>('.gantt__progress')!.style.width).toBe('50%');
    expect(rowOf('11').querySelector('[data-test="gantt-bar"]')!.classList).toContain('stepColorLvl1');
    const milestone = rowOf('1_101').querySelector<HTMLElement>('[data-test="gantt-milestone"]')!;
    expect([milestone.style.left, milestone.textContent!.trim()]).toEqual(['40px', '5/1']);
    // No bar without dates, none for an undated deliverable or an add line.
    for (const id of ['2', '1_102', 'placeholder_1']) expect(rowOf(id).children.length).toBe(0);
    // The date line at noon on the 12th: eight and a half days in.
    expect(view.querySelector<HTMLElement>('[data-test="gantt-date-line"]')!.style.left).toBe('340px');
  });

  it('draws only the columns near the window, and others once scrolled', async () => {
    await draw();
    const first = columnLefts();
    // With 800 px in view and 400 px of margin the window ends at 1,200 px, so columns 0 to 30 are
    // drawn, 31 in all; the limits below leave some slack.
    expect(first[0]).toBe(0);
    expect(Math.max(...first)).toBeLessThan(1600);
    expect(first.length).toBeLessThan(60);
    expect(tier('day').length).toBeLessThan(60);

    body().scrollLeft = 20_000;
    // Sent by hand so that the chart's listener measures at once, instead of at a time the browser
    // chooses.
    body().dispatchEvent(new Event('scroll'));
    fixture.detectChanges();
    const later = columnLefts();
    // 20,000 less the margin of 400 is 19,600, the left edge of column 490.
    expect(Math.min(...later)).toBeGreaterThanOrEqual(19_600);
    expect(later).toContain(20_000);
    expect(later.length).toBeLessThan(60);
    // 20,000 px is 500 days after the 4th of January 2027: the 18th of May 2028.
    expect(tier('year')).toEqual(['2028']);
    expect(tier('day')).toContain('18');
  });

  it('draws only the bars in view of a row holding as many bars as the threshold or more', async () => {
    // 25 one-day bars, one every 100 days.
    const tasks = Array.from({ length: 25 }, (_, i) => ({ id: `t${i}`, name: '', from: new Date(2027, 0, 4 + i * 100), to: new Date(2027, 0, 5 + i * 100) }));
    const crowded: GanttRow = { id: 'crowded', name: 'Crowded', height: '30px', tasks };
    const count = () => rowOf('crowded').querySelectorAll('[data-test="gantt-bar"]').length;
    await draw([crowded], { ...dayOptions(), taskLimitThreshold: 20 });
    // The window with its margins reaches 1,200 px: 30 days.
    expect(count()).toBe(1);
    await draw([crowded], { ...dayOptions(), taskLimitThreshold: 100 });
    // 25 bars are fewer than 100, so none is filtered, even those far outside the window.
    expect(count()).toBe(25);
  });

  it('folds and unfolds the row of a record, steps by step key, deliverables by their own', async () => {
    await draw();
    const [stepOne] = host.rows;
    host.api!.collapse(stepOne.step!);
    fixture.detectChanges();
    // Folding step 1 hides its deliverables, its add line and the whole branch of step 11; the add
    // line of step 2 stays, as that step is not folded.
    expect(rowIds()).toEqual(['1', '2', 'placeholder_2']);
    expect(host.api!.isFolded(stepOne)).toBe(true);
    // A record whose row is hidden under the fold is left alone.
    host.api!.collapse({ IDtodos: 11 });
    // `collapse` toggles, so the same call now unfolds.
    host.api!.collapse(stepOne.step!);
    fixture.detectChanges();
    // `placeholder_11` proves that the call on the hidden step 11 recorded no fold: otherwise it
    // would be missing here.
    expect(rowIds()).toEqual(['1', '1_101', '1_102', 'placeholder_1', '11', 'placeholder_11', '2', 'placeholder_2']);

    host.api!.foldAll(true);
    fixture.detectChanges();
    // Add lines are children of their step, so they disappear too, even under step 2, which holds
    // nothing else.
    expect(rowIds()).toEqual(['1', '2']);
    host.api!.foldAll(false);
    fixture.detectChanges();
    expect(rowIds().length).toBe(8);
  });

  it('draws only the blocks of rows near the window, at their place, and others once scrolled', async () => {
    const rows = buildGanttRows(largeProject(FROM, 500, 730));
    await draw(rows);
    // 600 px hold 20 rows of 30 px. A height of 0 would make the chart fall back on the browser
    // window's height.
    Object.defineProperty(body(), 'clientHeight', { configurable: true, value: 600 });
    body().dispatchEvent(new Event('scroll'));
    fixture.detectChanges();
    // The 20 rows in view, in their block of 25, and the block after it; no more.
    expect(rowIds()).toEqual(rows.slice(0, 50).map((r) => r.id));
    // The canvas keeps the height of all rows, drawn or not, so that the scroll range covers the
    // whole project.
    expect(view.querySelector<HTMLElement>('.gantt__canvas')!.style.height).toBe(`${rows.length * 30}px`);

    // Row 1000 opens block 40 (1000 / 25). With one block on each side, blocks 39 to 41 are drawn:
    // rows 975 to 1049.
    body().scrollTop = 1000 * 30;
    body().dispatchEvent(new Event('scroll'));
    fixture.detectChanges();
    // A block above the one in view, one below.
    expect(rowIds()).toEqual(rows.slice(975, 1050).map((r) => r.id));
    expect(rowOf(rows[1000]!.id).style.top).toBe('30000px');

    // Here the span of blocks may run past the last row; `slice` cuts it at the end of the list.
    body().scrollTop = (rows.length - 20) * 30;
    body().dispatchEvent(new Event('scroll'));
    fixture.detectChanges();
    expect(rowIds().at(-1)).toBe(rows.at(-1)!.id);
  });

  it("follows the tree's scroll and leads it, skipping the echo of its own move", async () => {
    await draw();
    const tree = view.querySelector<HTMLElement>('.tree')!;
    const treeSets = vi.fn();
    let treeTop = 0;
    // Replaces the tree's `scrollTop` with a recorded one: writes made by the chart go through the
    // setter and are counted, while the test moves `treeTop` directly and leaves no trace.
    Object.defineProperty(tree, 'scrollTop', { configurable: true, get: () => treeTop, set: (v: number) => (treeSets(v), (treeTop = v)) });

    treeTop = 90;
    tree.dispatchEvent(new Event('scroll'));
    expect(body().scrollTop).toBe(90);
    // Plays the event a browser sends after the body was moved to 90. Writing it back to the tree
    // would let the two scrolls answer each other.
    body().dispatchEvent(new Event('scroll'));
    expect(treeSets).not.toHaveBeenCalled();

    body().scrollTop = 150;
    body().dispatchEvent(new Event('scroll'));
    expect(treeSets).toHaveBeenCalledWith(150);
  });

  it('shows a tooltip on every bar and milestone, with English or French dates', async () => {
    await draw();
    expect(tooltips()).toEqual([
      'Step 1 – Start : Jan 6, 2027 · End : Jan 9, 2027 · Progress : 50 %',
      'Deliverable 101 – Date : 05 Jan',
      'Step 11 – Start : Jan 10, 2027 · End : Jan 12, 2027 · Progress : 0 %',
    ]);
    expect(tier('year')).toEqual(['2027']);

    await TestBed.inject(ServiceLocale).setLocaleByDisplayName('fr_FR');
    fixture.detectChanges();
    // No new draw is needed: the text is made when the pointer reaches a bar, in the language of
    // that moment.
    expect(tooltips()[0]).toBe('Step 1 – Début : 6 janv. 2027 · Fin : 9 janv. 2027 · Avancement : 50 %');
    expect(tooltips()[1]).toBe('Deliverable 101 – Date : 05 janv.');
  });

  it('labels the header rows in the language in use', async () => {
    // `as const` keeps the literal types, which would otherwise widen to `string` and not fit
    // `GanttOptions`. At 150 px a week, the 1,200 px window holds eight weeks, enough for January
    // and February.
    const months = { ...dayOptions(), viewScale: 'week' as const, headers: ['year' as const, 'month' as const, 'week' as const], width: 150 };
    await draw(project(), months);
    expect(tier('month').slice(0, 2)).toEqual(['January 2027', 'February 2027']);
    await TestBed.inject(ServiceLocale).setLocaleByDisplayName('fr_FR');
    fixture.detectChanges();
    // The chart's axis also compares locales, so a change of language counts as a new axis and the
    // labels are made again.
    expect(tier('month').slice(0, 2)).toEqual(['janvier 2027', 'février 2027']);
  });

  it('changes the scale without the column width, and the zoom with it; "Auto" shares the pane among the columns', async () => {
    const short = { ...dayOptions(), toDate: new Date(2027, 0, 13) };
    await draw(project(), short);
    const label = (test: string) => view.querySelector<HTMLElement>(`[data-test="${test}"]`)!.textContent!.trim();
    expect([label('gantt-scale'), label('gantt-zoom')]).toEqual(['Day', '100%']);

    /** Opens a menu, picks an entry and answers which entry the menu had marked. */
    const pick = async (trigger: string, entry: string) => {
      view.querySelector<HTMLElement>(`[data-test="${trigger}"]`)!.click();
      fixture.detectChanges();
      // Menu panels open in an overlay outside the chart, hence `document`; the last one is the
      // menu just opened, even if an earlier panel is still there.
      const panel = Array.from(document.querySelectorAll<HTMLElement>('.mat-mdc-menu-panel')).at(-1)!;
      // Read before the click, which changes the choice: the answer is the previous entry.
      const marked = panel.querySelector('[aria-checked="true"] .mat-mdc-menu-item-text')?.textContent?.trim();
      panel.querySelector<HTMLElement>(entry)!.click();
      fixture.detectChanges();
      await fixture.whenStable();
      return marked;
    };
    expect(await pick('gantt-scale', '[data-scale="week"]')).toBe('Day');
    expect(host.options).toMatchObject({ viewScale: 'week', headers: ['year', 'month', 'week'], width: 40 });
    expect(label('gantt-scale')).toBe('Week');

    expect(await pick('gantt-zoom', '[data-zoom="2"]')).toBe('100%');
    // The width comes from the scale now in force, week, and not from doubling the 40 px left over
    // from the day scale.
    expect(host.options).toMatchObject({ zoom: 2, width: 300 });
    expect(label('gantt-zoom')).toBe('200%');

    expect(await pick('gantt-scale', '[data-scale="day"]')).toBe('Week');
    // The zoom survived the change of scale, so 200% is still marked.
    expect(await pick('gantt-zoom', '[data-zoom="auto"]')).toBe('200%');
    expect(host.options.width).toBeUndefined();
    // Ten days from the 4th to the 13th across 800 px.
    expect(columnLefts().slice(0, 3)).toEqual([0, 80, 160]);
    expect(label('gantt-zoom')).toBe('Auto');
  });

  it('hands over its programming interface before its first draw, so that a host folding there draws the rows folded once', () => {
    fixture = TestBed.createComponent(Host);
    host = fixture.componentInstance;
    // Replaces the host's `register`, so `foldAll` runs inside the chart's `ngOnInit`. It relies
    // on the rows input, which Angular has already set by then.
    Object.assign(host, { rows: project(), options: dayOptions(), register: (api: GanttApi) => api.foldAll(true) });
    view = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
    expect(rowIds()).toEqual(['1', '2']);
  });
});
