/*
 * Breaks the exchange between page and service in chosen ways and checks what the page keeps,
 * shows and sends afterwards. Tests plant a fault for one account with addFault, some after
 * expiring its access tokens, and then reload or submit. serviceTraffic collects the page's own
 * replies and statusesOf turns them into a list of statuses in order of arrival. Faults and
 * recorders have to be in place before the action they concern. Later tests cover blocked storage,
 * hidden characters, very long messages and the served build.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import {
  addFault,
  createUser,
  expect,
  expectAccessible,
  field,
  logIn,
  signedInAt,
  outbox,
  pageHeading,
  screenshot,
  test,
  uniqueEmail,
} from './support';

// The browser notes every refused or failed request; these tests provoke them.
const EXPECTED_FAILURES = /Failed to load resource: the server responded with a status of [45]\d\d/;

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Ends the tokens on the service while the page still holds its copies, so the next load has to go
 * through /auth/refresh.
 */
async function expireAccessTokens(request: APIRequestContext, email: string): Promise<void> {
  const response = await request.post('/__stand-in/expire-access-tokens', { data: { email } });
  expect(response.ok(), 'expire access tokens').toBe(true);
}

/** The names of the encrypted values the page keeps. */
const storedKeys = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('tv.sec.'))
      .sort(),
  );

/**
 * The status comes from the reply, but body is what the page sent, or null when the request had
 * none.
 */
interface Exchange {
  readonly path: string;
  readonly status: number;
  readonly body: unknown;
}

/** The page's own requests to the service from now on (the stand-in's log holds every test's). */
function serviceTraffic(page: Page): Exchange[] {
  // The array is returned at once and goes on filling as replies arrive, so callers read it after
  // acting. A request that gets no reply adds no entry, since 'response' does not fire for it.
  const seen: Exchange[] = [];
  page.on('response', (response) => {
    const { pathname } = new URL(response.url());
    if (!pathname.startsWith('/api/')) return;
    const sent = response.request().postData();
    // Any body sent under /api/ is taken to be JSON; another format would throw inside the
    // listener.
    seen.push({ path: pathname, status: response.status(), body: sent === null ? null : JSON.parse(sent) });
  });
  return seen;
}

/**
 * Matching on the ending lets callers leave out the version prefix: '/auth/refresh' finds
 * '/api/v1/auth/refresh'. Two such calls answered 503 and then 200 give [503, 200].
 */
const statusesOf = (traffic: readonly Exchange[], suffix: string) =>
  traffic.filter((e) => e.path.endsWith(suffix)).map((e) => e.status);

test.describe('a refresh the service cannot serve', () => {
  test('503 on the refresh keeps the sign-in: the next page load is signed in', async ({
    page,
    request,
    consoleGuard,
  }) => {
    consoleGuard.allow(EXPECTED_FAILURES);
    const user = await signedInAt(page, request, '/home');
    await expireAccessTokens(request, user.email);
    // No times is given, and the fault serves one request: the first reload meets the 503 and the
    // second gets through.
    await addFault(request, {
      method: 'POST',
      path: '/api/v1/auth/refresh',
      status: 503,
      body: { detail: 'Try again in a moment.' },
      email: user.email,
    });
    const traffic = serviceTraffic(page);

    // Start-up cannot restore the sign-in just now: the log-in page, with the tokens kept.
    await page.reload();
    await expect(button(page, 'Log in')).toBeVisible();
    // Both tokens must survive the failure, because the second reload has nothing else to sign in
    // with.
    expect(await storedKeys(page)).toEqual(['tv.sec.access_token', 'tv.sec.refresh_token']);
    expect(statusesOf(traffic, '/auth/refresh')).toEqual([503]);

    await page.reload();
    await expect(pageHeading(page, 'Home')).toBeVisible();
    // The same recorder spans both reloads, so the list still begins with the earlier 503.
    expect(statusesOf(traffic, '/auth/refresh')).toEqual([503, 200]);
  });

  // The counterpart of the 503 case: with no reply the page cannot tell whether its refresh token
  // was spent. The fault is planted 7 times, one send plus six repeats, so that no repeat by the
  // browser gets an answer.
  test('a refresh that gets no reply at all ends the sign-in', async ({ page, request, consoleGuard }) => {
    consoleGuard.allow(EXPECTED_FAILURES);
    // A dropped connection is logged as a network error without a status, which the first pattern
    // does not match.
    consoleGuard.allow(/net::ERR_(EMPTY_RESPONSE|CONNECTION_CLOSED|CONNECTION_RESET)/);
    const user = await signedInAt(page, request, '/home');
    await expireAccessTokens(request, user.email);
    // Chromium sends a request again, up to six times, when its kept-alive connection closes.
    await addFault(request, {
      method: 'POST',
      path: '/api/v1/auth/refresh',
      status: 0,
      times: 7,
      email: user.email,
    });

    await page.reload();
    await expect(button(page, 'Log in')).toBeVisible();
    // Polled because the log-in button can appear before the stored values have been removed.
    await expect.poll(() => storedKeys(page)).toEqual([]);
    await page.reload();
    await expect(button(page, 'Log in')).toBeVisible();
  });
});

test.describe('a sign-in whose person fails to load', () => {
  test('a code check whose user request fails once signs in on the next try without a second code', async ({
    page,
    request,
    consoleGuard,
  }) => {
    consoleGuard.allow(EXPECTED_FAILURES);
    const email = uniqueEmail('unverified');
    const password = 'long-enough-1';
    const registered = await request.post('/api/v1/auth/register', {
      data: { name: 'Uma', email, password, marketing_opt_in: false },
    });
    expect(registered.status(), 'register').toBe(201);

    await logIn(page, { email, password });
    await expect(pageHeading(page, 'Verify your email')).toBeVisible();
    // Kept outside the poll because the same code is entered twice below.
    let code: string | undefined;
    await expect
      .poll(
        async () =>
          (code = (await outbox(request, email)).filter((c) => c.purpose === 'verify').at(-1)?.code),
      )
      .toBeDefined();

    // Planted after the log-in and before the code is entered, so it hits the user request that
    // follows the code check.
    await addFault(request, {
      method: 'GET',
      path: '/api/v1/users/me',
      status: 500,
      body: { detail: 'The service stumbled.' },
      email,
    });
    const traffic = serviceTraffic(page);
    await page.getByLabel('Verification code').fill(code!);
    await expect(page.getByText('The service stumbled.')).toBeVisible();
    // Waiting for the empty field keeps a late clearing from wiping out the second entry.
    await expect(page.getByLabel('Verification code')).toHaveValue('');

    // The code was spent on the first try; the second completes with the stored sign-in.
    await page.getByLabel('Verification code').fill(code!);
    await expect(page).toHaveURL(/\/onboarding$/);
    // A single verify-email call shows that the second entry did not send the spent code again.
    // Only the user request was repeated, first 500 and then 200.
    expect(statusesOf(traffic, '/auth/verify-email')).toEqual([200]);
    expect(statusesOf(traffic, '/users/me')).toEqual([500, 200]);
  });
});

test.describe('two pages of one origin', () => {
  test('refreshing at once, both stay signed in', async ({ page, request, consoleGuard }) => {
    consoleGuard.allow(EXPECTED_FAILURES);
    const user = await signedInAt(page, request, '/home');
    // A page of the same context shares localStorage with the first, so both tabs work from one
    // pair of tokens.
    const other = await page.context().newPage();
    await other.goto('/home');
    await expect(pageHeading(other, 'Home')).toBeVisible();

    await expireAccessTokens(request, user.email);
    const traffic = [serviceTraffic(page), serviceTraffic(other)];
    // Started together, so both tabs load with the expired token and may try to refresh at the
    // same moment.
    await Promise.all([page.reload(), other.reload()]);
    for (const tab of [page, other]) await expect(pageHeading(tab, 'Home')).toBeVisible();

    // Whichever way the two interleave, each tab's last refresh is taken: none was left holding a
    // token the other had spent.
    expect(traffic.flatMap((seen) => statusesOf(seen, '/auth/refresh'))).not.toEqual([]);
    for (const seen of traffic) {
      const refreshes = statusesOf(seen, '/auth/refresh');
      // A tab may have no refresh of its own if the other renewed the tokens first. So [200]
      // beside [] passes, and so does [401, 200], but a list ending in 401 fails.
      if (refreshes.length > 0) expect(refreshes.at(-1)).toBe(200);
    }

    // A further reload shows that the tokens left in storage are usable, and not just those the
    // tabs held in memory.
    for (const tab of [page, other]) {
      await tab.reload();
      await expect(pageHeading(tab, 'Home')).toBeVisible();
    }
    await other.close();
  });
});

test.describe('a browser that blocks site storage', () => {
  // As Chromium does with site data blocked: looking either store up throws.
  const blockStorage = (page: Page) =>
    page.addInitScript(() => {
      // Runs inside the page, so it can use nothing from the test around it. As a getter it throws
      // on the mere lookup of the store, before any method is called.
      const denied = () => {
        throw new DOMException('Access is denied for this document.', 'SecurityError');
      };
      Object.defineProperty(window, 'localStorage', { get: denied, configurable: true });
      Object.defineProperty(window, 'indexedDB', { get: denied, configurable: true });
    });

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`shows what the app needs, not a blank page (${colorScheme})`, async ({ page }) => {
      // With storage blocked no saved theme can be read, so the page has to take its mode from the
      // system setting emulated here.
      await page.emulateMedia({ colorScheme });
      await blockStorage(page);
      const traffic = serviceTraffic(page);
      await page.goto('/login');
      await expect(pageHeading(page, 'Tavelin needs site storage')).toBeVisible();
      await expect(
        page.getByText(
          'This browser is blocking this site from storing data, so Tavelin can’t keep you signed in. Allow cookies and site data for this site in your browser’s settings, then reload the page.',
        ),
      ).toBeVisible();
      await expect(button(page, 'Reload')).toBeEnabled();
      await expect(page.locator('html')).toHaveAttribute('data-tv-theme', colorScheme);
      // No sign-in is offered that could not be kept.
      await expect(button(page, 'Log in')).toHaveCount(0);
      // The page must stop before its first call to the service, not merely hide the form.
      expect(traffic).toEqual([]);
      await expectAccessible(page);
      await screenshot(page, `storage-blocked-${colorScheme}`);

      // The init script runs again on every load, so storage is still blocked and the same screen
      // has to return.
      await button(page, 'Reload').click();
      await expect(pageHeading(page, 'Tavelin needs site storage')).toBeVisible();
    });
  }
});

test.describe('sign-up input', () => {
  test('invisible characters in the address or the whole name are refused, and nothing is sent', async ({
    page,
  }) => {
    await page.goto('/signup');
    // Attached after the page has loaded, so requests made at start-up are not counted.
    const traffic = serviceTraffic(page);
    // The last name consists of three zero-width characters: its length is 3, yet there is nothing
    // to see, so a plain check for an empty string would let it pass.
    for (const [name, email, message] of [
      ['Ana', `ana\u200b${uniqueEmail('zw')}`, 'Enter a valid email'],
      ['Ana', `\u202e${uniqueEmail('rtl')}`, 'Enter a valid email'],
      ['\u200b\u200c\u200d', uniqueEmail('blank'), 'Please enter your first name'],
    ] as const) {
      await field(page, 'First name').fill(name);
      await field(page, 'Email').fill(email);
      await field(page, 'Password').fill('long-enough-1');
      await button(page, 'Create account').click();
      await expect(page.getByText(message, { exact: true })).toBeVisible();
    }
    expect(traffic).toEqual([]);
  });
});

test.describe('a long message', () => {
  // The first text has 120 sentences with spaces to wrap at. The second is one unbroken run of
  // over 3000 characters, which would stretch the box sideways unless words may be broken.
  for (const [name, detail] of [
    ['of words', 'The service could not do that just now. '.repeat(120).trim()],
    ['without a space', `https://example.test/${'x'.repeat(3000)}`],
  ] as const) {
    test(`${name} wraps inside the screen and is cut after four lines`, async ({
      page,
      request,
      consoleGuard,
    }) => {
      consoleGuard.allow(EXPECTED_FAILURES);
      const user = await createUser(request);
      await addFault(request, {
        method: 'POST',
        path: '/api/v1/auth/login',
        status: 500,
        body: { detail },
        email: user.email,
      });
      await logIn(page, user);
      const snackBar = page.locator('.MuiSnackbarContent-root');
      await expect(snackBar).toBeVisible();
      const message = snackBar.locator('.MuiSnackbarContent-message > span');
      // The whole text stays in the document even though four lines show, because the clamp cuts
      // only what is drawn.
      await expect(message).toHaveText(detail);

      // Measured once the entrance has stopped scaling it.
      await expect(snackBar).toHaveCSS('transform', 'none');
      const viewport = page.viewportSize()!;
      const box = (await snackBar.boundingBox())!;
      // The box must lie within the left, right and bottom edges, which an unbroken text would
      // overrun first.
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
      expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
      // Dividing the height by the line height gives the lines in view: 80px at 20px each would be
      // 4. Rounding absorbs fractions of a pixel.
      const lines = await message.evaluate((el) => {
        const style = getComputedStyle(el);
        return {
          clamp: style.getPropertyValue('-webkit-line-clamp'),
          // Layout height: the entrance scales the box for a moment.
          lines: Math.round((el as HTMLElement).offsetHeight / parseFloat(style.lineHeight)),
        };
      });
      // The clamp is compared as the string '4' because computed styles are text, while the line
      // count is a number. Checking both shows that the limit is set and also takes effect.
      expect(lines).toEqual({ clamp: '4', lines: 4 });
      await screenshot(page, `long-snack-bar-${name.replace(/ /g, '-')}`);
    });
  }
});

test.describe('npm run serve', () => {
  test('sends the security headers, and a missing build file is a 404', async ({ request }) => {
    const page = await request.get('/login');
    expect(page.status()).toBe(200);
    // Header names are in lower case, as Playwright returns them, and other headers are ignored.
    // Browsers honour frame-ancestors only in a header, so it cannot move into the page's HTML.
    expect(page.headers()).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'content-security-policy': "frame-ancestors 'none'",
    });
    // This directive is looked for in the HTML itself, apart from the policy in the header.
    expect(await page.text()).toContain("connect-src 'self';");
    // /login has to answer 200 as a page of the app, but a missing script must not be given that
    // same HTML, which the browser would then fail to run as code.
    const missing = await request.get('/assets/no-such-chunk.js');
    expect(missing.status()).toBe(404);
  });
});
