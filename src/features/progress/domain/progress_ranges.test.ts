/*
 * Checks how journey length, offered ranges and requested days follow from the first date and the
 * present moment. Tables pin the values at each limit, and generated cases confirm the general
 * rules over many dates and journey lengths. The three functions build on each other: the journey
 * length decides which ranges are offered and what "All time" stands for.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { inTimeZone, testTimeZones } from '../../../test/time_zone';
import { RangeOption } from '../data/models/progress_models';
import { journeyDaysFor, progressDaysFor, rangeOptionsFor } from './progress_ranges';

// Moments are built in the zone the test runs in, so every case holds in any zone; the properties
// also visit zones west and east of UTC, with and without daylight saving.

/** Local midnight `days` calendar days after 17 June 2026 (before it when negative). */
const dayFrom = (days: number) => new Date(2026, 5, 17 + days);
/**
 * Mid-afternoon, while the first dates are midnights, so the expected counts hold only if the time
 * of day is ignored.
 */
const NOW = new Date(2026, 5, 17, 15, 30);

describe('journeyDaysFor', () => {
  // Both ends count, so 40 days ago gives 41. A first date a week ahead would give -7 + 1 = -6,
  // which is raised to 0.
  it.each<[string, Date | undefined, number]>([
    ['no first date', undefined, 0],
    ['a first date today', dayFrom(0), 1],
    ['a first date yesterday', dayFrom(-1), 2],
    ['a first date 40 days ago', dayFrom(-40), 41],
    ['a first date tomorrow', dayFrom(1), 0],
    ['a first date a week ahead', dayFrom(7), 0],
  ])('is the days of the journey, both ends counted: %s', (_case, firstDate, days) => {
    expect(journeyDaysFor(NOW, firstDate)).toBe(days);
  });

  it.each(testTimeZones)('in %s, counts calendar days at any time of day, across clock changes', (zone) => {
    inTimeZone(zone, () => {
      fc.assert(
        fc.property(
          fc.date({ min: new Date('2000-01-01'), max: new Date('2099-12-31'), noInvalidDate: true }),
          fc.integer({ min: -30, max: 3000 }),
          fc.integer({ min: 0, max: 23 * 60 + 59 }),
          (start, days, minutes) => {
            // Keeps only the local date of the generated moment, so the journey starts at the
            // beginning of a day in the zone under test.
            const firstDate = new Date(start.getFullYear(), start.getMonth(), start.getDate());
            const now = new Date(
              start.getFullYear(),
              start.getMonth(),
              start.getDate() + days,
              Math.floor(minutes / 60),
              minutes % 60,
            );
            // a time the clocks skip lands on the same date, an hour later
            fc.pre(now.getHours() * 60 + now.getMinutes() >= minutes);
            // An offset of 0 gives 1 day and 3000 gives 3001, while offsets from -30 to -1 lie
            // before the first date and give 0.
            expect(journeyDaysFor(now, firstDate)).toBe(Math.max(0, days + 1));
          },
        ),
        { numRuns: 300 },
      );
    });
  });

  it('counts the night the clocks go forward and the one they go back as one day each', () => {
    inTimeZone('America/New_York', () => {
      // 8 March 2026 has 23 hours there, 1 November 2026 has 25
      expect(journeyDaysFor(new Date(2026, 2, 9, 0, 30), new Date(2026, 2, 8))).toBe(2);
      // 23:30 on this day comes 24.5 hours after its midnight, yet it is still the first day.
      expect(journeyDaysFor(new Date(2026, 10, 1, 23, 30), new Date(2026, 10, 1))).toBe(1);
      // The two dates are 239 days apart, across both clock changes, and counting both ends makes
      // 240.
      expect(journeyDaysFor(new Date(2026, 10, 2, 0, 0), new Date(2026, 2, 8))).toBe(240);
    });
  });
});

describe('rangeOptionsFor', () => {
  // The lengths sit on both sides of each limit: 90 and 91, 180 and 181, 365 and 366. The 0 in the
  // lists is the "All time" option, which comes last.
  it.each<[number, number[]]>([
    [0, [7, 30, 90]],
    [90, [7, 30, 90]],
    [91, [7, 30, 90, 180]],
    [180, [7, 30, 90, 180]],
    [181, [7, 30, 90, 180, 365]],
    [365, [7, 30, 90, 180, 365]],
    [366, [7, 30, 90, 180, 365, 0]],
    [5000, [7, 30, 90, 180, 365, 0]],
  ])('offers for a journey of %i days the ranges %j', (journeyDays, days) => {
    expect(rangeOptionsFor(journeyDays).map((o) => o.days)).toEqual(days);
  });

  it('offers a growing prefix of the six ranges as the journey grows', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 2000 }), fc.integer({ min: 0, max: 400 }), (days, more) => {
        const offered = rangeOptionsFor(days);
        // Comparing with a slice of RangeOption.values fixes the order as well as the choice: a
        // longer journey may only add ranges at the end.
        expect(offered).toEqual(RangeOption.values.slice(0, offered.length));
        expect(rangeOptionsFor(days + more).length).toBeGreaterThanOrEqual(offered.length);
      }),
    );
  });
});

describe('progressDaysFor', () => {
  it.each([7, 30, 90, 180, 365])('is the range itself for %i days, whatever the journey', (range) => {
    expect(progressDaysFor(range, NOW, undefined)).toBe(range);
    expect(progressDaysFor(range, NOW, dayFrom(-2000))).toBe(range);
  });

  // A first date tomorrow makes a journey of 0 days, which falls back to 90 like a missing date.
  // The last rows surround the cap: 1,098 days ago gives 1,099, 1,099 gives exactly 1,100, and
  // 1,100 would give 1,101 but is held at 1,100.
  it.each<[string, Date | undefined, number]>([
    ['no journey loaded or no first date', undefined, 90],
    ['a first date tomorrow', dayFrom(1), 90],
    ['a first date today', dayFrom(0), 1],
    ['a first date 40 days ago', dayFrom(-40), 41],
    ['a first date 1,098 days ago', dayFrom(-1098), 1099],
    ['a first date 1,099 days ago', dayFrom(-1099), 1100],
    ['a first date 1,100 days ago', dayFrom(-1100), 1100],
    ['a first date 2,000 days ago', dayFrom(-2000), 1100],
  ])('is for "All time" with %s: %i', (_case, firstDate, days) => {
    expect(progressDaysFor(RangeOption.allTimeDays, NOW, firstDate)).toBe(days);
  });
});
