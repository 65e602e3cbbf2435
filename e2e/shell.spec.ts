import type { Page } from '@playwright/test';
import {
  accountReply,
  addFault,
  createUser,
  expect,
  expectAccessible,
  logIn,
  pageHeading,
  screenshot,
  storeThemeMode,
  test,
  choose,
  destinations,
  isPhone,
} from './support';

async function expectSelected(page: Page, name: string): Promise<void> {
  const entry = destinations(page).getByRole('button', { name, exact: true });
  if (isPhone()) await expect(entry).toHaveClass(/Mui-selected/);
  else await expect(entry).toHaveAttribute('aria-current', 'page');
}

/**
 * Moves the app to `path` the way the browser's own history does, without a reload: a cold start
 * of a signed-in person always passes through the onboarding check and lands on Home. Used for
 * pages whose in-app entry points come with their own screens.
 */
async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

async function signedInAtHome(page: Page, request: Parameters<typeof createUser>[0]) {
  const user = await createUser(request, { onboarding: 'completed' });
  await logIn(page, user);
  await expect(page).toHaveURL(/\/home$/);
  await expect(pageHeading(page, 'Home')).toBeVisible();
  return user;
}

// The browser notes every refused request; these tests provoke them.
const EXPECTED_REFUSALS = /Failed to load resource: the server responded with a status of 4\d\d/;

test.describe('signed out', () => {
  test('"/" shows the introduction and "/home" goes to the log-in page', async ({ page }) => {
    await page.goto('/');
    await expect(pageHeading(page, 'Tavelin')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');

    await page.goto('/home');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('button', { name: 'Log in', exact: true })).toBeVisible();
  });
});

test.describe('the shell', () => {
  test('a completed account signs in and lands on Home in the shell', async ({ page, request }) => {
    await signedInAtHome(page, request);
    await expectSelected(page, 'Home');
    if (isPhone()) {
      const bar = destinations(page);
      for (const name of ['Home', 'Check-in', 'Progress', 'Oska', 'Profile'])
        await expect(bar.getByRole('button', { name, exact: true })).toBeVisible();
      await expect(page.getByRole('navigation', { name: 'Sidebar' })).toHaveCount(0);
    } else {
      await expect(page.getByRole('button', { name: 'Urge SOS' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Account' })).toBeVisible();
    }
    await expectAccessible(page);
    for (const mode of ['light', 'dark'] as const) {
      await storeThemeMode(page, mode);
      await page.goto('/home');
      await expect(pageHeading(page, 'Home')).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('data-tv-theme', mode);
      await screenshot(page, `shell-home-${mode}`);
    }
  });

  test('each tab keeps its own pages; choosing the current tab again returns it to its root', async ({
    page,
    request,
  }) => {
    await signedInAtHome(page, request);
    await openInApp(page, '/home/habits');
    await expect(pageHeading(page, 'Habits')).toBeVisible();

    await choose(page, 'Progress');
    await expect(page).toHaveURL(/\/progress$/);
    await expect(pageHeading(page, 'Progress')).toBeVisible();

    await choose(page, 'Home');
    await expect(page).toHaveURL(/\/home\/habits$/);
    await expect(pageHeading(page, 'Habits')).toBeVisible();

    await choose(page, 'Home');
    await expect(page).toHaveURL(/\/home$/);
    await expect(pageHeading(page, 'Home')).toBeVisible();
  });

  test('Oska opens the coach over the shell and the selection stays', async ({ page, request }) => {
    await signedInAtHome(page, request);
    await choose(page, 'Progress');
    await expect(pageHeading(page, 'Progress')).toBeVisible();

    await choose(page, 'Oska');
    await expect(page).toHaveURL(/\/chat$/);
    await expect(pageHeading(page, 'Oska')).toBeVisible();
    // The shell lies under the coach, its selection unchanged.
    if (isPhone()) {
      const progress = page
        .getByRole('navigation', { includeHidden: true })
        .getByRole('button', { name: 'Progress', exact: true, includeHidden: true });
      await expect(progress).toHaveClass(/Mui-selected/);
    }

    await page.goBack();
    await expect(page).toHaveURL(/\/progress$/);
    await expect(pageHeading(page, 'Progress')).toBeVisible();
    await expectSelected(page, 'Progress');
  });

  test('Learn has no tab of its own on a phone: Home shows selected there', async ({ page, request }) => {
    await signedInAtHome(page, request);
    await openInApp(page, '/learn');
    await expect(pageHeading(page, 'Learn')).toBeVisible();
    await expectSelected(page, isPhone() ? 'Home' : 'Learn');
  });

  test('an unknown path shows the not-found page, which leads home', async ({ page, request }) => {
    await signedInAtHome(page, request);
    await openInApp(page, '/no/such/page');
    await expect(page.getByText('Page not found')).toBeVisible();
    await page.getByRole('button', { name: 'Back to home' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('an expired sign-in takes the person to the log-in page', async ({ page, request, consoleGuard }) => {
    consoleGuard.allow(EXPECTED_REFUSALS);
    const user = await signedInAtHome(page, request);
    await request.post('/__stand-in/expire-access-tokens', { data: { email: user.email } });
    await addFault(request, {
      method: 'POST',
      path: '/api/v1/auth/refresh',
      status: 401,
      times: 5,
      email: user.email,
    });
    await page.reload();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('button', { name: 'Log in', exact: true })).toBeVisible();

    // Signing in again works.
    await logIn(page, user);
    await expect(page).toHaveURL(/\/home$/);
  });

  test('the splash shows while the account is slow to answer, then the right page', async ({
    page,
    request,
  }) => {
    const user = await signedInAtHome(page, request);
    const body = await accountReply(request, user);
    await addFault(request, {
      method: 'GET',
      path: '/api/v1/users/me',
      status: 200,
      body,
      delay_ms: 2000,
      email: user.email,
    });
    await page.reload();
    await expect(page.getByRole('status').filter({ hasText: 'Tavelin' })).toBeVisible();
    await expect(pageHeading(page, 'Home')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('status').filter({ hasText: 'Tavelin' })).toHaveCount(0);
  });
});

test.describe('layout by width', () => {
  test.skip(() => isPhone(), 'widths are set on the wide project');

  test('bottom bar below 700 px, sidebar from 700, collapse toggle from 1100', async ({ page, request }) => {
    await signedInAtHome(page, request);
    const cases = [
      { width: 699, sidebar: false, toggle: false },
      { width: 700, sidebar: true, toggle: false },
      { width: 1099, sidebar: true, toggle: false },
      { width: 1100, sidebar: true, toggle: true },
    ];
    for (const { width, sidebar, toggle } of cases) {
      await page.setViewportSize({ width, height: 800 });
      await expect(page.getByRole('navigation', { name: 'Sidebar' })).toHaveCount(sidebar ? 1 : 0);
      await expect(page.getByRole('button', { name: 'Urge SOS' })).toHaveCount(sidebar ? 1 : 0);
      await expect(page.getByRole('button', { name: 'Collapse sidebar' })).toHaveCount(toggle ? 1 : 0);
      await expect(pageHeading(page, 'Home')).toBeVisible();
      if (width === 700 || width === 1100) await screenshot(page, `shell-${width}`);
    }
  });
});
