/*
 * Drives the desert and EARN pages through the states the service can report. The helpers write a
 * user's plan or tasks straight into the service, open a page inside the running app, and return
 * to the plan page to drop what the app holds. Movement on the desert page depends on the
 * difference between what was last shown and what is stored now, so many tests repeat the round of
 * setting a value, opening the page and going back. A page has to be opened at the old value
 * before a change from it can be seen.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import {
  createUser,
  expect,
  expectAccessible,
  logIn,
  canvasPixels,
  openInApp,
  pageHeading,
  recordRequests,
  screenshot,
  standInRequests,
  startAfresh,
  storeThemeMode,
  test,
  type CreatedUser,
} from './support';

// The desert and EARN pages' entries come with the plan page, so they are opened by their address
// after a real log-in.

async function plan(request: APIRequestContext, email: string, body: Record<string, unknown>) {
  // Fields left out of `body` keep their stored value: a later call with only `greenery` leaves
  // `desert_progress` at 7, and the page still opens as the arrived desert.
  const reply = await request.post('/__stand-in/plan', { data: { email, ...body } });
  expect(reply.status(), await reply.text()).toBe(200);
}

async function seedTask(request: APIRequestContext, email: string, task: Record<string, unknown>) {
  const reply = await request.post('/__stand-in/desert/tasks', { data: { email, ...task } });
  expect(reply.status(), await reply.text()).toBe(201);
}

/**
 * Gives a user on the all-at-once approach, logged in and at Home. The theme is stored before the
 * log-in, and the fresh start comes last, so that a test's plan changes are not hidden by data
 * loaded on the way.
 */
async function signedIn(
  page: Page,
  request: APIRequestContext,
  theme?: 'light' | 'dark',
): Promise<CreatedUser> {
  const user = await createUser(request, { onboarding: 'completed' });
  await plan(request, user.email, { approach: 'all_at_once', approach_changed_at: null });
  if (theme) await storeThemeMode(page, theme);
  await logIn(page, user);
  await expect(pageHeading(page, 'Home')).toBeVisible();
  await startAfresh(page);
  return user;
}

/** Opens the page and waits until its data has come in (`ready` shows). */
async function open(page: Page, path: string, heading: string, ready: RegExp | string) {
  await openInApp(page, path);
  await expect(pageHeading(page, heading)).toBeVisible();
  // `first()` is needed because the text may occur more than once, and an assertion on a locator
  // with several matches fails.
  await expect(page.getByText(ready).first()).toBeVisible();
}

/**
 * Back to the plan (no page lies below one opened by its address), then a fresh start: the plan
 * page's performance card holds the desert's state too.
 */
async function back(page: Page) {
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(pageHeading(page, 'Recovery Approach')).toBeVisible();
  await startAfresh(page);
}

/**
 * Records every text the stage label takes from now on, in order; the page is opened afterwards in
 * the same document.
 */
async function watchStages(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __stages: string[] }).__stages = seen;
    const note = () => {
      const text = document.querySelector('[data-testid="desert-stage"]')?.textContent;
      // Only a repeat of the latest text is dropped, so a label that returned to an earlier stage
      // would be recorded again. While no label is on the page there is nothing to note.
      if (text && text !== seen.at(-1)) seen.push(text);
    };
    // The whole body is watched because the label does not exist yet when recording starts.
    // `characterData` catches text changed in place, `childList` catches nodes put in or replaced.
    new MutationObserver(note).observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
    });
  });
  // The list lives on the page's `window`, so a reload would lose it. Each call of the returned
  // function fetches the list as it is then, which lets a poll follow it as it grows.
  return () => page.evaluate(() => [...(window as unknown as { __stages: string[] }).__stages]);
}

test.describe('the desert', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`crosses day by day and shows the slip line (${theme})`, async ({ page, request }) => {
      const user = await signedIn(page, request, theme);
      // The first reply reports no move; the second reports the step to day 1.
      await plan(request, user.email, { desert_progress: 0 });
      await open(page, '/plan/desert', 'All at once', /^Day 0 of 7/);
      await back(page);
      await plan(request, user.email, { desert_progress: 1 });
      await open(page, '/plan/desert', 'All at once', 'Day 1 of 7 — keep going, one day at a time.');
      await expect(page.getByRole('button', { name: 'Do today’s check-in to keep walking' })).toBeVisible();
      await page.waitForTimeout(1800);
      await screenshot(page, `desert-crossing-day1-${theme}`);
      await expectAccessible(page);

      await back(page);
      // Opening at day 4 makes that the day last shown; the return to 0 is then a fall and brings
      // the slip line, which a plain start at day 0 does not call for.
      await plan(request, user.email, { desert_progress: 4 });
      await open(page, '/plan/desert', 'All at once', /^Day 4 of 7/);
      await back(page);
      await plan(request, user.email, { desert_progress: 0 });
      await open(page, '/plan/desert', 'All at once', /^Day 0 of 7/);
      await expect(
        page.getByText('A slip restarted the crossing — your next clean day is day 1. One day at a time.'),
      ).toBeVisible();
      await screenshot(page, `desert-crossing-slipped-${theme}`);
    });

    test(`greens the arrived world (${theme})`, async ({ page, request }) => {
      const user = await signedIn(page, request, theme);
      // At progress 7 the crossing is over: the heading changes from "All at once" to "The
      // Desert", and `greenery` takes over from the day count.
      await plan(request, user.email, { desert_progress: 7, greenery: 58 });
      await open(page, '/plan/desert', 'The Desert', 'Your EARN tasks');
      await back(page);
      await plan(request, user.email, { greenery: 61 });
      await open(page, '/plan/desert', 'The Desert', 'Your EARN tasks');
      // The growth from 58 to 61 is animated, so the label may take a moment to reach the stage
      // that begins by 60.
      await expect(page.getByTestId('desert-stage')).toHaveText('DENSE GREENERY', { timeout: 4000 });
      await screenshot(page, `desert-arrived-61-${theme}`);
      await back(page);
      // Greenery has to be shown at 100 first, so that 90 counts as a loss. The ten points lost
      // are then played in full, from 100 down to 90.
      await plan(request, user.email, { greenery: 100 });
      await open(page, '/plan/desert', 'The Desert', 'Your EARN tasks');
      await back(page);
      await plan(request, user.email, { greenery: 90 });
      await open(page, '/plan/desert', 'The Desert', 'Your EARN tasks');
      await expect(page.getByText(/The slip dried some green/)).toBeVisible();
      await expect(page.getByTestId('desert-stage')).toHaveText('THE OASIS', { timeout: 4000 });
      await screenshot(page, `desert-arrived-wither-${theme}`);
      await expectAccessible(page);
    });
  }

  test('names the stage of the animated greenery, a bound taking the next stage', async ({
    page,
    request,
  }) => {
    const user = await signedIn(page, request);
    await plan(request, user.email, { desert_progress: 7, greenery: 37 });
    await open(page, '/plan/desert', 'The Desert', 'Your EARN tasks');
    await expect(page.getByTestId('desert-stage')).toHaveText('SMALL TREES');
    await back(page);

    // A growth plays from three points below: 37 up to the bound at 40.
    await plan(request, user.email, { greenery: 40 });
    // Recording starts after the return to the plan page and before the desert opens; started
    // later, it could miss the first label of the animation.
    let stages = await watchStages(page);
    await open(page, '/plan/desert', 'The Desert', 'Your EARN tasks');
    // 37 to 39 still read SMALL TREES and 40 already reads GROWING GREEN. Comparing the whole list
    // also rules out a jump straight to the final stage.
    await expect.poll(stages).toEqual(['SMALL TREES', 'GROWING GREEN']);
    await back(page);

    await plan(request, user.email, { greenery: 100 });
    await open(page, '/plan/desert', 'The Desert', 'Your EARN tasks');
    await expect(page.getByTestId('desert-stage')).toHaveText('A NEW WORLD');
    await back(page);

    // A loss plays from ten points above: 10, the bound of the first plants, down to the bare desert.
    await plan(request, user.email, { greenery: 0 });
    stages = await watchStages(page);
    await open(page, '/plan/desert', 'The Desert', 'Your EARN tasks');
    await expect(page.getByText(/The slip dried some green/)).toBeVisible();
    // Greenery fell by 100 points, yet only the last ten are played, so the stages between A NEW
    // WORLD and FIRST PLANTS must not turn up in the list.
    await expect.poll(stages).toEqual(['FIRST PLANTS', 'DEAD DESERT']);
  });

  test('a wither that ends at 100 plays nothing, yet shows its line', async ({ page, request }) => {
    const user = await signedIn(page, request);
    // Taken to have shown 110 before: the reply reports a wither whose start clamps to where it ends.
    await plan(request, user.email, { desert_progress: 7, greenery: 100, desert_seen_greenery: 110 });
    const stages = await watchStages(page);
    await open(page, '/plan/desert', 'The Desert', 'Your EARN tasks');
    await expect(
      page.getByText('The slip dried some green. It grows back the way it came — one clean day at a time.'),
    ).toBeVisible();
    await expect(page.getByTestId('desert-stage')).toHaveText('A NEW WORLD');
    // Read once, after the label has settled. A single entry shows that no other stage passed by
    // on the way.
    expect(await stages()).toEqual(['A NEW WORLD']);
  });

  test('stands still with reduced motion', async ({ page, request }) => {
    const user = await signedIn(page, request);
    await plan(request, user.email, { desert_progress: 2 });
    await open(page, '/plan/desert', 'All at once', /^Day 2 of 7/);
    const moxel = page.locator('main [style*="translateX"]').first();
    const canvas = page.locator('main canvas').first();
    // With motion the scene's loop keeps painting.
    const moving = await canvasPixels(canvas);
    await page.waitForTimeout(600);
    // Proves that 600 ms is long enough for the pixels to differ when the scene moves; without
    // this, the equal pixels further down would say nothing.
    expect(await canvasPixels(canvas)).not.toEqual(moving);
    await back(page);

    await page.emulateMedia({ reducedMotion: 'reduce' });
    // Going from day 2 to day 3 gives the page a step it would otherwise animate, so standing
    // still is tested on a real move.
    await plan(request, user.email, { desert_progress: 3 });
    await openInApp(page, '/plan/desert');
    await expect(page.getByText(/^Day 3 of 7/)).toBeVisible();
    // The step lands at once: the walker already stands at day 3, and nothing moves after.
    const at = await moxel.getAttribute('style');
    const still = await canvasPixels(canvas);
    await page.waitForTimeout(600);
    // The walker's position and the painted scene are compared separately, since the walker is an
    // element moved by its style and not part of the canvas.
    expect(await moxel.getAttribute('style')).toBe(at);
    expect(await canvasPixels(canvas)).toEqual(still);
    await back(page);

    // The arrived world is a different scene from the crossing, so its stillness is checked on its
    // own.
    await plan(request, user.email, { desert_progress: 7, greenery: 60 });
    await openInApp(page, '/plan/desert');
    await expect(page.getByTestId('desert-stage')).toHaveText('DENSE GREENERY');
    const world = await canvasPixels(canvas);
    await page.waitForTimeout(600);
    expect(await canvasPixels(canvas)).toEqual(world);
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`keeps the failure column while "Try again" reloads (${theme})`, async ({
      page,
      request,
      consoleGuard,
    }) => {
      consoleGuard.allow(/Failed to load resource/);
      const user = await signedIn(page, request, theme);
      // Two failures cover the first load and the first "Try again"; the second "Try again" gets
      // the real reply, day 0. The e-mail ties the fault to this user, so tests running alongside
      // do not use it up.
      await request.post('/__stand-in/faults', {
        data: {
          method: 'GET',
          path: '/api/v1/desert',
          status: 500,
          body: { detail: 'Desert down.' },
          times: 2,
          email: user.email,
        },
      });
      await openInApp(page, '/plan/desert');
      await expect(page.getByText('We couldn’t load your journey just now.')).toBeVisible();
      await expect(page.getByText('Desert down.')).toBeVisible();
      await screenshot(page, `desert-load-failed-${theme}`);
      await page.getByRole('button', { name: 'Try again' }).click();
      await expect(page.getByText('Desert down.')).toBeVisible();
      await page.getByRole('button', { name: 'Try again' }).click();
      await expect(page.getByText(/^Day 0 of 7/)).toBeVisible();
    });
  }
});

test.describe('EARN', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`explains once, adds, completes and deletes tasks (${theme})`, async ({
      page,
      request,
      consoleGuard,
    }) => {
      // The refused reward is a failed request the browser notes.
      consoleGuard.allow(/Failed to load resource/);
      const user = await signedIn(page, request, theme);
      // The slash in the id must reach the service as `%2F`; sent as it is, it would split the
      // path into one more segment. The theme in the id tells this test's requests from the other
      // theme's.
      await seedTask(request, user.email, {
        id: `a/b-${theme}`,
        title: 'Study 45 min',
        reward: 'Favorite snack',
      });
      await seedTask(request, user.email, {
        id: 'old',
        title: 'Clean the kitchen',
        reward: 'Tea',
        done: true,
      });
      // Taken before the page opens, so the log-in's requests stay out of the counts below and the
      // page's first load is in them.
      const since = Date.now();
      const sent = recordRequests(page);
      await open(page, '/plan/earn', 'EARN', 'Study 45 min');
      await expect(page.getByRole('heading', { name: 'Effort And Reward Next' })).toBeVisible();
      await screenshot(page, `earn-explainer-${theme}`);
      await expectAccessible(page);

      // A double click must still complete the task once: the list of completions below holds a
      // single path.
      await page.getByRole('button', { name: 'Done: Study 45 min' }).dblclick();
      await expect(page.getByText('+2 points · Earned — enjoy it: Favorite snack')).toBeVisible();
      // Side by side, the other theme's test completes its own task.
      const completes = (await standInRequests(request, { since }))
        .filter((r) => r.method === 'POST' && r.path.includes(`-${theme}/complete`))
        .map((r) => r.path);
      expect(completes).toEqual([`/api/v1/desert/tasks/a%2Fb-${theme}/complete`]);
      // The completion reloads the desert this page watches; the score, the trend and the ladder are
      // marked stale, but nothing on screen watches them, so none of them is asked for.
      await expect
        .poll(() => sent(since).map((r) => r.call))
        .toEqual([
          'GET /api/v1/desert',
          `POST /api/v1/desert/tasks/a%2Fb-${theme}/complete`,
          'GET /api/v1/desert',
        ]);

      await page.getByRole('button', { name: 'New task' }).click();
      const sheet = page.getByRole('dialog', { name: 'Effort first, reward next' });
      // Each field is tried blank while the other is filled: first spaces as the effort with a
      // suggested reward, then a tab and spaces as the reward. The sheet stays open and no POST
      // may leave for either.
      await sheet.getByLabel('The effort').fill('   ');
      await sheet.getByRole('button', { name: 'Call a friend' }).click();
      await sheet.getByRole('button', { name: 'Add task' }).click();
      await expect(sheet).toBeVisible();
      await sheet.getByLabel('The effort').fill('Run');
      await sheet.getByLabel('The reward').fill(' \t  ');
      await sheet.getByRole('button', { name: 'Add task' }).click();
      await expect(sheet).toBeVisible();
      expect(sent(since).filter((r) => r.method === 'POST' && r.path === '/api/v1/desert/tasks')).toEqual([]);
      // The limit is 140 characters as a reader counts them. The emoji with its skin tone is the
      // 140th and stays whole, though it takes four UTF-16 units; the `z` after it is the 141st
      // and is dropped. Counting units or code points would cut the emoji apart.
      await sheet.getByLabel('The effort').fill(`${'x'.repeat(139)}👍🏽z`);
      await expect(sheet.getByLabel('The effort')).toHaveValue(`${'x'.repeat(139)}👍🏽`);
      await sheet.getByLabel('The effort').fill('  Run 5 km ');
      await sheet.getByLabel('The reward').fill('porn');
      await sheet.getByRole('button', { name: 'Add task' }).click();
      await expect(
        page.getByText('Pick a reward that doesn’t feed the habit — something healthy you enjoy.'),
      ).toBeVisible();
      // A refusal leaves the typed text as it was, outer spaces included, so only the reward has
      // to be chosen again.
      await expect(sheet.getByLabel('The effort')).toHaveValue('  Run 5 km ');
      await screenshot(page, `earn-sheet-${theme}`);
      await sheet.getByRole('button', { name: 'Walk with music' }).click();
      await sheet.getByRole('button', { name: 'Add task' }).click();
      await expect(sheet).toBeHidden();
      await expect(page.getByRole('heading', { name: 'Run 5 km' })).toBeVisible();
      // The task just added stands first in the list, so the first "Delete" belongs to it, as the
      // next line confirms.
      await page.getByRole('button', { name: 'Delete' }).first().click();
      await expect(page.getByRole('heading', { name: 'Run 5 km' })).toBeHidden();

      // A reload opens the page afresh at its address; the stored flag keeps the explainer away.
      await page.reload();
      await expect(pageHeading(page, 'EARN')).toBeVisible();
      await expect(page.getByText('Clean the kitchen')).toBeVisible();
      await expect(page.getByText('How it works')).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Effort And Reward Next' })).toBeHidden();
      await screenshot(page, `earn-list-${theme}`);
      // Opened by its address, the page has nothing below it: its arrow leads to the plan.
      await back(page);
    });
  }

  test('a failing list keeps its sentence and offers "Try again"', async ({
    page,
    request,
    consoleGuard,
  }) => {
    consoleGuard.allow(/Failed to load resource/);
    const user = await signedIn(page, request);
    await seedTask(request, user.email, { id: 't1', title: 'Run', reward: 'Walk' });
    // Unlike the JSON faults above, this body is HTML and has no `detail` to show, so the page
    // must manage with its own sentence. One failure is enough: "Try again" then loads the seeded
    // task.
    await request.post('/__stand-in/faults', {
      data: {
        method: 'GET',
        path: '/api/v1/desert',
        status: 500,
        body: '<html>down</html>',
        times: 1,
        email: user.email,
      },
    });
    await openInApp(page, '/plan/earn');
    await expect(page.getByText('We couldn’t load your EARN tasks just now.')).toBeVisible();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('heading', { name: 'Run' })).toBeVisible();
  });
});
