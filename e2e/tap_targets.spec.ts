/*
 * Checks on a phone that controls drawn smaller than 44 px still answer taps across a 44 by 44
 * square. The tests bring a page into the needed state and hand a locator with its expected drawn
 * size to expectTapTarget, which scrolls, waits, measures inside the browser and asserts that
 * size. expectAtLeast44 then judges the returned hit area, while rating cells get a width rule of
 * their own because close neighbours limit them. Measurements also collect in one module-level
 * table, which the afterEach hook empties into the test's annotations and the console.
 */
import type { Locator, Page } from '@playwright/test';
import { checkIn } from './checkin_support';
import { expect, openInApp, pageHeading, test, isPhone, signedInAt } from './support';

interface Measured {
  readonly control: string;
  /** What is drawn. */
  readonly drawn: { width: number; height: number };
  /** Where a tap still reaches the control, probed outwards from its centre. */
  readonly hit: { width: number; height: number };
  /** All four corners of the 44 by 44 square centred on the control reach it. */
  readonly corners: boolean;
}

/** Measures the hit area with the browser's own hit testing, not the styles that make it. */
function measure(control: string, target: Locator): Promise<Measured> {
  // The callback runs in the page, not in the test process, so it cannot close over `control`; the
  // name travels in as an argument and the result comes back as plain data.
  return target.evaluate((el, name) => {
    const r = el.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    // elementFromPoint gives the topmost element at a viewport point, or null outside the
    // viewport. `contains` is also true for the element itself and its descendants, so an icon
    // inside a button counts as the button, while anything lying over it counts as a miss.
    const hits = (x: number, y: number) => {
      const found = document.elementFromPoint(x, y);
      return found !== null && el.contains(found);
    };
    // Walks out from the centre in half-pixel steps and returns the last distance that hit before
    // the first miss. A gap ends the walk even if points beyond it would hit, and the cap of 60 a
    // side limits a measured width or height to 120.
    const reach = (dx: number, dy: number) => {
      let d = 0;
      while (d < 60 && hits(cx + dx * (d + 0.5), cy + dy * (d + 0.5))) d += 0.5;
      return d;
    };
    // Probes half a pixel inside the square, so that rounding at its exact edge does not decide
    // the result: with the centre at 100 the probes fall at 78.5 and 121.5, within 78 to 122.
    const half = 22 - 0.5;
    // Width and height are probed only along the two axes, so a round hit area 44 across could
    // pass both. Its radius is 22, yet a corner probe lies about 30.4 from the centre, which is
    // why the corners are tested separately.
    return {
      control: name,
      drawn: { width: r.width, height: r.height },
      hit: { width: reach(-1, 0) + reach(1, 0), height: reach(0, -1) + reach(0, 1) },
      corners: [
        [-half, -half],
        [half, -half],
        [-half, half],
        [half, half],
      ].every(([dx, dy]) => hits(cx + dx!, cy + dy!)),
    };
  }, control);
}

const table: Measured[] = [];
/**
 * Asserts only the drawn size and returns the measurement, leaving the caller to choose the rule
 * for the hit area. Callers leave out `width` where they fix the height alone, as for the text
 * buttons and rating cells.
 */
async function expectTapTarget(
  page: Page,
  control: string,
  target: Locator,
  drawn: { width?: number; height: number },
): Promise<Measured> {
  // Hit testing works in viewport coordinates, so a control left off screen would measure as 0 by
  // 0.
  await target.scrollIntoViewIfNeeded();
  // Past any entrance, so the box is where it stays.
  await page.waitForTimeout(400);
  const m = await measure(control, target);
  // Recorded before the assertions, so a control that fails its drawn size still appears in the
  // report.
  table.push(m);
  // What is drawn keeps its size.
  if (drawn.width !== undefined) expect(m.drawn.width, `${control} drawn width`).toBeCloseTo(drawn.width, 0);
  // Zero digits means a difference under 0.5: for 40, a height of 39.6 passes and 40.6 fails.
  expect(m.drawn.height, `${control} drawn height`).toBeCloseTo(drawn.height, 0);
  return m;
}

function expectAtLeast44(m: Measured) {
  expect(m.hit.width, `${m.control} hit width`).toBeGreaterThanOrEqual(44);
  expect(m.hit.height, `${m.control} hit height`).toBeGreaterThanOrEqual(44);
  expect(m.corners, `${m.control}: the corners of the 44 by 44 square`).toBe(true);
}

test.skip(() => !isPhone(), 'measured on a phone');
test.afterEach(() => {
  // splice(0) returns the rows and empties the shared table in one step; otherwise the next test
  // in the same worker would report these rows again.
  const rows = table
    .splice(0)
    .map(
      (m) =>
        `| ${m.control} | ${m.drawn.width.toFixed(1)}×${m.drawn.height.toFixed(1)} | ${m.hit.width}×${m.hit.height} | ${m.corners} |`,
    );
  test.info().annotations.push({ type: 'tap targets', description: `\n${rows.join('\n')}` });
  console.log(rows.join('\n'));
});

test('the check-in form: back, info dot, stepper and rating cells', async ({ page, request }) => {
  await signedInAt(page, request, '/checkin');
  const main = checkIn(page);
  expectAtLeast44(
    await expectTapTarget(page, 'check-in back', main.getByRole('button', { name: 'Back' }), {
      width: 40,
      height: 40,
    }),
  );
  expectAtLeast44(
    await expectTapTarget(page, 'check-in info dot', main.getByRole('button', { name: 'How this works' }), {
      width: 36,
      height: 36,
    }),
  );
  await main.getByRole('radio', { name: 'Had a slip' }).click();
  await main.getByRole('button', { name: 'One more' }).click();
  for (const name of ['One fewer', 'One more'])
    expectAtLeast44(
      await expectTapTarget(page, `stepper ${name}`, main.getByRole('button', { name }), {
        width: 40,
        height: 40,
      }),
    );
  await main.getByRole('button', { name: /Additional details/ }).click();
  for (const name of ['Mood 1 of 5', 'Mood 3 of 5', 'Urge intensity 5 of 5']) {
    // Width is compared with the drawn width plus 3 px on each side: a cell drawn 50 wide should
    // measure 56, and 55 to 57 is accepted.
    const cell = await expectTapTarget(page, `rating ${name}`, main.getByRole('radio', { name }), {
      height: 30,
    });
    // Cells stand 6 apart: each reaches to the midpoint of the gap, and no further.
    // (the probe steps by half a pixel)
    expect(Math.abs(cell.hit.width - (cell.drawn.width + 6))).toBeLessThanOrEqual(1);
    expect(cell.hit.height).toBeGreaterThanOrEqual(44);
  }
  // Each cell answers for itself up to the midpoint: a tap 2 px right of Mood 1 still picks 1.
  const one = (await main.getByRole('radio', { name: 'Mood 1 of 5' }).boundingBox())!;
  // With a gap of 6 the midpoint lies 3 px past the edge, so +2 still belongs to Mood 1 and +4
  // below belongs to Mood 2, although both points fall in the empty gap. Both clicks use the box
  // read once above, so the cells must not move in between.
  await page.mouse.click(one.x + one.width + 2, one.y + one.height / 2);
  await expect(main.getByRole('radio', { name: 'Mood 1 of 5' })).toHaveAttribute('aria-checked', 'true');
  await page.mouse.click(one.x + one.width + 4, one.y + one.height / 2);
  await expect(main.getByRole('radio', { name: 'Mood 2 of 5' })).toHaveAttribute('aria-checked', 'true');
});

test('the habits page: back, emoji tiles and the tick', async ({ page, request }) => {
  await signedInAt(page, request, '/home');
  await openInApp(page, '/home/habits');
  await expect(pageHeading(page, 'Habits')).toBeVisible();
  // The tick belongs to a habit, so one is added first and awaited before anything is measured.
  await page.getByRole('textbox').fill('Morning walk');
  await page.getByRole('button', { name: 'Add habit' }).click();
  const tick = page.getByRole('checkbox', { name: 'Morning walk' });
  await expect(tick).toBeVisible();
  expectAtLeast44(
    await expectTapTarget(page, 'habits back', page.getByRole('button', { name: 'Back' }), {
      width: 40,
      height: 40,
    }),
  );
  const tiles = page.locator('button[aria-pressed]');
  for (const i of [0, 1])
    expectAtLeast44(
      await expectTapTarget(page, `emoji tile ${i + 1}`, tiles.nth(i), { width: 40, height: 40 }),
    );
  expectAtLeast44(await expectTapTarget(page, 'habit tick', tick, { width: 28, height: 28 }));
  // A tap just outside the drawn circle ticks it.
  const box = (await tick.boundingBox())!;
  // A 28 px circle needs 8 px more on each side to reach 44, so a point 6 px to its left is
  // outside the drawing but inside the hit area.
  await page.mouse.click(box.x - 6, box.y + box.height / 2);
  await expect(tick).toHaveAttribute('aria-checked', 'true');
});

test('the progress page: back and info dot', async ({ page, request }) => {
  await signedInAt(page, request, '/home');
  await openInApp(page, '/progress');
  // A locator that matches several elements fails when acted on, so the last `main` in document
  // order is chosen explicitly.
  const main = page.getByRole('main').last();
  expectAtLeast44(
    await expectTapTarget(page, 'progress back', main.getByRole('button', { name: 'Back' }), {
      width: 40,
      height: 40,
    }),
  );
  expectAtLeast44(
    await expectTapTarget(page, 'progress info dot', main.getByRole('button', { name: 'How this works' }), {
      width: 36,
      height: 36,
    }),
  );
});

test('the introduction: "Skip" and "I already have an account"', async ({ page }) => {
  await page.goto('/');
  expectAtLeast44(
    await expectTapTarget(page, 'intro Skip', page.getByRole('button', { name: 'Skip' }), { height: 32 }),
  );
  expectAtLeast44(
    await expectTapTarget(
      page,
      'intro text button',
      page.getByRole('button', { name: 'I already have an account' }),
      { height: 32 },
    ),
  );
});

test('the onboarding: education "Skip" and the questionnaire\'s back', async ({ page, request }) => {
  await signedInAt(page, request, '/onboarding', { step: 'education' });
  expectAtLeast44(
    await expectTapTarget(page, 'education Skip', page.getByRole('button', { name: 'Skip' }), { height: 32 }),
  );

  // Drops the first sign-in's cookies and stored state so the second one, at another step, does
  // not start from them. localStorage belongs to the current origin, so it is cleared while the
  // app's page is still open.
  await page.context().clearCookies();
  await page.evaluate(() => localStorage.clear());
  await signedInAt(page, request, '/onboarding', { step: 'lifestyle' });
  // Without `exact`, the name would also match any longer button name that contains "Continue".
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  expectAtLeast44(
    await expectTapTarget(page, 'questionnaire back', page.getByRole('button', { name: 'Back' }), {
      width: 40,
      height: 40,
    }),
  );
});
