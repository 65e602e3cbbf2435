/*
 * Checks the journey grid through layoutJourney's public result: which column and row each date
 * falls in, the kind and counts of the days, and where the month labels stand. The helpers turn
 * cells into date texts, so expectations read as plain calendars. Fixed dates cover the rules one
 * by one, and the last two tests switch the time zone to show that the grid follows calendar dates
 * and not elapsed hours.
 */
import { describe, expect, it } from 'vitest';
import { addDays, formatLocalDate, localDateOf, parseLocalDate } from '../../../core/utils/local_date';
import { inTimeZone, testTimeZones } from '../../../test/time_zone';
import { layoutJourney, type GridCell, type JourneyLayout } from './journey_layout';

/** Local noon of a date, like a clock reading in the middle of the day. */
const at = (text: string, hour = 12) => {
  const d = parseLocalDate(text)!;
  return new Date(d.year, d.month - 1, d.day, hour);
};
/**
 * Keeps null as null, so the padding outside the range stays visible in the expected columns.
 */
const key = (cell: GridCell | null) => (cell === null ? null : formatLocalDate(localDateOf(cell.date)));
const columns = (layout: JourneyLayout) => layout.weeks.map((week) => week.map(key));
const cells = (layout: JourneyLayout) => layout.weeks.flat().filter((c): c is GridCell => c !== null);

describe('layoutJourney', () => {
  it('with one day shows one column holding only today', () => {
    // 6 March 2024 is a Wednesday, so its cell is entry 2 of a week that starts on Monday.
    const layout = layoutJourney([], 1, at('2024-03-01'), [], at('2024-03-06'));
    expect(columns(layout)).toEqual([[null, null, '2024-03-06', null, null, null, null]]);
  });

  it('with a week ending on a Monday spans two columns, Tuesday to Sunday and then Monday', () => {
    const layout = layoutJourney([], 7, at('2024-01-01'), [], at('2024-03-11'));
    expect(columns(layout)).toEqual([
      [null, '2024-03-05', '2024-03-06', '2024-03-07', '2024-03-08', '2024-03-09', '2024-03-10'],
      ['2024-03-11', null, null, null, null, null, null],
    ]);
  });

  // Each label pair is column, then month. With 23 days up to 8 May the grid starts on Monday 15
  // April and 1 May falls in column 2, too close for a label over column 0. With 30 days it starts
  // on 8 April, 1 May moves to column 3, and April gets its label.
  it.each([
    { case: 'in column 2: no label over column 0', today: '2024-05-08', days: 23, labels: [[2, 5]] },
    {
      case: 'in column 3: column 0 names its own month',
      today: '2024-05-08',
      days: 30,
      labels: [
        [0, 4],
        [3, 5],
      ],
    },
    { case: 'in column 0 itself: one label', today: '2024-04-20', days: 20, labels: [[0, 4]] },
    {
      case: 'across a year end',
      today: '2025-01-15',
      days: 60,
      labels: [
        [2, 12],
        [7, 1],
      ],
    },
  ])('places month labels when the next month begins $case', ({ today, days, labels }) => {
    const layout = layoutJourney([], days, at('2024-01-01'), [], at(today));
    expect(layout.monthLabels.map((l) => [l.column, l.month])).toEqual(labels);
  });

  it('before any check-in shows every day as before the start, with no counts', () => {
    const layout = layoutJourney([], 10, undefined, [], at('2024-03-06'));
    expect(new Set(cells(layout).map((c) => c.kind))).toEqual(new Set(['beforeStart']));
    expect(layout).toMatchObject({ cleanCount: 0, slipCount: 0, missedCount: 0, hasBeforeStart: true });
  });

  it('tells each day’s kind, a slip over a clean check-in, and leaves today out of the missed count', () => {
    // The check-ins are out of order and at mixed hours, because only their dates may matter. 4
    // March has both a clean check-in and a slip, and the slip wins. Both 5 and 6 March are of
    // kind missed, but 6 March is today, so missedCount is 1.
    const layout = layoutJourney(
      [at('2024-03-03', 8), at('2024-03-04', 23), at('2024-03-02')],
      6,
      at('2024-03-02', 0),
      [at('2024-03-04', 1)],
      at('2024-03-06', 23),
    );
    expect(cells(layout).map((c) => [key(c), c.kind])).toEqual([
      ['2024-03-01', 'beforeStart'],
      ['2024-03-02', 'clean'],
      ['2024-03-03', 'clean'],
      ['2024-03-04', 'slip'],
      ['2024-03-05', 'missed'],
      ['2024-03-06', 'missed'],
    ]);
    expect(layout).toMatchObject({ cleanCount: 2, slipCount: 1, missedCount: 1, hasBeforeStart: true });
  });

  it('holds every date of a daylight-saving week once, at local midnight, in New York', () => {
    inTimeZone('America/New_York', () => {
      // The clocks change on 10 March and 3 November 2024, inside these two seven-day ranges.
      for (const today of ['2024-03-13', '2024-11-06']) {
        const layout = layoutJourney([], 7, at('2024-01-01'), [], at(today));
        const shown = cells(layout);
        expect(shown.map(key)).toEqual(
          [6, 5, 4, 3, 2, 1, 0].map((n) => formatLocalDate(addDays(parseLocalDate(today)!, -n))),
        );
        expect(shown.every((c) => c.date.getHours() === 0)).toBe(true);
      }
      // Monday at the top of every column
      const march = layoutJourney([], 7, at('2024-01-01'), [], at('2024-03-13'));
      // The range starts on Thursday 7 March, so column 0 is the week of 4 March and column 1
      // begins on 11 March.
      expect(columns(march)[1]?.slice(0, 3)).toEqual(['2024-03-11', '2024-03-12', '2024-03-13']);
    });
  });

  it.each(testTimeZones)('lays out the longest range as consecutive dates ending today in %s', (zone) => {
    inTimeZone(zone, () => {
      const layout = layoutJourney([], 1100, undefined, [], at('2026-12-26', 0));
      const shown = cells(layout).map(key);
      expect(shown).toHaveLength(1100);
      expect(shown.at(-1)).toBe('2026-12-26');
      expect(new Set(shown).size).toBe(1100);
      expect(layout.weeks.every((week) => week.length === 7)).toBe(true);
      // each label stands at least 3 columns from the one before
      const gaps = layout.monthLabels.slice(1).map((l, i) => l.column - layout.monthLabels[i]!.column);
      // slice(1) shifts the list by one, so index i points at the label before l. Two month starts
      // are at least 28 days and so four columns apart; only the label added over column 0 can
      // come as near as three.
      expect(Math.min(...gaps)).toBeGreaterThanOrEqual(3);
    });
  });
});
