/*
 * Checks how the chart picks a scale, a column width and a date range for a set of steps, and how
 * fast a large project gets its first view. Steps from the fixture become rows, the rows are
 * fitted to a pane width, and the resulting options are compared with values worked out by hand.
 * The shared constants fix the present moment and the pane, so the results do not hang on the day
 * of the run. The last test carries the fitted options on into the axis, bars, columns and
 * headers.
 */
import { chooseGanttScale, fitGanttToDates, getColumnWidth, initialGanttOptions, setGanttDateRange, type GanttZoom } from './gantt-logic';
import { buildGanttRows, visibleGanttRows, type GanttStep } from './gantt-rows-logic';
import { barPlacement, columnsInView, ganttAxis, headerCellsInView } from './gantt-axis-logic';
import { deliverable, largeProject, nest, step } from './testing/gantt-fixture';

const NOW = new Date(2027, 0, 2, 9, 30);
const PANE = 800;
const DAY_MS = 86_400_000;
const START = new Date(2027, 0, 4);
/**
 * Adds days of 24 hours, the measure setGanttDateRange uses too, so expected and computed ends
 * agree even when the clocks change within the span.
 */
const daysAfter = (date: Date, days: number) => new Date(date.getTime() + days * DAY_MS);
const iso = (date: Date) => date.toISOString();

function fitOf(steps: GanttStep[]) {
  return fitGanttToDates(buildGanttRows(steps), PANE, initialGanttOptions(NOW));
}

describe('getColumnWidth', () => {
  // "hour" is not a known scale and takes the fallback base of 10 px, hence 15 at 1.5. The zooms
  // are multiples of a quarter, which floating point holds exactly, so toBe can compare 150 × 1.75
  // with 262.5.
  it.each<[string, GanttZoom, number | undefined]>([
    ['day', 1, 40],
    ['day', 2, 80],
    ['week', 1.75, 262.5],
    ['week', 1, 150],
    ['month', 1.5, 300],
    ['quarter', 1.25, 250],
    ['year', 1, 200],
    ['hour', 1.5, 15],
    ['day', 'auto', undefined],
    ['year', 'auto', undefined],
  ])('%s at %s: %s px', (scale, zoom, width) => {
    expect(getColumnWidth(scale, zoom)).toBe(width);
  });
});

describe('fitGanttToDates, 800 px wide', () => {
  // The pane must hold more columns than the span needs. For 30 days, "day" offers 800 / 40 = 20,
  // too few, while "week" offers 5.33 against 30 / 7 = 4.29. For 2,000 days even "year" has only 4
  // against 5.48, and is taken as the last resort.
  it.each([
    [10, 'day', 40],
    [30, 'week', 150],
    [200, 'quarter', 200],
    [2000, 'year', 200],
  ])('a span of %s days gives "%s"', (days, scale, width) => {
    const { options, sawDatedStep } = fitOf([step(1, { dateStart_target: iso(START), dateEnd_target: iso(daysAfter(START, days)) })]);
    expect(sawDatedStep).toBe(true);
    expect(options).toMatchObject({ viewScale: scale, zoom: 1, width, taskLimitThreshold: 20, fromDate: START });
    expect(options.currentDateValue).toBe(NOW);
    expect(options.toDate!.getTime()).toBeGreaterThanOrEqual(daysAfter(START, days).getTime());
  });

  it('gives the header rows of the chosen scale', () => {
    expect(fitOf([step(1, { dateStart_target: iso(START), dateEnd_target: iso(daysAfter(START, 10)) })]).options.headers).toEqual(['year', 'week', 'day']);
    expect(fitOf([step(1, { dateStart_target: iso(START), dateEnd_target: iso(daysAfter(START, 200)) })]).options.headers).toEqual(['year', 'quarter', 'month']);
  });

  it('with the week scale over 30 days, ends 37 days after the start (the pane is wider than the span)', () => {
    // The pane holds 800 / 150 × 7 = 37.33 days, cut to 37, which beats the span of 30.
    expect(setGanttDateRange(START, 30, PANE, 'week', 1)).toEqual({ fromDate: START, toDate: new Date(2027, 1, 10) });
    const { options } = fitOf([step(1, { dateStart_target: iso(START), dateEnd_target: iso(daysAfter(START, 30)) })]);
    expect(options.viewScale).toBe('week');
    expect(options.toDate).toEqual(new Date(2027, 1, 10));
  });

  it('ends at the last date when the span is wider than the pane', () => {
    // 800 px at 200 px a year covers 1,460 days; the span of 2,000 wins.
    expect(setGanttDateRange(START, 2000, PANE, 'year', 1).toDate).toEqual(daysAfter(START, 2000));
  });

  it('shows a step starting and ending the same day at the day scale', () => {
    const { options, sawDatedStep } = fitOf([step(1, { dateStart_real: iso(START), dateEnd_real: iso(START) })]);
    expect(sawDatedStep).toBe(true);
    expect(options.viewScale).toBe('day');
    // 800 px of 40 px days: 20 days from the start.
    expect(options.toDate).toEqual(new Date(2027, 0, 24));
  });

  it('picks "day" when the span fits exactly one column short, "week" when it does not', () => {
    // The comparison is strict: 20 columns are more than 19 days, but not more than 20.
    expect(chooseGanttScale(19, PANE)).toBe('day');
    expect(chooseGanttScale(20, PANE)).toBe('week');
    expect(chooseGanttScale(0, PANE)).toBe('day');
    expect(chooseGanttScale(100_000, PANE)).toBe('year');
  });

  it('spans the one-sided dates of steps, and milestones, without counting them as a dated step', () => {
    const early = step(1, { dateStart_target: iso(START) });
    const late = step(2, { dateEnd_estimate: iso(daysAfter(START, 9)) });
    // The milestone, a day before START, is the earliest date and the end of the late step is the
    // latest, which makes 10 days. Neither step has both ends, so the flag stays false.
    const rows = buildGanttRows([nest(early, [deliverable(7, 1, iso(daysAfter(START, -1)))]), late]);
    const { options, sawDatedStep } = fitGanttToDates(rows, PANE, initialGanttOptions(NOW));
    expect(sawDatedStep).toBe(false);
    expect(options.fromDate).toEqual(daysAfter(START, -1));
    expect(options.viewScale).toBe('day');
  });

  it.each<[string, GanttStep[]]>([
    ['no dates at all', [step(1), step(2)]],
    ['only starts', [step(1, { dateStart_target: iso(START) })]],
    ['only ends', [step(1, { dateEnd_real: iso(START) })]],
  ])('leaves the settings alone with %s', (_name, steps) => {
    const before = initialGanttOptions(NOW);
    const fit = fitGanttToDates(buildGanttRows(steps), PANE, before);
    // toBe asks for the very same object: lacking an earliest start or a latest end, the fit hands
    // back its input, not a copy.
    expect(fit.options).toBe(before);
    expect(fit.sawDatedStep).toBe(false);
  });

  it('resets a zoom and a scale the user chose', () => {
    const chosen = { ...initialGanttOptions(NOW), viewScale: 'year' as const, zoom: 2 as const, width: 400 };
    const { options } = fitGanttToDates(buildGanttRows([step(1, { dateStart_target: iso(START), dateEnd_target: iso(daysAfter(START, 5)) })]), PANE, chosen);
    expect(options).toMatchObject({ viewScale: 'day', zoom: 1, width: 40 });
  });
});

describe('the first view of a large project', () => {
  it("builds, fits and places 500 steps over two years, with the first pane's columns and headers, in under 100 ms", () => {
    // Built before the clock starts, so the cost of the fixture is not timed.
    const roots = largeProject(START, 500, 730);
    const began = performance.now();
    const rows = buildGanttRows(roots);
    const { options } = fitGanttToDates(rows, 1280, initialGanttOptions(NOW));
    const axis = ganttAxis(options.fromDate!, options.toDate!, options.viewScale, options.width, 1280, 'fr');
    const shown = visibleGanttRows(rows, new Set());
    const bars = shown.flatMap((row) => row.tasks.map((task) => barPlacement(axis, task.from, task.to, task.milestone))).filter(Boolean);
    const columns = columnsInView(axis, 0, 1280);
    // The headers are year, quarter and month. The range runs 6.4 × 365 = 2,336 days, into late
    // May 2033: 7 years, 6 × 4 + 2 = 26 quarters and 6 × 12 + 5 = 77 months.
    const headers = options.headers.map((header) => headerCellsInView(axis, header, 0, 1280));
    const elapsed = performance.now() - began;
    expect(rows.filter((r) => r.step).length).toBe(500);
    // The last step ends on day 728, which needs 7.91 quarter columns where the pane has 6.4.
    expect(options.viewScale).toBe('year');
    // Each step gives one bar and one milestone; its undated deliverable gives no task.
    expect(bars.length).toBe(1000);
    expect(columns.length).toBeGreaterThan(0);
    // The range fills the pane: 1,280 px of 200 px years is 6.4 years, begun in 2027.
    expect(headers.map((cells) => cells.length)).toEqual([7, 26, 77]);
    expect(elapsed).toBeLessThan(100);
  });
});
