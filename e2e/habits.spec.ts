import type { APIRequestContext, Locator, Page } from '@playwright/test';
import {
  addFault,
  createUser,
  expect,
  expectAccessible,
  isPhone,
  logOut,
  pageDay,
  recordRequests,
  signedInAt,
  openInApp,
  pageHeading,
  screenshot,
  storeThemeMode,
  test,
  type CreatedUser,
  type Fault,
} from './support';

// The habits page lies over Home; its entry on the dashboard comes later, so it is opened by its
// address after a real log-in.

const NO_HABITS = 'No habits yet. Add one above to get started.';
/**
 * The apostrophe is the typographic one; a straight one would not match the page's text.
 */
const LOAD_FAILED = 'We couldn’t load your habits just now.';
// The browser notes every failed request; these tests provoke them.
const FAILED_REQUESTS = /Failed to load resource/;

const field = (page: Page) => page.getByRole('textbox', { name: 'Add a habit' });
const addButton = (page: Page) => page.getByRole('button', { name: 'Add habit', exact: true });
const emoji = (page: Page, e: string) => page.getByRole('button', { name: e, exact: true });
/**
 * Without exact matching a name is compared as a case-insensitive substring, so "Read" would also
 * find a row titled "Reading list".
 */
const tick = (page: Page, title: string) => page.getByRole('checkbox', { name: title, exact: true });
const remove = (page: Page, title: string) =>
  page.getByRole('button', { name: `Delete ${title}`, exact: true });
/**
 * One checkbox stands for one habit row, so counting these counts the list.
 */
const ticks = (page: Page) => page.getByRole('checkbox');

/**
 * Needs a page that is on Home or about to be. The wait for the Home heading keeps the in-app move
 * from starting before the app has drawn.
 */
async function openHabits(page: Page): Promise<void> {
  await expect(pageHeading(page, 'Home')).toBeVisible();
  await openInApp(page, '/home/habits');
  await expect(pageHeading(page, 'Habits')).toBeVisible();
  // the first load of the list has settled
  await expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: 20_000 });
}

interface SeededHabit {
  /**
   * Set where a test has to know the request path, as with "walk" in /api/v1/habits/walk/check.
   */
  readonly id?: string;
  readonly title: string;
  readonly icon?: string;
}

/** Adds a habit through the stand-in's control. */
async function seedHabit(request: APIRequestContext, email: string, habit: SeededHabit): Promise<void> {
  // A field left undefined drops out of the JSON, so the service gets no id or icon at all rather
  // than an empty one.
  const reply = await request.post('/__stand-in/habits', { data: { email, ...habit } });
  // The reply's text is the assertion message, so a refused seed explains itself in the report.
  expect(reply.status(), await reply.text()).toBe(201);
}

/** A new account with these habits, logged in; on the habits page unless `open` is false. */
async function signedInOnHabits(
  page: Page,
  request: APIRequestContext,
  habits: readonly SeededHabit[] = [],
  open = true,
): Promise<CreatedUser> {
  const user = await createUser(request, { onboarding: 'completed' });
  // Seeding runs one habit at a time and before the log-in, so the first list the app loads
  // already holds them.
  for (const habit of habits) await seedHabit(request, user.email, habit);
  await signedInAt(page, request, '/home', { user });
  if (open) await openHabits(page);
  return user;
}

test.describe('habits', () => {
  test('adds habits with and without an emoji, ticks one after the reload and removes one', async ({
    page,
    request,
  }) => {
    // Recording starts before the log-in because the very first load of the list is part of the
    // sequence checked below.
    const sent = recordRequests(page, '/api/v1/habits');
    const since = Date.now();
    await signedInOnHabits(page, request);
    await expect(page.getByText(NO_HABITS)).toBeVisible();
    await expectAccessible(page);

    // The surrounding spaces are there to be trimmed: the request below must carry "Morning walk".
    await field(page).fill('  Morning walk  ');
    await emoji(page, '🚶').click();
    await expect(emoji(page, '🚶')).toHaveAttribute('aria-pressed', 'true');
    await addButton(page).click();
    await expect(tick(page, 'Morning walk')).toBeVisible();
    await expect(field(page)).toHaveValue('');
    // The emoji has to be released after an add, or the next habit, "Read", would be sent with the
    // walking icon.
    await expect(emoji(page, '🚶')).toHaveAttribute('aria-pressed', 'false');

    await field(page).fill('Read');
    await field(page).press('Enter');
    await expect(tick(page, 'Read')).toBeVisible();
    // Taking all rows does not wait for more to appear, so this relies on both having been seen
    // above.
    for (const t of await ticks(page).all()) await expect(t).toHaveAttribute('aria-checked', 'false');
    // no emoji: the seedling
    await expect(page.getByRole('listitem').nth(1)).toContainText('🌱');

    // The day is taken from the page, not from the test process, since the two need not agree on
    // the date.
    const today = (await pageDay(page)).date;
    const added = sent(since);
    // One load comes first, though both Home and the habits page were opened, and one follows each
    // add: three GETs around two POSTs.
    expect(added.map((r) => [r.call, r.body])).toEqual([
      ['GET /api/v1/habits/today', null],
      ['POST /api/v1/habits', { title: 'Morning walk', icon: '🚶' }],
      ['GET /api/v1/habits/today', null],
      ['POST /api/v1/habits', { title: 'Read' }],
      ['GET /api/v1/habits/today', null],
    ]);
    expect(added.filter((r) => r.call.startsWith('GET')).map((r) => r.query)).toEqual(
      Array(3).fill({ on: today }),
    );

    // The row is ticked by the reload, not by the tap.
    let release = () => {};
    // The promise runs its callback at once, so release is already the real resolver when the
    // route below is set up. Until it is called, a reload of the list hangs.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/v1/habits/today*', async (route) => {
      await held;
      await route.continue();
    });
    const tickedAt = Date.now();
    // The wait is set up before the tap; a quick reply could otherwise pass unseen.
    const checked = page.waitForResponse((r) => r.url().endsWith('/check'));
    await tick(page, 'Morning walk').click();
    expect((await checked).status()).toBe(200);
    // An unticked row satisfies the next check immediately, so the pause gives a tick made too
    // early the time to show.
    await page.waitForTimeout(300);
    await expect(tick(page, 'Morning walk')).toHaveAttribute('aria-checked', 'false');
    release();
    await expect(tick(page, 'Morning walk')).toHaveAttribute('aria-checked', 'true');
    await page.unroute('**/api/v1/habits/today*');

    const ticked = sent(tickedAt);
    // The service chose this habit's id, so it is replaced by a placeholder before comparing.
    expect(ticked.map((r) => [r.call.replace(/habits\/[^/]+\/check$/, 'habits/{id}/check'), r.body])).toEqual(
      [
        ['POST /api/v1/habits/{id}/check', { completed: true, entry_date: today }],
        ['GET /api/v1/habits/today', null],
      ],
    );

    const removedAt = Date.now();
    await remove(page, 'Read').click();
    await expect(tick(page, 'Read')).toHaveCount(0);
    // The remaining row keeps its tick through the reload that follows the delete.
    await expect(tick(page, 'Morning walk')).toHaveAttribute('aria-checked', 'true');
    const removed = sent(removedAt);
    expect(
      removed.map((r) => r.call.replace(/^DELETE \/api\/v1\/habits\/.+$/, 'DELETE /api/v1/habits/{id}')),
    ).toEqual(['DELETE /api/v1/habits/{id}', 'GET /api/v1/habits/today']);
  });

  test('an id seeded as "a/b" is sent encoded', async ({ page, request }) => {
    // A raw slash would split the id into two path segments and address something else; encoded,
    // it stays one segment, a%2Fb.
    await signedInOnHabits(page, request, [{ id: 'a/b', title: 'Stretch', icon: '🧘' }]);
    // Recording starts after the page is open, so the first load is absent from the calls expected
    // below.
    const sent = recordRequests(page, '/api/v1/habits');
    const since = Date.now();
    await tick(page, 'Stretch').click();
    await expect(tick(page, 'Stretch')).toHaveAttribute('aria-checked', 'true');
    await remove(page, 'Stretch').click();
    await expect(page.getByText(NO_HABITS)).toBeVisible();
    // the service found the habit both times: it was ticked, then removed
    expect(sent(since).map((r) => r.call)).toEqual([
      'POST /api/v1/habits/a%2Fb/check',
      'GET /api/v1/habits/today',
      'DELETE /api/v1/habits/a%2Fb',
      'GET /api/v1/habits/today',
    ]);
  });
});

/**
 * The part of a fault that varies between rounds; each test adds the method, path and account.
 */
type FaultShape = Pick<Fault, 'status' | 'body' | 'times' | 'delay_ms'>;

/**
 * Each name goes into assertion messages to tell the rounds apart. The dropped connection stands
 * last on purpose of order: its seven planted replies are one request plus six resends, and any
 * left over cannot disturb a later round.
 */
const FAULTS: readonly [string, FaultShape][] = [
  ['a 500 with a JSON body', { status: 500, body: { detail: 'Something broke.' } }],
  ['a 500 with an HTML body', { status: 500, body: '<html><body><h1>Bad gateway</h1></body></html>' }],
  ['a 500 with an empty body', { status: 500 }],
  ['a late 500', { status: 500, body: { detail: 'Too slow.' }, delay_ms: 2500 }],
  // Chromium resends a POST or DELETE on a dropped kept-alive connection up to six times.
  ['a dropped connection', { status: 0, times: 7 }],
];

test.describe('habits under faults', () => {
  test.beforeEach(({ consoleGuard }) => consoleGuard.allow(FAILED_REQUESTS));

  test('a failed load says so, the add section stays usable and its add brings the list', async ({
    page,
    request,
  }) => {
    test.slow();
    // The habits page stays closed so that the first fault can be planted before it opens.
    const user = await signedInOnHabits(page, request, [{ title: 'Walk' }], false);
    for (const [name, fault] of FAULTS) {
      // Home's habits card asks for the list first, so the fault covers one request more.
      const times = (fault.times ?? 1) + 1;
      // The spread may bring its own count, so the raised one comes after it and wins: 2 for a
      // plain 500, 8 for the dropped connection.
      await addFault(request, {
        method: 'GET',
        path: '/api/v1/habits/today',
        email: user.email,
        ...fault,
        times,
      });
      // each round opens the page afresh: a cold start forgets the list
      await page.goto('/home');
      await openHabits(page);
      // The long timeout leaves room for the late round, where a single reply already takes 2.5
      // seconds.
      await expect(page.getByText(LOAD_FAILED), name).toBeVisible({ timeout: 20_000 });
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      if (fault.status === 0) {
        // what is left of the dropped replies goes to the adds below
        await expect(async () => {
          await page.goto('/home');
          await openHabits(page);
          await expect(tick(page, 'Walk')).toBeVisible({ timeout: 3000 });
        }).toPass({ timeout: 20_000 });
      }
    }
    await page.goto('/home');
    await addFault(request, {
      method: 'GET',
      path: '/api/v1/habits/today',
      email: user.email,
      status: 500,
      times: 2,
    });
    await openHabits(page);
    await expect(page.getByText(LOAD_FAILED)).toBeVisible();
    await field(page).fill('Water');
    await emoji(page, '💧').click();
    await addButton(page).click();
    await expect(tick(page, 'Water')).toBeVisible();
    // This habit was seeded, not typed, so seeing it proves that the add was followed by a load of
    // the whole list.
    await expect(tick(page, 'Walk')).toBeVisible();
    await expect(page.getByText(LOAD_FAILED)).toHaveCount(0);
  });

  test('a failed add keeps the title and the emoji and shows nothing; the next add works', async ({
    page,
    request,
  }) => {
    test.slow();
    const sent = recordRequests(page, '/api/v1/habits');
    const user = await signedInOnHabits(page, request);
    await expect(page.getByText(NO_HABITS)).toBeVisible();
    // Filled once for all the rounds below: each failure has to leave the title and emoji in place
    // for the next one to send.
    await field(page).fill('Stretch');
    await emoji(page, '🧘').click();
    // The reply is a success, but 16 seconds late. The page must have given up by then, so it
    // counts as a failed add.
    const slowerThanTheClient: [string, FaultShape] = [
      'a reply later than the client waits',
      { status: 201, body: {}, delay_ms: 16_000 },
    ];
    // The dropped connection is left out because its resends would upset the count of exactly one
    // POST; it gets its own steps after the loop.
    for (const [name, fault] of [...FAULTS.filter(([, f]) => f.status !== 0), slowerThanTheClient]) {
      const since = Date.now();
      await addFault(request, { method: 'POST', path: '/api/v1/habits', email: user.email, ...fault });
      await addButton(page).click();
      if (fault.delay_ms !== undefined) {
        await expect(addButton(page), name).toHaveAttribute('aria-busy', 'true');
        // While an add is under way, neither Enter nor a second tap may send another; the single
        // POST expected below proves it. The click is forced to skip the checks that would wait
        // for a button that can be pressed.
        await field(page).press('Enter');
        await addButton(page).click({ force: true });
      }
      // The limit has to exceed the 16-second reply of the slowest round.
      await expect(addButton(page), name).toBeEnabled({ timeout: 20_000 });
      await expect(field(page)).toHaveValue('Stretch');
      await expect(emoji(page, '🧘')).toHaveAttribute('aria-pressed', 'true');
      await expect(page.getByText(NO_HABITS)).toBeVisible();
      await expect(page.getByRole('alert')).toHaveCount(0);
      // one request, and no reload
      expect(
        sent(since).map((r) => r.call),
        name,
      ).toEqual(['POST /api/v1/habits']);
    }
    await addFault(request, {
      method: 'POST',
      path: '/api/v1/habits',
      email: user.email,
      status: 0,
      times: 7,
    });
    await addButton(page).click();
    await expect(addButton(page)).toBeEnabled({ timeout: 10_000 });
    await expect(field(page)).toHaveValue('Stretch');
    // Leftover drops may swallow some of these taps, so it taps until the row appears. The kept
    // title is what makes repeating possible.
    await expect(async () => {
      await addButton(page).click();
      await expect(tick(page, 'Stretch')).toBeVisible({ timeout: 2000 });
    }).toPass({ timeout: 20_000 });
    // A single row shows that the failed attempts before it added nothing.
    await expect(ticks(page)).toHaveCount(1);
    await expect(field(page)).toHaveValue('');
  });

  test('a failing tick and a failing delete change nothing shown as done; the next tap works', async ({
    page,
    request,
  }) => {
    test.slow();
    const user = await signedInOnHabits(page, request, [{ id: 'walk', title: 'Walk', icon: '🚶' }]);
    const sent = recordRequests(page, '/api/v1/habits');
    // The control is a function so that the row is looked up afresh for each tap. Both actions run
    // under each fault, and the row has to survive every delete for the next round to work.
    const rounds = [
      ['POST', '/api/v1/habits/walk/check', () => tick(page, 'Walk')],
      ['DELETE', '/api/v1/habits/walk', () => remove(page, 'Walk')],
    ] as const;
    for (const [name, fault] of FAULTS) {
      for (const [method, path, control] of rounds) {
        const since = Date.now();
        await addFault(request, { method, path, email: user.email, ...fault });
        await control().click();
        // A failure shows nothing to wait for, so the wait is fixed: the fault's delay plus a
        // second, 3.5 seconds for the late reply and 1 for the others.
        await page.waitForTimeout((fault.delay_ms ?? 0) + 1000);
        // After a failed delete this also proves that the row is still there.
        await expect(tick(page, 'Walk'), `${method} ${name}`).toHaveAttribute('aria-checked', 'false');
        await expect(page.getByRole('alert')).toHaveCount(0);
        const calls = sent(since).map((r) => r.call);
        expect(
          calls.filter((c) => c.startsWith('GET')),
          `${method} ${name}: no reload`,
        ).toEqual([]);
        // Having no reload would also hold if the tap had sent nothing, so at least one call is
        // required.
        expect(calls.length, `${method} ${name}: sent`).toBeGreaterThan(0);
      }
    }
    // Dropped replies may be left for the next taps: failed ones change nothing, so tap until one
    // gets through.
    await expect(async () => {
      await tick(page, 'Walk').click();
      await expect(tick(page, 'Walk')).toHaveAttribute('aria-checked', 'true', { timeout: 2000 });
    }).toPass({ timeout: 20_000 });
    await expect(async () => {
      await remove(page, 'Walk').click();
      await expect(page.getByText(NO_HABITS)).toBeVisible({ timeout: 2000 });
    }).toPass({ timeout: 20_000 });
  });
});

test.describe('habits: what a person types', () => {
  test.beforeEach(({ consoleGuard }) => consoleGuard.allow(FAILED_REQUESTS));

  test('long, emoji, right-to-left, zero-width and markup titles; a refused one stays in the field', async ({
    page,
    request,
  }) => {
    const sent = recordRequests(page, '/api/v1/habits');
    await signedInOnHabits(page, request);
    await expect(page.getByText(NO_HABITS)).toBeVisible();
    const added: string[] = [];
    // The service takes up to 140 characters; the page shows its refusal as nothing at all.
    for (const title of [
      'a'.repeat(140),
      '🏃‍♀️ Run with 👩🏽‍🤝‍👩🏻',
      'مشي الصباح',
      'Zero\u200bwidth\u200djoined',
      '<img src=x onerror="document.title=1"> <b>bold</b>',
    ]) {
      await field(page).fill(title);
      await addButton(page).click();
      // An emptied field is the sign that the add was accepted; a refused title would still be in
      // it.
      await expect(field(page)).toHaveValue('');
      added.push(title);
      await expect(ticks(page)).toHaveCount(added.length);
    }
    for (const title of added) await expect(tick(page, title)).toBeVisible();
    // the page's own list: Home's card, under it, lists the same titles
    await expect(
      page.getByRole('main').getByText('<img src=x onerror="document.title=1"> <b>bold</b>'),
    ).toBeVisible();
    // The markup has to appear as plain text, so no element may have been made from it.
    await expect(page.locator('main b, main img')).toHaveCount(0);

    // Only invisible characters: blank, so nothing is added and nothing sent.
    const blanks = ['\u200B\u200B', ' \u200F\u202E '];
    for (const blank of blanks) {
      await field(page).fill(blank);
      await addButton(page).click();
      await expect(addButton(page)).toBeEnabled();
      // The field keeps the blank text exactly, which tells this case from an accepted add.
      await expect(field(page)).toHaveValue(blank);
      await expect(ticks(page)).toHaveCount(added.length);
    }
    // The first is one character over the limit of 140, the second far beyond it.
    for (const refused of ['b'.repeat(141), 'c'.repeat(10_000)]) {
      await field(page).fill(refused);
      await addButton(page).click();
      await expect(addButton(page)).toBeEnabled();
      await expect(field(page)).toHaveValue(refused);
      await expect(ticks(page)).toHaveCount(added.length);
    }
    // a row keeps its tick inside the page's width whatever its title
    await page.evaluate(() => {
      // Home lies beneath with a main of its own, so the last one is the habits page. The browser
      // clamps the huge offset to the end of the content.
      const main = document.querySelectorAll('main');
      main[main.length - 1]?.scrollTo({ top: 1e6 });
    });
    const width = page.viewportSize()!.width;
    for (const box of await ticks(page).evaluateAll((els) => els.map((e) => e.getBoundingClientRect().right)))
      expect(box).toBeLessThanOrEqual(width);

    // Counting from time zero takes in everything recorded since the test began.
    const titles = sent(0)
      .filter((r) => r.call === 'POST /api/v1/habits')
      .map((r) => (r.body as { title?: unknown }).title);
    // Titles are trimmed before sending, so the blanks are trimmed too. Trimming removes ordinary
    // spaces but not these invisible characters: the second blank would have gone out as its two
    // middle ones.
    expect(titles.filter((t) => blanks.some((b) => b.trim() === t))).toEqual([]);
  });
});

/**
 * Written just as the browser reports computed colours, since they are compared as strings: rgb()
 * when opaque, rgba() otherwise. The light and dark keys double as the theme names in the loop
 * below.
 */
const RGB = {
  success: 'rgb(34, 197, 94)',
  violet: 'rgb(109, 93, 252)',
  violetFill: 'rgba(109, 93, 252, 0.18)',
  white: 'rgb(255, 255, 255)',
  light: {
    hairline: 'rgba(11, 18, 32, 0.1)',
    surface: 'rgb(255, 255, 255)',
    text: 'rgb(11, 18, 32)',
    muted: 'rgb(122, 134, 153)',
  },
  dark: {
    hairline: 'rgba(255, 255, 255, 0.12)',
    surface: 'rgb(18, 24, 38)',
    text: 'rgb(248, 250, 252)',
    muted: 'rgb(148, 163, 184)',
  },
} as const;

/**
 * The function runs inside the page and cannot see the test's variables, so the names are passed
 * in as an argument. They must be CSS names with hyphens, such as border-top-color.
 */
async function styleOf(locator: Locator, props: readonly string[]) {
  return locator.evaluate((el, names) => {
    const s = getComputedStyle(el);
    const out: Record<string, string> = {};
    for (const n of names) out[n] = s.getPropertyValue(n);
    return out;
  }, props);
}

test.describe('habits: the look', () => {
  test('light and dark: screenshots, rendered sizes and colours, accessible', async ({ page, request }) => {
    // A habit to tick, one left open without an icon, and a title long enough to test the layout.
    await signedInOnHabits(page, request, [
      { id: 'walk', title: 'Morning walk', icon: '🚶' },
      { id: 'read', title: 'Read' },
      {
        id: 'call',
        title: 'Take the long way home through the park and call someone you love on the way',
        icon: '📞',
      },
    ]);
    // The tick is stored by the service, so it survives the fresh page load in each theme round.
    await tick(page, 'Morning walk').click();
    await expect(tick(page, 'Morning walk')).toHaveAttribute('aria-checked', 'true');

    for (const mode of ['light', 'dark'] as const) {
      // The mode is stored before the load so that the app starts in it; the attribute check below
      // confirms that it took.
      await storeThemeMode(page, mode);
      await page.goto('/home');
      await openHabits(page);
      await expect(page.locator('html')).toHaveAttribute('data-tv-theme', mode);
      await expect(tick(page, 'Morning walk')).toHaveAttribute('aria-checked', 'true');
      await field(page).fill('Journal');
      await emoji(page, '📖').click();
      await page.waitForTimeout(300);
      await screenshot(page, `habits-${mode}`);
      await page.getByRole('heading', { name: 'Your habits' }).scrollIntoViewIfNeeded();
      await screenshot(page, `habits-${mode}-list`);
      await expectAccessible(page);

      const c = RGB[mode];
      const done = tick(page, 'Morning walk');
      const open = tick(page, 'Read');
      // A row's emoji and title sit in the element right after its checkbox, so they are reached
      // from the tick.
      const row = (t: Locator) => t.locator('xpath=following-sibling::*[1]');
      const title = (t: Locator) => row(t).locator('p');
      const checks: [string, Locator, Record<string, string>][] = [
        [
          'done tick',
          done,
          {
            width: '28px',
            height: '28px',
            'border-top-width': '2px',
            'border-top-color': RGB.success,
            'background-color': RGB.success,
          },
        ],
        [
          'open tick',
          open,
          { width: '28px', height: '28px', 'border-top-width': '2px', 'border-top-color': c.hairline },
        ],
        ['check mark', done.locator('svg'), { width: '18px', height: '18px', color: RGB.white }],
        ['done title and emoji', row(done), { opacity: '0.4' }],
        ['open title and emoji', row(open), { opacity: '1' }],
        ['done title', title(done), { color: c.muted, 'font-size': '16px' }],
        ['open title', title(open), { color: c.text, 'font-size': '16px' }],
        ['emoji', row(open).locator('span').first(), { 'font-size': '18px' }],
        [
          'delete icon',
          remove(page, 'Read').locator('svg'),
          { width: '20px', height: '20px', color: c.muted },
        ],
        [
          'chosen emoji',
          emoji(page, '📖'),
          {
            width: '40px',
            height: '40px',
            'border-top-left-radius': '10px',
            'border-top-color': RGB.violet,
            'background-color': RGB.violetFill,
            'font-size': '18px',
          },
        ],
        [
          'other emoji',
          emoji(page, '🏃'),
          { width: '40px', height: '40px', 'border-top-color': c.hairline, 'background-color': c.surface },
        ],
      ];
      for (const [name, locator, want] of checks) {
        // Only the properties named in the expectation are read, so an entry lists just what
        // matters for that element.
        const got = await styleOf(locator, Object.keys(want));
        expect(got, `${mode}: ${name}`).toMatchObject(want);
      }
      // the chosen emoji is cleared for the next round
      await emoji(page, '📖').click();
    }
  });
});

test.describe('habits: another account', () => {
  test('after a sign-out, the next account sees only its own habits, without a reload', async ({
    page,
    request,
    consoleGuard,
  }) => {
    test.skip(isPhone(), 'the phone layout’s log-out comes with the profile page');
    // The shell's own check-in request of the signed-out person is refused; not this page's.
    consoleGuard.allow(/status of 401/);
    const first = await createUser(request, { onboarding: 'completed' });
    await seedHabit(request, first.email, { title: 'First’s habit' });
    const second = await createUser(request, { onboarding: 'completed' });
    await seedHabit(request, second.email, { title: 'Second’s habit' });
    await signedInAt(page, request, '/home', { user: first });
    await openHabits(page);
    await expect(tick(page, 'First’s habit')).toBeVisible();
    // A value on the window is lost when the document is loaded anew. Finding it at the end proves
    // that both accounts used the same running app, where a list kept in memory could have leaked.
    await page.evaluate(() => ((window as unknown as { marker: number }).marker = 1));

    await logOut(page);
    // Signed out, on the introduction.
    await expect(page).toHaveURL(/\/$/);
    await openInApp(page, '/login');
    await signedInAt(page, request, '/home', { user: second });
    await openHabits(page);
    // The second account's row is awaited first; otherwise the absence of the other row could pass
    // on a list not yet loaded.
    await expect(tick(page, 'Second’s habit')).toBeVisible();
    await expect(tick(page, 'First’s habit')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { marker?: number }).marker)).toBe(1);
  });
});
