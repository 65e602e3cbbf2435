/*
 * Checks by measured geometry that a snack bar leaves the control at the bottom of the page
 * uncovered. Each test signs an account in, presses the button that brings the bar up, and hands
 * the control to `expectAbove`, which compares the two boxes. Where a failure is wanted, a fault
 * for that account's email is registered before the press, and the console guard is told to let
 * the browser's own error line through. The onboarding tests are generated from a table with one
 * entry per step.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { checkIn } from './checkin_support';
import {
  addFault,
  createUser,
  expect,
  destinations,
  screenshot,
  setOnboardingStep,
  storeThemeMode,
  test,
  type CreatedUser,
  isPhone,
  signedInAt,
  snackBar,
} from './support';

const SAVE = { name: 'Save check-in', exact: true } as const;
const FAILED_REQUESTS = /Failed to load resource/;
const ONBOARDING = '/api/v1/onboarding/';

/** The drawn snack bar ends above `other`'s box, once both have settled. */
async function expectAbove(page: Page, other: Locator): Promise<void> {
  const drawn = snackBar(page).locator('.MuiSnackbarContent-root');
  await expect(drawn).toBeVisible();
  // Polling covers the time either box is still moving. A missing box gives null, which doesn't
  // meet the bound, so the poll goes on. A bar at y 600 with height 48 and a box at y 656 leave
  // 656 - 648 = 8, which just passes.
  await expect
    .poll(async () => {
      const [bar, box] = await Promise.all([drawn.boundingBox(), other.boundingBox()]);
      return bar && box ? Math.round(box.y - (bar.y + bar.height)) : null;
    })
    .toBeGreaterThanOrEqual(8);
}

test.describe('on the check-in page', () => {
  // The condition is a callback because `isPhone` reads `test.info()`, which is available only
  // while a test runs, not while the group is being declared.
  test.skip(() => !isPhone(), 'the bottom bar is the phone’s');

  test('the snack bar of a save shows above the bottom bar', async ({ page, request }) => {
    await signedInAt(page, request, '/checkin');
    await checkIn(page).getByRole('button', SAVE).click();
    await expectAbove(page, destinations(page));
  });

  test('the snack bar of a failed save shows above the bottom bar', async ({
    page,
    request,
    consoleGuard,
  }) => {
    consoleGuard.allow(/status of 503/);
    const user = await signedInAt(page, request, '/checkin');
    await addFault(request, {
      method: 'POST',
      path: '/api/v1/checkins',
      status: 503,
      body: { detail: 'Down for a moment.' },
      email: user.email,
    });
    await checkIn(page).getByRole('button', SAVE).click();
    await expect(snackBar(page)).toHaveText('Down for a moment.');
    await expectAbove(page, destinations(page));
  });

  test('light and dark, with a snack bar showing', async ({ page, request, consoleGuard }) => {
    consoleGuard.allow(/status of 503/);
    const user = await signedInAt(page, request, '/checkin');
    // Two uses, one for each pass of the loop below; the account and its sign-in serve both.
    await addFault(request, {
      method: 'POST',
      path: '/api/v1/checkins',
      status: 503,
      body: { detail: 'Down for a moment.' },
      times: 2,
      email: user.email,
    });
    for (const mode of ['light', 'dark'] as const) {
      await storeThemeMode(page, mode);
      // `storeThemeMode` leaves the page on the gallery, so the check-in page must be opened
      // again.
      await page.goto('/checkin');
      await checkIn(page).getByRole('button', SAVE).click();
      await expect(snackBar(page)).toHaveText('Down for a moment.');
      // Past the snack bar's entrance.
      await page.waitForTimeout(400);
      await screenshot(page, `snack-bar-checkin-${mode}`);
      await expectAbove(page, destinations(page));
    }
  });
});

const ASSESSMENT = {
  frequency: 3,
  baseline_rate: 3.0,
  session_length: 1,
  prior_attempts: true,
  impact_overall: 1,
  triggers: ['late_nights'],
  motivation: 3,
};

/** A new account at `step` of the onboarding, with the questionnaires answered. */
async function onboardingAt(request: APIRequestContext, step: string): Promise<CreatedUser> {
  const user = await createUser(request, { onboarding: 'new' });
  const login = await request.post('/api/v1/auth/login', {
    data: { email: user.email, password: user.password },
  });
  const { access_token: token } = (await login.json()) as { access_token: string };
  const saved = await request.put(`${ONBOARDING}assessment`, {
    headers: { authorization: `Bearer ${token}` },
    data: { answers: ASSESSMENT },
  });
  expect(saved.ok(), 'assessment').toBe(true);
  // Set last, so the account stands at `step` whatever saving the answers did to its progress.
  await setOnboardingStep(request, user.email, step);
  return user;
}

// Each step's bottom action fails once: its snack bar must leave the action uncovered.
const steps = [
  { step: 'welcome', fault: 'PUT profile', press: 'Finish', start: 'Start my recovery', choose: '45–54' },
  { step: 'education', fault: 'POST education/complete', press: 'Skip', bottom: 'Next' },
  { step: 'habits', fault: 'POST habits/seed', press: /^Add \d habits?$/ },
  { step: 'mission', fault: 'POST complete', press: 'Enter my dashboard' },
] as const;

test.describe('on the onboarding steps', () => {
  for (const s of steps) {
    test(`a failure at ${s.step} shows its snack bar above the bottom button`, async ({
      page,
      request,
      consoleGuard,
    }) => {
      consoleGuard.allow(FAILED_REQUESTS);
      const user = await onboardingAt(request, s.step);
      // `PUT profile` splits into the method PUT and a path that becomes
      // /api/v1/onboarding/profile.
      const [method, path] = s.fault.split(' ') as [string, string];
      await addFault(request, { method, path: `${ONBOARDING}${path}`, status: 500, email: user.email });
      await signedInAt(page, request, '/onboarding', { user });
      if ('start' in s) {
        await page.getByRole('button', { name: s.start }).click();
        await page.getByRole('radio', { name: s.choose, exact: true }).click();
      }
      const pressed = page.getByRole('button', { name: s.press });
      await pressed.click();
      // Skip is pressed at education, but Next is the button the bar must clear; at the other
      // steps the pressed button is itself the one measured.
      const bottom = 'bottom' in s ? page.getByRole('button', { name: s.bottom, exact: true }) : pressed;
      await expectAbove(page, bottom);
    });
  }
});
