import { ChangeDetectionStrategy, Component, DestroyRef, type ElementRef, type OnInit, afterNextRender, computed, effect, inject, input, model, signal, viewChild } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatIconModule } from '@angular/material/icon';
import { MatMenuModule } from '@angular/material/menu';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs';
import { ServiceLocale } from '../../../core/locale/service-locale';
import { teardown } from '../../../core/utility/teardown';
import { axisWidth, barPlacement, columnsInView, ganttAxis, headerCellsInView, xOfDate, type GanttAxis } from './gantt-axis-logic';
import { GANTT_SCALE_MENU, GANTT_ZOOMS, ganttHeaders, ganttScaleKey, ganttZoomLabel, getColumnWidth, type GanttOptions, type GanttScale, type GanttZoom } from './gantt-logic';
import { GANTT_ROW_HEIGHT, rowOfRecord, visibleGanttRows, type GanttRecord, type GanttRow, type GanttTask } from './gantt-rows-logic';
import { tieVerticalScroll, type Scroller } from './gantt-scroll-tie';

/** What the chart hands its host through `registerApi` once it is drawn. */
export interface GanttApi {
  /** Folds the shown row of a step or deliverable, or unfolds it when folded; a record without a shown row is left alone. */
  collapse(record: GanttRecord): void;
  /** Folds (true) or unfolds (false) every row. */
  foldAll(folded: boolean): void;
  isFolded(row: GanttRow): boolean;
  /** The rows shown, folded branches left out, in order. */
  visibleRows(): readonly GanttRow[];
  /** The width in px of the chart's drawing area, for a fit. */
  paneWidth(): number;
}

interface BarBox {
  key: string;
  left: number;
  width: number;
  label: string;
  classes: string;
  milestone: boolean;
  progress: number;
  progressColor: string;
  task: GanttTask;
}

/** The tooltip of the bar under the pointer, placed in the chart's canvas. */
interface BarTip {
  text: string;
  left: number;
  top: number;
}

interface RowBox {
  row: GanttRow;
  top: number;
  bars: BarBox[];
}

/** Drawn beyond each side of the window, so that a short scroll shows no gap before the redraw. */
const OVERSCAN_PX = 400;
/**
 * Rows are drawn by blocks, those near the window: a scroll redraws only when it crosses a block,
 * and a project of a hundred rows or so is drawn whole.
 */
const ROW_BLOCK = 25;
const BLOCKS_AROUND = 1;
const MIN_BAR_PX = 4;
/** The tooltip's widest and, on two lines, tallest size (its style sheet holds the same). */
const TIP_WIDTH = 320;
const TIP_HEIGHT = 44;

function barOf(axis: GanttAxis, task: GanttTask): BarBox | undefined {
  const place = barPlacement(axis, task.from, task.to, task.milestone, MIN_BAR_PX);
  if (!place || !task.from || !task.to) return undefined;
  return {
    key: task.id,
    ...place,
    label: task.name,
    classes: task.classes ?? '',
    milestone: !!task.milestone,
    progress: Math.max(0, Math.min(100, task.progress?.percent ?? 0)),
    progressColor: task.progress?.color ?? 'transparent',
    task,
  };
}

/**
 * The project's Gantt chart: one 30 px row per tree line, bars for steps, milestones for dated
 * deliverables, a date line, header rows per scale and the scale and zoom menus. Only the columns
 * and header cells near the window are drawn.
 */
@Component({
  selector: 'gantt-chart',
  imports: [MatButtonModule, MatIconModule, MatMenuModule, TranslatePipe],
  templateUrl: './gantt-chart.html',
  styleUrl: './gantt-chart.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GanttChart implements OnInit {
  readonly rows = input.required<readonly GanttRow[]>();
  readonly options = model.required<GanttOptions>();
  /** The step tree's scroll container, whose vertical scroll the chart's body follows and leads. */
  readonly treeScroller = input<Scroller | null>(null);
  readonly registerApi = input<(api: GanttApi) => void>();
  /** The host's measure of the chart's place, if it has one: the first window, until the chart measures its own. */
  readonly windowGuess = input<{ width: number; height: number }>();

  private readonly locale = inject(ServiceLocale);
  private readonly translate = inject(TranslateService);
  private readonly body = viewChild<ElementRef<HTMLElement>>('body');

  private readonly folded = signal<ReadonlySet<string>>(new Set());
  protected readonly scrollLeft = signal(0);
  // Guessed from the window until measured once the first view has painted: a measure before it
  // would force a layout and a second drawing into the first view. The guess errs on the wide side.
  protected readonly viewWidth = signal(window.innerWidth);
  private readonly scrollTop = signal(0);
  private readonly viewHeight = signal(window.innerHeight);
  protected readonly tip = signal<BarTip | null>(null);

  // Read when the template is drawn: in a test run of several files, a field set from an imported
  // table at construction was seen to hold nothing.
  protected get rowHeight(): number {
    return GANTT_ROW_HEIGHT;
  }
  protected get scaleMenu(): readonly GanttScale[] {
    return GANTT_SCALE_MENU;
  }
  protected get zooms(): readonly GanttZoom[] {
    return GANTT_ZOOMS;
  }
  protected readonly scaleKey = ganttScaleKey;
  protected readonly zoomLabel = ganttZoomLabel;

  readonly visibleRows = computed(() => visibleGanttRows(this.rows(), this.folded()));

  protected readonly axis = computed<GanttAxis>(
    () => {
      const o = this.options();
      const from = o.fromDate ?? o.currentDateValue;
      return ganttAxis(from, o.toDate ?? from, o.viewScale, o.width, this.viewWidth(), this.locale.dateLocale());
    },
    // A new width of the window changes the axis only when the columns share it ("auto").
    { equal: (a, b) => a.unit === b.unit && a.count === b.count && a.width === b.width && a.start.valueOf() === b.start.valueOf() && a.start.locale() === b.start.locale() },
  );
  protected readonly totalWidth = computed(() => axisWidth(this.axis()));
  protected readonly totalHeight = computed(() => this.visibleRows().length * GANTT_ROW_HEIGHT);

  private readonly window = computed(() => ({
    left: this.scrollLeft() - OVERSCAN_PX,
    right: this.scrollLeft() + this.viewWidth() + OVERSCAN_PX,
  }));
  protected readonly columns = computed(() => columnsInView(this.axis(), this.window().left, this.window().right));
  protected readonly headerRows = computed(() => {
    const { left, right } = this.window();
    return this.options().headers.map((header) => ({ header, cells: headerCellsInView(this.axis(), header, left, right) }));
  });

  protected readonly dateLine = computed(() => {
    const o = this.options();
    if (o.currentDate !== 'line') return undefined;
    const x = xOfDate(this.axis(), o.currentDateValue);
    return x >= 0 && x <= this.totalWidth() ? x : undefined;
  });

  /** The rows drawn, `from` included, `to` excluded: whole blocks around those in view. */
  private readonly rowSpan = computed(
    () => {
      // Not measured yet: as tall as the window.
      const height = this.viewHeight() || window.innerHeight;
      const first = Math.floor(this.scrollTop() / GANTT_ROW_HEIGHT / ROW_BLOCK);
      const last = Math.floor((this.scrollTop() + height) / GANTT_ROW_HEIGHT / ROW_BLOCK);
      return { from: Math.max(0, first - BLOCKS_AROUND) * ROW_BLOCK, to: (last + 1 + BLOCKS_AROUND) * ROW_BLOCK };
    },
    { equal: (a, b) => a.from === b.from && a.to === b.to },
  );

  protected readonly rowBoxes = computed<RowBox[]>(() => {
    const axis = this.axis();
    const threshold = this.options().taskLimitThreshold;
    const { from, to } = this.rowSpan();
    return this.visibleRows()
      .slice(from, to)
      .map((row, at) => {
        const index = from + at;
        let bars = row.tasks.map((task) => barOf(axis, task)).filter((bar): bar is BarBox => !!bar);
        if (bars.length >= threshold) {
          const { left, right } = this.window();
          bars = bars.filter((bar) => bar.left + bar.width >= left && bar.left <= right);
        }
        return { row, top: index * GANTT_ROW_HEIGHT, bars };
      });
  });

  readonly api: GanttApi = {
    collapse: (record) => {
      const row = rowOfRecord(this.visibleRows(), record);
      if (row) this.toggle(row.id);
    },
    foldAll: (folded) => {
      const next = folded
        ? new Set(
            this.rows()
              .filter((r) => r.children?.length)
              .map((r) => r.id),
          )
        : new Set<string>();
      const now = this.folded();
      // The same folds: the rows drawn stay.
      if (next.size !== now.size || [...next].some((id) => !now.has(id))) this.folded.set(next);
    },
    isFolded: (row) => this.folded().has(row.id),
    visibleRows: () => this.visibleRows(),
    paneWidth: () => this.body()?.nativeElement.clientWidth ?? 0,
  };

  private readonly run = teardown();

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      this.run.frame(() => this.run.later(0, () => this.measure()));
      // A listener of its own rather than a template one: a scroll then redraws the chart alone,
      // not the screen around it with the tree's hundreds of rows.
      const body = this.body()?.nativeElement;
      if (!body) return;
      const onScroll = () => this.measure();
      const onPointer = (event: Event) => this.pointAt(event.target);
      const onLeave = () => this.pointAt(null);
      body.addEventListener('scroll', onScroll, { passive: true });
      body.addEventListener('pointerover', onPointer);
      body.addEventListener('pointerleave', onLeave);
      destroyRef.onDestroy(() => {
        body.removeEventListener('scroll', onScroll);
        body.removeEventListener('pointerover', onPointer);
        body.removeEventListener('pointerleave', onLeave);
      });
    });
    effect((onCleanup) => {
      const tree = this.treeScroller();
      const body = this.body()?.nativeElement;
      if (tree && body) onCleanup(tieVerticalScroll(tree, body));
    });
  }

  // Before the first draw: a host that keeps its rows folded folds them here, and they draw once.
  ngOnInit(): void {
    const guess = this.windowGuess();
    if (guess?.width) this.viewWidth.set(guess.width);
    if (guess?.height) this.viewHeight.set(guess.height);
    this.registerApi()?.(this.api);
  }

  protected measure(): void {
    const body = this.body()?.nativeElement;
    if (!body) return;
    this.viewWidth.set(body.clientWidth);
    this.viewHeight.set(body.clientHeight);
    this.scrollLeft.set(body.scrollLeft);
    this.scrollTop.set(body.scrollTop);
  }

  protected chooseScale(scale: GanttScale): void {
    // The column width stays that of the previous scale and zoom until a zoom is chosen.
    this.options.update((o) => ({ ...o, viewScale: scale, headers: ganttHeaders(scale) }));
  }

  protected chooseZoom(zoom: GanttZoom): void {
    this.options.update((o) => ({ ...o, zoom, width: getColumnWidth(o.viewScale, zoom) }));
  }

  private toggle(id: string): void {
    this.folded.update((folded) => {
      const next = new Set(folded);
      if (!next.delete(id)) next.add(id);
      return next;
    });
  }

  /** The tooltip's text, made when the pointer reaches a bar: a few hundred bars drawn cost no date formatting. */
  private tooltipOf(row: GanttRow, task: GanttTask): string {
    const dateLocale = this.locale.dateLocale();
    const format = (date: Date, pattern: string) => dayjs(date).locale(dateLocale).format(pattern);
    const t = (key: string) => this.translate.instant(key) as string;
    if (task.milestone) return `${row.name} – ${t('General.Date')} : ${format(task.from!, 'DD MMM')}`;
    return (
      `${row.name} – ${t('General.Beginning')} : ${format(task.from!, 'll')} · ` +
      `${t('General.End')} : ${format(task.to!, 'll')} · ` +
      `${t('General.Progress')} : ${Math.round(task.progress?.percent ?? 0)} %`
    );
  }

  /** One tooltip for the chart, following the pointer from bar to bar. */
  private pointAt(target: EventTarget | null): void {
    const element = target instanceof Element ? target.closest<HTMLElement>('[data-bar]') : null;
    const rowId = element?.closest<HTMLElement>('[data-row]')?.dataset['row'];
    const box = rowId === undefined ? undefined : this.rowBoxes().find((b) => b.row.id === rowId);
    const bar = box?.bars.find((b) => b.key === element?.dataset['bar']);
    if (!box || !bar) {
      if (this.tip()) this.tip.set(null);
      return;
    }
    const text = this.tooltipOf(box.row, bar.task);
    const tip = this.tip();
    // Inside the canvas, so that it never widens the scrolled area: left of the right end, above the last rows.
    const left = Math.max(0, Math.min(bar.left, this.totalWidth() - TIP_WIDTH));
    const below = box.top + GANTT_ROW_HEIGHT;
    const top = below + TIP_HEIGHT > this.totalHeight() ? Math.max(0, box.top - TIP_HEIGHT) : below;
    if (tip?.text !== text || tip.left !== left || tip.top !== top) this.tip.set({ text, left, top });
  }
}
