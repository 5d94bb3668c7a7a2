/*
 * Checks the chart's conversions between dates and pixels. Each test builds an axis from a first
 * and last date, a unit, a column width, a pane width and a language, then asks it for positions,
 * bars, visible columns or header cells. Expected pixels are column indexes times the column
 * width, plus a fraction inside a column. Dates are local and their months count from zero, so
 * month 4 is May.
 */
import { axisWidth, barPlacement, columnsInView, dateAtX, ganttAxis, headerCellsInView, xOfDate } from './gantt-axis-logic';

describe('the chart axis', () => {
  it('starts at the unit holding the first date and ends with the unit holding the last', () => {
    // January to May makes five columns of 200, so 1000 in all: a given width is kept even when
    // the chart outgrows the 800 pane.
    const axis = ganttAxis(new Date(2027, 0, 20), new Date(2027, 4, 3), 'month', 200, 800, 'en');
    expect(axis.start.toDate()).toEqual(new Date(2027, 0, 1));
    expect(axis.count).toBe(5);
    expect(axisWidth(axis)).toBe(1000);
  });

  it('places a date inside its month by the days of that month', () => {
    // Columns are equally wide whatever the month's length: a day takes 10 pixels in January (310
    // / 31) but about 11.07 in February (310 / 28).
    const axis = ganttAxis(new Date(2027, 0, 1), new Date(2027, 11, 31), 'month', 310, 800, 'en');
    // February has 28 days in 2027: the 15th at noon is halfway through.
    expect(xOfDate(axis, new Date(2027, 1, 15, 0, 0))).toBeCloseTo(310 + 310 * (14 / 28), 6);
    expect(xOfDate(axis, new Date(2027, 0, 1))).toBe(0);
    // The way back: 155 of 310 pixels into the second column is half of 28 days, so 14 days after
    // 1 February.
    expect(dateAtX(axis, 310 + 155).toDate()).toEqual(new Date(2027, 1, 15));
  });

  it('places dates beyond either end by the nearest column, so that a bar may start before the chart', () => {
    const axis = ganttAxis(new Date(2027, 0, 10), new Date(2027, 0, 19), 'day', 40, 800, 'en');
    // Two columns before the 10th gives -80; the 22nd is twelve columns after it, 480, past the
    // chart's width of 400.
    expect(xOfDate(axis, new Date(2027, 0, 8))).toBe(-80);
    expect(xOfDate(axis, new Date(2027, 0, 22))).toBe(480);
    // The bar runs from -80 to 40, where the 11th begins, and is not cut at the chart's left edge.
    expect(barPlacement(axis, new Date(2027, 0, 8), new Date(2027, 0, 11))).toEqual({ left: -80, width: 120 });
  });

  // The axis starts on the 10th with 40 pixels a day, so the 12th lies at 80. A zero length is
  // raised to 4 unless the milestone flag is set. Reversed dates span the same distance, from the
  // 11th at 40 to the 13th at 120.
  it.each([
    ['a same-day step at the minimum width', new Date(2027, 0, 12), new Date(2027, 0, 12), false, { left: 80, width: 4 }],
    ['a milestone as a point', new Date(2027, 0, 12), new Date(2027, 0, 12), true, { left: 80, width: 0 }],
    ['an end before the start from the end', new Date(2027, 0, 13), new Date(2027, 0, 11), false, { left: 40, width: 80 }],
    ['no start: nowhere', undefined, new Date(2027, 0, 12), false, undefined],
    ['no end: nowhere', new Date(2027, 0, 12), undefined, false, undefined],
  ])('places %s', (_name, from, to, milestone, place) => {
    const axis = ganttAxis(new Date(2027, 0, 10), new Date(2027, 0, 19), 'day', 40, 800, 'en');
    expect(barPlacement(axis, from, to, milestone)).toEqual(place);
  });

  it('keeps days whole across the change to summer time', () => {
    // Where clocks change on 28 March, only 47 hours separate the 27th from the 29th; dividing by
    // 24-hour days would give about 78.3 instead of 80.
    const axis = ganttAxis(new Date(2027, 2, 27), new Date(2027, 2, 31), 'day', 40, 800, 'fr');
    expect(xOfDate(axis, new Date(2027, 2, 29))).toBe(80);
  });

  it('shares the pane among the columns when no width is given', () => {
    // Ten days share the 800 pane, 80 each.
    const axis = ganttAxis(new Date(2027, 0, 1), new Date(2027, 0, 10), 'day', undefined, 800, 'en');
    expect(axis.width).toBe(80);
    expect(axisWidth(axis)).toBe(800);
  });

  it('lists only the columns that meet the window', () => {
    const axis = ganttAxis(new Date(2027, 0, 1), new Date(2028, 11, 31), 'day', 40, 800, 'en');
    // 2028 is a leap year.
    expect(axis.count).toBe(731);
    // The first index is 4000 / 40 = 100. The last is the right edge divided by the width, rounded
    // up: 4800 / 40 = 120, and below 100 / 40 = 2.5 becomes 3. A left edge before the chart starts
    // at column 0.
    const shown = columnsInView(axis, 4000, 4800);
    expect(shown[0]).toEqual({ index: 100, left: 4000, width: 40 });
    expect(shown.at(-1)!.index).toBe(120);
    expect(columnsInView(axis, -500, 100).map((c) => c.index)).toEqual([0, 1, 2, 3]);
  });

  it('cuts the header cells to the chart and labels them in the language given', () => {
    const from = new Date(2027, 0, 20);
    const to = new Date(2027, 2, 5);
    const english = ganttAxis(from, to, 'week', 150, 800, 'en');
    // Seven English weeks, from 17 January to 6 March, make 1050 pixels. January and March are
    // only partly inside, so their cells must stop at the chart's edges.
    const months = headerCellsInView(english, 'month', 0, axisWidth(english));
    expect(months.map((c) => c.label)).toEqual(['January 2027', 'February 2027', 'March 2027']);
    expect(months[0].left).toBe(0);
    expect(months.at(-1)!.left + months.at(-1)!.width).toBe(axisWidth(english));
    const french = ganttAxis(from, to, 'week', 150, 800, 'fr');
    expect(headerCellsInView(french, 'month', 0, 150).map((c) => c.label)).toEqual(['janvier 2027']);
    // The French week starts on Monday, the English on Sunday.
    expect(french.start.toDate()).toEqual(new Date(2027, 0, 18));
    expect(english.start.toDate()).toEqual(new Date(2027, 0, 17));
  });

  // The format only completes the test name; the label is what is compared.
  it.each([
    ['year', 'YYYY', '2027'],
    ['quarter', '[Q]Q YYYY', 'Q1 2027'],
    ['week', 'w', '4'],
    ['day', 'D', '17'],
  ] as const)('labels %s cells as %s', (header, _format, label) => {
    // Starts on the 17th, so the first 40 pixels are that day and each header's first cell is the
    // unit containing it.
    const axis = ganttAxis(new Date(2027, 0, 17), new Date(2027, 0, 30), 'day', 40, 800, 'en');
    expect(headerCellsInView(axis, header, 0, 40)[0].label).toBe(label);
  });

  // 1 January 2027 is a Friday. English week 1 is the Sunday-based week holding that day, so week
  // 4 starts on the 17th; French week 1 starts on Monday the 4th, so the 17th closes week 2.
  it('numbers weeks as the language does: Sunday the 17th of January 2027 is in week 4 in English, 2 in French', () => {
    const french = ganttAxis(new Date(2027, 0, 17), new Date(2027, 0, 30), 'day', 40, 800, 'fr');
    expect(headerCellsInView(french, 'week', 0, 40)[0].label).toBe('2');
  });
});
