/*
 * Drives the urge SOS page through its tools, its outcome log, its drawn sizes and its looks in
 * both themes. Tests arrive through `onSos`, which starts recording requests, signs in and opens
 * the menu; what the page logged is then read back from the recorder with `urgeLogs`. Goals and
 * earlier urges are written straight to the service beforehand, so they never appear among the
 * recorded requests. Because the page keeps its overcome count between visits, several tests
 * depend on the order of seeding, visiting and adding a fault: a fault is registered after the
 * steps that must still succeed.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import {
  addFault,
  clearFaults,
  createUser,
  expect,
  expectAccessible,
  isPhone,
  logOut,
  openInApp,
  pageHeading,
  recordRequests,
  screenshot,
  signedInAt,
  storeThemeMode,
  test,
  type CreatedUser,
} from './support';

// The urge SOS page: the wide layout's top bar opens it; on a phone its entry comes with the
// dashboard, so it is opened by its address there.

const FAILED_REQUESTS = /Failed to load resource/;
const MENU_TITLE = 'You reached out.';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Matches on the start of the accessible name, so whatever follows the title in the card doesn't
 * matter. The title goes into the pattern unescaped and must hold no regular expression
 * characters.
 */
const card = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) });
const pill = (page: Page) => page.getByText(/ urges overcome so far$/);
/**
 * Counts what the browser sent, whether or not the service accepted it; the exact `call` keeps GET
 * /api/v1/urges/stats out.
 */
const urgeLogs = (sent: ReturnType<typeof recordRequests>) =>
  sent().filter((r) => r.call === 'POST /api/v1/urges');

async function openSos(page: Page): Promise<void> {
  if (isPhone()) await openInApp(page, '/emergency');
  else await button(page, 'Urge SOS').click();
  await expect(pageHeading(page, 'Urge SOS')).toBeAttached();
  await expect(page.getByRole('heading', { name: MENU_TITLE })).toBeVisible();
}

/** Sets the account's recovery goal as the profile will, before it signs in. */
async function setGoal(request: APIRequestContext, user: CreatedUser, goal: string): Promise<void> {
  const login = await request.post('/api/v1/auth/login', {
    data: { email: user.email, password: user.password },
  });
  const { access_token: token } = (await login.json()) as { access_token: string };
  const saved = await request.patch('/api/v1/users/me', {
    headers: { authorization: `Bearer ${token}` },
    data: { recovery_goal: goal },
  });
  expect(saved.ok(), 'goal saved').toBe(true);
}

async function seedUrges(request: APIRequestContext, email: string, outcomes: string[]): Promise<void> {
  // Goes round the page, so the page learns of these urges only when it loads its statistics; seed
  // before the first load.
  const reply = await request.post('/__stand-in/urges', { data: { email, outcomes } });
  expect(reply.ok(), await reply.text()).toBe(true);
}

/** A new account on the SOS menu, its requests recorded from the start. */
async function onSos(page: Page, request: APIRequestContext, user?: CreatedUser) {
  // The recorder hears only requests sent after it is attached, so it comes before the sign-in.
  // `sent` is a function that reads the growing list anew at each call.
  const sent = recordRequests(page);
  const account = await signedInAt(page, request, '/home', { user });
  await openSos(page);
  return { sent, account };
}

test.describe('urge SOS tools', () => {
  test('breathing flips its label at the extremes of the circle, on the page clock', async ({
    page,
    request,
  }) => {
    // Installed before the app loads, so its timers and frames run on the controllable clock from
    // the start.
    await page.clock.install();
    await onSos(page, request);
    await card(page, 'Breathe').click();
    // The clock can only be paused at a moment still ahead of it, hence the 50 ms. From here page
    // time moves only through `runFor`.
    await page.clock.pauseAt(Date.now() + 50);
    const circle = page.getByTestId('breathing-circle');
    const label = page.getByText(/^Breathe (in|out)$/);
    await expect(label).toHaveText('Breathe in');
    const samples: { label: string; size: number }[] = [];
    // 70 samples of 100 ms cover 7 seconds. With three seconds for each direction the label turns
    // at about 3 and 6 seconds, which gives the two flips required below.
    for (let i = 0; i < 70; i++) {
      await page.clock.runFor(100);
      const size = await circle.evaluate((el) => el.getBoundingClientRect().width);
      samples.push({ label: (await label.textContent()) ?? '', size });
    }
    // Holds the index of the first sample under each new label: labels in, in, out give [2], with
    // sample 1 as the last of the old breath.
    const flips = samples.flatMap((s, i) => (i > 0 && samples[i - 1]!.label !== s.label ? [i] : []));
    expect(flips.length).toBeGreaterThanOrEqual(2);
    for (const i of flips) {
      const before = samples[i - 1]!;
      const after = samples[i]!;
      if (after.label === 'Breathe out') {
        // the breath was near its top, and now runs down from there
        expect(before.size).toBeGreaterThan(198);
        // The bound after the flip is looser by one pixel, since up to 100 ms of the new breath
        // may have passed by then.
        expect(after.size).toBeGreaterThan(197);
      } else {
        expect(before.size).toBeLessThan(112);
        expect(after.size).toBeLessThan(113);
      }
    }
    // each breath takes three seconds each way
    expect(flips[1]! - flips[0]!).toBeGreaterThanOrEqual(29);
    // Three seconds are 30 samples; one either way allows for where the flip falls between two
    // samples.
    expect(flips[1]! - flips[0]!).toBeLessThanOrEqual(31);
    for (let i = 1; i < samples.length; i++) {
      // Leaves out the two samples around a turn, where the width may change against the label: a
      // flip at 30 skips 29 and 30.
      if (flips.includes(i) || flips.includes(i + 1)) continue;
      const grows = samples[i]!.label === 'Breathe in';
      // Equal widths count as growing, so breathing out needs a strict drop from sample to sample.
      expect(samples[i]!.size >= samples[i - 1]!.size, `sample ${i}`).toBe(grows);
    }
    await expect(page.getByText('Follow the circle. Slow and steady.')).toBeVisible();
    // back and in again: from the start, at rest
    await button(page, 'Back').click();
    await card(page, 'Breathe').click();
    await expect(label).toHaveText('Breathe in');
    // The clock is still paused, so the circle has had no time to move and its resting width,
    // within half a pixel of 110, can be read.
    expect(await circle.evaluate((el) => el.getBoundingClientRect().width)).toBeCloseTo(110, 0);
  });

  test('grounding walks five steps to "I feel more grounded" and back to the menu', async ({
    page,
    request,
  }) => {
    const { sent } = await onSos(page, request);
    await card(page, 'Ground yourself').click();
    const steps: [string, string][] = [
      ['5', 'things you see'],
      ['4', 'things you can feel or touch'],
      ['3', 'things you can hear'],
      ['2', 'things you can smell'],
    ];
    const filled = page.locator('[data-filled="true"]');
    for (const [i, [count, line]] of steps.entries()) {
      await expect(page.getByText(count, { exact: true })).toBeVisible();
      await expect(page.getByText(line, { exact: true })).toBeVisible();
      // The current step counts as filled, so step one shows one segment. The fifth step is
      // checked after the loop because its button isn't called Next.
      await expect(filled).toHaveCount(i + 1);
      await button(page, 'Next').click();
    }
    await expect(page.getByText('things you can taste', { exact: true })).toBeVisible();
    await expect(filled).toHaveCount(5);
    await button(page, 'I feel more grounded').click();
    await expect(page.getByRole('heading', { name: MENU_TITLE })).toBeVisible();
    await card(page, 'Ground yourself').click();
    await expect(page.getByText('things you see', { exact: true })).toBeVisible();
    expect(urgeLogs(sent)).toEqual([]);
  });

  test('"Remember why" quotes the goal, and shows no reason without one', async ({ page, request }) => {
    const user = await createUser(request);
    await setGoal(request, user, 'For my kids, and for me');
    await onSos(page, request, user);
    await card(page, 'Remember why').click();
    await expect(page.getByText('Your reason', { exact: true })).toBeVisible();
    await expect(page.getByText('"For my kids, and for me"', { exact: true })).toBeVisible();
    await expect(page.getByText('You have gotten through 100% of your hardest days.')).toBeVisible();
    await expectAccessible(page);

    await button(page, 'Close').click();
    await logOut(page);
    // Without a user `onSos` makes a new account, which has no goal.
    await onSos(page, request);
    await card(page, 'Remember why').click();
    await expect(page.getByText('Remember:', { exact: true })).toBeVisible();
    await expect(page.getByText('Your reason', { exact: true })).toHaveCount(0);
  });
});

test.describe('urge SOS outcome log', () => {
  // A null title means the outcome leads back to the menu instead of a closing view.
  const cases: [label: string, outcome: string, title: string | null][] = [
    ['I overcame it', 'overcame', "That's a win."],
    ['I had a slip', 'slipped', 'You showed up.'],
    ['Still here, still trying', 'ongoing', null],
  ];
  for (const [label, outcome, title] of cases) {
    test(`"${label}" logs ${outcome}`, async ({ page, request }) => {
      const { sent } = await onSos(page, request);
      await button(page, 'I got through it').click();
      await expect(page.getByRole('heading', { name: 'How are you feeling now?' })).toBeVisible();
      await card(page, label).click();
      if (title === null) await expect(page.getByRole('heading', { name: MENU_TITLE })).toBeVisible();
      else await expect(page.getByRole('heading', { name: title })).toBeVisible();
      expect(urgeLogs(sent).map((r) => r.body)).toEqual([{ outcome }]);
      if (title === null) return;
      await expect(button(page, "I'm okay now")).toBeVisible();
      if (outcome === 'overcame') await expect(pill(page)).toHaveText('1 urges overcome so far');
      else {
        // none overcome: no pill, once the statistics are in
        await expect.poll(() => sent().some((r) => r.call === 'GET /api/v1/urges/stats')).toBe(true);
        await expect(pill(page)).toHaveCount(0);
      }
      await button(page, "I'm okay now").click();
      await expect(pageHeading(page, 'Home')).toBeVisible();
    });
  }

  test('a double tap logs once; after "Still here" a later outcome logs again', async ({ page, request }) => {
    const user = await createUser(request);
    const { sent } = await onSos(page, request, user);
    // This fault is a success that takes 800 ms: the first log is still pending when the second
    // click of the double click lands.
    await addFault(request, {
      method: 'POST',
      path: '/api/v1/urges',
      status: 201,
      body: {},
      delay_ms: 800,
      email: user.email,
    });
    await button(page, 'I got through it').click();
    await card(page, 'Still here, still trying').dblclick();
    await expect(page.getByRole('heading', { name: MENU_TITLE })).toBeVisible();
    expect(urgeLogs(sent)).toHaveLength(1);
    // The guard against the double tap must not outlast that one log.
    await button(page, 'I got through it').click();
    await card(page, 'I overcame it').click();
    await expect(page.getByRole('heading', { name: "That's a win." })).toBeVisible();
    expect(urgeLogs(sent).map((r) => r.body)).toEqual([{ outcome: 'ongoing' }, { outcome: 'overcame' }]);
  });

  test('a failed log still moves on, and the count of the earlier load stays', async ({
    page,
    request,
    consoleGuard,
  }) => {
    consoleGuard.allow(FAILED_REQUESTS);
    const user = await createUser(request);
    await seedUrges(request, user.email, ['overcame', 'overcame']);
    const { sent } = await onSos(page, request, user);
    await button(page, 'I got through it').click();
    await card(page, 'I overcame it').click();
    await expect(pill(page)).toHaveText('3 urges overcome so far');
    await button(page, "I'm okay now").click();

    await openSos(page);
    // Added only now, because the first visit's log had to succeed to bring the count from the
    // seeded 2 to 3.
    await addFault(request, {
      method: 'POST',
      path: '/api/v1/urges',
      status: 500,
      body: { detail: 'Down.' },
      email: user.email,
    });
    await button(page, 'I got through it').click();
    await card(page, 'I had a slip').click();
    await expect(page.getByRole('heading', { name: 'You showed up.' })).toBeVisible();
    // Still the 3 loaded after the first log; the single statistics request counted below also
    // rules out a load on the second visit.
    await expect(pill(page)).toHaveText('3 urges overcome so far');
    await expect(page.getByText('Down.')).toHaveCount(0);
    // the statistics were not loaded again after the failure
    expect(sent().filter((r) => r.call === 'GET /api/v1/urges/stats')).toHaveLength(1);
  });

  test('a dropped connection on the log still moves on', async ({ page, request, consoleGuard }) => {
    consoleGuard.allow(FAILED_REQUESTS);
    const user = await createUser(request);
    await onSos(page, request, user);
    // Status 0 stands for a dropped connection. Seven uses leave room for repeated attempts, and
    // `clearFaults` removes those left over.
    await addFault(request, {
      method: 'POST',
      path: '/api/v1/urges',
      status: 0,
      times: 7,
      email: user.email,
    });
    await button(page, 'I got through it').click();
    await card(page, 'I overcame it').click();
    await expect(page.getByRole('heading', { name: "That's a win." })).toBeVisible();
    // nothing was logged, so no pill
    await expect(button(page, "I'm okay now")).toBeVisible();
    await expect(pill(page)).toHaveCount(0);
    await clearFaults(request, user.email);
  });

  test('the old count stays while the statistics reload after a log', async ({ page, request }) => {
    const user = await createUser(request);
    await seedUrges(request, user.email, ['overcame']);
    await onSos(page, request, user);
    await button(page, 'I got through it').click();
    await card(page, 'I had a slip').click();
    await expect(pill(page)).toHaveText('1 urges overcome so far');
    await button(page, "I'm okay now").click();

    await openSos(page);
    // The delayed reply says 7, though the account's real count would be 2, so a 7 on screen can
    // only come from this reload. The 1.5 seconds leave time to see the old 1 first.
    await addFault(request, {
      method: 'GET',
      path: '/api/v1/urges/stats',
      status: 200,
      delay_ms: 1500,
      body: { total: 9, overcame: 7, slipped: 2, overcame_rate: 78, this_week: 9 },
      email: user.email,
    });
    await button(page, 'I got through it').click();
    await card(page, 'I overcame it').click();
    await expect(page.getByRole('heading', { name: "That's a win." })).toBeVisible();
    await expect(pill(page)).toHaveText('1 urges overcome so far');
    await expect(pill(page)).toHaveText('7 urges overcome so far');
  });

  test('the close cross and the back button log nothing', async ({ page, request }) => {
    const { sent } = await onSos(page, request);
    await button(page, 'I got through it').click();
    await button(page, 'Close').click();
    await expect(pageHeading(page, 'Home')).toBeVisible();
    await openSos(page);
    await button(page, 'I got through it').click();
    // One step back leads to Home and not to the menu, so the outcome question adds no history
    // entry of its own.
    await page.goBack();
    await expect(pageHeading(page, 'Home')).toBeVisible();
    await openSos(page);
    // the page opens at its menu every time
    await expect(button(page, 'I got through it')).toBeVisible();
    expect(urgeLogs(sent)).toEqual([]);
  });

  test('after signing out, the next account sees its own count', async ({ page, request }) => {
    const first = await createUser(request);
    await seedUrges(request, first.email, ['overcame', 'overcame', 'overcame']);
    await onSos(page, request, first);
    await button(page, 'I got through it').click();
    // A slip adds nothing to the overcome count, so the seeded number itself is shown: 3 here, 1
    // for the next account.
    await card(page, 'I had a slip').click();
    await expect(pill(page)).toHaveText('3 urges overcome so far');
    await button(page, "I'm okay now").click();
    await logOut(page);

    const second = await createUser(request);
    await seedUrges(request, second.email, ['overcame']);
    await onSos(page, request, second);
    await button(page, 'I got through it').click();
    await card(page, 'I had a slip').click();
    await expect(page.getByRole('heading', { name: 'You showed up.' })).toBeVisible();
    await expect(pill(page)).toHaveText('1 urges overcome so far');
  });
});

test('the sizes the page is drawn at', async ({ page, request }) => {
  const size = (locator: ReturnType<Page['locator']>) =>
    locator.evaluate((el) => {
      const r = el.getBoundingClientRect();
      return [Math.round(r.width), Math.round(r.height)];
    });
  const user = await createUser(request);
  // The view headed "Your reason", measured below, needs a goal.
  await setGoal(request, user, 'Me');
  await onSos(page, request, user);
  await card(page, 'Ground yourself').click();
  expect(await size(button(page, 'Back').locator('svg'))).toEqual([18, 18]);
  const count = page.getByText('5', { exact: true });
  // `preceding-sibling` counts backwards from the number, so `div[2]` is the second div before it.
  // `local-name()` is needed because a plain `svg` step in XPath doesn't match elements of the SVG
  // namespace.
  expect(await size(count.locator('xpath=preceding-sibling::div[2]//*[local-name()="svg"]'))).toEqual([
    48, 48,
  ]);
  expect(await count.evaluate((el) => getComputedStyle(el).fontSize)).toBe('48px');
  const segments = page.getByRole('progressbar', { name: 'Grounding steps' }).locator(':scope > *');
  // The width depends on the layout, so only the 4 px height is fixed.
  expect(await size(segments.first())).toEqual([expect.any(Number), 4]);
  await button(page, 'Back').click();
  await card(page, 'Remember why').click();
  const svgBefore = 'xpath=preceding-sibling::*[local-name()="svg"][1]';
  expect(await size(page.getByText('Your reason', { exact: true }).locator(svgBefore))).toEqual([40, 40]);
  const reminder = page.getByText('The urge is a wave. You are the surfer, not the wave.');
  expect(await size(reminder.locator(svgBefore))).toEqual([18, 18]);
  await button(page, 'Back').click();
  await button(page, 'I got through it').click();
  await card(page, 'I had a slip').click();
  expect(await size(page.getByRole('heading', { name: 'You showed up.' }).locator(svgBefore))).toEqual([
    56, 56,
  ]);
  expect(
    await page
      .getByRole('heading', { name: 'You showed up.' })
      .evaluate((el) => getComputedStyle(el).textAlign),
  ).toBe('center');
});

test.describe('urge SOS looks', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`every view in the ${theme} theme`, async ({ page, request }) => {
      const user = await createUser(request);
      await setGoal(request, user, 'To be there for my family');
      // Four seeded, and the one logged at the end makes the 5 expected on the closing view.
      await seedUrges(request, user.email, ['overcame', 'overcame', 'overcame', 'overcame']);
      // This leaves the page on the gallery, so it precedes the sign-in that brings up the app.
      await storeThemeMode(page, theme);
      await page.clock.install();
      await onSos(page, request, user);
      await screenshot(page, `sos-menu-${theme}`);
      await expectAccessible(page);
      await card(page, 'Breathe').click();
      await page.clock.pauseAt(Date.now() + 50);
      // Half of a three-second breath on a paused clock, so the circle is caught partly grown and
      // holds still for the picture.
      await page.clock.runFor(1500);
      await screenshot(page, `sos-breathing-${theme}`);
      // Without this the page's timers would stand still for the remaining views.
      await page.clock.resume();
      await button(page, 'Back').click();
      await card(page, 'Ground yourself').click();
      await button(page, 'Next').click();
      await screenshot(page, `sos-grounding-${theme}`);
      await expectAccessible(page);
      await button(page, 'Back').click();
      await card(page, 'Remember why').click();
      await screenshot(page, `sos-why-${theme}`);
      await button(page, 'Back').click();
      await button(page, 'I got through it').click();
      await screenshot(page, `sos-outcome-${theme}`);
      await expectAccessible(page);
      await card(page, 'I overcame it').click();
      await expect(pill(page)).toHaveText('5 urges overcome so far');
      await screenshot(page, `sos-closing-${theme}`);
      await expectAccessible(page);
    });
  }
});
