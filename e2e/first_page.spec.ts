import { randomUUID } from 'node:crypto';
import { expect, expectAccessible, screenshot, standInRequests, test, type LoggedRequest } from './support';

const isUsersMe = (method: string, path: string) => method === 'GET' && path.endsWith('/api/v1/users/me');

test.describe('first page', () => {
  test('a fresh browser shows Tavelin in light and dark without asking who is signed in', async ({
    page,
    request,
  }) => {
    const since = Date.now();
    const askedByPage: string[] = [];
    page.on('request', (r) => {
      if (isUsersMe(r.method(), new URL(r.url()).pathname)) askedByPage.push(r.url());
    });

    await page.emulateMedia({ colorScheme: 'light' });
    await page.goto('/');
    await expect(page.getByText('Tavelin').first()).toBeVisible();
    // Past the splash: the sign-in restore has read the (empty) token store and settled.
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'first_page-light');
    await expectAccessible(page);

    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(page.getByText('Tavelin').first()).toBeVisible();
    await screenshot(page, 'first_page-dark');

    expect(askedByPage, 'no token is stored, so the app must not ask for the account').toEqual([]);

    // The same from the service's side. A marked probe proves the log and the time filter see such a
    // request, so an empty result means "not asked" rather than "not logged".
    const marker = `e2e-probe-${randomUUID()}`;
    const probe = await request.get(`/api/v1/users/me?${marker}=1`);
    expect(probe.status(), 'the account needs a token').toBeGreaterThanOrEqual(400);

    const logged = (await standInRequests(request, { since })).filter((e) => isUsersMe(e.method, e.path));
    const isProbe = (e: LoggedRequest) => JSON.stringify(e.query ?? '').includes('e2e-probe-');
    expect(logged.filter((e) => JSON.stringify(e.query ?? '').includes(marker))).toHaveLength(1);
    // Other tests' probes and signed-in pages may land in this window. This page holds no token, so a
    // request bearing one the stand-in issued (32 random bytes) is another page's.
    const issuedToken = /^Bearer [A-Za-z0-9_-]{43}$/;
    expect(logged.filter((e) => !isProbe(e) && !issuedToken.test(e.authorization ?? ''))).toEqual([]);
  });

  // The server answers every app path with the app, and assets load from the root on nested paths.
  for (const path of ['/login', '/journal/entries/some-entry']) {
    test(`opening ${path} directly loads the app`, async ({ page, request }) => {
      const response = await page.goto(path);
      expect(response?.status()).toBe(200);
      expect(response?.headers()['content-type']).toContain('text/html');
      expect(await response?.text()).toBe(await (await request.get('/')).text());
      await expect(page.locator('#root > *').first()).toBeVisible();
    });
  }
});
