import type { APIRequestContext, Locator, Page } from '@playwright/test';
import {
  addFault,
  clearFaults,
  createUser,
  expect,
  expectAccessible,
  logOut,
  openInApp,
  pageDay,
  recordRequests,
  signedInAt,
  pageHeading,
  screenshot,
  storeThemeMode,
  test,
  type CreatedUser,
  openTab,
  isPhone,
} from './support';

/**
 * Only the date is required; the other fields go to the service as they are, without a type check.
 */
type Seed = { entry_date: string } & Record<string, unknown>;

async function seedHistory(request: APIRequestContext, user: CreatedUser, checkins: Seed[]) {
  // The account is found by its email. The reply's text is passed as the assertion's message, so a
  // refused seed shows the reason.
  const reply = await request.post('/__stand-in/checkins', { data: { email: user.email, checkins } });
  expect(reply.status(), await reply.text()).toBe(201);
}

async function openProgress(page: Page, request: APIRequestContext, user: CreatedUser): Promise<void> {
  await signedInAt(page, request, '/progress', { user });
  await expect(pageHeading(page, 'Progress')).toBeVisible();
}

const chips = (page: Page) => page.getByRole('group', { name: 'Range' }).getByRole('button');
const chip = (page: Page, label: string) =>
  page.getByRole('group', { name: 'Range' }).getByRole('button', { name: label, exact: true });

/**
 * The mode is stored before the page is loaded again, and `ready` runs after each load, because
 * the reload throws away what was on screen. Dark comes last, so the page is left on Progress in
 * dark mode, which callers use for further shots.
 */
async function shoot(page: Page, name: string, user: CreatedUser, ready: (page: Page) => Promise<void>) {
  for (const mode of ['light', 'dark'] as const) {
    await storeThemeMode(page, mode);
    await page.goto('/home');
    await expect(page).toHaveURL(/\/home$/);
    await openTab(page, 'Progress');
    await ready(page);
    await page.waitForTimeout(400);
    await screenshot(page, `${name}-${mode}`);
  }
  void user;
}

/** A history of `days` days ending yesterday: clean days, a slip every `slipEvery`, moods rising. */
async function history(page: Page, days: number, slipEvery = 9): Promise<Seed[]> {
  const seeds: Seed[] = [];
  for (let n = days; n >= 1; n -= 1) {
    // The gap wins over a slip on the same day. With 20 days, 18, 13, 8 and 3 are left out, which
    // leaves 16 entries, and 9 is the one slip because 18 is missing.
    if (n % 5 === 3) continue; // a missed day now and then
    const slip = n % slipEvery === 0;
    // Seeds run from the oldest to yesterday. Mood goes from 1 to 5 and starts over, with energy
    // two steps ahead: with 20 days, n = 20 gives mood 1 and energy 3, and n = 17 gives mood 4 and
    // energy 1.
    seeds.push({
      entry_date: (await pageDay(page, n)).date,
      status: slip ? 'slip' : 'on_track',
      mood: 1 + ((days - n) % 5),
      energy: 1 + ((days - n + 2) % 5),
    });
  }
  return seeds;
}

/** The progress requests this page sends from now on, as "path?days=N". */
function progressRequestsOf(page: Page): () => string[] {
  const sent = recordRequests(page, '/api/v1/progress/');
  // The returned function reads the record anew at each call. Of the query just `days` is kept,
  // and a request without it appears as its bare path.
  return () => sent().map((r) => (r.query.days === undefined ? r.path : `${r.path}?days=${r.query.days}`));
}

/**
 * Returns the computed value of whichever property is asked for, not just colours.
 * `getPropertyValue` needs the hyphenated name, such as `background-color`.
 */
const rgb = (l: Locator, prop: string) =>
  l.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), prop);

test.describe('a new account', () => {
  test('sees the empty page, and after its first check-in the figures', async ({ page, request }) => {
    test.slow(); // screenshots in both modes
    const user = await createUser(request);
    await openProgress(page, request, user);
    await expect(chips(page)).toHaveText(['7 days', '30 days', '90 days']);
    await expect(chip(page, '30 days')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByText('Your journey starts here')).toBeVisible();
    await expect(
      page.getByText('Check in daily and watch your recovery journey, streaks and trends grow.'),
    ).toBeVisible();
    await expect(page.getByText('3 more check-ins and your patterns start showing up here.')).toBeVisible();
    // Absence is checked after the empty state is visible; before that, a count of zero would also
    // pass on a page that had not loaded yet.
    for (const hidden of [
      'Recovery statistics',
      'Your journey, day by day',
      'Advanced insights',
      'Your points',
    ])
      await expect(page.getByText(hidden, { exact: true })).toHaveCount(0);
    await expectAccessible(page);

    // the equal-width row of three chips, the selected one filled violet with a white label
    const boxes = await chips(page).evaluateAll((els) => els.map((el) => el.getBoundingClientRect().width));
    // Widths may differ by a fraction of a pixel through layout rounding, so the spread has to
    // stay under one pixel rather than be zero.
    expect(Math.max(...boxes) - Math.min(...boxes)).toBeLessThan(1);
    expect(await rgb(chip(page, '30 days'), 'background-color')).toBe('rgb(109, 93, 252)');
    expect(await rgb(chip(page, '30 days').locator('span').first(), 'color')).toBe('rgb(255, 255, 255)');

    await shoot(page, 'progress-empty', user, async (p) => {
      await expect(p.getByText('Your journey starts here')).toBeVisible();
    });

    // Saved on the check-in page, then back to Progress without a reload: what the progress
    // holders watch brings the new figures, each asked for again (the score too: the dashboard's
    // score card, mounted under the tabs, watches today's check-in).
    await page.evaluate(() => ((window as { stillLoaded?: boolean }).stillLoaded = true));
    await page.getByRole('button', { name: 'Do your first check-in' }).click();
    await expect(page).toHaveURL(/\/checkin$/);
    // Started on the check-in page and before the save, so requests from the first visit to
    // Progress are not mistaken for the refresh.
    const asked = recordRequests(page, '/api/v1/progress/');
    await page.getByRole('button', { name: 'Save check-in', exact: true }).click();
    await expect(page.getByRole('heading', { name: "You've checked in today" })).toBeVisible();
    await openTab(page, 'Progress');
    // The requests go out at different moments, so the list is polled. Repeats are dropped and the
    // paths sorted, because neither the count nor the order is part of the check.
    await expect
      .poll(() => [...new Set(asked().map((r) => r.path))].sort())
      .toEqual([
        '/api/v1/progress/insights',
        '/api/v1/progress/journey',
        '/api/v1/progress/score',
        '/api/v1/progress/summary',
        '/api/v1/progress/trends',
      ]);
    // The flag lives on `window`, so a reload anywhere since it was set would have wiped it and
    // the fresh figures would prove nothing.
    expect(await page.evaluate(() => (window as { stillLoaded?: boolean }).stillLoaded)).toBe(true);
    await expect(page.getByText('Recovery statistics')).toBeVisible();
    await expect(page.getByText('Your journey, day by day')).toBeVisible();
    await expect(page.getByText('2 more check-ins and your patterns start showing up here.')).toBeVisible();
    // The account has a single check-in, from today, so the days before it do not count as days
    // without one.
    await expect(page.getByText('1 clean day · 0 slips · 0 days without a check-in')).toBeVisible();
    await expect(page.getByText('You stayed on track 100% of your tracked days.')).toBeVisible();
    await expect(page.getByText('No slips this period — that is real progress.')).toBeVisible();
  });
});

test.describe('a long history', () => {
  test('offers the longer ranges, keeps the choice across tabs and draws its charts', async ({
    page,
    request,
  }) => {
    const user = await createUser(request);
    await page.goto('/login');
    // The oldest seed lies 400 days back, since 400 is neither a gap nor a slip in `history`.
    await seedHistory(request, user, await history(page, 400));
    await openProgress(page, request, user);
    await expect(chips(page)).toHaveText(['7 days', '30 days', '90 days', '6 months', '1 year', 'All time']);
    await expect(page.getByText('Your points', { exact: true })).toBeVisible();
    await expect(page.getByText('+10 every clean day · −20 on a slip')).toBeVisible();
    await expect(page.getByText('What your data shows')).toBeVisible();
    await expect(page.getByText('Your wellbeing')).toBeVisible();
    await expect(page.getByRole('img', { name: /^Your points from/ })).toBeVisible();

    // The first load has already shown its charts, so what is recorded from here comes from the
    // tap on the range.
    const asked = progressRequestsOf(page);
    await chip(page, 'All time').click();
    await expect(chip(page, 'All time')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByText('Recovery statistics')).toBeVisible();
    // 401 is the 400 days back to the first check-in plus today. The journey and the insights are
    // missing from the list because a change of range does not ask for them again once they are
    // loaded.
    expect(asked().sort()).toEqual(['/api/v1/progress/summary?days=401', '/api/v1/progress/trends?days=401']);

    await openTab(page, 'Home');
    await openTab(page, 'Progress');
    await expect(chip(page, 'All time')).toHaveAttribute('aria-pressed', 'true');

    // what the toolkit also styles, as drawn
    const today = page.locator(`[data-day="${(await pageDay(page)).date}"]`);
    // On the preceding-sibling axis positions count backwards, so `p[1]` is the paragraph nearest
    // before the label, the one with the figure.
    const onTrack = page.getByText('On-track rate').locator('xpath=preceding-sibling::p[1]');
    // The values are as the browser computes them: lengths in pixels and colours as `rgb(...)`. A
    // computed shadow starts with its colour, so the pattern for today's ring checks only the
    // offsets, the width and `inset` at the end.
    const drawn: Array<[Locator, string, string | RegExp]> = [
      [chip(page, '7 days'), 'border-radius', '10px'],
      [chip(page, '7 days'), 'padding-top', '12px'],
      [chip(page, '7 days'), 'padding-left', '16px'],
      [onTrack, 'color', 'rgb(34, 197, 94)'],
      [today, 'box-shadow', / 0px 0px 0px 1\.5px inset$/],
      [page.locator('[data-insight-icon] > div').first(), 'width', '34px'],
      [page.locator('[data-insight-icon] > div').first(), 'border-radius', '10px'],
    ];
    // `toMatch` takes the strings and the pattern alike; a string passes when the value contains
    // it. The property name labels a failure.
    for (const [where, prop, value] of drawn) expect(await rgb(where, prop), prop).toMatch(value);
    const cell = await today.evaluate((el) => el.getBoundingClientRect().width);
    expect(cell).toBeGreaterThanOrEqual(14);
    expect(cell).toBeLessThanOrEqual(20);

    // the statistics grid follows its own width
    const grid = page.locator('[data-columns]');
    const width = await grid.evaluate((el) => el.getBoundingClientRect().width);
    // Four columns from 900 px, three from 560 px and two below that, so a 700 px grid has three.
    // The width measured is the grid's, not the window's.
    await expect(grid).toHaveAttribute('data-columns', String(width >= 900 ? 4 : width >= 560 ? 3 : 2));
    if (isPhone()) await expect(grid).toHaveAttribute('data-columns', '2');
    await expectAccessible(page);

    await shoot(page, 'progress-charts', user, async (p) => {
      await expect(p.getByRole('img', { name: /^Your points from/ })).toBeVisible();
      await expect(p.getByText('Your wellbeing')).toBeVisible();
    });
    // `shoot` ended in dark mode with the page on Progress, which the names of the next two
    // pictures count on.
    await page.getByText('Advanced insights').scrollIntoViewIfNeeded();
    await screenshot(page, 'progress-advanced-dark');
    await page.getByText('Your wellbeing').evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await screenshot(page, 'progress-wellbeing-dark');
  });
});

test.describe('faults', () => {
  // The browser notes every failed request; these tests cause them.
  const FAILED_LOADS = /Failed to load resource/;

  test('a failed area says so alone, and the next change of range loads it again', async ({
    page,
    request,
    consoleGuard,
  }) => {
    consoleGuard.allow(FAILED_LOADS);
    const user = await createUser(request);
    await page.goto('/login');
    await seedHistory(request, user, await history(page, 20));
    const { email } = user;
    // Home's summary line asks for the same summary first, so it fails twice.
    await addFault(request, {
      method: 'GET',
      path: '/api/v1/progress/summary',
      status: 500,
      body: { detail: 'Down' },
      times: 2,
      email,
    });
    await addFault(request, { method: 'GET', path: '/api/v1/progress/insights', status: 500, email });
    await openProgress(page, request, user);
    await expect(page.getByText('We couldn’t load your progress just now.')).toBeVisible();
    await expect(page.getByText('Down')).toHaveCount(0);
    await expect(chips(page)).toHaveText(['7 days', '30 days', '90 days']);
    // failed insights show nothing at all
    await expect(page.getByText('Your insights')).toHaveCount(0);
    await expect(page.getByText(/more check-ins? and your patterns/)).toHaveCount(0);

    await addFault(request, {
      method: 'GET',
      path: '/api/v1/progress/trends',
      status: 500,
      body: '<html><body>Bad gateway</body></html>',
      email,
    });
    // Both summary faults are used up by now, one by Home and one by the first view, so this
    // failure comes from the trends.
    await chip(page, '7 days').click();
    await expect(page.getByText('We couldn’t load your progress just now.')).toBeVisible();
    await expect(page.getByText('Bad gateway')).toHaveCount(0);

    // a dropped connection on the journey (the browser itself tries a GET again several times): only
    // the calendar's card fails
    await addFault(request, { method: 'GET', path: '/api/v1/progress/journey', status: 0, times: 20, email });
    // The journey is already loaded and a change of range would not ask for it, so the page is
    // loaded afresh to run into the fault.
    await page.reload();
    await openTab(page, 'Progress');
    await expect(page.getByText('Recovery statistics')).toBeVisible();
    await expect(page.getByText('We couldn’t load your progress just now.')).toHaveCount(1);
    await expect(page.getByText('Your points', { exact: true })).toBeVisible();
    await expect(chips(page)).toHaveText(['7 days', '30 days', '90 days']);

    // a slow failure shows the loading form until its answer
    await addFault(request, {
      method: 'GET',
      path: '/api/v1/progress/summary',
      status: 500,
      delay_ms: 2500,
      email,
    });
    // The 2.5 second delay leaves time to see the loading form. The longer limit on the message
    // below covers that delay and the page's own work.
    await chip(page, '90 days').click();
    await expect(page.getByRole('progressbar', { name: 'Loading your progress' })).toBeVisible();
    await expect(page.getByText('Recovery statistics')).toHaveCount(0);
    await expect(page.getByText('We couldn’t load your progress just now.')).toBeVisible({ timeout: 15_000 });
    // and the next change of range loads again
    await chip(page, '30 days').click();
    await expect(page.getByText('Recovery statistics')).toBeVisible();
    await expectAccessible(page);
  });
});

test.describe('each request under each fault', () => {
  // What a fault answers with, spread into `addFault` beside the method, path and account. Status
  // 0 drops the connection instead of sending a reply, and `times` is the number of requests it
  // hits.
  type Given = { status: number; body?: unknown; times?: number; delay_ms?: number };
  // Dropped connections: the browser itself sends a failed GET again several times.
  const FAULTS: ReadonlyArray<[string, Given, RegExp | null]> = [
    ['a 500 with a JSON detail', { status: 500, body: { detail: 'Down for upkeep' } }, /Down for upkeep/],
    [
      'a 500 with an HTML page',
      { status: 500, body: '<html><body>Bad gateway</body></html>' },
      /Bad gateway/,
    ],
    ['an empty 500', { status: 500 }, null],
    ['a dropped connection', { status: 0, times: 20 }, null],
    ['a slow 500', { status: 500, delay_ms: 2000 }, null],
  ];
  const LOAD_FAILED = 'We couldn’t load your progress just now.';
  const calendar = (page: Page) => page.getByRole('group', { name: 'Your check-ins, day by day' });
  const loading = (page: Page) => page.getByRole('progressbar', { name: 'Loading your progress' });

  // `leaked` matches the text in the fault's body, which must not reach the page; it is null for
  // faults that carry no text.
  for (const [name, given, leaked] of FAULTS) {
    test(`${name}: each area says so alone, shows no reply text, and loads again`, async ({
      page,
      request,
      consoleGuard,
    }) => {
      test.slow();
      consoleGuard.allow(/Failed to load resource/);
      const user = await createUser(request);
      const { email } = user;
      await page.goto('/login');
      await seedHistory(request, user, await history(page, 20));
      // Replaces the account's faults rather than adding to them. Without the clearing, what is
      // left of a fault with `times: 20` would go on failing requests in the next step.
      const fail = async (...paths: string[]) => {
        await clearFaults(request, email);
        for (const path of paths) {
          await addFault(request, { method: 'GET', path: `/api/v1/progress/${path}`, ...given, email });
        }
      };
      const noLeak = async () => {
        if (leaked !== null) await expect(page.getByText(leaked)).toHaveCount(0);
      };

      // the summary, the insights and the journey fail: one message, no insights, the first ranges only
      await fail('summary', 'insights', 'journey');
      // Home's summary line asks for the same summary first.
      await addFault(request, { method: 'GET', path: '/api/v1/progress/summary', ...given, email });
      await openProgress(page, request, user);
      // Checked for the slow fault alone, as a quick failure can replace the loading view before
      // it is seen.
      if (given.delay_ms !== undefined) await expect(loading(page)).toBeVisible();
      // The summary and the journey both fail here, yet the message may appear just once. The long
      // limit leaves room for the slow reply and for the browser's repeated tries after a dropped
      // connection.
      await expect(page.getByText(LOAD_FAILED)).toHaveCount(1, { timeout: 15_000 });
      await expect(page.getByText('Your insights')).toHaveCount(0);
      await expect(chips(page)).toHaveText(['7 days', '30 days', '90 days']);
      await noLeak();

      // the trends fail on a change of range: the summary's figures wait with them
      await fail('trends');
      await chip(page, '7 days').click();
      if (given.delay_ms !== undefined) await expect(loading(page)).toBeVisible();
      await expect(page.getByText(LOAD_FAILED)).toHaveCount(1, { timeout: 15_000 });
      await expect(page.getByText('Recovery statistics')).toHaveCount(0);
      await noLeak();

      // the journey fails again: only the calendar's card says so
      await fail('journey');
      await chip(page, '90 days').click();
      await expect(page.getByText('Recovery statistics')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByText(LOAD_FAILED)).toHaveCount(1, { timeout: 15_000 });
      await expect(page.getByText('Your journey, day by day')).toBeVisible();
      // The card keeps its heading while the grid of days is missing, so this tells a failed
      // calendar from a drawn one.
      await expect(calendar(page)).toHaveCount(0);
      await noLeak();

      // with the service back, the next change of range brings every area, the calendar included
      await clearFaults(request, email);
      await chip(page, '30 days').click();
      await expect(page.getByText('Recovery statistics')).toBeVisible();
      await expect(calendar(page)).toBeVisible();
      await expect(page.getByText(LOAD_FAILED)).toHaveCount(0);
      // The insights failed on the first view; after a fresh load with no faults left they have to
      // appear.
      await page.reload();
      await openTab(page, 'Progress');
      await expect(page.getByText('Your insights')).toBeVisible();
    });
  }
});

test.describe('in New York', () => {
  // Sets the zone of the browser, not of the test process, so the dates in this test are worked
  // out inside the page.
  test.use({ timezoneId: 'America/New_York' });

  test('the calendar holds each date of a daylight-saving week once, from Monday', async ({
    page,
    request,
  }) => {
    const user = await createUser(request);
    await page.goto('/login');
    // the last two clock changes whose whole week the year-long calendar shows (today and the 364
    // days before), found on the device's own calendar; on a change day today is one of them
    const lastChanges = () =>
      page.evaluate(() => {
        const found: string[] = [];
        const pad = (v: number) => String(v).padStart(2, '0');
        // A change falls on a Sunday, whose Monday is six days older. With n = 358 that Monday is
        // 364 days back, the oldest day shown, so a larger n would have its week cut. The search
        // ends at the second find.
        for (let n = 0; n <= 364 - 6 && found.length < 2; n += 1) {
          // Noon lies well away from the clock change in the night, so stepping back by dates
          // cannot slip into a neighbouring day.
          const day = new Date();
          day.setHours(12, 0, 0, 0);
          day.setDate(day.getDate() - n);
          const before = new Date(day);
          before.setDate(before.getDate() - 1);
          // The offset at noon differs from the day before exactly on a change day: in spring New
          // York goes from 300 to 240 minutes, in autumn back again.
          if (day.getTimezoneOffset() !== before.getTimezoneOffset())
            found.push(`${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`);
        }
        return found;
      });
    let changes = await lastChanges();
    if (changes.length < 2) {
      // a few days a year the older change lies in the calendar's first, cut week: seen from two weeks
      // earlier, both lie well inside
      const now = await page.evaluate(() => Date.now());
      // The page's clock then stands still at that moment, and the search, the seeds and the
      // calendar's today all follow it.
      await page.clock.setFixedTime(now - 14 * 86_400_000);
      changes = await lastChanges();
    }
    expect(changes).toHaveLength(2);
    // The search walks back from today, so the more recent change comes first.
    const [later, earlier] = changes as [string, string];
    // the oldest seed only has to lie before both changes; on some days 300 back is a change itself
    let oldest = (await pageDay(page, 300)).date;
    // The three seeds need three different dates for the totals below to hold. The changes lie
    // months apart, so the day before one of them cannot be the other.
    if (changes.includes(oldest)) oldest = (await pageDay(page, 301)).date;
    // A seed without a status counts as a clean day, so these give the two clean days and one slip
    // expected in the calendar's totals.
    await seedHistory(request, user, [
      { entry_date: oldest },
      { entry_date: earlier },
      { entry_date: later, status: 'slip' },
    ]);
    await openProgress(page, request, user);
    // Under a loaded run a tap on the range can land while the page still settles; tap until chosen.
    await expect(async () => {
      await chip(page, '1 year').click();
      // The short limit ends a lost tap early enough for several more tries within the 15 seconds.
      await expect(chip(page, '1 year')).toHaveAttribute('aria-pressed', 'true', { timeout: 2000 });
    }).toPass({ timeout: 15_000 });
    await expect(page.getByText('Before you started')).toBeVisible();
    for (const legend of ['Clean day', 'Slip', 'No check-in'])
      await expect(page.getByText(legend, { exact: true }).last()).toBeVisible();

    const days = await page
      .locator('[data-day]')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-day')!));
    // Days stepped by 24 hours would repeat or skip a date where a day has 25 or 23 hours. Dates
    // written year first sort as text in order of time, so the sorted copy must equal the list as
    // drawn.
    expect(days).toHaveLength(365);
    expect(new Set(days).size).toBe(365);
    expect(days.at(-1)).toBe((await pageDay(page)).date);
    expect([...days].sort()).toEqual(days);
    // each column runs from Monday: the clock changes fall on Sundays, the last square of their column
    for (const change of changes) {
      // The squares of a week share one parent, so the children of the change day's parent are its
      // whole column.
      const column = await page
        .locator(`[data-day="${change}"]`)
        .evaluate((el) => [...el.parentElement!.children].map((c) => c.getAttribute('data-day')));
      expect(column).toHaveLength(7);
      expect(column.at(-1)).toBe(change);
      // With a time and no zone the text is read as local time. The bare date would be read as
      // midnight UTC, which is still Sunday evening in New York.
      const monday = await page.evaluate((d) => new Date(`${d}T12:00:00`).getDay(), column[0]!);
      expect(monday).toBe(1);
    }

    // opened at its far end, where today is
    const scroller = page.getByTestId('calendar-scroller');
    // The furthest `scrollLeft` can go is `scrollWidth - clientWidth`, so the gap is 0 at the far
    // end; under 2 allows for fractions of a pixel.
    const gap = await scroller.evaluate((el) => el.scrollWidth - el.clientWidth - el.scrollLeft);
    expect(Math.abs(gap)).toBeLessThan(2);
    await page.locator(`[data-day="${later}"]`).click();
    await expect(page.getByRole('tooltip')).toHaveText(/ · Slip$/);
    await page.locator(`[data-day="${earlier}"]`).click();
    await expect(page.getByRole('tooltip')).toHaveText(/^Sun \d+ \w{3} \d{4} · Clean day$/);
    await expect(page.getByText(/^2 clean days · 1 slip · \d+ days without a check-in$/)).toBeVisible();

    await page.getByText('Your journey, day by day').scrollIntoViewIfNeeded();
    await screenshot(page, 'progress-calendar-new-york');
  });
});

test.describe('another account', () => {
  test('signed in after a sign-out sees its own figures and the default range', async ({
    page,
    request,
    consoleGuard,
  }) => {
    test.skip(isPhone(), 'the log-out entry is in the wide top bar until the profile page comes');
    // The held data is dropped while the signed-in pages are still mounted; their holders ask once
    // more without a session before the log-in page replaces them.
    consoleGuard.allow(/status of 401/);
    const first = await createUser(request, { name: 'First' });
    await page.goto('/login');
    await seedHistory(request, first, await history(page, 30));
    await openProgress(page, request, first);
    // A range other than the default, so that a choice carried over to the second account would
    // show up in place of 30 days.
    await chip(page, '7 days').click();
    await expect(page.getByText('Recovery statistics')).toBeVisible();

    // The mark has to survive until the end of the test. A reload would empty the page's memory by
    // itself and hide data or choices kept from the first account.
    await page.evaluate(() => Object.assign(window, { sameDocument: true }));
    await logOut(page);
    await expect(pageHeading(page, 'Tavelin')).toBeVisible();
    // on to the log-in page through the browser's history, without a reload (the wide introduction
    // has no entry of its own yet)
    await openInApp(page, '/login');
    await expect(page.getByRole('button', { name: 'Log in', exact: true })).toBeVisible();
    const second = await createUser(request, { name: 'Second' });
    await openProgress(page, request, second);
    await expect(page.getByText('Your journey starts here')).toBeVisible();
    await expect(chip(page, '30 days')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByText('Recovery statistics')).toHaveCount(0);
    await expect(page.getByText('3 more check-ins and your patterns start showing up here.')).toBeVisible();
    expect(await page.evaluate(() => 'sameDocument' in window)).toBe(true);
  });
});

test.describe('a range seen before, and the chart fills', () => {
  const loading = (page: Page) => page.getByRole('progressbar', { name: 'Loading your progress' });
  /** A summary the stand-in would not give for this history, so its figures show whose reply is on screen. */
  const summaryOf = (ratio: number) => ({
    window_days: 30,
    total_checkins: 10,
    tracked_days: 10,
    on_track_days: 9,
    slip_days: 1,
    on_track_ratio: ratio,
    current_streak: 4,
    longest_streak: 6,
  });
  // The body of `summaryOf` says 9 of 10 days, which would be 90%, while the ratios used are 61 to
  // 63. The line therefore shows that the figure is the reply's own and which reply it is.
  const onTrackLine = (page: Page, ratio: number) =>
    page.getByText(`You stayed on track ${ratio}% of your tracked days.`);

  test('every change of range asks again, with the loading view until the reply', async ({
    page,
    request,
  }) => {
    const user = await createUser(request);
    const { email } = user;
    await page.goto('/login');
    await seedHistory(request, user, await history(page, 20));
    await openProgress(page, request, user);
    await expect(page.getByText('Recovery statistics')).toBeVisible();
    const asked = progressRequestsOf(page);

    // each reply held back a while, with figures of its own
    for (const [label, ratio] of [
      ['7 days', 61],
      ['30 days', 62],
      ['7 days', 63],
    ] as const) {
      // Queued right before the tap that uses it. The second visit to 7 days is answered with 63,
      // so a page showing its earlier reply would still say 61.
      await addFault(request, {
        method: 'GET',
        path: '/api/v1/progress/summary',
        status: 200,
        body: summaryOf(ratio),
        delay_ms: 1500,
        email,
      });
      await chip(page, label).click();
      await expect(loading(page)).toBeVisible();
      await expect(page.getByText('Recovery statistics')).toHaveCount(0);
      await expect(onTrackLine(page, ratio)).toBeVisible();
      // The pattern leaves the number open, so a line left over from the range before would make
      // the count two.
      await expect(page.getByText(/^You stayed on track/)).toHaveCount(1);
    }
    // Three taps give three summary requests, the second one for 7 days included. The trends are
    // filtered out, as they are asked for alongside.
    expect(asked().filter((r) => r.includes('/summary'))).toEqual([
      '/api/v1/progress/summary?days=7',
      '/api/v1/progress/summary?days=30',
      '/api/v1/progress/summary?days=7',
    ]);
  });

  test('both charts fade their own colour to nothing, at the set strength and unbrightened', async ({
    page,
    request,
  }) => {
    test.slow(); // both modes
    const user = await createUser(request);
    await page.goto('/login');
    await seedHistory(request, user, await history(page, 30));
    await signedInAt(page, request, '/home', { user });
    // chart, its colour, the opacity at the top of its fill, and how many curves it has
    const fills: ReadonlyArray<[RegExp, string, string, number]> = [
      [/^Your points from/, 'rgb(109, 93, 252)', '0.28', 1],
      [/^Your wellbeing/, 'rgb(0, 194, 168)', '0.22', 2],
    ];
    for (const mode of ['light', 'dark'] as const) {
      // Stored before the load below, so that the page starts in the mode under test.
      await storeThemeMode(page, mode);
      await page.goto('/home');
      await openTab(page, 'Progress');
      for (const [name, color, top, curves] of fills) {
        const chart = page.getByRole('img', { name });
        await expect(chart).toBeVisible();
        const drawn = await chart.locator('path[data-plot="area"]').evaluateAll((paths) =>
          paths.map((path) => {
            // The computed fill refers to a gradient, as in `url("#a1")`, and the pattern takes
            // the id `a1` with or without the quotes. A plain colour leads to no stops, so the
            // comparison below fails.
            const fill = getComputedStyle(path).fill;
            const id = /url\("?#([^")]+)"?\)/.exec(fill)?.[1] ?? '';
            const stops = [...(document.getElementById(id)?.querySelectorAll('stop') ?? [])];
            return {
              filter: getComputedStyle(path).filter,
              stops: stops.map((s) => {
                // Computed values are strings in one notation, however the colour was written,
                // which is why the opacities are compared as `'0.28'` and `'0'`.
                const style = getComputedStyle(s);
                return [style.stopColor, style.stopOpacity];
              }),
            };
          }),
        );
        // One entry is expected per curve, so a missing or extra area fails as well: one for the
        // points, two for the wellbeing chart. The message names the mode and chart, as the loops
        // share this line.
        expect(drawn, `${mode}: ${name}`).toEqual(
          Array.from({ length: curves }, () => ({
            filter: 'none',
            stops: [
              [color, top],
              [color, '0'],
            ],
          })),
        );
      }
      const wellbeing = page.getByRole('img', { name: /^Your wellbeing/ });
      // Brings the whole chart into the window for the picture; the checks above do not depend on
      // the scroll position.
      await wellbeing.evaluate((el) => el.scrollIntoView({ block: 'center' }));
      await screenshot(page, `progress-wellbeing-fill-${mode}`);
    }
  });
});
