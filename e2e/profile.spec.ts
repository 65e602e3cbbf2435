/*
 * Drives the profile page in a browser and checks both what the person sees and what is sent to
 * the service. The tests make their own accounts and reach the page through `atProfile`, then work
 * with locators bound to the page or to its edit dialog. Held routes, faults and recorders are set
 * up before the action they are meant to catch, so their place in a test matters. The editing test
 * is one long chain: its later steps build on the name and goal that earlier steps saved.
 */
import type { Page } from '@playwright/test';
import {
  addFault,
  createUser,
  expect,
  expectAccessible,
  field,
  openTab,
  pageHeading,
  recordRequests,
  recordSnackBars,
  screenshot,
  signedInAt,
  snackBar,
  storeThemeMode,
  test,
  type CreatedUser,
} from './support';

const sheet = (page: Page) => page.getByRole('dialog', { name: 'Edit profile' });
/**
 * Requiring the heading inside `main` means that a check made while another page is up finds
 * nothing, instead of matching that page's text.
 */
const profile = (page: Page) => page.getByRole('main').filter({ has: pageHeading(page, 'Profile') });
/**
 * The anchored pattern takes the placeholder dash as well as the loaded forms, so the same locator
 * finds the three figures before and after the score arrives.
 */
const figures = (page: Page) =>
  profile(page)
    .locator('p')
    .filter({ hasText: /^(—|Lv \d+|\d+d)$/ });
const NO_GOAL = 'Set your goal — your reason powers the "Remember why" tool during urges.';

async function atProfile(page: Page, user: CreatedUser): Promise<void> {
  // `page.request` shares its cookies with the browser context, which the separate `request`
  // fixture does not.
  await signedInAt(page, page.request, '/home', { user });
  await openTab(page, 'Profile');
  await expect(page).toHaveURL(/\/profile$/);
  await expect(pageHeading(page, 'Profile')).toBeVisible();
}

/** Holds back every score request until the returned function is called. */
async function holdScore(page: Page): Promise<() => void> {
  // The promise's executor runs at once, so `release` is already the real resolver when it is
  // returned; the empty function just gives the variable a value to start with.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // Requests wait on one shared promise, so those made after the release pass straight through.
  // The trailing star also takes in a query string.
  await page.route('**/api/v1/progress/score*', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

for (const theme of ['light', 'dark'] as const) {
  test(`a fresh account's profile and its sheet, ${theme}`, async ({ page, request }) => {
    // The lower-case name makes the exact, case-sensitive match on "R" below prove that the
    // initial is put in upper case.
    const user = await createUser(request, { name: 'robin' });
    await storeThemeMode(page, theme);
    // The hold has to be in place before the page is opened, or the score could arrive before the
    // dashes are checked.
    const release = await holdScore(page);
    await atProfile(page, user);
    await expect(figures(page)).toHaveText(['—', '—', '—']);
    await screenshot(page, `profile-loading-${theme}`);
    release();
    await expect(figures(page)).toHaveText(['Lv 1', '0d', '0d']);

    const main = profile(page);
    await expect(main.getByText('R', { exact: true })).toBeVisible();
    await expect(main.getByText('robin', { exact: true })).toBeVisible();
    await expect(main.getByText(user.email)).toBeVisible();
    await expect(main.getByText(NO_GOAL)).toBeVisible();
    await expect(main.getByText('Tap to add')).toBeVisible();
    // A list here fixes the number and order of the rows too. Label and hint run together because
    // the text is joined without a space between the elements.
    await expect(main.getByRole('button', { name: /^(Settings|Privacy Policy|About Tavelin)/ })).toHaveText([
      'SettingsPassword, legal, account',
      'Privacy PolicyHow your data is protected',
      'About TavelinWhy this app exists',
    ]);
    const logOut = main.getByRole('button', { name: 'Log out' });
    expect(await logOut.evaluate((b) => getComputedStyle(b).color)).toBe('rgb(239, 68, 68)');
    expect((await logOut.boundingBox())!.height).toBeGreaterThanOrEqual(52);
    await screenshot(page, `profile-${theme}`);
    await expectAccessible(page);

    await main.getByRole('button', { name: 'Edit profile' }).click();
    await expect(sheet(page)).toBeVisible();
    await expect(field(page, 'Name')).toBeFocused();
    await screenshot(page, `profile-sheet-${theme}`);
    await expectAccessible(page);
  });
}

test('editing the name and the goal', async ({ page, request, consoleGuard }) => {
  consoleGuard.allow(/status of 500/);
  const user = await createUser(request, { name: 'Robin' });
  await atProfile(page, user);
  // Recording starts once the page is open, so the user requests made while signing in do not
  // count.
  const sent = recordRequests(page, '/api/v1/users/me');
  const snacks = await recordSnackBars(page);

  // A blank name is refused with no request.
  await profile(page).getByRole('button', { name: 'Edit profile' }).click();
  await field(page, 'Name').fill('   ');
  await sheet(page).getByRole('button', { name: 'Save changes' }).click();
  await expect(snackBar(page)).toHaveText('Please enter your name.');
  // This check does not retry, so it comes after the message, when the tap has been dealt with.
  expect(sent()).toEqual([]);
  await expect(sheet(page)).toBeVisible();

  // Both are sent trimmed; the page shows what the service returned.
  await field(page, 'Name').fill('  Sam  ');
  await field(page, 'Your goal — why you are doing this').fill('  Be present for my kids.  ');
  await sheet(page).getByRole('button', { name: 'Save changes' }).click();
  await expect(sheet(page)).toBeHidden();
  await expect(snackBar(page)).toHaveText('Profile updated.');
  // The list holds the PATCH alone, so the page had not asked for the user again when its message
  // appeared.
  expect(sent().map((r) => [r.call, r.body])).toEqual([
    ['PATCH /api/v1/users/me', { name: 'Sam', recovery_goal: 'Be present for my kids.' }],
  ]);
  await expect(profile(page).getByText('Sam', { exact: true })).toBeVisible();
  await expect(profile(page).getByText('S', { exact: true })).toBeVisible();
  await expect(profile(page).getByText('Be present for my kids.')).toBeVisible();
  await expect(profile(page).getByText('Tap to edit')).toBeVisible();

  // From the goal card the goal field takes the focus; a failure keeps what was typed.
  await addFault(request, {
    method: 'PATCH',
    path: '/api/v1/users/me',
    status: 500,
    body: { detail: 'Broken.' },
    email: user.email,
  });
  await profile(page).getByText('Be present for my kids.').click();
  const goal = field(page, 'Your goal — why you are doing this');
  await expect(goal).toBeFocused();
  await goal.fill('Feel well again');
  await sheet(page).getByRole('button', { name: 'Save changes' }).click();
  await expect(snackBar(page)).toHaveText('We couldn’t save your changes just now. Please try again.');
  await expect(sheet(page)).toBeVisible();
  await expect(goal).toHaveValue('Feel well again');
  await expect(field(page, 'Name')).toHaveValue('Sam');

  // Closed while the save runs: no message, and the profile still follows the saved user.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/v1/users/me', async (route) => {
    // Reads of the same address go on; just the save is held.
    if (route.request().method() === 'PATCH') await held;
    await route.continue();
  });
  // The record already holds the messages of the steps above, so the check at the end looks past
  // this count.
  const before = (await snacks()).length;
  await sheet(page).getByRole('button', { name: 'Save changes' }).click();
  // The disabled button shows that the save is under way before the sheet is closed.
  await expect(sheet(page).getByRole('button', { name: 'Save changes' })).toBeDisabled();
  // A tap on the dimmed page above the sheet.
  await page.mouse.click(200, 20);
  await expect(sheet(page)).toBeHidden();
  // Released after the sheet is gone, so the reply finds it closed.
  release();
  await expect(profile(page).getByText('Feel well again')).toBeVisible();
  // A message that must not come cannot be waited for, so a late one gets 300 ms to appear.
  await page.waitForTimeout(300);
  expect((await snacks()).slice(before)).toEqual([]);

  // The saved goal is the urge SOS page's reason.
  await page.goto('/emergency');
  await page.getByRole('button', { name: /^Remember why/ }).click();
  await expect(page.getByText('"Feel well again"', { exact: true })).toBeVisible();
});

test('the limits of the fields count characters as the person sees them', async ({ page, request }) => {
  await atProfile(page, await createUser(request));
  await profile(page).getByRole('button', { name: 'Edit profile' }).click();
  const name = field(page, 'Name');
  // This emoji is two code points and four UTF-16 units. A limit counted in units would stop at 30
  // of them; here 120 stay, which is 480 units, and the 121st is cut.
  await name.fill('👍🏽'.repeat(121));
  expect(await name.inputValue()).toBe('👍🏽'.repeat(120));
  const goal = field(page, 'Your goal — why you are doing this');
  await goal.fill('x'.repeat(10_000));
  expect(await goal.inputValue()).toBe('x'.repeat(500));
  await expect(sheet(page).getByText('500/500')).toBeVisible();
});

test('the website pages open in a new window', async ({ page, request, context }) => {
  await atProfile(page, await createUser(request));
  // Set on the context because the new window is a page of its own, which a route on `page` would
  // not cover. The stub reply keeps the test off the network.
  await context.route('https://**/*', (route) => route.fulfill({ body: 'page', contentType: 'text/plain' }));
  for (const [row, address] of [
    ['Privacy Policy', 'https://tavelin.app/privacy.html'],
    ['About Tavelin', 'https://tavelin.app/about.html'],
  ] as const) {
    // The wait starts before the tap, otherwise the window could open before anyone listens.
    const popup = context.waitForEvent('page');
    await profile(page)
      .getByRole('button', { name: new RegExp(`^${row}`) })
      .click();
    const opened = await popup;
    expect(opened.url()).toBe(address);
    await opened.close();
  }
  await expect(page).toHaveURL(/\/profile$/);
});

// The round is part of the title because Playwright refuses two tests with the same title in a
// file.
for (const round of [1, 2, 3]) {
  test(`"Log out" on the profile leads to the log-in page (${round})`, async ({ page, request }) => {
    await atProfile(page, await createUser(request));
    await profile(page).getByRole('button', { name: 'Log out' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await page.waitForTimeout(200);
    // The first check passes as soon as the address matches once; looking again after 200 ms
    // catches a later redirect away from the log-in page.
    await expect(page).toHaveURL(/\/login$/);
    await expect(pageHeading(page, 'Profile')).toHaveCount(0);
  });
}
