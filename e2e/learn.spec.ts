/*
 * Drives the article library at /learn and the reader it opens, from the first load to filtering,
 * bookmarking, reading and going back. A test usually seeds a list for a fresh account, signs that
 * account in and opens the library. It then reads the page through small locator helpers that are
 * evaluated anew at each use. Failure tests queue faults for the account's email before the
 * request they should hit, so the order of fault, tap and check matters. The closing tests run
 * once per theme, checking computed styles, accessibility and screenshots.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import {
  addFault,
  clearFaults,
  createUser,
  expect,
  expectAccessible,
  openInApp,
  isPhone,
  pageHeading,
  recordRequests,
  screenshot,
  signedInAt,
  storeThemeMode,
  test,
  type CreatedUser,
} from './support';

// The learning library and its reader. Their entries (the dashboard's reading link, settings) come
// later, so the library is opened by its address after a real log-in.

const FAILED_REQUESTS = /Failed to load resource/;

interface Seeded {
  readonly slug: string;
  readonly category: string;
  readonly title?: string;
  readonly summary?: string;
  readonly read_minutes?: number;
  readonly body?: string;
}

/**
 * The spread comes last, so any field given replaces its default. article({ slug: 'b', category:
 * 'Urges' }) gets the title "About b", three minutes and two paragraphs, and a test can still
 * override read_minutes alone to make an entry invalid.
 */
const article = (a: Seeded) => ({
  title: `About ${a.slug}`,
  summary: `What ${a.slug} is about.`,
  read_minutes: 3,
  body: 'First paragraph.\n\nSecond paragraph.',
  ...a,
});

/**
 * The list is typed loosely so that entries the app should refuse can be seeded too. The reply's
 * text becomes the assertion message, which shows why seeding failed instead of letting a later
 * page check fail for no clear reason.
 */
async function seedArticles(request: APIRequestContext, email: string, list: unknown[]): Promise<void> {
  const reply = await request.post('/__stand-in/articles', { data: { email, articles: list } });
  expect(reply.ok(), await reply.text()).toBe(true);
}

const chips = (page: Page) => page.getByRole('group', { name: 'Categories' }).getByRole('button');
/**
 * Exact matching keeps case apart but still trims whitespace, so it cannot tell "Urges" from
 * "Urges ". Those two have to be picked by position through chips.
 */
const chip = (page: Page, name: string) =>
  page.getByRole('group', { name: 'Categories' }).getByRole('button', { name, exact: true });
/**
 * The visibility filter keeps a hidden copy of the grid in the document from making the locator
 * ambiguous.
 */
const grid = (page: Page) => page.getByTestId('article-grid').filter({ visible: true });
/**
 * Reads the headings once, without the retry that a locator assertion has, so the grid must
 * already have settled when this is called.
 */
const gridTitles = (page: Page) => grid(page).getByRole('heading').allTextContents();
const featured = (page: Page) => page.getByRole('button', { name: /^FEATURED: / });

async function openLibrary(page: Page): Promise<void> {
  await openInApp(page, '/learn');
  await expect(pageHeading(page, 'Learn')).toBeVisible();
}

/** A new account with its own library (or the shared one), signed in and on the library. */
async function onLibrary(page: Page, request: APIRequestContext, list?: unknown[]): Promise<CreatedUser> {
  const user = await createUser(request);
  // An empty array still seeds, because only an omitted list leaves the shared library in place.
  // Seeding comes before the sign-in since Home already asks for the articles, and a later seed
  // would miss that request.
  if (list) await seedArticles(request, user.email, list);
  await signedInAt(page, request, '/home', { user });
  await openLibrary(page);
  return user;
}

/**
 * Five articles with four distinct category strings that differ only by case or a trailing space.
 * The first one becomes the featured card, which leaves four for the grid.
 */
const MIXED = [
  article({ slug: 'first', category: 'Sleep' }),
  article({ slug: 'b', category: 'Urges' }),
  article({ slug: 'c', category: 'urges' }),
  article({ slug: 'd', category: 'Sleep' }),
  article({ slug: 'e', category: 'Urges ' }),
];

test.describe('the library', () => {
  test('features the first article whatever the filter; the chips match exactly', async ({
    page,
    request,
  }) => {
    await onLibrary(page, request, MIXED);
    await expect(featured(page)).toHaveAccessibleName('FEATURED: About first');
    // The chips follow the order in which categories first appear, and the repeated "Sleep" adds
    // none. Raw text is compared because toHaveText would normalise whitespace and lose the
    // trailing space of the last chip.
    expect(await chips(page).allTextContents()).toEqual(['All', 'Sleep', 'Urges', 'urges', 'Urges ']);
    expect(await gridTitles(page)).toEqual(['About b', 'About c', 'About d', 'About e']);
    // categories are upper-cased on the cards only: "Urges", "urges" and "Urges " all read URGES
    await expect(grid(page).getByText('URGES', { exact: true })).toHaveCount(3);
    // "Urges" and "Urges " read alike to a screen reader: picked by place
    const urges = chips(page).nth(2);
    await urges.click();
    expect(await gridTitles(page)).toEqual(['About b']);
    // A second tap on the selected chip must leave it selected; the chips do not toggle back to
    // "All".
    await urges.click();
    await expect(urges).toHaveAttribute('aria-pressed', 'true');
    await chips(page).nth(4).click();
    expect(await gridTitles(page)).toEqual(['About e']);
    // Both "first" and "d" are in "Sleep", but the featured article is not repeated in the grid,
    // so only "d" is listed.
    await chip(page, 'Sleep').click();
    expect(await gridTitles(page)).toEqual(['About d']);
    await expect(featured(page)).toHaveAccessibleName('FEATURED: About first');
    await chip(page, 'All').click();
    expect(await gridTitles(page)).toHaveLength(4);
  });

  test('lays the grid out by the width inside the page', async ({ page, request }) => {
    await onLibrary(page, request);
    const gridWidth = () => grid(page).evaluate((el) => el.getBoundingClientRect().width);
    // Counts columns as the number of distinct left edges. Cards starting at 0, 288 and 0 give two
    // columns, because the third has wrapped under the first.
    const columns = () =>
      grid(page).evaluate((el) => new Set([...el.children].map((c) => c.getBoundingClientRect().left)).size);
    const size = page.viewportSize()!;
    // a phone lays out 899 or 900 px no differently than its own width: the wide size checks those
    const widths: [number, number][] = [
      [559, 1],
      [560, 2],
    ];
    // Together with the pair above, this tests both sides of each breakpoint: 559 gives one column
    // and 560 two, 899 gives two and 900 three.
    if (!isPhone()) widths.push([899, 2], [900, 3]);
    for (const [width, expected] of widths) {
      // the viewport that gives the grid this width, beside the sidebar or not
      let viewport = width + 40;
      // Closes in on the viewport by measuring the grid and adding the shortfall. For a target of
      // 560 the first try is 600; if the grid then measures 520, the next try is 640. Repeating is
      // needed because a changed viewport can also change what stands beside the grid.
      for (let i = 0; i < 4; i++) {
        await page.setViewportSize({ width: viewport, height: size.height });
        // the shell may swap its sidebar in or out with the width: let it draw first
        await page.waitForFunction((w) => window.innerWidth === w, viewport);
        // The first callback runs before a frame is painted and the second after it, so the
        // measurement below sees a layout that has been drawn at the new width.
        await page.evaluate(
          () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
        );
        const got = await gridWidth();
        if (Math.abs(got - width) < 0.01) break;
        viewport += width - got;
      }
      // Checked outside the loop as well, since four tries may run out without reaching the target
      // and the column count would then describe another width.
      expect(await gridWidth()).toBeCloseTo(width, 1);
      expect(await columns(), `${width} px`).toBe(expected);
    }
    const cards = grid(page).locator(':scope > *');
    const [a, b] = [await cards.nth(0).boundingBox(), await cards.nth(1).boundingBox()];
    const [last, lastColumns] = widths.at(-1)!;
    // Cards share what the 16 px gaps leave. At 900 px with three columns that is (900 - 32) / 3,
    // about 289.3 px; a phone ends at 560 with two columns, so (560 - 16) / 2 = 272 px.
    expect(a!.width).toBeCloseTo((last - (lastColumns - 1) * 16) / lastColumns, 0);
    expect(b!.x - (a!.x + a!.width)).toBeCloseTo(16, 0);
  });

  test('a bookmark tap does not open the article; back keeps filter, scroll and bookmarks', async ({
    page,
    request,
  }) => {
    // Odd indexes get "Odd", so that filter leaves fifteen cards, a1 to a29, which is enough for
    // the page to scroll. The featured a0 is "Even".
    const many = Array.from({ length: 30 }, (_, i) =>
      article({ slug: `a${i}`, category: i % 2 ? 'Odd' : 'Even' }),
    );
    await onLibrary(page, request, many);
    await chip(page, 'Odd').click();
    await page.getByRole('button', { name: 'Bookmark: About a3' }).click();
    // The unchanged address shows that the tap stayed with the bookmark button and did not also
    // count as a tap on the card.
    await expect(page).toHaveURL(/\/learn$/);
    await expect(page.getByRole('button', { name: 'Remove bookmark: About a3' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // Matches come in document order, outermost first, so the last one is the nearest ancestor
    // carrying the attribute.
    const scroller = grid(page).locator('xpath=ancestor::*[@data-page-style]').last();
    await scroller.evaluate((el) => (el.scrollTop = 400));
    // The browser clamps scrollTop to the scrollable range, so the value is read back and used for
    // the later comparison instead of assuming 400.
    const scrolled = await scroller.evaluate((el) => el.scrollTop);
    expect(scrolled).toBeGreaterThan(100);
    // Without exact matching this name would also match "Bookmark: About a9". The card should be
    // in sight at this scroll position, because Playwright scrolls to a target that is not and
    // would shift the position being tested.
    await page.getByRole('button', { name: 'About a9', exact: true }).click();
    await expect(page).toHaveURL(/\/learn\/article\/a9$/);
    await expect(pageHeading(page, 'About a9')).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
    await expect(page).toHaveURL(/\/learn$/);
    await expect(chip(page, 'Odd')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('button', { name: 'Remove bookmark: About a3' })).toBeVisible();
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(scrolled);
  });

  test('the reader splits paragraphs at blank lines only', async ({ page, request }) => {
    await onLibrary(page, request, [
      article({ slug: 'first', category: 'Sleep' }),
      article({
        slug: 'split',
        category: 'Sleep well',
        read_minutes: 1,
        body: 'One.\n\n\n\nTwo,\nstill two.\r\n\r\nStill two.',
      }),
    ]);
    await page.getByRole('button', { name: 'About split', exact: true }).click();
    await expect(pageHeading(page, 'About split')).toBeVisible();
    const reader = page.getByRole('article').filter({ visible: true });
    // getByText looks at the text in the document, not at CSS text-transform, so the category has
    // to be upper-cased in the content itself.
    await expect(reader.getByText('SLEEP WELL', { exact: true })).toBeVisible();
    await expect(reader.getByText('1 min read', { exact: true })).toBeVisible();
    const paragraphs = reader.locator('p.MuiTypography-bodyLarge');
    await expect(paragraphs).toHaveCount(2);
    // Four newlines in a row make one break and no empty paragraph. The "\r\n\r\n" has no two
    // adjacent "\n", so it stays inside the second paragraph. Raw textContent is read because
    // toHaveText would collapse these line ends.
    expect(await paragraphs.evaluateAll((ps) => ps.map((p) => p.textContent))).toEqual([
      'One.',
      'Two,\nstill two.\r\n\r\nStill two.',
    ]);
    await expect(reader.getByText('What split is about.')).toHaveCount(0);
  });

  test('a slug with "/", "?" and "#" opens inside one path segment; dot slugs are refused', async ({
    page,
    request,
  }) => {
    // Recording starts before the sign-in so that the first request for the list is part of the
    // exact sequence checked at the end.
    const sent = recordRequests(page, '/api/v1/articles');
    await onLibrary(page, request, [
      article({ slug: 'first', category: 'A' }),
      article({ slug: 'a/b?c#d', category: 'A' }),
      article({ slug: '..', category: 'A', title: 'Up' }),
      article({ slug: '.', category: 'A', title: 'Here' }),
    ]);
    await page.getByRole('button', { name: 'About a/b?c#d', exact: true }).click();
    // The slug's "/", "?" and "#" must arrive as %2F, %3F and %23; left as they are, they would
    // split the path or start a query or fragment.
    await expect(page).toHaveURL(/\/learn\/article\/a%2Fb%3Fc%23d$/);
    await expect(pageHeading(page, 'About a/b?c#d')).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
    // a slug no path segment can hold opens nothing and asks for nothing
    for (const title of ['Up', 'Here']) {
      await page.getByRole('button', { name: title, exact: true }).click();
      await expect(page).toHaveURL(/\/learn\/?$/);
    }
    // typed into the address, the browser itself folds "%2E%2E" into the library's own path
    await openInApp(page, '/learn/article/%2E%2E');
    await expect(page).toHaveURL(/\/learn\/?$/);
    await expect(pageHeading(page, 'Learn')).toBeVisible();
    // One request for the list and one for the encoded slug. Going back, tapping the two dot slugs
    // and opening the folded address add nothing.
    expect(sent().map((r) => r.path)).toEqual(['/api/v1/articles', '/api/v1/articles/a%2Fb%3Fc%23d']);
  });

  test('loading, a failure with "Retry" that stays until the answer, and the empty state', async ({
    page,
    request,
    consoleGuard,
  }) => {
    consoleGuard.allow(FAILED_REQUESTS);
    const user = await createUser(request);
    // Home's explore card asks for the list first, and the list is asked for once per run: the fault
    // is in place before the sign-in, held long enough for the library to open while it loads.
    await addFault(request, {
      method: 'GET',
      path: '/api/v1/articles',
      status: 500,
      body: { detail: 'Broken.' },
      delay_ms: 2500,
      email: user.email,
    });
    await signedInAt(page, request, '/home', { user });
    await openLibrary(page);
    await expect(page.getByRole('progressbar', { name: 'Loading articles' })).toBeVisible();
    const retry = page.getByRole('button', { name: 'Retry' });
    await expect(retry).toBeVisible();
    await expect(page.getByText('Broken.')).toHaveCount(0);
    // The fault below answers the retry with an empty list. Seeding the account empty as well
    // makes any later request agree with that answer.
    await seedArticles(request, user.email, []);
    await addFault(request, {
      method: 'GET',
      path: '/api/v1/articles',
      status: 200,
      body: [],
      delay_ms: 800,
      email: user.email,
    });
    await retry.click();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    // The answer is held for 800 ms, which leaves time to see that "Retry" stays and no progress
    // bar replaces it while the new request is under way.
    await expect(retry).toBeVisible();
    await expect(page.getByText('No articles yet')).toBeVisible();
    await expect(page.getByText('New recovery reads are on the way. Check back soon.')).toBeVisible();
    await expect(retry).toHaveCount(0);
  });

  test('a reader that fails shows "Retry", and the article after it', async ({
    page,
    request,
    consoleGuard,
  }) => {
    consoleGuard.allow(FAILED_REQUESTS);
    const user = await onLibrary(page, request);
    await addFault(request, {
      method: 'GET',
      path: '/api/v1/articles/the-first-week',
      status: 500,
      body: '<html>oops</html>',
      email: user.email,
    });
    await page.getByRole('button', { name: 'The first week', exact: true }).click();
    const retry = page.getByRole('button', { name: 'Retry' }).filter({ visible: true });
    await expect(retry).toBeVisible();
    await expect(page.getByText('oops')).toHaveCount(0);
    // Status 0 drops the connection. The browser may resend by itself, so several drops are queued
    // to make this one tap fail.
    await addFault(request, {
      method: 'GET',
      path: '/api/v1/articles/the-first-week',
      status: 0,
      times: 7,
      email: user.email,
    });
    await retry.click();
    await expect(retry).toBeVisible();
    // Removes whatever drops the browser did not use up, so that the next tap gets a real answer.
    await clearFaults(request, user.email);
    await retry.click();
    await expect(pageHeading(page, 'The first week')).toBeVisible();
  });

  test('one bad article fails the whole list', async ({ page, request }) => {
    // The two entries differ in validity only by the fractional read_minutes. The valid one must
    // not appear either, since the list is accepted or refused as a whole.
    await onLibrary(page, request, [
      article({ slug: 'ok', category: 'A' }),
      article({ slug: 'bad', category: 'A', read_minutes: 2.5 }),
    ]);
    await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
    await expect(page.getByText('About ok')).toHaveCount(0);
  });
});

test.describe('library looks', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`the library and the reader in the ${theme} theme`, async ({ page, request }) => {
      // The theme is stored before the app is opened, so the page already starts in it.
      await storeThemeMode(page, theme);
      await onLibrary(page, request);
      await expect(featured(page)).toBeVisible();
      await page
        .getByRole('button', { name: /^Bookmark: / })
        .first()
        .click();
      // The tapped button is now named "Remove bookmark: ...", so the same pattern finds the next
      // card that is not bookmarked. The icon is therefore measured in its unmarked state.
      const bookmarkIcon = page
        .getByRole('button', { name: /^Bookmark: / })
        .first()
        .locator('svg');
      expect(await bookmarkIcon.evaluate((el) => el.getBoundingClientRect().width)).toBe(20);
      await screenshot(page, `learn-library-${theme}`);
      await expectAccessible(page);
      const chipStyle = await chip(page, 'All').evaluate((el) => {
        const s = getComputedStyle(el);
        return [s.paddingLeft, s.paddingTop, s.backgroundColor, s.color];
      });
      // "All" is selected on arrival, so these are the padding and colours of a selected chip. The
      // expected colours are the same in both themes.
      expect(chipStyle.slice(0, 2)).toEqual(['16px', '8px']);
      expect(chipStyle[2]).toBe('rgb(109, 93, 252)');
      expect(chipStyle[3]).toBe('rgb(255, 255, 255)');
      // the grid's summary stops after three lines; the featured one is never cut
      const clamp = await grid(page)
        .getByTestId('card-summary')
        .first()
        .evaluate((el) => getComputedStyle(el).webkitLineClamp);
      expect(clamp).toBe('3');
      await featured(page).click();
      await expect(page).toHaveURL(/\/learn\/article\/why-urges-pass$/);
      await expect(pageHeading(page, 'Why urges pass')).toBeVisible();
      const paragraph = page
        .getByRole('article')
        .filter({ visible: true })
        .locator('p.MuiTypography-bodyLarge')
        .first();
      // Computed sizes arrive as strings such as "16px", and parseFloat drops the unit. A line
      // height of "normal" would become NaN and fail the check. A 16 px font needs 25.6 px lines
      // for the ratio 1.6.
      const [fontSize, lineHeight] = await paragraph.evaluate((el) => {
        const style = getComputedStyle(el);
        return [parseFloat(style.fontSize), parseFloat(style.lineHeight)];
      });
      expect(lineHeight / fontSize).toBeCloseTo(1.6, 2);
      await screenshot(page, `learn-reader-${theme}`);
      await expectAccessible(page);
    });
  }
});
