/*
 * Walks the set-up wizard and the plan page as a signed-in user and checks what each step shows,
 * with screenshots and accessibility checks in both themes. Plans, check-ins and habits are seeded
 * through the service's test addresses before the log-in, and the pages are then reached inside
 * the running app. The lock is tested by back-dating `approach_changed_at` instead of waiting, and
 * the generating view by moving the page's clock. The last test follows a reset across several
 * tabs, so there the order of visiting, resetting and visiting again matters.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import {
  addFault,
  createUser,
  isPhone,
  expect,
  expectAccessible,
  logIn,
  openInApp,
  pageHeading,
  screenshot,
  storeThemeMode,
  test,
  type CreatedUser,
} from './support';

// The set-up wizard and the plan page have their entries on the dashboard with a later issue: they
// are opened by their addresses after a real log-in.

const FAILED_REQUESTS = /Failed to load resource/;
/**
 * In the order the generating view shows them; the test below steps through the list by index and
 * expects it to start over after the last one.
 */
const MESSAGES = [
  'Reading your answers…',
  'Understanding your triggers…',
  'Choosing natural-reward swaps…',
  'Setting your first small targets…',
  'Preparing your recovery plan…',
];

/**
 * Signs a new account in. Home's cards load the plan at once and hold it under the pages opened
 * above them, so a plan the plan page must show is given here and set ahead of the sign-in.
 */
async function signedIn(
  page: Page,
  request: APIRequestContext,
  theme?: 'light' | 'dark',
  plan?: Record<string, unknown>,
): Promise<CreatedUser> {
  const user = await createUser(request);
  if (plan) await setPlan(request, user.email, plan);
  // Stored ahead of the log-in, so the screenshots that follow are taken in the wanted theme.
  if (theme) await storeThemeMode(page, theme);
  await logIn(page, user);
  await expect(pageHeading(page, 'Home')).toBeVisible();
  return user;
}

async function setPlan(
  request: APIRequestContext,
  email: string,
  plan: Record<string, unknown>,
): Promise<void> {
  const reply = await request.post('/__stand-in/plan', { data: { email, ...plan } });
  // The reply's text serves as the assertion message, so a refused plan fails with the service's
  // own words.
  expect(reply.status(), await reply.text()).toBeLessThan(300);
}

/**
 * The approach cards are radios, so the chosen one is read from `aria-checked` and not from its
 * looks.
 */
const card = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });

// The theme is part of the title because Playwright refuses two tests of the same name in one
// file.
for (const theme of ['light', 'dark'] as const) {
  test(`set-up from the chooser through both slides to Home (${theme})`, async ({
    page,
    request,
    consoleGuard,
  }) => {
    consoleGuard.allow(FAILED_REQUESTS);
    const user = await signedIn(page, request, theme);
    await openInApp(page, '/vell-onboarding');
    await expect(pageHeading(page, 'How do you want to recover?')).toBeVisible();
    await expect(card(page, 'Step by step')).toHaveAttribute('aria-checked', 'true');
    await expect(card(page, 'All at once')).toHaveAttribute('aria-checked', 'false');
    await screenshot(page, `plan_setup_chooser_${theme}`);
    await expectAccessible(page);

    // A detour through the other approach: going back from its slide must keep the choice just
    // made and not return to the preselected card.
    await card(page, 'All at once').click();
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await expect(pageHeading(page, 'Your 7-day reset week')).toBeVisible();
    await expect(page.getByText("7 days. One clean run. You've got this.", { exact: true })).toBeVisible();
    await screenshot(page, `plan_setup_desert_slide_${theme}`);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(card(page, 'All at once')).toHaveAttribute('aria-checked', 'true');

    await card(page, 'Step by step').click();
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await expect(pageHeading(page, 'Your step-by-step climb')).toBeVisible();
    await expect(page.getByText('One day at a time. You’ve got this.', { exact: true })).toBeVisible();
    await screenshot(page, `plan_setup_ladder_slide_${theme}`);

    // A failing set-up: back on the slide with the service's detail, nothing committed.
    await addFault(request, {
      email: user.email,
      method: 'POST',
      path: '/api/v1/vell-onboarding/setup',
      status: 400,
      body: { detail: 'Plans are resting for a moment.' },
      times: 1,
    });
    // This click uses up the single 400, so the same button pressed again further down reaches the
    // service.
    await page.getByRole('button', { name: 'Start my climb', exact: true }).click();
    await expect(page.getByText('Plans are resting for a moment.', { exact: true })).toBeVisible();
    await expect(pageHeading(page, 'Your step-by-step climb')).toBeVisible();
    // A slow commit shows the generating view with its messages in turn, then Home. The set-up
    // itself goes through; the reload of the set-up state is held back 3 s. The requests' 15 s
    // time-out runs on the page's clock, which the loop below moves 9.5 s on: 12.5 s in all.
    await addFault(request, {
      email: user.email,
      method: 'GET',
      path: '/api/v1/vell-onboarding/state',
      status: 200,
      body: { needs_onboarding: false },
      times: 1,
      delay_ms: 3_000,
    });
    // Installed before the click, so that the timers the commit starts, for the messages as well
    // as the request's time-out, run on the clock that `runFor` moves.
    await page.clock.install();
    await page.getByRole('button', { name: 'Start my climb', exact: true }).click();
    await expect(pageHeading(page, 'Building your plan')).toBeVisible();
    await expect(page.getByText(MESSAGES[0]!, { exact: true })).toBeVisible();
    await screenshot(page, `plan_setup_generating_${theme}`);
    // Each step of 1.9 s must bring the next message. Four steps make 7.6 s and reach the last
    // one; the fifth step after the loop makes 9.5 s and wraps round to the first.
    for (const message of MESSAGES.slice(1)) {
      await page.clock.runFor(1900);
      await expect(page.getByText(message, { exact: true })).toBeVisible();
    }
    await page.clock.runFor(1900);
    await expect(page.getByText(MESSAGES[0]!, { exact: true })).toBeVisible();
    // The generating view gives way to Home only when the delayed state reply is in, hence the
    // longer limit.
    await expect(pageHeading(page, 'Home')).toBeVisible({ timeout: 10_000 });
  });
}

for (const theme of ['light', 'dark'] as const) {
  test(`the plan page with its lock, a refused switch, and the reset (${theme})`, async ({
    page,
    request,
    consoleGuard,
  }) => {
    consoleGuard.allow(FAILED_REQUESTS);
    const hoursAgo = (h: number) => new Date(Date.now() - h * 3_600_000).toISOString();
    // 6 × 24 + 23 is 167 hours, one short of the 168 in seven days. The remaining hour is shown as
    // a whole day, so the page must say 1D and "1 day", not zero.
    await signedIn(page, request, theme, { approach: 'gradual', approach_changed_at: hoursAgo(6 * 24 + 23) });
    await openInApp(page, '/plan');
    await expect(pageHeading(page, 'Recovery Approach')).toBeVisible();
    await expect(page.getByText('YOUR PATH', { exact: true })).toBeVisible();
    await expect(page.getByText('LOCKED · 1D', { exact: true })).toBeVisible();
    // The pattern is case-sensitive: it finds the path card "All at once" but not the button
    // "Switch to all at once". Pressing the card during the lock only explains the lock.
    await page.getByRole('button', { name: /All at once/ }).click();
    await expect(
      page.getByText('You committed to your path for 7 days — switch available in 1 day.', { exact: true }),
    ).toBeVisible();
    await expect(page.getByText("HOW YOU'RE DOING", { exact: true })).toBeVisible();
    await screenshot(page, `plan_page_ladder_${theme}`);
    // Scrolls far enough to bring the lower part of the page into the second screenshot.
    await page.mouse.wheel(0, 2000);
    await screenshot(page, `plan_page_ladder_bottom_${theme}`);
    await expectAccessible(page);

    // The switch button stays enabled; the service refuses it during the lock.
    await page.getByRole('button', { name: 'Switch to all at once', exact: true }).click();
    // `exact` singles out the dialog's confirm button; a loose match on "Switch" would also take
    // in "Switch to all at once".
    await page.getByRole('button', { name: 'Switch', exact: true }).click();
    await expect(
      page.getByText('You committed to your path for 7 days — switch available in 1 day.', { exact: true }),
    ).toBeVisible();

    // The reset, confirmed, leads to the set-up wizard.
    await page.getByRole('button', { name: 'Reset recovery progress', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Reset recovery progress?' })).toBeVisible();
    await screenshot(page, `plan_reset_dialog_${theme}`);
    await page.getByRole('button', { name: 'Erase & restart', exact: true }).click();
    await expect(pageHeading(page, 'How do you want to recover?')).toBeVisible();
  });
}

test('a switch after the lock shows on the plan page at once', async ({ page, request, consoleGuard }) => {
  consoleGuard.allow(FAILED_REQUESTS);
  // Eight days is one day past the lock, so the page offers SWITCH where the test above sees
  // LOCKED.
  await signedIn(page, request, undefined, {
    approach: 'gradual',
    approach_changed_at: new Date(Date.now() - 8 * 86_400_000).toISOString(),
  });
  await openInApp(page, '/plan');
  await expect(page.getByText('SWITCH', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Switch to all at once', exact: true }).click();
  await page.getByRole('button', { name: 'Switch', exact: true }).click();
  await expect(page.getByText('Approach switched — your journey starts now.', { exact: true })).toBeVisible();
  // The switch starts a new lock from its full length, and the button now offers the way back.
  // Both must appear without the page being opened again.
  await expect(page.getByText('LOCKED · 7D', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Switch to step by step', exact: true })).toBeVisible();
  await expect(page.getByText(/Crossing — day 0 of 7\./)).toBeVisible();
  await screenshot(page, 'plan_page_desert');
});

test('a committed set-up lands on Home and the plan page shows the approach', async ({ page, request }) => {
  await signedIn(page, request);
  await openInApp(page, '/vell-onboarding');
  await card(page, 'All at once').click();
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await page.getByRole('button', { name: "I'm committed — let's begin", exact: true }).click();
  // The commit passes through the generating view before Home, so the wait is longer than for a
  // plain page change.
  await expect(pageHeading(page, 'Home')).toBeVisible({ timeout: 15_000 });
  await openInApp(page, '/plan');
  await expect(page.getByText('LOCKED · 7D', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Switch to step by step', exact: true })).toBeVisible();
});

/** The local calendar date `offset` days from today, in the browser's time zone. */
function pageDate(page: Page, offset = 0): Promise<string> {
  // The function runs in the browser, where variables of the test are out of reach, so the offset
  // is handed over as an argument.
  return page.evaluate((n) => {
    const d = new Date();
    // `setDate` carries over month ends: on 1 March an offset of -1 sets day 0, which is the last
    // day of February.
    d.setDate(d.getDate() + n);
    const pad = (v: number) => String(v).padStart(2, '0');
    // Built from the local parts because `toISOString` would give the UTC date: at 01:00 on 5 May
    // in a zone two hours ahead of UTC it would still say 4 May. `getMonth` counts from zero,
    // hence the + 1.
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  }, offset);
}

/**
 * Phones and wider screens have different navigation landmarks. On a phone the last one on the
 * page is taken, elsewhere the one named Sidebar; the button names are the same in both.
 */
const shellTab = (page: Page, name: string) =>
  (isPhone() ? page.getByRole('navigation').last() : page.getByRole('navigation', { name: 'Sidebar' }))
    .getByRole('button', { name, exact: true })
    .click();

test('after a reset the Check-in tab, the habits and Progress show the erased state without a reload', async ({
  page,
  request,
  consoleGuard,
}) => {
  // The plan page, still shown while the reset's reloads start, asks for a plan that is gone.
  consoleGuard.allow(FAILED_REQUESTS);
  const user = await createUser(request);
  await page.goto('/login');
  // Three days in a row up to today. Today's entry is what makes the Check-in tab show its
  // "checked in" heading, and it must be dated as the browser sees today.
  const seeded = await request.post('/__stand-in/checkins', {
    data: {
      email: user.email,
      checkins: [
        { entry_date: await pageDate(page, -2), status: 'on_track' },
        { entry_date: await pageDate(page, -1), status: 'on_track' },
        { entry_date: await pageDate(page), status: 'on_track' },
      ],
    },
  });
  expect(seeded.status(), await seeded.text()).toBe(201);
  const habit = await request.post('/__stand-in/habits', { data: { email: user.email, title: 'Walk' } });
  expect(habit.status()).toBe(201);
  // Seeded before the log-in as well, since Home loads the plan as soon as it opens.
  await setPlan(request, user.email, { approach: 'gradual', approach_changed_at: null });
  await logIn(page, user);
  await expect(pageHeading(page, 'Home')).toBeVisible();

  // Each view loads once with the data in place.
  await shellTab(page, 'Check-in');
  await expect(page.getByRole('heading', { name: "You've checked in today" })).toBeVisible();
  await shellTab(page, 'Progress');
  await expect(page.getByText('Recovery statistics')).toBeVisible();
  await shellTab(page, 'Home');
  await openInApp(page, '/home/habits');
  // Until the page comes up, the dashboard's own "Walk" is the one on screen.
  await expect(pageHeading(page, 'Habits')).toBeVisible();
  // Ticks the habit so that the reset has a completed state to erase; the last part of the test
  // looks at this same box.
  await page.getByRole('checkbox', { name: 'Walk', exact: true }).click();
  await expect(page.getByRole('checkbox', { name: 'Walk', exact: true })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // A marker on `window` lasts only as long as the document. It is set after the views have loaded
  // and before the reset, and a full page load in between would drop it.
  await page.evaluate(() => ((window as { stillLoaded?: boolean }).stillLoaded = true));

  await openInApp(page, '/plan');
  await page.getByRole('button', { name: 'Reset recovery progress', exact: true }).click();
  await page.getByRole('button', { name: 'Erase & restart', exact: true }).click();
  await expect(pageHeading(page, 'How do you want to recover?')).toBeVisible();
  // Continues with the card the chooser has preselected; the "Start my climb" button that follows
  // belongs to the step-by-step slide.
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await page.getByRole('button', { name: 'Start my climb', exact: true }).click();
  await expect(pageHeading(page, 'Home')).toBeVisible({ timeout: 15_000 });

  await shellTab(page, 'Check-in');
  // The form is back and the heading is gone: a view still holding the data loaded before the
  // reset would fail both checks.
  await expect(page.getByRole('button', { name: 'Save check-in', exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: "You've checked in today" })).toHaveCount(0);
  await shellTab(page, 'Progress');
  await expect(page.getByText('Your journey starts here')).toBeVisible();
  await shellTab(page, 'Home');
  await openInApp(page, '/home/habits');
  await expect(pageHeading(page, 'Habits')).toBeVisible();
  // The habit itself outlives the reset and only its tick is gone, so the box must be found and be
  // unchecked.
  await expect(page.getByRole('checkbox', { name: 'Walk', exact: true })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  // After a reload the marker would be undefined, and the fresh views above would prove nothing
  // about the app refreshing its own data.
  expect(await page.evaluate(() => (window as { stillLoaded?: boolean }).stillLoaded)).toBe(true);
});
