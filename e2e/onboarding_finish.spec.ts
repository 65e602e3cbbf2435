/*
 * Takes accounts through the report, roadmap, habits and mission steps of onboarding and into the
 * dashboard. Accounts are prepared through the API: the assessment is saved first, then the step
 * is set, and only after that does the browser sign in. The first tests follow the whole flow and
 * compare the requests sent; later ones check rendered colours and take pictures in both themes.
 * The remaining ones put the same set of faults on each step's request and check the message, what
 * is kept and the way on. Opening a step can move the account forward, so tests that reopen one
 * set it back first.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import {
  addFault,
  createUser,
  expect,
  expectAccessible,
  recordRequests,
  signedInAt,
  openInApp,
  pageHeading,
  screenshot,
  storeThemeMode,
  test,
  type CreatedUser,
  type Fault,
  setOnboardingStep,
  snackBar,
} from './support';

// The last steps of the first-run flow: the report, the roadmap, the first habits and the mission.

type Step = 'report' | 'roadmap' | 'habits' | 'mission';
/**
 * The trailing slash matters twice: recordOnboarding cuts this prefix off recorded paths, and the
 * fault paths are built by appending to it.
 */
const ONBOARDING = '/api/v1/onboarding/';
const FAILED_REQUESTS = /Failed to load resource/;
const SAVE_FAILED = 'We couldn’t save that just now. Please try again.';
const FINISH_FAILED = 'We couldn’t finish setting things up just now. Please try again.';

// What the stand-in builds the report and the plan from, as the assessment would have sent it.
const ASSESSMENT = {
  frequency: 5,
  baseline_rate: 3.0,
  session_length: 1,
  prior_attempts: true,
  impact_overall: 1,
  triggers: ['late_nights', 'tiktok'],
  motivation: 3,
};

/** A new account that has answered the questionnaires, at `step`. */
async function accountAt(request: APIRequestContext, step: Step): Promise<CreatedUser> {
  const user = await createUser(request, { onboarding: 'new' });
  // This login serves only to get a token for saving the assessment. The browser signs in
  // separately through signedInAt.
  const login = await request.post('/api/v1/auth/login', {
    data: { email: user.email, password: user.password },
  });
  const { access_token: token } = (await login.json()) as { access_token: string };
  const saved = await request.put('/api/v1/onboarding/assessment', {
    headers: { authorization: `Bearer ${token}` },
    data: { answers: ASSESSMENT },
  });
  expect(saved.ok(), 'assessment').toBe(true);
  // Set last, so the account ends at the wanted step wherever saving the assessment left it.
  await setOnboardingStep(request, user.email, step);
  return user;
}

interface Sent {
  readonly call: string;
  readonly body: unknown;
}

/** The onboarding requests this page sends, as "METHOD path" with their bodies. */
function recordOnboarding(page: Page): () => Sent[] {
  const sent = recordRequests(page, ONBOARDING);
  // Shortens each request for comparison: a POST to /api/v1/onboarding/habits/seed becomes "POST
  // habits/seed".
  return () => sent().map((r) => ({ call: `${r.method} ${r.path.slice(ONBOARDING.length)}`, body: r.body }));
}

/**
 * Reads of the onboarding state are left out, so expectations do not depend on how often the page
 * refreshes it.
 */
const calls = (sent: Sent[]) => sent.map((s) => s.call).filter((c) => c !== 'GET state');

async function openAt(page: Page, request: APIRequestContext, step: Step) {
  const user = await accountAt(request, step);
  // Attached before the sign-in, because the report is generated as soon as its step opens. The
  // preparation in accountAt goes through the request fixture and so does not show up in the
  // page's record.
  const sent = recordOnboarding(page);
  await signedInAt(page, request, '/onboarding', { user });
  return { user, sent };
}

/** Taps `retry` whenever it can be tapped until `target` shows, for at most a minute. */
async function untilShown(page: Page, target: Locator, retry: Locator, name: string) {
  const deadline = Date.now() + 60_000;
  while (!(await target.isVisible())) {
    // Turns an endless loop into a failed assertion that names the fault being tried.
    expect(Date.now(), `${name}: still not through`).toBeLessThan(deadline);
    // A snack bar over the button takes the tap, and a pointer resting on it holds it on screen.
    if (!(await snackBar(page).isVisible()) && (await retry.isVisible()) && (await retry.isEnabled())) {
      await retry.click();
      // Moves the pointer into the corner so that it does not rest on a snack bar the tap may
      // bring up.
      await page.mouse.move(0, 0);
    }
    await page.waitForTimeout(250);
  }
}

const reportHeading = (page: Page) => pageHeading(page, 'Your personal recovery report');
const roadmapHeading = (page: Page) => pageHeading(page, 'Your recovery approach');
const habitsHeading = (page: Page) => pageHeading(page, 'Pick a few habits to start');
const missionHeading = (page: Page) => pageHeading(page, 'Your first-day mission');
/**
 * The pattern accepts any single digit and both "habit" and "habits", so the same locator keeps
 * finding the button while the selection changes.
 */
const addButton = (page: Page) => page.getByRole('button', { name: /^Add \d habits?$/ });
const enterButton = (page: Page) => page.getByRole('button', { name: 'Enter my dashboard' });
/**
 * Exact matching keeps a short name such as "Read" from matching a longer one that contains it.
 */
const tile = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });

/**
 * Screenshots in light and dark: for each, `before` sets the service up, the page opens
 * "/onboarding" again and `ready` waits for what the picture shows.
 */
async function shootBoth(
  page: Page,
  name: string,
  { before, ready }: { before?: () => Promise<void>; ready: () => Promise<void> },
) {
  for (const mode of ['light', 'dark'] as const) {
    await storeThemeMode(page, mode);
    // Runs for each theme and not just once, because a visit can use up a fault or move the
    // account past the step. It has to finish before the page is opened.
    await before?.();
    await page.goto('/onboarding');
    await ready();
    await screenshot(page, `${name}-${mode}`);
  }
}

test.describe('the flow from the report to the dashboard', () => {
  test('report, roadmap, habits and mission, each asked for once, end on Home with the habits', async ({
    page,
    request,
  }) => {
    test.slow();
    const { user, sent } = await openAt(page, request, 'report');

    await expect(reportHeading(page)).toBeVisible();
    await expect(page.getByText('Frequent-use pattern')).toBeVisible();
    // Only list items whose whole text is one of the two triggers count, so other lists on the
    // report do not interfere. The saved "late_nights" and "tiktok" must be shown as "Late nights"
    // and "Tiktok", in that order.
    const pills = page.getByRole('listitem').filter({ hasText: /^(Late nights|Tiktok)$/ });
    await expect(pills).toHaveText(['Late nights', 'Tiktok']);
    await expect(page.getByText('Talk things through with Oska, your AI coach')).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Choose my recovery approach' }).click();
    // The service moved on when it built the report; the next step is the education slides.
    await expect(reportHeading(page)).toBeHidden();
    // The report was generated once, on opening. Tapping the button sends no further onboarding
    // change.
    expect(calls(sent())).toEqual(['POST report/generate']);

    // Skips the education slides by setting the step directly. The reload is needed for the open
    // page to pick up the new step.
    await setOnboardingStep(request, user.email, 'roadmap');
    await page.reload();
    await expect(roadmapHeading(page)).toBeVisible();
    await expect(page.getByText('Focused push')).toBeVisible();
    await expect(page.getByRole('tab')).toHaveText(['7 days', '30 days', '90 days']);
    await expect(page.getByRole('tab', { name: '7 days' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tabpanel')).toContainText('Check in every evening');
    await page.getByRole('tab', { name: '30 days' }).click();
    await expect(page.getByRole('tabpanel')).toContainText('Go a full week clean');
    await page.getByRole('tab', { name: '90 days' }).click();
    await expect(page.getByRole('tabpanel')).toContainText('Make your new routine the default');
    await expectAccessible(page);
    await page.getByRole('button', { name: 'This is my plan' }).click();

    await expect(habitsHeading(page)).toBeVisible();
    // Three habits are chosen on arrival: "Walk outside", "Exercise" and "Read". Dropping
    // "Exercise" gives two, adding "Drink water" three, and taking "Read" off and on again ends at
    // three.
    await expect(addButton(page)).toHaveText('Add 3 habits');
    await tile(page, 'Exercise').click();
    await tile(page, 'Drink water').click();
    await tile(page, 'Read').click();
    await tile(page, 'Read').click();
    await expect(addButton(page)).toHaveText('Add 3 habits');
    await expectAccessible(page);
    await addButton(page).click();

    await expect(missionHeading(page)).toBeVisible();
    // The mission names the first of the habits just seeded, so this also shows that the selection
    // reached the service.
    await expect(page.getByText('Do “Walk outside” once today')).toBeVisible();
    await expectAccessible(page);
    await enterButton(page).click();
    await expect(page).toHaveURL(/\/home$/);

    // Covers the whole flow, including the reload, with exact bodies. "Read" was ticked again
    // after "Drink water" yet comes before it, so the habits are sent in a fixed order and not in
    // the order of the taps.
    expect(sent().filter((s) => s.call !== 'GET state')).toEqual([
      { call: 'POST report/generate', body: null },
      { call: 'POST plan/generate', body: null },
      {
        call: 'POST habits/seed',
        body: {
          habits: [
            { title: 'Walk outside', icon: '🚶' },
            { title: 'Read', icon: '📖' },
            { title: 'Drink water', icon: '💧' },
          ],
        },
      },
      { call: 'POST mission/today', body: null },
      { call: 'POST complete', body: null },
    ]);

    await openInApp(page, '/home/habits');
    // Home's habits card shows the same ticks until the habits page is in.
    await expect(pageHeading(page, 'Habits')).toBeVisible();
    for (const title of ['Walk outside', 'Read', 'Drink water']) {
      await expect(page.getByRole('checkbox', { name: title })).toBeVisible();
    }
    // "Exercise" was chosen at first and then dropped, so it must not have been created.
    await expect(page.getByRole('checkbox', { name: 'Exercise' })).toHaveCount(0);
  });

  test('a double tap on "Add 3 habits" seeds once', async ({ page, request }) => {
    const { sent } = await openAt(page, request, 'habits');
    await addButton(page).dblclick();
    await expect(missionHeading(page)).toBeVisible();
    // Counted only after the mission has appeared, and filtered by call because the mission screen
    // sends a request of its own.
    expect(calls(sent()).filter((c) => c === 'POST habits/seed')).toHaveLength(1);
  });

  test('"Enter my dashboard" works before the mission has come', async ({ page, request, consoleGuard }) => {
    consoleGuard.allow(FAILED_REQUESTS);
    const user = await accountAt(request, 'mission');
    // Eight seconds keep the mission loading while the button is tapped, so the way to Home cannot
    // have depended on its answer.
    await addFault(request, {
      method: 'POST',
      path: `${ONBOARDING}mission/today`,
      status: 500,
      delay_ms: 8000,
      email: user.email,
    });
    await signedInAt(page, request, '/onboarding', { user });
    await expect(missionHeading(page)).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await enterButton(page).click();
    await expect(page).toHaveURL(/\/home$/);
  });
});

test('under reduced motion every report block is there at once', async ({ page, request }) => {
  // Set before the page is opened, so the report never starts its reveal with motion.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openAt(page, request, 'report');
  await expect(reportHeading(page)).toBeVisible();
  const blocks = page.locator('[data-revealed]');
  // Read in the same frame the report arrived in: nothing waits for a timer.
  const states = await blocks.evaluateAll((all) =>
    all.map((b) => [b.getAttribute('data-revealed'), getComputedStyle(b).opacity]),
  );
  // The count guards the check below, since every() is true for an empty list and would pass if no
  // block had been found.
  expect(states).toHaveLength(12);
  expect(states.every(([shown, opacity]) => shown === 'true' && opacity === '1')).toBe(true);
  await page.getByRole('button', { name: 'Choose my recovery approach' }).scrollIntoViewIfNeeded();
  await screenshot(page, 'onboarding-report-end');
});

// Rendered values the toolkit would otherwise style on its own: [locator, property, light, dark].
const SECONDARY = { light: 'rgb(71, 85, 105)', dark: 'rgb(203, 213, 225)' } as const;
const MUTED = { light: 'rgb(122, 134, 153)', dark: 'rgb(148, 163, 184)' } as const;
/**
 * Accents that stay the same in both themes, unlike the two pairs above.
 */
const VIOLET = 'rgb(109, 93, 252)';
const TEAL = 'rgb(0, 194, 168)';
type Mode = 'light' | 'dark';
/**
 * Each row says how to find an element, which CSS property to read and what to expect for the
 * current mode. The values must be written as the browser reports computed styles, with colours as
 * rgb() and a shadow's colour first. Typing it by Step means a new step does not compile without
 * an entry here.
 */
const RENDERED: Record<Step, [(page: Page) => Locator, string, (mode: Mode) => string | RegExp][]> = {
  report: [
    [(p) => p.getByText('Frequent-use pattern'), 'color', () => TEAL],
    [(p) => p.getByText('Tiktok'), 'color', () => TEAL],
    [(p) => p.getByText('Check in every day this week'), 'color', () => 'rgb(255, 255, 255)'],
  ],
  roadmap: [
    [(p) => p.getByRole('tab', { name: '7 days' }), 'border-top-color', () => VIOLET],
    [(p) => p.getByRole('tab', { name: '7 days' }).locator('span').first(), 'color', () => VIOLET],
    [(p) => p.getByRole('tab', { name: '30 days' }).locator('span').first(), 'color', (m) => SECONDARY[m]],
    [(p) => p.getByText('Focused push'), 'color', () => TEAL],
  ],
  habits: [
    [(p) => tile(p, 'Walk outside'), 'box-shadow', () => `${VIOLET} 0px 0px 0px 1.5px inset`],
    [(p) => tile(p, 'Drink water'), 'box-shadow', () => /0px 0px 0px 1px inset$/],
  ],
  mission: [[(p) => p.getByRole('listitem').first().locator('svg'), 'color', (m) => MUTED[m]]],
};

test.describe('the screens in light and dark', () => {
  for (const step of ['report', 'roadmap', 'habits', 'mission'] as const) {
    test(`${step}`, async ({ page, request }) => {
      const user = await accountAt(request, step);
      // This first visit only signs the account in. The pictures come from the visits shootBoth
      // makes afterwards.
      await signedInAt(page, request, '/onboarding', { user });
      await shootBoth(page, `onboarding-${step}`, {
        // Building the report or the plan moves the flow on: each picture starts at the step again.
        before: () => setOnboardingStep(request, user.email, step),
        ready: async () => {
          await expect(page.getByRole('main').getByRole('button').last()).toBeVisible();
          // Report blocks appear one after another, so the picture waits until none is left
          // unrevealed.
          if (step === 'report') await expect(page.locator('[data-revealed="false"]')).toHaveCount(0);
          if (step === 'mission') await expect(page.getByRole('listitem')).toHaveCount(3);
          // The mode is read from the page itself, so the expected colours follow the theme really
          // applied.
          const mode = (await page.locator('html').getAttribute('data-tv-theme')) as Mode;
          for (const [target, property, value] of RENDERED[step]) {
            await expect(target(page), `${property} in ${mode}`).toHaveCSS(property, value(mode));
          }
        },
      });
    });
  }
});

/**
 * Shared by the step, tap and mission tests. Keep the dropped connection last: the tap test leaves
 * its loop there, and entries after it would never run.
 */
const FAULTS: readonly [string, Omit<Fault, 'method' | 'path' | 'email'>][] = [
  ['a 500 with a JSON body', { status: 500, body: { detail: 'Generator is down.' } }],
  ['a 500 with an HTML body', { status: 500, body: '<html><b>gateway</b></html>' }],
  ['a 500 without a body', { status: 500 }],
  ['a late 500', { status: 500, body: { detail: 'Too slow.' }, delay_ms: 2500 }],
  // Chromium resends a POST on a dropped kept-alive connection several times.
  ['a dropped connection', { status: 0, times: 20 }],
];

// Where each failure brings a snack bar over the button, every retry waits for it: seven drops are
// enough for one POST to fail through the browser's resends.
const TAP_FAULTS = FAULTS.map(([name, fault]): (typeof FAULTS)[number] =>
  fault.status === 0 ? [name, { ...fault, times: 7 }] : [name, fault],
);

test.describe('the step requests under faults', () => {
  // The faults make the browser log failed loads to the console, which has to be permitted in each
  // test of this group.
  test.beforeEach(({ consoleGuard }) => consoleGuard.allow(FAILED_REQUESTS));

  for (const [step, path, failed, content] of [
    ['report', 'report/generate', "We couldn't build your snapshot.", 'Your personal recovery report'],
    ['roadmap', 'plan/generate', "We couldn't build your plan.", 'Your recovery approach'],
  ] as const) {
    test(`the ${step} says "${failed}" and "Try again" brings it`, async ({ page, request }) => {
      test.slow();
      const user = await accountAt(request, step);
      await signedInAt(page, request, '/onboarding', { user });
      // The first visit's request is out of the way before any fault is set.
      await expect(pageHeading(page, content)).toBeVisible();
      for (const [name, fault] of FAULTS) {
        // Building moves the account on, so the step is set back before the fault is queued.
        // Without that, the next visit would open a later step and never send the request that
        // should fail.
        const failNext = async () => {
          await setOnboardingStep(request, user.email, step);
          await addFault(request, {
            method: 'POST',
            path: `${ONBOARDING}${path}`,
            ...fault,
            email: user.email,
          });
        };
        await failNext();
        await page.goto('/onboarding');
        // The long timeout leaves room for the late 500 and for the browser's own resends after a
        // drop.
        await expect(page.getByRole('alert'), name).toHaveText(failed, { timeout: 15_000 });
        // The detail the service sends must not reach the person; only the fixed message is shown.
        await expect(page.getByText('Generator is down.')).toHaveCount(0);
        // Accessibility and pictures are checked for one fault only, as the screen is the same for
        // all of them. shootBoth queues a new failure for each theme, and the last visit leaves
        // the page failed, ready for "Try again".
        if (name === 'a 500 with a JSON body') {
          await expectAccessible(page);
          await shootBoth(page, `onboarding-${step}-failed`, {
            before: failNext,
            ready: () => expect(page.getByRole('alert')).toHaveText(failed),
          });
        }
        // A dropped connection's fault outlasts the browser's own resends: "Try again" until it is used up.
        await untilShown(
          page,
          pageHeading(page, content),
          page.getByRole('button', { name: 'Try again' }),
          name,
        );
      }
    });
  }

  // Each entry describes a step whose request is sent by a tap: how to get ready, which button
  // sends it, the message on failure, what must be kept and the heading that shows success.
  const TAPS = [
    {
      what: 'a failed seed says so, keeps the choice, and the next tap seeds',
      step: 'habits',
      path: 'habits/seed',
      button: addButton,
      message: SAVE_FAILED,
      // One more habit than the three chosen at first: the choice is kept.
      prepare: (page: Page) => tile(page, 'Cold shower').click(),
      kept: (page: Page) => expect(addButton(page)).toHaveText('Add 4 habits'),
      through: missionHeading,
    },
    {
      what: 'a failed completion says so and the next tap finishes',
      step: 'mission',
      path: 'complete',
      button: enterButton,
      message: FINISH_FAILED,
      // Waiting for the three items means the mission's own request is finished before completion
      // faults are tried.
      prepare: (page: Page) => expect(page.getByRole('listitem')).toHaveCount(3),
      kept: (page: Page) => expect(enterButton(page)).toBeEnabled(),
      through: (page: Page) => pageHeading(page, 'Home'),
    },
  ] as const;

  for (const tap of TAPS) {
    test(tap.what, async ({ page, request }) => {
      test.slow();
      const user = await accountAt(request, tap.step);
      await signedInAt(page, request, '/onboarding', { user });
      await tap.prepare(page);
      // Every fault meets the same open page, so the selection has to survive all the failures in
      // a row and not just one.
      for (const [name, fault] of TAP_FAULTS) {
        await addFault(request, {
          method: 'POST',
          path: `${ONBOARDING}${tap.path}`,
          ...fault,
          email: user.email,
        });
        await tap.button(page).click();
        // A pointer resting on the snack bar would hold it on screen.
        await page.mouse.move(0, 0);
        await expect(snackBar(page), name).toContainText(tap.message, { timeout: 15_000 });
        await tap.kept(page);
        if (tap.step === 'habits' && name === 'a 500 with a JSON body') {
          await screenshot(page, 'onboarding-habits-failed');
        }
        // Drops may be left over after the message has appeared, so the button is tapped until
        // they are used up and the next screen shows. The button is gone after that, hence the
        // break.
        if (fault.status === 0) {
          await untilShown(page, tap.through(page), tap.button(page), name);
          break;
        }
        // The old message must be gone before the next fault, or it would satisfy the next check
        // too early and could cover the button.
        await expect(snackBar(page)).toBeHidden({ timeout: 8000 });
      }
      await expect(tap.through(page)).toBeVisible();
    });
  }

  test('a failed mission shows an empty list and no message, and the person finishes', async ({
    page,
    request,
  }) => {
    test.slow();
    const user = await accountAt(request, 'mission');
    await signedInAt(page, request, '/onboarding', { user });
    // Lets the first visit load its mission normally, so that its request cannot use up the first
    // fault.
    await expect(page.getByRole('listitem')).toHaveCount(3);
    for (const [name, fault] of FAULTS) {
      await addFault(request, {
        method: 'POST',
        path: `${ONBOARDING}mission/today`,
        ...fault,
        email: user.email,
      });
      await page.goto('/onboarding');
      await expect(missionHeading(page)).toBeVisible();
      // Has to come before the empty-list check, because the list is also empty while the mission
      // is still loading.
      await expect(page.getByRole('progressbar', { name: 'Loading' }), name).toBeHidden({ timeout: 15_000 });
      await expect(page.getByRole('listitem'), name).toHaveCount(0);
      await expect(page.getByRole('alert')).toHaveCount(0);
      // Unlike the report and the plan, a missing mission is passed over in silence: neither an
      // alert nor a snack bar appears.
      await expect(snackBar(page)).toHaveCount(0);
    }
    await shootBoth(page, 'onboarding-mission-failed', {
      // A fresh failure is queued for each theme, since every visit asks for the mission again.
      before: () =>
        addFault(request, {
          method: 'POST',
          path: `${ONBOARDING}mission/today`,
          status: 500,
          email: user.email,
        }),
      ready: () => expect(page.getByRole('progressbar', { name: 'Loading' })).toBeHidden(),
    });
    // Tapped on the page left from the last picture, where the mission has failed, which shows
    // that finishing does not need one.
    await enterButton(page).click();
    await expect(page).toHaveURL(/\/home$/);
  });
});
