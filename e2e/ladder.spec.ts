/*
 * Drives the ladder page in a browser through Playwright and checks its text, scroll position,
 * vibrations, accessibility and error handling. Each test creates its own account over the API,
 * sets its plan level, then logs in and opens the page. A test that needs a move between levels
 * registers it when the account is made, and the move is applied between the sign-in and the
 * opening of the page. Expected scroll positions come from a formula over level and view height,
 * so they hold for different viewport sizes.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import {
  addFault,
  createUser,
  expect,
  expectAccessible,
  logIn,
  openInApp,
  screenshot,
  startAfresh,
  storeThemeMode,
  test,
  type CreatedUser,
} from './support';

// The ladder world, reached as a person would once the plan page links to it: logged in, then its
// address. The stand-in reports each reply's move since the one before.

function localDay(): string {
  // The parts are read in local time, since toISOString would give the UTC day, which differs near
  // midnight. getMonth counts from 0, so March is 2 and becomes "03".
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * Logs in directly over the API, apart from the page's own session. Nothing is cached, so each
 * readLadder call logs in again.
 */
async function token(request: APIRequestContext, user: CreatedUser): Promise<string> {
  const login = await request.post('/api/v1/auth/login', {
    data: { email: user.email, password: user.password },
  });
  expect(login.ok(), 'direct log-in').toBe(true);
  return ((await login.json()) as { access_token: string }).access_token;
}

/** Reads the ladder once on the person's behalf, so the next reply reports the change from here. */
async function readLadder(request: APIRequestContext, user: CreatedUser): Promise<unknown> {
  const reply = await request.get(`/api/v1/ladder?on=${localDay()}`, {
    headers: { authorization: `Bearer ${await token(request, user)}` },
  });
  expect(reply.ok(), 'ladder read').toBe(true);
  return reply.json();
}

/**
 * The plan is spread last, so a caller's keys override the default approach. The reply's body goes
 * into the assertion message, so a refused plan shows its reason.
 */
async function setPlan(request: APIRequestContext, user: CreatedUser, plan: Record<string, unknown>) {
  const reply = await request.post('/__stand-in/plan', {
    data: { email: user.email, approach: 'gradual', ...plan },
  });
  expect(reply.ok(), `plan ${JSON.stringify(plan)}: ${await reply.text()}`).toBe(true);
}

// Home reads the ladder at the sign-in: a move is set up after it, just before the page opens.
const pendingMoves = new WeakMap<CreatedUser, () => Promise<void>>();

/** An account at `level`; with `from`, the page's first reply reports the move from that level. */
async function climber(
  request: APIRequestContext,
  level: number,
  from?: number,
  extra: Record<string, unknown> = {},
): Promise<CreatedUser> {
  // The first read sets the baseline for the next reply. With level 8 and from 7, the account is
  // at 7 here and reaches 8 only when the pending move runs.
  const user = await createUser(request);
  await setPlan(request, user, { level: from ?? level, ...extra });
  await readLadder(request, user);
  if (from !== undefined) {
    // The order matters: set 7, read, set 8. The read makes 7 the last level reported, so the
    // page's own read is the first to see 8. Without it the move would be measured from whatever
    // was read earlier.
    pendingMoves.set(user, async () => {
      await setPlan(request, user, { level: from });
      await readLadder(request, user);
      await setPlan(request, user, { level });
    });
  }
  return user;
}

/**
 * Must run before the page loads, as init scripts apply only to later document loads. The script
 * runs again on each load, so a reload starts with an empty list. Number keeps a single duration
 * such as 5 as it is, while a pattern of several entries would be recorded as NaN.
 */
async function countVibrations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { vibrations: number[] };
    w.vibrations = [];
    navigator.vibrate = (pattern: VibratePattern | Iterable<number>) => {
      w.vibrations.push(Number(pattern));
      return true;
    };
  });
}
const vibrations = (page: Page) =>
  page.evaluate(() => (window as unknown as { vibrations: number[] }).vibrations);

/**
 * Expects an account from climber. Waiting for home first keeps the pending move behind the
 * sign-in; an account without one skips that step. It returns only once the climb image is
 * visible, so it can't serve a load that is meant to fail.
 */
async function openLadder(page: Page, user: CreatedUser): Promise<void> {
  await logIn(page, user);
  await page.waitForURL('**/home');
  await startAfresh(page);
  await pendingMoves.get(user)?.();
  await openInApp(page, '/plan/ladder');
  await expect(page.getByRole('img', { name: /^Your climb: level/ })).toBeVisible();
}

const pill = (page: Page) => page.getByText(/^LEVEL \d+/);
const scrollTop = (page: Page) => page.getByTestId('ladder-scroll').evaluate((e) => e.scrollTop);
const viewportHeight = (page: Page) => page.getByTestId('ladder-scroll').evaluate((e) => e.clientHeight);
/** Where the view rests on `level` of 99: its rung 54 % down, as far as the world allows. */
const restingOffset = (level: number, view: number) =>
  Math.min(22_980 - view, Math.max(0, 210 + (99 - level) * 230 - 0.54 * view));

test.describe('the ladder world', () => {
  test.describe.configure({ timeout: 60_000 });

  // A null pill text means the points aren't fixed by the test: only the level and the shape of
  // the text are checked.
  for (const [label, level, pillText, extra] of [
    ['level 1 with zero points', 1, 'LEVEL 1 / 99  ·  0 PTS', {}],
    ['the middle of a biome', 15, null, { checked_in_on: localDay() }],
    ['the first level of a biome', 21, null, {}],
    ['the summit', 99, 'LEVEL 99  ·  THE SUMMIT', {}],
  ] as const) {
    test(`shows ${label}`, async ({ page, request }) => {
      const user = await climber(request, level, undefined, extra);
      await openLadder(page, user);
      const text = (await pill(page).textContent()) ?? '';
      if (pillText !== null) expect(text).toBe(pillText);
      else expect(text).toMatch(new RegExp(`^LEVEL ${level} / 99  ·  \\d+ PTS$`));
      const checkedIn = 'checked_in_on' in extra;
      await expect(
        page.getByText(
          checkedIn
            ? 'Checked in today  ·  Keep climbing.'
            : 'Check in daily  ·  Your average sets the pace.',
          {
            exact: true,
          },
        ),
      ).toBeVisible();
      await expect(page.getByText('You slipped — not fell. Regain your footing.')).toHaveCount(0);
      const view = await viewportHeight(page);
      // With a view 800 high, level 15 rests at 210 + 84 × 230 − 432 = 19098. Level 1 would give
      // 22318 and is capped at 22180, the end of the world; level 99 would give −222 and is raised
      // to 0. Precision 0 accepts a difference below half a pixel.
      await expect.poll(() => scrollTop(page)).toBeCloseTo(restingOffset(level, view), 0);
      // The canvas is the view's size, never the world's.
      const canvas = await page
        .getByRole('img', { name: /^Your climb/ })
        .evaluate((c: HTMLCanvasElement) => ({
          w: c.width,
          h: c.height,
          ratio: devicePixelRatio,
          vw: innerWidth,
          vh: innerHeight,
        }));
      // Rounding up allows for a fractional pixel ratio: 801 × 1.5 is 1201.5, so 1202 passes.
      expect(canvas.h).toBeLessThanOrEqual(Math.ceil(canvas.vh * canvas.ratio));
      expect(canvas.w).toBeLessThanOrEqual(Math.ceil(canvas.vw * canvas.ratio));
      await expectAccessible(page);
      await screenshot(page, `ladder-${level}`);
    });
  }

  test('an "up" move climbs once with its haptics; a reload draws the level at once', async ({
    page,
    request,
  }) => {
    await countVibrations(page);
    const user = await climber(request, 8, 7);
    await openLadder(page, user);
    const view = await viewportHeight(page);
    await expect(pill(page)).toHaveText(/^LEVEL 8 \/ 99/);
    // The view starts on level 7 and scrolls with the moxel to level 8.
    await expect.poll(() => vibrations(page)).toEqual([5]);
    await page.waitForTimeout(800);
    const midway = await scrollTop(page);
    // Offsets shrink as the level rises. In a view 800 high, level 7 rests at 20938 and level 8 at
    // 20708, so a midway value must lie between them, more than a pixel from either end.
    expect(midway).toBeLessThan(restingOffset(7, view) - 1);
    expect(midway).toBeGreaterThan(restingOffset(8, view) + 1);
    // 5 marks the start and 20 the arrival. The position is then read once without polling, so the
    // scroll must already have ended when the 20 is recorded.
    await expect.poll(() => vibrations(page), { timeout: 4000 }).toEqual([5, 20]);
    expect(await scrollTop(page)).toBeCloseTo(restingOffset(8, view), 0);

    await page.reload();
    await expect(pill(page)).toHaveText(/^LEVEL 8 \/ 99/);
    // An empty list would match at once, so the test waits first to give a late vibration time to
    // appear.
    await page.waitForTimeout(2500);
    expect(await vibrations(page)).toEqual([]);
    expect(await scrollTop(page)).toBeCloseTo(restingOffset(8, view), 0);
  });

  test('a "down" move slips under a veil, with the banner', async ({ page, request }) => {
    await countVibrations(page);
    // The arguments are level, then from: this account drops from 6 to 5.
    const user = await climber(request, 5, 6);
    await openLadder(page, user);
    await expect(
      page.getByText('You slipped — not fell. Regain your footing.', { exact: true }),
    ).toBeVisible();
    await expect.poll(() => vibrations(page)).toEqual([5]);
    await page.waitForTimeout(2600);
    // A slip ends without the impact of a climb.
    expect(await vibrations(page)).toEqual([5]);
    await screenshot(page, 'ladder-slip');
  });

  test('under reduced motion nothing moves: no haptic, the view rests at the starting level', async ({
    page,
    request,
  }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await countVibrations(page);
    const user = await climber(request, 8, 7);
    await openLadder(page, user);
    const view = await viewportHeight(page);
    // The plan is already at 8, yet the view must stay at the level the move started from. It is
    // checked again after the wait to catch a delayed scroll.
    await expect.poll(() => scrollTop(page)).toBeCloseTo(restingOffset(7, view), 0);
    await page.waitForTimeout(2500);
    expect(await vibrations(page)).toEqual([]);
    expect(await scrollTop(page)).toBeCloseTo(restingOffset(7, view), 0);
  });

  test('leaving during the climb gives no haptic afterwards', async ({ page, request }) => {
    await countVibrations(page);
    const user = await climber(request, 8, 7);
    await openLadder(page, user);
    // The first vibration proves the climb has begun, so the click on Back interrupts it before
    // the 20.
    await expect.poll(() => vibrations(page)).toEqual([5]);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.waitForURL('**/plan');
    await page.waitForTimeout(2500);
    // The list still holding 5 also shows that Back stayed in the same document, since a full load
    // would have emptied it.
    expect(await vibrations(page)).toEqual([5]);
  });

  test('the help sheet states the rules', async ({ page, request }) => {
    const user = await climber(request, 12);
    await openLadder(page, user);
    await page.getByRole('button', { name: 'How your climb works' }).click();
    const sheet = page.getByRole('dialog', { name: 'How your climb works' });
    await expect(sheet).toBeVisible();
    // An array makes toHaveText check the number and order of the headings as well as their text.
    await expect(sheet.getByRole('heading', { level: 3 })).toHaveText([
      'Clean day: +10',
      'Habits & EARN: +2 each',
      'A slip: −20',
      '99 levels',
    ]);
    await expect(
      sheet.getByText('Your moxel climbs with your points — the same points and level you see on Home.'),
    ).toBeVisible();
    await expectAccessible(page);
    await screenshot(page, 'ladder-help');
    await sheet.getByRole('button', { name: 'Got it' }).click();
    await expect(sheet).toHaveCount(0);
  });

  test('a failed load shows the service’s detail, and "Try again" loads the world', async ({
    page,
    request,
    consoleGuard,
  }) => {
    consoleGuard.allow(/status of 50[02]/);
    const user = await climber(request, 12);
    await logIn(page, user);
    await page.waitForURL('**/home');
    await startAfresh(page);
    // The faults are added after home has opened, because its ladder read could use up a fault
    // that works only once. They are meant to be met in turn: 500 on the first load, 502 on the
    // retry, then a normal reply. The email ties them to this account.
    await addFault(request, {
      method: 'GET',
      path: '/api/v1/ladder',
      status: 500,
      body: { error: { detail: 'The ladder is being repaired.' } },
      times: 1,
      email: user.email,
    });
    // This body is HTML without a detail field, so the page must fall back to a message built from
    // the status. The 800 ms delay leaves time to check the view while the retry is pending.
    await addFault(request, {
      method: 'GET',
      path: '/api/v1/ladder',
      status: 502,
      body: '<html>bad gateway</html>',
      times: 1,
      delay_ms: 800,
      email: user.email,
    });
    await openInApp(page, '/plan/ladder');
    await expect(page.getByText('We couldn’t load your climb just now.')).toBeVisible();
    await expect(page.getByText('The ladder is being repaired.', { exact: true })).toBeVisible();
    await expectAccessible(page);
    await screenshot(page, 'ladder-error');
    await page.getByRole('button', { name: 'Try again' }).click();
    // While the retry runs the error view stays, without a spinner.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    // The first message must outlast the click and give way to the 502 text only when the delayed
    // reply arrives.
    await expect(page.getByText('The ladder is being repaired.', { exact: true })).toBeVisible();
    await expect(page.getByText('Server error (502).', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(pill(page)).toHaveText(/^LEVEL 12 \/ 99/);
  });
});

for (const mode of ['light', 'dark'] as const) {
  test(`the ladder and its sheet in the ${mode} theme`, async ({ page, request }) => {
    const user = await climber(request, 31);
    // The theme is stored before the log-in, so it is in place when the app first opens.
    await storeThemeMode(page, mode);
    await openLadder(page, user);
    await page.waitForTimeout(300);
    await screenshot(page, `ladder-world-${mode}`);
    await page.getByRole('button', { name: 'How your climb works' }).click();
    await expect(page.getByRole('dialog', { name: 'How your climb works' })).toBeVisible();
    // A dialog can count as visible while it is still animating, so a short pause comes before the
    // screenshot.
    await page.waitForTimeout(400);
    await screenshot(page, `ladder-help-${mode}`);
  });
}
