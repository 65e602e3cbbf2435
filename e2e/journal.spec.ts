/*
 * Exercises the journal at /journal from start to end: writing an entry, paging, sharing,
 * deleting, failed requests, the crisis dialog and the look in both themes. Entries are seeded
 * over HTTP, the page is opened from a signed-in dashboard, and faults registered per account
 * replace chosen replies. Many tests also read back the recorded requests, so they check what was
 * sent as well as what is shown. Recording, seeding and faults have to be in place before the
 * action they concern, since the list is loaded as soon as the page opens.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import {
  addFault,
  clearFaults,
  createUser,
  expect,
  expectAccessible,
  logOut,
  openInApp,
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

// The journal's entry on the dashboard comes later: it is opened by its address after a real log-in.

const SAVED = 'Saved. See you tomorrow for the next day.';
/**
 * Shown by the page itself when a save is refused before any request is made, unlike FIXED, which
 * follows a failed request.
 */
const TOO_SHORT = 'Write a little more before saving.';
const FIXED = 'Oops, something went wrong on our side. Please try again in a moment.';
/**
 * Matches the browser's console message for a failed load, whatever the address. Tests that
 * provoke failures allow it before the first one.
 */
const FAILED_REQUESTS = /Failed to load resource/;

/**
 * Each field may be left out, so a test names just what it depends on. The names are those of the
 * service's JSON, for example day_number.
 */
interface SeedRow {
  readonly id?: string;
  readonly day_number?: number;
  readonly body?: string;
  readonly mood?: string;
  readonly is_public?: boolean;
}

/**
 * `count` and `entries` can be used alone or together: a count of 9 with two written-out entries
 * makes 11 in all. It can be called again later to add to what is there.
 */
async function seed(
  request: APIRequestContext,
  email: string,
  data: { count?: number; entries?: SeedRow[] },
) {
  const reply = await request.post('/__stand-in/journal', { data: { email, ...data } });
  // The reply's text is the failure message, so a refused seed explains itself.
  expect(reply.status(), await reply.text()).toBe(201);
}

/**
 * Goes there inside the running app, then waits for the heading and for the spinner to go. When it
 * returns, the first load has ended, with entries or without.
 */
async function openJournal(page: Page): Promise<void> {
  await openInApp(page, '/journal');
  await expect(pageHeading(page, 'Journal')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: 20_000 });
}

/** A new account with these entries, logged in and on the journal. */
async function onJournal(
  page: Page,
  request: APIRequestContext,
  data: { count?: number; entries?: SeedRow[] } = {},
): Promise<CreatedUser> {
  const user = await createUser(request, { onboarding: 'completed' });
  // Without data the request is skipped and the account keeps an empty journal.
  if (data.count !== undefined || data.entries !== undefined) await seed(request, user.email, data);
  // Comes after seeding, so the first load of the list already finds the entries.
  await signedInAt(page, request, '/home', { user });
  await openJournal(page);
  return user;
}

const sheet = (page: Page) => page.getByRole('dialog', { name: 'New entry' });
const bodyField = (page: Page) => sheet(page).getByRole('textbox', { name: 'Your entry' });
const saveButton = (page: Page) => sheet(page).getByRole('button', { name: 'Save entry' });
/**
 * The pattern wants "Day" and a number and nothing else, so "Previous day" and "Next day" beside
 * it do not match.
 */
const dayButton = (page: Page) => sheet(page).getByRole('button', { name: /^Day \d+$/ });
const cards = (page: Page) => page.getByRole('article');
/**
 * The name is exact because "Day 1" would otherwise also find "Day 10" and "Day 11".
 */
const card = (page: Page, day: number) => page.getByRole('article', { name: `Day ${day}`, exact: true });
/**
 * Opens the menu as well as returning it, so each call is one more tap on the entry's button.
 */
const menuOf = async (page: Page, day: number) => {
  await card(page, day).getByRole('button', { name: 'Entry options' }).click();
  return page.getByRole('menu');
};
/**
 * A label for the failure message, the element, and the expected values under camelCase property
 * names.
 */
type Rendered = [name: string, target: Locator, styles: Record<string, string>];

/** The rendered styles, where the toolkit's own defaults could win over the written ones. */
async function expectRendered(rows: Rendered[]): Promise<void> {
  for (const [name, target, styles] of rows) {
    // Reads just the properties asked for, in one trip to the page. getPropertyValue wants dashed
    // names, so borderTopLeftRadius becomes border-top-left-radius on the way. The values are read
    // once, without retrying, so the element must have settled before.
    const seen = await target.evaluate(
      (e, keys) =>
        Object.fromEntries(
          keys.map((k) => [
            k,
            getComputedStyle(e).getPropertyValue(k.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)),
          ]),
        ),
      Object.keys(styles),
    );
    expect(seen, name).toEqual(styles);
  }
}

/**
 * Matches by the start of the path, so requests for a single entry, such as /api/v1/journal/a%2Fb,
 * are found too.
 */
const journalCalls = (sent: ReturnType<typeof recordRequests>, method: string) =>
  sent().filter((r) => r.method === method && r.path.startsWith('/api/v1/journal'));

/**
 * Types the text as it is given and confirms it with "Set". What the day becomes is left to the
 * caller to check, since some texts are meant to change nothing. The sheet must be open already.
 */
async function pickDay(page: Page, text: string): Promise<void> {
  await dayButton(page).click();
  const dialog = page.getByRole('dialog', { name: 'Which day?' });
  const input = dialog.getByRole('textbox', { name: 'Day number (1–90)' });
  await expect(input).toBeFocused();
  await expect(input).toHaveAttribute('inputmode', 'numeric');
  await input.fill(text);
  await dialog.getByRole('button', { name: 'Set' }).click();
  await expect(dialog).toBeHidden();
}

test.describe('journal', () => {
  test('an empty journal, a first entry written and the day dialog’s cases', async ({ page, request }) => {
    // Started before the account signs in, so the list's very first request is recorded.
    const sent = recordRequests(page, '/api/v1/journal');
    await onJournal(page, request);
    await expect(page.getByText('Your story starts here')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'How did today go?' })).toBeVisible();
    // Asks for eleven although a page shows ten. The extra row tells whether there is an older
    // page without a separate count.
    expect(journalCalls(sent, 'GET').map((r) => r.query)).toEqual([{ limit: '11', offset: '0' }]);
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Write Day 1' }).click();
    await expect(sheet(page)).toBeVisible();
    await expect(dayButton(page)).toHaveText('Day 1');
    await expect(sheet(page).getByRole('button', { name: 'Previous day' })).toBeDisabled();

    // the day dialog: 0 → 1, 120 → 90, " 7 " → 7, "7abc" and "" leave it
    for (const [text, shown] of [
      ['120', 'Day 90'],
      ['0', 'Day 1'],
      [' 7 ', 'Day 7'],
      ['7abc', 'Day 7'],
      ['', 'Day 7'],
      ['1e1', 'Day 7'],
    ] as const) {
      // The rows share one open sheet, so each starts from the day the last one left. 120 is
      // brought down to 90 and 0 up to 1. After " 7 " gives 7, the texts that follow must leave it
      // there; "1e1" would become 10 if it were read as a general number.
      await pickDay(page, text);
      await expect(dayButton(page)).toHaveText(shown);
    }
    // Escape gives no day either
    await dayButton(page).click();
    await page.getByRole('textbox', { name: 'Day number (1–90)' }).fill('40');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'Which day?' })).toBeHidden();
    await expect(dayButton(page)).toHaveText('Day 7');
    // Escape closes just the day dialog on top; the sheet below it stays open with its contents.
    await expect(sheet(page)).toBeVisible();

    // under three characters once trimmed: refused, nothing sent
    const snacks = await recordSnackBars(page);
    await bodyField(page).fill('  ab  ');
    await saveButton(page).click();
    await expect(snackBar(page)).toHaveText(TOO_SHORT);
    // Checked after the snack bar has appeared, so the tap has been dealt with by then.
    expect(journalCalls(sent, 'POST')).toEqual([]);

    // a mood chosen and cleared again is not sent
    const steady = sheet(page).getByRole('button', { name: '🙂 Steady' });
    await steady.click();
    await expect(steady).toHaveAttribute('aria-pressed', 'true');
    await steady.click();
    await expect(steady).toHaveAttribute('aria-pressed', 'false');
    await bodyField(page).fill('  First honest line.  ');
    await saveButton(page).click();
    await expect(sheet(page)).toBeHidden();
    await expect(snackBar(page)).toHaveText(SAVED);
    const [post] = journalCalls(sent, 'POST');
    // Compared as text to pin down the whole body: trimmed, with no mood key at all, not even a
    // null one. An object comparison would not notice a different key order.
    expect(JSON.stringify(post!.body)).toBe('{"body":"First honest line.","day_number":7,"is_public":false}');
    await expect(card(page, 7)).toContainText('First honest line.');
    await expect(page.getByRole('heading', { name: 'Today is logged' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Add another note' })).toBeVisible();
    // The recorder gives the messages in the order they appeared, including those that are gone by
    // now.
    expect(await snacks()).toEqual([TOO_SHORT, SAVED]);

    // a second one, with a mood and shared, from the day card
    await page.getByRole('button', { name: 'Add another note' }).click();
    // A further note starts on the day just logged, 7, and not on the first day or the next one.
    await expect(dayButton(page)).toHaveText('Day 7');
    await sheet(page).getByRole('button', { name: '💪 Strong' }).click();
    await sheet(page)
      .getByRole('switch', { name: /Share anonymously/ })
      .check();
    // The emoji takes two UTF-16 units, so the text has a length of 3 and passes the
    // three-character minimum, although a reader sees two characters.
    await bodyField(page).fill('😀a');
    await saveButton(page).click();
    await expect(sheet(page)).toBeHidden();
    // Index 1 is the second POST of this test. The refused attempt sent nothing and does not
    // count.
    expect(journalCalls(sent, 'POST')[1]!.body).toEqual({
      body: '😀a',
      day_number: 7,
      mood: 'strong',
      is_public: true,
    });
    await expect(cards(page)).toHaveCount(2);
    // The newest entry comes first, also among entries of the same day.
    await expect(cards(page).first()).toContainText('💪 Strong');
    await expect(cards(page).first().getByRole('img', { name: 'Shared anonymously' })).toBeVisible();
  });

  test('a flagged save closes the sheet and shows the crisis dialog, with no snack bar', async ({
    page,
    request,
  }) => {
    await onJournal(page, request);
    // Started before the save, so a snack bar that appears only briefly is caught as well.
    const snacks = await recordSnackBars(page);
    await page.getByRole('button', { name: 'Write', exact: true }).click();
    await bodyField(page).fill('Some days I want to die.');
    await saveButton(page).click();
    await expect(sheet(page)).toBeHidden();
    const crisis = page.getByRole('dialog', { name: "You're not alone" });
    await expect(crisis).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(crisis).toBeHidden();
    // the list went back to its newest page, loaded again
    await expect(card(page, 1)).toBeVisible();
    // Looked at last, once the reloaded list is visible, so a late "Saved" message would have had
    // time to appear.
    expect(await snacks()).toEqual([]);
  });

  test('a flagged save whose sheet was dragged away still shows the crisis dialog', async ({
    page,
    request,
  }) => {
    const user = await onJournal(page, request);
    // The reply is a success that carries the crisis flag. It is held for 800 ms, which leaves
    // time to close the sheet while the save is still on its way.
    await addFault(request, {
      method: 'POST',
      path: '/api/v1/journal',
      status: 201,
      body: { crisis: true },
      delay_ms: 800,
      email: user.email,
    });
    const snacks = await recordSnackBars(page);
    await page.getByRole('button', { name: 'Write', exact: true }).click();
    await bodyField(page).fill('Some days are heavy.');
    await saveButton(page).click();
    // Closing the sheet must not drop the answer to the running request: the dialog has to open
    // with the sheet gone.
    await page.keyboard.press('Escape');
    await expect(sheet(page)).toBeHidden();
    await expect(page.getByRole('dialog', { name: "You're not alone" })).toBeVisible();
    expect(await snacks()).toEqual([]);
  });

  test('a failing save keeps the sheet with everything entered and tells why', async ({
    page,
    request,
    consoleGuard,
  }) => {
    consoleGuard.allow(FAILED_REQUESTS);
    const user = await onJournal(page, request);
    // A 422 whose detail is written for people. The page is expected to show that sentence instead
    // of the fixed one.
    await addFault(request, {
      method: 'POST',
      path: '/api/v1/journal',
      status: 422,
      body: { error: { code: 'validation_error', detail: 'Entries are closed today.' } },
      email: user.email,
    });
    await page.getByRole('button', { name: 'Write', exact: true }).click();
    // Moves to day 2 and picks a mood, so the checks after the failure cover fields that differ
    // from their starting values.
    await sheet(page).getByRole('button', { name: 'Next day' }).click();
    await sheet(page).getByRole('button', { name: '✨ Proud' }).click();
    await bodyField(page).fill('Kept through a failure');
    await saveButton(page).click();
    await expect(snackBar(page)).toHaveText('Entries are closed today.');
    // The button has to come back to life after a failure, or the entry could not be sent again.
    await expect(saveButton(page)).toBeEnabled();
    await expect(dayButton(page)).toHaveText('Day 2');
    await expect(bodyField(page)).toHaveValue('Kept through a failure');
    await expect(sheet(page).getByRole('button', { name: '✨ Proud' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );

    // no reply at all: the fixed sentence, and the next tap saves
    await addFault(request, {
      method: 'POST',
      path: '/api/v1/journal',
      status: 0,
      times: 7,
      email: user.email,
    });
    await saveButton(page).click();
    // Filtered by text because the message of the first failure may still be on screen.
    await expect(snackBar(page).filter({ hasText: FIXED })).toBeVisible();
    // Up to seven requests were to go unanswered. Whatever is left of them is removed here, so the
    // next tap reaches the service.
    await clearFaults(request, user.email);
    await saveButton(page).click();
    await expect(sheet(page)).toBeHidden();
    await expect(card(page, 2)).toContainText('Kept through a failure');
  });

  test('pages of ten: none at exactly ten, newer and older, and an empty later page', async ({
    page,
    request,
  }) => {
    const sent = recordRequests(page, '/api/v1/journal');
    // Exactly one full page. The eleventh row asked for does not come back, so no pager may be
    // shown.
    const user = await onJournal(page, request, { count: 10 });
    await expect(cards(page)).toHaveCount(10);
    await expect(page.getByRole('navigation', { name: 'Pages' })).toHaveCount(0);
    await expect(page.getByText('DAY 10', { exact: true })).toBeVisible();

    // The eleventh entry is what makes a second page. The open page does not know about it, so it
    // is loaded again.
    await seed(request, user.email, { count: 1 });
    await page.reload();
    await openJournal(page);
    const pager = page.getByRole('navigation', { name: 'Pages' });
    // Still ten cards: the extra row serves the pager and is not drawn.
    await expect(cards(page)).toHaveCount(10);
    await expect(pager.getByRole('button', { name: 'Newer' })).toBeDisabled();
    await expect(pager.getByText('Page 1', { exact: true })).toBeVisible();
    await pager.getByRole('button', { name: 'Older' }).click();
    await expect(page.getByRole('heading', { name: 'YOUR DAYS · PAGE 2' })).toBeVisible();
    // Eleven entries less the ten on the first page leave one.
    await expect(cards(page)).toHaveCount(1);
    // The card for today belongs to the newest page and is absent on later ones.
    await expect(page.getByRole('heading', { name: 'Today is logged' })).toHaveCount(0);
    await expect(pager.getByRole('button', { name: 'Older' })).toBeDisabled();
    await pager.getByRole('button', { name: 'Newer' }).click();
    await expect(page.getByText('DAY 10', { exact: true })).toBeVisible();

    // 23: three pages; "Overview" and back starts at the newest page again
    await seed(request, user.email, { count: 12 });
    await page.reload();
    await openJournal(page);
    await pager.getByRole('button', { name: 'Older' }).click();
    await pager.getByRole('button', { name: 'Older' }).click();
    await expect(page.getByRole('heading', { name: 'YOUR DAYS · PAGE 3' })).toBeVisible();
    // 10, 1 and 12 seeded entries make 23, so page 3 holds the last three.
    await expect(cards(page)).toHaveCount(3);
    await page.getByRole('tab', { name: 'Overview' }).click();
    await expect(page.getByRole('heading', { name: 'Community insights are coming soon' })).toBeVisible();
    await page.getByRole('tab', { name: 'My journal' }).click();
    await expect(page.getByRole('heading', { name: 'YOUR DAYS', exact: true })).toBeVisible();
    // One load per step: the opening, the first reload, older, newer, the second reload, older,
    // older, and the return from "Overview". That return asks for offset 0, not 20, and opening
    // the page loads the list just once.
    expect(journalCalls(sent, 'GET').map((r) => r.query.offset)).toEqual([
      '0',
      '0',
      '10',
      '0',
      '0',
      '10',
      '20',
      '0',
    ]);

    // a later page emptied meanwhile shows a blank list
    await page.getByRole('navigation', { name: 'Pages' }).getByRole('button', { name: 'Older' }).click();
    await expect(page.getByRole('heading', { name: 'YOUR DAYS · PAGE 2' })).toBeVisible();
    // Registered once page 2 is already on screen, so it is met by the load that follows the
    // delete.
    await addFault(request, {
      method: 'GET',
      path: '/api/v1/journal',
      status: 200,
      body: [],
      email: user.email,
    });
    // the reload after a delete finds the page emptied (the rest deleted elsewhere)
    await (await menuOf(page, 10)).getByRole('menuitem', { name: 'Delete' }).click();
    await expect(cards(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: /YOUR DAYS/ })).toHaveCount(0);
    await expect(page.getByRole('navigation', { name: 'Pages' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: /today/ })).toHaveCount(0);
    // An empty later page does not mean an empty journal, so the invitation for new users must
    // stay away.
    await expect(page.getByText('Your story starts here')).toHaveCount(0);
  });

  test('share and stop sharing, and a failing share tells the service’s words', async ({
    page,
    request,
    consoleGuard,
  }) => {
    consoleGuard.allow(FAILED_REQUESTS);
    const sent = recordRequests(page, '/api/v1/journal');
    // The slash in the id would split the address if it were put in as it is. The mood is one the
    // page does not know.
    const user = await onJournal(page, request, {
      entries: [{ id: 'a/b', day_number: 3, body: 'Seeded', mood: 'vibes' }],
    });
    // an unknown mood shows no text; the id travels encoded
    await expect(card(page, 3)).toContainText('Seeded');
    await expect(card(page, 3)).not.toContainText('vibes');
    await expect(card(page, 3).getByRole('img', { name: 'Private' })).toBeVisible();
    await (
      await menuOf(page, 3)
    )
      .getByRole('menuitem', { name: 'Share anonymously with the community' })
      .click();
    await expect(card(page, 3).getByRole('img', { name: 'Shared anonymously' })).toBeVisible();
    await (await menuOf(page, 3)).getByRole('menuitem', { name: 'Stop sharing' }).click();
    await expect(card(page, 3).getByRole('img', { name: 'Private' })).toBeVisible();
    // Both changes go to the encoded id, a%2Fb, and carry is_public alone, so the text and mood of
    // the entry are not sent again.
    expect(journalCalls(sent, 'PUT').map((r) => [r.path, r.body])).toEqual([
      ['/api/v1/journal/a%2Fb', { is_public: true }],
      ['/api/v1/journal/a%2Fb', { is_public: false }],
    ]);

    // The star stands for the entry's id, so the fault need not repeat the encoded form.
    await addFault(request, {
      method: 'PUT',
      path: '/api/v1/journal/*',
      status: 403,
      body: { detail: 'Sharing is paused.' },
      email: user.email,
    });
    await (
      await menuOf(page, 3)
    )
      .getByRole('menuitem', { name: 'Share anonymously with the community' })
      .click();
    await expect(snackBar(page)).toHaveText('Sharing is paused.');
    // A refused share must leave the padlock as it was, and not show a state the service did not
    // accept.
    await expect(card(page, 3).getByRole('img', { name: 'Private' })).toBeVisible();

    // An HTML body has no detail to quote, so the fixed sentence is expected and none of the
    // markup.
    await addFault(request, {
      method: 'PUT',
      path: '/api/v1/journal/*',
      status: 500,
      body: '<html>500</html>',
      email: user.email,
    });
    await (
      await menuOf(page, 3)
    )
      .getByRole('menuitem', { name: 'Share anonymously with the community' })
      .click();
    await expect(snackBar(page).filter({ hasText: FIXED })).toBeVisible();
  });

  test('delete: one request however often tapped, and a failing one keeps the entry', async ({
    page,
    request,
    consoleGuard,
  }) => {
    consoleGuard.allow(FAILED_REQUESTS);
    const sent = recordRequests(page, '/api/v1/journal');
    const user = await onJournal(page, request, { count: 3 });
    await addFault(request, {
      method: 'DELETE',
      path: '/api/v1/journal/*',
      status: 500,
      body: { detail: 'No.' },
      email: user.email,
    });
    const snacks = await recordSnackBars(page);
    await (await menuOf(page, 3)).getByRole('menuitem', { name: 'Delete' }).click();
    // Waits for the request itself. The card is visible before and after, so looking at it alone
    // would not show that the delete was tried.
    await expect.poll(() => journalCalls(sent, 'DELETE').length).toBe(1);
    await expect(card(page, 3)).toBeVisible();
    // A failed delete is silent here: the entry stays and no message appears.
    expect(await snacks()).toEqual([]);

    // two taps while the first is on its way
    await addFault(request, {
      method: 'DELETE',
      path: '/api/v1/journal/*',
      status: 204,
      delay_ms: 600,
      email: user.email,
    });
    await (await menuOf(page, 3)).getByRole('menuitem', { name: 'Delete' }).click();
    // Both taps fall within the 600 ms the first reply is held back, so the second meets a delete
    // that is still running.
    await (await menuOf(page, 3)).getByRole('menuitem', { name: 'Delete' }).click();
    await expect(card(page, 3)).toBeVisible();
    // The failed delete before this was the first, and the two taps together add one more: 2, not
    // 3.
    await expect.poll(() => journalCalls(sent, 'DELETE').length).toBe(2);

    // Now there is no reply at all, on a different entry. It must stay in the list just as it does
    // after a 500.
    await addFault(request, {
      method: 'DELETE',
      path: '/api/v1/journal/*',
      status: 0,
      times: 7,
      email: user.email,
    });
    await (await menuOf(page, 2)).getByRole('menuitem', { name: 'Delete' }).click();
    await expect(card(page, 2)).toBeVisible();
  });

  test('a failing load offers to try again, and the retry shows the entries', async ({
    page,
    request,
    consoleGuard,
  }) => {
    consoleGuard.allow(FAILED_REQUESTS);
    const user = await createUser(request, { onboarding: 'completed' });
    await seed(request, user.email, { count: 2 });
    await signedInAt(page, request, '/home', { user });
    // Registered after signing in and before the journal is opened, so it meets the list's first
    // load. That is why the steps of onJournal are written out here.
    await addFault(request, {
      method: 'GET',
      path: '/api/v1/journal',
      status: 500,
      body: { detail: 'down' },
      email: user.email,
    });
    await openInApp(page, '/journal');
    await expect(page.getByText('We couldn’t load your journal just now.')).toBeVisible();
    // A failed load must not look like an empty journal, which would tell people that their
    // entries are gone.
    await expect(page.getByText('Your story starts here')).toHaveCount(0);
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(cards(page)).toHaveCount(2);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('after a sign-out, the next account sees none of the first one’s entries', async ({
    page,
    request,
  }) => {
    // Recording covers both accounts, as they use the same page one after the other.
    const sent = recordRequests(page, '/api/v1/journal');
    await onJournal(page, request, { entries: [{ day_number: 4, body: 'Only mine' }] });
    await expect(card(page, 4)).toBeVisible();

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(pageHeading(page, 'Home')).toBeVisible();
    // Logs out inside the app, on the same page object, so anything still held in memory would be
    // carried over to the next account.
    await logOut(page);
    const other = await createUser(request, { onboarding: 'completed' });
    await signedInAt(page, request, '/home', { user: other });
    await openJournal(page);
    // Waits for the second account's own empty state first. Looking for the old entry straight
    // away could pass before anything was drawn.
    await expect(page.getByText('Your story starts here')).toBeVisible();
    await expect(page.getByText('Only mine')).toHaveCount(0);
    // one load for each account: leaving the page, or signing out, loads nothing more
    expect(journalCalls(sent, 'GET')).toHaveLength(2);
  });

  test('light and dark: the list, the menu and the sheet', async ({ page, request }) => {
    const user = await createUser(request, { onboarding: 'completed' });
    // Nine plain entries and two written-out ones, 11 in all, so the pictures also show the pager.
    // Day 11 is the latest and gives the day card its name.
    await seed(request, user.email, {
      count: 9,
      entries: [
        {
          day_number: 10,
          body: 'Hard morning, better evening. A walk helped more than I expected.',
          mood: 'steady',
          is_public: true,
        },
        { day_number: 11, body: 'Urges after lunch. Called a friend instead.', mood: 'urges' },
      ],
    });
    await signedInAt(page, request, '/home', { user });
    for (const mode of ['light', 'dark'] as const) {
      await storeThemeMode(page, mode);
      // The page is loaded afresh after the mode is stored, and the data-tv-theme check below
      // confirms that the mode took effect before any picture is taken.
      await page.goto('/home');
      await expect(pageHeading(page, 'Home')).toBeVisible();
      await openJournal(page);
      await expect(page.locator('html')).toHaveAttribute('data-tv-theme', mode);
      await screenshot(page, `journal-${mode}`);
      await expectAccessible(page);
      const menu = await menuOf(page, 11);
      await screenshot(page, `journal-${mode}-menu`);
      // The background belongs to the element around the menu, hence the step to its parent. The
      // expected colours do not depend on the mode: the menu is dark in both.
      await expectRendered([
        ['menu', menu.locator('xpath=..'), { backgroundColor: 'rgb(27, 32, 48)' }],
        ['menu item', menu.getByRole('menuitem').first(), { height: '48px', color: 'rgb(248, 250, 252)' }],
      ]);
      await page.keyboard.press('Escape');
      // Waits until the menu is gone, so it neither covers the card nor stays open when the sheet
      // is opened.
      await expect(menu).toBeHidden();
      await expectRendered([
        [
          'entry card',
          card(page, 11),
          { backgroundColor: 'rgba(255, 255, 255, 0.05)', borderRadius: '18px' },
        ],
        ['padlock', card(page, 11).locator('svg').first(), { width: '15px', height: '15px' }],
        [
          'menu button icon',
          card(page, 11).getByRole('button', { name: 'Entry options' }).locator('svg'),
          { width: '18px' },
        ],
        ['day card', page.getByRole('region', { name: 'DAY 11' }), { borderRadius: '18px', padding: '16px' }],
      ]);
      await page.getByRole('button', { name: 'Add another note' }).click();
      await sheet(page).getByRole('button', { name: '🙂 Steady' }).click();
      await bodyField(page).fill('One honest line.');
      // Gives the sheet and the chosen mood 300 ms to finish moving, as the styles below are read
      // once and not retried.
      await page.waitForTimeout(300);
      await screenshot(page, `journal-${mode}-sheet`);
      // The sheet and its title keep the same dark look in both modes, while the day stepper
      // follows the theme: dark text on white in light mode, light text on near-black in dark
      // mode.
      await expectRendered([
        ['sheet', sheet(page), { backgroundColor: 'rgb(20, 24, 38)', borderTopLeftRadius: '24px' }],
        [
          'sheet title',
          sheet(page).getByRole('heading', { name: 'New entry' }),
          { color: 'rgb(248, 250, 252)' },
        ],
        [
          'day stepper',
          dayButton(page).locator('xpath=..'),
          { backgroundColor: mode === 'light' ? 'rgb(255, 255, 255)' : 'rgb(18, 24, 38)' },
        ],
        [
          'day text',
          dayButton(page).locator('span').first(),
          { color: mode === 'light' ? 'rgb(11, 18, 32)' : 'rgb(248, 250, 252)' },
        ],
      ]);
      // A lower limit, not an exact height: the button may grow but not fall below 52 px.
      expect((await saveButton(page).boundingBox())!.height).toBeGreaterThanOrEqual(52);
      await expectAccessible(page);
      // Leaves the draft unsaved, so the dark round starts from the same entries as the light one.
      await page.keyboard.press('Escape');
      await expect(sheet(page)).toBeHidden();
    }
  });
});
