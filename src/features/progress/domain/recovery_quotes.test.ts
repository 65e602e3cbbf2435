/*
 * Checks that the daily quote follows the local calendar: one step a day through a list of eight,
 * starting again after the last. Fixed dates pin the start of the cycle and its backward run, and
 * generated dates check the same steps in several time zones. The list itself is checked for
 * length, duplicates and punctuation.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { inTimeZone, testTimeZones } from '../../../test/time_zone';
import { quoteOfTheDay, recoveryQuotes } from './recovery_quotes';

/**
 * Positions identify quotes only while all texts differ, since indexOf returns the first match.
 */
const indexOn = (at: Date) => recoveryQuotes.indexOf(quoteOfTheDay(at));

describe('quoteOfTheDay', () => {
  const first =
    "Recovery isn't a straight line. Every on-track day counts \u2014 even the ones after a slip.";
  const last = 'The dip is part of the climb.';

  // 9 January is 8 days on, and 8 % 8 is 0, the first quote. 31 December is day -1, which becomes
  // (-1 + 8) % 8 = 7, the last.
  it.each<[string, string, Date]>([
    ['1 January 2020', first, new Date(2020, 0, 1, 0, 0)],
    [
      '2 January 2020',
      "Progress is the bigger picture, not just the streak. Look how far you've come.",
      new Date(2020, 0, 2, 8),
    ],
    ['8 January 2020', last, new Date(2020, 0, 8, 23, 59)],
    ['9 January 2020', first, new Date(2020, 0, 9, 12)],
    // before the first day the list runs backwards, never off its start
    ['31 December 2019', last, new Date(2019, 11, 31, 12)],
    ['24 December 2019', first, new Date(2019, 11, 24, 12)],
  ])('on %s is %j', (_case, quote, at) => {
    expect(quoteOfTheDay(at)).toBe(quote);
  });

  it('has the eight quotes with plain apostrophes and em dashes', () => {
    expect(recoveryQuotes).toHaveLength(8);
    expect(new Set(recoveryQuotes).size).toBe(8);
    // Rejects curly apostrophes, en dashes and double hyphens.
    for (const quote of recoveryQuotes) expect(quote).not.toMatch(/[\u2018\u2019\u2013]|--/);
    expect(recoveryQuotes.filter((q) => q.includes('\u2014'))).toEqual([
      recoveryQuotes[0],
      recoveryQuotes[3],
    ]);
  });

  it.each(testTimeZones)('in %s, holds all day and moves on to the next at local midnight', (zone) => {
    inTimeZone(zone, () => {
      fc.assert(
        fc.property(
          fc.date({ min: new Date('2000-01-01'), max: new Date('2099-12-31'), noInvalidDate: true }),
          fc.integer({ min: 0, max: 23 * 60 + 59 }),
          (day, minutes) => {
            const [y, m, d] = [day.getFullYear(), day.getMonth(), day.getDate()];
            const today = indexOn(new Date(y, m, d, Math.floor(minutes / 60), minutes % 60));
            expect(indexOn(new Date(y, m, d))).toBe(today);
            expect(indexOn(new Date(y, m, d, 23, 59, 59))).toBe(today);
            // The Date constructor carries d + 1 over the end of a month or year, and % 8 takes
            // position 7 back to 0.
            expect(indexOn(new Date(y, m, d + 1))).toBe((today + 1) % 8);
            expect(indexOn(new Date(y, m, d + 8, 12))).toBe(today);
          },
        ),
        { numRuns: 300 },
      );
    });
  });

  it('changes at midnight also in summer time, when midnight is not a whole number of 24 hours on', () => {
    inTimeZone('America/New_York', () => {
      // 1 January 2020 was in winter time: 15 July 2026 began 2,387 days and 23 hours after it
      expect(indexOn(new Date(2026, 6, 15, 0, 30))).toBe(indexOn(new Date(2026, 6, 15, 12)));
      // Counting in blocks of 24 hours would put 0:30 on 15 July in block 2,387, together with the
      // evening before, and noon in block 2,388.
      expect(indexOn(new Date(2026, 6, 15, 0, 30))).not.toBe(indexOn(new Date(2026, 6, 14, 23, 30)));
    });
  });
});
