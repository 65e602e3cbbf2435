// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { testStandIn } from './test_support.ts';

/**
 * Shared by account creation and login in `signedInAs`, which must send the same password for the
 * login to succeed.
 */
const PASSWORD = 'correct horse';

async function signedInAs(s: ReturnType<typeof testStandIn>, email: string, onboarding?: string) {
  await s.call('POST', '/__stand-in/users', { body: { email, password: PASSWORD, name: 'Ada', onboarding } });
  const reply = await s.call('POST', '/api/v1/auth/login', { body: { email, password: PASSWORD } });
  return (reply.body as { access_token: string }).access_token;
}

describe('the onboarding flow', () => {
  it('goes through the steps in order, each reply the new state', async () => {
    const s = testStandIn();
    const token = await signedInAs(s, 'ada@example.com');
    // Checks for status 200 on every call, so a refused step fails here rather than later as a
    // puzzling body mismatch. `path` may carry a query string, as the education step does.
    const step = async (method: string, path: string, body?: unknown) => {
      const reply = await s.call(method, `/api/v1/onboarding/${path}`, { token, body });
      expect(reply.status).toBe(200);
      return reply.body as Record<string, unknown>;
    };
    const state = async () => step('GET', 'state');

    expect(await state()).toEqual({ current_step: 'welcome', completed: false });
    // The reply already names the step that comes next: the profile answers 'welcome', so the flow
    // stands at 'lifestyle'.
    expect(await step('PUT', 'profile', { age_range: '25–34' })).toEqual({
      current_step: 'lifestyle',
      completed: false,
    });
    expect(await step('PUT', 'lifestyle', { answers: { sleep: 'late' } })).toMatchObject({
      current_step: 'assessment',
    });
    expect(
      await step('PUT', 'assessment', {
        answers: { frequency: 5, baseline_rate: 1.5, triggers: ['late_nights', 'stress'], motivation: 4 },
      }),
    ).toMatchObject({ current_step: 'report' });

    const report = await step('POST', 'report/generate');
    // Traced through the report: no impact was sent, so it counts as 1 and stays below the
    // 'high_impact' bound of 3; frequency 5 then gives 'deeply_wired'. Motivation 4 times 25 gives
    // 100.
    expect(report).toMatchObject({
      stage: 'deeply_wired',
      top_triggers: ['Late nights', 'Stress'],
      readiness_pct: 100,
    });
    // Generating the report is itself what passes the 'report' step; no separate call confirms it.
    expect(await state()).toMatchObject({ current_step: 'education' });

    expect(await step('POST', 'education/complete?slides_seen=10')).toMatchObject({
      current_step: 'roadmap',
    });
    const plan = await step('POST', 'plan/generate');
    // The level comes from the assessment sent earlier: frequency 5 picks 'advanced'.
    expect(plan).toMatchObject({ level: 'advanced', approach: 'gradual', approach_changed_at: null });
    // Asks only for at least one string in the list, so the wording of the plan can change freely.
    expect(plan.day7).toEqual(expect.arrayContaining([expect.any(String)]));
    expect(await state()).toMatchObject({ current_step: 'habits' });

    expect(
      await step('POST', 'habits/seed', {
        habits: [{ title: 'Evening walk', icon: 'directions_walk_rounded' }],
      }),
    ).toMatchObject({ current_step: 'mission' });
    const mission = await step('POST', 'mission/today');
    expect(mission).toMatchObject({
      completed: false,
      mission_date: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
    });
    // The label quotes the title of the first seeded habit, which ties the mission to the seed
    // call above.
    expect(mission.items).toContainEqual(expect.objectContaining({ label: 'Do “Evening walk” once today' }));
    // Asking for the mission does not finish the flow; only the 'complete' call below sets the
    // flag, and the step stays 'mission' even then.
    expect(await state()).toEqual({ current_step: 'mission', completed: false });

    expect(await step('POST', 'complete')).toEqual({ current_step: 'mission', completed: true });
    expect(await state()).toEqual({ current_step: 'mission', completed: true });
    // Completion has to reach the account object too, not just the onboarding record behind the
    // state reply.
    expect(s.state.accounts.get('ada@example.com')?.onboarding).toBe('completed');
  });

  it('never moves back when an earlier step is sent again', async () => {
    const s = testStandIn();
    const token = await signedInAs(s, 'ada@example.com');
    await s.call('PUT', '/api/v1/onboarding/profile', { token, body: {} });
    await s.call('PUT', '/api/v1/onboarding/lifestyle', { token, body: { answers: {} } });
    // The flow is already at 'assessment', the step after 'lifestyle', so sending lifestyle again
    // has nothing further to move to. The changed answers are still accepted.
    const again = await s.call('PUT', '/api/v1/onboarding/lifestyle', { token, body: { answers: { a: 1 } } });
    expect(again.body).toEqual({ current_step: 'assessment', completed: false });
  });

  // The app sends readiness on its 0–4 scale: 0 is an answer, not a missing one.
  it.each([
    [0, 0, 'Honesty about where you are'],
    [2, 50, 'Honesty about where you are'],
    [3, 75, 'A strong reason to change'],
    [4, 100, 'A strong reason to change'],
    [undefined, 50, 'Honesty about where you are'],
  ])('reads readiness %s as the app sends it', async (motivation, readiness, strength) => {
    const s = testStandIn();
    const token = await signedInAs(s, 'ada@example.com');
    // Puts the account straight at 'assessment', so the test need not send the profile and
    // lifestyle first.
    await s.call('POST', '/__stand-in/onboarding', {
      body: { email: 'ada@example.com', step: 'assessment' },
    });
    // `motivation` is the one input that varies. In the last case it is undefined and counts as 2,
    // hence 50 percent.
    await s.call('PUT', '/api/v1/onboarding/assessment', {
      token,
      body: { answers: { triggers: [], motivation } },
    });
    const report = await s.call('POST', '/api/v1/onboarding/report/generate', { token });
    // Readiness is motivation times 25, and the strength text switches at 3: a 2 gives 50 with the
    // honesty line, a 3 gives 75 with the strong reason.
    expect(report.body).toMatchObject({ readiness_pct: readiness, biggest_strength: strength });
  });

  // No onboarding call comes before the state is read, so the completed record must be derived
  // from the account's own `onboarding` value.
  it('reports an account made with onboarding completed as completed', async () => {
    const s = testStandIn();
    const token = await signedInAs(s, 'ada@example.com', 'completed');
    expect((await s.call('GET', '/api/v1/onboarding/state', { token })).body).toEqual({
      current_step: 'mission',
      completed: true,
    });
  });

  it('keeps each account’s flow to itself, and forgets it on reset', async () => {
    const s = testStandIn();
    const ada = await signedInAs(s, 'ada@example.com');
    const bo = await signedInAs(s, 'bo@example.com');
    // Moves only Ada to 'lifestyle'. That makes both later checks meaningful: Bo must still be at
    // 'welcome', and Ada must be back there after the reset.
    await s.call('PUT', '/api/v1/onboarding/profile', { token: ada, body: {} });
    expect((await s.call('GET', '/api/v1/onboarding/state', { token: bo })).body).toMatchObject({
      current_step: 'welcome',
    });
    await s.call('POST', '/__stand-in/reset');
    // The same email after a reset belongs to a new account, so it must not pick up the record of
    // the earlier one.
    const again = await signedInAs(s, 'ada@example.com');
    expect((await s.call('GET', '/api/v1/onboarding/state', { token: again })).body).toMatchObject({
      current_step: 'welcome',
    });
  });

  // Covers a missing token and an unknown one, on a reading route and on a writing route.
  it('answers 401 without a signed-in account', async () => {
    const s = testStandIn();
    expect((await s.call('GET', '/api/v1/onboarding/state')).status).toBe(401);
    expect((await s.call('POST', '/api/v1/onboarding/complete', { token: 'nope' })).status).toBe(401);
  });

  it.each([
    ['a profile that is not an object', 'PUT', 'profile', { raw: '["a"]' }],
    ['lifestyle without answers', 'PUT', 'lifestyle', { body: { sleep: 'late' } }],
    ['assessment answers that are a list', 'PUT', 'assessment', { body: { answers: [1] } }],
    ['education without slides_seen', 'POST', 'education/complete', {}],
    ['education with a text count', 'POST', 'education/complete?slides_seen=ten', {}],
    ['habits that are not a list', 'POST', 'habits/seed', { body: { habits: 'walk' } }],
    ['a habit without a title', 'POST', 'habits/seed', { body: { habits: [{ icon: 'x' }] } }],
  ])('refuses %s with 422 and keeps the step', async (_, method, path, options) => {
    const s = testStandIn();
    const token = await signedInAs(s, 'ada@example.com');
    // `options` carries either `raw`, a body text sent as it stands, or `body`. The raw case is
    // valid JSON but a list, so it gets past the parser and is refused for its shape.
    const reply = await s.call(method, `/api/v1/onboarding/${path}`, { token, ...options });
    expect(reply.status).toBe(422);
    // A step that succeeds out of turn moves the flow ahead, so still being at 'welcome' shows
    // that the refusal came before any move.
    expect((await s.call('GET', '/api/v1/onboarding/state', { token })).body).toMatchObject({
      current_step: 'welcome',
    });
  });
});

describe('the onboarding control', () => {
  it('sets an account’s step and completion', async () => {
    const s = testStandIn();
    const token = await signedInAs(s, 'ada@example.com');
    // The capitals in the email are deliberate: the control must find the account whatever the
    // case.
    const set = await s.call('POST', '/__stand-in/onboarding', {
      body: { email: 'ADA@example.com', step: 'habits' },
    });
    expect(set).toMatchObject({ status: 200, body: { ok: true } });
    // `completed` was left out of the control call, and that reads as false.
    expect((await s.call('GET', '/api/v1/onboarding/state', { token })).body).toEqual({
      current_step: 'habits',
      completed: false,
    });
    await s.call('POST', '/__stand-in/onboarding', {
      body: { email: 'ada@example.com', step: 'mission', completed: true },
    });
    expect((await s.call('GET', '/api/v1/onboarding/state', { token })).body).toEqual({
      current_step: 'mission',
      completed: true,
    });
  });

  // Null is a legal value here and differs from a missing step, which the table below expects to
  // be refused with 422.
  it('with step null removes the record: the state answers 404', async () => {
    const s = testStandIn();
    const token = await signedInAs(s, 'ada@example.com');
    await s.call('POST', '/__stand-in/onboarding', { body: { email: 'ada@example.com', step: null } });
    expect(await s.call('GET', '/api/v1/onboarding/state', { token })).toMatchObject({
      status: 404,
      body: { detail: expect.any(String) },
    });
  });

  it.each([
    ['an unknown step', { email: 'ada@example.com', step: 'dashboard' }, 422],
    ['no step', { email: 'ada@example.com' }, 422],
    ['a text for completed', { email: 'ada@example.com', step: 'report', completed: 'yes' }, 422],
    ['an unknown account', { email: 'nobody@example.com', step: 'report' }, 404],
  ])('refuses %s', async (_, body, status) => {
    const s = testStandIn();
    // Ada exists in every case, so the 422 rows fail because of their body, and the 404 row fails
    // because its email belongs to nobody.
    await signedInAs(s, 'ada@example.com');
    expect((await s.call('POST', '/__stand-in/onboarding', { body })).status).toBe(status);
  });
});

describe('the onboarding report and repeats', () => {
  it.each([
    [
      ['tiktok', 'youtube', 'dating_apps'],
      ['Tiktok', 'Youtube', 'Dating apps'],
    ],
    [
      ['late_nights', 'stress', 'loneliness'],
      ['Late nights', 'Stress', 'Loneliness'],
    ],
    [
      ['instagram', 'reddit', 'boredom', 'stress'],
      ['Instagram', 'Reddit', 'Boredom'],
    ],
  ])('shows the trigger codes %j as %j, the first three only', async (codes, texts) => {
    const s = testStandIn();
    const token = await signedInAs(s, 'ada@example.com');
    // Sent straight from 'welcome': the assessment route does not insist on the earlier steps.
    await s.call('PUT', '/api/v1/onboarding/assessment', { token, body: { answers: { triggers: codes } } });
    const report = await s.call('POST', '/api/v1/onboarding/report/generate', { token });
    // The first row has codes without a fixed text, so they are built from the code itself:
    // 'dating_apps' becomes 'Dating apps'. The last row sends four codes and expects the fourth to
    // be dropped.
    expect((report.body as { top_triggers: string[] }).top_triggers).toEqual(texts);
  });

  it('takes a seed, an education end or a completion sent again after its reply was lost as done', async () => {
    const s = testStandIn();
    const token = await signedInAs(s, 'ada@example.com');
    const post = (path: string, body?: unknown) =>
      s.call('POST', `/api/v1/onboarding/${path}`, { token, body });
    // Starts at 'education' so that the first call below really advances the flow and the second
    // is a true repeat.
    await s.call('POST', '/__stand-in/onboarding', { body: { email: 'ada@example.com', step: 'education' } });

    expect((await post('education/complete?slides_seen=10')).body).toMatchObject({ current_step: 'roadmap' });
    expect(await post('education/complete?slides_seen=10')).toMatchObject({
      status: 200,
      body: { current_step: 'roadmap', completed: false },
    });

    // Jumps over the plan, which plays no part in this test.
    await s.call('POST', '/__stand-in/onboarding', { body: { email: 'ada@example.com', step: 'habits' } });
    const walk = { habits: [{ title: 'Walk outside', icon: '🚶' }] };
    expect((await post('habits/seed', walk)).body).toEqual({ current_step: 'mission', completed: false });
    // The person changed the choice before trying again: the first seed stands.
    const again = await post('habits/seed', { habits: [{ title: 'Read', icon: '📖' }] });
    expect(again).toMatchObject({ status: 200, body: { current_step: 'mission', completed: false } });
    // Reads the habits area as well, because a repeat that only kept the onboarding record right
    // could still have added 'Read' there.
    const today = await s.call('GET', '/api/v1/habits/today?on=2026-12-26', { token });
    expect((today.body as { habits: { title: string }[] }).habits.map((h) => h.title)).toEqual([
      'Walk outside',
    ]);
    // The mission takes its label from the onboarding record, so this checks that the record kept
    // the first seed too.
    const mission = await post('mission/today');
    expect(mission.body).toMatchObject({
      items: expect.arrayContaining([expect.objectContaining({ label: 'Do “Walk outside” once today' })]),
    });

    expect((await post('complete')).body).toEqual({ current_step: 'mission', completed: true });
    expect(await post('complete')).toMatchObject({
      status: 200,
      body: { current_step: 'mission', completed: true },
    });
    // Once the flow is completed, a valid seed is answered with the finished state and changes
    // nothing.
    expect(await post('habits/seed', walk)).toMatchObject({ status: 200, body: { completed: true } });
  });

  it('still refuses a malformed repeat', async () => {
    const s = testStandIn();
    const token = await signedInAs(s, 'ada@example.com');
    // 'mission' lies past both steps tried below, so each call counts as a repeat. The body or
    // query must still be checked before the repeat is waved through.
    await s.call('POST', '/__stand-in/onboarding', { body: { email: 'ada@example.com', step: 'mission' } });
    for (const [path, body] of [
      ['habits/seed', { habits: 'walk' }],
      ['education/complete', undefined],
    ] as const) {
      // The second argument puts the path in the failure message, which tells the two loop rounds
      // apart.
      expect((await s.call('POST', `/api/v1/onboarding/${path}`, { token, body })).status, path).toBe(422);
    }
  });
});
