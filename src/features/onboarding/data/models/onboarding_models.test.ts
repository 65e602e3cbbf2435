/*
 * Checks how the reply models turn service JSON into records. One table pairs each record's reader
 * with a full good reply, and the tables of defaults and of wrong values use the same record
 * names, so the parameterised suites cover every record. The cases go from good replies through
 * absent, null and mistyped values to generated input. Adding a key to a model means adding it to
 * the good reply, the defaults and the wrong values.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { MissionItemModel, MissionModel, OnboardingStateModel, ReportModel } from './onboarding_models';
import { PlanModel } from './plan_model';

/** The records, each with a reply the service could send. */
const records = {
  OnboardingStateModel: {
    // The arrow gives each record the same signature, so the suites can call a reader by its
    // record's name. The updated_at in this reply is not in the schema and shows that an unlisted
    // key is ignored.
    read: (json: unknown) => OnboardingStateModel.fromJson(json),
    good: { current_step: 'assessment', completed: false, updated_at: '2025-03-05T10:00:00Z' },
  },
  ReportModel: {
    // readiness_pct and dependence_index are in the good reply though the model drops them, so the
    // null suite covers them too.
    read: (json: unknown) => ReportModel.fromJson(json),
    good: {
      stage: 'building',
      stage_line: 'The habit has started to shape parts of your day.',
      top_triggers: ['Stress', 'Late nights'],
      biggest_strength: 'A strong reason to change',
      biggest_challenge: 'Late evenings',
      primary_focus: 'Noticing urges early',
      first_goal: 'Check in every day this week',
      readiness_pct: 60,
      dependence_index: 0.42,
    },
  },
  PlanModel: {
    read: (json: unknown) => PlanModel.fromJson(json),
    good: {
      level: 'moderate',
      day7: ['Check in every evening'],
      day30: ['Go a full week clean'],
      day90: ['Make the routine the default'],
      approach: 'all_at_once',
      approach_changed_at: '2025-03-05T10:00:00Z',
      oska_analysis: 'Steady start.',
      source: 'onboarding',
      mods_left: 3,
      level_num: 2,
      journey_week: 1,
    },
  },
  MissionModel: {
    read: (json: unknown) => MissionModel.fromJson(json),
    good: {
      mission_date: '2025-03-05',
      items: [{ key: 'check_in', label: 'Do your first daily check-in', done: false }],
      completed: true,
    },
  },
  MissionItemModel: {
    read: (json: unknown) => MissionItemModel.fromJson(json),
    good: { key: 'breathe', label: 'Breathe', done: true },
  },
} as const;

type RecordName = keyof typeof records;
/**
 * Object.keys is typed as plain strings, hence the cast back to the record names.
 */
const names = Object.keys(records) as RecordName[];

describe('reading a good reply', () => {
  it('takes every listed field', () => {
    // The spread copies the fields into a plain object. toEqual fails on a surplus field, so this
    // also proves that updated_at did not get through.
    expect({ ...OnboardingStateModel.fromJson(records.OnboardingStateModel.good) }).toEqual({
      currentStep: 'assessment',
      completed: false,
    });
    expect({ ...ReportModel.fromJson(records.ReportModel.good) }).toEqual({
      stage: 'building',
      stageLine: 'The habit has started to shape parts of your day.',
      topTriggers: ['Stress', 'Late nights'],
      biggestStrength: 'A strong reason to change',
      biggestChallenge: 'Late evenings',
      primaryFocus: 'Noticing urges early',
      firstGoal: 'Check in every day this week',
    });
    // Five keys of the reply, from oska_analysis to journey_week, must be missing from the result.
    expect({ ...PlanModel.fromJson(records.PlanModel.good) }).toEqual({
      level: 'moderate',
      day7: ['Check in every evening'],
      day30: ['Go a full week clean'],
      day90: ['Make the routine the default'],
      approach: 'all_at_once',
      approachChangedAt: '2025-03-05T10:00:00Z',
    });
    const mission = MissionModel.fromJson(records.MissionModel.good);
    expect(mission.completed).toBe(true);
    // The items are records themselves, so each is spread on its own; only the label is left of
    // the three keys sent.
    expect(mission.items.map((i) => ({ ...i }))).toEqual([{ label: 'Do your first daily check-in' }]);
  });

  it('takes list elements in their text form', () => {
    const plan = PlanModel.fromJson({ day7: [1, 'Walk'], day30: [2.5], day90: [] });
    expect(plan.day7).toEqual(['1', 'Walk']);
    expect(plan.day30).toEqual(['2.5']);
    expect(ReportModel.fromJson({ top_triggers: [7, 'Stress'] }).topTriggers).toEqual(['7', 'Stress']);
  });

  it('gives records that cannot be changed', () => {
    const plan = PlanModel.fromJson(records.PlanModel.good);
    // The casts remove readonly so that the writes compile. Modules run in strict mode, where
    // writing to a frozen object throws a TypeError instead of being ignored. Freezing is shallow,
    // so the list needs its own freeze and its own check.
    expect(() => ((plan as { level: string }).level = 'advanced')).toThrow(TypeError);
    expect(() => (plan.day7 as string[]).push('more')).toThrow(TypeError);
  });
});

describe('keys that are absent or null take their defaults', () => {
  // Typed by record name, so a record added above without its defaults does not compile.
  const defaults: Record<RecordName, object> = {
    OnboardingStateModel: { currentStep: 'welcome', completed: false },
    ReportModel: {
      stage: '',
      stageLine: '',
      topTriggers: [],
      biggestStrength: '',
      biggestChallenge: '',
      primaryFocus: '',
      firstGoal: '',
    },
    PlanModel: {
      level: 'beginner',
      day7: [],
      day30: [],
      day90: [],
      approach: 'gradual',
      approachChangedAt: '',
    },
    MissionModel: { items: [], completed: false },
    MissionItemModel: { label: '' },
  };

  it.each(names)('%s from {} and from a reply of nulls', (name) => {
    // The nulls are built from the keys of the good reply, so a key left out there is not tested
    // with null.
    const nulls = Object.fromEntries(Object.keys(records[name].good).map((key) => [key, null]));
    expect({ ...records[name].read({}) }).toEqual(defaults[name]);
    expect({ ...records[name].read(nulls) }).toEqual(defaults[name]);
  });
});

describe('a reply that is not a JSON object fails', () => {
  // The schemas' listed keys may all be absent, so only the check for an object stops these values
  // from being read as a record full of defaults.
  const notObjects: [string, unknown][] = [
    ['null', null],
    ['nothing', undefined],
    ['an empty body', ''],
    ['an HTML error page', '<html><body>502 Bad Gateway</body></html>'],
    ['a list', [records.OnboardingStateModel.good]],
    ['a number', 3],
    ['a bool', true],
  ];
  // Five records times seven values make 35 cases. The middle element only names the case in the
  // title.
  it.each(names.flatMap((name) => notObjects.map(([what, json]) => [name, what, json] as const)))(
    '%s from %s',
    (name, _, json) => {
      expect(() => records[name].read(json)).toThrow();
    },
  );

  it('MissionModel when an item is not an object', () => {
    // The mission's schema accepts any element in the list; the failure comes from
    // MissionItemModel.fromJson, which runs on each one.
    expect(() => MissionModel.fromJson({ items: ['Breathe'] })).toThrow();
    expect(() => MissionModel.fromJson({ items: [null] })).toThrow();
  });
});

describe('a listed or dropped key of another type fails the whole reply', () => {
  // Values of each JSON type; a key's own types are left out per key below.
  const TEXT = 'text';
  const INT = 3;
  const FRACTION = 0.5;
  const BOOL = true;
  const LIST: unknown[] = [];
  const OBJECT = {};
  const all = [TEXT, INT, FRACTION, BOOL, LIST, OBJECT];
  // Gives the values a key must refuse: except(TEXT) leaves 3, 0.5, true, the list and the object.
  // includes compares objects by identity, so a list or object can be left out only by passing its
  // constant.
  const except = (...allowed: unknown[]) => all.filter((v) => !allowed.includes(v));
  const textKey = except(TEXT);
  const boolKey = except(BOOL);
  // Written out by hand because an empty list is valid here. The last four are lists whose element
  // is neither text nor number.
  const listKey = [TEXT, INT, BOOL, OBJECT, [OBJECT], [null], [true], [[]]];
  const numberKey = except(INT, FRACTION);
  // A whole-number key must refuse 0.5 as well, so the fraction is put back; '3' checks that
  // digits in a text are not converted.
  const intKey = [...except(INT, FRACTION), FRACTION, '3'];

  // updated_at and mission_date have no entry, as no type of value makes them fail.
  const wrong: Record<RecordName, Record<string, unknown[]>> = {
    OnboardingStateModel: { current_step: textKey, completed: [...boolKey, 'true', 1] },
    ReportModel: {
      stage: textKey,
      stage_line: textKey,
      top_triggers: listKey,
      biggest_strength: textKey,
      biggest_challenge: textKey,
      primary_focus: textKey,
      first_goal: textKey,
      readiness_pct: [...numberKey, '60'],
      dependence_index: numberKey,
    },
    PlanModel: {
      level: textKey,
      day7: listKey,
      day30: listKey,
      day90: listKey,
      approach: textKey,
      approach_changed_at: textKey,
      oska_analysis: textKey,
      source: textKey,
      mods_left: intKey,
      level_num: intKey,
      journey_week: intKey,
    },
    MissionModel: { items: [TEXT, INT, OBJECT, [TEXT]], completed: boolKey },
    MissionItemModel: { label: textKey, key: textKey, done: [...boolKey, 'false', 0] },
  };

  // The JSON form serves the title, where it tells 3 from "3"; the raw value is what gets tested.
  const cases = names.flatMap((name) =>
    Object.entries(wrong[name]).flatMap(([key, values]) =>
      values.map((value) => [name, key, JSON.stringify(value), value] as const),
    ),
  );

  it.each(cases)('%s with "%s": %s', (name, key, _, value) => {
    // The wrong value is spread last and replaces the good one. All other keys stay valid, so the
    // failure can only come from this key.
    expect(() => records[name].read({ ...records[name].good, [key]: value })).toThrow();
  });

  it('MissionModel when an item has a mistyped key', () => {
    // done is dropped from the record, yet its type is still checked.
    expect(() => MissionModel.fromJson({ items: [{ label: 'Breathe', done: 'yes' }] })).toThrow();
  });

  it('but a mission date of any type is read and dropped', () => {
    for (const date of all) {
      // completed is absent here, so reading its default shows that the parse went through.
      expect(MissionModel.fromJson({ mission_date: date }).completed).toBe(false);
    }
  });
});

describe('properties', () => {
  // NaN and the infinities are left out because JSON has no form for them.
  const textOrNumber = fc.oneof(
    fc.string(),
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
  );

  it('a plan list keeps its order and length, each element as text', () => {
    fc.assert(
      fc.property(fc.array(textOrNumber), (day7) => {
        const plan = PlanModel.fromJson({ day7 });
        expect(plan.day7).toEqual(day7.map((v) => String(v)));
      }),
    );
  });

  it('keys the records do not read never change the outcome', () => {
    // Collected over all records, so a generated key cannot be one that the record under test
    // reads.
    const known = new Set(names.flatMap((name) => Object.keys(records[name].good)));
    fc.assert(
      fc.property(
        fc.constantFrom(...names),
        fc.dictionary(
          fc.string().filter((k) => !known.has(k) && k !== '__proto__'),
          fc.jsonValue(),
        ),
        (name, extra) => {
          const { read, good } = records[name];
          expect({ ...read({ ...extra, ...good }) }).toEqual({ ...read(good) });
        },
      ),
    );
  });

  it('a state reply reads any step text and bool', () => {
    fc.assert(
      fc.property(fc.string(), fc.boolean(), (step, completed) => {
        // The step is not checked against a list of known names, so a new one from the service
        // does not fail the reply.
        expect({ ...OnboardingStateModel.fromJson({ current_step: step, completed }) }).toEqual({
          currentStep: step,
          completed,
        });
      }),
    );
  });
});
