/*
 * Walks the ten education slides of onboarding with buttons and swipes, then checks what finishing
 * them sends to the service. Each test signs in a new account at this step and records the page's
 * requests from before the sign-in. The authorization values in those requests later pick the
 * page's own completions out of a log that other tests write to as well. Finishing counts as done
 * once the screen has gone and exactly one successful completion is logged after a given time.
 * Further tests cover failed completions, motion with and without the reduced setting, and
 * screenshots in both themes.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import {
  addFault,
  expect,
  expectAccessible,
  authorizationsOf,
  recordRequests,
  signedInAt,
  type SentRequest,
  screenshot,
  standInRequests,
  storeThemeMode,
  slideDeck,
  canvasPixels,
  test,
  type CreatedUser,
  type Fault,
  snackBar,
} from './support';

/**
 * The position is the slide's zero-based number, the same one expectSlide takes, and BODIES has to
 * keep the same order.
 */
const TITLES = [
  'Porn can train a strong habit',
  'Dopamine helps you learn what to repeat',
  'Real life has good things to offer',
  'Quick pleasure can keep the loop going',
  'The rest of life can get pushed aside',
  'The loop can become automatic',
  'Your patterns can change',
  'The goal: feel real life again',
  'Tavelin helps you see the change',
  'Start today. One day at a time.',
];
const BODIES = [
  'It is easy to reach, always available, and designed to keep your attention. Over time, the urge can start to feel automatic.',
  'It helps your brain notice what feels rewarding and remember it. That is one reason habits can become strong.',
  'Sleep, exercise, food, friends, learning, hobbies. These things take some effort, but they build a life that feels good to live.',
  'Porn and endless scrolling give you something right away. The hard part is that quick relief can make the same urge come back later.',
  'When one habit takes a lot of your time and attention, sleep, focus, relationships and the things you care about can get pushed aside.',
  'A feeling, place, time or app can start the urge. You act, get relief, and the brain learns the loop again. That can be changed.',
  'You are not stuck with the habits you have today. With practice, better routines and distance from the old loop, new patterns can grow.',
  'Not just stopping porn. Build back your sleep, energy, focus, confidence, relationships and the things you want in your life.',
  'Check in once a day, build better habits, and see your recovery move. When an urge hits, Urge SOS is one tap away.',
  'No guilt. No need to be perfect. A slip is a moment to learn from, not a reason to give up.',
];
/**
 * The one message expected after any failed finish, whatever the service replied. It is compared
 * as full text, including the typographic apostrophe.
 */
const FAILED = 'We couldn’t continue just now. Please try again.';
const COMPLETE = '/api/v1/onboarding/education/complete';
const SLIDES_LABEL = 'How habits form and change';

/**
 * Finds the main element by the labelled slides inside it, so it matches nothing once onboarding
 * shows another step. expectMovedOn relies on that.
 */
const screen = (page: Page) =>
  page.locator('main').filter({ has: page.getByRole('region', { name: SLIDES_LABEL }) });
const {
  pager: slides,
  slideTitle,
  expectSlide,
  swipe,
} = slideDeck({
  screen,
  label: SLIDES_LABEL,
  titles: TITLES,
});
/**
 * Scoped to the education screen, so a button of the same name elsewhere on the page is not
 * picked.
 */
const button = (page: Page, name: string) => screen(page).getByRole('button', { name, exact: true });

// The requests each page sent: the stand-in's log is shared by tests running side by side.
const sentBy = new WeakMap<Page, () => SentRequest[]>();

/** A new account whose onboarding stands at the education step, signed in on its first slide. */
async function signedInAtEducation(page: Page, request: APIRequestContext): Promise<CreatedUser> {
  // Set before the sign-in so that the recorder sees the requests carrying this account's
  // authorization. Without an entry here, completions has nothing to call.
  sentBy.set(page, recordRequests(page));
  const user = await signedInAt(page, request, '/onboarding', { step: 'education' });
  await expectSlide(page, 0);
  return user;
}

/** This page's completion requests in the stand-in's log. */
async function completions(page: Page, request: APIRequestContext, since: number) {
  // The log is matched on authorization values this page really sent. Requests without one are
  // dropped, as they cannot be assigned to a page.
  const mine = authorizationsOf(sentBy.get(page)!());
  return (await standInRequests(request, { since })).filter(
    (r) =>
      r.method === 'POST' && r.path === COMPLETE && r.authorization !== null && mine.has(r.authorization),
  );
}

/** The service took the step: the onboarding state names the step after education. */
async function expectMovedOn(page: Page, request: APIRequestContext, since: number): Promise<void> {
  // Waiting for the screen to go comes first: by then the completion has been answered, and the
  // log can be read once without polling.
  await expect(screen(page)).toHaveCount(0);
  const sent = await completions(page, request, since);
  // Comparing the whole list also proves the count, so a second request from a double tap would
  // fail here. The number of slides travels in the query as the string "10", and a missing body is
  // treated like null.
  expect(sent.map((r) => [r.query, r.body ?? null, r.status])).toEqual([[{ slides_seen: '10' }, null, 200]]);
}

test.describe('education slides', () => {
  test('"Next" and "Back" page through every slide; the last one finishes with all ten seen', async ({
    page,
    request,
  }) => {
    await signedInAtEducation(page, request);
    const since = Date.now();
    await expect(screen(page).getByText(BODIES[0]!, { exact: true })).toBeVisible();
    // The first slide has no "Back" at all; it is absent and not merely disabled.
    await expect(button(page, 'Back')).toHaveCount(0);
    await expectAccessible(page);

    await button(page, 'Next').click();
    await expectSlide(page, 1);
    await expect(button(page, 'Back')).toBeVisible();
    await button(page, 'Back').click();
    await expectSlide(page, 0);
    await expect(button(page, 'Back')).toHaveCount(0);

    // Starts at 1 because slide 0 was checked above. Waiting for each slide before the next tap
    // keeps a tap from landing in the middle of a turn.
    for (let i = 1; i < 10; i++) {
      await button(page, 'Next').click();
      await expectSlide(page, i);
      await expect(screen(page).getByText(BODIES[i]!, { exact: true })).toBeVisible();
    }
    await expect(button(page, 'Next')).toHaveCount(0);
    // Paging alone must not report anything, so the log is read before the last button is tapped.
    expect(await completions(page, request, since), 'only the last slide finishes').toEqual([]);
    await button(page, 'Start using Tavelin').click();
    await expectMovedOn(page, request, since);
  });

  test('"Skip" on the first slide reports all ten slides seen', async ({ page, request }) => {
    // Only the first slide is ever shown here, yet expectMovedOn still requires slides_seen to be
    // 10.
    await signedInAtEducation(page, request);
    const since = Date.now();
    // A double tap sends one request.
    await button(page, 'Skip').dblclick();
    await expectMovedOn(page, request, since);
  });

  test('swiping turns pages both ways and moves the dots and labels along', async ({ page, request }) => {
    test.slow();
    await signedInAtEducation(page, request);
    // Swipes are given as a share of the deck's width so they work at any screen size. On a 400 px
    // deck, -0.6 means 240 px to the left, which turns to the next slide; a positive distance
    // turns back.
    const width = (await slides(page).boundingBox())!.width;
    const current = screen(page).locator('[data-dot="current"]');
    // Gives the place of the current dot among its siblings, which should equal the slide's
    // zero-based number.
    const dotIndex = () => current.evaluate((dot) => Array.from(dot.parentElement!.children).indexOf(dot));

    await swipe(page, -0.6 * width);
    await expectSlide(page, 1);
    expect(await dotIndex()).toBe(1);
    await expect(button(page, 'Back')).toBeVisible();

    // Slide 1 is already reached, so eight more swipes end on slide 9.
    for (let i = 2; i < 10; i++) {
      await swipe(page, -0.6 * width);
      await expectSlide(page, i);
    }
    expect(await dotIndex()).toBe(9);
    await expect(button(page, 'Start using Tavelin')).toBeVisible();
    // No page beyond the last.
    await swipe(page, -0.6 * width);
    await expectSlide(page, 9);

    await swipe(page, 0.6 * width);
    await expectSlide(page, 8);
    await expect(button(page, 'Next')).toBeVisible();
    expect(await dotIndex()).toBe(8);
  });

  test('while finishing, "Skip" and the main button wait but "Back" and swiping still turn pages', async ({
    page,
    request,
    consoleGuard,
  }) => {
    // The pattern names both the status and the completion path, so only the console error this
    // test causes is allowed for.
    consoleGuard.allow(/status of 500 .*education\/complete/);
    const user = await signedInAtEducation(page, request);
    await button(page, 'Next').click();
    await expectSlide(page, 1);
    // The three-second delay keeps the request open while the disabled buttons, the spinner and
    // the page turns are checked. The fault is tied to the account's email, so tests running
    // alongside are not affected.
    await addFault(request, {
      method: 'POST',
      path: COMPLETE,
      status: 500,
      body: { detail: 'Down' },
      delay_ms: 3000,
      email: user.email,
    });
    await button(page, 'Skip').click();
    // The button is still found as "Next" while it waits, so its accessible name must survive the
    // spinner.
    const main = button(page, 'Next');
    await expect(main).toBeDisabled();
    await expect(main).toHaveAttribute('aria-busy', 'true');
    // The spinner may be hidden from assistive technology, since the button itself reports
    // aria-busy, so hidden elements are included in the search.
    await expect(main.getByRole('progressbar', { includeHidden: true })).toHaveCount(1);
    await expect(button(page, 'Skip')).toBeDisabled();

    await button(page, 'Back').click();
    await expectSlide(page, 0);
    const width = (await slides(page).boundingBox())!.width;
    await swipe(page, -0.6 * width);
    await expectSlide(page, 1);

    // The timeout has to outlast the three-second delay of the fault, with room left for the
    // message to appear.
    await expect(snackBar(page)).toHaveText(FAILED, { timeout: 6000 });
    await expect(button(page, 'Skip')).toBeEnabled();
    await expect(button(page, 'Next')).toBeEnabled();
    // The failure must not move the deck: it stays on the slide the person swiped to while the
    // request was still open.
    await expectSlide(page, 1);
  });
});

/**
 * Method, path and email are left out because the test adds them per account. The last entry
 * succeeds by status but carries a numeric current_step, so the app has to check the reply's shape
 * and not just its status.
 */
const FAULTS: readonly (readonly [string, Omit<Fault, 'email' | 'method' | 'path'>])[] = [
  ['a 500 with JSON', { status: 500, body: { detail: 'Something broke' } }],
  ['a 500 with a page of HTML', { status: 500, body: '<html><body>Bad gateway</body></html>' }],
  ['an empty 500', { status: 500 }],
  ['a reply that is not a state', { status: 200, body: { current_step: 7 } }],
];

test.describe('a failed finish', () => {
  for (const [name, fault] of FAULTS) {
    test(`after ${name} says so, keeps the slide, and the next try goes on`, async ({
      page,
      request,
      consoleGuard,
    }) => {
      consoleGuard.allow(/status of 500 .*education\/complete/);
      const user = await signedInAtEducation(page, request);
      // Each turn settles before the next tap, as a person reads the slide.
      await button(page, 'Next').click();
      await expectSlide(page, 1);
      await button(page, 'Next').click();
      await expectSlide(page, 2);
      // The fault is set only after the two page turns and answers a single completion request, so
      // the second "Skip" reaches the real service.
      await addFault(request, { method: 'POST', path: COMPLETE, ...fault, email: user.email });
      await button(page, 'Skip').click();
      await expect(snackBar(page)).toHaveText(FAILED);
      await expectSlide(page, 2);
      await expect(button(page, 'Skip')).toBeEnabled();

      // Taken after the failed attempt, so that only the second request falls into the range where
      // expectMovedOn demands exactly one.
      const since = Date.now();
      await button(page, 'Skip').click();
      await expectMovedOn(page, request, since);
    });
  }

  test('a dropped connection says so and leaves the buttons ready', async ({
    page,
    request,
    consoleGuard,
  }) => {
    consoleGuard.allow(/ERR_EMPTY_RESPONSE .*education\/complete/);
    const user = await signedInAtEducation(page, request);
    // Chromium may resend a POST whose connection was dropped. Twenty drops keep those resends
    // from getting through and finishing the step.
    await addFault(request, { method: 'POST', path: COMPLETE, status: 0, times: 20, email: user.email });
    await button(page, 'Skip').click();
    await expect(snackBar(page)).toHaveText(FAILED);
    await expectSlide(page, 0);
    await expect(button(page, 'Skip')).toBeEnabled();
    await expect(button(page, 'Next')).toBeEnabled();
  });
});

test.describe('education slides with reduced motion', () => {
  // Applies to the whole group and is in force when the page is created, so the slides are built
  // with reduced motion from the start.
  test.use({ reducedMotion: 'reduce' });

  test('the motifs rest at their start, the rise disc stays put, and pages slide flat', async ({
    page,
    request,
  }) => {
    await signedInAtEducation(page, request);
    const canvas = screen(page).locator('canvas').first();
    const before = await canvasPixels(canvas);
    // Half a second is long enough for a running animation to change the pixels, so equal pictures
    // mean the motif is at rest.
    await page.waitForTimeout(500);
    expect(await canvasPixels(canvas), 'the motif rests').toBe(before);

    await button(page, 'Next').click();
    await expectSlide(page, 1);
    // The direct child of the slide group is the element that shrinks and fades when motion is
    // allowed. Under reduced motion it must carry no transform and stay fully opaque.
    const look = slides(page).getByRole('group').locator('> div');
    await expect(look).toHaveCSS('transform', 'none');
    await expect(look).toHaveCSS('opacity', '1');

    for (let i = 2; i < 10; i++) {
      await button(page, 'Next').click();
      await expectSlide(page, i);
    }
    // The disc of the slide in view; the slide before it stays built beside it, out of view.
    const disc = slides(page).getByRole('group').locator('[data-edu-disc]');
    const top = (await disc.boundingBox())!.y;
    await page.waitForTimeout(400);
    expect((await disc.boundingBox())!.y).toBe(top);
    // This is the identity matrix: the disc does have a transform, but one that neither moves nor
    // scales it.
    await expect(disc).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
  });
});

test.describe('education slides with motion', () => {
  test('the motifs move, and a neighbouring slide shrinks and fades while the pages turn', async ({
    page,
    request,
  }) => {
    await signedInAtEducation(page, request);
    const canvas = screen(page).locator('canvas').first();
    const before = await canvasPixels(canvas);
    // Polls instead of waiting a fixed time, so the test goes on as soon as a frame differs and
    // fails only if nothing has moved for two seconds.
    await expect.poll(() => canvasPixels(canvas), { timeout: 2000 }).not.toBe(before);

    const width = (await slides(page).boundingBox())!.width;
    const box = (await slides(page).boundingBox())!;
    // The drag is done by hand because the deck has to be inspected with the button still down,
    // before it settles on a slide.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Eight moves of a tenth of the width drag the page by 0.8 of it: on a 400 px deck, 40 px each
    // and 320 px in all.
    for (let step = 1; step <= 8; step++)
      await page.mouse.move(box.x + box.width / 2 - 0.1 * width * step, box.y + box.height / 2);
    // Part of a page across: both slides drawn smaller and fainter.
    const looks = slides(page).getByRole('group').locator('> div');
    // During the drag the leaving and the arriving slide are both present, and each must be partly
    // faded, with an opacity strictly between 0.4 and 1.
    await expect(looks).toHaveCount(2);
    for (const look of await looks.all()) {
      const opacity = Number(await look.evaluate((el) => getComputedStyle(el).opacity));
      expect(opacity).toBeGreaterThan(0.4);
      expect(opacity).toBeLessThan(1);
    }
    // At 0.8 of a page the release has to complete the turn and not spring back.
    await page.mouse.up();
    await expectSlide(page, 1);
  });
});

for (const mode of ['light', 'dark'] as const) {
  test(`screenshots of a few slides in ${mode}`, async ({ page, request }) => {
    await storeThemeMode(page, mode);
    await signedInAtEducation(page, request);
    await screenshot(page, `education-1-spikes-${mode}`);
    for (const [to, name] of [
      [3, 'flare'],
      [8, 'radar'],
      [9, 'rise'],
    ] as const) {
      // Pages forward until the wanted title is visible: three taps to slide 3, five more to 8 and
      // one to 9. The pause lets each turn finish, so the loop does not tap again in mid-turn and
      // overshoot.
      while (!(await slideTitle(page, to).isVisible())) {
        await button(page, 'Next').click();
        await page.waitForTimeout(450);
      }
      await expectSlide(page, to);
      // File names count slides from one, so index 3 in light becomes education-4-flare-light.
      await screenshot(page, `education-${to + 1}-${name}-${mode}`);
    }
    await expectAccessible(page);
  });
}
