/*
 * Drives the check-in page in a browser, from the first save of a day through slips, crisis flags,
 * failed saves, history, the feedback prompt and the note. A test usually signs in straight at
 * /checkin, works inside the locator that checkIn returns and reads the outcome from three places:
 * the request body, the snack bar or dialog, and the switch from the form to the done view. Tests
 * that need a past create the user first, seed entries for days counted back by the page's own
 * clock, and then sign in. Server trouble is made with addFault, while page.route holds back or
 * replaces a single exchange in the browser. Waits for a request are started before the click that
 * causes it, and faults are set before the load they should hit.
 */
import type { Locator, Page } from '@playwright/test';
import { checkIn, isCheckInPost, seedCheckIn } from './checkin_support';
import {
  addFault,
  clearFaults,
  createUser,
  expect,
  expectAccessible,
  screenshot,
  storeThemeMode,
  test,
  destinations,
  logOut,
  openTab,
  pageDay,
  signedInAt,
  recordSnackBars,
  snackBar,
} from './support';

/**
 * Shared by every press of the save button, so a changed label needs changing here alone. The
 * exact match keeps longer button names out.
 */
const SAVE = { name: 'Save check-in', exact: true } as const;

// One zone lies west of UTC and one east, so an offset with its sign turned round fails in both.
for (const timezoneId of ['America/Los_Angeles', 'Asia/Kolkata']) {
  test.describe(`a first save in ${timezoneId}`, () => {
    // The zone belongs to the browser context, so it has to be set for the describe block and not
    // inside the test, where the page already exists.
    test.use({ timezoneId });

    test('sends the day and offset of the device, no slip time, and shows the done view', async ({
      page,
      request,
    }) => {
      await signedInAt(page, request, '/checkin');
      const main = checkIn(page);
      await expect(main.getByRole('heading', { name: 'How did today go?' })).toBeVisible();
      await expect(
        main.getByText('A quick, honest snapshot. No judgement — every day is data.'),
      ).toBeVisible();

      // Left without an await on purpose: the wait has to be running before the click, or a fast
      // request could pass unseen.
      const posted = page.waitForRequest(isCheckInPost);
      await main.getByRole('button', SAVE).click();
      const body: unknown = (await posted).postDataJSON();
      const { date, offset } = await pageDay(page);
      // India has no summer time, so 5 hours 30 minutes is 330 all year. Los Angeles moves between
      // -480 and -420, so there the test checks the sign, and the body below is compared with the
      // offset the page itself reports.
      if (timezoneId === 'Asia/Kolkata') expect(offset).toBe(330);
      else expect(offset).toBeLessThan(0);
      // Comparing the two as strings also fixes the order of the keys and rules out extra ones,
      // slip_time among them. An untouched form still sends its defaults, including a slip_count
      // of 1 for a day on track.
      expect(JSON.stringify(body)).toBe(
        JSON.stringify({
          status: 'on_track',
          mood: 3,
          energy: 3,
          stress: 3,
          urge_intensity: 1,
          slip_count: 1,
          note: null,
          entry_date: date,
          tz_offset_minutes: offset,
        }),
      );
      await expect(snackBar(page)).toHaveText('Clean day saved · +10 points');
      await expect(main.getByRole('heading', { name: "You've checked in today" })).toBeVisible();
      await expect(main.getByText('Stayed on track')).toBeVisible();
      // The day is read from the page again to find the history tile, whose accessible name joins
      // the short date and the status.
      await expect(
        main.getByRole('button', { name: `${(await pageDay(page)).shortDate} On track` }),
      ).toBeVisible();
    });
  });
}

test.describe('the form', () => {
  test('looks right in light and dark, with the details open, and passes axe', async ({ page, request }) => {
    await signedInAt(page, request, '/checkin');
    const main = checkIn(page);
    await main.getByRole('button', { name: /Additional details/ }).click();
    // The slip choice brings up more controls, so the accessibility check runs with those and the
    // additional details on the page.
    await main.getByRole('radio', { name: 'Had a slip' }).click();
    await expect(main.getByText('How many times today?')).toBeVisible();
    await expectAccessible(page);
    for (const mode of ['light', 'dark'] as const) {
      // The mode is stored first and the full load that follows lets the app start with it. The
      // tab is then opened through the shell, as a person would do.
      await storeThemeMode(page, mode);
      await page.goto('/home');
      await openTab(page, 'Check-in');
      await expect(checkIn(page).getByRole('heading', { name: 'How did today go?' })).toBeVisible();
      await screenshot(page, `checkin-form-${mode}`);
    }
  });
});

test.describe('a slip', () => {
  test('count, time chips and an exact time; the block hides above one slip and keeps its choice', async ({
    page,
    request,
  }) => {
    await signedInAt(page, request, '/checkin');
    const main = checkIn(page);
    await main.getByRole('radio', { name: 'Had a slip' }).click();
    const fewer = main.getByRole('button', { name: 'One fewer' });
    const more = main.getByRole('button', { name: 'One more' });
    // The count starts at 1 and cannot go below it; the other end of the range, 50, is reached
    // further down.
    await expect(fewer).toBeDisabled();
    await expect(main.getByRole('heading', { name: 'When did it happen?' })).toBeVisible();

    await main.getByRole('button', { name: 'Evening' }).click();
    await expect(main.getByRole('button', { name: 'Evening' })).toHaveAttribute('aria-pressed', 'true');
    await main.getByRole('button', { name: 'Exact time…' }).click();
    const picker = page.getByRole('dialog', { name: 'When did it happen?' });
    // An exact time takes the place of the "Evening" chip chosen before. 08:30 does fall in the
    // morning, yet the "Morning" chip must stay unpressed, because only one choice of time may be
    // active.
    await picker.getByLabel('Time').fill('08:30');
    await picker.getByRole('button', { name: 'OK' }).click();
    await expect(picker).toBeHidden();
    // The chip that read "Exact time…" now carries the chosen time in its name, so it has to be
    // found anew by that name.
    const exact = main.getByRole('button', { name: '8:30 AM' });
    await expect(exact).toHaveAttribute('aria-pressed', 'true');
    await expect(main.getByRole('button', { name: 'Morning' })).toHaveAttribute('aria-pressed', 'false');

    // One time cannot describe two slips, so the block goes away at 2. Back at 1 it returns with
    // 8:30 AM still pressed: hiding it must not reset the choice.
    await more.click();
    await expect(main.getByTestId('slip-count')).toHaveText('2');
    await expect(main.getByRole('heading', { name: 'When did it happen?' })).toBeHidden();
    await fewer.click();
    await expect(exact).toHaveAttribute('aria-pressed', 'true');

    // Starting from 1, the loop clicks 49 times to reach 50, where the button locks. The loop
    // below makes 49 clicks the other way, so the save goes out with a count of 1 and may carry a
    // time.
    for (let i = 1; i < 50; i += 1) await more.click();
    await expect(main.getByTestId('slip-count')).toHaveText('50');
    await expect(more).toBeDisabled();
    for (let i = 50; i > 1; i -= 1) await fewer.click();
    await screenshot(page, 'checkin-slip-form');

    const posted = page.waitForRequest(isCheckInPost);
    await main.getByRole('button', SAVE).click();
    // The chip shows "8:30 AM", but the request has the 24-hour form "08:30".
    expect((await posted).postDataJSON()).toMatchObject({
      status: 'slip',
      slip_count: 1,
      slip_time: '08:30',
    });
    const sheet = page.getByRole('dialog', { name: 'A dip, not the end' });
    await expect(sheet).toBeVisible();
    // A slip is answered by the sheet in place of a snack bar. This is checked with the sheet open
    // and again after it closes, in case a message had been waiting behind it.
    await expect(snackBar(page)).toHaveCount(0);
    await expectAccessible(page);
    await screenshot(page, 'checkin-slip-sheet');
    await sheet.getByRole('button', { name: 'Keep going' }).click();
    await expect(sheet).toBeHidden();
    await expect(main.getByText('Had a slip')).toBeVisible();
    await expect(snackBar(page)).toHaveCount(0);
  });

  test('"Review your recovery tools" opens the coach over the page; back returns to it', async ({
    page,
    request,
  }) => {
    await signedInAt(page, request, '/checkin');
    const main = checkIn(page);
    await main.getByRole('radio', { name: 'Had a slip' }).click();
    await main.getByRole('button', { name: 'One more' }).click();
    const posted = page.waitForRequest(isCheckInPost);
    await main.getByRole('button', SAVE).click();
    const body = (await posted).postDataJSON() as Record<string, unknown>;
    expect(body).toMatchObject({ status: 'slip', slip_count: 2 });
    // Matching part of an object says nothing about keys that are absent, so the lack of slip_time
    // needs its own check.
    expect(body).not.toHaveProperty('slip_time');
    await page.getByRole('button', { name: 'Review your recovery tools' }).click();
    await expect(page).toHaveURL(/\/chat$/);
    // Going back must land on the saved state, not on a fresh form: the done view still tells of
    // the slip and its count of 2.
    await page.goBack();
    await expect(page).toHaveURL(/\/checkin$/);
    await expect(main.getByText('Had a slip · 2×')).toBeVisible();
  });
});

test.describe('a flagged save', () => {
  test('opens only the crisis dialog, even for a slip', async ({ page, request }) => {
    await signedInAt(page, request, '/checkin');
    const main = checkIn(page);
    await main.getByRole('radio', { name: 'Had a slip' }).click();
    // No fault is set up here; the wording of the note is what brings the flag back with the save.
    await main.getByLabel('Reflection').fill('Some days I want to die.');
    await main.getByRole('button', SAVE).click();
    const dialog = page.getByRole('dialog', { name: "You're not alone" });
    await expect(dialog).toBeVisible();
    // A slip would normally open its own sheet. The check follows the crisis dialog's appearance,
    // when the reply has been handled and a second dialog would have had its cue.
    await expect(page.getByRole('dialog', { name: 'A dip, not the end' })).toHaveCount(0);
    await expect(snackBar(page)).toHaveCount(0);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toBeHidden();
    await expect(main.getByText('Some days I want to die.').first()).toBeVisible();
  });

  test('shows over another page when the reply comes after the person left', async ({ page, request }) => {
    await signedInAt(page, request, '/checkin');
    const main = checkIn(page);
    await main.getByLabel('Reflection').fill('I feel suicidal tonight');
    // Holds the save for 1.5 seconds before passing it on, which leaves time to change tabs. The
    // route is added once the form is there, so opening the page is not slowed down.
    await page.route('**/api/v1/checkins', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await main.getByRole('button', SAVE).click();
    await openTab(page, 'Progress');
    await expect(page).toHaveURL(/\/progress$/);
    // The dialog has to appear over Progress, so it cannot depend on the check-in page still being
    // on screen.
    await expect(page.getByRole('dialog', { name: "You're not alone" })).toBeVisible();
  });
  test('never shows after a sign-out that came before the reply', async ({ page, request, consoleGuard }) => {
    // A request for this path that goes out after the sign-out has no valid session and can be
    // answered with 401, which the browser logs.
    consoleGuard.allow(/status of 401 .*api\/v1\/checkins/);
    await signedInAt(page, request, '/checkin');
    const main = checkIn(page);
    await main.getByLabel('Reflection').fill('I want to end it all');
    await page.route('**/api/v1/checkins', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      // By the time the hold ends, the sign-out may have cancelled the request. Continuing it
      // would then throw inside the handler, so that error is swallowed.
      await route.continue().catch(() => undefined);
    });
    await main.getByRole('button', SAVE).click();
    await logOut(page);
    await expect(page).not.toHaveURL(/\/checkin$/);
    // Longer than the hold of 1.5 seconds, so that a reply has had time to arrive before the
    // dialog is said to stay away.
    await page.waitForTimeout(2500);
    await expect(page.getByRole('dialog', { name: "You're not alone" })).toHaveCount(0);
  });
});

test.describe('failed saves', () => {
  test('a 422 with a list-form detail shows its message and keeps the form', async ({
    page,
    request,
    consoleGuard,
  }) => {
    consoleGuard.allow(/status of 422/);
    const user = await signedInAt(page, request, '/checkin');
    // The detail is a list of entries here, not a plain string. The page should show the entry's
    // message without its "Value error, " prefix, hence the shorter sentence expected below.
    await addFault(request, {
      method: 'POST',
      path: '/api/v1/checkins',
      status: 422,
      body: {
        error: {
          code: 'validation_error',
          detail: [{ loc: ['body', 'note'], msg: 'Value error, Note is too long.' }],
        },
      },
      email: user.email,
    });
    const main = checkIn(page);
    await main.getByRole('radio', { name: 'Had a slip' }).click();
    await main.getByLabel('Reflection').fill('kept as typed');
    await main.getByRole('button', SAVE).click();
    await expect(snackBar(page)).toHaveText('Note is too long.');
    // A refused save must cost the person nothing: the note, the slip choice and a usable save
    // button are all still there for another try.
    await expect(main.getByLabel('Reflection')).toHaveValue('kept as typed');
    await expect(main.getByRole('radio', { name: 'Had a slip' })).toHaveAttribute('aria-checked', 'true');
    await expect(main.getByRole('button', SAVE)).toBeEnabled();
  });

  test('two identical failures are shown twice', async ({ page, request, consoleGuard }) => {
    consoleGuard.allow(/status of 5\d\d/);
    const user = await signedInAt(page, request, '/checkin');
    await addFault(request, {
      method: 'POST',
      path: '/api/v1/checkins',
      status: 503,
      body: { detail: 'Down for a moment.' },
      times: 2,
      email: user.email,
    });
    const main = checkIn(page);
    // The recorder is started before the first save and keeps the texts in order. Looking at the
    // snack bar alone could not tell one message that stays from two that read the same.
    const snacks = await recordSnackBars(page);
    await main.getByRole('button', SAVE).click();
    await expect(snackBar(page)).toHaveText('Down for a moment.');
    // Pressed while the first message is still on show, so the second failure has to be queued and
    // not merged with it.
    await main.getByRole('button', SAVE).click();
    // the second waits behind the first, then comes up on its own
    await expect.poll(snacks, { timeout: 9000 }).toEqual(['Down for a moment.', 'Down for a moment.']);
    await expect(main.getByRole('heading', { name: 'How did today go?' })).toBeVisible();
  });
});

test.describe('the done view and history', () => {
  test('"Welcome back" after a long break; the recent-only switch is kept across a reload', async ({
    page,
    request,
  }) => {
    const user = await createUser(request, { onboarding: 'completed' });
    // The page has to be loaded before pageDay can count days by its clock. The login page will
    // do, as nobody is signed in yet.
    await page.goto('/login');
    // The latest entry is 9 days old, which is a long enough break for the welcome. Catching up is
    // not offered after such a gap.
    for (const back of [9, 12, 30]) await seedCheckIn(request, user.email, (await pageDay(page, back)).date);
    await signedInAt(page, request, '/checkin', { user });
    const main = checkIn(page);
    await expect(main.getByRole('heading', { name: 'Welcome back' })).toBeVisible();
    await expect(main.getByRole('heading', { name: 'Catch up' })).toHaveCount(0);
    await screenshot(page, 'checkin-welcome-back');

    await main.getByRole('button', SAVE).click();
    await expect(main.getByRole('heading', { name: "You've checked in today" })).toBeVisible();
    await expect(main.getByRole('heading', { name: 'Welcome back' })).toHaveCount(0);
    const toggle = main.getByRole('switch', { name: 'Show recent entries only' });
    await expect(
      main.getByText('Hide entries from before your last break, so you can focus on your current journey.'),
    ).toBeVisible();
    // Three seeded entries and the one just saved make 4. The switch then hides the 3 from before
    // the break, which leaves today's.
    await expect(main.getByRole('list', { name: 'Your check-ins' }).getByRole('listitem')).toHaveCount(4);
    await toggle.check();
    await expect(
      main.getByText('3 earlier entries are hidden. Switch this off to see them again.'),
    ).toBeVisible();
    await expect(main.getByRole('list', { name: 'Your check-ins' }).getByRole('listitem')).toHaveCount(1);

    // A reload keeps the page it was opened at.
    await page.reload();
    await expect(page).toHaveURL(/\/checkin$/);
    await expect(main.getByRole('switch', { name: 'Show recent entries only' })).toBeChecked();
    await expect(main.getByRole('list', { name: 'Your check-ins' }).getByRole('listitem')).toHaveCount(1);
  });

  test('23 entries page by ten; older ones cannot be edited; "Update" edits today', async ({
    page,
    request,
  }) => {
    const user = await createUser(request, { onboarding: 'completed' });
    await page.goto('/login');
    // Entries run from today to 22 days back, so they fill pages of 10, 10 and 3. Two of them
    // differ: yesterday's has a long note with markup in it, and the one from two days back is a
    // slip counted 3 times.
    for (let back = 0; back < 23; back += 1)
      await seedCheckIn(request, user.email, (await pageDay(page, back)).date, {
        status: back === 2 ? 'slip' : 'on_track',
        slip_count: back === 2 ? 3 : 1,
        note:
          back === 1
            ? '<b>not bold</b> a long line of text that goes on and on so that it has to wrap over more than two lines on a phone screen, and is cut there'
            : null,
      });
    await signedInAt(page, request, '/checkin', { user });
    const main = checkIn(page);
    await expect(main.getByText('Page 1 of 3')).toBeVisible();
    await expect(main.getByRole('button', { name: 'Newer' })).toBeDisabled();
    await expect(main.getByText('Slip · 3×')).toBeVisible();
    // The tags must be readable as plain characters; if they were taken as markup, this text would
    // not be found.
    await expect(main.getByText('<b>not bold</b>', { exact: false })).toBeVisible();
    for (const mode of ['light', 'dark'] as const) {
      await storeThemeMode(page, mode);
      // A full load for each mode also brings the list back to page 1, which the wait below relies
      // on before the picture is taken.
      await page.goto('/home');
      await openTab(page, 'Check-in');
      await expect(main.getByText('Page 1 of 3')).toBeVisible();
      await screenshot(page, `checkin-done-${mode}`);
    }
    await expectAccessible(page);
    await main.getByRole('button', { name: 'Older' }).click();
    await main.getByRole('button', { name: 'Older' }).click();
    await expect(main.getByText('Page 3 of 3')).toBeVisible();
    await expect(main.getByRole('list', { name: 'Your check-ins' }).getByRole('listitem')).toHaveCount(3);
    await expect(main.getByRole('button', { name: 'Older' })).toBeDisabled();
    // 20 to 22 days back: no edit icon, no reaction
    await expect(main.getByRole('list', { name: 'Your check-ins' }).getByRole('button')).toHaveCount(0);

    // Two steps back lead to page 1 again, which holds the entry from three days back that is
    // edited below.
    await main.getByRole('button', { name: 'Newer' }).click();
    await main.getByRole('button', { name: 'Newer' }).click();
    await main.getByRole('button', { name: "Update today's check-in" }).click();
    await expect(main.getByRole('heading', { name: 'How did today go?' })).toBeVisible();
    // Cancelling an update leads back to the done view with today's entry still counted as saved.
    await main.getByRole('button', { name: 'Cancel' }).click();
    await expect(main.getByRole('heading', { name: "You've checked in today" })).toBeVisible();

    const threeBack = (await pageDay(page, 3)).shortDate;
    // The tile's name starts with the date and goes on with the status, so the pattern is tied to
    // the start and leaves the rest open.
    await main.getByRole('button', { name: new RegExp(`^${threeBack}`) }).click();
    await expect(main.getByRole('heading', { name: 'Edit your check-in' })).toBeVisible();
    await expect(main.getByText(`Updating your check-in for ${threeBack}.`)).toBeVisible();
    // Saving an older day answers with the message for an update, not the one for a clean day, and
    // returns to the done view of today.
    await main.getByRole('button', SAVE).click();
    await expect(snackBar(page)).toHaveText('Check-in updated — your points are recalculated.');
    await expect(main.getByRole('heading', { name: "You've checked in today" })).toBeVisible();
  });
});

test.describe('the feedback prompt', () => {
  const feedback = (page: Page) => page.getByRole('dialog', { name: 'How is Tavelin going?' });

  // Makes one full save from whichever view is up, so it serves for the first save of the day as
  // well as for later ones. It ends when the done view is back, which lets calls follow one
  // another directly.
  async function saveAgain(page: Page, status: 'on track' | 'slip' = 'on track') {
    const main = checkIn(page);
    const update = main.getByRole('button', { name: "Update today's check-in" });
    const choice = main.getByRole('radio', { name: status === 'slip' ? 'Had a slip' : 'Stayed on track' });
    // just after a change of tab the page may not be drawn yet: wait for the done view or the form
    await expect(update.or(choice)).toBeVisible();
    // This check does not wait but reports what is there at that moment. The wait above is what
    // makes its answer dependable.
    if (await update.isVisible()) await update.click();
    await choice.click();
    await main.getByRole('button', SAVE).click();
    // The slip sheet lies over the page and has to be closed before the next step can reach
    // anything beneath it.
    if (status === 'slip') await page.getByRole('button', { name: 'Keep going' }).click();
    await expect(main.getByRole('heading', { name: "You've checked in today" })).toBeVisible();
  }

  // Four saves are made before the dialog is expected: on track counts as one, the slip does not
  // count, on track makes two, and the fourth save is the third that qualifies.
  test('comes after the third qualifying save, not after a slip, and never again', async ({
    page,
    request,
  }) => {
    await signedInAt(page, request, '/checkin');
    await saveAgain(page);
    await saveAgain(page, 'slip');
    await saveAgain(page);
    // The prompt may come a little after the save, and a check for its absence would pass at once.
    // The pause gives it time to appear if it were going to.
    await page.waitForTimeout(900);
    await expect(feedback(page)).toHaveCount(0);
    await saveAgain(page);
    const dialog = feedback(page);
    await expect(dialog).toBeVisible();
    await expectAccessible(page);
    await screenshot(page, 'checkin-feedback');
    const send = dialog.getByRole('button', { name: 'Send feedback' });
    // A rating is required before anything can be sent, while the comment is optional.
    await expect(send).toBeDisabled();
    await dialog.getByRole('radio', { name: '4 stars' }).click();
    await dialog.getByLabel('Comment').fill('   ');
    const posted = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/v1/feedback');
    await send.click();
    // A comment made of spaces is left out of the body, so the rating stands alone. The strict
    // comparison would fail on an empty or null comment too.
    expect((await posted).postDataJSON()).toEqual({ rating: 4 });
    await expect(dialog).toBeHidden();
    // The save's own message may still be showing, and snack bars come one after another. The
    // filter picks out the right one, and the longer timeout allows for the queue.
    await expect(snackBar(page).filter({ hasText: 'Thanks — your feedback helps a lot.' })).toBeVisible({
      timeout: 9000,
    });

    await saveAgain(page);
    await page.waitForTimeout(900);
    await expect(feedback(page)).toHaveCount(0);
  });

  test('is used up without a dialog when the person switched tabs meanwhile', async ({ page, request }) => {
    await signedInAt(page, request, '/checkin');
    await saveAgain(page);
    await saveAgain(page);
    // The third save is pressed by hand because saveAgain would wait for the done view, and the
    // point here is to leave before the prompt can open.
    await checkIn(page).getByRole('button', { name: "Update today's check-in" }).click();
    await checkIn(page).getByRole('button', SAVE).click();
    // at once, without waiting for the snack bar over the bottom bar to go
    await destinations(page).getByRole('button', { name: 'Progress', exact: true }).dispatchEvent('click');
    await expect(page).toHaveURL(/\/progress$/);
    await page.waitForTimeout(900);
    // The third save has used up the prompt although no dialog was seen. One more save after
    // coming back must not bring it up late.
    await expect(feedback(page)).toHaveCount(0);
    await destinations(page).getByRole('button', { name: 'Check-in', exact: true }).dispatchEvent('click');
    await saveAgain(page);
    await page.waitForTimeout(900);
    await expect(feedback(page)).toHaveCount(0);
  });

  test('a failed send keeps the dialog with its rating and comment', async ({
    page,
    request,
    consoleGuard,
  }) => {
    consoleGuard.allow(/status of 500/);
    const user = await signedInAt(page, request, '/checkin');
    for (let i = 0; i < 3; i += 1) await saveAgain(page);
    const dialog = feedback(page);
    await expect(dialog).toBeVisible();
    // Set once the dialog is open, after the three saves that were needed to reach it.
    await addFault(request, {
      method: 'POST',
      path: '/api/v1/feedback',
      status: 500,
      body: '<html>down</html>',
      email: user.email,
    });
    await dialog.getByRole('radio', { name: '2 stars' }).click();
    // Right-to-left text, an emoji with a skin tone and a zero-width space: the comment has to
    // survive the failed send character for character.
    await dialog.getByLabel('Comment').fill('مرحبا 👋🏽 zero\u200bwidth');
    await dialog.getByRole('button', { name: 'Send feedback' }).click();
    // Messages from the three saves may still be waiting in front of this one, hence the long
    // timeout.
    await expect(
      snackBar(page).filter({ hasText: 'We couldn’t send your feedback just now. Please try again.' }),
    ).toBeVisible({ timeout: 20_000 });
    await expect(dialog.getByRole('radio', { name: '2 stars' })).toHaveAttribute('aria-checked', 'true');
    await expect(dialog.getByLabel('Comment')).toHaveValue('مرحبا 👋🏽 zero\u200bwidth');
    await dialog.getByRole('button', { name: 'Not now' }).click();
    await expect(dialog).toBeHidden();
  });
});

test.describe('accounts', () => {
  test('after a sign-out another account sees an empty form and none of the first one’s entries', async ({
    page,
    request,
    consoleGuard,
  }) => {
    // Views still watching today's check-in while the sign-out discards it ask once more, unsigned.
    consoleGuard.allow(/status of 401 .*api\/v1\/checkins/);
    await signedInAt(page, request, '/checkin');
    const main = checkIn(page);
    await main.getByLabel('Reflection').fill('first account’s private note');
    await main.getByRole('button', SAVE).click();
    await expect(main.getByText('first account’s private note').first()).toBeVisible();

    // The second account signs in on the same browser page, so whatever the first one left behind
    // in the app or its storage would show up here.
    await logOut(page);
    await expect(page).not.toHaveURL(/\/checkin$/);
    const second = await createUser(request, { onboarding: 'completed' });
    await signedInAt(page, request, '/checkin', { user: second });
    await expect(main.getByRole('heading', { name: 'How did today go?' })).toBeVisible();
    await expect(main.getByLabel('Reflection')).toHaveValue('');
    await expect(page.getByText('first account’s private note')).toHaveCount(0);
    await main.getByRole('button', SAVE).click();
    // Exactly one entry, the second account's own: an entry carried over from the first would make
    // it two.
    await expect(main.getByRole('list', { name: 'Your check-ins' }).getByRole('listitem')).toHaveCount(1);
  });
});

test.describe('faults', () => {
  const TODAY_PATH = '/api/v1/checkins/today';
  // The shell, Home's cards and the page all ask for today's check-in: the fault lasts until the
  // test has seen the failure and clears it.
  const LASTING = 100;
  // Each row is spread into addFault as it stands. Status 0 means that the connection is dropped,
  // and the row without a body tests an empty error reply.
  const faults = [
    { name: 'a 500 with a JSON body', status: 500, body: { detail: 'Boom.' }, times: LASTING },
    { name: 'a 500 with an HTML body', status: 500, body: '<html><b>gateway</b></html>', times: LASTING },
    { name: 'a 500 without a body', status: 500, times: LASTING },
    { name: 'a dropped connection', status: 0, times: LASTING },
  ];
  for (const fault of faults) {
    test(`today's check-in failing with ${fault.name} shows the failure and "Retry" loads it`, async ({
      page,
      request,
      consoleGuard,
    }) => {
      consoleGuard.allow(/status of 500|ERR_EMPTY_RESPONSE|net::ERR/);
      const user = await createUser(request, { onboarding: 'completed' });
      // Set before the sign-in, because the first requests for today's check-in go out as soon as
      // the app loads.
      await addFault(request, { method: 'GET', path: TODAY_PATH, ...fault, email: user.email });
      await signedInAt(page, request, '/checkin', { user });
      const main = checkIn(page);
      await expect(main.getByText('We couldn’t load your check-in just now.')).toBeVisible();
      // The server's own detail text stays hidden; all four kinds of failure lead to the same
      // sentence.
      await expect(main.getByText('Boom.')).toHaveCount(0);
      await clearFaults(request, user.email);
      // The browser resends a dropped request a few times of its own, so a retry may meet the rest.
      const form = main.getByRole('heading', { name: 'How did today go?' });
      // Six tries at most, so a failure that does not clear ends in the check below and not in an
      // endless loop.
      for (let tries = 0; tries < 6 && !(await form.isVisible()); tries += 1) {
        await main.getByRole('button', { name: 'Retry' }).click();
        await expect(form.or(main.getByRole('button', { name: 'Retry' }))).toBeVisible();
        // The failure and its button stay on screen while a retry is under way, so the line above
        // can pass before the answer is in. The pause gives that answer time to arrive.
        await page.waitForTimeout(300);
      }
      await expect(form).toBeVisible();
    });
  }

  test('the failure stays while "Retry" waits for its answer', async ({ page, request, consoleGuard }) => {
    consoleGuard.allow(/status of 50\d/);
    const user = await createUser(request, { onboarding: 'completed' });
    await addFault(request, {
      method: 'GET',
      path: TODAY_PATH,
      status: 503,
      times: LASTING,
      email: user.email,
    });
    await signedInAt(page, request, '/checkin', { user });
    const main = checkIn(page);
    const failed = main.getByText('We couldn’t load your check-in just now.');
    await expect(failed).toBeVisible();
    await screenshot(page, 'checkin-load-failed');
    // The lasting fault has to go first, or it would answer the retry at once. The one that
    // replaces it is slow, which opens a window for looking at the page while it waits.
    await clearFaults(request, user.email);
    await addFault(request, {
      method: 'GET',
      path: TODAY_PATH,
      status: 503,
      delay_ms: 1500,
      email: user.email,
    });
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === TODAY_PATH);
    await main.getByRole('button', { name: 'Retry' }).click();
    // Half a second into a delay of 1.5 seconds, so the answer is still on its way: the sentence
    // must stand and no progress bar may take its place.
    await page.waitForTimeout(500);
    await expect(failed).toBeVisible();
    await expect(main.getByRole('progressbar')).toHaveCount(0);
    await answered;
    await expect(failed).toBeVisible();
    // The slow fault has been spent by the retry before, so this one gets a normal answer and the
    // form appears.
    await main.getByRole('button', { name: 'Retry' }).click();
    await expect(main.getByRole('heading', { name: 'How did today go?' })).toBeVisible();
  });

  test('a failed history shows its sentence in the done view, and no catch-up in the form', async ({
    page,
    request,
    consoleGuard,
  }) => {
    consoleGuard.allow(/status of 500/);
    const user = await createUser(request, { onboarding: 'completed' });
    await page.goto('/login');
    // Gives the account an older entry, so there is a history that can fail to load. While it is
    // unknown, the form must not offer days to catch up on.
    await seedCheckIn(request, user.email, (await pageDay(page, 3)).date);
    await addFault(request, { method: 'GET', path: '/api/v1/checkins', status: 500, email: user.email });
    await signedInAt(page, request, '/checkin', { user });
    const main = checkIn(page);
    await expect(main.getByRole('heading', { name: 'How did today go?' })).toBeVisible();
    await expect(main.getByRole('heading', { name: 'Catch up' })).toHaveCount(0);
    // A save reloads the history itself and once more when today's check-in has reloaded, unless
    // that comes while the first is still on its way: both loads fail.
    await addFault(request, {
      method: 'GET',
      path: '/api/v1/checkins',
      status: 500,
      times: 2,
      email: user.email,
    });
    await main.getByRole('button', SAVE).click();
    await expect(main.getByText('We couldn’t load your history just now.')).toBeVisible();
  });

  test('a slow save keeps the button busy and sends once for a double tap', async ({ page, request }) => {
    await signedInAt(page, request, '/checkin');
    const main = checkIn(page);
    // Holding requests for 1.2 seconds keeps the save unfinished while the second click lands and
    // the button is looked at.
    await page.route('**/api/v1/checkins', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1200));
      await route.continue();
    });
    const posts: string[] = [];
    page.on('request', (r) => {
      // The history is read from the same path, so requests are filtered to count the saves and
      // leave the loads out.
      if (isCheckInPost(r)) posts.push(r.url());
    });
    await main.getByRole('button', SAVE).dblclick();
    await expect(main.getByRole('button', SAVE)).toBeDisabled();
    // The posts are counted after the done view appears, when a second save would already have
    // been sent.
    await expect(main.getByRole('heading', { name: "You've checked in today" })).toBeVisible();
    expect(posts).toHaveLength(1);
  });

  test('a save whose reply cannot be read shows the done view without a failure once the entry is there', async ({
    page,
    request,
  }) => {
    await signedInAt(page, request, '/checkin');
    const main = checkIn(page);
    await page.route('**/api/v1/checkins', async (route) => {
      // The save does reach the server and is stored; what the page receives instead is HTML with
      // status 200. The pattern does not cover the path for today's check-in, so the page can
      // still find the entry there and report success.
      await route.fetch();
      await route.fulfill({ status: 200, contentType: 'text/html', body: '<html>proxy page</html>' });
    });
    await main.getByRole('button', SAVE).click();
    await expect(main.getByRole('heading', { name: "You've checked in today" })).toBeVisible();
    await expect(snackBar(page)).toHaveText('Clean day saved · +10 points');
  });
});

test.describe('the note', () => {
  test('counts what a person sees, stops at 1000 and sends trimmed text or none', async ({
    page,
    request,
  }) => {
    await signedInAt(page, request, '/checkin');
    const main = checkIn(page);
    const note = main.getByLabel('Reflection');
    // The counter goes by the text as typed, so three spaces read 3 even though they would be sent
    // as no note at all.
    await note.fill('   ');
    await expect(main.getByText('3/1000')).toBeVisible();
    // Three people joined into one picture: 8 UTF-16 units, yet a person sees one character.
    // Filled in 1001 times it is cut to 1000, where a limit on string length would have stopped at
    // 125.
    const family = '👨‍👩‍👧';
    await note.fill(family.repeat(1001));
    await expect(main.getByText('1000/1000')).toBeVisible();
    await note.fill('x'.repeat(10_000));
    await expect(main.getByText('1000/1000')).toBeVisible();
    // Mixes Hebrew, a double space, a joined emoji, a zero-width space and markup, with a space at
    // either end. Trimming may take those two outer spaces and must leave the inside untouched.
    const mixed = ` שלום  ${family} zero\u200bwidth <img src=x onerror=alert(1)> `;
    await note.fill(mixed);
    const posted = page.waitForRequest(isCheckInPost);
    await main.getByRole('button', SAVE).click();
    expect((await posted).postDataJSON()).toMatchObject({ note: mixed.trim() });
    await expect(main.getByText(mixed.trim()).first()).toBeVisible();
    // The note is shown as text, so its img tag must not have turned into an element.
    await expect(page.locator('img[src="x"]')).toHaveCount(0);
  });

  test('only spaces send no note', async ({ page, request }) => {
    await signedInAt(page, request, '/checkin');
    const main = checkIn(page);
    // A line break counts as blank too, and the body has null in that case, not an empty string.
    // The done view then leaves out the "Reflection" part as well.
    await main.getByLabel('Reflection').fill('  \n  ');
    const posted = page.waitForRequest(isCheckInPost);
    await main.getByRole('button', SAVE).click();
    expect((await posted).postDataJSON()).toMatchObject({ note: null });
    await expect(main.getByText('Reflection')).toHaveCount(0);
  });

  test('the hint moves on every 3 seconds and follows the status', async ({ page, request }) => {
    await signedInAt(page, request, '/checkin');
    const note = checkIn(page).getByLabel('Reflection');
    await expect(note).toHaveAttribute('placeholder', 'How does the journey feel right now?');
    // The first hint has to give way within 4 seconds, which leaves one second of slack around the
    // 3-second step.
    await expect(note).toHaveAttribute('placeholder', 'What helped you stay on track today?', {
      timeout: 4000,
    });
    // Choosing a slip swaps in a hint that fits it, in place of those for a day on track.
    await checkIn(page).getByRole('radio', { name: 'Had a slip' }).click();
    await expect(note).toHaveAttribute(
      'placeholder',
      'Where were you, and how were you feeling just before?',
    );
  });
});

test.describe('rendered styles', () => {
  const AMBER = 'rgb(245, 158, 11)';
  const SUCCESS = 'rgb(34, 197, 94)';
  const ERROR = 'rgb(239, 68, 68)';

  type Property = 'color' | 'fontWeight' | 'height' | 'width' | 'boxShadow';
  // Gives a number for sizes and a string for the other properties, which is why the tables accept
  // both. Sizes come from the box as drawn, padding and border included. The property is passed in
  // as an argument because the callback runs in the page and cannot see variables of the test.
  async function style(locator: Locator, property: Property) {
    if (property === 'height' || property === 'width')
      return locator.evaluate((el, p) => Math.round(el.getBoundingClientRect()[p]), property);
    return locator.evaluate((el, p) => getComputedStyle(el)[p], property);
  }

  test('the form and the done view draw the sizes and colours they are given', async ({ page, request }) => {
    await signedInAt(page, request, '/checkin');
    const main = checkIn(page);
    await main.getByRole('radio', { name: 'Had a slip' }).click();
    await main.getByRole('button', { name: 'Morning' }).click();
    await main.getByRole('button', { name: /Additional details/ }).click();
    // Building the rows looks nothing up yet: a locator is resolved when style evaluates it, so
    // the form has to stay in this state until the loop is done.
    const form: [string, Locator, Property, string | number][] = [
      ['info button icon', page.getByRole('button', { name: 'How this works' }).locator('svg'), 'width', 20],
      ['save button', main.getByRole('button', SAVE), 'height', 54],
      ['step button', main.getByRole('button', { name: 'One more' }), 'width', 40],
      ['slip count', main.getByTestId('slip-count'), 'color', AMBER],
      [
        'chosen chip label',
        main.getByRole('button', { name: 'Morning' }).getByText('Morning'),
        'color',
        AMBER,
      ],
      [
        'chosen chip weight',
        main.getByRole('button', { name: 'Morning' }).getByText('Morning'),
        'fontWeight',
        '700',
      ],
      // a ring, not a border: Chromium would draw a 1.4 px border 1 px wide
      [
        'chosen chip ring',
        main.getByRole('button', { name: 'Morning' }),
        'boxShadow',
        `${AMBER} 0px 0px 0px 1.4px inset`,
      ],
      [
        'other chip weight',
        main.getByRole('button', { name: 'Evening' }).getByText('Evening'),
        'fontWeight',
        '500',
      ],
      ['rating cell', main.getByRole('radio', { name: 'Mood 1 of 5' }), 'height', 30],
    ];
    for (const [what, locator, property, expected] of form)
      expect(await style(locator, property), what).toBe(expected);

    // Back to on track before saving, so that no slip sheet covers the done view and the success
    // colour is the one expected.
    await main.getByRole('radio', { name: 'Stayed on track' }).click();
    await main.getByRole('button', SAVE).click();
    await expect(main.getByRole('heading', { name: "You've checked in today" })).toBeVisible();
    // Mood, energy and stress are left at 3 and the urge at 1, so an exact "1/5" finds the urge
    // value and nothing else.
    const done: [string, Locator, Property, string | number][] = [
      ['update button', main.getByRole('button', { name: "Update today's check-in" }), 'height', 52],
      ['status value', main.getByText('Stayed on track', { exact: true }), 'color', SUCCESS],
      ['urge value', main.getByText('1/5', { exact: true }), 'color', ERROR],
      [
        'tile status',
        main.getByRole('list', { name: 'Your check-ins' }).getByText('On track'),
        'color',
        SUCCESS,
      ],
    ];
    for (const [what, locator, property, expected] of done)
      expect(await style(locator, property), what).toBe(expected);
  });
});

test.describe('the frame', () => {
  test('"How this works" lists the six items; the back arrow of the tab goes to Home', async ({
    page,
    request,
  }) => {
    await signedInAt(page, request, '/checkin');
    await checkIn(page).getByRole('button', { name: 'How this works' }).click();
    const sheet = page.getByRole('dialog', { name: 'How check-ins work' });
    // Given a list, the check covers the number of headings and their order as well as their
    // texts.
    await expect(sheet.getByRole('heading', { level: 3 })).toHaveText([
      'On track',
      'Had a slip',
      'Honesty helps',
      'Notes (optional)',
      'Once a day',
      'Missed days? That is okay.',
    ]);
    await sheet.getByRole('button', { name: 'Got it' }).click();
    await expect(sheet).toBeHidden();
    // The test came straight to /checkin, so this arrow leads to Home as a fixed target and does
    // not need an earlier page in the app.
    await checkIn(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('with reduced motion the waves stand still', async ({ page, request }) => {
    // Set before the app loads, so the preference already holds when the canvas is first drawn.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await signedInAt(page, request, '/checkin');
    await checkIn(page).getByRole('radio', { name: 'Had a slip' }).click();
    await checkIn(page).getByRole('button', SAVE).click();
    const canvas = page.getByRole('dialog', { name: 'A dip, not the end' }).locator('canvas');
    await expect(canvas).toBeVisible();
    await page.waitForTimeout(300);
    // Two pictures of the canvas taken a second apart have to be identical to the last pixel. The
    // short pause before the first lets the opening drawing finish, so that it is not mistaken for
    // movement.
    const first = await canvas.evaluate((c: HTMLCanvasElement) => c.toDataURL());
    await page.waitForTimeout(1000);
    expect(await canvas.evaluate((c: HTMLCanvasElement) => c.toDataURL())).toBe(first);
  });
});
