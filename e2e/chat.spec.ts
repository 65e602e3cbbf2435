import type { APIRequestContext, Locator, Page } from '@playwright/test';
import {
  addFault,
  clearFaults,
  createUser,
  destinations,
  expect,
  expectAccessible,
  pageHeading,
  recordRequests,
  screenshot,
  signedInAt,
  snackBar,
  standInRequests,
  storeThemeMode,
  test,
  type CreatedUser,
} from './support';

// The coach chat, opened from the shell's "Oska" entry after a real log-in.

const FAILED_REQUESTS = /Failed to load resource/;
/**
 * Expected for a 500 with JSON, a 500 with HTML and a dropped connection alike, so a server's own
 * detail text such as "Broken" must not reach the banner.
 */
const GENERIC = 'Oops, something went wrong on our side. Please try again in a moment.';
const CRISIS_TITLE = "You're not alone";

const input = (page: Page) => page.getByRole('textbox', { name: 'Message Oska…' });
const typing = (page: Page) => page.getByRole('status', { name: 'Oska is typing' });
/**
 * A bubble's text includes the label of its "Report" button, so a comparison of the whole text has
 * to add that word at the end.
 */
const coachBubbles = (page: Page) => page.locator('[data-bubble="coach"]');
/**
 * The exact match keeps a chip's text from also matching a button whose name merely contains it.
 */
const chip = (page: Page, text: string) => page.getByRole('button', { name: text, exact: true });
const banner = (page: Page) => page.getByRole('alert');

/**
 * Needs a page where the shell's destinations are shown. Waiting for both the URL and the heading
 * keeps the caller's next step from acting on the page that is being left.
 */
async function openChat(page: Page): Promise<void> {
  await destinations(page).getByRole('button', { name: 'Oska', exact: true }).click();
  await expect(page).toHaveURL(/\/chat$/);
  await expect(pageHeading(page, 'Oska')).toBeVisible();
}

/**
 * Hands back the user because faults and usage are set per e-mail; a test that sets neither can
 * ignore the result.
 */
async function onChat(page: Page, request: APIRequestContext): Promise<CreatedUser> {
  const user = await signedInAt(page, request, '/home');
  await openChat(page);
  return user;
}

async function usedToday(request: APIRequestContext, email: string, messagesUsed: number) {
  const reply = await request.post('/__stand-in/chat/usage', {
    data: { email, messages_used: messagesUsed },
  });
  expect(reply.ok(), await reply.text()).toBe(true);
}

test.describe('coach chat', () => {
  test('a chip sends without touching the field; the reply is drawn from its markdown', async ({
    page,
    request,
  }) => {
    const sent = recordRequests(page, '/api/v1/chat/');
    await onChat(page, request);
    await expect(page.getByRole('heading', { name: "Hi, I'm Oska" })).toBeVisible();
    await expectAccessible(page);
    // An unfinished draft is put in the field first: if a chip sent its text by way of the field,
    // the draft would be overwritten or cleared.
    await input(page).fill('half a thought');
    await chip(page, "I'm having an urge right now").click();
    await expect(coachBubbles(page)).toHaveCount(1);
    await expect(input(page)).toHaveValue('half a thought');
    // One request holding one message shows both that the chip was sent once and that the draft
    // did not go along with it.
    expect(sent().map((r) => r.body)).toEqual([
      { messages: [{ role: 'user', content: "I'm having an urge right now" }] },
    ]);

    const coach = coachBubbles(page).first();
    const text = (await coach.textContent()) ?? '';
    // No markdown sign may be left in the drawn text; the checks below then look for the heading,
    // list items, bold and italics that those signs stood for.
    expect(text).not.toMatch(/[*#_]/);
    const heading = coach.locator('[data-line="heading"]');
    await expect(heading).toHaveText('Let’s ride this urge out together');
    expect(await heading.evaluate((e) => getComputedStyle(e).fontWeight)).toBe('700');
    expect(await heading.evaluate((e) => getComputedStyle(e).fontSize)).toBe('17px');
    await expect(coach.locator('[data-line="item"]')).toHaveCount(4);
    await expect(coach.getByText('Breathe', { exact: true })).toHaveCSS('font-weight', '700');
    await expect(coach.getByText('ten minutes', { exact: true })).toHaveCSS('font-style', 'italic');
    // Finding "2." by text means the number is real content of the bubble: a marker drawn by CSS
    // would not be matched.
    await expect(coach.getByText('2.')).toBeVisible();
    await expectAccessible(page);
  });

  test('Enter sends a typed message; a blank one does nothing; text typed while waiting stays', async ({
    page,
    request,
  }) => {
    const sent = recordRequests(page, '/api/v1/chat/');
    const user = await onChat(page, request);
    // A send empties the field, so three spaces still standing there show that Enter did nothing.
    // The list of requests at the end confirms it, as it starts with "Hello Oska".
    await input(page).fill('   ');
    await input(page).press('Enter');
    await expect(input(page)).toHaveValue('   ');
    await input(page).fill('  Hello Oska  ');
    // The delay of 1.5 seconds holds the page in its waiting state long enough to type and press
    // Enter during it. The reply carries markdown so that the drawn and the stored form can be
    // told apart.
    await addFault(request, {
      method: 'POST',
      path: '/api/v1/chat/ephemeral',
      status: 200,
      body: { reply: 'A **slow** reply' },
      delay_ms: 1500,
      email: user.email,
    });
    await input(page).press('Enter');
    // Playwright folds whitespace even in an exact text match, so this line does not prove the
    // trimming; the request bodies below do.
    await expect(page.getByText('Hello Oska', { exact: true })).toBeVisible();
    await expect(typing(page)).toBeVisible();
    await expect(input(page)).toHaveValue('');
    // Enter during the wait neither sends the text nor clears it. Once the typing status is gone,
    // the same text goes out with a second Enter, without being typed again.
    await input(page).fill('And another');
    await input(page).press('Enter');
    await expect(input(page)).toHaveValue('And another');
    await expect(coachBubbles(page)).toHaveText(['A slow reply' + 'Report']);
    await expect(typing(page)).toHaveCount(0);
    await input(page).press('Enter');
    await expect(coachBubbles(page)).toHaveCount(2);
    // The second request carries the whole conversation in order, with the assistant's turn as raw
    // markdown ("A **slow** reply") and not as the text drawn in the bubble.
    expect(sent().map((r) => (r.body as { messages: unknown[] }).messages)).toEqual([
      [{ role: 'user', content: 'Hello Oska' }],
      [
        { role: 'user', content: 'Hello Oska' },
        { role: 'assistant', content: 'A **slow** reply' },
        { role: 'user', content: 'And another' },
      ],
    ]);
  });

  test('the allowance warning, the limit and the error banners', async ({ page, request, consoleGuard }) => {
    // The browser writes a console error for a failed response, and this test causes several on
    // purpose, so the guard has to be told to accept them.
    consoleGuard.allow(FAILED_REQUESTS);
    const user = await onChat(page, request);
    // The count is set before the send, so this message is the 27th: 27 of 30 is 90%, which leaves
    // the 3 named in the warning.
    await usedToday(request, user.email, 26);
    await chip(page, 'I had a rough day').click();
    const warning = page.getByText("You've used 90% of today's Oska messages. 3 remaining today.");
    await expect(warning).toBeVisible();

    // With all 30 used, the next message is refused. Its text still stays in the conversation
    // after the banner is dismissed, as the last check of this block shows.
    await usedToday(request, user.email, 30);
    await input(page).fill('one more');
    await input(page).press('Enter');
    await expect(banner(page)).toHaveText(/You've reached today's limit with Oska\. It resets tomorrow\./);
    // The limit never closes the input; the warning stays from the last reply.
    await expect(input(page)).toBeEditable();
    await expect(warning).toBeVisible();
    await expectAccessible(page);
    await banner(page).getByRole('button', { name: 'Dismiss' }).click();
    await expect(banner(page)).toHaveCount(0);
    await expect(page.getByText('one more', { exact: true })).toBeVisible();

    // Each row is a status, a body and the sentence expected. Status 0 stands for a dropped
    // connection. The 503 has a sentence of its own, and the HTML row covers a body that cannot be
    // read as JSON.
    const cases: [number, unknown, string][] = [
      [503, { detail: 'Busy' }, 'Oska is busy right now. Please try again in a moment.'],
      [500, { detail: 'Broken' }, GENERIC],
      [500, '<html>500</html>', GENERIC],
      [0, undefined, GENERIC],
    ];
    for (const [status, body, text] of cases) {
      await addFault(request, {
        method: 'POST',
        path: '/api/v1/chat/ephemeral',
        status,
        body,
        // a dropped connection is sent again by the browser up to six times
        times: status === 0 ? 7 : 1,
        email: user.email,
      });
      await input(page).fill(`try ${status}`);
      await input(page).press('Enter');
      await expect(banner(page)).toContainText(text);
      await expect(typing(page)).toHaveCount(0);
      // The dropped case is set for seven answers, the first request and six resends. The browser
      // may use fewer, so what is left over is cleared and cannot hit a later message.
      await clearFaults(request, user.email);
    }
    // Each change, the banners' too, leaves the conversation scrolled to its end.
    const list = page.getByRole('log', { name: 'Conversation with Oska' });
    // The sum is the distance still left to scroll, 0 at the very end. It is polled because
    // scrolling can follow the drawing, and up to 2 px is allowed because scrollTop can be a
    // fraction.
    await expect
      .poll(() => list.evaluate((e) => e.scrollHeight - e.clientHeight - e.scrollTop))
      .toBeLessThan(2);
    await expect(page.getByText('try 0', { exact: true })).toBeInViewport();
  });

  test('each flagged reply opens crisis support; "New chat" opens none', async ({ page, request }) => {
    const user = await onChat(page, request);
    const flagged = (reply: string) =>
      addFault(request, {
        method: 'POST',
        path: '/api/v1/chat/ephemeral',
        status: 200,
        body: { reply, crisis: true },
        email: user.email,
      });
    const dialog = page.getByRole('dialog', { name: CRISIS_TITLE });
    await flagged('Please reach out for help.');
    await input(page).fill('I feel awful');
    await input(page).press('Enter');
    await expect(dialog).toBeVisible();
    await expect(coachBubbles(page)).toHaveCount(1);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);

    // This reply carries no flag. Waiting for the second bubble first makes sure the reply has
    // arrived before the dialog is said to stay closed.
    await input(page).fill('thanks');
    await input(page).press('Enter');
    await expect(coachBubbles(page)).toHaveCount(2);
    await expect(dialog).toHaveCount(0);

    // A second flag in the same conversation has to open the dialog again, so having closed it
    // once must not silence it.
    await flagged('Still here for you.');
    await input(page).fill('still awful');
    await input(page).press('Enter');
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);

    await page.getByRole('button', { name: 'New chat' }).click();
    await expect(chip(page, 'I had a rough day')).toBeVisible();
    await expect(dialog).toHaveCount(0);
  });

  test('"New chat" during a slow reply drops it and sends the next message at once', async ({
    page,
    request,
  }) => {
    const user = await onChat(page, request);
    // The late reply is flagged as well as delayed: if it were not dropped, it would show up twice
    // over, as a bubble and as the crisis dialog.
    await addFault(request, {
      method: 'POST',
      path: '/api/v1/chat/ephemeral',
      status: 200,
      body: { reply: 'The late reply', crisis: true },
      delay_ms: 1500,
      email: user.email,
    });
    // Taken before the first send, so that both messages fall within the requests counted further
    // down.
    const since = Date.now();
    await input(page).fill('first conversation');
    await input(page).press('Enter');
    await expect(typing(page)).toBeVisible();
    await input(page).fill('second conversation');
    await page.getByRole('button', { name: 'New chat' }).click();
    await expect(input(page)).toHaveValue('second conversation');
    // Goes out while the first request is still pending, so "New chat" must also end the waiting
    // state that would otherwise hold this message back.
    await input(page).press('Enter');
    await expect(coachBubbles(page)).toHaveCount(1);
    // The late reply has come back by now and was dropped.
    await expect
      .poll(async () => (await standInRequests(request, { since })).filter((r) => r.status !== null).length)
      .toBeGreaterThanOrEqual(2);
    await expect(page.getByText('The late reply')).toHaveCount(0);
    await expect(page.getByText('first conversation')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('reports a reply with and without a reason, and tells a failure', async ({
    page,
    request,
    consoleGuard,
  }) => {
    consoleGuard.allow(FAILED_REQUESTS);
    const sent = recordRequests(page, '/api/v1/chat/report');
    const user = await onChat(page, request);
    await chip(page, 'Help me build a better habit').click();
    await expect(coachBubbles(page)).toHaveCount(1);
    // Works while the conversation holds a single coach bubble; with two, the locator would match
    // two buttons and a click would fail.
    const report = coachBubbles(page).getByRole('button', { name: 'Report' });
    const dialog = page.getByRole('dialog', { name: 'Report this reply?' });

    // Closing with Escape must send nothing. That is proved later, where exactly two reports are
    // counted.
    await report.click();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);

    await report.click();
    // The counter takes the text as typed: 16 characters and 4 spaces make 20. The request below
    // carries the trimmed 16.
    await dialog.getByRole('textbox', { name: 'Reason' }).fill('  not what I asked  ');
    await expect(dialog.getByText('20/300')).toBeVisible();
    await expectAccessible(page);
    await dialog.getByRole('button', { name: 'Report' }).click();
    await expect(snackBar(page)).toHaveText('Thanks — our team will review this reply.');

    await report.click();
    await dialog.getByRole('textbox', { name: 'Reason' }).fill('   ');
    await dialog.getByRole('button', { name: 'Report' }).click();
    await expect.poll(() => sent().length).toBe(2);

    // The report quotes the reply's markdown, recognisable by the leading "## ", and not the text
    // drawn in the bubble. A reason of spaces leaves the key out of the body altogether.
    const content = (sent()[0]?.body as { reply: string }).reply;
    expect(content).toMatch(/^## Building a better habit/);
    expect(sent().map((r) => r.body)).toEqual([
      { reply: content, reason: 'not what I asked' },
      { reply: content },
    ]);

    await addFault(request, {
      method: 'POST',
      path: '/api/v1/chat/report',
      status: 500,
      body: { detail: 'Broken' },
      email: user.email,
    });
    await report.click();
    await dialog.getByRole('button', { name: 'Report' }).click();
    // An earlier "Thanks" message may still be on show, so the newest snack bar is the one to
    // read.
    await expect(snackBar(page).last()).toHaveText(
      'We couldn’t send your report just now. Please try again.',
    );
  });

  test('leaving and coming back starts empty; a late reply is shown nowhere', async ({ page, request }) => {
    const user = await onChat(page, request);
    await addFault(request, {
      method: 'POST',
      path: '/api/v1/chat/ephemeral',
      status: 200,
      body: { reply: 'Too late', crisis: true },
      delay_ms: 1000,
      email: user.email,
    });
    const since = Date.now();
    await input(page).fill('before leaving');
    await input(page).press('Enter');
    await expect(typing(page)).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(pageHeading(page, 'Home')).toBeVisible();
    await expect
      .poll(async () => (await standInRequests(request, { since })).some((r) => r.status === 200))
      .toBe(true);
    await openChat(page);
    await expect(page.getByRole('heading', { name: "Hi, I'm Oska" })).toBeVisible();
    await expect(page.getByText('before leaving')).toHaveCount(0);
    await expect(page.getByText('Too late')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('draws the sizes and styles the page gives them', async ({ page, request }) => {
    await onChat(page, request);
    // Rounds to whole pixels so that fractions from layout do not matter. An element without a box
    // gives null, which fails the comparison.
    const box = async (selector: string) => {
      const b = await page.locator(selector).first().boundingBox();
      return b && [Math.round(b.width), Math.round(b.height)];
    };
    const main = page.getByRole('main');
    const table: [string, Locator, string, string][] = [
      ['the title', pageHeading(page, 'Oska'), 'font-weight', '700'],
      ['the status line', main.getByText('Always here · Private'), 'font-size', '11.5px'],
      ['the greeting', main.getByText("Hi, I'm Oska"), 'font-weight', '700'],
      ['a chip', main.getByText('I had a rough day'), 'font-size', '13px'],
      ['a chip', main.getByText('I had a rough day'), 'font-weight', '500'],
      ['the disclaimer', main.getByText(/^Oska can make mistakes/), 'font-size', '11.5px'],
    ];
    for (const [what, locator, property, value] of table) {
      const seen = await locator.evaluate((e, p) => getComputedStyle(e).getPropertyValue(p), property);
      // Both sides carry the row's label and property, so a failure names the row that differs.
      expect(`${what} ${property} ${seen}`).toBe(`${what} ${property} ${value}`);
    }
    await chip(page, 'I had a rough day').click();
    await expect(coachBubbles(page)).toHaveCount(1);
    expect(await box('[data-bubble="coach"] [data-part="avatar"]')).toEqual([28, 28]);
    const report = coachBubbles(page).getByText('Report', { exact: true });
    await expect(report).toHaveCSS('font-size', '12px');
    const user = await page.locator('[data-bubble="user"]').boundingBox();
    const viewport = page.viewportSize();
    // A user's bubble may take up to 76% of the viewport's width, plus half a pixel for rounding:
    // at 400 px that is 304.5.
    expect(user!.width).toBeLessThanOrEqual(viewport!.width * 0.76 + 0.5);
  });

  for (const mode of ['light', 'dark'] as const) {
    test(`looks right in ${mode}`, async ({ page, request, consoleGuard }) => {
      consoleGuard.allow(FAILED_REQUESTS);
      // The theme is stored before the log-in loads the app, so the first picture is already taken
      // in the right mode.
      await storeThemeMode(page, mode);
      const user = await createUser(request, { onboarding: 'completed' });
      await signedInAt(page, request, '/home', { user });
      await openChat(page);
      await screenshot(page, `chat-empty-${mode}`);
      await usedToday(request, user.email, 26);
      await chip(page, 'I want to celebrate a win').click();
      await expect(coachBubbles(page)).toHaveCount(1);
      await addFault(request, {
        method: 'POST',
        path: '/api/v1/chat/ephemeral',
        status: 503,
        body: { detail: 'Busy' },
        email: user.email,
      });
      await input(page).fill('Tell me **more**');
      await input(page).press('Enter');
      await expect(banner(page)).toBeVisible();
      await screenshot(page, `chat-conversation-${mode}`);
      // Four seconds keep the typing status up while the picture is taken; a quick reply would
      // replace it first.
      await addFault(request, {
        method: 'POST',
        path: '/api/v1/chat/ephemeral',
        status: 200,
        body: { reply: 'ok' },
        delay_ms: 4000,
        email: user.email,
      });
      await input(page).fill('And now?');
      await input(page).press('Enter');
      await expect(typing(page)).toBeVisible();
      await screenshot(page, `chat-typing-${mode}`);
    });
  }
});
