/*
 * Browser tests check where an address leads for signed-out, onboarding and signed-in accounts,
 * and how the frame around the pages behaves: tabs, selection, splash and layout by width. They
 * serve both a phone and a wide project, with isPhone choosing the assertions that fit. After
 * signedInAt, a test either loads the app afresh with goto or reload, or moves on with openTab and
 * openInApp. Faults queued for the account's email delay or refuse replies, so they must be in
 * place before the reload that meets them.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import {
  accountReply,
  addFault,
  expect,
  expectAccessible,
  logIn,
  signedInAt,
  openInApp,
  pageHeading,
  screenshot,
  storeThemeMode,
  test,
  type CreatedUser,
  openTab,
  destinations,
  isPhone,
} from './support';

/**
 * The two layouts mark the current entry differently: the phone's bar by a Material UI class, the
 * wide layout by aria-current. The pattern matches anywhere in the class attribute, so other
 * classes do not matter.
 */
async function expectSelected(page: Page, name: string): Promise<void> {
  const entry = destinations(page).getByRole('button', { name, exact: true });
  if (isPhone()) await expect(entry).toHaveClass(/Mui-selected/);
  else await expect(entry).toHaveAttribute('aria-current', 'page');
}

// The browser notes every refused request; these tests provoke them.
const EXPECTED_REFUSALS = /Failed to load resource: the server responded with a status of 4\d\d/;

/**
 * Reads the address once, without waiting, and leaves out the host, query and fragment. Call it
 * after an awaited assertion has shown that navigation is done.
 */
const pathname = (page: Page) => new URL(page.url()).pathname;

// Addresses a person reloads or opens from a link, with the page each shows.
const ADDRESSES = [
  ['/progress', 'Progress'],
  ['/home/habits', 'Habits'],
  ['/learn', 'Learn'],
] as const;

test.describe('signed out', () => {
  test('"/" shows the introduction and "/home" goes to the log-in page', async ({ page }) => {
    await page.goto('/');
    await expect(pageHeading(page, 'Tavelin')).toBeVisible();
    expect(pathname(page)).toBe('/');

    await page.goto('/home');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('button', { name: 'Log in', exact: true })).toBeVisible();
  });

  test('opened addresses, known or not, go to the log-in page', async ({ page }) => {
    // The unknown path is in the list to show that being signed out is decided first: it leads to
    // the log-in page, not to the not-found page.
    for (const path of [...ADDRESSES.map(([p]) => p), '/no/such/page']) {
      await page.goto(path);
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.getByRole('button', { name: 'Log in', exact: true })).toBeVisible();
    }
  });
});

/** The onboarding state as the service gives it to this account. */
async function onboardingReply(request: APIRequestContext, user: CreatedUser): Promise<unknown> {
  // Signs in separately to get a token of its own, which the state request then carries in its
  // header; the page's session is not involved.
  const login = await request.post('/api/v1/auth/login', {
    data: { email: user.email, password: user.password },
  });
  const { access_token: token } = (await login.json()) as { access_token: string };
  const state = await request.get('/api/v1/onboarding/state', {
    headers: { authorization: `Bearer ${token}` },
  });
  // Stops here with a named message if the state cannot be read, before an error body could be
  // replayed as the onboarding reply.
  expect(state.ok(), 'direct onboarding state').toBe(true);
  return state.json();
}

test.describe('reloading an address signed in', () => {
  for (const [path, heading] of ADDRESSES) {
    test(`stays on ${path}, also while the onboarding state is slow`, async ({ page, request }) => {
      const user = await signedInAt(page, request, '/home');
      await page.goto(path);
      await expect(pageHeading(page, heading)).toBeVisible();
      expect(pathname(page)).toBe(path);

      // The argument with the genuine reply is awaited before addFault runs, so fetching it is not
      // slowed by the fault itself. The page then gets the true state, just 1.5 seconds late.
      await addFault(request, {
        method: 'GET',
        path: '/api/v1/onboarding/state',
        status: 200,
        body: await onboardingReply(request, user),
        delay_ms: 1500,
        email: user.email,
      });
      await page.reload();
      // Waiting: neither the page nor the onboarding, and the address kept.
      await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
      // Checked while the state is still unknown: redirecting to the onboarding too early would
      // lose the address the person asked for.
      expect(pathname(page)).toBe(path);
      // The longer limit leaves room for a full reload on top of the delayed reply.
      await expect(pageHeading(page, heading)).toBeVisible({ timeout: 15_000 });
      expect(pathname(page)).toBe(path);
      await expect(pageHeading(page, 'Welcome to Tavelin')).toHaveCount(0);
    });
  }

  test('an unknown address shows the not-found page', async ({ page, request }) => {
    await signedInAt(page, request, '/home');
    await page.goto('/no/such/page');
    await expect(page.getByText('Page not found')).toBeVisible();
    // The address stays as typed; the not-found page is shown in place, without a redirect.
    expect(pathname(page)).toBe('/no/such/page');
  });

  test('an account still onboarding goes to the onboarding from any address', async ({ page, request }) => {
    await signedInAt(page, request, '/onboarding');
    await page.goto('/progress');
    await expect(page).toHaveURL(/\/onboarding$/);
  });
});

test.describe('the shell', () => {
  test('a completed account signs in and lands on Home in the shell', async ({ page, request }) => {
    await signedInAt(page, request, '/home');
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
      // The mode is stored first and the page loaded after it, so the app starts in that theme for
      // the picture.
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
    await signedInAt(page, request, '/home');
    await openInApp(page, '/home/habits');
    await expect(pageHeading(page, 'Habits')).toBeVisible();

    await openTab(page, 'Progress');
    await expect(page).toHaveURL(/\/progress$/);
    await expect(pageHeading(page, 'Progress')).toBeVisible();
    // The branch left behind is kept, but nothing of it shows through.
    await expect(page.getByText('Habits', { exact: true }).first()).toBeHidden();

    // Coming back to Home restores the habits page left there. Choosing Home once more, now that
    // it is current, goes to its root: /home/habits, then /home.
    await openTab(page, 'Home');
    await expect(page).toHaveURL(/\/home\/habits$/);
    await expect(pageHeading(page, 'Habits')).toBeVisible();

    await openTab(page, 'Home');
    await expect(page).toHaveURL(/\/home$/);
    await expect(pageHeading(page, 'Home')).toBeVisible();
  });

  test('Oska opens the coach over the shell and the selection stays', async ({ page, request }) => {
    await signedInAt(page, request, '/home');
    await openTab(page, 'Progress');
    await expect(pageHeading(page, 'Progress')).toBeVisible();

    await openTab(page, 'Oska');
    await expect(page).toHaveURL(/\/chat$/);
    await expect(pageHeading(page, 'Oska')).toBeVisible();
    // The shell lies under the coach, its selection unchanged.
    if (isPhone()) {
      // The open coach hides the shell from role queries, so includeHidden is needed on both the
      // bar and its button. That is also why expectSelected waits until the coach is closed.
      const progress = page
        .getByRole('navigation', { includeHidden: true })
        .getByRole('button', { name: 'Progress', exact: true, includeHidden: true });
      await expect(progress).toHaveClass(/Mui-selected/);
    }

    // Going back returns to Progress, so the coach was added to the history and did not replace
    // the tab's entry.
    await page.goBack();
    await expect(page).toHaveURL(/\/progress$/);
    await expect(pageHeading(page, 'Progress')).toBeVisible();
    await expectSelected(page, 'Progress');
  });

  test('Learn has no tab of its own on a phone: Home shows selected there', async ({ page, request }) => {
    await signedInAt(page, request, '/home');
    await openInApp(page, '/learn');
    await expect(pageHeading(page, 'Learn')).toBeVisible();
    await expectSelected(page, isPhone() ? 'Home' : 'Learn');
  });

  test('an unknown path shows the not-found page, which leads home', async ({ page, request }) => {
    await signedInAt(page, request, '/home');
    await openInApp(page, '/no/such/page');
    await expect(page.getByText('Page not found')).toBeVisible();
    await page.getByRole('button', { name: 'Back to home' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('an expired sign-in takes the person to the log-in page', async ({ page, request, consoleGuard }) => {
    // The expired token and the refused refresh are logged by the browser as 4xx failures. The
    // pattern does not cover a 5xx, so a server error would still be noticed.
    consoleGuard.allow(EXPECTED_REFUSALS);
    const user = await signedInAt(page, request, '/home');
    // Both steps are needed before the reload. With the access token expired but the refresh still
    // working, the app could renew the sign-in and the log-in page would not appear.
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
    const user = await signedInAt(page, request, '/home');
    // Fetched before the fault exists, so this request is not delayed and the page later receives
    // the account's real data.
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
    // The splash must be gone once Home is shown, not left lying over it.
    await expect(page.getByRole('status').filter({ hasText: 'Tavelin' })).toHaveCount(0);
  });
});

test.describe('shell details, as rendered', () => {
  // getComputedStyle reports colours in rgb() form, so the constants are written that way to
  // compare as plain text.
  const VIOLET = 'rgb(109, 93, 252)';
  const TEXT_SECONDARY = { light: 'rgb(71, 85, 105)', dark: 'rgb(203, 213, 225)' } as const;

  // A row holds no assertion itself: measure reads a value from the page, expected gives the one
  // for the theme, and the loop at the end compares them by deep equality.
  interface Row {
    readonly detail: string;
    readonly measure: (page: Page) => Promise<unknown>;
    readonly expected: (theme: 'light' | 'dark') => unknown;
  }

  const colour = (page: Page, selector: string) =>
    page
      .locator(selector)
      .first()
      .evaluate((el) => getComputedStyle(el).color);
  // An element that is not visible gives null, which passes through and fails the comparison under
  // the row's own label instead of throwing. Rounding removes fractions of a pixel.
  const box = async (page: Page, selector: string) => {
    const b = await page.locator(selector).first().boundingBox();
    return b && { width: Math.round(b.width), height: Math.round(b.height) };
  };
  async function openAccountMenu(page: Page) {
    const menu = page.getByRole('menu');
    // Clicks only when no menu is there, so two rows can both ask for it and the second finds it
    // already open.
    if ((await menu.count()) === 0) await page.getByRole('button', { name: 'Account' }).click();
    await expect(menu).toBeVisible();
    return menu;
  }

  const PHONE: readonly Row[] = [
    {
      detail: 'the bottom bar’s five items share the 390 px width',
      measure: (page) =>
        page
          .getByRole('navigation')
          .getByRole('button')
          .evaluateAll((items) =>
            items.map((el) => {
              const r = el.getBoundingClientRect();
              return [Math.round(r.left), Math.round(r.width)];
            }),
          ),
      // 390 px divided by five is 78, so the left edges fall at 0, 78, 156, 234 and 312. Comparing
      // the whole list also fixes the number of items.
      expected: () => [0, 78, 156, 234, 312].map((left) => [left, 78]),
    },
  ];

  const WIDE: readonly Row[] = [
    {
      detail: 'the sidebar card’s initial is violet',
      measure: (page) => colour(page, 'nav[aria-label="Sidebar"] .MuiAvatar-root > *'),
      expected: () => VIOLET,
    },
    {
      detail: 'the account button’s initial is violet',
      measure: (page) => colour(page, 'header [aria-label="Account"] .MuiAvatar-root > *'),
      expected: () => VIOLET,
    },
    {
      detail: '"Search" is in the secondary text colour',
      measure: (page) =>
        page
          .locator('header')
          .getByText('Search', { exact: true })
          .evaluate((el) => getComputedStyle(el).color),
      expected: (theme) => TEXT_SECONDARY[theme],
    },
    {
      detail: 'the SOS shield icon is 18 px',
      measure: (page) => box(page, 'header button:has-text("Urge SOS") svg'),
      expected: () => ({ width: 18, height: 18 }),
    },
    {
      detail: 'the account menu opens 48 px below the button',
      measure: async (page) => {
        // The button is measured while the menu is still closed. Nothing closes the menu
        // afterwards, so rows that look up the header by role belong before this one.
        const button = await page.getByRole('button', { name: 'Account' }).boundingBox();
        // Measures the element around the menu list, one level up. The distance runs from top edge
        // to top edge: a button at 10 and a menu at 58 give 48.
        const menu = await (await openAccountMenu(page)).locator('xpath=..').boundingBox();
        return Math.round((menu?.y ?? 0) - (button?.y ?? 0));
      },
      expected: () => 48,
    },
    {
      detail: 'the account menu’s items are 48 high',
      measure: async (page) =>
        (await openAccountMenu(page))
          .getByRole('menuitem')
          // Layout heights: the menu grows in with a scale transform.
          .evaluateAll((items) => items.map((el) => (el as HTMLElement).offsetHeight)),
      // Three values also pin the number of entries; a fourth item would fail even at the right
      // height.
      expected: () => [48, 48, 48],
    },
  ];

  for (const mode of ['light', 'dark'] as const) {
    test(`match the shell's own values in ${mode}`, async ({ page, request }) => {
      await signedInAt(page, request, '/home');
      await storeThemeMode(page, mode);
      await page.goto('/home');
      await expect(pageHeading(page, 'Home')).toBeVisible();
      for (const row of isPhone() ? PHONE : WIDE) {
        // Soft assertions let the loop go on after a mismatch, so one run reports the wrong
        // details together, each under its own label.
        expect.soft(await row.measure(page), row.detail).toEqual(row.expected(mode));
      }
    });
  }
});

test.describe('layout by width', () => {
  test.skip(() => isPhone(), 'widths are set on the wide project');

  test('bottom bar below 700 px, sidebar from 700, collapse toggle from 1100', async ({ page, request }) => {
    await signedInAt(page, request, '/home');
    // The widths sit in pairs on either side of a limit, 699 and 700, then 1099 and 1100, so a
    // limit that is off by one pixel fails.
    const cases = [
      { width: 699, sidebar: false, toggle: false },
      { width: 700, sidebar: true, toggle: false },
      { width: 1099, sidebar: true, toggle: false },
      { width: 1100, sidebar: true, toggle: true },
    ];
    for (const { width, sidebar, toggle } of cases) {
      // The window is resized without a reload, so the layout has to follow the width while the
      // app runs, and Home must stay in view throughout.
      await page.setViewportSize({ width, height: 800 });
      // Role queries skip hidden elements, so a count of 0 means that the sidebar is not offered
      // to the person at this width.
      await expect(page.getByRole('navigation', { name: 'Sidebar' })).toHaveCount(sidebar ? 1 : 0);
      await expect(page.getByRole('button', { name: 'Urge SOS' })).toHaveCount(sidebar ? 1 : 0);
      await expect(page.getByRole('button', { name: 'Collapse sidebar' })).toHaveCount(toggle ? 1 : 0);
      await expect(pageHeading(page, 'Home')).toBeVisible();
      // Pictures are taken just at the first width of the two wider layouts.
      if (width === 700 || width === 1100) await screenshot(page, `shell-${width}`);
    }
  });
});
