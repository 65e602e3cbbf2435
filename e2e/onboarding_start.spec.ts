import type { APIRequestContext, Page } from '@playwright/test';
import {
  addFault,
  clearFaults,
  createUser,
  expect,
  expectAccessible,
  authorizationsOf,
  logIn,
  recordRequests,
  signedInAt,
  type SentRequest,
  pageHeading,
  screenshot,
  standInRequests,
  storeThemeMode,
  test,
  type CreatedUser,
  type Fault,
  type LoggedRequest,
  setOnboardingStep,
} from './support';

const SAVE_FAILED = 'We couldn’t save that just now. Please try again.';
const LOAD_FAILED = 'We couldn’t load your journey just now. Please try again in a moment.';
const STATE = '/api/v1/onboarding/state';
/**
 * Heading of the first assessment question. Tests use it as the sign that the assessment stands at
 * its beginning.
 */
const FREQUENCY = 'On average, how often do you view porn?';
// The browser logs every failed request; the faults below provoke them on purpose.
const FAILED_RESOURCE = /Failed to load resource/;

/** The next three state requests of this account fail with an empty 500. */
const failThreeLoads = (request: APIRequestContext, email: string) =>
  addFault(request, { method: 'GET', path: STATE, email, status: 500, body: '', times: 3 });

/** The stand-in's log of this account's onboarding requests (matched by the token the page sent). */
async function onboardingLog(request: APIRequestContext, since: number): Promise<LoggedRequest[]> {
  // The start time only narrows the log; other tests running in the same period still have entries
  // in it, which is why the token match below is needed.
  const log = await standInRequests(request, { since });
  // The recorder is read at call time, so tokens the page received late in the test count too.
  // Call this after the actions being checked, because a token the page has not sent yet matches
  // nothing.
  const mine = authorizationsOf(pageRequests());
  return log.filter(
    (e) => e.path.startsWith('/api/v1/onboarding/') && e.authorization !== null && mine.has(e.authorization),
  );
}

// The requests the page sent in this test; the log is shared with the tests running alongside.
let pageRequests: () => SentRequest[] = () => [];
// Recording has to start before the first navigation. A request sent earlier would leave its token
// unknown, and its log entries would be dropped silently by the filter in onboardingLog.
test.beforeEach(({ page }) => {
  pageRequests = recordRequests(page);
});

/** A scale's caption; while a question gives way, the leaving copy comes first. */
const caption = (page: Page, text: string) => page.getByText(text, { exact: true }).last();
/**
 * Compares aria-checked as text, so an unchosen option must carry the explicit value "false"; a
 * missing attribute fails the check.
 */
const expectChosen = (page: Page, option: string, chosen: boolean) =>
  expect(page.getByRole('radio', { name: option, exact: true })).toHaveAttribute(
    'aria-checked',
    String(chosen),
  );
/** A tap once the button takes taps: while a question gives way to the next, it turns them away. */
const tap = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true, disabled: false }).click();
/**
 * Names are matched exactly because the options overlap: a loose "A few minutes" or "Yes" could
 * catch a longer label as well.
 */
const choose = (page: Page, option: string) => page.getByRole('radio', { name: option, exact: true }).click();

/**
 * Asks the service itself where the account stands, with a login of its own instead of the page's
 * session. The answer therefore shows what was stored, not what the page believes.
 */
async function serviceStep(request: APIRequestContext, user: CreatedUser) {
  const login = await request.post('/api/v1/auth/login', {
    data: { email: user.email, password: user.password },
  });
  const { access_token: token } = (await login.json()) as { access_token: string };
  const state = await request.get(STATE, { headers: { authorization: `Bearer ${token}` } });
  return (await state.json()) as { current_step: string; completed: boolean };
}

test.describe('a new account', () => {
  test('goes from the welcome view through every step the service names to Home', async ({
    page,
    request,
  }) => {
    // Taken before the account exists, so that every write of the journey falls inside the period
    // read back at the end.
    const since = Date.now();
    const user = await signedInAt(page, request, '/onboarding');
    await expect(pageHeading(page, 'Welcome to Tavelin')).toBeVisible();
    await expect(
      page.getByText(
        "Change isn't only about willpower. It's about understanding your habits, building better ones, and taking one step forward every day.",
      ),
    ).toBeVisible();
    await expect(
      page.getByText("This takes about 2 minutes. We'll personalize everything for you."),
    ).toBeVisible();
    await expect(page.getByText('Private', { exact: true })).toBeVisible();
    await expect(page.getByText('No judgement', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Log out' })).toBeVisible();

    await tap(page, 'Start my recovery');
    await expect(pageHeading(page, 'What is your age range?')).toBeVisible();
    await expect(page.getByText('We only ask for a range to protect your privacy.')).toBeVisible();
    // An array here checks the number and the order of the options as well as their texts, so an
    // added or moved option fails.
    await expect(page.getByRole('radio')).toHaveText(['18–24', '25–34', '35–44', '45–54', '55+']);
    // The age question has no default answer, so the button must stay disabled until an option is
    // chosen.
    await expect(page.getByRole('button', { name: 'Finish' })).toBeDisabled();
    await choose(page, '25–34');
    await tap(page, 'Finish');

    const lifestyle = [
      'How active are you?',
      'How is your sleep?',
      'How stressed are you?',
      'How connected do you feel?',
      'How often do you read?',
      'Quiet time or prayer?',
      'How much screen time?',
      'How much social media?',
    ];
    // The eight scales are passed without being touched. Each starts at "3 / 5" and is sent
    // counted from zero, which is why the expected lifestyle body holds 2 for every answer. Only
    // the last one, at index 7, is left with "Finish".
    for (const [i, title] of lifestyle.entries()) {
      await expect(pageHeading(page, title)).toBeVisible();
      await expect(caption(page, '3 / 5')).toBeVisible();
      await tap(page, i === lifestyle.length - 1 ? 'Finish' : 'Continue');
    }

    await expect(pageHeading(page, FREQUENCY)).toBeVisible();
    await choose(page, 'A few times a week');
    await tap(page, 'Continue');
    await expect(pageHeading(page, 'A typical time usually lasts…')).toBeVisible();
    await expect(page.getByRole('radio')).toHaveText([
      'A few minutes',
      '15-30 minutes',
      '30-60 minutes',
      'Over an hour',
    ]);
    await choose(page, '30-60 minutes');
    await tap(page, 'Continue');
    await choose(page, 'Yes');
    await tap(page, 'Continue');
    await expect(pageHeading(page, 'Your longest streak so far, in days?')).toBeVisible();
    // Skipping leaves the answer out altogether: the expected assessment body below has no
    // longest_streak_days key, not a zero or a null.
    await tap(page, 'Skip');
    await expect(pageHeading(page, 'What tends to trigger you?')).toBeVisible();
    // "Boredom" is tapped twice, so the second tap takes it off again. Five taps leave three
    // triggers in the expected body.
    for (const trigger of ['Late nights', 'Boredom', 'Stress', 'Boredom', 'TikTok']) {
      await page.getByRole('checkbox', { name: trigger }).click();
    }
    await tap(page, 'Continue');
    await expect(pageHeading(page, 'How ready do you feel to change right now?')).toBeVisible();
    // One arrow press moves the scale a single step, from its start at "3 / 5" to "4 / 5", which
    // is sent as motivation 3.
    await page.getByRole('slider').focus();
    await page.keyboard.press('ArrowRight');
    await expect(caption(page, '4 / 5')).toBeVisible();
    await tap(page, 'Continue');
    // This scale has four steps and is left where it starts: "2 / 4" goes out as impact_overall 1.
    await expect(caption(page, '2 / 4')).toBeVisible();
    await tap(page, 'Finish');

    // The steps after the questions, each as the service names it next.
    await expect(pageHeading(page, 'Your personal recovery report')).toBeVisible();
    await tap(page, 'Choose my recovery approach');
    await expect(page.getByText('Porn can train a strong habit')).toBeVisible();
    await tap(page, 'Skip');
    await expect(pageHeading(page, 'Your recovery approach')).toBeVisible();
    await tap(page, 'This is my plan');
    await expect(pageHeading(page, 'Pick a few habits to start')).toBeVisible();
    // No habit is tapped first, so the button's count of 3 comes from habits already selected when
    // the view opens. The same three appear in the expected seed request.
    await tap(page, 'Add 3 habits');
    await expect(pageHeading(page, 'Your first-day mission')).toBeVisible();
    await tap(page, 'Enter my dashboard');
    await expect(page).toHaveURL(/\/home$/);

    // Reads are left out because the check concerns the answers and steps the page writes; how
    // often it loads its state is not fixed here.
    const writes = (await onboardingLog(request, since)).filter((e) => e.method !== 'GET');
    // The education's count goes in the query, every other answer in the body.
    const sent = (e: LoggedRequest) =>
      e.path.endsWith('/education/complete') ? JSON.stringify(e.query) : JSON.stringify(e.body);
    // Compares the whole list, so a missing, repeated or reordered write fails. Bodies are
    // compared as JSON text, which also fixes the order of their keys; a request without a body
    // shows as "null". The slide count is the string '10' because it travels in the query.
    expect(writes.map((e) => [e.method, e.path, sent(e)])).toEqual([
      ['PUT', '/api/v1/onboarding/profile', JSON.stringify({ age_range: '25–34' })],
      [
        'PUT',
        '/api/v1/onboarding/lifestyle',
        JSON.stringify({
          answers: {
            exercise: 2,
            sleep_quality: 2,
            stress: 2,
            social_life: 2,
            reading: 2,
            mindfulness: 2,
            screen_time: 2,
            social_media: 2,
          },
        }),
      ],
      [
        'PUT',
        '/api/v1/onboarding/assessment',
        JSON.stringify({
          answers: {
            frequency: 3,
            baseline_rate: 0.5,
            session_length: 2,
            prior_attempts: true,
            impact_overall: 1,
            triggers: ['late_nights', 'stress', 'tiktok'],
            motivation: 3,
          },
        }),
      ],
      ['POST', '/api/v1/onboarding/report/generate', 'null'],
      ['POST', '/api/v1/onboarding/education/complete', JSON.stringify({ slides_seen: '10' })],
      ['POST', '/api/v1/onboarding/plan/generate', 'null'],
      [
        'POST',
        '/api/v1/onboarding/habits/seed',
        JSON.stringify({
          habits: [
            { title: 'Walk outside', icon: '🚶' },
            { title: 'Exercise', icon: '💪' },
            { title: 'Read', icon: '📖' },
          ],
        }),
      ],
      ['POST', '/api/v1/onboarding/mission/today', 'null'],
      ['POST', '/api/v1/onboarding/complete', 'null'],
    ]);
    // Reaching Home only proves that the page moved on; this confirms that the service also holds
    // the account as finished.
    expect(await serviceStep(request, user)).toMatchObject({ completed: true });
  });

  test('the welcome view’s "Log out" signs out', async ({ page, request }) => {
    await signedInAt(page, request, '/onboarding');
    await tap(page, 'Log out');
    await expect(page).toHaveURL(/\/login$/);
  });
});

test.describe('the review of the lifestyle answers', () => {
  test('starts at the midpoints; back restarts the assessment; saving returns to it', async ({
    page,
    request,
  }) => {
    const since = Date.now();
    await signedInAt(page, request, '/onboarding', { step: 'assessment' });
    await expect(pageHeading(page, FREQUENCY)).toBeVisible();
    await choose(page, 'About once a day');
    await tap(page, 'Continue');
    // Going back within the assessment keeps the answer just given. Going back once more, from its
    // first question, leaves the assessment for the lifestyle review, and that is where the
    // answers are dropped.
    await tap(page, 'Back');
    await expectChosen(page, 'About once a day', true);
    await tap(page, 'Back');
    await expect(pageHeading(page, 'How active are you?')).toBeVisible();
    await expect(caption(page, '3 / 5')).toBeVisible();
    await page.getByRole('slider').focus();
    // Moves the scale off its midpoint without saving. The later "3 / 5" check shows that leaving
    // the review throws this change away.
    await page.keyboard.press('ArrowLeft');
    await tap(page, 'Back');
    await expect(pageHeading(page, FREQUENCY)).toBeVisible();
    await expectChosen(page, 'About once a day', false);

    await tap(page, 'Back');
    await expect(pageHeading(page, 'How active are you?')).toBeVisible();
    await expect(caption(page, '3 / 5')).toBeVisible();
    // Seven questions are passed with "Continue"; the eighth has the button "Continue to
    // assessment", which saves the review.
    for (let i = 0; i < 7; i += 1) await tap(page, 'Continue');
    await tap(page, 'Continue to assessment');
    await expect(pageHeading(page, FREQUENCY)).toBeVisible();
    const writes = (await onboardingLog(request, since)).filter((e) => e.method !== 'GET');
    // A single write is expected for the whole tour: moving back and forth between the two sets of
    // questions sends nothing, only the final button of the review does.
    expect(writes.map((e) => [e.method, e.path])).toEqual([['PUT', '/api/v1/onboarding/lifestyle']]);
  });
});

/**
 * Each entry holds only how the request fails. The test adds the account, method and path, which
 * the type leaves out so that no entry can set them.
 */
const saveFaults: [string, Omit<Fault, 'email' | 'method' | 'path'>][] = [
  ['a 500 with a JSON error', { status: 500, body: { detail: 'Something broke.' } }],
  ['a 500 with an HTML page', { status: 500, body: '<html><body><h1>Bad gateway</h1></body></html>' }],
  ['a 500 with no body', { status: 500 }],
  ['a dropped connection', { status: 0, times: 20 }],
];

test.describe('a failed save', () => {
  for (const [name, fault] of saveFaults) {
    test(`after ${name} shows the message and keeps the answer`, async ({ page, request, consoleGuard }) => {
      consoleGuard.allow(FAILED_RESOURCE);
      const user = await signedInAt(page, request, '/onboarding');
      await tap(page, 'Start my recovery');
      await choose(page, '45–54');
      // Added only after sign-in and just before the save, so the fault meets the tap on "Finish"
      // below.
      await addFault(request, {
        method: 'PUT',
        path: '/api/v1/onboarding/profile',
        email: user.email,
        ...fault,
      });
      await tap(page, 'Finish');
      await expect(page.getByText(SAVE_FAILED)).toBeVisible({ timeout: 15_000 });
      await expectChosen(page, '45–54', true);
      // The dropped connection is set for up to 20 requests; without clearing the rest, the second
      // "Finish" would fail as well.
      await clearFaults(request, user.email);
      // The snack bar sits over the button on a phone until its 4 seconds are up (hovering pauses it).
      await page.mouse.move(0, 0);
      await expect(page.getByText(SAVE_FAILED)).toBeHidden({ timeout: 8000 });
      // Nothing is chosen again before this tap. Moving on to the next step shows that the kept
      // answer is still usable, not merely still displayed.
      await tap(page, 'Finish');
      await expect(pageHeading(page, 'How active are you?')).toBeVisible();
    });
  }

  test('a slow save shows the spinner and sends once on a double tap and Enter', async ({
    page,
    request,
  }) => {
    const since = Date.now();
    const user = await signedInAt(page, request, '/onboarding', { step: 'assessment' });
    await choose(page, 'A few times a month');
    await tap(page, 'Continue');
    await choose(page, 'A few minutes');
    await tap(page, 'Continue');
    await choose(page, 'Not yet');
    await tap(page, 'Continue');
    const streak = page.getByRole('textbox', { name: 'Your longest streak so far, in days?' });
    // Filled text is reduced to its digits: the letter, the minus sign and the emoji go, and
    // "12a-3😀" becomes "123". A pasted fraction is treated differently and refused whole, as the
    // paste test further down shows.
    await streak.fill('12a-3😀');
    await expect(streak).toHaveValue('123');
    // Enter, like a tap, is turned away while the question is still coming in.
    await expect(page.getByRole('button', { name: 'Continue', disabled: false })).toBeVisible();
    await streak.press('Enter');
    // Enter has already moved from the streak to the triggers. These two taps pass the triggers
    // with none selected and then the readiness scale, leaving the last question with "Finish".
    await tap(page, 'Continue');
    await tap(page, 'Continue');
    // The reply is held for 1.5 seconds so that the busy state can be observed and further input
    // can arrive while the save is under way. Its body names the report as the next step, which is
    // what the page then opens.
    await addFault(request, {
      method: 'PUT',
      path: '/api/v1/onboarding/assessment',
      email: user.email,
      status: 200,
      body: { current_step: 'report', completed: false },
      delay_ms: 1500,
    });
    const finish = page.getByRole('button', { name: 'Finish' });
    await finish.dblclick();
    await expect(finish).toBeDisabled();
    await expect(finish).toHaveAttribute('aria-busy', 'true');
    await page.keyboard.press('Enter');
    // The name is matched loosely, as part of the heading and without regard to case, so a longer
    // heading containing "report" satisfies it.
    await expect(page.getByRole('heading', { name: 'Report' })).toBeVisible();
    const puts = (await onboardingLog(request, since)).filter((e) => e.method === 'PUT');
    expect(puts).toHaveLength(1);
    // Passing the triggers without a selection sends an empty list, unlike a skipped streak, whose
    // key is left out.
    expect(puts[0]!.body).toMatchObject({ answers: { longest_streak_days: 123, triggers: [] } });
  });
});

test.describe('double taps and pastes', () => {
  test('a double tap moves one question and sends once from the last, seen; a pasted fraction sends no streak', async ({
    page,
    request,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const since = Date.now();
    await signedInAt(page, request, '/onboarding', { step: 'assessment' });
    const puts = async () => (await onboardingLog(request, since)).filter((e) => e.method === 'PUT');
    // Unlike tap, this does not look for an enabled button by name. Playwright waits for the
    // button once and then sends both clicks to the same spot, so the second can land on whatever
    // is coming in there.
    const doubleTap = (name: string) => page.getByRole('button', { name, exact: true }).dblclick();

    await choose(page, 'A few times a month');
    await doubleTap('Continue');
    await expect(pageHeading(page, 'A typical time usually lasts…')).toBeVisible();
    await choose(page, 'A few minutes');
    await tap(page, 'Continue');
    await choose(page, 'Not yet');
    await tap(page, 'Continue');

    const streak = page.getByRole('textbox', { name: 'Your longest streak so far, in days?' });
    await streak.pressSequentially('7');
    // Each text must be refused as a whole. Merely dropping the odd characters would turn "3.5"
    // behind the "7" into "735", a streak nobody entered; the field has to keep "7".
    for (const pasted of ['3.5', '1e5', '-5']) {
      await page.evaluate((text) => navigator.clipboard.writeText(text), pasted);
      await streak.press('ControlOrMeta+V');
      await expect(streak).toHaveValue('7');
    }
    // Repeats the paste on an empty field, where there is no earlier value to fall back on. It
    // must stay empty, so that no streak is sent at the end.
    await streak.fill('');
    await page.evaluate(() => navigator.clipboard.writeText('3.5'));
    await streak.press('ControlOrMeta+V');
    await expect(streak).toHaveValue('');
    await doubleTap('Continue');
    await expect(pageHeading(page, 'What tends to trigger you?')).toBeVisible();
    await doubleTap('Continue');
    await expect(pageHeading(page, 'How ready do you feel to change right now?')).toBeVisible();
    // The second tap lands on the last question's "Finish" while it comes in: nothing is sent.
    await doubleTap('Continue');
    await expect(pageHeading(page, 'How much is it affecting your life overall?')).toBeVisible();
    await expect(caption(page, '2 / 4')).toBeVisible();
    // Gives a save wrongly started by the second tap time to reach the log; checking at once could
    // pass too early.
    await page.waitForTimeout(500);
    expect(await puts()).toEqual([]);

    await doubleTap('Finish');
    await expect(pageHeading(page, 'Your personal recovery report')).toBeVisible();
    const sent = await puts();
    expect(sent).toHaveLength(1);
    const answers = (sent[0]!.body as { answers: Record<string, unknown> }).answers;
    // Options are sent by position from zero, so "A few minutes" is 0, and "Not yet" becomes
    // false. The readiness scale was never moved, which gives motivation 2.
    expect(answers).toMatchObject({ frequency: 1, session_length: 0, prior_attempts: false, motivation: 2 });
    expect(answers).not.toHaveProperty('longest_streak_days');
  });
});

test.describe('loading the journey', () => {
  test('three failed loads, 500 ms then 1000 ms apart, show the error block; Retry loads again', async ({
    page,
    request,
    consoleGuard,
  }) => {
    // Three rounds of three failures, each with the retries' 1.5 s of waiting.
    test.setTimeout(60_000);
    consoleGuard.allow(FAILED_RESOURCE);
    const user = await createUser(request, { onboarding: 'new' });
    // The state is loaded as part of signing in, so the three failures have to be in place before
    // logIn.
    await failThreeLoads(request, user.email);
    const since = Date.now();
    await logIn(page, user);
    await expect(page.getByText(LOAD_FAILED)).toBeVisible({ timeout: 10_000 });
    // The array form also checks the count: "Retry" must be the only button on the page.
    await expect(page.getByRole('button')).toHaveText(['Retry']);
    const loads = (await onboardingLog(request, since)).filter((e) => e.path === STATE);
    expect(loads.map((e) => e.status)).toEqual([500, 500, 500]);
    // Log times may be numbers or date strings; both become milliseconds so that they can be
    // subtracted.
    const at = loads.map((e) => (typeof e.at === 'number' ? e.at : Date.parse(e.at)));
    // The gap between two log entries contains the wait plus the time of the round trip. It can
    // therefore not be shorter than the wait, and 400 ms are allowed on top.
    expect(at[1]! - at[0]!).toBeGreaterThanOrEqual(500);
    expect(at[1]! - at[0]!).toBeLessThan(900);
    expect(at[2]! - at[1]!).toBeGreaterThanOrEqual(1000);
    expect(at[2]! - at[1]!).toBeLessThan(1400);
    await expectAccessible(page);
    // Each theme is stored on the device, then the app starts again into three more failures.
    for (const mode of ['light', 'dark'] as const) {
      await failThreeLoads(request, user.email);
      // The theme is stored before the navigation, since the restarted app has to find it there
      // when it draws the error block.
      await storeThemeMode(page, mode);
      await page.goto('/onboarding');
      await expect(page.getByText(LOAD_FAILED)).toBeVisible({ timeout: 10_000 });
      await screenshot(page, `onboarding-error-${mode}`);
    }
    // Each round has used up its three failures, so the next load reaches the real state without
    // any clearing.
    await tap(page, 'Retry');
    await expect(pageHeading(page, 'Welcome to Tavelin')).toBeVisible();
  });

  for (const [name, fault] of [
    ['a dropped connection', { status: 0, times: 20 }],
    ['a long delay', { status: 500, delay_ms: 2500, body: { detail: 'Slow.' }, times: 3 }],
  ] as const) {
    test(`after ${name} the error block shows, then Retry`, async ({ page, request, consoleGuard }) => {
      consoleGuard.allow(FAILED_RESOURCE);
      const user = await createUser(request, { onboarding: 'new' });
      // A step other than the first makes the result telling: after "Retry" the page must open the
      // loaded step, not fall back to the welcome view.
      await setOnboardingStep(request, user.email, 'lifestyle');
      await addFault(request, { method: 'GET', path: STATE, email: user.email, ...fault });
      await logIn(page, user);
      // The delayed case is the slow one: three replies of 2.5 seconds plus 1.5 seconds of waiting
      // between them make about 9 seconds.
      await expect(page.getByText(LOAD_FAILED)).toBeVisible({ timeout: 20_000 });
      await clearFaults(request, user.email);
      await tap(page, 'Retry');
      await expect(pageHeading(page, 'How active are you?')).toBeVisible();
    });
  }

  test('an unreadable reply is not tried again', async ({ page, request }) => {
    const user = await createUser(request, { onboarding: 'new' });
    // The reply succeeds, but completed is a string and current_step is absent, so the page cannot
    // use it. Loading the same thing again would not help, and the error block is expected after
    // one request.
    await addFault(request, {
      method: 'GET',
      path: STATE,
      email: user.email,
      status: 200,
      body: { completed: 'yes' },
    });
    const since = Date.now();
    await logIn(page, user);
    await expect(page.getByText(LOAD_FAILED)).toBeVisible();
    // Longer than the 500 ms before a first retry, so a second request would already be in the log
    // when it is counted.
    await page.waitForTimeout(800);
    expect((await onboardingLog(request, since)).filter((e) => e.path === STATE)).toHaveLength(1);
  });

  test('a returning finished account goes to Home, and so does one without a record', async ({
    page,
    request,
  }) => {
    const finished = await createUser(request, { onboarding: 'completed' });
    await logIn(page, finished);
    await expect(page).toHaveURL(/\/home$/);

    // A separate browser context has its own storage, so the second account does not start with
    // the first one's session.
    const context = await page.context().browser()!.newContext();
    const other = await context.newPage();
    const none = await createUser(request, { onboarding: 'new' });
    // A null step stands for an account with no onboarding record, which is treated like a
    // finished one and sent to Home.
    await setOnboardingStep(request, none.email, null);
    await other.goto(new URL('/login', page.url()).toString());
    await logIn(other, none);
    await expect(other).toHaveURL(/\/home$/);
    await context.close();
  });

  test('an account signed out while its state loads slowly leaves nothing to the next one', async ({
    page,
    request,
    consoleGuard,
  }) => {
    consoleGuard.allow(FAILED_RESOURCE);
    const first = await createUser(request, { onboarding: 'new' });
    await setOnboardingStep(request, first.email, 'assessment');
    const second = await createUser(request, { onboarding: 'new' });
    // The two accounts stand at different steps, so a mix-up is visible: the first would show the
    // frequency question, the second must show the activity question.
    await setOnboardingStep(request, second.email, 'lifestyle');
    // The service ends the first sign-in while the state request is under way.
    await addFault(request, {
      method: 'GET',
      path: STATE,
      email: first.email,
      status: 401,
      body: { detail: 'Session ended.' },
      delay_ms: 2000,
    });
    // The refresh has to fail too. If it succeeded, the page could renew the session after the 401
    // and the first account would not be signed out.
    await addFault(request, {
      method: 'POST',
      path: '/api/v1/auth/refresh',
      email: first.email,
      status: 401,
      body: {},
    });
    await logIn(page, first);
    await expect(page).toHaveURL(/\/login$/, { timeout: 10_000 });
    await logIn(page, second);
    await expect(pageHeading(page, 'How active are you?')).toBeVisible();
    // Leaves time for anything still pending from the first account to arrive. The checks are then
    // repeated, since a late reply could replace the view or raise the error block.
    await page.waitForTimeout(2000);
    await expect(pageHeading(page, 'How active are you?')).toBeVisible();
    await expect(page.getByText(LOAD_FAILED)).toHaveCount(0);
    await expect(pageHeading(page, FREQUENCY)).toHaveCount(0);
  });
});

test.describe('the age notice', () => {
  test('opened directly, it signs out once on a double tap', async ({ page, request }) => {
    const user = await createUser(request, { onboarding: 'completed' });
    await logIn(page, user);
    await expect(page).toHaveURL(/\/home$/);
    await page.goto('/age-restricted');
    await expect(pageHeading(page, 'Tavelin is for adults')).toBeVisible();
    await expect(
      page.getByText(
        'Tavelin is for people 18 and older, so we aren’t able to create an account for you yet. We’re sorry, and we’d love to welcome you when you’re older.',
      ),
    ).toBeVisible();
    await expect(page.getByText(/Reaching out is a strong move, not a weak one\.$/)).toBeVisible();
    await expectAccessible(page);
    const since = Date.now();
    // Holding the reply for 800 ms keeps the first sign-out under way while the second click
    // arrives, and leaves time to see the button disabled.
    await addFault(request, {
      method: 'POST',
      path: '/api/v1/auth/logout',
      email: user.email,
      status: 200,
      body: {},
      delay_ms: 800,
    });
    await page.getByRole('button', { name: 'Sign out' }).dblclick();
    await expect(page.getByRole('button', { name: 'Sign out' })).toBeDisabled();
    await expect(page).toHaveURL(/\/login$/);
    // The log is filtered here directly because onboardingLog keeps only onboarding paths; the
    // match on the page's own tokens is the same.
    const logouts = (await standInRequests(request, { since })).filter(
      (e) => e.path === '/api/v1/auth/logout' && authorizationsOf(pageRequests()).has(e.authorization ?? ''),
    );
    expect(logouts).toHaveLength(1);
  });
});

test.describe('reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the welcome view still reveals; its glows rest; questions change at once', async ({
    page,
    request,
  }) => {
    await signedInAt(page, request, '/onboarding');
    const title = pageHeading(page, 'Welcome to Tavelin');
    await expect(title).toBeVisible();
    // The title's part of the 1200 ms reveal: from 0.12 for 0.45 of it.
    const reveal = await title.evaluate((el) => {
      // The animation is set on the element around the heading, so its parent is measured.
      const style = getComputedStyle(el.parentElement!);
      return [style.animationName !== 'none', style.animationDelay, style.animationDuration];
    });
    // With a reveal of 1200 ms, 0.12 of it gives the delay of 0.144 s and 0.45 of it the duration
    // of 0.54 s.
    expect(reveal).toEqual([true, '0.144s', '0.54s']);
    const button = page.getByRole('button', { name: 'Start my recovery' });
    // The reveal is still under way right after the view appears, and done by 1200 ms.
    await expect(button).toHaveCSS('opacity', '1', { timeout: 2000 });
    // The glow layer's shadow peaks at 0.42; at rest it shows 0.28 of violet.
    const glow = Number(
      await page.locator('[data-glow="button"]').evaluate((el) => getComputedStyle(el).opacity),
    );
    // An opacity of about 0.667 is expected, since 0.667 × 0.42 is 0.28; the product may differ by
    // less than 0.005.
    expect(glow * 0.42).toBeCloseTo(0.28, 2);
    const transforms = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('[aria-hidden="true"]')]
        .map((el) => el.style.transform)
        .filter((t) => t.startsWith('translate(')),
    );
    await page.waitForTimeout(500);
    const later = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('[aria-hidden="true"]')]
        .map((el) => el.style.transform)
        .filter((t) => t.startsWith('translate(')),
    );
    // Pulls the numbers out of a translate text and rounds them. The pattern also reads exponents,
    // so a tiny remainder such as 1.2e-15 counts as 0 and is not split into 1.2 and -15.
    const drift = (t: string) => [...t.matchAll(/-?[\d.]+(?:e-?\d+)?/g)].map((m) => Math.round(Number(m[0])));
    expect(transforms.map(drift)).toEqual([
      [0, 20],
      [0, -20],
    ]);
    // Compares the unrounded texts taken half a second apart, so even a drift below one pixel
    // would show.
    expect(later).toEqual(transforms);

    // Goes forward, back and forward again without pausing, to catch a previous body that lingers.
    // With reduced motion just one top-level heading may remain.
    await tap(page, 'Start my recovery');
    await choose(page, '18–24');
    await tap(page, 'Back');
    await tap(page, 'Start my recovery');
    await expect(pageHeading(page, 'What is your age range?')).toBeVisible();
    // No leaving copy of the previous body stays behind.
    await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
  });
});

test.describe('looks', () => {
  // Two themes, each through several screens, with axe on each.
  test.describe.configure({ timeout: 120_000 });
  test('the welcome view, the questions and the review in light and dark', async ({ page, request }) => {
    const user = await createUser(request, { onboarding: 'new' });
    for (const mode of ['light', 'dark'] as const) {
      // One account serves both themes, so its step is set back on the service before each load;
      // the page picks the new step up when it starts again.
      await setOnboardingStep(request, user.email, 'welcome');
      await storeThemeMode(page, mode);
      await page.goto('/login');
      // Only the first pass signs in. In the second the session is still there, and opening the
      // login address leads on to the onboarding.
      if (mode === 'light') await logIn(page, user);
      await expect(pageHeading(page, 'Welcome to Tavelin')).toBeVisible();
      // Outlasts the 1200 ms reveal, so that the accessibility check and the screenshot see the
      // view fully opaque.
      await page.waitForTimeout(1300);
      await expectAccessible(page);
      await screenshot(page, `onboarding-welcome-${mode}`);
      await tap(page, 'Start my recovery');
      await choose(page, '25–34');
      await page.waitForTimeout(400);
      await expectAccessible(page);
      await screenshot(page, `onboarding-age-${mode}`);

      await setOnboardingStep(request, user.email, 'lifestyle');
      await page.goto('/onboarding');
      await expect(pageHeading(page, 'How active are you?')).toBeVisible();
      await expectAccessible(page);
      await screenshot(page, `onboarding-lifestyle-${mode}`);

      await setOnboardingStep(request, user.email, 'assessment');
      await page.goto('/onboarding');
      await expect(pageHeading(page, FREQUENCY)).toBeVisible();
      await choose(page, 'About once a week');
      // Passes the four questions before the triggers: frequency is already chosen, the second and
      // third get their answers here, and the fourth, the streak, is skipped.
      for (let i = 0; i < 4; i += 1) {
        if (i === 1) await choose(page, 'Over an hour');
        if (i === 2) await choose(page, 'Not yet');
        await tap(page, i === 3 ? 'Skip' : 'Continue');
      }
      await page.getByRole('checkbox', { name: 'Stress' }).click();
      await page.getByRole('checkbox', { name: 'Late nights' }).click();
      await page.waitForTimeout(400);
      await expectAccessible(page);
      await screenshot(page, `onboarding-triggers-${mode}`);
      await tap(page, 'Continue');
      await page.waitForTimeout(400);
      await screenshot(page, `onboarding-scale-${mode}`);

      // The assessment was not finished, so loading the page again starts it at the first
      // question, from which "Back" leads to the lifestyle review.
      await page.goto('/onboarding');
      await expect(pageHeading(page, FREQUENCY)).toBeVisible();
      await tap(page, 'Back');
      await expect(pageHeading(page, 'How active are you?')).toBeVisible();
      // Seven taps stop on the eighth and last question, so the review is pictured there without
      // being saved.
      for (let i = 0; i < 7; i += 1) await tap(page, 'Continue');
      await page.waitForTimeout(400);
      await expectAccessible(page);
      await screenshot(page, `onboarding-review-${mode}`);
    }
  });

  test('the age notice in light and dark', async ({ page, request }) => {
    const user = await createUser(request, { onboarding: 'completed' });
    for (const mode of ['light', 'dark'] as const) {
      await storeThemeMode(page, mode);
      await page.goto('/login');
      if (mode === 'light') await logIn(page, user);
      // Waiting for Home makes sure the sign-in or the restored session has settled; navigating
      // sooner could interrupt it.
      await expect(page).toHaveURL(/\/home$/);
      await page.goto('/age-restricted');
      await expect(pageHeading(page, 'Tavelin is for adults')).toBeVisible();
      await screenshot(page, `age-notice-${mode}`);
    }
  });
});
