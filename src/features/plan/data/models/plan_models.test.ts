/*
 * Checks how the plan's records are read from JSON. Tables describe the keys of a reply, and
 * shared suites run the same rules over the three models: full replies, defaults, wrong types,
 * non-objects and unknown keys. A further shared suite covers decimals for the models with number
 * keys. The closing suites hold what the tables can't express, such as frozen records, the task
 * list and the cut list.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DesertData, DesertTaskM } from './desert_data';
import { LadderState } from './ladder_state';

// Every key of a reply by its JSON type and its default (undefined: required), so the rules on
// numbers, defaults and wrong types are checked key by key against each record.
type Kind = 'int' | 'text' | 'bool';
/**
 * `json` is the service's key and `field` the record's property, so a test can change the reply
 * under one name and look up the result under the other.
 */
interface Key {
  readonly json: string;
  readonly field: string;
  readonly kind: Kind;
  readonly fallback?: number | string | boolean;
}

const ladderKeys: Key[] = [
  { json: 'level', field: 'level', kind: 'int' },
  { json: 'progress', field: 'progress', kind: 'int', fallback: 0 },
  { json: 'required', field: 'required', kind: 'int', fallback: 100 },
  { json: 'max_level', field: 'maxLevel', kind: 'int' },
  { json: 'last_move', field: 'lastMove', kind: 'text', fallback: 'same' },
  { json: 'checked_in_today', field: 'checkedInToday', kind: 'bool', fallback: false },
  { json: 'points', field: 'points', kind: 'int', fallback: 0 },
  { json: 'points_to_next', field: 'pointsToNext', kind: 'int', fallback: 0 },
  { json: 'streak', field: 'streak', kind: 'int', fallback: 0 },
];
/**
 * Values such as 'up' and true differ from the defaults 'same' and false, so a reader that missed
 * the key and fell back would be noticed.
 */
const ladderReply = {
  level: 12,
  progress: 40,
  required: 100,
  max_level: 99,
  last_move: 'up',
  checked_in_today: true,
  points: 380,
  points_to_next: 13,
  streak: 6,
};

/**
 * `cut_list` and `tasks` are left out because they don't fit a single kind with a plain default;
 * the DesertData suite below covers them.
 */
const desertKeys: Key[] = [
  { json: 'phase', field: 'phase', kind: 'text', fallback: 'crossing' },
  { json: 'progress', field: 'progress', kind: 'int' },
  { json: 'days_required', field: 'daysRequired', kind: 'int' },
  { json: 'greenery', field: 'greenery', kind: 'int', fallback: 0 },
  { json: 'last_move', field: 'lastMove', kind: 'text', fallback: 'same' },
  { json: 'checked_in_today', field: 'checkedInToday', kind: 'bool', fallback: false },
];
/**
 * The cut list mixes a text and a number because its items may be of any type. The second task has
 * no `done`, which must read as false.
 */
const desertReply = {
  cut_list: ['Porn', 3],
  phase: 'arrived',
  progress: 7,
  days_required: 7,
  greenery: 35,
  last_move: 'grow',
  checked_in_today: true,
  tasks: [
    { id: 't1', title: 'Study 45 min', reward: 'An hour of gaming', done: true },
    { id: 't2', title: 'Run', reward: 'Favorite snack' },
  ],
};

const taskKeys: Key[] = [
  { json: 'id', field: 'id', kind: 'text' },
  { json: 'title', field: 'title', kind: 'text' },
  { json: 'reward', field: 'reward', kind: 'text' },
  { json: 'done', field: 'done', kind: 'bool', fallback: false },
];
const taskReply = { id: 't1', title: 'Run', reward: 'Walk with music', done: true };

/** Any JSON value of another type than `kind` (null aside: it counts as absent). */
function wrongType(kind: Kind): fc.Arbitrary<unknown> {
  // Lists and objects are wrong for all three kinds, so they are always candidates; the other
  // types join only when they are not the kind under test.
  const others: fc.Arbitrary<unknown>[] = [
    fc.array(fc.integer(), { maxLength: 2 }),
    fc.object({ maxDepth: 1 }),
  ];
  // NaN and the infinities are excluded because JSON cannot carry them.
  if (kind !== 'int') others.push(fc.double({ noNaN: true, noDefaultInfinity: true }));
  if (kind !== 'text') others.push(fc.string());
  if (kind !== 'bool') others.push(fc.boolean());
  return fc.oneof(...others);
}

/**
 * A text holding JSON is still a text: `fromJson` takes a value that has already been parsed, so
 * '{"level": 4}' must fail like an error page does.
 */
const NOT_OBJECTS: [string, unknown][] = [
  ['null', null],
  ['a list', []],
  ['a text', '{"level": 4}'],
  ['an HTML error page', '<html><body>502 Bad Gateway</body></html>'],
  ['an empty body', ''],
  ['a number', 4],
];

const models = [
  {
    name: 'LadderState',
    read: (j: unknown) => LadderState.fromJson(j),
    keys: ladderKeys,
    reply: ladderReply,
  },
  { name: 'DesertData', read: (j: unknown) => DesertData.fromJson(j), keys: desertKeys, reply: desertReply },
  { name: 'DesertTaskM', read: (j: unknown) => DesertTaskM.fromJson(j), keys: taskKeys, reply: taskReply },
] as const;

describe.each(models)('$name from JSON', ({ read, keys, reply }) => {
  it('reads every key of a full reply', () => {
    // The cast lets the record be indexed by a field name from the table, which its class type
    // would not allow.
    const record = read(reply) as unknown as Record<string, unknown>;
    for (const key of keys)
      expect(record[key.field], key.json).toEqual(reply[key.json as keyof typeof reply]);
  });

  it('gives optional keys their default when absent or null, and fails without a required one', () => {
    for (const key of keys) {
      // The two gaps are tried separately because a reader could accept a missing key and still
      // reject an explicit null.
      for (const gap of ['absent', 'null'] as const) {
        const json: Record<string, unknown> = { ...reply };
        if (gap === 'absent') delete json[key.json];
        else json[key.json] = null;
        // Comparing with undefined matters: a default of 0 or false is falsy, and a plain truth
        // test would treat those optional keys as required.
        if (key.fallback === undefined) {
          expect(() => read(json), `${key.json} ${gap}`).toThrow();
        } else {
          const record = read(json) as unknown as Record<string, unknown>;
          expect(record[key.field], `${key.json} ${gap}`).toBe(key.fallback);
        }
      }
    }
  });

  it('fails on a value of another JSON type in any key', () => {
    // The key is drawn first and the value is then built from its kind, so one failing example
    // names both the key and the value that was wrongly accepted.
    fc.assert(
      fc.property(
        fc.constantFrom(...keys).chain((key) => fc.tuple(fc.constant(key), wrongType(key.kind))),
        ([key, value]) => {
          expect(() => read({ ...reply, [key.json]: value })).toThrow();
        },
      ),
    );
  });

  it.each(NOT_OBJECTS)('fails on %s', (_name, json) => {
    expect(() => read(json)).toThrow();
  });

  // An added key on the service's side must not break reading.
  it('ignores keys it does not know', () => {
    expect(() => read({ ...reply, surprise: { nested: [1] } })).not.toThrow();
  });
});

// DesertTaskM has no number keys.
const withNumbers = models
  .map((m) => ({ ...m, numeric: m.keys.filter((k) => k.kind === 'int') }))
  .filter((m) => m.numeric.length > 0);

describe.each(withNumbers)('$name from JSON', ({ read, reply, numeric }) => {
  it('takes a decimal in a number key toward zero', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...numeric),
        fc.double({ min: -1e12, max: 1e12, noNaN: true }),
        (key, value) => {
          const record = read({ ...reply, [key.json]: value }) as unknown as Record<string, unknown>;
          // `toBe` tells -0 from 0, and Math.trunc(-0.4) gives -0. Adding 0 makes the expected
          // value a plain 0, so a record that kept -0 would fail here.
          expect(record[key.field]).toBe(Math.trunc(value) + 0);
        },
      ),
    );
  });
});

describe('LadderState', () => {
  it('fills a minimal reply with the defaults', () => {
    expect(LadderState.fromJson({ level: 4, max_level: 99 })).toEqual(
      expect.objectContaining({
        level: 4,
        progress: 0,
        required: 100,
        maxLevel: 99,
        lastMove: 'same',
        checkedInToday: false,
        points: 0,
        pointsToNext: 0,
        streak: 0,
      }),
    );
  });

  // Truncation goes toward zero, not down: -3.9 becomes -3, where rounding down would give -4.
  it.each<[unknown, number]>([
    [12.7, 12],
    [-0.4, 0],
    [-3.9, -3],
  ])('reads level %s as %s', (level, expected) => {
    expect(LadderState.fromJson({ level, max_level: 99 }).level).toBe(expected);
  });

  it('does not take a number in a text for a number', () => {
    expect(() => LadderState.fromJson({ level: 4, max_level: '99' })).toThrow();
  });

  it('cannot be changed once read', () => {
    const state = LadderState.fromJson(ladderReply) as unknown as { level: number };
    // The record is frozen and modules run in strict mode, so the assignment throws instead of
    // being silently dropped. The cast above only removes `readonly` for the compiler.
    expect(() => {
      state.level = 1;
    }).toThrow(TypeError);
  });
});

describe('DesertData', () => {
  // Just the two required keys, so each test adds only the part it is about.
  const base = { progress: 2, days_required: 7 };

  it('reads a minimal reply as the crossing with no tasks', () => {
    expect(DesertData.fromJson(base)).toEqual(
      expect.objectContaining({
        phase: 'crossing',
        greenery: 0,
        lastMove: 'same',
        checkedInToday: false,
        tasks: [],
      }),
    );
    expect(DesertData.fromJson({ ...base, tasks: null }).tasks).toEqual([]);
  });

  it('reads the tasks in the reply’s order', () => {
    const { tasks } = DesertData.fromJson(desertReply);
    expect(tasks.map((t) => [t.id, t.done])).toEqual([
      ['t1', true],
      ['t2', false],
    ]);
    expect(tasks[0]).toBeInstanceOf(DesertTaskM);
    expect(Object.isFrozen(tasks)).toBe(true);
  });

  // The first four cases pass the list check, which accepts items of any type, and fail when the
  // item is read as a task. The last fails earlier because `tasks` is not a list. One bad task
  // rejects the reply; it is not skipped.
  it.each<[string, unknown]>([
    ['a task with a numeric id', [{ id: 17, title: 'Run', reward: 'Walk' }]],
    ['a task that is not an object', ['Run']],
    ['a null task', [null]],
    ['a task without a reward', [{ id: '1', title: 'Run' }]],
    ['tasks as an object', { id: '1', title: 'Run', reward: 'Walk' }],
  ])('fails the whole reply on %s', (_name, tasks) => {
    expect(() => DesertData.fromJson({ ...base, tasks })).toThrow();
  });

  it('checks the cut list’s shape without keeping it', () => {
    expect(() => DesertData.fromJson({ ...base, cut_list: 'x' })).toThrow();
    expect(() => DesertData.fromJson({ ...base, cut_list: {} })).toThrow();
    // An empty list, mixed items, null and undefined are all accepted, since only being a list or
    // missing counts.
    for (const cut of [[], ['a', 1, true, null, { b: 2 }], null, undefined]) {
      const record = DesertData.fromJson({ ...base, cut_list: cut });
      // The parsed list is not handed to the constructor, so the record must not expose it under
      // the field name it would naturally have.
      expect(Object.keys(record)).not.toContain('cutList');
    }
  });
});
