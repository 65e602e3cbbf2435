import type { APIRequestContext, Page, Request } from '@playwright/test';
import { createUser, expect, isPhone, logIn, type CreatedUser } from './support';

export { isPhone };

/** The bottom bar on a phone, the sidebar from 700 px. */
export const destinations = (page: Page) =>
  isPhone() ? page.getByRole('navigation').last() : page.getByRole('navigation', { name: 'Sidebar' });

export async function openTab(page: Page, name: string): Promise<void> {
  await destinations(page).getByRole('button', { name, exact: true }).click();
}

/** The check-in page's own content (pages under it stay mounted but hidden). */
export const checkIn = (page: Page) =>
  page.getByRole('main').filter({ has: page.getByRole('heading', { name: 'Daily check-in' }) });

export async function seedCheckIn(
  request: APIRequestContext,
  email: string,
  entryDate: string,
  extra: Record<string, unknown> = {},
): Promise<void> {
  const reply = await request.post('/__stand-in/checkins', {
    data: { email, entry_date: entryDate, ...extra },
  });
  expect(reply.status(), `seed ${entryDate}: ${await reply.text()}`).toBeLessThan(300);
}

/** Signs in through the log-in page and opens the Check-in tab. */
export async function signedInAtCheckIn(page: Page, request: APIRequestContext, user?: CreatedUser) {
  const account = user ?? (await createUser(request, { onboarding: 'completed' }));
  await logIn(page, account);
  await expect(page).toHaveURL(/\/home$/);
  await openTab(page, 'Check-in');
  await expect(page).toHaveURL(/\/checkin$/);
  return account;
}

export const isCheckInPost = (r: Request) =>
  r.method() === 'POST' && new URL(r.url()).pathname === '/api/v1/checkins';

/** The local date and the offset from UTC in the page's time zone and clock. */
export function pageDay(page: Page, daysBack = 0): Promise<{ date: string; offset: number }> {
  return page.evaluate((back) => {
    const now = new Date();
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
    const pad = (n: number, w: number) => String(n).padStart(w, '0');
    return {
      date: `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}`,
      offset: -now.getTimezoneOffset() || 0,
    };
  }, daysBack);
}

/** "Mar 5, 2026" for the page's date `daysBack` days ago. */
export function pageShortDate(page: Page, daysBack: number): Promise<string> {
  return page.evaluate((back) => {
    const now = new Date();
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
    const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
    return `${months[d.getMonth()]} ${d.getDate()}, ${d.getFullYear()}`;
  }, daysBack);
}

export const snackBar = (page: Page) => page.locator('.MuiSnackbar-root');

/** Records the text of every snack bar that comes up from now on. */
export async function recordSnackBars(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __snacks: string[] }).__snacks = seen;
    new MutationObserver((records) => {
      for (const r of records)
        for (const node of r.addedNodes)
          if (node instanceof HTMLElement && node.classList.contains('MuiSnackbar-root'))
            seen.push(node.textContent ?? '');
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => [...(window as unknown as { __snacks: string[] }).__snacks]);
}
