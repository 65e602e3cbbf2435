// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { shiftDay } from './days.ts';
import { checkInDraft, signedInAt } from './test_support.ts';
import type { TestStandIn } from './test_support.ts';

/**
 * Noon on the day that TODAY names. Change the two together, and keep a Tuesday: the insights test
 * expects the slips on this day and on the one a week before to share that weekday.
 */
const NOW = new Date('2026-03-10T12:00:00Z');
const TODAY = '2026-03-10';
const EMAIL = 'ada@example.com';

/**
 * Both are replaced before every test. The tests count on this: one of them expects 0 points for
 * the same EMAIL that earlier tests gave points to.
 */
let s: TestStandIn;
let token: string;

beforeEach(async () => ({ s, token } = await signedInAt(NOW, EMAIL)));

/**
 * Offsets count from TODAY, so 0 is today and day(-3) is 2026-03-07.
 */
const day = (offsetDays: number) => shiftDay(TODAY, offsetDays);

/**
 * Only for requests that should succeed. The path goes along as the assertion's message, so a
 * failure names the request; tests of refusals call s.call themselves to look at the status.
 */
const get = async (path: string) => {
  const reply = await s.call('GET', path, { token });
  expect(reply.status, path).toBe(200);
  return reply.body as Record<string, unknown>;
};
const score = () => get(`/api/v1/progress/score?on=${TODAY}`);

/**
 * The key that is present tells the kinds of step apart. clean and slip hold a day offset, habits
 * and earn hold how many to make and complete today, and points holds a balance to set.
 */
type Step =
  | { clean: number }
  | { slip: number; time?: string }
  | { habits: number }
  | { earn: number }
  | { points: number };

/** Plays the steps through the same requests the app and the tests' controls make. */
async function play(steps: readonly Step[]) {
  // Steps run one after another because later ones build on earlier ones: each habit has to exist
  // before it can be ticked, and the server has to have taken one step before the next is sent.
  for (const step of steps) {
    if ('clean' in step || 'slip' in step) {
      const body =
        'clean' in step
          ? { entry_date: day(step.clean) }
          : { entry_date: day(step.slip), status: 'slip', slip_time: step.time };
      // A slip without a time leaves slip_time undefined, and a clean day sends no status at all,
      // so that case also relies on the control taking a plain entry as a clean day.
      expect((await s.call('POST', '/__stand-in/checkins', { body: { email: EMAIL, ...body } })).status).toBe(
        201,
      );
    } else if ('habits' in step) {
      // Each round makes a new habit and ticks it once, because the cap is about different habits;
      // ticking one habit four times would not test it. The entry date is TODAY, so habits can't
      // be played on earlier days.
      for (let i = 0; i < step.habits; i++) {
        const made = await s.call('POST', '/api/v1/habits', { token, body: { title: `Habit ${i}` } });
        const id = (made.body as { id: string }).id;
        const body = { completed: true, entry_date: TODAY };
        // The fourth tick of a day is expected to succeed as well. The cap of three limits the
        // points, not the ticking.
        expect((await s.call('POST', `/api/v1/habits/${id}/check`, { token, body })).status).toBe(200);
      }
    } else if ('earn' in step) {
      // Works like the habits: a new task for each round, completed on TODAY through the query
      // instead of the body.
      for (let i = 0; i < step.earn; i++) {
        const made = await s.call('POST', '/api/v1/desert/tasks', {
          token,
          body: { title: 'Run', reward: 'Tea' },
        });
        const id = (made.body as { id: string }).id;
        await s.call('POST', `/api/v1/desert/tasks/${id}/complete?on=${TODAY}`, { token });
      }
    } else {
      await s.call('POST', '/__stand-in/plan', { body: { email: EMAIL, points: step.points } });
    }
  }
}

/**
 * Both ends are included, hence the + 1: cleanRun(-3, -1) gives three steps, for -3, -2 and -1.
 * The run is in date order, oldest first.
 */
const cleanRun = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ clean: from + i }));

describe('the points ledger', () => {
  // Each row names a case, the steps to play and the result to expect. Missed days: clean days -8
  // to -3 make six, two days are missed, and today is the seventh, so 7 × 10 + 5 = 75. With the
  // run ending on day -15, day -7 comes 8 days later and starts again at 1; today is exactly 7
  // days after that and still continues it, so the streak is 2. Slips: 10 points minus 20 stops at
  // 0, so the day's change is -10, not -20.
  it.each<[string, Step[], { points: number; streak: number; today_points: number }]>([
    ['a clean day', [{ clean: 0 }], { points: 10, streak: 1, today_points: 10 }],
    ['a slip takes 20', [...cleanRun(-3, -1), { slip: 0 }], { points: 10, streak: 0, today_points: -20 }],
    [
      'a slip never takes the points below zero',
      [{ clean: -1 }, { slip: 0 }],
      { points: 0, streak: 0, today_points: -10 },
    ],
    ['a first slip leaves zero', [{ slip: 0 }], { points: 0, streak: 0, today_points: 0 }],
    [
      'the seventh clean day in a row earns the +5 bonus',
      cleanRun(-6, 0),
      { points: 75, streak: 7, today_points: 15 },
    ],
    [
      'a missed day pauses the streak',
      [...cleanRun(-8, -3), { clean: 0 }],
      { points: 75, streak: 7, today_points: 15 },
    ],
    [
      'a gap of more than 7 days ends it',
      [...cleanRun(-20, -15), { clean: -7 }, { clean: 0 }],
      { points: 80, streak: 2, today_points: 10 },
    ],
    [
      'a slip restarts it',
      [...cleanRun(-9, -4), { slip: -3 }, ...cleanRun(-2, 0)],
      { points: 70, streak: 3, today_points: 10 },
    ],
    ['habits give 2 each, three a day', [{ habits: 4 }], { points: 6, streak: 0, today_points: 6 }],
    ['EARN tasks give 2 each, three a day', [{ earn: 4 }], { points: 6, streak: 0, today_points: 6 }],
    [
      'days add on to points the control set',
      [{ points: 100 }, { slip: 0 }, { habits: 1 }],
      { points: 82, streak: 0, today_points: -18 },
    ],
  ])('%s', async (_case, steps, expected) => {
    // The steps go in first and the totals are read once at the end. toMatchObject compares just
    // the named fields, so a row needn't repeat the rest of the score.
    await play(steps);
    expect(await score()).toMatchObject(expected);
    // the worlds read the same points
    expect(await get(`/api/v1/ladder?on=${TODAY}`)).toMatchObject({
      points: expected.points,
      streak: expected.streak,
    });
  });

  // A change to one day has to reach the days after it, since their streaks, bonuses and balances
  // depend on it. Before the edit the seven days give 7 × 10 + 5 = 75.
  it('recalculates every later day when an earlier one is edited', async () => {
    await play(cleanRun(-6, 0));
    expect(await score()).toMatchObject({ points: 75 });
    const edit = await s.call('POST', '/api/v1/checkins', {
      token,
      body: checkInDraft(day(-3), { status: 'slip', mood: 2 }),
    });
    expect(edit).toMatchObject({ status: 200, body: { points: -20 } });
    // 30, then 10 after the slip, then three clean days and no bonus left
    expect(await score()).toMatchObject({ points: 40, streak: 3, longest_streak: 3 });
    // Today's own check-in has to change too: it was the seventh day in a row, worth 15 with the
    // bonus, and is now the third after the slip, worth 10.
    const today = (await s.call('GET', `/api/v1/checkins/today?on=${TODAY}`, { token })).body;
    expect(today).toMatchObject({ points: 10 });
  });

  // Three ticks give 6 points. Unticking the first leaves 4, and ticking the second, which is
  // already ticked, adds nothing. If taps were counted, that last one would add 2 more.
  it('takes an untick back, and the day’s cap counts the habits ticked, not the taps', async () => {
    await play([{ habits: 3 }]);
    const { habits } = (await get(`/api/v1/habits/today?on=${TODAY}`)) as { habits: { id: string }[] };
    const check = (id: string, completed: boolean) =>
      s.call('POST', `/api/v1/habits/${id}/check`, { token, body: { completed, entry_date: TODAY } });
    await check(habits[0]?.id ?? '', false);
    await check(habits[1]?.id ?? '', true);
    expect(await score()).toMatchObject({ points: 4, today_points: 4 });
  });

  it('lists its rules in the order the app explains them', async () => {
    // toEqual on a list also checks the order and that there are no further rules, so a new rule
    // or a changed value has to be entered here.
    expect((await score()).rules).toEqual([
      { label: 'Clean day', points: 10 },
      { label: '7+ day streak bonus', points: 5 },
      { label: 'Each healthy habit (up to 3 a day)', points: 2 },
      { label: 'Each EARN task (up to 3 a day)', points: 2 },
      { label: 'Slip', points: -20 },
    ]);
  });

  // The reset clears what was done but keeps what was set up: both habits are still listed (total
  // 2) with no ticks left. The 300 points set by the control go as well, so the score is 0 and not
  // 300.
  it('is erased, with the check-ins and the habit ticks, by the reset of recovery progress', async () => {
    await play([{ points: 300 }, { clean: 0 }, { habits: 2 }]);
    await s.call('POST', '/api/v1/vell-onboarding/reset', { token });
    expect(await score()).toMatchObject({ points: 0, checked_in_today: false, recent: [] });
    expect(await get(`/api/v1/habits/today?on=${TODAY}`)).toMatchObject({ total: 2, completed_count: 0 });
    expect((await get('/api/v1/progress/journey?on=' + TODAY)).entries).toEqual([]);
  });
});

describe('score, summary and trends', () => {
  // Eight days: a clean run, a slip, two missed days, a clean run into today, and habits today.
  const FIXTURE: Step[] = [...cleanRun(-9, -6), { slip: -5 }, ...cleanRun(-2, 0), { habits: 2 }];

  // The three answers are checked against each other as well as against fixed numbers, so they
  // can't drift apart unseen. The level figures fit a level 3 that runs from 43 to 66 points: 54
  // is 11 of 23 points in, with 12 to go.
  it('agree with each other on a small fixture', async () => {
    await play(FIXTURE);
    const snapshot = await score();
    expect(snapshot).toMatchObject({
      points: 54, // 40 − 20, then 30 and 4 for the habits
      level: 3,
      max_level: 99,
      level_progress: Math.floor((100 * 11) / 23),
      points_to_next: 12,
      streak: 3,
      longest_streak: 4,
      next_milestone: 7,
      days_to_milestone: 4,
      today_points: 14,
      today_possible: 22,
      checked_in_today: true,
      clean_30: 7,
      slips_30: 1,
      logged_30: 8,
      has_data: true,
    });
    expect((snapshot.recent as unknown[])[0]).toEqual({
      date: TODAY,
      change: 14,
      items: [
        { label: 'Clean day', points: 10 },
        { label: 'Healthy habits', points: 4 },
      ],
    });

    // The ratio is 7 clean days out of the 8 with a check-in, 87.5, rounded to 88. Missed days
    // don't count against it.
    const summary = await get(`/api/v1/progress/summary?days=30&on=${TODAY}`);
    expect(summary).toEqual({
      window_days: 30,
      total_checkins: 8,
      tracked_days: 8,
      on_track_days: 7,
      slip_days: 1,
      on_track_ratio: 88,
      current_streak: snapshot.streak,
      longest_streak: snapshot.longest_streak,
      avg_mood: 3,
      avg_energy: 3,
      avg_stress: 3,
    });

    const { points } = (await get(`/api/v1/progress/trends?days=10&on=${TODAY}`)) as {
      points: {
        entry_date: string;
        has_checkin: boolean;
        status: string | null;
        points_change: number;
        points_total: number;
      }[];
    };
    // One entry for each calendar day, oldest first, missed days included. That is why ten entries
    // hold just eight check-ins.
    expect(points.map((p) => p.entry_date)).toEqual(Array.from({ length: 10 }, (_, i) => day(i - 9)));
    expect(points.filter((p) => p.has_checkin)).toHaveLength(summary.tracked_days as number);
    expect(points.filter((p) => p.status === 'slip').map((p) => p.entry_date)).toEqual([day(-5)]);
    // Index 5 is day(-4), the first of the two missed days. Its total stays at the 20 left after
    // the slip: 40 − 20.
    expect(points[5]).toMatchObject({
      has_checkin: false,
      status: null,
      mood: null,
      points_change: 0,
      points_total: 20,
    });
    // running totals: each day's total is the one before plus its change, ending on the score
    points.reduce((before, p) => {
      // Starting from 0 works because the ten days reach back to day(-9), the first day of the
      // fixture, with nothing earned before. A shorter range would need the balance from before
      // it.
      expect(p.points_total, p.entry_date).toBe(before + p.points_change);
      return p.points_total;
    }, 0);
    expect(points.at(-1)?.points_total).toBe(snapshot.points);
  });

  // Three days end the range on day(-2), which leaves out the slip. For all time the window is 10
  // days, counted from the first check-in on day(-9) to today, although only 8 of them have one.
  it('reads a narrower range, and all time from the first day', async () => {
    await play(FIXTURE);
    expect(await get(`/api/v1/progress/summary?days=3&on=${TODAY}`)).toMatchObject({
      window_days: 3,
      total_checkins: 3,
      slip_days: 0,
      on_track_ratio: 100,
      current_streak: 3,
      longest_streak: 3,
    });
    // a run that began before the range counts with its days inside it
    expect(await get(`/api/v1/progress/summary?days=8&on=${TODAY}`)).toMatchObject({ longest_streak: 3 });
    expect(await get(`/api/v1/progress/summary?days=0&on=${TODAY}`)).toMatchObject({
      window_days: 10,
      total_checkins: 8,
    });
    const all = (await get(`/api/v1/progress/trends?days=0&on=${TODAY}`)).points as {
      points_total: number;
    }[];
    expect([all.length, all[0]]).toEqual([
      10,
      expect.objectContaining({ entry_date: day(-9), points_total: 10 }),
    ]);
    // the range starts with the points earned before it
    const late = (await get(`/api/v1/progress/trends?days=2&on=${TODAY}`)).points as {
      points_total: number;
    }[];
    // The balance before day(-1) is 30: 20 after the slip and 10 for day(-2). Day(-1) brings it to
    // 40, and today's 10 + 4 to 54.
    expect(late.map((p) => p.points_total)).toEqual([40, 54]);
  });

  // With nothing recorded, averages and the first date are null, not 0, while the ratio is 0.
  // Trends still give a row for each of the seven days asked for.
  it('start empty for a new person', async () => {
    expect(await score()).toMatchObject({
      points: 0,
      level: 1,
      streak: 0,
      next_milestone: 7,
      days_to_milestone: 7,
      checked_in_today: false,
      recent: [],
      has_data: false,
    });
    expect(await get(`/api/v1/progress/summary?days=7&on=${TODAY}`)).toMatchObject({
      total_checkins: 0,
      on_track_ratio: 0,
      avg_mood: null,
    });
    const { points } = (await get(`/api/v1/progress/trends?days=7&on=${TODAY}`)) as { points: unknown[] };
    expect(points).toHaveLength(7);
    expect(await get(`/api/v1/progress/journey?on=${TODAY}`)).toEqual({ first_date: null, entries: [] });
  });

  // A streak that equals a badge's length shows that badge with 0 days left, and one day more
  // moves on to the next: 7 gives 7, 8 gives 14.
  it.each([
    [6, 7, 1],
    [7, 7, 0],
    [8, 14, 6],
    [30, 30, 0],
    [91, 180, 89],
  ])('a streak of %i has the next badge at %i, %i days away', async (streak, next, left) => {
    await play(cleanRun(1 - streak, 0));
    expect(await score()).toMatchObject({ streak, next_milestone: next, days_to_milestone: left });
  });

  // Each row has one bad value and is fine otherwise, so the error must point at that key.
  // 2026-02-30 has the right form but isn't a day in the calendar.
  it.each([
    ['/api/v1/progress/score', 'on', 'Field required'],
    [`/api/v1/progress/summary?days=7&on=2026-02-30`, 'on', 'Input should be a valid date (YYYY-MM-DD)'],
    [`/api/v1/progress/trends?days=-1&on=${TODAY}`, 'days', 'Input should be a whole number from 0 to 3660'],
    [
      `/api/v1/progress/summary?days=7.5&on=${TODAY}`,
      'days',
      'Input should be a whole number from 0 to 3660',
    ],
  ])('refuses %s', async (path, key, msg) => {
    const reply = await s.call('GET', path, { token });
    expect(reply).toMatchObject({
      status: 422,
      body: { error: { code: 'validation_error', detail: [{ msg, loc: ['query', key] }] } },
    });
  });
});

describe('journey and insights', () => {
  // Only days with a check-in are listed; the gaps between them leave no entries.
  it('lists every check-in from the first, slips marked', async () => {
    await play([{ clean: -12 }, { slip: -4 }, { clean: 0 }]);
    expect(await get(`/api/v1/progress/journey?on=${TODAY}`)).toEqual({
      first_date: day(-12),
      entries: [
        { entry_date: day(-12), status: 'on_track' },
        { entry_date: day(-4), status: 'slip' },
        { entry_date: TODAY, status: 'on_track' },
      ],
    });
  });

  // One check-in leaves 2 of the 3 needed. After the second play there are four, the last two sent
  // out of date order. The slip times fall in different parts of the day, one each, so the pattern
  // accepts either.
  it('needs three check-ins, then finds the riskiest time and weekday of the slips', async () => {
    await play([{ slip: -7, time: '21:30' }]);
    expect(await get('/api/v1/progress/insights')).toEqual({ insights: [], enough_data: false, needed: 2 });
    // 2026-03-03 and 2026-03-10 are Tuesdays
    await play([{ clean: -6 }, { slip: 0, time: '23:00' }, { clean: -1 }]);
    const { insights, enough_data: enough } = (await get('/api/v1/progress/insights')) as {
      insights: { icon: string; title: string; body: string }[];
      enough_data: boolean;
    };
    expect(enough).toBe(true);
    // The order is part of the check. There is no shield, because the latest check-ins include
    // slips, and no note insight.
    expect(insights.map((i) => i.icon)).toEqual(['streak', 'time', 'pattern']);
    expect(insights[1]?.body).toMatch(/evening|night/);
    expect(insights[2]?.body).toMatch(/^Tuesdays/);
  });
});

describe('the progress requests', () => {
  it('answer only a signed-in person', async () => {
    for (const path of ['score', 'summary?days=7', 'trends?days=7', 'journey', 'insights']) {
      // Two of the paths already have a query, so on has to be joined with & there and with ?
      // elsewhere. The calls send no token.
      const sep = path.includes('?') ? '&' : '?';
      expect((await s.call('GET', `/api/v1/progress/${path}${sep}on=${TODAY}`)).status, path).toBe(401);
    }
  });

  it('keep every account’s progress its own', async () => {
    await play(cleanRun(-2, 0));
    const other = (await s.signedIn('bo@example.com')).access_token;
    const reply = await s.call('GET', `/api/v1/progress/score?on=${TODAY}`, { token: other });
    expect(reply.body).toMatchObject({ points: 0, streak: 0, has_data: false });
  });
});
