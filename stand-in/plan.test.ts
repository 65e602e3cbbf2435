// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testStandIn } from './test_support.ts';

const DAY = 24 * 60 * 60 * 1000;
const HOUR = 60 * 60 * 1000;
/**
 * Ladder, desert and completion requests name their day in the query, so this day is independent
 * of the test clock, which starts on 1 March.
 */
const ON = '2026-03-10';

/** A stand-in on a clock that the test moves, with Ada signed in. */
async function setup() {
  let now = new Date('2026-03-01T09:00:00Z');
  const s = testStandIn({ now: () => now });
  const { access_token: token } = await s.signedIn();
  const as = (method: string, path: string, body?: unknown) =>
    s.call(method, path, body === undefined ? { token } : { token, body });
  // Writes plan state directly, past the rules of the public routes. The status check makes a
  // refused control body fail here instead of as a puzzling mismatch later in the test.
  const control = async (body: Record<string, unknown>) => {
    const reply = await s.call('POST', '/__stand-in/plan', { body: { email: 'ada@example.com', ...body } });
    expect(reply.status).toBe(200);
  };
  return {
    s,
    as,
    control,
    token,
    // Puts a new Date in place of the old one instead of changing it, so a Date handed out earlier
    // still holds its own time.
    advance: (ms: number) => (now = new Date(now.getTime() + ms)),
    now: () => now,
  };
}

describe('plan set-up', () => {
  it('needs set-up until committed, then serves the plan with its time stamp', async () => {
    const { as, now } = await setup();
    expect((await as('GET', '/api/v1/vell-onboarding/state')).body).toEqual({ needs_onboarding: true });
    expect((await as('GET', '/api/v1/vell-onboarding/plan')).status).toBe(404);

    expect((await as('POST', '/api/v1/vell-onboarding/setup', { approach: 'all_at_once' })).status).toBe(200);
    expect((await as('GET', '/api/v1/vell-onboarding/state')).body).toEqual({ needs_onboarding: false });
    const plan = await as('GET', '/api/v1/vell-onboarding/plan');
    expect(plan.body).toMatchObject({
      level: 'beginner',
      approach: 'all_at_once',
      approach_changed_at: now().toISOString(),
    });
    // Only the presence of entries is checked, so the plan's wording can change without touching
    // this test.
    expect((plan.body as { day7: unknown[] }).day7.length).toBeGreaterThan(0);

    // the same choice again is a retry: accepted, and the lock keeps its time stamp
    const retry = await as('POST', '/api/v1/vell-onboarding/setup', { approach: 'all_at_once' });
    expect(retry).toMatchObject({ status: 200, body: { approach_changed_at: now().toISOString() } });

    // a second commit would bypass the lock
    const again = await as('POST', '/api/v1/vell-onboarding/setup', { approach: 'gradual' });
    expect(again).toMatchObject({ status: 409, body: { detail: 'Your plan is already set up.' } });
  });

  it.each([
    [{}, 'Field required'],
    [{ approach: 3 }, 'Input should be a valid string'],
    [{ approach: 'sideways' }, 'Value error, Approach must be "gradual" or "all_at_once".'],
  ])('refuses the set-up body %j', async (body, msg) => {
    // The rows cover a missing field, a wrong type and an unknown value. Because toEqual compares
    // the whole detail list, a field that fails one check must not be reported a second time by a
    // later check.
    const { as } = await setup();
    const reply = await as('POST', '/api/v1/vell-onboarding/setup', body);
    expect(reply.status).toBe(422);
    expect(reply.body).toEqual({
      error: { code: 'validation_error', detail: [{ msg, loc: ['body', 'approach'] }] },
    });
  });

  it('answers only a signed-in person', async () => {
    const { s } = await setup();
    // Several of these requests are also wrong in other ways: the set-up body is empty and task
    // "x" does not exist. Getting 401 rather than 422 or 404 shows that the sign-in check runs
    // before validation and lookup.
    for (const [method, path] of [
      ['GET', '/api/v1/vell-onboarding/state'],
      ['POST', '/api/v1/vell-onboarding/setup'],
      ['POST', '/api/v1/vell-onboarding/approach'],
      ['GET', '/api/v1/vell-onboarding/plan'],
      ['POST', '/api/v1/vell-onboarding/reset'],
      ['GET', `/api/v1/ladder?on=${ON}`],
      ['GET', `/api/v1/desert?on=${ON}`],
      ['POST', '/api/v1/desert/tasks'],
      ['POST', `/api/v1/desert/tasks/x/complete?on=${ON}`],
      ['DELETE', '/api/v1/desert/tasks/x'],
    ] as const) {
      const options = method === 'GET' ? {} : { body: {} };
      expect((await s.call(method, path, options)).status, `${method} ${path}`).toBe(401);
    }
  });
});

describe('approach switch and its seven-day lock', () => {
  // Counted in whole 24-hour periods from the service's time stamp, not in calendar days.
  it.each([
    [0, 'switch available in 7 days.'],
    [DAY - 1, 'switch available in 7 days.'],
    [DAY, 'switch available in 6 days.'],
    [6 * DAY + 23 * HOUR, 'switch available in 1 day.'],
  ])('after %i ms the switch is refused: %s', async (elapsed, ending) => {
    const { as, advance } = await setup();
    await as('POST', '/api/v1/vell-onboarding/setup', { approach: 'gradual' });
    // The days left are seven minus the completed periods. DAY - 1 is still zero periods, so 7
    // remain; DAY is one, so 6 remain; 6 days and 23 hours is six, so 1 remains, with "day" in the
    // singular.
    advance(elapsed);
    const reply = await as('POST', '/api/v1/vell-onboarding/approach', { approach: 'all_at_once' });
    expect(reply.status).toBe(409);
    expect(reply.body).toEqual({ detail: `You committed to your path for 7 days — ${ending}` });
  });

  it('switches after exactly seven periods and stamps the switch', async () => {
    const { as, advance, now } = await setup();
    await as('POST', '/api/v1/vell-onboarding/setup', { approach: 'gradual' });
    // This is the first moment at which a switch is allowed. One hour earlier, the last row of the
    // table above is still refused with 1 day left.
    advance(7 * DAY);
    const reply = await as('POST', '/api/v1/vell-onboarding/approach', { approach: 'all_at_once' });
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ approach: 'all_at_once', approach_changed_at: now().toISOString() });
    // and the new approach is locked in turn
    advance(DAY);
    // One period after the switch leaves 7 - 1 = 6 days. Measured from the set-up, eight periods
    // would have passed and the switch back would go through, so this shows that the lock runs
    // from the new time stamp.
    const back = await as('POST', '/api/v1/vell-onboarding/approach', { approach: 'gradual' });
    expect(back.body).toEqual({
      detail: 'You committed to your path for 7 days — switch available in 6 days.',
    });
  });

  it('counts a time stamp in the future as more than seven days left', async () => {
    const { as, control, now } = await setup();
    // The time stamp lies 30 hours ahead, which is 1.25 periods. One whole period is added to the
    // seven, giving 8 days; rounding -1.25 down to -2 would give 9.
    await control({
      approach: 'gradual',
      approach_changed_at: new Date(now().getTime() + 30 * HOUR).toISOString(),
    });
    const reply = await as('POST', '/api/v1/vell-onboarding/approach', { approach: 'all_at_once' });
    expect(reply.body).toEqual({
      detail: 'You committed to your path for 7 days — switch available in 8 days.',
    });
  });

  it('refuses a switch before set-up and to the same approach', async () => {
    const { as, control } = await setup();
    expect((await as('POST', '/api/v1/vell-onboarding/approach', { approach: 'gradual' })).body).toEqual({
      detail: 'Set up your plan first.',
    });
    // The explicit null is needed. Setting an approach through the control stamps the current time
    // if there is no stamp yet, and that would lock the plan; the null then removes the stamp, so
    // the switch further down succeeds at once.
    await control({ approach: 'gradual', approach_changed_at: null });
    expect((await as('POST', '/api/v1/vell-onboarding/approach', { approach: 'gradual' })).body).toEqual({
      detail: 'You are already on this path.',
    });
    expect((await as('POST', '/api/v1/vell-onboarding/approach', { approach: 'all_at_once' })).status).toBe(
      200,
    );
  });

  it('starts a new crossing when switching to the desert, unless it was crossed', async () => {
    const { as, control } = await setup();
    await control({ approach: 'all_at_once', approach_changed_at: null, desert_progress: 4 });
    // Changing the approach through the control leaves the crossing at 4. The 0 read below
    // therefore comes from the switch route, not from this step.
    await control({ approach: 'gradual', approach_changed_at: null });
    await as('POST', '/api/v1/vell-onboarding/approach', { approach: 'all_at_once' });
    expect((await as('GET', `/api/v1/desert?on=${ON}`)).body).toMatchObject({
      phase: 'crossing',
      progress: 0,
    });

    // The switch just made started a new lock, so the stamp has to be cleared again. Progress 7
    // reaches the default length of 7 and marks the desert as arrived, and in that state the
    // switch must keep both the arrival and the greenery.
    await control({ approach: 'gradual', approach_changed_at: null, desert_progress: 7, greenery: 30 });
    await as('POST', '/api/v1/vell-onboarding/approach', { approach: 'all_at_once' });
    expect((await as('GET', `/api/v1/desert?on=${ON}`)).body).toMatchObject({
      phase: 'arrived',
      greenery: 30,
    });
  });
});

describe('ladder', () => {
  it('starts at level 1 and reports each move once', async () => {
    const { as, control } = await setup();
    // Reading the ladder is not neutral: the reply becomes what the next reply compares its level
    // with. The number and order of these calls therefore decide the moves expected below.
    const ladder = async () => (await as('GET', `/api/v1/ladder?on=${ON}`)).body as Record<string, unknown>;
    expect(await ladder()).toEqual({
      level: 1,
      progress: 0,
      required: 100,
      max_level: 99,
      last_move: 'same',
      checked_in_today: false,
      points: 0,
      points_to_next: 21,
      streak: 0,
    });
    // The control turns a level into the balance at which that level starts, so level 5 is
    // reported with progress 0.
    await control({ level: 5 });
    expect(await ladder()).toMatchObject({ level: 5, last_move: 'up', progress: 0 });
    // Nothing changed since the previous reading, which already reported the climb, so the same
    // level now counts as no move.
    expect(await ladder()).toMatchObject({ level: 5, last_move: 'same' });
    await control({ level: 3 });
    expect(await ladder()).toMatchObject({ level: 3, last_move: 'down' });
  });

  it('reads progress as the share of the current level and stops at the summit', async () => {
    const { as, control } = await setup();
    // level 1 takes 21 points, level 2 takes 22: 21 + 11 points is half of level 2
    await control({ points: 32, streak: 9 });
    // The points still to go are what is left of level 2: 21 + 22 - 32 = 11.
    expect((await as('GET', `/api/v1/ladder?on=${ON}`)).body).toMatchObject({
      level: 2,
      progress: 50,
      points: 32,
      points_to_next: 11,
      streak: 9,
    });
    // The balance is again the start of a level, which gave progress 0 for level 5. Level 99 has
    // no level above it, so it reads as full with nothing left to earn.
    await control({ level: 99 });
    expect((await as('GET', `/api/v1/ladder?on=${ON}`)).body).toMatchObject({
      level: 99,
      progress: 100,
      points_to_next: 0,
    });
  });

  it('is checked in only on the day of the check-in', async () => {
    const { as, control } = await setup();
    // The record holds the day of the check-in, not a yes or no. It is compared with the day in
    // the query, so the same record answers true for 10 March and false for 11 March.
    await control({ checked_in_on: ON });
    expect((await as('GET', `/api/v1/ladder?on=${ON}`)).body).toMatchObject({ checked_in_today: true });
    expect((await as('GET', '/api/v1/ladder?on=2026-03-11')).body).toMatchObject({ checked_in_today: false });
    expect((await as('GET', `/api/v1/desert?on=${ON}`)).body).toMatchObject({ checked_in_today: true });
  });

  it.each([
    ['', 'Field required'],
    ['?on=2026-02-30', 'Input should be a valid date (YYYY-MM-DD)'],
    ['?on=10.03.2026', 'Input should be a valid date (YYYY-MM-DD)'],
  ])('refuses the day %j', async (query, msg) => {
    const { as } = await setup();
    // Both routes must refuse the day in the same form, with "query" in the location instead of
    // "body". 30 February has the right shape but is no real day, so matching the pattern alone is
    // not enough.
    for (const path of ['/api/v1/ladder', '/api/v1/desert']) {
      const reply = await as('GET', path + query);
      expect(reply.status).toBe(422);
      expect(reply.body).toEqual({
        error: { code: 'validation_error', detail: [{ msg, loc: ['query', 'on'] }] },
      });
    }
  });
});

describe('desert', () => {
  it('reports steps, a slip, the arrival and the greening as the last move', async () => {
    const { as, control } = await setup();
    // Each call stores the state it reports as the one last seen, and the next call derives its
    // move from that.
    const desert = async () => (await as('GET', `/api/v1/desert?on=${ON}`)).body as Record<string, unknown>;
    // No desert has been shown to this account yet, so there is nothing to compare with and the
    // move is "same".
    expect(await desert()).toEqual({
      cut_list: expect.any(Array),
      phase: 'crossing',
      progress: 0,
      days_required: 7,
      greenery: 0,
      last_move: 'same',
      checked_in_today: false,
      tasks: [],
    });
    // Each row starts from the state the row before it left, so rows cannot be reordered or run
    // alone. Greenery 25, for example, is a wither because the row before showed 40. Falling back
    // to progress 2 reports greenery 0, since greenery is shown only after the arrival, although
    // the record still holds 25.
    const steps: [Record<string, unknown>, Record<string, unknown>][] = [
      [{ desert_progress: 3 }, { phase: 'crossing', progress: 3, last_move: 'step' }],
      [{ desert_progress: 1 }, { phase: 'crossing', progress: 1, last_move: 'slipped' }],
      [{ desert_progress: 7 }, { phase: 'arrived', progress: 7, last_move: 'arrived' }],
      [{ greenery: 40 }, { phase: 'arrived', greenery: 40, last_move: 'grow' }],
      [{ greenery: 25 }, { phase: 'arrived', greenery: 25, last_move: 'wither' }],
      [{}, { last_move: 'same' }],
      [{ desert_progress: 2 }, { phase: 'crossing', progress: 2, greenery: 0, last_move: 'slipped' }],
      // A reply taken to have shown more than the whole: a wither that ends at 100.
      [
        { desert_progress: 7, greenery: 100, desert_seen_greenery: 110 },
        { phase: 'arrived', greenery: 100, last_move: 'wither' },
      ],
      [{ desert_seen_greenery: 90 }, { greenery: 100, last_move: 'grow' }],
      [{}, { greenery: 100, last_move: 'same' }],
    ];
    // A loop inside one test keeps all steps on one account; separate cases would each begin with
    // a fresh desert. An empty change sends just the email, so the reading after it must report
    // "same".
    for (const [change, expected] of steps) {
      await control(change);
      expect(await desert(), JSON.stringify(change)).toMatchObject(expected);
    }
  });
});

describe('EARN tasks', () => {
  async function withTask(title = 'Study 45 min', reward = 'An hour of gaming') {
    const t = await setup();
    // The title is sent with spaces around it so that the listing below can show they were
    // removed.
    const added = await t.as('POST', '/api/v1/desert/tasks', { title: `  ${title} `, reward });
    expect(added.status).toBe(201);
    return { ...t, id: (added.body as { id: string }).id };
  }

  it('adds trimmed tasks that the desert lists in order', async () => {
    const { as, id } = await withTask();
    const second = await as('POST', '/api/v1/desert/tasks', { title: 'Run', reward: 'Favorite snack' });
    const tasks = ((await as('GET', `/api/v1/desert?on=${ON}`)).body as { tasks: unknown[] }).tasks;
    expect(tasks).toEqual([
      { id, title: 'Study 45 min', reward: 'An hour of gaming', done: false },
      { id: (second.body as { id: string }).id, title: 'Run', reward: 'Favorite snack', done: false },
    ]);
    // toEqual treats a missing property and an undefined one as equal, so the comparison above
    // would also pass if both ids were undefined. This check rules that out.
    expect(typeof id).toBe('string');
  });

  it.each([
    [{ title: '   ', reward: 'Walk' }, 'title', 'Value error, This field must not be empty.'],
    [{ title: 'x'.repeat(141), reward: 'Walk' }, 'title', 'Value error, Keep it to 140 characters.'],
    [{ title: 'Run' }, 'reward', 'Field required'],
    [{ title: 'Run', reward: 5 }, 'reward', 'Input should be a valid string'],
  ])('refuses %j', async (body, key, msg) => {
    // The first row is a valid string that becomes empty only after trimming, and the second is
    // one character over the limit of 140. Each mistake must give exactly one entry, located at
    // its own field.
    const { as } = await setup();
    const reply = await as('POST', '/api/v1/desert/tasks', body);
    expect(reply.status).toBe(422);
    expect(reply.body).toEqual({
      error: { code: 'validation_error', detail: [{ msg, loc: ['body', key] }] },
    });
  });

  it('counts characters as a person sees them', async () => {
    const { as } = await setup();
    // One visible character made of three emoji and two joiners, which is 8 UTF-16 units. Repeated
    // 140 times it has a length of 1120, so a limit based on the string's length would refuse a
    // title that is exactly long enough.
    const family = '👨‍👩‍👧';
    const reply = await as('POST', '/api/v1/desert/tasks', { title: family.repeat(140), reward: 'Walk' });
    expect(reply.status).toBe(201);
  });

  it('refuses a reward that feeds the habit with a detail', async () => {
    const { as } = await setup();
    const reply = await as('POST', '/api/v1/desert/tasks', { title: 'Run', reward: 'Porn' });
    // The body is well formed, so this refusal is a 400 with a plain detail text, not a 422 with a
    // list of fields. The capital letter also shows that the word is matched regardless of case.
    expect(reply.status).toBe(400);
    expect((reply.body as { detail: string }).detail).toMatch(/^Pick a reward that doesn’t feed the habit/);
  });

  it('completes a task once, for 2 points up to three times a day', async () => {
    const t = await setup();
    const ids: string[] = [];
    for (let i = 0; i < 5; i++) {
      const reply = await t.as('POST', '/api/v1/desert/tasks', { title: `Task ${i}`, reward: 'Walk' });
      ids.push((reply.body as { id: string }).id);
    }
    const awarded: unknown[] = [];
    for (const [i, id] of ids.entries()) {
      // Four completions fall on one day and the fifth on the next. The fourth passes the limit of
      // three scored completions and earns 0; the fifth earns 2 again because the limit is counted
      // per day.
      const day = i < 4 ? ON : '2026-03-11';
      const reply = await t.as('POST', `/api/v1/desert/tasks/${id}/complete?on=${day}`);
      expect(reply.status).toBe(200);
      awarded.push((reply.body as { points_awarded: number }).points_awarded);
    }
    expect(awarded).toEqual([2, 2, 2, 0, 2]);
    // Four scored completions at 2 points each. The day in the query does not narrow the balance,
    // which includes the points earned on 11 March.
    expect((await t.as('GET', `/api/v1/ladder?on=${ON}`)).body).toMatchObject({ points: 8 });
    const tasks = ((await t.as('GET', `/api/v1/desert?on=${ON}`)).body as { tasks: { done: boolean }[] })
      .tasks;
    // The fourth task is done as well: running out of points for the day does not stop a
    // completion.
    expect(tasks.every((task) => task.done)).toBe(true);

    const again = await t.as('POST', `/api/v1/desert/tasks/${ids[0]}/complete?on=${ON}`);
    expect(again).toMatchObject({ status: 409, body: { detail: 'This task is already done.' } });
    // This task is already done, yet the answer is 422 and not 409, because the route reads the
    // day before it looks at the task.
    expect((await t.as('POST', `/api/v1/desert/tasks/${ids[0]}/complete`)).status).toBe(422);
  });

  it('greens the arrived desert with each completion', async () => {
    const { as, control, id } = await withTask();
    // A completion adds 2 to the greenery, so 99 would become 101; the expected 100 shows the cap.
    await control({ desert_progress: 7, greenery: 99 });
    // The reply is ignored, but the request is needed: it records greenery 99 as last seen.
    // Without it there would be nothing to compare with, and the final reading would report "same"
    // instead of "grow".
    await as('GET', `/api/v1/desert?on=${ON}`);
    await as('POST', `/api/v1/desert/tasks/${id}/complete?on=${ON}`);
    expect((await as('GET', `/api/v1/desert?on=${ON}`)).body).toMatchObject({
      greenery: 100,
      last_move: 'grow',
    });
  });

  it('deletes a task; an unknown id is not found', async () => {
    const { as, id } = await withTask();
    expect((await as('DELETE', `/api/v1/desert/tasks/${encodeURIComponent('..')}`)).status).toBe(404);
    expect((await as('DELETE', `/api/v1/desert/tasks/${id}`)).status).toBe(204);
    // The first deletion removed the task from the record, so repeating it is an error and not a
    // second 204.
    expect((await as('DELETE', `/api/v1/desert/tasks/${id}`)).body).toEqual({ detail: 'Task not found.' });
    expect((await as('POST', `/api/v1/desert/tasks/${id}/complete?on=${ON}`)).status).toBe(404);
    expect(((await as('GET', `/api/v1/desert?on=${ON}`)).body as { tasks: unknown[] }).tasks).toEqual([]);
  });

  it('keeps each account’s tasks its own', async () => {
    const { s } = await withTask();
    const other = await s.signedIn('bo@example.com');
    const reply = await s.call('GET', `/api/v1/desert?on=${ON}`, { token: other.access_token });
    expect((reply.body as { tasks: unknown[] }).tasks).toEqual([]);
  });
});

describe('reset of recovery progress', () => {
  it('erases the plan, the ladder, the desert and the tasks', async () => {
    const { as, control } = await withSetUpPlan();
    // The values differ from those of a new account, so the zeros and the level 1 expected after
    // the reset cannot be leftovers that happen to match.
    await control({ points: 500, streak: 12, desert_progress: 7, greenery: 50 });
    await as('POST', '/api/v1/desert/tasks', { title: 'Run', reward: 'Walk' });

    const reply = await as('POST', '/api/v1/vell-onboarding/reset');
    expect(reply).toMatchObject({ status: 200, body: { ok: true } });
    expect((await as('GET', '/api/v1/vell-onboarding/state')).body).toEqual({ needs_onboarding: true });
    expect((await as('GET', '/api/v1/vell-onboarding/plan')).status).toBe(404);
    expect((await as('GET', `/api/v1/ladder?on=${ON}`)).body).toMatchObject({
      level: 1,
      points: 0,
      streak: 0,
      last_move: 'same',
    });
    expect((await as('GET', `/api/v1/desert?on=${ON}`)).body).toMatchObject({
      phase: 'crossing',
      progress: 0,
      tasks: [],
    });
    // set-up is open again, without a lock
    expect((await as('POST', '/api/v1/vell-onboarding/setup', { approach: 'gradual' })).status).toBe(200);
  });

  // Sets the plan up through the public route, as the app would, so a lock is running when the
  // reset comes. The declaration is hoisted, which lets the test above use it.
  async function withSetUpPlan() {
    const t = await setup();
    await t.as('POST', '/api/v1/vell-onboarding/setup', { approach: 'all_at_once' });
    return t;
  }
});

describe('plan control', () => {
  it.each([
    [{ level: 0 }, 'level'],
    [{ level: 100 }, 'level'],
    [{ points: 1.5 }, 'points'],
    [{ greenery: 101 }, 'greenery'],
    [{ desert_progress: 8 }, 'desert_progress'],
    [{ desert_seen_greenery: 201 }, 'desert_seen_greenery'],
    [{ approach: 'both' }, 'approach'],
    [{ approach_changed_at: 'soon' }, 'approach_changed_at'],
    [{ checked_in_on: '2026-13-01' }, 'checked_in_on'],
  ])('refuses %j', async (body, key) => {
    const { s } = await setup();
    // Sent directly because the control helper insists on status 200. Most rows lie just outside a
    // range; progress 8 is too long only because the body gives no days_required, which leaves the
    // limit at 7.
    const reply = await s.call('POST', '/__stand-in/plan', { body: { email: 'ada@example.com', ...body } });
    expect(reply.status).toBe(422);
    // Searching the serialized reply pins the field that failed without fixing the wording of its
    // message.
    expect(JSON.stringify(reply.body)).toContain(`"loc":["body","${key}"]`);
  });

  it('needs a known account', async () => {
    const { s } = await setup();
    const reply = await s.call('POST', '/__stand-in/plan', {
      body: { email: 'nobody@example.com', level: 2 },
    });
    expect(reply).toMatchObject({ status: 404, body: { detail: 'No account with this email.' } });
  });
});

describe('the ladder and desert lengths the dashboard shows', () => {
  it('the control sets "required" and "days_required"; a crossing as long as them arrives', async () => {
    const { as, control } = await setup();
    // Progress 9 is accepted because days_required is raised to 10 in the same body. It also stays
    // a crossing for that reason: against the default length of 7 it would already have arrived.
    await control({ required: 10_000, days_required: 10, desert_progress: 9 });
    const ladder = (await as('GET', `/api/v1/ladder?on=${ON}`)).body as Record<string, unknown>;
    expect(ladder.required).toBe(10_000);
    const desert = async () => (await as('GET', `/api/v1/desert?on=${ON}`)).body as Record<string, unknown>;
    expect(await desert()).toMatchObject({ phase: 'crossing', progress: 9, days_required: 10 });
    // The length is repeated although the record already holds 10. The control takes the upper
    // limit for progress from the body, so desert_progress 10 alone would be checked against 7 and
    // refused.
    await control({ days_required: 10, desert_progress: 10 });
    expect(await desert()).toMatchObject({ phase: 'arrived', progress: 10 });
  });
});
