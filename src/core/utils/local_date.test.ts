/*
 * Checks the calendar helpers with fixed rows for the known edge cases and fast-check properties
 * for the wide ranges. Text is parsed to a LocalDate, turned into a Date at the start of that
 * local day, and brought back again, and each trip must return the same date. Checks that depend
 * on the device's zone do their work inside the inTimeZone callback, since local Date getters
 * answer for the zone in force when they are called.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { inTimeZone, testTimeZones } from '../../test/time_zone';
import {
  addDays,
  daysBetween,
  formatLocalDate,
  localDateOf,
  localDateString,
  parseLocalDate,
  startOfLocalDay,
  tzOffsetMinutes,
  type LocalDate,
} from './local_date';

/**
 * Months count from 1 here, while the Date constructor and getMonth count from 0.
 */
const date = (year: number, month: number, day: number): LocalDate => ({ year, month, day });

/** Any real calendar date in the given years, as a local date. */
const localDates = (minYear: number, maxYear: number) =>
  fc
    .date({
      min: new Date(Date.UTC(minYear, 0, 1)),
      max: new Date(Date.UTC(maxYear, 11, 31)),
      noInvalidDate: true,
    })
    .map((d) => date(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()));

describe('localDateString', () => {
  // The Date arguments have zero-based months, so `2, 5` is the 5th of March. The year 987 must be
  // padded to four digits.
  it.each([
    ['the 5th of March', new Date(2025, 2, 5, 12), '2025-03-05'],
    ['the 5th of January', new Date(2025, 0, 5), '2025-01-05'],
    ['the last moment of a year', new Date(2025, 11, 31, 23, 59, 59, 999), '2025-12-31'],
    ['a leap day', new Date(2024, 1, 29, 0, 0), '2024-02-29'],
    ['a year below 1000', new Date(987, 5, 1, 12), '0987-06-01'],
  ])('gives the local date of %s', (_, at, expected) => {
    expect(localDateString(at)).toBe(expected);
  });

  // One moment, two calendar dates: the device's own zone decides, never UTC.
  it.each([
    ['Pacific/Kiritimati', '2025-03-04T10:30:00Z', '2025-03-05'],
    ['America/Los_Angeles', '2025-03-05T07:30:00Z', '2025-03-04'],
    ['Asia/Kolkata', '2025-03-04T18:29:00Z', '2025-03-04'],
    ['Asia/Kolkata', '2025-03-04T18:30:00Z', '2025-03-05'],
    ['America/New_York', '2025-03-09T04:59:00Z', '2025-03-08'],
    ['America/New_York', '2025-03-09T05:00:00Z', '2025-03-09'],
  ])('in %s, %s is %s', (zone, iso, expected) => {
    // Kolkata is 5:30 ahead of UTC, so 18:30Z is exactly midnight and begins the 5th, while 18:29Z
    // still belongs to the 4th. New York at UTC-5 reaches midnight at 05:00Z.
    inTimeZone(zone, () => expect(localDateString(new Date(iso))).toBe(expected));
  });

  it.each(testTimeZones)('in %s, lies between the local midnights around the moment', (zone) => {
    inTimeZone(zone, () => {
      fc.assert(
        fc.property(
          fc.date({ min: new Date('2000-01-01'), max: new Date('2100-01-01'), noInvalidDate: true }),
          (at) => {
            const today = parseLocalDate(localDateString(at))!;
            // A day includes its first moment but not the next day's: a time exactly at midnight
            // passes here by equality, and the next check has to be strict.
            expect(startOfLocalDay(today).getTime()).toBeLessThanOrEqual(at.getTime());
            expect(startOfLocalDay(addDays(today, 1)).getTime()).toBeGreaterThan(at.getTime());
          },
        ),
        { numRuns: 200 },
      );
    });
  });
});

describe('formatLocalDate and parseLocalDate', () => {
  it.each([
    ['2025-03-05', date(2025, 3, 5)],
    ['2024-02-29', date(2024, 2, 29)],
    ['2000-02-29', date(2000, 2, 29)],
    ['2025-12-31', date(2025, 12, 31)],
    ['0987-06-01', date(987, 6, 1)],
  ])('reads %s', (text, expected) => {
    expect(parseLocalDate(text)).toEqual(expected);
    expect(formatLocalDate(expected)).toBe(text);
  });

  // Covers days missing from the calendar as well as wrong shapes. 2100 divides by 100 but not by
  // 400, so it has no 29 February, unlike 2000 above. Spaces, a newline or a time after the date
  // are refused, not trimmed.
  it.each([
    '2025-02-30',
    '2025-04-31',
    '2025-02-29',
    '2100-02-29',
    '2025-13-01',
    '2025-00-10',
    '2025-01-00',
    '2025-2-3',
    '25-02-03',
    ' 2025-02-03',
    '2025-02-03 ',
    '2025-02-03\n',
    '2025/02/03',
    '2025-02-03T00:00:00Z',
    '+02025-02-03',
    '',
  ])('refuses %j', (text) => {
    expect(parseLocalDate(text)).toBeNull();
  });

  it.each(testTimeZones)('reads "2025-03-05" as the 5th of March at local midnight in %s', (zone) => {
    inTimeZone(zone, () => {
      const start = startOfLocalDay(parseLocalDate('2025-03-05')!);
      // getMonth gives 2 for March; the hour 0 shows that the start is local midnight and not UTC
      // midnight moved into the zone.
      expect([start.getFullYear(), start.getMonth(), start.getDate(), start.getHours()]).toEqual([
        2025, 2, 5, 0,
      ]);
      expect(localDateString(start)).toBe('2025-03-05');
    });
  });

  // The years end at 9999 because a fifth digit would break the pattern. They begin at 100 because
  // Date.UTC, used by localDates, reads 0 to 99 as 1900 to 1999.
  it('round-trips every date with four-digit years', () => {
    fc.assert(
      fc.property(localDates(100, 9999), (d) => {
        const text = formatLocalDate(d);
        expect(text).toMatch(/^\d{4}-\d{2}-\d{2}$/);
        expect(parseLocalDate(text)).toEqual(d);
      }),
    );
  });

  it.each(['America/New_York', 'America/Santiago', 'Australia/Lord_Howe'])(
    'in %s, a date survives its local midnight, also where the clocks change at midnight',
    (zone) => {
      inTimeZone(zone, () => {
        fc.assert(
          fc.property(localDates(2000, 2100), (d) => {
            // Where midnight is skipped, the start of the day must still fall on that day; landing
            // an hour early would give back the day before.
            expect(localDateOf(startOfLocalDay(d))).toEqual(d);
          }),
          { numRuns: 300 },
        );
        // Santiago skipped 00:00–01:00 on 8 September 2024.
        expect(localDateOf(startOfLocalDay(date(2024, 9, 8)))).toEqual(date(2024, 9, 8));
      });
    },
  );
});

describe('addDays and daysBetween', () => {
  it.each([
    [date(2025, 1, 31), 1, date(2025, 2, 1)],
    [date(2025, 2, 28), 1, date(2025, 3, 1)],
    [date(2024, 2, 28), 1, date(2024, 2, 29)],
    [date(2024, 2, 29), 1, date(2024, 3, 1)],
    [date(2100, 2, 28), 1, date(2100, 3, 1)],
    [date(2000, 2, 28), 1, date(2000, 2, 29)],
    [date(2025, 12, 31), 1, date(2026, 1, 1)],
    [date(2025, 3, 1), -1, date(2025, 2, 28)],
    [date(2024, 3, 1), -1, date(2024, 2, 29)],
    [date(2026, 1, 1), -1, date(2025, 12, 31)],
    [date(2024, 1, 1), 366, date(2025, 1, 1)],
    [date(2025, 4, 30), 0, date(2025, 4, 30)],
  ])('%o + %i days is %o', (from, days, to) => {
    // Each row is checked both ways, so the two functions must agree on the sign and on leap days:
    // 366 days after 1 January 2024 is 1 January 2025.
    expect(addDays(from, days)).toEqual(to);
    expect(daysBetween(from, to)).toBe(days);
  });

  // Local midnights 23 or 25 hours apart still count as one day.
  it.each([
    ['America/New_York', date(2025, 3, 8), date(2025, 3, 10), 2],
    ['America/New_York', date(2025, 11, 1), date(2025, 11, 3), 2],
    ['Europe/Berlin', date(2025, 3, 30), date(2025, 3, 31), 1],
    ['Europe/Berlin', date(2025, 10, 26), date(2025, 10, 27), 1],
    ['Australia/Lord_Howe', date(2025, 4, 6), date(2025, 4, 7), 1],
  ])('in %s, across a clock change, %o to %o is %i days', (zone, a, b, days) => {
    inTimeZone(zone, () => {
      const hours = (startOfLocalDay(b).getTime() - startOfLocalDay(a).getTime()) / 3_600_000;
      // Makes sure a clock change really lies in the span. 8 to 10 March in New York is 47 hours,
      // remainder 23; Lord Howe shifts by half an hour, so its day has 24.5 hours. Dividing 47 by
      // 24 and dropping the fraction would give 1 day, not 2.
      expect(hours % 24).not.toBe(0);
      expect(daysBetween(a, b)).toBe(days);
      expect(daysBetween(b, a)).toBe(-days);
      expect(addDays(a, days)).toEqual(b);
    });
  });

  it('undo each other', () => {
    // 100,000 days is about 274 years, so starting from years 1000 to 9000 the result stays
    // between about 726 and 9274, within the four digits the text form needs.
    fc.assert(
      fc.property(localDates(1000, 9000), fc.integer({ min: -100_000, max: 100_000 }), (d, n) => {
        const later = addDays(d, n);
        // Parsing refuses dates that do not exist, so this also shows that addDays gave a real
        // one.
        expect(parseLocalDate(formatLocalDate(later))).toEqual(later);
        expect(daysBetween(d, later)).toBe(n);
        expect(addDays(later, -n)).toEqual(d);
      }),
    );
  });
});

describe('tzOffsetMinutes', () => {
  // Date's own getTimezoneOffset has the opposite sign, 300 for New York in winter where -300 is
  // expected here. The summer and winter rows show that the offset belongs to the given moment,
  // not to the zone as a whole.
  it.each([
    ['Europe/Berlin', new Date('2025-07-01T12:00:00Z'), 120],
    ['Europe/Berlin', new Date('2025-01-15T12:00:00Z'), 60],
    // POSIX names count the other way: Etc/GMT-2 is two hours east.
    ['Etc/GMT-2', new Date('2025-01-15T12:00:00Z'), 120],
    ['America/New_York', new Date('2025-01-15T12:00:00Z'), -300],
    ['America/New_York', new Date('2025-07-01T12:00:00Z'), -240],
    ['Asia/Kolkata', new Date('2025-01-15T12:00:00Z'), 330],
    ['Pacific/Kiritimati', new Date('2025-01-15T12:00:00Z'), 840],
    ['UTC', new Date('2025-01-15T12:00:00Z'), 0],
  ])('in %s at %s is %i (east positive)', (zone, at, expected) => {
    // toBe also tells 0 from -0.
    inTimeZone(zone, () => expect(tzOffsetMinutes(at)).toBe(expected));
  });
});

describe('early years', () => {
  // The Date constructor and Date.UTC take years 0 to 99 as 1900 to 1999, so a helper that passed
  // 50 straight through would land in 1950. Year 0 divides by 400 and so has a 29 February; year
  // 99 has none.
  it.each<[string, number, string]>([
    ['0050-12-31', 1, '0051-01-01'],
    ['0000-02-28', 1, '0000-02-29'],
    ['0099-03-01', -1, '0099-02-28'],
  ])('%s plus %i day is %s, and back', (from, days, to) => {
    const start = parseLocalDate(from)!;
    const end = addDays(start, days);
    expect(formatLocalDate(end)).toBe(to);
    expect(daysBetween(start, end)).toBe(days);
  });
});
