/*
 * Checks which days the check-in page offers, sends and lets the user edit when the week behind
 * today contains a clock change. The service's clock and the browser's are set to the same noon
 * before a test runs, and the service's is released afterwards. Each test creates a user and seeds
 * past check-ins before signing in, so the page loads with them in place. The body of the sent
 * POST is compared as well as the screen.
 */
import { checkIn, isCheckInPost, seedCheckIn } from './checkin_support';
import { createUser, expect, screenshot, test, signedInAt, snackBar } from './support';

// The stand-in's clock is one for the whole run: these tests set it and put it back, one at a time.
test.describe.configure({ mode: 'serial' });
test.use({ timezoneId: 'America/New_York' });

// Two days after the clocks went forward (8 March 2026, 02:00 → 03:00).
const NOW = '2026-03-10T12:00:00-04:00';
const SAVE = { name: 'Save check-in', exact: true } as const;

test.beforeEach(async ({ page, request }) => {
  const reply = await request.post('/__stand-in/clock', { data: { now: NOW } });
  expect(reply.ok()).toBe(true);
  // Fixes what `Date` returns while timers keep running, so the page's own delays still elapse.
  // The service gets the same instant above; with two different clocks, page and service could
  // disagree on which day is today.
  await page.clock.setFixedTime(new Date(NOW));
});

test.afterEach(async ({ request }) => {
  await request.post('/__stand-in/clock', { data: { now: null } });
});

test('catch-up across the change offers the days after the last check-in; a filled-in day leaves today’s form alone', async ({
  page,
  request,
}) => {
  const user = await createUser(request, { onboarding: 'completed' });
  await seedCheckIn(request, user.email, '2026-03-05');
  await signedInAt(page, request, '/checkin', { user });
  const main = checkIn(page);
  const pending = main.getByRole('button', { name: /Not checked in/ });
  // An array makes `toHaveText` check number and order too: newest first, without Mar 10 (today)
  // and without Mar 5 (already checked in).
  await expect(pending).toHaveText([/^Mar 9, 2026/, /^Mar 8, 2026/, /^Mar 7, 2026/, /^Mar 6, 2026/]);
  await pending.last().scrollIntoViewIfNeeded();
  await screenshot(page, 'checkin-catch-up');

  await main.getByLabel('Reflection').fill('today, before anything else');
  await main.getByRole('button', { name: /^Mar 7, 2026/ }).click();
  await expect(main.getByRole('heading', { name: "Add this day's check-in" })).toBeVisible();
  await expect(main.getByText('Filling in Mar 7, 2026. How did that day go?')).toBeVisible();
  await expect(main.getByLabel('Reflection')).toHaveValue('');
  await expect(main.getByRole('heading', { name: 'Catch up' })).toHaveCount(0);
  await main.getByRole('radio', { name: 'Had a slip' }).click();
  await main.getByLabel('Reflection').fill('the missed day');
  // Start listening before the click; a wait begun after it could miss a request that had already
  // left.
  const posted = page.waitForRequest(isCheckInPost);
  await main.getByRole('button', SAVE).click();
  // the offset of now (EDT), also for a day that was still on standard time
  expect((await posted).postDataJSON()).toMatchObject({
    status: 'slip',
    entry_date: '2026-03-07',
    tz_offset_minutes: -240,
  });
  await page.getByRole('button', { name: 'Keep going' }).click();

  await expect(main.getByRole('heading', { name: 'How did today go?' })).toBeVisible();
  await expect(main.getByLabel('Reflection')).toHaveValue('today, before anything else');
  await expect(main.getByRole('radio', { name: 'Stayed on track' })).toHaveAttribute('aria-checked', 'true');
  // Mar 6 goes although nobody filled it in: the list starts after the last check-in, which has
  // moved from Mar 5 to Mar 7.
  await expect(pending).toHaveText([/^Mar 9, 2026/, /^Mar 8, 2026/]);
});

test('the edit window is today and the seven days before, counted in calendar days across the change', async ({
  page,
  request,
}) => {
  const user = await createUser(request, { onboarding: 'completed' });
  // Mar 3 is exactly seven days before Mar 10 and Mar 2 is eight, so the seeds sit on both sides
  // of the bound. From midnight on Mar 3 to midnight on Mar 10 only 167 hours pass, so dividing by
  // 24-hour days would come out short.
  for (const day of ['2026-03-10', '2026-03-03', '2026-03-02'])
    await seedCheckIn(request, user.email, day, { note: `entry of ${day}` });
  await signedInAt(page, request, '/checkin', { user });
  const main = checkIn(page);
  const list = main.getByRole('list', { name: 'Your check-ins' });
  await expect(list.getByRole('listitem')).toHaveCount(3);
  // An entry outside the window stays listed but is no button: three items, two of them editable.
  await expect(list.getByRole('button')).toHaveCount(2);
  await expect(list.getByRole('button', { name: /^Mar 2, 2026/ })).toHaveCount(0);

  await list.getByRole('button', { name: /^Mar 3, 2026/ }).click();
  await expect(main.getByRole('heading', { name: 'Edit your check-in' })).toBeVisible();
  await expect(main.getByText('Updating your check-in for Mar 3, 2026.')).toBeVisible();
  await expect(main.getByLabel('Reflection')).toHaveValue('entry of 2026-03-03');
  await main.getByLabel('Reflection').fill('edited across the change');
  const posted = page.waitForRequest(isCheckInPost);
  await main.getByRole('button', SAVE).click();
  expect((await posted).postDataJSON()).toMatchObject({ entry_date: '2026-03-03', tz_offset_minutes: -240 });
  await expect(snackBar(page)).toHaveText('Check-in updated — your points are recalculated.');
  await expect(list.getByText('edited across the change')).toBeVisible();
});
