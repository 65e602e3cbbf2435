/*
 * Checks the catch-up rules, which count in calendar days: which missed days are offered, when the
 * offer freezes, where a run of entries breaks and which days can still be edited. Expected
 * results are written as date texts, and helpers turn those into local moments inside the zone
 * under test. Hand-written tables cover the 7 and 8 day limits, month and year ends and clock
 * changes. A property test then compares `planCatchUp` with a simple model based on day offsets.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  addDays,
  formatLocalDate,
  localDateOf,
  parseLocalDate,
  startOfLocalDay,
} from '../../../core/utils/local_date';
import { inTimeZone, testTimeZones } from '../../../test/time_zone';
import { daysSince, entriesSinceLastBreak, isWithinEditWindow, planCatchUp } from './catch_up';

// Dates are written as calendar dates and built in the zone the test runs in, so every case holds
// in any zone; each table also runs in zones west and east of UTC, with and without daylight saving.

/** A local moment of a calendar date ("YYYY-MM-DD"), at the given time of day. */
function at(text: string, hours = 12, minutes = 0): Date {
  const d = parseLocalDate(text);
  // Stops a mistyped date in a table here, with its text, instead of letting it surface as a
  // confusing wrong result.
  if (d === null) throw new Error(`not a date: ${text}`);
  // The time of day is set on the clock rather than added as hours to midnight. On a day when the
  // clocks go forward an hour in the early morning, midnight plus 12 hours would be 13:00, not
  // noon.
  const moment = startOfLocalDay(d);
  moment.setHours(hours, minutes);
  return moment;
}

/**
 * Moves by calendar days, so a 23 or 25 hour day counts as one. The text must be a real date,
 * because a null from the parser isn't checked for here.
 */
const shift = (text: string, days: number) => formatLocalDate(addDays(parseLocalDate(text)!, days));
/**
 * Reads the calendar date in the zone active at the time of the call, so it belongs inside the
 * `inTimeZone` callback.
 */
const dateText = (d: Date) => formatLocalDate(localDateOf(d));

/**
 * The fixed "today" of the cases that don't need a special date. `back` counts from it: `back(3)`
 * is 2026-06-14.
 */
const T = '2026-06-17';
const back = (n: number) => shift(T, -n);

/**
 * `days` lists the expected offers newest first, from yesterday backwards. In a frozen case it is
 * empty, so `frozen` is what tells "too long ago" from "nothing missed".
 */
interface PlanCase {
  readonly name: string;
  readonly today: string;
  readonly entries: readonly string[];
  readonly days: readonly string[];
  readonly frozen: boolean;
}

/**
 * The limit lies between 7 and 8 days. With a last entry on 10 June, 7 days before the 17th, the
 * six days from the 16th back to the 11th are offered; with one on 9 June nothing is offered and
 * the plan is frozen. Having no earlier entry at all doesn't freeze it. Entries for today or later
 * are ignored when the last entry is looked for.
 */
const planCases: PlanCase[] = [
  { name: 'today and yesterday', today: T, entries: [T, back(1)], days: [], frozen: false },
  { name: 'last entry 3 days back', today: T, entries: [back(3)], days: [back(1), back(2)], frozen: false },
  {
    name: 'last entry 7 days back',
    today: T,
    entries: [back(7)],
    days: [1, 2, 3, 4, 5, 6].map(back),
    frozen: false,
  },
  { name: 'last entry 8 days back', today: T, entries: [back(8)], days: [], frozen: true },
  { name: 'no entries', today: T, entries: [], days: [], frozen: false },
  { name: 'only an entry for today', today: T, entries: [T], days: [], frozen: false },
  { name: 'only an entry for tomorrow', today: T, entries: [shift(T, 1)], days: [], frozen: false },
  {
    name: 'a later entry never becomes the latest',
    today: T,
    entries: [shift(T, 2), back(3), T],
    days: [back(1), back(2)],
    frozen: false,
  },
  {
    name: 'the newest earlier entry counts, in any order',
    today: T,
    entries: [back(9), back(2), back(5)],
    days: [back(1)],
    frozen: false,
  },
  // filling in missed days 1, 2 and 3 back: the day 1 back first, or the day 3 back first
  { name: 'yesterday filled in first', today: T, entries: [back(4), back(1)], days: [], frozen: false },
  {
    name: 'the oldest missed day filled in first',
    today: T,
    entries: [back(4), back(3)],
    days: [back(1), back(2)],
    frozen: false,
  },
  {
    name: '1 March after 26 February, not a leap year',
    today: '2026-03-01',
    entries: ['2026-02-26'],
    days: ['2026-02-28', '2026-02-27'],
    frozen: false,
  },
  {
    name: '1 March after 26 February, a leap year',
    today: '2024-03-01',
    entries: ['2024-02-26'],
    days: ['2024-02-29', '2024-02-28', '2024-02-27'],
    frozen: false,
  },
  {
    name: 'across the year end',
    today: '2026-01-02',
    entries: ['2025-12-28'],
    days: ['2026-01-01', '2025-12-31', '2025-12-30', '2025-12-29'],
    frozen: false,
  },
  {
    name: '8 days back across the year end',
    today: '2026-01-03',
    entries: ['2025-12-26'],
    days: [],
    frozen: true,
  },
  // daylight-saving changes: North America 8 Mar and 1 Nov, Europe 29 Mar and 25 Oct,
  // Lord Howe 5 Apr and 4 Oct (half an hour) 2026
  {
    name: 'over the North American spring change',
    today: '2026-03-09',
    entries: ['2026-03-06'],
    days: ['2026-03-08', '2026-03-07'],
    frozen: false,
  },
  {
    name: '7 days back over the North American spring change',
    today: '2026-03-10',
    entries: ['2026-03-03'],
    days: ['2026-03-09', '2026-03-08', '2026-03-07', '2026-03-06', '2026-03-05', '2026-03-04'],
    frozen: false,
  },
  {
    name: '8 days back over the North American spring change',
    today: '2026-03-10',
    entries: ['2026-03-02'],
    days: [],
    frozen: true,
  },
  {
    name: '7 days back over the European autumn change',
    today: '2026-10-29',
    entries: ['2026-10-22'],
    days: ['2026-10-28', '2026-10-27', '2026-10-26', '2026-10-25', '2026-10-24', '2026-10-23'],
    frozen: false,
  },
  {
    name: '8 days back over the European spring change',
    today: '2026-04-02',
    entries: ['2026-03-25'],
    days: [],
    frozen: true,
  },
  {
    name: 'over the North American autumn change',
    today: '2026-11-02',
    entries: ['2026-10-30'],
    days: ['2026-11-01', '2026-10-31'],
    frozen: false,
  },
  {
    name: 'over the Lord Howe changes',
    today: '2026-04-06',
    entries: ['2026-04-03', '2026-04-05'],
    days: [],
    frozen: false,
  },
  {
    name: '7 days back over the Lord Howe spring change',
    today: '2026-10-08',
    entries: ['2026-10-01'],
    days: ['2026-10-07', '2026-10-06', '2026-10-05', '2026-10-04', '2026-10-03', '2026-10-02'],
    frozen: false,
  },
];

// Times of day for `now` and for the entries: a count of 24-hour periods goes wrong at these.
const nowTimes: readonly [number, number][] = [
  [0, 0],
  [0, 30],
  [12, 0],
  [23, 59],
];

describe('planCatchUp', () => {
  describe.each(testTimeZones)('in %s', (zone) => {
    it.each(planCases)('$name', ({ today, entries, days, frozen }) => {
      inTimeZone(zone, () => {
        // Each case is repeated at several times of the same day, and the plan must not change
        // between them.
        for (const [h, m] of nowTimes) {
          // Entries alternate between 23:59 and 00:01 to upset any count of elapsed time. An entry
          // 8 days back at 23:59, seen at 00:00 today, is 7 days and one minute old, so whole
          // 24-hour periods would give 7 and miss the freeze.
          const entryDates = entries.map((e, i) => at(e, i % 2 === 0 ? 23 : 0, i % 2 === 0 ? 59 : 1));
          const plan = planCatchUp(entryDates, at(today, h, m));
          expect({ days: plan.days.map(dateText), frozen: plan.frozen }).toEqual({ days, frozen });
          // every offered day is the local midnight of its date
          for (const d of plan.days) expect(d.getTime()).toBe(startOfLocalDay(localDateOf(d)).getTime());
        }
      });
    });
  });

  it.each(testTimeZones)(
    'in %s, offers exactly the days from yesterday back to the day after the last earlier entry',
    (zone) => {
      inTimeZone(zone, () => {
        fc.assert(
          fc.property(
            fc.date({ min: new Date('2000-01-01'), max: new Date('2100-01-01'), noInvalidDate: true }),
            fc.array(fc.tuple(fc.integer({ min: -20, max: 3 }), fc.integer({ min: 0, max: 23 }))),
            (now, offsets) => {
              // Today's date is taken from the generated moment in the active zone, and the
              // entries are placed relative to it. Offsets run from 20 days back to 3 days ahead,
              // so both sides of the limit and future entries turn up, in no particular order.
              const today = dateText(now);
              const entries = offsets.map(([days, hour]) => at(shift(today, days), hour));
              const earlier = offsets.map(([days]) => days).filter((d) => d < 0);
              // Offsets are negative, so the largest one is the newest earlier entry. The empty
              // case is handled apart because `Math.max()` without arguments is -Infinity, which
              // would pass for an entry far in the past and expect a freeze.
              const latest = earlier.length === 0 ? undefined : Math.max(...earlier);
              const plan = planCatchUp(entries, now);
              expect(plan.frozen).toBe(latest !== undefined && latest < -7);
              // The model for the offered days. With the newest entry at -3 the length is 2,
              // giving the days 1 and 2 back; at -1 the length is 0, since nothing was missed.
              const expected =
                latest === undefined || latest < -7
                  ? []
                  : Array.from({ length: -latest - 1 }, (_, i) => shift(today, -1 - i));
              expect(plan.days.map(dateText)).toEqual(expected);
            },
          ),
          { numRuns: 300 },
        );
      });
    },
  );
});

describe('entriesSinceLastBreak', () => {
  // The entries in the table are plain dates, so the accessor returns its argument.
  const date = (d: Date) => d;

  it.each(testTimeZones)('in %s, stops at the first gap of more than 7 calendar days', (zone) => {
    inTimeZone(zone, () => {
      // The number in each row is how many entries are kept from the front. Days 1, 2, 9 and 20
      // back have gaps of 1, 7 and 11, so the first three stay. In the clock-change rows elapsed
      // time misleads: where the clocks change, 8 to 16 March is 191 hours, an hour short of 8
      // full days, and 25 October to 1 November is 169 hours, an hour more than 7.
      const cases: [string, Date[], number][] = [
        ['1, 2, 9 and 20 days back: 7 days is no break, 11 is', [1, 2, 9, 20].map((n) => at(back(n))), 3],
        ['a gap of 8 days', [1, 2, 10].map((n) => at(back(n))), 2],
        ['no break at all', [0, 7, 14, 21].map((n) => at(back(n))), 4],
        ['an empty list', [], 0],
        ['a single entry', [at(T)], 1],
        // a minute more than 7 × 24 hours, but 8 calendar days
        ['8 days by the calendar, late and early', [at('2026-01-10', 0, 1), at('2026-01-02', 23, 59)], 1],
        ['7 days by the calendar, early and late', [at('2026-01-09', 23, 59), at('2026-01-02', 0, 1)], 2],
        ['8 days over the North American spring change', [at('2026-03-16', 0), at('2026-03-08', 0)], 1],
        ['8 days over the European spring change', [at('2026-04-06', 0), at('2026-03-29', 0)], 1],
        ['7 days over the European autumn change', [at('2026-11-01', 0), at('2026-10-25', 0)], 2],
        // the rule relies on newest first: oldest first it never finds a break
        ['oldest first', [20, 9, 2, 1].map((n) => at(back(n))), 4],
      ];
      for (const [name, entries, length] of cases) {
        // Comparing with a slice checks that the kept entries are the leading ones in their given
        // order, not just how many there are. The case name is passed along so that a failure in
        // the loop can be told apart.
        expect(entriesSinceLastBreak(entries, date), name).toEqual(entries.slice(0, length));
      }
    });
  });

  // The gap between the two is 19 days, so the second is cut off. The result holds the original
  // objects, not the dates read from them.
  it('reads each entry’s date through the given function', () => {
    const entries = [
      { id: 'a', on: at(back(1)) },
      { id: 'b', on: at(back(20)) },
    ];
    expect(entriesSinceLastBreak(entries, (e) => e.on).map((e) => e.id)).toEqual(['a']);
  });
});

describe('daysSince and the edit window', () => {
  it.each(testTimeZones)('in %s, counts calendar days, not 24-hour periods', (zone) => {
    inTimeZone(zone, () => {
      // Each row gives the entry, today, the expected day count and whether the entry is still
      // editable. The window covers 0 to 7 days back, both included. Tomorrow counts as -1 and is
      // outside it, so a test for "at most 7" alone would not be enough. The clock-change rows
      // span 23.5 and 25.5 hours where the change applies, yet each counts as one day.
      const cases: [string, Date, Date, number, boolean][] = [
        ['today', at(T, 0), at(T, 23, 59), 0, true],
        ['yesterday, a minute before midnight', at(back(1), 23, 59), at(T, 0, 0), 1, true],
        [
          'yesterday when the clocks went forward last night',
          at('2026-03-08', 0),
          at('2026-03-09', 0, 30),
          1,
          true,
        ],
        [
          'yesterday when the clocks went back last night',
          at('2026-10-25', 0),
          at('2026-10-26', 0, 30),
          1,
          true,
        ],
        ['7 days back', at(back(7), 0), at(T, 23, 59), 7, true],
        ['7 days back across the spring change', at('2026-03-03', 23, 59), at('2026-03-10', 0, 0), 7, true],
        ['8 days back', at(back(8), 23, 59), at(T, 0, 0), 8, false],
        ['tomorrow', at(shift(T, 1), 0), at(T, 23, 59), -1, false],
        ['a leap day seen from 1 March', at('2024-02-29'), at('2024-03-01'), 1, true],
        ['New Year’s Eve seen from 7 January', at('2025-12-31'), at('2026-01-07'), 7, true],
      ];
      for (const [name, entry, today, days, editable] of cases) {
        // Both results are checked together, so the day count and the edit window can't drift
        // apart: 7 has to go with true and 8 with false.
        expect([daysSince(entry, today), isWithinEditWindow(entry, today)], name).toEqual([days, editable]);
      }
    });
  });
});
