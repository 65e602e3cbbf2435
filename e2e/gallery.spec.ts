/*
 * Checks how the gallery page is drawn and how it behaves. The loop registers the same three tests
 * for light and for dark: computed styles and the font, the crisis-support dialog, and the info
 * sheet. The three tests after it cover the change of theme and motion with and without the
 * reduced-motion setting. Styles are read inside the page and compared with the constants below,
 * while motion is judged by comparing screenshots taken some time apart.
 */
import type { Page } from '@playwright/test';
import { expect, expectAccessible, screenshot, test } from './support';

/**
 * Colours are written the way getComputedStyle returns them, as rgb() with spaces; a hex value
 * would never be equal.
 */
const BACKGROUND = { light: 'rgb(244, 246, 251)', dark: 'rgb(10, 15, 31)' } as const;
const SURFACE = { light: 'rgb(255, 255, 255)', dark: 'rgb(18, 24, 38)' } as const;
const VIOLET = 'rgb(109, 93, 252)';

/**
 * Returns once the theme attribute is set and the fonts have settled, so that neither a screenshot
 * nor a style is taken from a half-ready page. An extra query is appended as it stands and so has
 * to begin with "&".
 */
async function openGallery(page: Page, theme: 'light' | 'dark', query = '') {
  await page.goto(`/__gallery/?theme=${theme}${query}`);
  await expect(page.locator('html')).toHaveAttribute('data-tv-theme', theme);
  await page.evaluate(() => document.fonts.ready);
}

/**
 * Reads the first match once, without retrying; a value that is still changing needs a poll around
 * the call.
 */
const style = (page: Page, selector: string, property: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);

for (const theme of ['light', 'dark'] as const) {
  test.describe(`gallery in ${theme}`, () => {
    test('draws with the theme’s colours, the frosted card and the Inter face', async ({ page }) => {
      await openGallery(page, theme);
      await screenshot(page, `gallery-${theme}`);
      // A second picture over the whole scroll height. Disabling animations brings finite ones to
      // their end, so the picture does not depend on the moment it is taken.
      await page.screenshot({
        path: `artifacts/screenshots/${test.info().project.name}/gallery-${theme}-full.png`,
        fullPage: true,
        animations: 'disabled',
      });

      expect(await style(page, 'body', 'background-color')).toBe(BACKGROUND[theme]);
      await expectAccessible(page);

      const card = page.getByRole('region', { name: 'Cards' }).locator('> div').first();
      const cardStyle = await card.evaluate((el) => {
        const s = getComputedStyle(el);
        return { blur: s.backdropFilter, radius: s.borderRadius, border: s.borderTopWidth };
      });
      expect(cardStyle).toEqual({ blur: 'blur(12px)', radius: '20px', border: '1px' });

      const button = page.getByRole('button', { name: 'Continue' });
      const buttonStyle = await button.evaluate((el) => {
        const s = getComputedStyle(el);
        return {
          bg: s.backgroundColor,
          color: s.color,
          radius: s.borderRadius,
          height: el.getBoundingClientRect().height,
        };
      });
      expect(buttonStyle).toMatchObject({ bg: VIOLET, color: 'rgb(255, 255, 255)', radius: '14px' });
      // The height is measured from the laid-out box as a number and has only a lower bound,
      // unlike the exact strings above.
      expect(buttonStyle.height).toBeGreaterThanOrEqual(54);

      // The surface colour belongs to the box around the label, so the step to the parent is
      // needed.
      const stat = page.getByText('Clean days').locator('..');
      expect(await stat.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(SURFACE[theme]);

      // The bundled face really loaded and is the one in use, at the role's size and weight.
      const font = await page.evaluate(() => ({
        loaded: [...document.fonts].some((f) => f.family.includes('Inter') && f.status === 'loaded'),
        check: document.fonts.check('700 18px "Inter Variable"'),
      }));
      // Both answers are needed: check() can return true when no face of that name is registered,
      // and a loaded face alone does not show that this weight and size are ready.
      expect(font).toEqual({ loaded: true, check: true });
      const title = page.locator('[data-role="titleLarge"]');
      expect(
        await title.evaluate((el) => {
          // The computed family is the whole fallback list with its quotes, so the first entry is
          // compared with the quotes included.
          const s = getComputedStyle(el);
          return [s.fontFamily.split(',')[0], s.fontSize, s.fontWeight];
        }),
      ).toEqual(['"Inter Variable"', '18px', '700']);
    });

    test('the crisis-support dialog shows its resources and stays open for the link', async ({
      page,
      context,
    }) => {
      await openGallery(page, theme);
      await page.getByRole('button', { name: 'Open crisis support' }).click();
      const dialog = page.getByRole('dialog', { name: "You're not alone" });
      await expect(dialog).toBeVisible();
      await expect(dialog).toContainText(
        "It sounds like you may be going through something really hard. You don't have to carry it alone - people who can help are available right now, for free and in confidence.",
      );
      for (const title of [
        'Find a helpline, anywhere',
        'In immediate danger?',
        'Reach out to someone you trust',
      ]) {
        await expect(dialog.getByText(title)).toBeVisible();
      }
      // MUI puts the dialog role on the paper itself.
      expect(await dialog.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(SURFACE[theme]);
      await screenshot(page, `crisis-${theme}`);
      await expectAccessible(page);

      // The directory opens outside the app; nothing is fetched from it here.
      await context.route('https://**/*', (route) =>
        route.fulfill({ body: 'directory', contentType: 'text/plain' }),
      );
      // The route above sits on the context and so answers for the new tab too, which a route on
      // this page would not. The wait has to start before the click that opens the tab.
      const popup = context.waitForEvent('page');
      await dialog.getByText('findahelpline.com').click();
      expect((await popup).url()).toMatch(/^https:\/\/findahelpline\.com/);
      await expect(dialog).toBeVisible();
      await dialog.getByRole('button', { name: 'Close' }).click();
      await expect(dialog).toBeHidden();
    });

    test('the info sheet opens from the dot and closes with “Got it”', async ({ page }) => {
      await openGallery(page, theme);
      await page.getByRole('button', { name: 'How this works' }).click();
      await expect(page.getByText('How your score works')).toBeVisible();
      await expect(page.getByText('Streaks')).toBeVisible();
      await screenshot(page, `info-sheet-${theme}`);
      await expectAccessible(page);
      await page.getByRole('button', { name: 'Got it' }).click();
      await expect(page.getByText('How your score works')).toBeHidden();
    });
  });
}

test('a theme change fades the page over to the new colours', async ({ page }) => {
  await openGallery(page, 'dark');
  await page.getByRole('button', { name: 'light' }).click();
  await expect(page.locator('html')).toHaveAttribute('data-tv-theme', 'light');
  // During the fade the colour passes through values in between, so it is read again until it
  // equals the final one, for at most a second.
  await expect.poll(() => style(page, 'body', 'background-color'), { timeout: 1000 }).toBe(BACKGROUND.light);
});

test('with reduced motion the background and the idle mascot stand still', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/__gallery/?theme=dark&bench=moxel');
  await expect(page.locator('[data-bench-ready]')).toBeVisible();
  await page.waitForTimeout(300);
  const first = await page.screenshot();
  await page.waitForTimeout(2500);
  const second = await page.screenshot();
  // Compares the image bytes, so one changed pixel is enough to fail; the 2.5 s between the
  // pictures give a slow idle movement time to show.
  expect(second.equals(first)).toBe(true);
});

test('without reduced motion the mascot and background move', async ({ page }) => {
  await page.goto('/__gallery/?theme=dark&bench=moxel');
  await expect(page.locator('[data-bench-ready]')).toBeVisible();
  await page.waitForTimeout(300);
  const first = await page.screenshot();
  await page.waitForTimeout(1000);
  // A single changed pixel is enough here, so a shorter gap will do.
  expect((await page.screenshot()).equals(first)).toBe(false);
});
