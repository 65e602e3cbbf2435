/*
 * Checks the five-slide introduction at "/": its order and texts, the ways out to sign-up and
 * log-in, swipes and taps, rendered sizes and colours, and how it behaves with reduced motion.
 * Most steps go through the helpers that slideDeck binds to this screen, with TITLES as the shared
 * list that turns a heading into a slide number. A test opens the page with openIntro, which
 * starts at slide 0, and moves on with continueTo, the buttons or swipe. Anything that must be
 * there from the first script, such as the vibration counter or the stored theme, is set before
 * that.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  expectAccessible,
  signedInAt,
  pageHeading,
  screenshot,
  storeThemeMode,
  slideDeck,
  canvasPixels,
  test,
} from './support';

// Titles as a screen reader reads them: the line break becomes a space.
const TITLES = [
  'Quit porn. Take your life back.',
  'The habit gets stronger.',
  'The loop can feel automatic.',
  'You can change the pattern.',
  'Meet your way out.',
];
/**
 * In the order of TITLES, so index i stands for the same slide in both lists. The texts are
 * matched exactly, dashes and curly punctuation included.
 */
const BODIES = [
  'Focus, drive and self-respect — rebuilt one day at a time. This is where it stops, and where you start.',
  'When you repeat a quick-reward habit, the urge can become more automatic. Stress, boredom and late nights can make the loop harder to break.',
  "Urge → relief → shame → repeat. Willpower keeps losing because it's not a fair fight.",
  'You are not stuck. With better routines, support and practice, the old loop can get weaker and your life can get bigger.',
  'Daily check-ins. A score that shows real progress. SOS for the hard minutes. This is Tavelin.',
];

const intro = (page: Page) => page.locator('main').filter({ has: pageHeading(page, 'Tavelin') });
/**
 * The deck looks for slides inside `intro` and knows them by these titles. A reworded title has to
 * be changed in TITLES, or expectSlide and continueTo no longer recognise the slide.
 */
const { slideTitle, expectSlide, swipe } = slideDeck({
  screen: intro,
  label: 'Introduction',
  titles: TITLES,
});
/**
 * An exact name, so a longer label that contains the same word does not match.
 */
const button = (page: Page, name: string) => intro(page).getByRole('button', { name, exact: true });
const pathname = (page: Page) => new URL(page.url()).pathname;

/** "Continue" from the slide in view until slide `to`. */
async function continueTo(page: Page, to: number): Promise<void> {
  // Reads the slide from its heading on every round instead of counting taps, so it can start
  // anywhere. From slide 2 to 4 it taps twice; at or past the target it returns without a tap, and
  // it does not go back.
  for (;;) {
    const at = await intro(page).getByRole('heading', { level: 2 }).first().textContent();
    const i = TITLES.indexOf((at ?? '').replace('\n', ' '));
    if (i >= to) return;
    await button(page, 'Continue').click();
    // Waits for the next slide before looping. Without this the old heading could be read again
    // and "Continue" tapped once too often.
    await expectSlide(page, i + 1);
  }
}

/**
 * A full page load, so a test that calls it a second time starts over from the first slide.
 */
async function openIntro(page: Page): Promise<void> {
  await page.goto('/');
  await expectSlide(page, 0);
}

/** Counts the haptic clicks: the browser's haptics vibrate. */
async function countVibrations(page: Page): Promise<void> {
  // Runs before the page's scripts on each document load. It must therefore be registered before
  // openIntro, and a new load starts the count again from 0.
  await page.addInitScript(() => {
    const w = window as unknown as { vibrations: number };
    w.vibrations = 0;
    // Returns true, as the browser does when it accepts a vibration, so the caller sees an
    // ordinary success.
    navigator.vibrate = () => {
      w.vibrations += 1;
      return true;
    };
  });
}
const vibrations = (page: Page) =>
  page.evaluate(() => (window as unknown as { vibrations: number }).vibrations);

test.describe('introduction', () => {
  test('every slide in order, then "Get started" to sign-up and back to the last slide', async ({ page }) => {
    await countVibrations(page);
    await openIntro(page);
    expect(pathname(page)).toBe('/');
    for (let i = 0; i < 5; i++) {
      await expectSlide(page, i);
      await expect(intro(page).getByText(BODIES[i]!, { exact: true })).toBeVisible();
      const last = i === 4;
      // Five slides, 0 to 4. The last one swaps both controls: "Skip" goes and "Get started"
      // replaces "Continue".
      await expect(button(page, 'Skip')).toHaveCount(last ? 0 : 1);
      await expect(button(page, last ? 'Get started' : 'Continue')).toBeVisible();
      await expect(button(page, last ? 'Continue' : 'Get started')).toHaveCount(0);
      if (!last) await button(page, 'Continue').click();
    }
    // Five slides have four changes between them. Read before leaving for sign-up, so nothing but
    // page changes is counted.
    expect(await vibrations(page), 'one haptic click per page change').toBe(4);

    // The empty slot where "Skip" was keeps the name in the middle.
    const name = await pageHeading(page, 'Tavelin').boundingBox();
    const mark = await intro(page).getByRole('img', { name: 'Tavelin' }).boundingBox();
    const width = page.viewportSize()!.width;
    // Takes the middle between the left edge of the mark and the right edge of the name. On a page
    // 390 wide, a mark at 140 and a name ending at 250 give 195, exactly half. Up to 1.5 px is
    // allowed for rounding.
    expect(Math.abs((mark!.x + name!.x + name!.width) / 2 - width / 2)).toBeLessThan(1.5);

    await button(page, 'Get started').click();
    await expect(page).toHaveURL(/\/signup$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/$/);
    // Back must return to the slide that was left, not to the start of the deck.
    await expectSlide(page, 4);
    await expect(button(page, 'Get started')).toBeVisible();

    await button(page, 'I already have an account').click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('button', { name: 'Log in', exact: true })).toBeVisible();
  });

  test('a new person sees the first slide without a spinner, while the rest of the app is still loading', async ({
    page,
  }) => {
    // An observer put in before the page's scripts notes a spinner even if it is gone again by the
    // time the test looks.
    await page.addInitScript(() => {
      const w = window as unknown as { spinnerSeen: boolean };
      w.spinnerSeen = false;
      new MutationObserver(() => {
        if (document.querySelector('[role="progressbar"]')) w.spinnerSeen = true;
      }).observe(document, { childList: true, subtree: true });
    });
    // The lazily loaded group crawls in; the introduction must not wait for it.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = false;
    // The request is noted first and then held until release is called. The introduction has to
    // appear while this script is still outstanding.
    await page.route(/\/assets\/lazy_screens-[^/]+\.js$/, async (route) => {
      asked = true;
      await held;
      await route.continue();
    });
    await page.goto('/');
    await expectSlide(page, 0);
    await expect(button(page, 'Continue')).toBeEnabled();
    expect(await page.evaluate(() => (window as unknown as { spinnerSeen: boolean }).spinnerSeen)).toBe(
      false,
    );
    // Fetched once the introduction is drawn.
    await expect.poll(() => asked, { message: 'the group is fetched behind the introduction' }).toBe(true);
    // Lets the held request go on, so the route handler can finish before the test ends.
    release();
  });

  test('"Skip" goes to sign-up, and back shows the slide where it was tapped', async ({ page }) => {
    await openIntro(page);
    await continueTo(page, 2);
    await button(page, 'Skip').click();
    await expect(page).toHaveURL(/\/signup$/);

    // Covered by sign-up, the slides stop painting.
    const canvas = page.locator('main canvas[aria-hidden]').first();
    // Two readings 400 ms apart must be identical; an animation still running underneath would
    // change the pixels.
    const before = await canvasPixels(canvas);
    await page.waitForTimeout(400);
    expect(await canvasPixels(canvas)).toBe(before);

    await page.goBack();
    await expectSlide(page, 2);
    await expect(button(page, 'Skip')).toBeVisible();
  });

  test('swipes move between slides with one haptic click each', async ({ page }) => {
    await countVibrations(page);
    await openIntro(page);
    // Distances are a share of the screen: 0.6 of a 390 px page is 234 px. A negative distance
    // drags to the left and brings the next slide.
    const width = page.viewportSize()!.width;
    await swipe(page, -0.6 * width);
    await expectSlide(page, 1);
    await swipe(page, -0.6 * width);
    await expectSlide(page, 2);
    // A short drag that is let go slowly springs back.
    const box = (await intro(page).getByRole('region', { name: 'Introduction' }).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 100);
    await page.mouse.down();
    // Moves 40 px to the left, far less than the swipes above.
    await page.mouse.move(box.x + box.width / 2 - 40, box.y + 100, { steps: 4 });
    // Holding still before letting go takes the speed out of the drag, so it does not count as a
    // flick.
    await page.waitForTimeout(200);
    await page.mouse.up();
    await expectSlide(page, 2);
    // The first slide does not go further back.
    await swipe(page, 0.6 * width);
    await swipe(page, 0.6 * width);
    await swipe(page, 0.6 * width);
    await expectSlide(page, 0);
    // Two swipes forward and two back, from 2 to 0, make four. The short drag and the third swipe
    // back change no page and must add nothing.
    expect(await vibrations(page)).toBe(4);

    // Back from the last slide brings "Skip" and "Continue" back.
    await continueTo(page, 4);
    // The current dot has a colour of its own per slide: violet on the last one, teal on the one
    // before. Computed colours come back as rgb(), so they are written that way.
    await expect(intro(page).locator('[data-dot="current"]')).toHaveCSS(
      'background-color',
      'rgb(109, 93, 252)',
    );
    await swipe(page, 0.6 * width);
    await expectSlide(page, 3);
    await expect(button(page, 'Skip')).toBeVisible();
    await expect(button(page, 'Continue')).toBeVisible();
    await expect(intro(page).locator('[data-dot="current"]')).toHaveCSS(
      'background-color',
      'rgb(0, 194, 168)',
    );
  });

  test('the glow button: a real button that shrinks while pressed and acts only on a completed tap', async ({
    page,
  }) => {
    await openIntro(page);
    const glow = button(page, 'Continue');
    await expect(glow).toHaveCSS('height', '56px');
    await expect(glow).toHaveCSS('border-top-left-radius', '16px');

    const box = (await glow.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // A matrix starting with 0.97 is a scale to 97%, checked while the mouse button is still down.
    await expect(glow).toHaveCSS('transform', 'matrix(0.97, 0, 0, 0.97, 0, 0)');
    // Dragged off and let go: a cancelled press.
    await page.mouse.move(box.x + box.width / 2, box.y - 120, { steps: 3 });
    await page.mouse.up();
    await expect(glow).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
    // A page change wrongly started by the cancelled press would need time to show. Checking for
    // slide 0 at once could pass too early.
    await page.waitForTimeout(600);
    await expectSlide(page, 0);

    await glow.focus();
    await page.keyboard.press('Enter');
    await expectSlide(page, 1);
    // The button is not focused again, so this also checks that keyboard focus stays on it across
    // the page change.
    await page.keyboard.press('Space');
    await expectSlide(page, 2);
  });

  test('the score counts up each time its card is drawn anew', async ({ page }) => {
    await openIntro(page);
    await continueTo(page, 4);
    const score = intro(page).locator('[data-score]');
    await expect(score).toHaveText('78', { timeout: 4000 });

    await swipe(page, 0.6 * page.viewportSize()!.width);
    await expectSlide(page, 3);
    await button(page, 'Continue').click();
    // Read once on purpose: a retrying check would simply wait until the count is over. A value
    // below 78 shows that the count began again instead of keeping its end value.
    const early = Number(await score.textContent());
    expect(early).toBeLessThan(78);
    await expect(score).toHaveText('78', { timeout: 4000 });
  });

  test('rendered text styles and sizes', async ({ page }) => {
    // The colours of secondary and muted text differ by theme; the sizes below are the same in
    // both.
    for (const [scheme, secondary, muted] of [
      ['dark', 'rgb(203, 213, 225)', 'rgb(148, 163, 184)'],
      ['light', 'rgb(71, 85, 105)', 'rgb(122, 134, 153)'],
    ] as const) {
      await storeThemeMode(page, scheme);
      await openIntro(page);
      const title = slideTitle(page, 0);
      await expect(title).toHaveCSS('font-size', '24px');
      await expect(title).toHaveCSS('font-weight', '800');
      // 27.6 px is 1.15 times the 24 px font size; the body text below has 24 px on 16 px, which
      // is 1.5.
      await expect(title).toHaveCSS('line-height', '27.6px');
      const body = intro(page).getByText(BODIES[0]!, { exact: true });
      await expect(body).toHaveCSS('color', secondary);
      await expect(body).toHaveCSS('font-size', '16px');
      await expect(body).toHaveCSS('line-height', '24px');
      const note = intro(page).getByText('Private · Judgement-free', { exact: true });
      await expect(note).toHaveCSS('color', muted);
      await expect(note).toHaveCSS('font-size', '12px');
      const lock = note.locator('..').locator('svg');
      // With precision 0 the width may differ from 13 by less than half a pixel.
      expect((await lock.boundingBox())!.width).toBeCloseTo(13, 0);
      await expect(lock).toHaveCSS('color', muted);
      await expect(pageHeading(page, 'Tavelin')).toHaveCSS('font-size', '18px');
      const skipSlot = (await button(page, 'Skip').locator('..').boundingBox())!;
      // The slot around the button is measured, not the button: this fixed width is what is left
      // behind when "Skip" goes.
      expect(skipSlot.width).toBe(64);
      const dots = intro(page).locator('[data-dot]');
      await expect(dots).toHaveCount(5);
      // The dot in view is stretched to 24 px, the others stay 7 px wide, and the height is 7 px.
      await expect(dots.first()).toHaveCSS('width', '24px');
      await expect(dots.first()).toHaveCSS('height', '7px');
      await expect(dots.nth(1)).toHaveCSS('width', '7px');
      await expect(dots.nth(1)).toHaveCSS('background-color', 'rgba(255, 255, 255, 0.18)');
      const picture = (await intro(page).locator('canvas').nth(1).boundingBox())!;
      const pager = (await intro(page).getByRole('region', { name: 'Introduction' }).boundingBox())!;
      // The picture takes 46% of the pager's height, up to 280 px. A pager 500 px high gives 230;
      // from about 609 px on the cap applies.
      expect(picture.width).toBeCloseTo(Math.min(280, 0.46 * pager.height), 0);
    }
  });

  test('screenshots of every slide in light and dark, with no accessibility violation', async ({ page }) => {
    // Ten slides are visited. The fixed waits alone come to 4.2 s per theme, with pictures and
    // four accessibility scans on top.
    test.setTimeout(90_000);
    for (const scheme of ['light', 'dark'] as const) {
      await storeThemeMode(page, scheme);
      await openIntro(page);
      for (let i = 0; i < 5; i++) {
        await expectSlide(page, i);
        // The score's count-up ends first.
        await page.waitForTimeout(i === 4 ? 1800 : 600);
        await screenshot(page, `intro-${i}-${scheme}`);
        // The scan runs on the first and last slides, where the controls differ.
        if (i === 0 || i === 4) await expectAccessible(page);
        if (i < 4) await button(page, 'Continue').click();
      }
    }
  });

  test('a signed-in person opening "/" goes home', async ({ page, request }) => {
    await signedInAt(page, request, '/home');
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    await expect(pageHeading(page, 'Home')).toBeVisible();
  });
});

test.describe('introduction with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('pictures stand still, pages slide flat, and the score shows 78 with seven lit days at once', async ({
    page,
  }) => {
    await openIntro(page);
    const canvas = intro(page).locator('canvas[aria-hidden]').first();
    const before = await canvasPixels(canvas);
    await page.waitForTimeout(500);
    expect(await canvasPixels(canvas), 'the picture rests at its start').toBe(before);

    await button(page, 'Continue').click();
    await expectSlide(page, 1);
    // The layer that would turn a slide in 3D must have no transform and no fading at all.
    const turn = intro(page).getByRole('group').locator('> div');
    await expect(turn).toHaveCSS('transform', 'none');
    await expect(turn).toHaveCSS('opacity', '1');

    await continueTo(page, 4);
    // A counted-up score is given up to 4 s elsewhere; 300 ms here leaves room for little more
    // than drawing the final number.
    await expect(intro(page).locator('[data-score]')).toHaveText('78', { timeout: 300 });
    // The day dots: teal where lit, faint white where not.
    const lit = await intro(page)
      .locator('[data-score-card] canvas')
      .evaluate((c: HTMLCanvasElement) => {
        const ctx = c.getContext('2d')!;
        // Canvas pixels per CSS pixel. The layout is worked out in CSS units, while getImageData
        // reads canvas pixels, so positions are multiplied back by this ratio.
        const ratio = c.width / c.getBoundingClientRect().width;
        const w = c.width / ratio;
        const h = c.height / ratio;
        return Array.from({ length: 7 }, (_, i) => {
          // Seven dots sit 0.105 of the width apart around the middle. i = 0 gives 0.185 of the
          // width, i = 3 gives 0.5 and i = 6 gives 0.815.
          const x = Math.round((0.5 * w + (i - 3) * 0.105 * w) * ratio);
          const y = Math.round(0.84 * h * ratio);
          const [r, g, b] = ctx.getImageData(x, y, 1, 1).data;
          // Teal is low in red and high in green and blue. The limits are loose, so small colour
          // differences between renderers do not matter.
          return r! < 40 && g! > 150 && b! > 130;
        });
      });
    expect(lit).toEqual([true, true, true, true, true, true, true]);
    await screenshot(page, 'intro-4-reduced');
  });
});
