import {
  test as base,
  expect,
  type APIRequestContext,
  type BrowserContext,
  type Locator,
  type Page,
} from '@playwright/test';
import { randomUUID } from 'node:crypto';
import path from 'node:path';

// The stand-in is shared by every test of a run. Tests make their own accounts (uniqueEmail) rather
// than resetting it; a test that must reset runs in a file marked serial and touches nothing others use.

export interface LoggedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: unknown;
  readonly body: unknown;
  readonly authorization: string | null;
  readonly status: number | null;
  readonly at: string | number;
}

export interface NewUser {
  readonly email?: string;
  readonly password?: string;
  readonly name?: string;
  readonly onboarding?: 'new' | 'completed';
}

export interface CreatedUser {
  readonly id: string;
  readonly email: string;
  readonly password: string;
  readonly name: string;
}

export function uniqueEmail(label = 'user'): string {
  return `${label}-${randomUUID().slice(0, 8)}@example.test`;
}

export async function resetStandIn(request: APIRequestContext): Promise<void> {
  const response = await request.post('/__stand-in/reset');
  expect(response.status(), 'stand-in reset').toBeLessThan(300);
}

export async function createUser(request: APIRequestContext, user: NewUser = {}): Promise<CreatedUser> {
  const body = {
    email: user.email ?? uniqueEmail(),
    password: user.password ?? 'correct-horse-42',
    name: user.name ?? 'Robin',
    onboarding: user.onboarding ?? 'completed',
  };
  const response = await request.post('/__stand-in/users', { data: body });
  expect(response.status(), `create ${body.email}: ${await response.text()}`).toBeLessThan(300);
  const { id } = (await response.json()) as { id: string };
  return { id, email: body.email, password: body.password, name: body.name };
}

function timeOf(entry: LoggedRequest): number {
  const at = typeof entry.at === 'number' ? entry.at : Date.parse(entry.at);
  // A log whose times can't be read would make every "was not requested" check pass.
  if (!Number.isFinite(at))
    throw new Error(`stand-in request log: unreadable "at" ${JSON.stringify(entry.at)}`);
  return at;
}

/** The stand-in's log of /api/v1 requests, oldest first; `since` (epoch ms) drops older entries. */
export async function standInRequests(
  request: APIRequestContext,
  options: { since?: number } = {},
): Promise<LoggedRequest[]> {
  const response = await request.get('/__stand-in/requests');
  expect(response.ok(), 'stand-in request log').toBe(true);
  const log = (await response.json()) as LoggedRequest[];
  const { since } = options;
  return since === undefined ? log : log.filter((entry) => timeOf(entry) >= since);
}

/** Saves artifacts/screenshots/<project>/<name>.png and returns the image. */
export async function screenshot(page: Page, name: string): Promise<Buffer> {
  // The clock projects are the phone and wide ones run later.
  const project = base.info().project.name.replace(/-clock$/, '');
  return page.screenshot({
    path: path.join('artifacts', 'screenshots', project, `${name}.png`),
    animations: 'disabled',
  });
}

export interface ConsoleGuard {
  /** Lets console errors matching `pattern` through, for tests that provoke them on purpose. */
  allow(pattern: RegExp): void;
}

/** A project option: the instant (ISO date-time) the browser's and the stand-in's clocks start at. */
export interface PinnedClockOptions {
  readonly pinnedNow: string | undefined;
}

/**
 * `test` whose pages fail the test on any console error or uncaught page error, and whose clocks,
 * in a project with `pinnedNow`, start at that instant and run on from there.
 */
/** Home's welcome tour counts as seen in this page or context, as the fixture does for `page`. */
export async function markTourSeen(target: Page | BrowserContext): Promise<void> {
  await target.addInitScript(() => {
    try {
      localStorage.setItem('tv.pref.dashboard_tour_seen_v2', 'true');
    } catch {
      // a test that blocks site storage
    }
  });
}

export const test = base.extend<
  PinnedClockOptions & {
    consoleGuard: ConsoleGuard;
    pinnedClock: void;
    /** Home's welcome tour counts as seen on this browser, so it opens over no test but its own. */
    dashboardTourSeen: boolean;
    tourFlag: void;
  }
>({
  pinnedNow: [undefined, { option: true }],
  dashboardTourSeen: [true, { option: true }],
  tourFlag: [
    async ({ page, dashboardTourSeen }, use) => {
      if (dashboardTourSeen) await markTourSeen(page);
      await use();
    },
    { auto: true },
  ],
  // The stand-in's clock is one for the whole run: only projects that run after all the others, one
  // after the other, set it. Every test of such a project sets the same instant, so a test running
  // beside another sees its clock go back by no more than that test has run.
  pinnedClock: [
    async ({ pinnedNow, page, request }, use) => {
      if (pinnedNow !== undefined) {
        const reply = await request.post('/__stand-in/clock', { data: { now: pinnedNow } });
        expect(reply.ok(), `stand-in clock at ${pinnedNow}`).toBe(true);
        await page.clock.install({ time: new Date(pinnedNow) });
      }
      await use();
    },
    { auto: true },
  ],
  consoleGuard: [
    async ({ page }, use) => {
      // Home asks for the plan of every signed-in person; one not set up yet is answered 404, which
      // the browser notes as a failed load while the app reads it as "no plan".
      const allowed: RegExp[] = [/status of 404 .*\/api\/v1\/vell-onboarding\/plan\b/];
      const problems: string[] = [];
      const note = (text: string) => {
        if (!allowed.some((pattern) => pattern.test(text))) problems.push(text);
      };
      page.on('console', (message) => {
        if (message.type() !== 'error') return;
        const { url, lineNumber } = message.location();
        note(`console error: ${message.text()}${url ? ` (${url}:${lineNumber})` : ''}`);
      });
      page.on('pageerror', (error) => note(`page error: ${error.stack ?? error.message}`));
      await use({ allow: (pattern) => allowed.push(pattern) });
      expect(problems, 'errors in the browser console').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/**
 * Fails on accessibility violations. Colour contrast is left out: the palette's accents on its
 * surfaces are the product's own choice (violet on the dark surface is about 3.9:1).
 */
export async function expectAccessible(page: Page): Promise<void> {
  const { default: AxeBuilder } = await import('@axe-core/playwright');
  const results = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  expect(
    results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
  ).toEqual([]);
}

export interface Fault {
  readonly method: string;
  readonly path: string;
  readonly status: number;
  readonly body?: unknown;
  readonly times?: number;
  readonly delay_ms?: number;
  /** Only requests made for this account; tests run side by side on one stand-in. */
  readonly email: string;
}

export async function addFault(request: APIRequestContext, fault: Fault): Promise<void> {
  const response = await request.post('/__stand-in/faults', { data: fault });
  expect(response.status(), `fault ${fault.method} ${fault.path}`).toBeLessThan(300);
}

/** Puts the account with `email` at an onboarding `step` (none: no record), finished or not. */
export async function setOnboardingStep(
  request: APIRequestContext,
  email: string,
  step: string | null,
  completed = false,
): Promise<void> {
  const response = await request.post('/__stand-in/onboarding', { data: { email, step, completed } });
  expect(response.ok(), `onboarding step ${step} of ${email}`).toBe(true);
}

/** Forgets the faults still pending for `email` (a dropped connection is given more times than used). */
export async function clearFaults(request: APIRequestContext, email: string): Promise<void> {
  const response = await request.delete(`/__stand-in/faults?email=${encodeURIComponent(email)}`);
  expect(response.ok(), 'clear faults').toBe(true);
}

/** The account as the service describes it, asked with a sign-in of its own. */
export async function accountReply(request: APIRequestContext, user: CreatedUser): Promise<unknown> {
  const login = await request.post('/api/v1/auth/login', {
    data: { email: user.email, password: user.password },
  });
  expect(login.ok(), 'direct log-in').toBe(true);
  const { access_token: token } = (await login.json()) as { access_token: string };
  const me = await request.get('/api/v1/users/me', { headers: { authorization: `Bearer ${token}` } });
  expect(me.ok(), 'direct users/me').toBe(true);
  return me.json();
}

/** The codes the stand-in has e-mailed to `email`, oldest first. */
export async function outbox(
  request: APIRequestContext,
  email: string,
): Promise<{ purpose: string; code: string }[]> {
  const response = await request.get(`/__stand-in/outbox?email=${encodeURIComponent(email)}`);
  expect(response.ok(), 'stand-in outbox').toBe(true);
  return ((await response.json()) as { codes: { purpose: string; code: string }[] }).codes;
}

/** A field by its label. Pages under the one on top stay mounted but hidden; only the shown one counts. */
export const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

/** Signs in through the log-in page, as a person would. */
export async function logIn(page: Page, user: Pick<CreatedUser, 'email' | 'password'>): Promise<void> {
  if (new URL(page.url(), 'http://x').pathname !== '/login') await page.goto('/login');
  await field(page, 'Email').fill(user.email);
  await field(page, 'Password').fill(user.password);
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
}

export const pageHeading = (page: Page, name: string) =>
  page.getByRole('heading', { level: 1, name, exact: true });

/**
 * Stores the theme mode on the device, as the settings page will: the gallery shares the app's
 * origin and device store, and keeps the mode it is opened with.
 */
export async function storeThemeMode(page: Page, mode: 'light' | 'dark'): Promise<void> {
  await page.goto(`/__gallery/?theme=${mode}`);
  await expect(page.locator('html')).toHaveAttribute('data-tv-theme', mode);
  // The write to the encrypted store finishes after the first paint.
  await page.waitForTimeout(300);
}

/**
 * Moves the app to `path` the way the browser's own history does, without a reload: a cold start
 * of a signed-in person always passes through the onboarding check and lands on Home. Used for
 * pages whose in-app entry points come with their own screens.
 */
export async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    // An entry key of its own, as the router gives every navigation: two visits are two pages,
    // even while the first one still slides out.
    const idx = ((window.history.state as { idx?: number } | null)?.idx ?? 0) + 1;
    const key = Math.random().toString(36).slice(2, 10);
    window.history.pushState({ usr: null, key, idx }, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/**
 * A fresh start on a page that holds none of the plan's states (settings). Home's journey card
 * loads the plan, the ladder or the desert at once, and a page opened by its address replaces
 * Home: whether it then takes Home's value or loads afresh depends on how soon its code is there.
 * From here the next page opened loads afresh, meeting the state or fault set before it.
 */
export async function startAfresh(page: Page): Promise<void> {
  await page.goto('/settings');
  await expect(pageHeading(page, 'Settings')).toBeVisible();
}

export const isPhone = () => test.info().project.name.startsWith('phone');

/**
 * The shell's destinations: the sidebar from 700 px; on a phone the bottom bar, which has no name
 * and follows the page in the document, after any navigation of the page's own (the check-in
 * history's pages).
 */
export const destinations = (page: Page) =>
  isPhone() ? page.getByRole('navigation').last() : page.getByRole('navigation', { name: 'Sidebar' });

/** Taps one of the shell's destinations. */
export async function openTab(page: Page, name: string): Promise<void> {
  await destinations(page).getByRole('button', { name, exact: true }).click();
}

// The shell's tabs a sign-in can be taken on to from Home, by their paths.
const TABS = { '/checkin': 'Check-in', '/progress': 'Progress' } as const;

export interface SignInOptions {
  /** The account; a new one when not given, in the first-run flow for "/onboarding". */
  readonly user?: CreatedUser;
  /** Where the new account's first-run flow stands (a new account starts at "welcome"). */
  readonly step?: string;
}

/**
 * Signs in through the log-in page and waits until the person has arrived: in the first-run flow
 * for "/onboarding", else on Home, and from there on the tab of `path`.
 */
export async function signedInAt(
  page: Page,
  request: APIRequestContext,
  path: '/onboarding' | '/home' | keyof typeof TABS,
  { user, step }: SignInOptions = {},
): Promise<CreatedUser> {
  const flow = path === '/onboarding';
  const account = user ?? (await createUser(request, { onboarding: flow ? 'new' : 'completed' }));
  if (step !== undefined && step !== 'welcome') await setOnboardingStep(request, account.email, step);
  await logIn(page, account);
  if (flow) {
    await expect(page).toHaveURL(/\/onboarding$/);
    return account;
  }
  await expect(page).toHaveURL(/\/home$/);
  await expect(pageHeading(page, 'Home')).toBeVisible();
  if (path !== '/home') {
    await openTab(page, TABS[path]);
    await expect(page).toHaveURL(new RegExp(`${path}$`));
  }
  return account;
}

/**
 * Logs out from the wide layout's account menu and waits for the introduction; a phone-sized page
 * goes back to its own size after it.
 */
export async function logOut(page: Page): Promise<void> {
  const size = page.viewportSize();
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.getByRole('button', { name: 'Account' }).first().click();
  await page.getByRole('menuitem', { name: 'Log out' }).click();
  await expect(page).toHaveURL(/\/$/);
  if (size) await page.setViewportSize(size);
}

export interface PageDay {
  /** "YYYY-MM-DD" */
  readonly date: string;
  /** "Mar 5, 2026", as the app writes a day. */
  readonly shortDate: string;
  /** Minutes east of UTC, now. */
  readonly offset: number;
}

/** The local day `daysBack` days before today (after it, when negative) in the page's zone and clock. */
export function pageDay(page: Page, daysBack = 0): Promise<PageDay> {
  return page.evaluate((back) => {
    const now = new Date();
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
    const pad = (n: number, w: number) => String(n).padStart(w, '0');
    const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
    return {
      date: `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}`,
      shortDate: `${months[d.getMonth()]} ${d.getDate()}, ${d.getFullYear()}`,
      offset: -now.getTimezoneOffset() || 0,
    };
  }, daysBack);
}

export interface SentRequest {
  readonly method: string;
  /** The path as sent (ids encoded). */
  readonly path: string;
  /** "METHOD /path" */
  readonly call: string;
  readonly query: Record<string, string>;
  /** The JSON body, its text when it is not JSON, null when there is none. */
  readonly body: unknown;
  readonly authorization: string | null;
  /** When the browser sent it (epoch ms). */
  readonly at: number;
}

function bodyOf(text: string | null): unknown {
  if (!text) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * Records the requests `page` sends from now on whose path starts with `prefix`, in the order the
 * browser sent them; the stand-in's log holds every test's requests side by side, these are this
 * page's own. Returns those sent at or after `since` (epoch ms; all of them without it).
 */
export function recordRequests(page: Page, prefix = '/api/v1/'): (since?: number) => SentRequest[] {
  const sent: SentRequest[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (!url.pathname.startsWith(prefix)) return;
    sent.push({
      method: r.method(),
      path: url.pathname,
      call: `${r.method()} ${url.pathname}`,
      query: Object.fromEntries(url.searchParams),
      body: bodyOf(r.postData()),
      authorization: r.headers()['authorization'] ?? null,
      at: Date.now(),
    });
  });
  return (since = -Infinity) => sent.filter((r) => r.at >= since);
}

/** The bearer tokens among `sent`: the stand-in's log entries with one of them are this page's. */
export const authorizationsOf = (sent: readonly SentRequest[]): Set<string> =>
  new Set(sent.flatMap((r) => r.authorization ?? []));

/** Every snack bar on screen. */
export const snackBar = (page: Page) => page.locator('.MuiSnackbar-root');

/** Records the text of every snack bar that comes up from now on. */
export async function recordSnackBars(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __snacks: string[] }).__snacks = seen;
    new MutationObserver((records) => {
      for (const r of records)
        for (const node of r.addedNodes)
          if (node instanceof HTMLElement && node.classList.contains('MuiSnackbar-root'))
            seen.push(node.textContent ?? '');
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => [...(window as unknown as { __snacks: string[] }).__snacks]);
}

/** Drags across `region` by `dx` pixels with the mouse, as a swipe. */
async function dragAcross(page: Page, region: Locator, dx: number): Promise<void> {
  const box = (await region.boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x + (dx * step) / 10, y);
  await page.mouse.up();
}

export interface SlideDeckOptions {
  /** The page's own content around the deck. */
  readonly screen: (page: Page) => Locator;
  /** The pager's name. */
  readonly label: string;
  /** The slides' titles in order, as a screen reader reads them. */
  readonly titles: readonly string[];
}

/** The lookups of one deck of swiped slides (`Pager` with a slide group per page). */
export function slideDeck({ screen, label, titles }: SlideDeckOptions) {
  const pager = (page: Page) => screen(page).getByRole('region', { name: label });
  const slideTitle = (page: Page, i: number) =>
    screen(page).getByRole('heading', { level: 2, name: titles[i], exact: true });
  /** Waits until slide `i` alone is drawn, the pager at rest. */
  const expectSlide = async (page: Page, i: number): Promise<void> => {
    await expect(slideTitle(page, i)).toBeVisible();
    const shown = pager(page).getByRole('group');
    await expect(shown).toHaveCount(1);
    await expect(shown).toHaveAccessibleName(`${i + 1} of ${titles.length}`);
  };
  /** Drags across the pager by `dx` pixels with the mouse, as a swipe. */
  const swipe = (page: Page, dx: number) => dragAcross(page, pager(page), dx);
  return { pager, slideTitle, expectSlide, swipe };
}

/** What a canvas shows now, to compare with what it shows later. */
export const canvasPixels = (canvas: Locator) => canvas.evaluate((c: HTMLCanvasElement) => c.toDataURL());
