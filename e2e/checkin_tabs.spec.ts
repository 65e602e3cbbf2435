/*
 * Plays two situations in which the check-in page's picture of today falls behind the service: a
 * save made in another tab, and a save whose reply comes too late. In both, the entry reaches the
 * service without this page being told, and the page has to end up showing it instead of an open
 * form.
 */
import type { Page } from '@playwright/test';
import { checkIn, isCheckInPost, seedCheckIn } from './checkin_support';
import { addFault, expect, screenshot, test, openTab, pageDay, signedInAt, snackBar } from './support';

const SAVE = { name: 'Save check-in', exact: true } as const;

/**
 * Headless Chromium keeps every page of a context visible (bringing one to the front fires no
 * visibilitychange), so a tab put in the background and shown again is played by the page itself:
 * its visibility state is overridden and the event dispatched, as the browser would.
 */
async function tabTurns(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((to) => {
    // `configurable` lets the next call redefine the property; without it, going from hidden to
    // visible would throw. The state is changed before the event goes out, because listeners run
    // during the dispatch and read it there.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => to });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test.describe('two tabs', () => {
  test('a slip saved in one tab is shown in the other once it is shown again, not overwritten', async ({
    page,
    request,
  }) => {
    await signedInAt(page, request, '/checkin');
    // A page of the same context shares its cookies and storage, so this tab is signed in without
    // a log-in and lands on /home.
    const other = await page.context().newPage();
    await other.goto('/');
    await expect(other).toHaveURL(/\/home$/);
    await openTab(other, 'Check-in');
    const second = checkIn(other);
    await expect(second.getByRole('heading', { name: 'How did today go?' })).toBeVisible();
    // Hidden before the slip is saved, with today's form still open, so that this tab holds
    // outdated data when it is shown again.
    await tabTurns(other, 'hidden');

    const first = checkIn(page);
    await first.getByRole('radio', { name: 'Had a slip' }).click();
    await first.getByRole('textbox', { name: 'Reflection' }).fill('after dinner');
    await first.getByRole('button', SAVE).click();
    await page
      .getByRole('dialog', { name: 'A dip, not the end' })
      .getByRole('button', { name: 'Keep going' })
      .click();
    await expect(first.getByRole('heading', { name: "You've checked in today" })).toBeVisible();

    await tabTurns(other, 'visible');
    await expect(second.getByRole('heading', { name: "You've checked in today" })).toBeVisible();
    await expect(second.getByText('Had a slip', { exact: true })).toBeVisible();
    await expect(second.getByText('after dinner').first()).toBeVisible();
    // With no save button left, the outdated form cannot be sent over the slip.
    await expect(second.getByRole('button', SAVE)).toHaveCount(0);
    await screenshot(other, 'checkin-tab-shown-again');
    await other.close();
  });
});

test.describe('a save answered after the time-out', () => {
  test('tells the failure, and shows the check-in the service took as saved', async ({
    page,
    request,
    consoleGuard,
  }) => {
    // The reply is held for 20 seconds and the snack bar may take up to 20 more to be seen, on top
    // of the sign-in.
    test.setTimeout(60_000);
    consoleGuard.allow(/net::ERR/);
    const user = await signedInAt(page, request, '/checkin');
    const main = checkIn(page);
    await addFault(request, {
      method: 'POST',
      path: '/api/v1/checkins',
      status: 201,
      body: {},
      delay_ms: 20_000,
      email: user.email,
    });
    await main.getByRole('textbox', { name: 'Reflection' }).fill('slow but saved');
    const posted = page.waitForRequest(isCheckInPost);
    await main.getByRole('button', SAVE).click();
    // The entry is seeded only once the POST has left, so the page sends its save from a form that
    // knows of no check-in for today.
    await posted;
    // The fault only holds the reply back: what the service stores meanwhile is the save itself.
    await seedCheckIn(request, user.email, (await pageDay(page)).date, { note: 'slow but saved' });

    await expect(snackBar(page)).toHaveText('Cannot reach the server. Check your connection.', {
      timeout: 20_000,
    });
    await expect(main.getByRole('heading', { name: "You've checked in today" })).toBeVisible();
    await expect(main.getByText('slow but saved').first()).toBeVisible();
  });
});
