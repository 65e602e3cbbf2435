/*
 * Pins down how check-ins cross the wire in both directions. Reading is tested with a complete
 * reply that is varied one key at a time, then with generated JSON, and must end in a CheckIn or a
 * Zod error. Writing is tested by building drafts and looking at the body `toJson` returns,
 * including key order, note trimming and the local date. Tests that depend on the date run inside
 * `inTimeZone`, and those that depend on the current moment also fake the clock, which has to be
 * restored afterwards.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as z from 'zod/mini';
import { inTimeZone, testTimeZones } from '../../../../test/time_zone';
import {
  CheckIn,
  CheckInDraft,
  CheckInStatus,
  checkInStatusFromApi,
  type CheckInDraftFields,
} from './checkin_model';

/**
 * Each optional key has a real value that differs from its default (2 slips rather than 1, crisis
 * true rather than false), so a value lost in reading can't hide behind the default.
 */
const GOOD = {
  id: 'c1',
  entry_date: '2026-03-05',
  status: 'slip',
  mood: 2,
  energy: 3,
  stress: 4,
  urge_intensity: 5,
  slip_count: 2,
  slip_time: '20:30',
  note: 'rough evening',
  crisis: true,
};

/**
 * Drops the key altogether, which is a different input from a key holding null; the tables try
 * both.
 */
const without = (key: string) => Object.fromEntries(Object.entries(GOOD).filter(([k]) => k !== key));

describe('CheckIn.fromJson', () => {
  it('reads every field, the date as local midnight of that calendar date', () => {
    const c = CheckIn.fromJson(GOOD);
    expect(c).toMatchObject({
      status: CheckInStatus.slip,
      mood: 2,
      energy: 3,
      stress: 4,
      urgeIntensity: 5,
      slipCount: 2,
      slipTime: '20:30',
      note: 'rough evening',
      crisis: true,
    });
    expect(c.entryDate).toEqual(new Date(2026, 2, 5));
  });

  it.each(testTimeZones)('in %s, keeps the calendar date of every entry date', (zone) => {
    inTimeZone(zone, () => {
      fc.assert(
        fc.property(
          fc.date({ min: new Date('0001-01-01'), max: new Date('9999-12-31'), noInvalidDate: true }),
          (d) => {
            // The generated moment serves as a UTC calendar date. The bounds keep the year within
            // 0001 to 9999, where `toISOString` writes four digits and the first ten characters
            // are the date; outside it the year gets a sign and six digits.
            const text = d.toISOString().slice(0, 10);
            const { entryDate } = CheckIn.fromJson({ ...GOOD, entry_date: text });
            // Local parts are compared with the UTC parts the text came from, so a date shifted by
            // the zone's offset shows up as a neighbouring day. Early years matter too: `new
            // Date(1, 0, 1)` means 1901, not year 1.
            const back = [entryDate.getFullYear(), entryDate.getMonth() + 1, entryDate.getDate()];
            expect(back).toEqual([d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()]);
            // local midnight, or the first moment of a day whose midnight the clocks skip
            expect(entryDate.getHours()).toBeLessThanOrEqual(1);
          },
        ),
        { numRuns: 200 },
      );
    });
  });

  // Null and a missing key must lead to the same default. The defaults replace null and undefined
  // alone, so a "slip_count" of 0 would stay 0.
  it.each([
    ['"slip_count": null gives 1', { ...GOOD, slip_count: null }, { slipCount: 1 }],
    ['no "slip_count" gives 1', without('slip_count'), { slipCount: 1 }],
    ['no "crisis" gives false', without('crisis'), { crisis: false }],
    ['"crisis": null gives false', { ...GOOD, crisis: null }, { crisis: false }],
    ['"slip_time": null gives none', { ...GOOD, slip_time: null }, { slipTime: undefined }],
    ['no "note" gives none', without('note'), { note: undefined }],
  ])('%s', (_case, json, expected) => {
    expect(CheckIn.fromJson(json)).toMatchObject(expected);
  });

  // The match is exact, including case. An unknown status text is read as on track instead of
  // failing the reply, while a status that isn't text does fail, as the next table shows.
  it.each([
    ['slip', CheckInStatus.slip],
    ['on_track', CheckInStatus.onTrack],
    ['SLIP', CheckInStatus.onTrack],
    ['relapse', CheckInStatus.onTrack],
    ['', CheckInStatus.onTrack],
  ])('reads the status %j as %s', (text, status) => {
    expect(checkInStatusFromApi(text)).toBe(status);
    expect(CheckIn.fromJson({ ...GOOD, status: text }).status).toBe(status);
  });

  // Nothing is coerced: "3" is no number and "true" no boolean. 2026-02-29 has the right shape but
  // 2026 is no leap year, so the date must be checked against the calendar as well as the pattern.
  it.each<[string, unknown]>([
    ['without "id"', without('id')],
    ['with a numeric "id"', { ...GOOD, id: 7 }],
    ['without "entry_date"', without('entry_date')],
    ['with a date that does not exist', { ...GOOD, entry_date: '2026-02-29' }],
    ['with an unpadded date', { ...GOOD, entry_date: '2026-3-5' }],
    ['with a date-time for the date', { ...GOOD, entry_date: '2026-03-05T00:00:00Z' }],
    ['without "status"', without('status')],
    ['with a null "status"', { ...GOOD, status: null }],
    ['with "mood": 3.5', { ...GOOD, mood: 3.5 }],
    ['with "energy" as a text', { ...GOOD, energy: '3' }],
    ['with a null "stress"', { ...GOOD, stress: null }],
    ['without "urge_intensity"', without('urge_intensity')],
    ['with a fractional "slip_count"', { ...GOOD, slip_count: 1.5 }],
    ['with "crisis" as a text', { ...GOOD, crisis: 'true' }],
    ['with a numeric "slip_time"', { ...GOOD, slip_time: 2030 }],
    ['with a numeric "note"', { ...GOOD, note: 5 }],
    ['that is null', null],
    ['that is a list', [GOOD]],
    ['that is an HTML page', '<html><body>502 Bad Gateway</body></html>'],
    ['that is a number', 42],
  ])('fails a reply %s', (_case, json) => {
    expect(() => CheckIn.fromJson(json)).toThrow(z.core.$ZodError);
  });

  it('fails any reply with a required value of the wrong type', () => {
    const required = ['id', 'entry_date', 'status', 'mood', 'energy', 'stress', 'urge_intensity'];
    fc.assert(
      fc.property(fc.constantFrom(...required), fc.jsonValue(), (key, value) => {
        const numeric = ['mood', 'energy', 'stress', 'urge_intensity'].includes(key);
        // Skips values that could be valid for the chosen key. With "mood", 4 is skipped while
        // 3.5, "4" and null are kept; with "id", any text is skipped and 4 is kept.
        fc.pre(numeric ? !Number.isInteger(value) : typeof value !== 'string');
        expect(() => CheckIn.fromJson({ ...GOOD, [key]: value })).toThrow(z.core.$ZodError);
      }),
    );
  });

  it('reads any JSON value as a check-in or fails with a parse error, nothing else', () => {
    // each key good, missing or any JSON value
    const nearlyGood = fc.record(
      Object.fromEntries(Object.entries(GOOD).map(([k, v]) => [k, fc.oneof(fc.constant(v), fc.jsonValue())])),
      { requiredKeys: [] },
    );
    // Mixing in nearly good records matters, since purely random JSON would hardly ever get past
    // the first checks.
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), nearlyGood), (json) => {
        // If the instance check itself fails, its assertion error lands in the catch and fails
        // there too, as it is no Zod error.
        try {
          expect(CheckIn.fromJson(json)).toBeInstanceOf(CheckIn);
        } catch (error) {
          expect(error).toBeInstanceOf(z.core.$ZodError);
        }
      }),
    );
  });
});

describe('CheckInDraft.toJson', () => {
  // Restores the clock even when a test throws before reaching its own `useRealTimers`, so a faked
  // date can't leak into later tests.
  afterEach(() => vi.useRealTimers());

  // Has neither a slip time nor a date, so a draft made from it is for today and its body leaves
  // out "slip_time".
  const fields: CheckInDraftFields = {
    status: CheckInStatus.onTrack,
    mood: 4,
    energy: 3,
    stress: 2,
    urgeIntensity: 1,
    slipCount: 1,
    note: '',
  };

  it('sends the keys in order; "slip_time" only when set', () => {
    const slip = new CheckInDraft({ ...fields, status: CheckInStatus.slip, slipTime: '08:30', note: 'x' });
    // Object keys keep their insertion order, so this also checks that the optional "slip_time"
    // lands between "slip_count" and "note".
    expect(Object.keys(slip.toJson())).toEqual([
      'status',
      'mood',
      'energy',
      'stress',
      'urge_intensity',
      'slip_count',
      'slip_time',
      'note',
      'entry_date',
      'tz_offset_minutes',
    ]);
    expect(slip.toJson()).toMatchObject({
      status: 'slip',
      slip_time: '08:30',
      urge_intensity: 1,
      slip_count: 1,
    });

    const clean = new CheckInDraft(fields).toJson();
    expect(clean).toMatchObject({ status: 'on_track', note: null });
    // `in` tells a missing key from one set to undefined, which reading the value would not.
    expect('slip_time' in clean).toBe(false);
  });

  // `trim` also removes the no-break space, so a note of mere whitespace is sent as null. Line
  // breaks inside the text are kept.
  it.each([
    ['', null],
    ['   ', null],
    ['\n\t \u00a0', null],
    ['  held on  ', 'held on'],
    ['line one\nline two\n', 'line one\nline two'],
  ])('sends the note %j as %j', (note, sent) => {
    expect(new CheckInDraft({ ...fields, note }).toJson().note).toBe(sent);
  });

  // A moment near midnight whose UTC date is another day than the local one in most zones.
  it.each(testTimeZones)('in %s, sends the local date, for today and for an earlier day', (zone) => {
    inTimeZone(zone, () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      // The dates are built inside the zone callback, so their hours are local to that zone. At
      // UTC+5:30, 00:30 on 1 March is still 28 February in UTC; at UTC-5, 23:30 on 28 February is
      // already 1 March there. Taking the date from UTC would fail on one side or the other.
      for (const [at, today] of [
        [new Date(2026, 2, 1, 0, 30), '2026-03-01'],
        [new Date(2026, 1, 28, 23, 30), '2026-02-28'],
        [new Date(2024, 1, 29, 23, 59), '2024-02-29'],
      ] as const) {
        vi.setSystemTime(at);
        expect(new CheckInDraft(fields).toJson().entry_date).toBe(today);
      }
      const fifthOfMarch = new CheckInDraft({ ...fields, date: new Date(2026, 2, 5) });
      expect(fifthOfMarch.toJson().entry_date).toBe('2026-03-05');
      vi.useRealTimers();
    });
  });

  // Minutes east of UTC are positive, the opposite sign of `getTimezoneOffset`. The clock is set
  // to 1 July, so New York counts with summer time (-240, not -300) and Berlin likewise (120, not
  // 60).
  it.each([
    ['UTC', 0],
    ['Asia/Kolkata', 330],
    ['Pacific/Kiritimati', 840],
    ['America/New_York', -240],
    ['Europe/Berlin', 120],
    ['Pacific/Pago_Pago', -660],
  ])('in %s, sends the offset east of UTC of the moment of sending: %i', (zone, offset) => {
    inTimeZone(zone, () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2026, 6, 1, 12));
      // an earlier day in winter still carries the offset of now (summer where there is one)
      const json = new CheckInDraft({ ...fields, date: new Date(2026, 0, 5) }).toJson();
      // `Object.is` tells 0 from -0. Flipping the sign of a zero offset gives -0, so the UTC row
      // would catch that.
      expect(Object.is(json.tz_offset_minutes, offset)).toBe(true);
      vi.useRealTimers();
    });
  });
});
