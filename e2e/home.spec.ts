/*
 * Drives the dashboard at /home in a browser: the first-visit tour, the journey card in its
 * ladder, desert and failed-load forms, today's check-in and habits, and the links that lead out
 * of the page. A test makes an account, shapes it over HTTP with setPlan or addHabit where it
 * needs to, and then opens the page through signedInAt. The order matters: a plan changed after
 * the page has loaded is followed by a reload before the card is read again. The small locator
 * helpers build a fresh query on each call, so they go on working across reloads and navigation.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import {
  addFault,
  createUser,
  expect,
  expectAccessible,
  isPhone,
  openTab,
  pageHeading,
  recordRequests,
  screenshot,
  signedInAt,
  storeThemeMode,
  test,
  type CreatedUser,
} from './support';

// The dashboard, reached by logging in. Accounts are made with onboarding done; the plan control
// of the stand-in places them on the ladder or in the desert.

const TOUR_TITLES = [
  'A world you build',
  'Two ways to quit',
  'Climb as you build control',
  'One honest check-in a day',
  'Your private journal',
  'Urge SOS',
];

/**
 * Narrowed by its heading, so the main region of another page does not match while the test is
 * away from the dashboard.
 */
const home = (page: Page) => page.getByRole('main').filter({ has: pageHeading(page, 'Home') });
const tour = (page: Page) => page.getByRole('dialog');
/**
 * One query for both kinds of plan: the link's name holds "LEVEL" on the ladder and "ALL AT ONCE"
 * in the desert. The match is case-sensitive, so text such as "Level 43" would not be enough.
 */
const journey = (page: Page) => home(page).getByRole('link', { name: /LEVEL|ALL AT ONCE/ });

/**
 * Posts just the fields it is given, next to the account's email. The page is not told, so a test
 * that changes the plan midway has to reload.
 */
async function setPlan(request: APIRequestContext, user: CreatedUser, plan: Record<string, unknown>) {
  const reply = await request.post('/__stand-in/plan', { data: { email: user.email, ...plan } });
  // The reply's text goes into the message, so a refused plan shows its reason in the test report.
  expect(reply.ok(), `plan ${JSON.stringify(plan)}: ${await reply.text()}`).toBe(true);
}

/** Adds a habit on the person's behalf, as the habit list would. */
async function addHabit(request: APIRequestContext, user: CreatedUser, title: string, icon?: string) {
  // Logs in over the API for a token of its own, so a habit can be added before the browser has
  // signed in.
  const login = await request.post('/api/v1/auth/login', {
    data: { email: user.email, password: user.password },
  });
  const { access_token: token } = (await login.json()) as { access_token: string };
  // Without an icon the key is left out altogether: "Read ten pages" is sent as a title alone, not
  // with an undefined icon.
  const reply = await request.post('/api/v1/habits', {
    data: { title, ...(icon === undefined ? {} : { icon }) },
    headers: { authorization: `Bearer ${token}` },
  });
  expect(reply.ok(), `habit ${title}`).toBe(true);
}

test.describe('a new account', () => {
  // Brings the tour up for this group. The other groups leave the option alone, and none of their
  // steps closes a tour.
  test.use({ dashboardTourSeen: false });

  test('sees the prompt, the set-up card, an empty habits card and the tour once', async ({
    page,
    request,
  }) => {
    const user = await createUser(request, { name: 'Robin' });
    // Installed before the page loads, so that the page's own timers run on this clock and runFor
    // can push them forward.
    await page.clock.install();
    await signedInAt(page, request, '/home', { user });
    await expect(tour(page)).toHaveCount(1);
    await expect(tour(page).getByRole('heading', { name: TOUR_TITLES[0] })).toBeVisible();
    // a tap on the barrier leaves it open
    await page.mouse.click(4, 4);
    await expect(tour(page)).toBeVisible();
    // Six titles need five taps on "Next"; the sixth step is left through "Let's begin" below. The
    // pictures are numbered from 1, so i = 0 gives home-tour-1.
    for (let i = 0; i < TOUR_TITLES.length; i++) {
      await expect(tour(page).getByRole('heading', { name: TOUR_TITLES[i] })).toBeVisible();
      // Moves the page's timers 400 ms on before the picture is taken.
      await page.clock.runFor(400);
      await screenshot(page, `home-tour-${i + 1}`);
      if (i < TOUR_TITLES.length - 1) await tour(page).getByRole('button', { name: 'Next' }).click();
    }
    await expect(tour(page).getByRole('button', { name: 'Close the tour' })).toHaveText('');
    await expectAccessible(page);
    await tour(page).getByRole('button', { name: "Let's begin" }).click();
    await expect(tour(page)).toBeHidden();
    const main = home(page);
    await expect(main.getByText('Robin', { exact: true })).toBeVisible();
    await expect(main.getByText("Ready for today's check-in?")).toBeVisible();
    await expect(main.getByText('NEXT STEP')).toBeVisible();
    // No plan has been set for this account, so the card that belongs to a plan must be absent and
    // "NEXT STEP" stands instead.
    await expect(main.getByText('Recovery Approach', { exact: true })).toBeHidden();
    await expect(main.getByText('Build a healthy habit')).toBeVisible();

    await page.reload();
    await expect(pageHeading(page, 'Home')).toBeVisible();
    // A count of 0 would pass at once on a page that is about to open the tour. Two seconds of
    // page time give a late one the chance to appear first.
    await page.clock.runFor(2000);
    await expect(home(page).getByText('NEXT STEP')).toBeVisible();
    await expect(tour(page)).toHaveCount(0);
  });

  test('the tour closes with Escape and is not shown over a page opened on top', async ({
    page,
    request,
  }) => {
    // Stored before signing in, so the dashboard is already light when it is first drawn.
    await storeThemeMode(page, 'light');
    await page.clock.install();
    await signedInAt(page, request, '/home');
    await expect(tour(page)).toBeVisible();
    await page.clock.runFor(400);
    await screenshot(page, 'home-tour-light');
    await page.keyboard.press('Escape');
    await expect(tour(page)).toBeHidden();
    await home(page).getByText('Set up your recovery approach').click();
    await expect(page).toHaveURL(/\/vell-onboarding$/);
    // The same two seconds as after a reload, this time with the onboarding page on top, so a
    // delayed tour would show up here.
    await page.clock.runFor(2000);
    await expect(tour(page)).toHaveCount(0);
  });
});

test.describe('the journey card', () => {
  test('in the middle of the ladder, at the top, and at the start', async ({ page, request }) => {
    const user = await createUser(request);
    await setPlan(request, user, { approach: 'gradual', level: 42 });
    await addHabit(request, user, 'Morning walk', '🚶');
    await addHabit(request, user, 'Read ten pages');
    await signedInAt(page, request, '/home', { user });
    const card = journey(page);
    await expect(card.getByText('LEVEL 42')).toBeVisible();
    await expect(card.getByText('The Sunrise')).toBeVisible();
    // Either wording will do, as the account's progress towards the next level is not fixed by
    // this plan. The exact wording is checked further down, where `required` is given.
    await expect(
      card.getByText(/Check in to start climbing to Level 43|% of the way to Level 43/),
    ).toBeVisible();
    await expect(home(page).getByText('Recovery Approach')).toBeVisible();
    await expect(home(page).getByText('EARN', { exact: true })).toBeVisible();
    await expectAccessible(page);
    // Each theme gives three pictures of one long page: the top, the plan part and the part around
    // the urge button, six in all. The page is loaded again after the mode is stored, so that it
    // starts with it.
    for (const mode of ['light', 'dark'] as const) {
      await storeThemeMode(page, mode);
      await page.goto('/home');
      await expect(journey(page).getByText('LEVEL 42')).toBeVisible();
      await screenshot(page, `home-ladder-${mode}`);
      await home(page).getByText('Your plan', { exact: true }).scrollIntoViewIfNeeded();
      await screenshot(page, `home-ladder-${mode}-plan`);
      await home(page).getByRole('button', { name: "I'M HAVING AN URGE" }).scrollIntoViewIfNeeded();
      await screenshot(page, `home-ladder-${mode}-explore`);
    }
    // Leaves `approach` out and counts on the gradual plan set at the start still holding. Level
    // 99 is the top, so the card names no next level.
    await setPlan(request, user, { level: 99 });
    await page.reload();
    await expect(journey(page).getByText('Highest level reached')).toBeVisible();
    await expect(journey(page).getByText('LEVEL 99')).toBeVisible();

    // A single-digit level is padded on the card but not in the sentence: 7 shows as "LEVEL 07",
    // and the next one as "Level 8". With 10,000 required, the wording for no progress yet is
    // expected.
    await setPlan(request, user, { level: 7, required: 10_000 });
    await page.reload();
    await expect(journey(page).getByText('LEVEL 07')).toBeVisible();
    await expect(journey(page).getByText('Check in to start climbing to Level 8')).toBeVisible();
    await journey(page).click();
    await expect(page).toHaveURL(/\/plan\/ladder$/);
  });

  test('crossing the desert, then arrived', async ({ page, request }) => {
    const user = await createUser(request);
    // No length is given here, and the card is expected to fall back on seven days: progress 3
    // reads "Day 3 of 7".
    await setPlan(request, user, { approach: 'all_at_once', desert_progress: 3 });
    await signedInAt(page, request, '/home', { user });
    const card = journey(page);
    await expect(card.getByText('The Crossing')).toBeVisible();
    await expect(card.getByText('Day 3 of 7 · 7 days to cross')).toBeVisible();
    await expect(card.getByText('View crossing →')).toBeVisible();
    for (const mode of ['light', 'dark'] as const) {
      await storeThemeMode(page, mode);
      await page.goto('/home');
      await expect(journey(page).getByText('The Crossing')).toBeVisible();
      await screenshot(page, `home-desert-${mode}`);
    }
    // Progress equal to the days required, 10 of 10, ends the crossing. The card then changes its
    // title and shows the greenery, 40, as a percentage.
    await setPlan(request, user, { days_required: 10, desert_progress: 10, greenery: 40 });
    await page.reload();
    await expect(journey(page).getByText('The Desert')).toBeVisible();
    await expect(journey(page).getByText('40% green — keep building')).toBeVisible();
    await journey(page).click();
    await expect(page).toHaveURL(/\/plan\/desert$/);
  });

  test('the resting form and its retry', async ({ page, request, consoleGuard }) => {
    // The browser logs the failed request to the console, so the message is allowed before it can
    // occur. The pattern names the ladder address, which leaves other errors unaffected.
    consoleGuard.allow(/status of 500 .*\/api\/v1\/ladder/);
    const user = await createUser(request);
    await setPlan(request, user, { approach: 'gradual', level: 5 });
    // Has to be in place before the page first loads. It is used up by one request, so the tap on
    // the resting card gets the real plan and "LEVEL 05".
    await addFault(request, {
      email: user.email,
      method: 'GET',
      path: '/api/v1/ladder',
      status: 500,
      times: 1,
    });
    await signedInAt(page, request, '/home', { user });
    const wake = home(page).getByRole('button', { name: 'Your journey is resting — tap to wake it' });
    await expect(wake).toBeVisible();
    const color = await wake.evaluate((el) => getComputedStyle(el).color);
    expect(color, 'light on the dark frame').toBe('rgb(248, 250, 252)');
    await wake.click();
    await expect(journey(page).getByText('LEVEL 05')).toBeVisible();
  });
});

test.describe('today', () => {
  test('a check-in from the prompt, and back without a reload', async ({ page, request }) => {
    const user = await createUser(request);
    await signedInAt(page, request, '/home', { user });
    // Before the first check-in the row may show its plain text or a score. toBeVisible insists on
    // a single match, so the two must not appear together.
    await expect(
      home(page)
        .getByText('Your streaks and check-ins')
        .or(home(page).getByText(/on-track/)),
    ).toBeVisible();
    await home(page).getByText("Ready for today's check-in?").click();
    await expect(page).toHaveURL(/\/checkin$/);
    // Recording starts on the check-in page, after the dashboard's first load. The score and
    // summary requests found below were therefore made after that load, with no reload in between.
    const sent = recordRequests(page);
    await page.getByRole('button', { name: 'Save check-in', exact: true }).click();
    await expect(page.getByRole('heading', { name: "You've checked in today" })).toBeVisible();
    await openTab(page, 'Home');
    await expect(page).toHaveURL(/\/home$/);
    // One check-in out of one gives 100%. The count is followed by "check-ins" even when it is 1.
    await expect(home(page).getByText('100% on-track · 1 check-ins')).toBeVisible();
    await expect(home(page).getByText("Ready for today's check-in?")).toBeHidden();
    const paths = sent().map((r) => r.path);
    expect(paths).toContain('/api/v1/progress/score');
    expect(paths).toContain('/api/v1/progress/summary');
  });

  test('a habit ticked from the card', async ({ page, request }) => {
    const user = await createUser(request);
    await signedInAt(page, request, '/home', { user });
    await home(page).getByText('Build a healthy habit').click();
    await expect(page).toHaveURL(/\/home\/habits$/);
    await page.getByRole('textbox', { name: 'Add a habit' }).fill('Walk');
    await page.getByRole('button', { name: 'Add habit', exact: true }).click();
    await expect(page.getByRole('checkbox', { name: 'Walk', exact: true })).toBeVisible();
    await page.goBack();
    // The card is read after going back, without a reload, so the habit added on the other page
    // must already count: 0/1, then 1/1 once ticked.
    const card = home(page);
    await expect(card.getByText("Today's habits")).toBeVisible();
    await expect(card.getByText('0/1')).toBeVisible();
    await card.getByRole('checkbox', { name: 'Walk', exact: true }).click();
    await expect(card.getByRole('checkbox', { name: 'Walk', exact: true })).toBeChecked();
    await expect(card.getByText('1/1')).toBeVisible();
  });

  // Both sides of each change of greeting: 11:59 is still morning and 12:00 is afternoon, 16:59 is
  // still afternoon and 17:00 is evening. One test is registered per row.
  for (const [hour, minute, greeting] of [
    [11, 59, 'Good morning'],
    [12, 0, 'Good afternoon'],
    [16, 59, 'Good afternoon'],
    [17, 0, 'Good evening'],
  ] as const) {
    test(`the greeting at ${hour}:${String(minute).padStart(2, '0')}`, async ({ page, request }) => {
      const at = new Date();
      // Keeps today's date and replaces the time of day. Seconds are set to 0, so 11:59 leaves a
      // whole minute to sign in and load before the greeting would change.
      at.setHours(hour, minute, 0, 0);
      await page.clock.install({ time: at });
      await signedInAt(page, request, '/home');
      await expect(home(page).getByText(greeting, { exact: true })).toBeVisible();
    });
  }
});

test.describe('navigation', () => {
  test('every card and row leads to its page', async ({ page, request }) => {
    const user = await createUser(request);
    await setPlan(request, user, { approach: 'gradual', level: 3 });
    await signedInAt(page, request, '/home', { user });
    const main = home(page);
    await expect(main.getByText('EARN', { exact: true })).toBeVisible();
    // The taps are functions, so nothing is clicked while the list is built; each runs when its
    // turn comes. The patterns end in $, which keeps /plan from also accepting /plan/earn.
    const pushed: [string, () => Promise<void>, RegExp][] = [
      ['Recovery Approach', () => main.getByText('Recovery Approach').click(), /\/plan$/],
      ['EARN', () => main.getByText('EARN', { exact: true }).click(), /\/plan\/earn$/],
      ['Journal', () => main.getByText('Journal', { exact: true }).click(), /\/journal$/],
      ['urge', () => main.getByRole('button', { name: "I'M HAVING AN URGE" }).click(), /\/emergency$/],
      ['journey', () => journey(page).click(), /\/plan\/ladder$/],
      ['habits', () => main.getByText('Build a healthy habit').click(), /\/home\/habits$/],
    ];
    for (const [what, tap, url] of pushed) {
      await tap();
      await expect(page, what).toHaveURL(url);
      // These pages are left with the browser's back button, which must land on the dashboard
      // again before the next tap.
      await page.goBack();
      await expect(page, what).toHaveURL(/\/home$/);
    }
    // These rows lead to other tabs, so the way back is the Home tab rather than the browser's
    // history.
    const tabs: [string, RegExp][] = [
      ['Your progress', /\/progress$/],
      ['Recommended reading', /\/learn$/],
      ["Ready for today's check-in?", /\/checkin$/],
    ];
    for (const [row, url] of tabs) {
      await home(page).getByText(row, { exact: true }).click();
      await expect(page, row).toHaveURL(url);
      await openTab(page, 'Home');
      await expect(page, row).toHaveURL(/\/home$/);
    }
  });
});

test('the wide layout keeps the column full width', async ({ page, request }) => {
  test.skip(isPhone(), 'wide only');
  await signedInAt(page, request, '/home');
  const button = home(page).getByRole('button', { name: "I'M HAVING AN URGE" });
  const box = await button.boundingBox();
  // boundingBox gives null for an element that is not visible, so the `!` makes the test fail in
  // that case too.
  expect(box!.height).toBe(56);
});
