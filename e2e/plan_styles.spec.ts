/*
 * Compares computed styles and measured boxes of the wizard, the plan page and its two dialogs
 * with fixed values, once per theme. Each check is a row of label, locator, property and expected
 * value; one helper reads the value from the browser and another asserts the rows in turn. Values
 * are read once and not polled, so each group of rows comes after a wait for something visible on
 * that screen. The plan is stored before the log-in, and neither dialog is confirmed, so it stays
 * the same throughout.
 */
import type { Locator, Page } from '@playwright/test';
import { createUser, expect, logIn, openInApp, pageHeading, storeThemeMode, test } from './support';

// The sizes and colours the plan set-up and the plan page are given, where the toolkit also styles
// them: what the browser draws, not what the code asks for.

const FAILED_REQUESTS = /Failed to load resource/;
/**
 * Written as `rgb(...)` with spaces because that is how `getComputedStyle` returns opaque colours;
 * a hex value would never match.
 */
const TEAL = 'rgb(0, 194, 168)';
const AMBER = 'rgb(245, 158, 11)';
const RED = 'rgb(239, 68, 68)';
/**
 * Colours that differ between the themes are looked up by theme name, whereas those above hold for
 * both.
 */
const SECONDARY = { light: 'rgb(71, 85, 105)', dark: 'rgb(203, 213, 225)' };
const MUTED = { light: 'rgb(122, 134, 153)', dark: 'rgb(148, 163, 184)' };
const ELEVATED = { light: 'rgb(234, 238, 246)', dark: 'rgb(27, 35, 52)' };

/**
 * Names as `CSSStyleDeclaration` spells them, since they index the computed style directly.
 * `height` and `width` are also keys of the bounding box, which is where they are read from.
 */
type Property =
  | 'color'
  | 'backgroundColor'
  | 'fontSize'
  | 'fontWeight'
  | 'letterSpacing'
  | 'borderTopLeftRadius'
  | 'height'
  | 'width'
  | 'minHeight';
type Row = readonly [string, Locator, Property, string | number];

/**
 * Height and width come back as whole numbers of pixels, measured from the box as it is laid out;
 * any other property comes back as the browser's string, such as '24px'. A row's expected value
 * must have the matching type, because `toBe` does not convert.
 */
async function drawn(locator: Locator, property: Property): Promise<string | number> {
  if (property === 'height' || property === 'width')
    return locator.evaluate((el, p) => Math.round(el.getBoundingClientRect()[p]), property, {
      timeout: 5000,
    });
  return locator.evaluate((el, p) => getComputedStyle(el)[p], property, { timeout: 5000 });
}

async function expectDrawn(rows: readonly Row[]) {
  // A locator that finds nothing within its 5 s, or matches several elements, becomes 'not found',
  // so the failure names the row and property instead of ending in a bare time-out.
  for (const [what, locator, property, expected] of rows)
    expect(await drawn(locator, property).catch(() => 'not found'), `${what}: ${property}`).toBe(expected);
}

/**
 * Takes the first match because some sentences may stand on the page more than once, and a locator
 * with several matches is refused when it is evaluated.
 */
const text = (page: Page, t: string) => page.getByText(t, { exact: true }).first();

for (const theme of ['light', 'dark'] as const) {
  test(`rendered values of the set-up and the plan page (${theme})`, async ({
    page,
    request,
    consoleGuard,
  }) => {
    consoleGuard.allow(FAILED_REQUESTS);
    const user = await createUser(request);
    const plan = await request.post('/__stand-in/plan', {
      data: { email: user.email, approach: 'gradual', approach_changed_at: null },
    });
    expect(plan.status(), await plan.text()).toBeLessThan(300);
    await storeThemeMode(page, theme);
    await logIn(page, user);
    await expect(pageHeading(page, 'Home')).toBeVisible();

    await openInApp(page, '/vell-onboarding');
    const ladderCard = page.getByRole('radio', { name: 'Step by step', exact: true });
    await expect(ladderCard).toBeVisible();
    // The artwork is measured and so expects the number 148, while the card's radius is a computed
    // style and expects '24px'.
    await expectDrawn([
      ['chooser tagline', text(page, 'BUILD • ADAPT • CLIMB'), 'letterSpacing', '1.2px'],
      ['chooser tagline', text(page, 'BUILD • ADAPT • CLIMB'), 'fontWeight', '800'],
      ['chooser chip', text(page, 'Fewer slips over time'), 'fontWeight', '700'],
      ['chooser card', ladderCard, 'borderTopLeftRadius', '24px'],
      ['chooser artwork', ladderCard.locator('canvas').first(), 'height', 148],
      [
        'commitment notice',
        text(
          page,
          "You're committing for 7 days — no switching before then. Giving one path a full week is what makes it work.",
        ),
        'color',
        AMBER,
      ],
    ]);

    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    const climb = page.getByRole('button', { name: 'Start my climb', exact: true });
    await expect(climb).toBeVisible();
    await expectDrawn([
      ['slide button', climb, 'height', 56],
      ['slide button label', climb, 'fontWeight', '800'],
      ['slide button label', climb, 'letterSpacing', '0.4px'],
      ['slide button icon', climb.locator('svg'), 'width', 20],
      [
        'slide section note',
        text(page, 'Four simple rules — no jargon, no confusing numbers.'),
        'color',
        SECONDARY[theme],
      ],
    ]);

    await openInApp(page, '/plan');
    await expect(text(page, 'YOUR PATH')).toBeVisible();
    const ladderPath = page.getByRole('button', { name: /Step by step/ });
    const performance = page.getByRole('region', { name: "HOW YOU'RE DOING" });
    // The card fills the column up to 640 px, less 32 px in all at the sides: a 390 px wide
    // viewport gives 358, a 1280 px one gives 608. `viewportSize` is null when no fixed viewport
    // is set, so the test needs one.
    const column = page.viewportSize()!.width;
    // The performance card is waited for separately, since "YOUR PATH" being visible does not show
    // that the bar measured below is there.
    await expect(performance.getByRole('progressbar')).toBeVisible();
    await expectDrawn([
      ['path tag', text(page, 'YOUR PATH'), 'fontSize', '9px'],
      ['path tag', text(page, 'YOUR PATH'), 'fontWeight', '800'],
      ['path tag', text(page, 'YOUR PATH'), 'letterSpacing', '0.6px'],
      ['path tag', text(page, 'YOUR PATH'), 'color', TEAL],
      ['path card icon', ladderPath.locator('svg').first(), 'width', 22],
      [
        'path card body',
        text(page, 'Climb the recovery ladder — one level at a time.'),
        'color',
        SECONDARY[theme],
      ],
      ['how-it-works title', text(page, 'How step by step works'), 'fontWeight', '800'],
      [
        'step body',
        text(
          page,
          'A steady clean year carries you to the top. Easy wins early, a real challenge near the peak.',
        ),
        'color',
        SECONDARY[theme],
      ],
      ['performance heading', text(page, "HOW YOU'RE DOING"), 'letterSpacing', '1.6px'],
      ['performance heading', text(page, "HOW YOU'RE DOING"), 'fontWeight', '800'],
      ['performance bar', performance.getByRole('progressbar'), 'height', 10],
      ['performance bar', performance.getByRole('progressbar'), 'borderTopLeftRadius', '8px'],
      ['performance card', performance, 'width', Math.min(column, 640) - 32],
      ['performance card', performance, 'borderTopLeftRadius', '20px'],
      ['rebalance chart', page.getByRole('img', { name: /quick-reward loop/ }), 'height', 96],
      ['legend', text(page, 'Quick-reward loop'), 'color', SECONDARY[theme]],
      ['reset link', page.getByRole('button', { name: 'Reset recovery progress' }), 'fontSize', '12px'],
      ['reset link', page.getByRole('button', { name: 'Reset recovery progress' }), 'fontWeight', '400'],
      ['reset link', page.getByRole('button', { name: 'Reset recovery progress' }), 'color', MUTED[theme]],
    ]);

    await page.getByRole('button', { name: 'Switch to all at once', exact: true }).click();
    const switchDialog = page.getByRole('dialog', { name: 'Switch to all at once?' });
    await expect(switchDialog).toBeVisible();
    const paper = switchDialog;
    // The buttons are sought inside the dialog, as "Switch" on its own would also match the page's
    // switch button.
    await expectDrawn([
      ['switch dialog', paper, 'backgroundColor', ELEVATED[theme]],
      ['switch dialog', paper, 'borderTopLeftRadius', '20px'],
      ['switch dialog cancel', switchDialog.getByRole('button', { name: 'Cancel' }), 'height', 48],
      ['switch dialog confirm', switchDialog.getByRole('button', { name: 'Switch' }), 'height', 48],
    ]);
    await switchDialog.getByRole('button', { name: 'Cancel' }).click();
    // The dialog must be gone before the reset link is pressed, because an open modal covers the
    // page beneath it.
    await expect(switchDialog).toHaveCount(0);

    await page.getByRole('button', { name: 'Reset recovery progress' }).click();
    const resetDialog = page.getByRole('dialog', { name: 'Reset recovery progress?' });
    await expect(resetDialog).toBeVisible();
    const resetPaper = resetDialog;
    // These colours are written out and not looked up by theme: the reset dialog is expected to be
    // dark in the light theme too.
    await expectDrawn([
      ['reset dialog', resetPaper, 'backgroundColor', 'rgb(20, 24, 38)'],
      ['reset dialog', resetPaper, 'borderTopLeftRadius', '20px'],
      ['reset dialog title', resetDialog.getByRole('heading'), 'color', 'rgb(248, 250, 252)'],
      ['reset dialog confirm', resetDialog.getByRole('button', { name: 'Erase & restart' }), 'color', RED],
    ]);
  });
}
