/*
 * Drives the plan load, the switch, the reset and the set-up through one table of injected
 * failures in a real browser. Each test signs a fresh user in, brings the page to the point just
 * before the request, and hands a callback to a shared loop that arms one fault, runs the callback
 * and clears the fault again. Faults carry the user's email, so the account has to exist before
 * the loop starts. The tests of the switch, the reset and the set-up repeat the action afterwards
 * with no fault armed, while the load test retries inside every round.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import {
  addFault,
  clearFaults,
  createUser,
  expect,
  logIn,
  openInApp,
  pageHeading,
  test,
  type CreatedUser,
  type Fault,
} from './support';

// Every request of the plan page and the set-up under the stand-in's faults: the right message,
// nothing lost, and the next try works.

const FAILED_REQUESTS = /Failed to load resource/;
const SERVER_SIDE = 'Oops, something went wrong on our side. Please try again in a moment.';
const UNREACHABLE = 'Cannot reach the server. Check your connection.';

type FaultShape = Pick<Fault, 'status' | 'body' | 'times' | 'delay_ms'>;

/**
 * Each entry holds a name for the assertion message, the fault to arm, and the sentence the page
 * must show. A JSON `detail` is shown word for word, whereas an HTML or empty body falls back to
 * the general sentence. The last entry answers 200 and still counts as unreachable, because the
 * client has given up before the 16 s are over.
 */
const FAULTS: readonly (readonly [string, FaultShape, string])[] = [
  ['a 500 with a JSON body', { status: 500, body: { detail: 'Plans are resting.' } }, 'Plans are resting.'],
  [
    'a 500 with an HTML body',
    { status: 500, body: '<html><body><h1>Bad gateway</h1></body></html>' },
    SERVER_SIDE,
  ],
  ['a 500 with an empty body', { status: 500 }, SERVER_SIDE],
  // Chromium resends a request on a dropped kept-alive connection up to six times.
  ['a dropped connection', { status: 0, times: 7 }, UNREACHABLE],
  ['a reply later than the client waits', { status: 200, body: {}, delay_ms: 16_000 }, UNREACHABLE],
];

const snackBars = (page: Page) => page.locator('.MuiSnackbar-root');

/**
 * A given plan is stored before the log-in, so the first load after it already finds the plan. The
 * set-up test passes none and starts from an account without one.
 */
async function signedIn(page: Page, request: APIRequestContext, plan?: Record<string, unknown>) {
  const user = await createUser(request);
  if (plan) {
    const reply = await request.post('/__stand-in/plan', { data: { email: user.email, ...plan } });
    expect(reply.status(), await reply.text()).toBeLessThan(300);
  }
  await logIn(page, user);
  await expect(pageHeading(page, 'Home')).toBeVisible();
  return user;
}

/** Each fault in turn on `path`; `attempt` makes the request and checks what the page shows. */
async function underEachFault(
  page: Page,
  request: APIRequestContext,
  user: CreatedUser,
  method: string,
  path: string,
  attempt: (name: string, message: string) => Promise<void>,
  /** The fault stays until the round clears it: others ask for the path before the page does. */
  lasting = false,
) {
  // The rounds run one after another on the same page and user, so `attempt` must leave the page
  // where the next round can begin.
  for (const [name, fault, message] of FAULTS) {
    // A snack bar of the round before may carry the same sentence.
    await expect(snackBars(page)).toHaveCount(0, { timeout: 15_000 });
    // `times` stands after the spread and so overrides the table: 100 for a lasting fault,
    // otherwise the entry's own value, which is 7 for the dropped connection and undefined for the
    // others.
    await addFault(request, {
      method,
      path,
      email: user.email,
      ...fault,
      times: lasting ? 100 : fault.times,
    });
    await attempt(name, message);
    // The dropped connection's leftover faults must not reach the next round.
    await clearFaults(request, user.email);
  }
}

/**
 * One day past the seven-day lock, so the service accepts a switch. As a function it takes the
 * time when the test runs, not when the file loads.
 */
const EIGHT_DAYS_AGO = () => new Date(Date.now() - 8 * 86_400_000).toISOString();

test.describe('plan requests under faults', () => {
  test.beforeEach(({ consoleGuard }) => {
    // Triples the time limit, since five rounds share one test and the late reply alone holds a
    // round up for many seconds.
    test.slow();
    consoleGuard.allow(FAILED_REQUESTS);
  });

  test('the plan load shows the failure with "Try again", and the retry brings the plan', async ({
    page,
    request,
  }) => {
    const user = await signedIn(page, request, { approach: 'gradual', approach_changed_at: null });
    await underEachFault(
      page,
      request,
      user,
      'GET',
      '/api/v1/vell-onboarding/plan',
      async (name, message) => {
        // Each round opens the page afresh: a cold start holds no plan.
        await page.goto('/home');
        await expect(pageHeading(page, 'Home')).toBeVisible();
        await openInApp(page, '/plan');
        // The 20 s leave room for the late-reply round, where the message appears only once the
        // client stops waiting.
        await expect(page.getByText(message, { exact: true }), name).toBeVisible({ timeout: 20_000 });
        // A failed load must not pass for an account without a plan, nor leave the spinner
        // turning.
        await expect(page.getByText(/not set up yet/)).toHaveCount(0);
        await expect(page.getByRole('progressbar')).toHaveCount(0);
        // The lasting fault is still armed here and would fail the retry too, so it has to go
        // before the click.
        await clearFaults(request, user.email);
        await page.getByRole('button', { name: 'Try again', exact: true }).click();
        await expect(page.getByText('YOUR PATH', { exact: true }), name).toBeVisible();
      },
      // Home's plan card asks for the plan before the plan page does.
      true,
    );
  });

  test('a failed switch shows its message and leaves the page as it was; the next switch works', async ({
    page,
    request,
  }) => {
    const user = await signedIn(page, request, {
      approach: 'gradual',
      approach_changed_at: EIGHT_DAYS_AGO(),
    });
    await openInApp(page, '/plan');
    // A locator is resolved anew at each use, so this one matches only while the page still offers
    // the switch away from the gradual plan.
    const button = page.getByRole('button', { name: 'Switch to all at once', exact: true });
    await underEachFault(
      page,
      request,
      user,
      'POST',
      '/api/v1/vell-onboarding/approach',
      async (name, message) => {
        await button.click();
        await page.getByRole('button', { name: 'Switch', exact: true }).click();
        await expect(snackBars(page).getByText(message, { exact: true }), name).toBeVisible({
          timeout: 20_000,
        });
        // The same offer, ready to be pressed, shows that the approach did not change, and the
        // next round starts from it.
        await expect(button).toBeEnabled();
        await expect(page.getByText('SWITCH', { exact: true })).toBeVisible();
      },
    );
    await button.click();
    await page.getByRole('button', { name: 'Switch', exact: true }).click();
    await expect(
      page.getByText('Approach switched — your journey starts now.', { exact: true }),
    ).toBeVisible();
    await expect(page.getByText('LOCKED · 7D', { exact: true })).toBeVisible();
  });

  test('a failed reset shows its message and stays on the page; the next reset works', async ({
    page,
    request,
  }) => {
    const user = await signedIn(page, request, { approach: 'gradual', approach_changed_at: null });
    await openInApp(page, '/plan');
    const link = page.getByRole('button', { name: 'Reset recovery progress', exact: true });
    await underEachFault(
      page,
      request,
      user,
      'POST',
      '/api/v1/vell-onboarding/reset',
      async (name, message) => {
        await link.click();
        await page.getByRole('button', { name: 'Erase & restart', exact: true }).click();
        await expect(snackBars(page).getByText(message, { exact: true }), name).toBeVisible({
          timeout: 20_000,
        });
        await expect(pageHeading(page, 'Recovery Approach')).toBeVisible();
        await expect(page.getByText('YOUR PATH', { exact: true })).toBeVisible();
        await expect(link).toBeEnabled();
      },
    );
    await link.click();
    await page.getByRole('button', { name: 'Erase & restart', exact: true }).click();
    await expect(pageHeading(page, 'How do you want to recover?')).toBeVisible();
  });

  test('a failed set-up returns to the slide of the chosen approach with its message; the next commit works', async ({
    page,
    request,
  }) => {
    const user = await signedIn(page, request);
    await openInApp(page, '/vell-onboarding');
    // Chosen once, ahead of the rounds: each failure comes back to the slide that Continue opens,
    // so every round can start with the commit button.
    await page.getByRole('radio', { name: 'All at once', exact: true }).click();
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    const commit = page.getByRole('button', { name: "I'm committed — let's begin", exact: true });
    await underEachFault(
      page,
      request,
      user,
      'POST',
      '/api/v1/vell-onboarding/setup',
      async (name, message) => {
        await commit.click();
        await expect(snackBars(page).getByText(message, { exact: true }), name).toBeVisible({
          timeout: 20_000,
        });
        await expect(pageHeading(page, 'Your 7-day reset week')).toBeVisible();
      },
    );
    await commit.click();
    await expect(pageHeading(page, 'Home')).toBeVisible({ timeout: 15_000 });
    await openInApp(page, '/plan');
    // The offer to go step by step shows that the stored approach is all at once.
    await expect(page.getByRole('button', { name: 'Switch to step by step', exact: true })).toBeVisible();
  });
});
