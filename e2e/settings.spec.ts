/*
 * Browser tests drive the settings page as a signed-in person would: its look in both themes, the
 * theme switch, the password dialog, the legal links, logging out and deleting the account. A test
 * creates its account, walks to the page through atSettings and then finds rows and dialogs with
 * the small locator functions, which look elements up afresh when used. Recorders have to start
 * before the clicks they watch, and a fault has to be queued before the click whose reply it
 * steers. What the page shows is then compared with the recorded requests or with a direct
 * sign-in.
 */
import type { Locator, Page } from '@playwright/test';
import {
  addFault,
  clearFaults,
  createUser,
  expect,
  expectAccessible,
  field,
  logIn,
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

const SUPPORT = 'support@tavelin.app';
/**
 * Filtering by heading keeps this to one element when another page with its own main region is
 * mounted at the same time. Playwright refuses to act on a locator that matches two.
 */
const settings = (page: Page) => page.getByRole('main').filter({ has: pageHeading(page, 'Settings') });
/**
 * Without exact, Playwright matches part of a name and ignores case, so a longer label containing
 * the word would match too. The theme segments are found through this as well.
 */
const row = (page: Page, name: string) => settings(page).getByRole('button', { name, exact: true });
/**
 * Both dialogs are found by accessible name at the moment of use. The same expression can
 * therefore prove a dialog gone, since toBeHidden also passes when nothing matches.
 */
const farewell = (page: Page) => page.getByRole('dialog', { name: 'Delete your account?' });
const passwordDialog = (page: Page) => page.getByRole('dialog', { name: 'Change password' });

/** Signs in and opens settings from the profile tab, as a person does. */
async function atSettings(page: Page, user: CreatedUser): Promise<void> {
  // page.request shares its cookies with the browser context, which the separate request fixture
  // does not. Passing the user signs in the account the test already holds, so its email can be
  // used for faults later.
  await signedInAt(page, page.request, '/home', { user });
  await openTab(page, 'Profile');
  // The pattern is anchored only at the start, so further text in the button's accessible name
  // does not break the match.
  await page
    .getByRole('main')
    .filter({ has: pageHeading(page, 'Profile') })
    .getByRole('button', { name: /^Settings/ })
    .click();
  // The address can change before the page is drawn, so both are awaited; callers may use the rows
  // as soon as this returns.
  await expect(page).toHaveURL(/\/settings$/);
  await expect(pageHeading(page, 'Settings')).toBeVisible();
}

/** Drags `target` down by `dy` with a finger. */
async function dragDown(page: Page, target: Locator, dy: number): Promise<void> {
  // boundingBox gives null for an element that is not visible, and the position is read just once.
  // The caller must wait until the target is shown and has stopped moving.
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  // The finger lands 4 px inside the top edge. With a top edge at 300 and dy of 500 it starts at
  // 304, moves through 354, 404 and so on, and lifts at 804.
  const y = box.y + 4;
  // Raw touch events go through the DevTools protocol, because Playwright's own touchscreen offers
  // a tap but no drag. This ties the helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty list of points when the finger lifts, so the position passed with
  // touchEnd is not sent.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: at }],
    });
  await touch('touchStart', y);
  // Ten awaited moves arrive in order and give the page a gesture to follow; one jump from start
  // to end might not be taken for a drag.
  for (let step = 1; step <= 10; step++) await touch('touchMove', y + (dy * step) / 10);
  await touch('touchEnd', y + dy);
}

/**
 * Takes the recorder function, not a list, so each call sees the requests made up to that moment.
 * The filter drops other traffic that a recorder without a path also collects.
 */
const deletions = (sent: ReturnType<typeof recordRequests>) =>
  sent().filter((r) => r.call === 'DELETE /api/v1/users/me');

/** Whether the stand-in still lets the account sign in. */
async function canSignIn(page: Page, user: CreatedUser): Promise<boolean> {
  // Asks the service directly, leaving the page alone. A refusal gives false instead of throwing,
  // because ok() just tests for a status from 200 to 299. It sends the password the account was
  // created with, so it says nothing useful after a password change.
  const reply = await page.request.post('/api/v1/auth/login', {
    data: { email: user.email, password: user.password },
  });
  return reply.ok();
}

// The theme is part of the test titles and screenshot names, so the two runs do not collide.
for (const theme of ['light', 'dark'] as const) {
  test(`the settings page and its dialogs, ${theme}`, async ({ page, request }) => {
    const user = await createUser(request, { name: 'robin' });
    // Stored before atSettings loads the app, so that the first paint already uses this theme.
    await storeThemeMode(page, theme);
    await atSettings(page, user);
    const main = settings(page);
    for (const text of [
      'robin',
      user.email,
      'Choose how Tavelin looks.',
      'Private by design',
      'No advertisers and no selling of your data.',
      'A slip is information, not failure. The app is built to support you.',
    ])
      await expect(main.getByText(text, { exact: true })).toBeVisible();
    // Given a list, toHaveText checks the number and the order too: a fourth segment or a swapped
    // pair would fail.
    await expect(main.getByRole('button', { name: /^(System|Light|Dark)$/ })).toHaveText([
      'System',
      'Light',
      'Dark',
    ]);
    await expect(main.getByRole('button', { name: theme === 'light' ? 'Light' : 'Dark' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    for (const name of [
      'Edit profile',
      'Change password',
      'Contact support',
      'Learn library',
      'Privacy Policy',
      'Terms of Service',
      'Disclaimer',
      'Delete account',
      'Log out',
      'Reset recovery progress',
    ])
      await expect(row(page, name)).toBeVisible();
    // Computed colours come back in rgb() form, so the expected value is written that way. It is
    // the same in both themes.
    expect(
      await row(page, 'Delete account').evaluate((b) => getComputedStyle(b.querySelector('span')!).color),
    ).toBe('rgb(239, 68, 68)');
    expect((await row(page, 'Log out').boundingBox())!.height).toBe(52);
    await screenshot(page, `settings-${theme}`);
    // The second picture needs the lower rows in view, which the first one may cut off.
    await row(page, 'Log out').scrollIntoViewIfNeeded();
    await screenshot(page, `settings-end-${theme}`);
    await expectAccessible(page);

    await row(page, 'Contact support').click();
    const contact = page.getByRole('dialog', { name: 'Contact support' });
    await expect(contact).toContainText(
      'We aim to reply within 2 business days. Please write from the email address you use for Tavelin.',
    );
    await expect(contact.getByText(SUPPORT)).toBeVisible();
    await screenshot(page, `settings-contact-${theme}`);
    await expectAccessible(page);
    await contact.getByRole('button', { name: 'Close' }).click();
    // An open modal would block the click on the next row, so its disappearance is awaited before
    // going on.
    await expect(contact).toBeHidden();

    await row(page, 'Change password').click();
    // Pressing Update with empty fields brings up the alert, so the picture and the accessibility
    // check cover the dialog in its error state.
    await passwordDialog(page).getByRole('button', { name: 'Update' }).click();
    await expect(passwordDialog(page).getByRole('alert')).toHaveText('Please fill in all fields.');
    await screenshot(page, `settings-password-${theme}`);
    await expectAccessible(page);
    await passwordDialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(passwordDialog(page)).toBeHidden();

    await row(page, 'Delete account').click();
    await expect(farewell(page)).toBeVisible();
    // Choosing a reason puts a selected option in the picture; closing with "Keep my account"
    // afterwards leaves the account in place.
    await farewell(page).getByRole('button', { name: 'I need a break' }).click();
    await screenshot(page, `settings-farewell-${theme}`);
    await expectAccessible(page);
    await farewell(page).getByRole('button', { name: 'Keep my account' }).click();
    await expect(farewell(page)).toBeHidden();
  });
}

test('the theme chosen in settings repaints every page at once and survives a reload', async ({
  page,
  request,
}) => {
  // Starting from dark makes the later tap on Light a real change, so the light values further
  // down cannot be left over from the start.
  await storeThemeMode(page, 'dark');
  await atSettings(page, await createUser(request));
  const html = page.locator('html');
  await expect(html).toHaveAttribute('data-tv-theme', 'dark');
  await row(page, 'Light').click();
  await expect(html).toHaveAttribute('data-tv-theme', 'light');
  await expect(row(page, 'Light')).toHaveAttribute('aria-pressed', 'true');
  // The selected segment tapped again changes nothing.
  await row(page, 'Light').click();
  await expect(row(page, 'Light')).toHaveAttribute('aria-pressed', 'true');
  await expect(html).toHaveAttribute('data-tv-theme', 'light');
  // The profile under it is drawn in the new theme as well.
  await settings(page).getByRole('button', { name: 'Back' }).click();
  await expect(pageHeading(page, 'Profile')).toBeVisible();
  // The attribute on the html element shows just that the mode was switched. The heading's colour
  // shows that the page beneath, opened while the theme was dark, was restyled too.
  await expect(pageHeading(page, 'Profile')).toHaveCSS('color', 'rgb(11, 18, 32)');
  await page.reload();
  // No page is named here: the first visible top-level heading will do, whichever page the reload
  // shows.
  const heading = page.getByRole('heading', { level: 1 }).filter({ visible: true }).first();
  await expect(heading).toBeVisible();
  await expect(html).toHaveAttribute('data-tv-theme', 'light');
  await expect(heading).toHaveCSS('color', 'rgb(11, 18, 32)');
});

test('changing the password', async ({ page, request, consoleGuard }) => {
  // The wrong current password is answered with a 400, which the browser logs as an error; the
  // console guard has to let that through.
  consoleGuard.allow(/status of 400/);
  const user = await createUser(request);
  await atSettings(page, user);
  await row(page, 'Change password').click();
  const dialog = passwordDialog(page);
  const alert = dialog.getByRole('alert');
  // Sets all three fields on each call, so no case depends on what the previous one left behind.
  const fill = async (current: string, next: string, confirmation: string) => {
    await field(page, 'Current password').fill(current);
    await field(page, 'New password').fill(next);
    await field(page, 'Confirm new password').fill(confirmation);
  };
  // Started before the first submission, so the empty list checked after the loop covers all six
  // rejected inputs.
  const sent = recordRequests(page, '/api/v1/users/me/change-password');

  // The rows also pin the order of the checks. An empty current password with the short "abc"
  // reports missing fields, so emptiness comes before length. An empty confirmation counts as a
  // mismatch, not as a missing field, and a trailing space is enough to make two passwords differ.
  for (const [current, next, confirmation, message] of [
    ['', 'abc', 'abc', 'Please fill in all fields.'],
    [user.password, '', '', 'Please fill in all fields.'],
    [user.password, '1234567', '1234567', 'Please choose a new password with at least 8 characters.'],
    // An emoji counts two: three of them and a letter make seven.
    [user.password, '😀😀😀a', '😀😀😀a', 'Please choose a new password with at least 8 characters.'],
    [user.password, 'new-password-1', 'new-password-1 ', 'New passwords do not match.'],
    [user.password, 'new-password-1', '', 'New passwords do not match.'],
  ] as const) {
    await fill(current, next, confirmation);
    await dialog.getByRole('button', { name: 'Update' }).click();
    await expect(alert).toHaveText(message);
  }
  expect(sent()).toEqual([]);

  // A wrong current password: the service's words under the fields, the fields kept.
  await fill('not-my-password', 'new-password-1', 'new-password-1');
  await field(page, 'Confirm new password').press('Enter');
  await expect(alert).toHaveText('Your current password is incorrect.');
  await expect(field(page, 'Current password')).toHaveValue('not-my-password');
  // The button being enabled again shows that the refused request is finished, so the next Enter
  // starts from an idle dialog.
  await expect(dialog.getByRole('button', { name: 'Update' })).toBeEnabled();

  // Enter on the confirmation submits once, however often it is pressed.
  await field(page, 'Current password').fill(user.password);
  await field(page, 'Confirm new password').press('Enter');
  // The first Enter may already have closed the dialog, and pressing a key in a vanished field
  // throws. The error is dropped because the recorded requests below are what prove the single
  // submission.
  await field(page, 'Confirm new password')
    .press('Enter')
    .catch(() => undefined);
  await expect(dialog).toBeHidden();
  await expect(snackBar(page)).toHaveText('Password updated.');
  // Two entries are expected, the refused try and the accepted one; a double submission would add
  // a third. objectContaining tolerates further keys in a body but not a wrong value.
  expect(sent().map((r) => r.body)).toEqual([
    expect.objectContaining({ current_password: 'not-my-password', new_password: 'new-password-1' }),
    expect.objectContaining({ current_password: user.password, new_password: 'new-password-1' }),
  ]);

  // Still signed in; and the new password is the one that signs in now.
  await row(page, 'Log out').click();
  await expect(page).toHaveURL(/\/$/);
  await logIn(page, { email: user.email, password: 'new-password-1' });
  await expect(page).toHaveURL(/\/home$/);
});

test('a password change in flight: both buttons disabled, a tap outside still closes it', async ({
  page,
  request,
}) => {
  const user = await createUser(request);
  await atSettings(page, user);
  // The reply is held for 1.5 seconds, which leaves time to see both buttons disabled before it
  // arrives.
  await addFault(request, {
    method: 'POST',
    path: '/api/v1/users/me/change-password',
    status: 200,
    body: { ok: true },
    delay_ms: 1500,
    email: user.email,
  });
  await row(page, 'Change password').click();
  const dialog = passwordDialog(page);
  await field(page, 'Current password').fill(user.password);
  await field(page, 'New password').fill('new-password-2');
  await field(page, 'Confirm new password').fill('new-password-2');
  await dialog.getByRole('button', { name: 'Update' }).click();
  await expect(dialog.getByRole('button', { name: 'Update' })).toBeDisabled();
  await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeDisabled();
  // A point near the top left corner lies outside the dialog. With both buttons disabled, this is
  // the way left to leave it.
  await page.mouse.click(10, 10);
  await expect(dialog).toBeHidden();
  // 1800 ms is longer than the 1500 ms delay, so the success reply has come in by now. With the
  // dialog already dismissed it must not announce itself.
  await page.waitForTimeout(1800);
  await expect(snackBar(page)).toHaveCount(0);
});

test('the legal links open their pages in a new window', async ({ page, request, context }) => {
  await atSettings(page, await createUser(request));
  // Routed on the context, because a popup is a page of its own that a route on the first page
  // would not cover. The stub answers the https requests, so no outside site is needed.
  await context.route('https://**/*', (route) => route.fulfill({ body: 'page', contentType: 'text/plain' }));
  for (const [name, address] of [
    ['Privacy Policy', 'https://tavelin.app/privacy'],
    ['Terms of Service', 'https://tavelin.app/terms'],
    ['Disclaimer', 'https://tavelin.app/disclaimer'],
  ] as const) {
    // The wait has to begin before the click, or a window that opens quickly could be missed. It
    // is awaited afterwards, since nothing opens until the click.
    const popup = context.waitForEvent('page');
    await row(page, name).click();
    const opened = await popup;
    expect(opened.url()).toBe(address);
    await opened.close();
  }
  await expect(page).toHaveURL(/\/settings$/);
});

test('"Edit profile" shows the profile tab, whose back leads Home', async ({ page, request }) => {
  await atSettings(page, await createUser(request));
  await row(page, 'Edit profile').click();
  await expect(page).toHaveURL(/\/profile$/);
  // Settings must be gone, not left below the profile. That is why Back leads to Home further down
  // instead of returning here.
  await expect(pageHeading(page, 'Settings')).toHaveCount(0);
  await page
    .getByRole('main')
    .filter({ has: pageHeading(page, 'Profile') })
    .getByRole('button', { name: 'Back' })
    .click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(pageHeading(page, 'Home')).toBeVisible();
});

test('the farewell sheet: kept, dragged away, or failing, nothing is lost', async ({
  page,
  request,
  consoleGuard,
}) => {
  consoleGuard.allow(/status of 500/);
  const user = await createUser(request);
  await atSettings(page, user);
  const sent = recordRequests(page);

  await row(page, 'Delete account').click();
  await farewell(page).getByRole('button', { name: 'Keep my account' }).click();
  await expect(farewell(page)).toBeHidden();

  await row(page, 'Delete account').click();
  await expect(farewell(page)).toBeVisible();
  // The sheet needs a moment to finish sliding in: dragDown measures it once, and a position taken
  // during the movement would be out of date.
  await page.waitForTimeout(300);
  await dragDown(page, farewell(page), 500);
  await expect(farewell(page)).toBeHidden();
  expect(deletions(sent)).toEqual([]);

  // Typing past 1000 characters is refused; Enter makes a new line.
  await row(page, 'Delete account').click();
  const note = farewell(page).getByRole('textbox', { name: 'Anything we could improve?' });
  // This thumb with a skin tone is two code points and four UTF-16 units. Keeping 1000 of the 1001
  // means 4000 units remain, so the limit counts characters as a person sees them.
  await note.fill('👍🏽'.repeat(1001));
  expect(await note.inputValue()).toBe('👍🏽'.repeat(1000));
  await note.fill('one');
  await note.press('Enter');
  // Typed key by key from the caret, because fill would replace the first line.
  await note.pressSequentially('two');
  await expect(note).toHaveValue('one\ntwo');
  await addFault(request, {
    method: 'DELETE',
    path: '/api/v1/users/me',
    status: 500,
    body: { detail: 'Down.' },
    email: user.email,
  });
  await farewell(page).getByRole('button', { name: 'Delete my account permanently' }).click();
  // The service answered "Down.", yet the person sees the app's own sentence. The password dialog
  // differs here: it shows the service's detail.
  await expect(snackBar(page)).toHaveText(
    `We couldn’t delete your account just now. Please try again, or email ${SUPPORT} and we’ll help.`,
  );
  await expect(page).toHaveURL(/\/settings$/);
  // One request means the failed deletion was not repeated behind the person's back.
  expect(deletions(sent)).toHaveLength(1);
  expect(await canSignIn(page, user)).toBe(true);
  await row(page, 'Edit profile').click();
  await expect(page).toHaveURL(/\/profile$/);
});

test('a reason and a note are sent, the note trimmed; one deletion however often it is confirmed', async ({
  page,
  request,
}) => {
  const user = await createUser(request);
  await atSettings(page, user);
  const sent = recordRequests(page);
  // The delayed success leaves 800 ms in which the sheet is closed but the deletion still runs,
  // the state checked below.
  await addFault(request, {
    method: 'DELETE',
    path: '/api/v1/users/me',
    status: 204,
    body: '',
    delay_ms: 800,
    email: user.email,
  });
  await row(page, 'Delete account').click();
  // Three reasons are tapped in turn, yet the body at the end holds just "other": the last choice
  // replaces the earlier ones.
  await farewell(page).getByRole('button', { name: 'Privacy concerns' }).click();
  await farewell(page).getByRole('button', { name: 'I need a break' }).click();
  await farewell(page).getByRole('button', { name: 'Other' }).click();
  await farewell(page).getByRole('textbox', { name: 'Anything we could improve?' }).fill('  More themes.  ');
  // The second click of the pair must not send another deletion; the one-element list at the end
  // would show it.
  await farewell(page).getByRole('button', { name: 'Delete my account permanently' }).dblclick();
  await expect(farewell(page)).toBeHidden();
  // While it runs the person can't start another.
  await expect(row(page, 'Delete account')).toBeDisabled();
  await expect(page).toHaveURL(/\/$/);
  expect(deletions(sent).map((r) => r.body)).toEqual([{ reason: 'other', comment: 'More themes.' }]);
});

// The round number keeps the titles distinct, which Playwright requires within a file.
for (const round of [1, 2, 3]) {
  test(`deleting with nothing touched sends {} and leads to the introduction (${round})`, async ({
    page,
    request,
  }) => {
    const user = await createUser(request);
    await atSettings(page, user);
    const sent = recordRequests(page);
    await row(page, 'Delete account').click();
    await farewell(page).getByRole('button', { name: 'Delete my account permanently' }).click();
    await expect(page).toHaveURL(/\/$/);
    // A late redirect could still move the person on after the address first matches, so it is
    // checked again after a pause.
    await page.waitForTimeout(200);
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('button', { name: 'I already have an account' })).toBeVisible();
    // Untouched fields are left out of the body. Sending them as null or as empty text would fail
    // this comparison.
    expect(deletions(sent).map((r) => r.body)).toEqual([{}]);
    expect(await canSignIn(page, user)).toBe(false);
  });

  test(`"Log out" in settings leads to the introduction (${round})`, async ({ page, request }) => {
    await atSettings(page, await createUser(request));
    await row(page, 'Log out').click();
    await expect(page).toHaveURL(/\/$/);
    await page.waitForTimeout(200);
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('button', { name: 'I already have an account' })).toBeVisible();
  });
}

test('the password change and the deletion under the service’s faults', async ({
  page,
  request,
  consoleGuard,
}) => {
  consoleGuard.allow(/status of 500|ERR_EMPTY_RESPONSE|Failed to load resource/);
  const user = await createUser(request);
  await atSettings(page, user);
  await row(page, 'Change password').click();
  const dialog = passwordDialog(page);
  await field(page, 'Current password').fill(user.password);
  await field(page, 'New password').fill('new-password-3');
  await field(page, 'Confirm new password').fill('new-password-3');
  // Three kinds of failure map to three texts: a 500 with an HTML body gives the general apology,
  // a 500 with a detail shows that detail, and no usable reply gives the connection message. The
  // fields are filled once, before the loop, and must survive each failure.
  for (const [fault, message] of [
    [
      { status: 500, body: '<html>Bad gateway</html>' },
      'Oops, something went wrong on our side. Please try again in a moment.',
    ],
    [{ status: 500, body: { detail: 'Password service is down.' } }, 'Password service is down.'],
    [{ status: 0, times: 7 }, 'Cannot reach the server. Check your connection.'],
  ] as const) {
    await addFault(request, {
      method: 'POST',
      path: '/api/v1/users/me/change-password',
      email: user.email,
      ...fault,
    });
    await dialog.getByRole('button', { name: 'Update' }).click();
    await expect(dialog.getByRole('alert')).toHaveText(message);
    await expect(dialog.getByRole('button', { name: 'Update' })).toBeEnabled();
    await expect(field(page, 'New password')).toHaveValue('new-password-3');
    // A fault set to repeat may have uses left; clearing it keeps it from answering the next
    // round.
    await clearFaults(request, user.email);
  }
  await dialog.getByRole('button', { name: 'Cancel' }).click();

  // Installed before the first deletion, so that messages are collected as they appear, even if
  // one has vanished by the time it is checked.
  const snacks = await recordSnackBars(page);
  const failed = `We couldn’t delete your account just now. Please try again, or email ${SUPPORT} and we’ll help.`;
  const faults = [
    { status: 500, body: '' },
    { status: 0, times: 7 },
  ] as const;
  for (const [i, fault] of faults.entries()) {
    await addFault(request, { method: 'DELETE', path: '/api/v1/users/me', email: user.email, ...fault });
    await row(page, 'Delete account').click();
    await farewell(page).getByRole('button', { name: 'Delete my account permanently' }).click();
    // Both failures show the same text, so the history is compared: one entry after the first
    // round, two after the second. Looking at the visible bar could mistake the first message for
    // the second.
    await expect.poll(snacks).toEqual(Array<string>(i + 1).fill(failed));
    await expect(row(page, 'Delete account')).toBeEnabled();
    await clearFaults(request, user.email);
  }
  await expect(page).toHaveURL(/\/settings$/);
  expect(await canSignIn(page, user)).toBe(true);
});
