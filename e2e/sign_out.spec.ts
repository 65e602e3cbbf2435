import type { APIRequestContext, Page } from '@playwright/test';
import { checkIn, seedCheckIn } from './checkin_support';
import {
  createUser,
  expect,
  logOut,
  markTourSeen,
  recordRequests,
  signedInAt,
  screenshot,
  standInRequests,
  storeThemeMode,
  test,
  type CreatedUser,
  openTab,
  pageDay,
} from './support';

const QUIET_MS = 30_000;

/**
 * Every request of `page` to the service, and how many had gone out when the first 401 came back
 * (events of one page arrive in the order the browser saw them).
 */
function recordApiRequests(page: Page) {
  const sent = recordRequests(page);
  const log = { sent, beforeFirst401: -1 };
  page.on('response', (r) => {
    if (r.status() === 401 && log.beforeFirst401 < 0) log.beforeFirst401 = sent().length;
  });
  return log;
}

async function atCheckIn(page: Page, request: APIRequestContext, user: CreatedUser): Promise<void> {
  await signedInAt(page, request, '/checkin', { user });
  await expect(checkIn(page).getByRole('heading', { name: 'How did today go?' })).toBeVisible();
}

test('once signed out, nothing more is asked for the account that left', async ({
  page,
  browser,
  request,
  consoleGuard,
}) => {
  test.setTimeout(QUIET_MS + 60_000);
  // The other tab's next request goes out before it can know; its 401 is what tells it.
  consoleGuard.allow(/status of 401/);

  // Signed out from the account menu, then left on the introduction.
  const menuUser = await createUser(request);
  const menuSent = recordApiRequests(page);
  await atCheckIn(page, request, menuUser);
  await logOut(page);

  // Signed out in another tab of the same browser; this tab learns of it at its next request.
  const context = await browser.newContext({ viewport: page.viewportSize() });
  await markTourSeen(context);
  const [stay, leave] = [await context.newPage(), await context.newPage()];
  const staySent = recordApiRequests(stay);
  await atCheckIn(stay, request, await createUser(request));
  await leave.goto('/home');
  await expect(leave).toHaveURL(/\/home$/);
  await logOut(leave);
  await openTab(stay, 'Progress');
  await expect(stay).toHaveURL(/\/login$/);

  const tokens = new Set([...menuSent.sent(), ...staySent.sent()].flatMap((r) => r.authorization ?? []));
  expect(tokens.size).toBeGreaterThanOrEqual(2);
  const menuBefore = menuSent.sent().length;
  const since = Date.now();
  await page.waitForTimeout(QUIET_MS);

  expect(menuSent.sent().slice(menuBefore), 'requests after the log-out from the menu').toEqual([]);
  expect(menuSent.beforeFirst401, 'a 401 after the log-out from the menu').toBe(-1);
  expect(staySent.beforeFirst401).toBeGreaterThan(0);
  expect(
    staySent.sent().slice(staySent.beforeFirst401),
    'requests after the other tab learned of the sign-out',
  ).toEqual([]);
  const logged = await standInRequests(request, { since });
  expect(logged.filter((e) => e.authorization !== null && tokens.has(e.authorization))).toEqual([]);
  await expect(page.getByRole('button', { name: 'I already have an account' })).toBeVisible();
  await context.close();
});

test.describe('a new sign-in in the same page after a log-out', () => {
  const cases = [
    { name: 'the same account', same: true, mode: 'light' },
    { name: 'another account', same: false, mode: 'dark' },
  ] as const;
  for (const { name, same, mode } of cases) {
    test(`loads the check-in of ${name}`, async ({ page, request }) => {
      await storeThemeMode(page, mode);
      const first = await createUser(request);
      await atCheckIn(page, request, first);
      await logOut(page);

      // Seeded only now: a page that shows it loaded afresh for this sign-in.
      const next = same ? first : await createUser(request);
      const { date } = await pageDay(page);
      await seedCheckIn(request, next.email, date, { note: `the note of ${next.email}` });
      const sent = recordApiRequests(page);
      await page.getByRole('button', { name: 'I already have an account' }).click();
      await expect(page).toHaveURL(/\/login$/);
      await signedInAt(page, request, '/checkin', { user: next });

      const main = checkIn(page);
      await expect(main.getByText(`the note of ${next.email}`).first()).toBeVisible();
      await expect(main.getByText('We couldn’t load your check-in just now.')).toHaveCount(0);
      const asked = sent.sent().filter((r) => r.path === '/api/v1/checkins/today');
      expect(asked.length).toBeGreaterThan(0);
      expect(asked.every((r) => r.authorization !== null)).toBe(true);
      await screenshot(page, `sign_out_new_sign_in_${mode}`);
    });
  }
});
