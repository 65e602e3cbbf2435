/*
 * Checks how the progress records are built from the service's JSON: which keys may be missing,
 * which types pass, and what each field then holds. A table gives every model a reader, a valid
 * reply and a list of its keys, and one shared suite runs over that table, breaking the reply one
 * key at a time, partly with values generated by fast-check. The suites after it cover what the
 * table cannot express: calendar dates under several time zones, nested lists and their order, the
 * slip rule, and the fixed range choices. The reply constants are shared by the tests, so a test
 * spreads them into a new object instead of changing them.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import * as z from 'zod/mini';
import { inTimeZone, testTimeZones } from '../../../../test/time_zone';
import {
  DailyPoint,
  InsightCardModel,
  InsightsModel,
  Journey,
  JourneyDay,
  ProgressSummary,
  RangeOption,
  ScoreDay,
  ScoreItem,
  ScoreSnapshot,
} from './progress_models';

// Every key of a reply by its JSON type: "int" takes any number and drops the fraction, "jsonInt"
// takes whole numbers only, "number" any number; "date" is a "YYYY-MM-DD" text.
type Kind = 'int' | 'jsonInt' | 'number' | 'text' | 'bool' | 'date' | 'list';
/**
 * `kind` picks which generated values must fail and which number tests apply. A key with neither
 * `required` nor `fallback` is expected to become undefined if it has a `field`, and merely not to
 * throw if it has none.
 */
interface Key {
  readonly json: string;
  readonly kind: Kind;
  /** The record's field; none for keys that are read and not kept. */
  readonly field?: string;
  /** A missing or null value fails the reply. */
  readonly required?: true;
  /** What a missing or null value gives the field. */
  readonly fallback?: unknown;
}

const ITEM = { label: 'Check-in', points: 10 };
const DAY = { date: '2026-03-10', change: 12, items: [ITEM, { label: 'Habits', points: 2 }] };
const SCORE = {
  points: 380,
  level: 4,
  max_level: 99,
  level_progress: 40,
  points_to_next: 60,
  streak: 6,
  longest_streak: 12,
  next_milestone: 7,
  days_to_milestone: 1,
  today_points: 12,
  today_possible: 20,
  checked_in_today: true,
  message: 'Six clean days.',
  recent: [DAY],
  rules: [ITEM],
  clean_30: 20,
  slips_30: 2,
  logged_30: 22,
  has_data: true,
};
/**
 * The figures agree with each other: 20 of 22 tracked days is 90.9 percent, sent as the whole
 * number 91. `avg_energy` is null so that the full reply also covers an average without a value.
 */
const SUMMARY = {
  window_days: 30,
  total_checkins: 22,
  tracked_days: 22,
  on_track_days: 20,
  slip_days: 2,
  on_track_ratio: 91,
  current_streak: 6,
  longest_streak: 12,
  avg_mood: 3.4,
  avg_energy: null,
  avg_stress: 2,
};
/**
 * `level` is 4.5 on purpose: its kind is "number", so a fraction must pass there, while the same
 * value in `mood` would fail the reply.
 */
const POINT = {
  entry_date: '2026-03-10',
  has_checkin: true,
  status: 'slip',
  mood: 4,
  energy: 3,
  points_change: -5,
  points_total: 375,
  stress: 2,
  urge_intensity: 1,
  level: 4.5,
};
const JOURNEY_DAY = { entry_date: '2026-03-10', status: 'slip' };
const JOURNEY = { first_date: '2026-01-05', entries: [JOURNEY_DAY] };
const CARD = { icon: 'streak', title: 'Mornings', body: 'Your mornings go best.' };
const INSIGHTS = { insights: [CARD], enough_data: false, needed: 3 };

/**
 * The score keys that share one rule: any number, fraction dropped, 0 when missing. The list feeds
 * the expected values, the key table and the test of an empty object, so a key added here needs a
 * value in `SCORE` and a camel-case field on the record.
 */
const scoreInts = [
  'points',
  'level',
  'max_level',
  'level_progress',
  'points_to_next',
  'streak',
  'longest_streak',
  'next_milestone',
  'days_to_milestone',
  'today_points',
  'today_possible',
];
/**
 * Turns a reply key into its field name: "days_to_milestone" becomes "daysToMilestone". It works
 * only for fields that keep the reply's wording; `isSlip`, read from "status", has to be spelled
 * out in the table.
 */
const camel = (key: string) => key.replace(/_(\w)/g, (_m, c: string) => c.toUpperCase());

/**
 * `reply` must be valid as a whole, because the tests change one key and blame the outcome on that
 * key. `expected` may be partial, since it is compared with `toMatchObject`.
 */
interface Model {
  readonly name: string;
  readonly read: (json: unknown) => object;
  readonly reply: Record<string, unknown>;
  readonly expected: Record<string, unknown>;
  readonly keys: readonly Key[];
}

/**
 * A new key on a model belongs in its `keys` row, otherwise none of the shared tests touches it.
 * Nested lists are left out of `expected`; their contents and order are checked in the suites for
 * the single models.
 */
const models: Model[] = [
  {
    name: 'ScoreItem',
    read: (j: unknown) => ScoreItem.fromJson(j),
    reply: ITEM,
    expected: { label: 'Check-in', points: 10 },
    keys: [
      { json: 'label', kind: 'text', field: 'label', required: true },
      { json: 'points', kind: 'int', field: 'points', required: true },
    ],
  },
  {
    name: 'ScoreDay',
    read: (j: unknown) => ScoreDay.fromJson(j),
    reply: DAY,
    expected: { date: new Date(2026, 2, 10), change: 12 },
    keys: [
      { json: 'date', kind: 'date', field: 'date', required: true },
      { json: 'change', kind: 'int', field: 'change', required: true },
      { json: 'items', kind: 'list', field: 'items', required: true },
    ],
  },
  {
    name: 'ScoreSnapshot',
    read: (j: unknown) => ScoreSnapshot.fromJson(j),
    reply: SCORE,
    expected: {
      ...Object.fromEntries(scoreInts.map((k) => [camel(k), SCORE[k as keyof typeof SCORE]])),
      checkedInToday: true,
      message: 'Six clean days.',
    },
    keys: [
      ...scoreInts.map((json): Key => ({ json, kind: 'int', field: camel(json), fallback: 0 })),
      { json: 'checked_in_today', kind: 'bool', field: 'checkedInToday', fallback: false },
      { json: 'message', kind: 'text', field: 'message', fallback: '' },
      { json: 'recent', kind: 'list', field: 'recent', fallback: [] },
      { json: 'rules', kind: 'list', field: 'rules', fallback: [] },
      { json: 'clean_30', kind: 'int' },
      { json: 'slips_30', kind: 'int' },
      { json: 'logged_30', kind: 'int' },
      { json: 'has_data', kind: 'bool' },
    ],
  },
  {
    name: 'ProgressSummary',
    // "window_days" is required but has no `field`: leaving it out must fail, yet there is no
    // value on the record to compare.
    read: (j: unknown) => ProgressSummary.fromJson(j),
    reply: SUMMARY,
    expected: {
      totalCheckins: 22,
      trackedDays: 22,
      onTrackDays: 20,
      slipDays: 2,
      onTrackRatio: 91,
      currentStreak: 6,
      longestStreak: 12,
    },
    keys: [
      { json: 'window_days', kind: 'jsonInt', required: true },
      ...[
        'total_checkins',
        'tracked_days',
        'on_track_days',
        'slip_days',
        'on_track_ratio',
        'current_streak',
        'longest_streak',
      ].map((json): Key => ({ json, kind: 'jsonInt', field: camel(json), required: true })),
      { json: 'avg_mood', kind: 'number' },
      { json: 'avg_energy', kind: 'number' },
      { json: 'avg_stress', kind: 'number' },
    ],
  },
  {
    name: 'DailyPoint',
    // JavaScript months count from 0, so `new Date(2026, 2, 10)` is 10 March, at local midnight
    // and not at UTC midnight.
    read: (j: unknown) => DailyPoint.fromJson(j),
    reply: POINT,
    expected: {
      entryDate: new Date(2026, 2, 10),
      hasCheckin: true,
      status: 'slip',
      mood: 4,
      energy: 3,
      pointsChange: -5,
      pointsTotal: 375,
    },
    keys: [
      { json: 'entry_date', kind: 'date', field: 'entryDate', required: true },
      { json: 'has_checkin', kind: 'bool', field: 'hasCheckin', required: true },
      { json: 'status', kind: 'text', field: 'status', fallback: undefined },
      { json: 'mood', kind: 'jsonInt', field: 'mood', fallback: undefined },
      { json: 'energy', kind: 'jsonInt', field: 'energy', fallback: undefined },
      { json: 'points_change', kind: 'int', field: 'pointsChange', fallback: 0 },
      { json: 'points_total', kind: 'int', field: 'pointsTotal', fallback: 0 },
      { json: 'stress', kind: 'jsonInt' },
      { json: 'urge_intensity', kind: 'jsonInt' },
      { json: 'level', kind: 'number' },
    ],
  },
  {
    name: 'Journey',
    read: (j: unknown) => Journey.fromJson(j),
    reply: JOURNEY,
    expected: { firstDate: new Date(2026, 0, 5) },
    keys: [
      { json: 'first_date', kind: 'date', field: 'firstDate', fallback: undefined },
      { json: 'entries', kind: 'list', field: 'entries', required: true },
    ],
  },
  {
    name: 'JourneyDay',
    // "status" is a text in the reply but a boolean on the record. Its fallback is therefore
    // false, the result of comparing a missing status with "slip".
    read: (j: unknown) => JourneyDay.fromJson(j),
    reply: JOURNEY_DAY,
    expected: { entryDate: new Date(2026, 2, 10), isSlip: true },
    keys: [
      { json: 'entry_date', kind: 'date', field: 'entryDate', required: true },
      { json: 'status', kind: 'text', field: 'isSlip', fallback: false },
    ],
  },
  {
    name: 'InsightsModel',
    // The sample values false and 3 differ from the defaults true and 0, so the full-reply test
    // would notice a key that is ignored and replaced by its default.
    read: (j: unknown) => InsightsModel.fromJson(j),
    reply: INSIGHTS,
    expected: { enoughData: false, needed: 3 },
    keys: [
      { json: 'insights', kind: 'list', field: 'insights', fallback: [] },
      { json: 'enough_data', kind: 'bool', field: 'enoughData', fallback: true },
      { json: 'needed', kind: 'jsonInt', field: 'needed', fallback: 0 },
    ],
  },
  {
    name: 'InsightCardModel',
    read: (j: unknown) => InsightCardModel.fromJson(j),
    reply: CARD,
    expected: CARD,
    keys: [
      { json: 'icon', kind: 'text', field: 'icon', fallback: 'spark' },
      { json: 'title', kind: 'text', field: 'title', fallback: '' },
      { json: 'body', kind: 'text', field: 'body', fallback: '' },
    ],
  },
];

/** Any JSON value of another type than `kind` (null aside: it counts as absent). */
function wrongType(kind: Kind): fc.Arbitrary<unknown> {
  // An object is wrong for every kind, so the list of candidates is never empty.
  const others: fc.Arbitrary<unknown>[] = [fc.object({ maxDepth: 1 })];
  // The three number kinds count as one JSON type here. A fraction in a "jsonInt" key is also an
  // error, but it has its own test below.
  const numeric = kind === 'int' || kind === 'jsonInt' || kind === 'number';
  // NaN and the infinities are excluded because JSON has no way to write them.
  if (!numeric) others.push(fc.double({ noNaN: true, noDefaultInfinity: true }));
  // A date is sent as text, so a random string is no wrong type for it; malformed date texts are
  // listed in a separate test.
  if (kind !== 'text' && kind !== 'date') others.push(fc.string());
  if (kind !== 'bool') others.push(fc.boolean());
  if (kind !== 'list') others.push(fc.array(fc.integer(), { maxLength: 2 }));
  return fc.oneof(...others);
}

/**
 * Whole replies that must fail before any key is looked at. The list matters for models whose keys
 * are all optional: checked by keys alone, `[]` would pass for an object with everything missing.
 * A text holding JSON must fail too, as the readers expect parsed data.
 */
const NOT_OBJECTS: [string, unknown][] = [
  ['null', null],
  ['a list', []],
  ['a text of JSON', '{"points": 4}'],
  ['an HTML error page', '<html><body>502 Bad Gateway</body></html>'],
  ['an empty body', ''],
  ['a number', 4],
];

describe.each(models)('$name.fromJson', ({ read, reply, expected, keys }) => {
  // The records have no index signature, so the double cast is what lets the tests look up a field
  // by the name given in the table.
  const fieldsOf = (json: unknown) => read(json) as unknown as Record<string, unknown>;

  it('reads a full reply', () => {
    expect(read(reply)).toMatchObject(expected);
    // The freeze is shallow, so this says nothing about the lists inside a record; the
    // ScoreSnapshot suite checks those separately.
    expect(Object.isFrozen(read(reply))).toBe(true);
  });

  it('gives a missing or null key its default, and fails without a required one', () => {
    for (const key of keys) {
      // An absent key and a null one are different inputs to a schema: an optional key would
      // accept the first and reject the second. Both must end in the same result here.
      for (const gap of ['absent', 'null'] as const) {
        // A shallow copy is enough, since only top-level keys are deleted or set, and it keeps the
        // shared reply intact for the next round.
        const json: Record<string, unknown> = { ...reply };
        if (gap === 'absent') delete json[key.json];
        else json[key.json] = null;
        if (key.required) {
          // Naming the error class matters: a TypeError from touching a missing value would also
          // be a throw, but it would not satisfy this check.
          expect(() => read(json), `${key.json} ${gap}`).toThrow(z.core.$ZodError);
        } else if (key.field !== undefined) {
          // `toEqual` compares by content, which the list fallbacks need: the record's empty list
          // is not the same array as the one in the table.
          expect(fieldsOf(json)[key.field], `${key.json} ${gap}`).toEqual(key.fallback);
        } else {
          expect(() => read(json), `${key.json} ${gap}`).not.toThrow();
        }
      }
    }
  });

  // The key is drawn first and the value second, through `chain`, because which values are wrong
  // depends on the key's kind.
  it('fails on a value of another JSON type in any key, kept or not', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...keys).chain((key) => fc.tuple(fc.constant(key), wrongType(key.kind))),
        ([key, value]) => {
          expect(() => read({ ...reply, [key.json]: value })).toThrow(z.core.$ZodError);
        },
      ),
    );
  });

  it('takes a fraction toward zero where any number counts', () => {
    // Some models, such as Journey, have no such key. The early return is needed because
    // `fc.constantFrom` throws when it is given no values.
    const loose = keys.filter((k) => k.kind === 'int' || k.kind === 'number');
    if (loose.length === 0) return;
    fc.assert(
      fc.property(
        fc.constantFrom(...loose),
        fc.double({ min: -1e12, max: 1e12, noNaN: true }),
        (key, value) => {
          const fields = fieldsOf({ ...reply, [key.json]: value });
          // Adding 0 turns -0 into 0: -0.4 truncates to -0, and `toBe` tells the two apart. The
          // record must therefore hold a plain 0. For keys without a field, such as "avg_mood",
          // reading without an error is the whole check.
          if (key.field !== undefined) expect(fields[key.field]).toBe(Math.trunc(value) + 0);
        },
      ),
    );
  });

  it('fails a fraction where a whole number is required, and takes a whole one as it is', () => {
    const strict = keys.filter((k) => k.kind === 'jsonInt');
    if (strict.length === 0) return;
    fc.assert(
      fc.property(
        fc.constantFrom(...strict),
        fc.double({ min: -1e6, max: 1e6, noNaN: true }).filter((n) => !Number.isInteger(n)),
        fc.integer({ min: -1e6, max: 1e6 }),
        (key, fraction, whole) => {
          // Drawn fractions that happen to be whole, such as 3.0, are filtered out beforehand,
          // because they are valid integers in JavaScript and would not fail.
          expect(() => read({ ...reply, [key.json]: fraction })).toThrow(z.core.$ZodError);
          const fields = fieldsOf({ ...reply, [key.json]: whole });
          if (key.field !== undefined) expect(fields[key.field]).toBe(whole);
        },
      ),
    );
  });

  it.each([
    ['a day that does not exist', '2026-02-29'],
    ['an unpadded date', '2026-3-5'],
    ['a date-time', '2026-03-05T00:00:00Z'],
    ['a day-first date', '05/03/2026'],
    ['an empty text', ''],
  ])('fails a date key holding %s', (_case, text) => {
    // Being optional does not soften the format: "first_date" may be missing or null, but a
    // malformed text in it still fails. For models without a date key the loop has nothing to do
    // and the test passes.
    for (const key of keys.filter((k) => k.kind === 'date'))
      expect(() => read({ ...reply, [key.json]: text }), key.json).toThrow(z.core.$ZodError);
  });

  it.each(NOT_OBJECTS)('fails on %s', (_case, json) => {
    expect(() => read(json)).toThrow(z.core.$ZodError);
  });

  it('ignores keys it does not know', () => {
    expect(read({ ...reply, surprise: { nested: [1] } })).toMatchObject(expected);
  });
});

// Each date reader, so that none of them reads a calendar date as UTC midnight.
const dateReaders: [string, (text: string) => Date | undefined][] = [
  ['ScoreDay.date', (t) => ScoreDay.fromJson({ ...DAY, date: t }).date],
  ['DailyPoint.entryDate', (t) => DailyPoint.fromJson({ ...POINT, entry_date: t }).entryDate],
  ['Journey.firstDate', (t) => Journey.fromJson({ ...JOURNEY, first_date: t }).firstDate],
  ['JourneyDay.entryDate', (t) => JourneyDay.fromJson({ ...JOURNEY_DAY, entry_date: t }).entryDate],
];

describe('dates', () => {
  it.each(testTimeZones)('in %s, keep their calendar date, read as local midnight', (zone) => {
    // The property runs inside the callback because both the parsing and the local getters depend
    // on the zone in force at that moment.
    inTimeZone(zone, () => {
      fc.assert(
        fc.property(
          fc.constantFrom(...dateReaders),
          fc.date({ min: new Date('0001-01-01'), max: new Date('9999-12-31'), noInvalidDate: true }),
          ([, readDate], d) => {
            // The first ten characters of the ISO text are the UTC calendar date. This holds only
            // for years up to 9999, which the generator respects, as later years are written with
            // a sign and six digits. Starting at year 1 also covers years below 100, which the
            // `Date` constructor would move into the 1900s.
            const at = readDate(d.toISOString().slice(0, 10)) as Date;
            const back = [at.getFullYear(), at.getMonth() + 1, at.getDate()];
            // Local parts of the result are compared with UTC parts of the source. Were
            // "2026-03-10" read as UTC midnight, a zone west of UTC would give day 9 and fail
            // here.
            expect(back).toEqual([d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()]);
            // local midnight, or the first moment of a day whose midnight the clocks skip
            expect(at.getHours()).toBeLessThanOrEqual(1);
            // None of the three parts can be negative, so a sum of 0 means each of them is 0.
            expect(at.getMinutes() + at.getSeconds() + at.getMilliseconds()).toBe(0);
          },
        ),
        { numRuns: 200 },
      );
    });
  });
});

describe('ScoreSnapshot', () => {
  it('reads {} as a snapshot of zeros with no message, days or rules', () => {
    const score = ScoreSnapshot.fromJson({});
    expect(score).toEqual(
      expect.objectContaining({
        ...Object.fromEntries(scoreInts.map((k) => [camel(k), 0])),
        checkedInToday: false,
        message: '',
        recent: [],
        rules: [],
      }),
    );
  });

  it('takes 12.7 points as 12 and a null "checked_in_today" as false', () => {
    expect(ScoreSnapshot.fromJson({ points: 12.7, checked_in_today: null })).toMatchObject({
      points: 12,
      checkedInToday: false,
    });
  });

  it('reads the recent days with their items, and the rules, in the reply’s order', () => {
    // The second day's change of -3.5 must become -3; rounding down would give -4. The days run
    // from newer to older, so sorting them by date would show up as a changed order.
    const score = ScoreSnapshot.fromJson({
      ...SCORE,
      recent: [DAY, { ...DAY, date: '2026-03-09', change: -3.5, items: [] }],
      rules: [ITEM, { label: 'Slip', points: -5 }],
    });
    expect(score.recent.map((d) => [d.date, d.change, d.items.map((i) => [i.label, i.points])])).toEqual([
      [
        new Date(2026, 2, 10),
        12,
        [
          ['Check-in', 10],
          ['Habits', 2],
        ],
      ],
      [new Date(2026, 2, 9), -3, []],
    ]);
    expect(score.rules.map((r) => [r.label, r.points])).toEqual([
      ['Check-in', 10],
      ['Slip', -5],
    ]);
    // Matching contents would also hold for raw reply objects; the instance checks prove that
    // nested entries went through their own `fromJson`.
    expect(score.recent[0]).toBeInstanceOf(ScoreDay);
    expect(score.rules[0]).toBeInstanceOf(ScoreItem);
    // Freezing a record does not freeze the arrays it points to, so each list has to be frozen by
    // itself.
    expect(Object.isFrozen(score.recent)).toBe(true);
    expect(Object.isFrozen(score.recent[0]?.items)).toBe(true);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a recent day without "items"', { recent: [{ date: '2026-03-10', change: 1 }] }],
    ['a recent day that is a text', { recent: ['2026-03-10'] }],
    ['a recent item without "label"', { recent: [{ ...DAY, items: [{ points: 1 }] }] }],
    ['a rule with points as a text', { rules: [{ label: 'Check-in', points: '10' }] }],
    ['a null rule', { rules: [ITEM, null] }],
  ])('fails the whole snapshot on %s', (_case, json) => {
    // One bad entry fails everything instead of being skipped. A null inside a list is also an
    // error, although a null in place of the whole list counts as empty.
    expect(() => ScoreSnapshot.fromJson({ ...SCORE, ...json })).toThrow(z.core.$ZodError);
  });
});

describe('ProgressSummary', () => {
  it('fails without "window_days", though it does not keep it', () => {
    // Destructuring builds `rest` without the key and leaves `SUMMARY` whole for the second check.
    const { window_days: _dropped, ...rest } = SUMMARY;
    expect(() => ProgressSummary.fromJson(rest)).toThrow(z.core.$ZodError);
    expect(Object.keys(ProgressSummary.fromJson(SUMMARY))).not.toContain('windowDays');
  });
});

describe('Journey', () => {
  it('reads no "first_date" as none yet, and the days in the reply’s order', () => {
    const journey = Journey.fromJson({
      entries: [
        { entry_date: '2026-03-10', status: 'slip' },
        { entry_date: '2026-03-09', status: 'on_track' },
        { entry_date: '2026-03-08' },
      ],
    });
    expect(journey.firstDate).toBeUndefined();
    // The third day has no status at all and still counts as a day of the journey, just not as a
    // slip.
    expect(journey.entries.map((d) => [d.entryDate, d.isSlip])).toEqual([
      [new Date(2026, 2, 10), true],
      [new Date(2026, 2, 9), false],
      [new Date(2026, 2, 8), false],
    ]);
  });

  it.each([
    ['slip', true],
    ['on_track', false],
    ['SLIP', false],
    [' slip', false],
    ['', false],
    [null, false],
  ])('reads the status %j as a slip: %s', (status, isSlip) => {
    // The comparison with "slip" is exact: no trimming and no change of case. An unfamiliar status
    // is therefore read as no slip and does not fail the reply.
    expect(JourneyDay.fromJson({ entry_date: '2026-03-10', status }).isSlip).toBe(isSlip);
  });

  it.each<[string, unknown]>([
    ['without "entries"', { first_date: '2026-01-05' }],
    ['with a day without "entry_date"', { entries: [{ status: 'slip' }] }],
    ['with a day whose status is a number', { entries: [{ entry_date: '2026-03-10', status: 1 }] }],
  ])('fails a journey %s', (_case, json) => {
    expect(() => Journey.fromJson(json)).toThrow(z.core.$ZodError);
  });
});

describe('InsightsModel', () => {
  it('reads {} as the empty model', () => {
    // Compares two results of the same class, so it would still hold if both changed together; the
    // next line pins the actual values.
    expect(InsightsModel.fromJson({})).toEqual(InsightsModel.empty);
    expect(InsightsModel.empty).toMatchObject({ insights: [], enoughData: true, needed: 0 });
  });

  it('reads the cards in the reply’s order, each with its defaults', () => {
    // Unlike a score item, a card has no required key: `{}` becomes a card with the icon "spark"
    // and blank texts, and a null title is treated like a missing one.
    const { insights } = InsightsModel.fromJson({ insights: [CARD, {}, { icon: 'moon', title: null }] });
    expect(insights.map((c) => [c.icon, c.title, c.body])).toEqual([
      ['streak', 'Mornings', 'Your mornings go best.'],
      ['spark', '', ''],
      // names the screen does not draw are kept; the screen draws them as "spark"
      ['moon', '', ''],
    ]);
    expect(insights[0]).toBeInstanceOf(InsightCardModel);
  });

  it('fails on a card that is not an object', () => {
    expect(() => InsightsModel.fromJson({ insights: ['Mornings'] })).toThrow(z.core.$ZodError);
  });
});

describe('RangeOption.values', () => {
  it('are the six ranges in display order, "All time" as 0 days', () => {
    // Position is part of the check, since the values are in display order. "6 months" and "1
    // year" are fixed day counts, 180 and 365, not calendar spans.
    expect(RangeOption.values.map((o) => [o.days, o.label])).toEqual([
      [7, '7 days'],
      [30, '30 days'],
      [90, '90 days'],
      [180, '6 months'],
      [365, '1 year'],
      [0, 'All time'],
    ]);
    // The constant must stay equal to the days of the last choice, so that code can compare
    // against it instead of a bare 0.
    expect(RangeOption.allTimeDays).toBe(0);
    expect(Object.isFrozen(RangeOption.values)).toBe(true);
  });
});
