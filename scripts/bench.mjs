// `npm run bench`: the first pages' download sizes, the start-up times with and without a slow
// phone beside a floor app (bench/floor/: the same log-in page on the same libraries and nothing of
// ours), and for the animated pages the frame interval and the scene's own cost per frame from a
// performance trace, on a phone-sized, 4× slowed Chromium, against the production build and the
// stand-in. A measurement, not a test: it fails only when a page cannot be loaded at all; the
// budgets are reported, not enforced.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { repoRoot } from './ensure_deps.mjs';
import { findChromium } from './find_chromium.mjs';
import {
  DASHBOARD_PAGE_BUDGET_KB,
  FIRST_PAGE_ACCOUNT,
  FIRST_PAGES,
  offendingModules,
  PHONE_HOME_RULES,
  readBuild,
  weigh,
} from './first_page.mjs';
import { frameCosts, frameWork, percentile } from './frame_costs.mjs';
import {
  coldStart,
  createAccount,
  SIGN_IN_BUTTON,
  START_TIMEOUT_MS,
  startServer as startServerOn,
  storeSignIn as storeSignInAt,
} from './page_load.mjs';

/**
 * The pages to measure; each shows `[data-bench-ready]` once it is drawing. The introduction's
 * slides are measured in the app itself at "/", reached with "Continue" `slide` times.
 */
const PAGES = [
  { name: 'aurora', path: '/__gallery/?theme=dark&bench=aurora' },
  { name: 'moxel', path: '/__gallery/?theme=dark&bench=moxel' },
  { name: 'splash', path: '/__gallery/?theme=dark&bench=splash' },
  { name: 'waves', path: '/__gallery/?theme=dark&bench=waves' },
  { name: 'welcome', path: '/__gallery/?theme=dark&bench=welcome' },
  ...['chain', 'neural', 'loop', 'rise', 'score'].map((scene, slide) => ({
    name: `intro ${slide} ${scene}`,
    path: '/',
    slide,
  })),
  ...['spikes', 'signal', 'rays', 'flare', 'lineDown', 'orbit', 'lineUp', 'sparkle', 'radar', 'rise'].map(
    (motif, i) => ({
      name: `education ${i + 1} ${motif}`,
      path: `/__gallery/?theme=dark&bench=edu-${motif}`,
    }),
  ),
  // The desert of a signed-in person, its state set on the stand-in's plan control beforehand; the
  // crossing replays its last step when it opens, the arrived world its last growth.
  {
    name: 'desert crossing',
    path: '/plan/desert',
    plan: { desert_progress: 3 },
    readyText: 'Day 3 of 7',
  },
  ...[0, 50, 100].map((greenery) => ({
    name: `desert arrived ${greenery}`,
    path: '/plan/desert',
    plan: { desert_progress: 7, greenery },
    readyText: 'Your EARN tasks',
  })),
  // The dashboard's journey card, and the welcome tour that opens over it on a first visit: each
  // slide at rest, then the pages turning back and forth under a finger.
  {
    name: 'home hero ladder',
    path: '/home',
    plan: { approach: 'gradual', level: 40 },
    readyText: 'LEVEL 40',
  },
  {
    name: 'home hero desert',
    path: '/home',
    plan: { desert_progress: 3 },
    readyText: 'Day 3 of 7 · 7 days to cross',
  },
  ...[0, 1, 2, 3, 4, 5].map((slide) => ({
    name: `home tour ${slide + 1}`,
    path: '/home',
    plan: { approach: 'gradual', level: 40 },
    readyText: 'A world you build',
    tour: { slide },
  })),
  {
    name: 'home tour turning',
    path: '/home',
    plan: { approach: 'gradual', level: 40 },
    readyText: 'A world you build',
    tour: { slide: 0, turning: true },
  },
  { name: 'set-up chooser', path: '/__gallery/?theme=dark&bench=setup-chooser' },
  { name: 'set-up generating', path: '/__gallery/?theme=dark&bench=setup-generating' },
  { name: 'rebalance chart', path: '/__gallery/?theme=dark&bench=rebalance' },
  // The coach's typing dots of a signed-in person, while a reply the stand-in holds back is pending.
  { name: 'coach typing dots', path: '/chat', pendingReply: true },
  // The urge SOS page's breathing circle, opened from its menu as a person would.
  {
    name: 'sos breathing',
    path: '/emergency',
    plan: {},
    readyText: 'You reached out.',
    then: { button: /^Breathe /, readyText: 'Follow the circle. Slow and steady.' },
  },
];
/**
 * The ladder page, signed in, at a level the stand-in's plan control sets: at rest, while the view
 * is scrolled, and during the climb and slip replays (each a reload after a change of level, so
 * the page's reply reports the move), its view scrolling with the moxel.
 * @type {{ name: string, level: number, moves?: number[], scroll?: boolean }[]}
 */
const LADDER_SCENES = [
  { name: 'ladder at rest', level: 40 },
  { name: 'ladder scrolled', level: 40, scroll: true },
  { name: 'ladder climb replay', level: 40, moves: [45, 50] },
  { name: 'ladder slip replay', level: 45, moves: [44, 43] },
];
const LADDER_PATH = '/plan/ladder';
/** The painted world's accessible name begins so; it names the level drawn. */
const LADDER_WORLD = 'Your climb: level';
/** The climb lasts 1.9 s; a replay is measured over this window from its start. */
const REPLAY_MS = 1900;
/** Pixels the view moves per frame in the scrolled scene: a brisk flick's pace. */
const SCROLL_STEP_PX = 12;

/**
 * Moments a person waits for after a tap, signed in on Home with the rest of the app's code fetched:
 * from the tap (the pointer's press) until what it brings is drawn, the longest task on the way
 * and the JavaScript fetched for it. "progress first tap" opens Progress for the first time with
 * `historyDays` of check-ins behind the account, until its points and wellbeing charts and its
 * calendar are drawn; "save check-in" saves today's form until the done view shows, with the
 * requests the save caused.
 * @type {{ name: string, tab: string, historyDays: number, press?: string }[]}
 */
const MOMENTS = [
  { name: 'progress first tap', tab: 'Progress', historyDays: 400 },
  { name: 'save check-in', tab: 'Check-in', historyDays: 20, press: 'Save check-in' },
];
const MOMENT_RUNS = 7;
const MOMENT_BUDGETS = { 'progress first tap': 250, 'save check-in': 150 };
/** The browser reports tasks from this length on. */
const LONG_TASK_MS = 50;
/**
 * Page turns as a person makes them, by the deck's button and by a swipe, on the introduction and on
 * the education slides (a new account's onboarding set to that step): each turn's frames are all the
 * main thread's work between two frames, from the trace.
 * @type {{ name: string, path: string, label: string, next: string, back?: string, step?: string }[]}
 */
const TURN_SCENES = [
  { name: 'intro page turns', path: '/', label: 'Introduction', next: 'Continue' },
  {
    name: 'education page turns',
    path: '/onboarding',
    label: 'How habits form and change',
    next: 'Next',
    back: 'Back',
    step: 'education',
  },
];
/** Each turn is traced from its first input until the pager has settled, then the page rests. */
const TURN_WINDOW_MS = 700;
const TURN_REST_MS = 300;
/** A swipe: the finger crosses this share of the pager in this many moves, one a frame. */
const SWIPE_SHARE = 0.6;
const SWIPE_MOVES = 20;
const TURN_MARK = 'bench-turn';
/** A finger's moves come about once a frame. */
const FRAME_MS = 16;

/** The introduction's slides are in view once this button can be pressed. */
const INTRO_BUTTON = 'Continue';
/** Lets the pager settle after each "Continue". */
const INTRO_TURN_MS = 700;
// BENCH_PORT keeps runs from two checkouts apart.
const PORT = Number(process.env.BENCH_PORT ?? 4273);
const ORIGIN = `http://127.0.0.1:${PORT}`;
const VIEWPORT = { width: 390, height: 844 };
const CPU_SLOWDOWN = 4;
const MEASURE_MS = 5000;
const READY_TIMEOUT_MS = 10_000;
/** A tour page's turn (340 ms) and a little more. */
const TOUR_TURN_MS = 450;
const LONG_FRAME_MS = 20;

/** Start-up is timed on a fresh context each run, so nothing comes from the cache. */
const START_RUNS = 9;
/**
 * The first pages timed from a cold start, run after run in turn: the log-in page, the floor app's
 * log-in page, the introduction a new person sees, and the dashboard a returning person sees, with
 * a sign-in stored beforehand, ready once the shell's navigation offers its first destination.
 * @type {{ name: string, path: string, button: string, within?: string, signedIn?: boolean }[]}
 */
const START_PAGES = [
  { name: 'sign-in', ...FIRST_PAGES.login },
  { name: 'floor', ...FIRST_PAGES.login, path: '/__floor/login' },
  { name: 'intro', ...FIRST_PAGES.intro },
  { name: 'dashboard', ...FIRST_PAGES.dashboard },
];
/**
 * The first pages whose JavaScript is weighed: every script the browser asked for before the page
 * was ready, from the network log of an unthrottled cold start, as the first-page check counts it.
 */
const SIZED_PAGES = [
  { name: 'log-in page', start: 'sign-in' },
  { name: 'introduction', start: 'intro' },
  { name: 'signed-in dashboard', start: 'dashboard' },
];
// A mid-range phone on a mobile network: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up.
const MOBILE_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1000 * 1000) / 8,
  uploadThroughput: (750 * 1000) / 8,
};
const START_CONDITIONS = [
  { name: 'unthrottled', label: 'no throttling', cpu: 1, network: null },
  {
    name: 'phone',
    label: `CPU ${CPU_SLOWDOWN}× + mobile network`,
    cpu: CPU_SLOWDOWN,
    network: MOBILE_NETWORK,
  },
];

const BUDGETS = {
  /** The goal for the log-in page, below the first-page check's budget, which holds what is reached. */
  firstPageJsKb: 160,
  dashboardJsKb: DASHBOARD_PAGE_BUDGET_KB,
  /** The log-in page's ready time over the floor app's, on the phone. */
  signInToFloor: 1,
  p95FrameMs: 16.7,
  /** A scene's own cost per frame, so that it holds on a 120 Hz display. */
  p95SceneCostMs: 8,
};
/** The pages whose p95 frame is held to the budget: the splash and the background. */
const FRAME_BUDGET_PAGES = ['splash', 'aurora'];

const ARTIFACT = path.join(repoRoot, 'artifacts', 'bench.json');
/** A filtered run writes beside the full one instead of over it. */
const artifactFor = (/** @type {string} */ filter) =>
  filter === ''
    ? ARTIFACT
    : path.join(repoRoot, 'artifacts', `bench.${filter.replace(/[^a-z0-9]+/gi, '-')}.json`);

function viteBuild(args) {
  const result = spawnSync('npx', ['vite', 'build', ...args], {
    cwd: repoRoot,
    stdio: 'inherit',
    shell: process.platform === 'win32',
  });
  if (result.status !== 0) throw new Error(`vite build ${args.join(' ')} failed`);
}

/** The app's build mode: the stand-in's own (.env.stand-in) where the repo has one. */
function appModeArgs() {
  return existsSync(path.join(repoRoot, '.env.stand-in')) ? ['--mode', 'stand-in'] : [];
}

/** Every build is made afresh, so the sizes and times match the code. */
function build() {
  // The module lists (--manifest) tell each first page's chunks.
  viteBuild([...appModeArgs(), '--manifest', '--logLevel', 'warn']);
  viteBuild(['--mode', 'gallery', '--logLevel', 'warn']);
  viteBuild(['--mode', 'floor', '--logLevel', 'warn']);
}

/* global requestAnimationFrame -- frameTimes runs in the page, not in Node */
/**
 * Frame times over `ms`, taken in the page by a requestAnimationFrame counter.
 * @param {number} ms
 * @returns {Promise<number[]>}
 */
function frameTimes(ms) {
  return new Promise((resolve) => {
    /** @type {number[]} */
    const deltas = [];
    requestAnimationFrame((start) => {
      let last = start;
      /** @param {number} now */
      const tick = (now) => {
        deltas.push(now - last);
        last = now;
        if (now - start < ms) requestAnimationFrame(tick);
        else resolve(deltas);
      };
      requestAnimationFrame(tick);
    });
  });
}

const startServer = () => startServerOn(PORT);
/** Makes an account the signed-in pages sign in with. */
const createBenchAccount = () => createAccount(ORIGIN, FIRST_PAGE_ACCOUNT);
/**
 * @param {import('@playwright/test').BrowserContext} context
 * @param {{ email: string, password: string }} account
 */
const storeSignIn = (context, account) => storeSignInAt(context, ORIGIN, account);

/**
 * One cold start of `target` under `condition`.
 * @param {import('@playwright/test').Browser} browser
 * @param {(typeof START_CONDITIONS)[number]} condition
 * @param {(typeof START_PAGES)[number]} target
 * @param {{ email: string, password: string }} account
 */
const startRun = (browser, condition, target, account) =>
  coldStart(browser, { origin: ORIGIN, viewport: VIEWPORT, condition, target, account });

/* global document, window -- the callbacks given to page.evaluate run in the page, not in Node */
/**
 * The paths asked for more than once, each named once.
 * @param {readonly string[]} paths
 */
function repeatedPaths(paths) {
  return [...new Set(paths.filter((p, i) => paths.indexOf(p) !== i))];
}

/** @param {number[]} values */
function median(values) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[mid] ?? Number.NaN)
    : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

/** @typedef {{ ok: true, runs: { firstDrawnMs: number, signInReadyMs: number, fetched: string[] }[], firstDrawnMs: number, signInReadyMs: number } | { ok: false, reason: string }} StartResult */

/**
 * START_RUNS cold starts of each page, one page after the other in every round, so that a change of
 * the machine's load falls on all of them alike.
 * @param {import('@playwright/test').Browser} browser
 * @param {(typeof START_CONDITIONS)[number]} condition
 * @param {typeof START_PAGES} targets
 * @param {{ email: string, password: string }} account
 * @returns {Promise<Record<string, StartResult>>}
 */
async function measureStarts(browser, condition, targets, account) {
  /** @type {Map<string, { firstDrawnMs: number, signInReadyMs: number, fetched: string[] }[]>} */
  const runs = new Map(targets.map((t) => [t.name, []]));
  /** @type {Map<string, string>} */
  const failures = new Map();
  for (let i = 0; i < START_RUNS; i++) {
    for (const target of targets) {
      if (failures.has(target.name)) continue;
      try {
        runs.get(target.name)?.push(await startRun(browser, condition, target, account));
      } catch (error) {
        failures.set(target.name, error instanceof Error ? error.message : String(error));
      }
    }
  }
  return Object.fromEntries(
    targets.map((target) => {
      const reason = failures.get(target.name);
      if (reason !== undefined) return [target.name, { ok: /** @type {const} */ (false), reason }];
      const done = runs.get(target.name) ?? [];
      return [
        target.name,
        {
          ok: /** @type {const} */ (true),
          runs: done,
          firstDrawnMs: median(done.map((r) => r.firstDrawnMs)),
          signInReadyMs: median(done.map((r) => r.signInReadyMs)),
        },
      ];
    }),
  );
}

/**
 * The main thread's cost of each frame over `ms`, from a devtools.timeline trace.
 * @param {import('@playwright/test').CDPSession} cdp
 * @param {import('@playwright/test').Page} page
 * @param {number} ms
 */
async function tracedFrameCosts(cdp, page, ms) {
  return frameCosts(await traceDuring(cdp, ['devtools.timeline'], () => page.waitForTimeout(ms)));
}

/**
 * The trace events of `categories` recorded while `run` runs.
 * @param {import('@playwright/test').CDPSession} cdp
 * @param {string[]} categories
 * @param {() => Promise<unknown>} run
 */
async function traceDuring(cdp, categories, run) {
  /** @type {import('./frame_costs.mjs').TraceEvent[]} */
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => {
    events.push(.../** @type {import('./frame_costs.mjs').TraceEvent[]} */ (value));
  });
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: categories },
  });
  await run();
  await cdp.send('Tracing.end');
  await complete;
  return events;
}

/** @param {number[]} deltas */
function summarise(deltas) {
  const total = deltas.reduce((sum, d) => sum + d, 0);
  return {
    fps: total > 0 ? (deltas.length * 1000) / total : 0,
    p95: deltas.length > 0 ? percentile(deltas, 0.95) : 0,
    long: deltas.filter((d) => d > LONG_FRAME_MS).length,
  };
}

/**
 * Signs a new account in within `context`, with its plan set by the stand-in's control, and moves
 * the app to `target.path` the way the browser's history does (a cold start at a plan page lands
 * on Home after the onboarding check).
 * @param {import('@playwright/test').BrowserContext} context
 * @param {import('@playwright/test').Page} page
 * @param {{ path: string, plan: Record<string, unknown>, tour?: unknown }} target
 */
async function openPlanPage(context, page, target) {
  const account = await createBenchAccount();
  await setPlan(account.email, { approach: 'all_at_once', approach_changed_at: null, ...target.plan });
  await storeSignIn(context, account);
  // Home's welcome tour opens once per browser: only the tour's own scenes let it.
  if (!target.tour)
    await context.addInitScript(() => localStorage.setItem('tv.pref.dashboard_tour_seen_v2', 'true'));
  await page.goto(`${ORIGIN}/home`, { waitUntil: 'load' });
  await page.getByRole('navigation').first().waitFor({ timeout: START_TIMEOUT_MS });
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new window.PopStateEvent('popstate'));
  }, target.path);
}

/**
 * Opens the coach chat of a new signed-in account and sends a prompt whose reply the stand-in holds
 * back for longer than both measuring windows, so the typing bubble stays up throughout.
 * @param {import('@playwright/test').BrowserContext} context
 * @param {import('@playwright/test').Page} page
 */
async function openChatTyping(context, page) {
  const account = await createBenchAccount();
  const fault = await fetch(`${ORIGIN}/__stand-in/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      method: 'POST',
      path: '/api/v1/chat/ephemeral',
      status: 200,
      body: { reply: 'Done.' },
      delay_ms: 3 * MEASURE_MS + READY_TIMEOUT_MS,
      email: account.email,
    }),
  });
  if (!fault.ok) throw new Error(`the stand-in set no fault: HTTP ${fault.status}`);
  await storeSignIn(context, account);
  await page.goto(`${ORIGIN}/home`, { waitUntil: 'load' });
  await page.getByRole('navigation').first().waitFor({ timeout: START_TIMEOUT_MS });
  await page.evaluate(() => {
    window.history.pushState(null, '', '/chat');
    window.dispatchEvent(new window.PopStateEvent('popstate'));
  });
  await page
    .getByRole('button', { name: 'I had a rough day', exact: true })
    .click({ timeout: READY_TIMEOUT_MS });
  await page.getByRole('status', { name: 'Oska is typing' }).waitFor({ timeout: READY_TIMEOUT_MS });
}

/**
 * @param {import('@playwright/test').Browser} browser
 * @param {{ name: string, path: string, slide?: number, plan?: Record<string, unknown>, readyText?: string, pendingReply?: boolean, then?: { button: RegExp, readyText: string }, tour?: { slide: number, turning?: boolean } }} target
 * @returns {Promise<{ ok: true, fps: number, p95: number, long: number, costP95: number, costFrames: number } | { ok: false, failed: boolean, reason: string }>}
 */
async function measure(browser, target) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    if (target.pendingReply) {
      try {
        await openChatTyping(context, page);
      } catch (error) {
        return {
          ok: false,
          failed: true,
          reason: `failed to open: ${error instanceof Error ? error.message : error}`,
        };
      }
      return await measureFrames(context, page);
    }
    if (target.plan) {
      try {
        await openPlanPage(context, page, { path: target.path, plan: target.plan, tour: target.tour });
        await page
          .getByText(target.readyText ?? '')
          .first()
          .waitFor({ timeout: READY_TIMEOUT_MS });
        if (target.then) {
          await page.getByRole('button', { name: target.then.button }).first().click();
          await page.getByText(target.then.readyText).first().waitFor({ timeout: READY_TIMEOUT_MS });
        }
        if (target.tour) {
          // The rest of the app arrives behind the tour's first page; the scene is measured without it.
          await page.waitForLoadState('networkidle');
          const next = page.getByRole('dialog').getByRole('button', { name: 'Next', exact: true });
          for (let i = 0; i < target.tour.slide; i++) {
            await next.click({ timeout: READY_TIMEOUT_MS });
            await page.waitForTimeout(TOUR_TURN_MS);
          }
          if (target.tour.turning) await page.evaluate(driveSwipes, { ms: 2 * MEASURE_MS + 2000 });
        }
      } catch (error) {
        return {
          ok: false,
          failed: true,
          reason: `failed to open: ${error instanceof Error ? error.message : error}`,
        };
      }
      return await measureFrames(context, page);
    }
    let response;
    try {
      response = await page.goto(`${ORIGIN}${target.path}`, { waitUntil: 'load' });
    } catch (error) {
      return {
        ok: false,
        failed: true,
        reason: `failed to load: ${error instanceof Error ? error.message : error}`,
      };
    }
    if (!response || !response.ok()) {
      return {
        ok: false,
        failed: true,
        reason: `failed to load: HTTP ${response?.status() ?? 'no response'}`,
      };
    }
    try {
      if (target.slide === undefined) {
        await page.waitForSelector('[data-bench-ready]', { state: 'attached', timeout: READY_TIMEOUT_MS });
      } else {
        const next = page.getByRole('button', { name: INTRO_BUTTON, exact: true });
        await next.waitFor({ timeout: READY_TIMEOUT_MS });
        for (let i = 0; i < target.slide; i++) {
          await next.click({ timeout: READY_TIMEOUT_MS });
          await page.waitForTimeout(INTRO_TURN_MS);
        }
        // The rest of the app arrives behind the first slide; the scene is measured without it.
        await page.waitForLoadState('networkidle');
      }
    } catch {
      return { ok: false, failed: false, reason: 'page not available' };
    }
    return await measureFrames(context, page);
  } finally {
    await context.close();
  }
}

/**
 * Sets the plan of the account with `email` through the stand-in's control.
 * @param {string} email
 * @param {Record<string, unknown>} plan
 */
async function setPlan(email, plan) {
  const response = await fetch(`${ORIGIN}/__stand-in/plan`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, approach: 'gradual', ...plan }),
  });
  if (!response.ok) throw new Error(`the stand-in set no plan: HTTP ${response.status}`);
}

/* global HTMLCanvasElement, HTMLElement, PointerEvent -- ladderCanvas, driveScroll and driveSwipes run in the page, not in Node */
/** The world's canvas in device pixels, and what the viewport times the device pixel ratio allows. */
function ladderCanvas() {
  const canvas = document.querySelector('canvas[role="img"]');
  if (!(canvas instanceof HTMLCanvasElement)) return null;
  return {
    width: canvas.width,
    height: canvas.height,
    maxWidth: Math.ceil(window.innerWidth * window.devicePixelRatio),
    maxHeight: Math.ceil(window.innerHeight * window.devicePixelRatio),
  };
}

/**
 * Scrolls the ladder's view by `step` pixels a frame, turning at either end, until `ms` are over.
 * @param {{ step: number, ms: number }} drive
 */
function driveScroll({ step, ms }) {
  const view = document.querySelector('[data-testid="ladder-scroll"]');
  if (!(view instanceof HTMLElement)) return;
  let direction = -1;
  const end = performance.now() + ms;
  const tick = (/** @type {number} */ now) => {
    const before = view.scrollTop;
    view.scrollTop = before + direction * step;
    if (view.scrollTop === before) direction = -direction;
    if (now < end) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/**
 * Swipes the tour's pages by synthetic pointer drags, one page a second, forward to the last and
 * back to the first, until `ms` are over.
 * @param {{ ms: number }} drive
 */
function driveSwipes({ ms }) {
  const pager = document.querySelector('[role="dialog"] [aria-roledescription="carousel"]');
  if (!(pager instanceof HTMLElement)) return;
  const box = pager.getBoundingClientRect();
  const y = box.top + box.height / 2;
  const end = performance.now() + ms;
  let page = 0;
  let direction = 1;
  const swipe = () => {
    if (performance.now() > end) return;
    if (page + direction > 5 || page + direction < 0) direction = -direction;
    const from = box.left + box.width * (direction > 0 ? 0.8 : 0.2);
    const to = box.left + box.width * (direction > 0 ? 0.2 : 0.8);
    const at = (type, x) =>
      pager.dispatchEvent(
        new PointerEvent(type, { pointerId: 7, clientX: x, clientY: y, bubbles: true, isPrimary: true }),
      );
    at('pointerdown', from);
    const steps = 20;
    let i = 0;
    const move = () => {
      i += 1;
      at('pointermove', from + ((to - from) * i) / steps);
      if (i < steps) requestAnimationFrame(move);
      else {
        at('pointerup', to);
        page += direction;
        setTimeout(swipe, 600);
      }
    };
    requestAnimationFrame(move);
  };
  swipe();
}

/**
 * One ladder scene on a signed-in page: the frame interval over one window and the traced cost
 * over the next (for a replay, one replay each), with the canvas's size.
 * @param {import('@playwright/test').Browser} browser
 * @param {(typeof LADDER_SCENES)[number]} scene
 * @returns {Promise<{ ok: true, fps: number, p95: number, long: number, costP95: number, costFrames: number, canvas: ReturnType<typeof ladderCanvas> } | { ok: false, failed: boolean, reason: string }>}
 */
async function measureLadder(browser, scene) {
  const account = await createBenchAccount();
  await setPlan(account.email, { level: scene.level });
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await storeSignIn(context, account);
    const page = await context.newPage();
    /** @param {number} level */
    const worldAt = (level) =>
      page
        .getByRole('img', { name: `${LADDER_WORLD} ${level} ` })
        .waitFor({ state: 'attached', timeout: START_TIMEOUT_MS });
    try {
      await page.goto(`${ORIGIN}${LADDER_PATH}`, { timeout: START_TIMEOUT_MS });
      // The first reply is read here: the next one reports the change from this level.
      await worldAt(scene.level);
      await page.waitForLoadState('networkidle');
    } catch (error) {
      return {
        ok: false,
        failed: true,
        reason: `failed to load: ${error instanceof Error ? error.message : error}`,
      };
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const [first, second] = scene.moves ?? [];
    let deltas;
    let costs;
    if (first === undefined || second === undefined) {
      if (scene.scroll) await page.evaluate(driveScroll, { step: SCROLL_STEP_PX, ms: 2 * MEASURE_MS + 2000 });
      deltas = await page.evaluate(frameTimes, MEASURE_MS);
      costs = await tracedFrameCosts(cdp, page, MEASURE_MS);
    } else {
      /** Reloads at `level`; the replay starts with the world's first frame. */
      const replayTo = async (/** @type {number} */ level) => {
        await setPlan(account.email, { level });
        await page.reload({ waitUntil: 'commit', timeout: START_TIMEOUT_MS });
        await worldAt(level);
      };
      await replayTo(first);
      deltas = await page.evaluate(frameTimes, REPLAY_MS);
      await page.waitForTimeout(500);
      await replayTo(second);
      costs = await tracedFrameCosts(cdp, page, REPLAY_MS);
    }
    const canvas = await page.evaluate(ladderCanvas);
    const costP95 = costs.length > 0 ? percentile(costs, 0.95) : 0;
    return { ok: true, ...summarise(deltas), costP95, costFrames: costs.length, canvas };
  } finally {
    await context.close();
  }
}

/**
 * The frame interval, then the traced own cost per frame, of the page drawing now.
 * @param {import('@playwright/test').BrowserContext} context
 * @param {import('@playwright/test').Page} page
 */
async function measureFrames(context, page) {
  // Slowed only once the page is up, so the wait before measures nothing.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const deltas = await page.evaluate(frameTimes, MEASURE_MS);
  // Apart from the interval's window: the trace's own overhead stays out of the intervals.
  const costs = await tracedFrameCosts(cdp, page, MEASURE_MS);
  // No frame work on the main thread at all: the scene runs on the compositor alone (its frames
  // still count above, where the counter itself asks for them).
  const costP95 = costs.length > 0 ? percentile(costs, 0.95) : 0;
  return /** @type {const} */ ({ ok: true, ...summarise(deltas), costP95, costFrames: costs.length });
}

/**
 * Check-ins on the `days` days before today (a slip every ninth, a missed day every fifth, moods
 * and energy going round), on the stand-in's control.
 * @param {string} email
 * @param {number} days
 */
async function seedCheckIns(email, days) {
  const pad = (/** @type {number} */ v) => String(v).padStart(2, '0');
  const now = new Date();
  const checkins = [];
  for (let n = days; n >= 1; n -= 1) {
    if (n % 5 === 3) continue;
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - n);
    checkins.push({
      entry_date: `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`,
      status: n % 9 === 0 ? 'slip' : 'on_track',
      mood: 1 + (n % 5),
      energy: 1 + ((n + 2) % 5),
    });
  }
  const response = await fetch(`${ORIGIN}/__stand-in/checkins`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, checkins }),
  });
  if (!response.ok) throw new Error(`the stand-in seeded no check-ins: HTTP ${response.status}`);
}

/**
 * Installed in the page before the tap: notes the press of the pointer, then, frame by frame, the
 * first frame in which `moment`'s outcome is in the document; the long tasks and the scripts and
 * service requests from the press on.
 * @param {string} moment
 */
function watchMoment(moment) {
  /** @type {{ start: number, duration: number }[]} */
  const tasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask' });
  const drawn = () => {
    if (moment === 'save check-in')
      return [...document.querySelectorAll('h1, h2, h3')].some(
        (h) => h.textContent === 'You’ve checked in today' || h.textContent === "You've checked in today",
      );
    const curve = (/** @type {string} */ name) =>
      [...document.querySelectorAll(`[role="img"][aria-label^="${name}"] path`)].some(
        (p) => (p.getAttribute('d') ?? '').length > 0,
      );
    return (
      curve('Your points from') && curve('Your wellbeing') && document.querySelector('[data-day]') !== null
    );
  };
  const done = (/** @type {number} */ pressed, /** @type {number} */ at) => {
    const after = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime >= pressed)
      .map((e) => /** @type {PerformanceResourceTiming} */ (e));
    Object.assign(window, {
      __tavelinMoment: {
        ms: at - pressed,
        longTasks: tasks
          .filter((t) => t.start + t.duration >= pressed && t.start <= at)
          .map((t) => t.duration),
        scripts: after
          .filter((e) => new URL(e.name).pathname.endsWith('.js'))
          .map((e) => new URL(e.name).pathname.replace(/^\//, '')),
        requests: after
          .filter((e) => new URL(e.name).pathname.startsWith('/api/'))
          .map((e) => ({
            // With the query, so a save's POST and the history's GET of one path stay apart.
            path: new URL(e.name).pathname + new URL(e.name).search,
            start: e.startTime - pressed,
            end: e.responseEnd - pressed,
          })),
      },
    });
  };
  window.addEventListener(
    'pointerdown',
    () => {
      const pressed = performance.now();
      const check = (/** @type {number} */ frame) => {
        if (drawn()) done(pressed, frame);
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    },
    { capture: true, once: true },
  );
}

/** Long enough to outlast the wait before the other pages' code is asked for. */
const QUIET_MS = 1500;

/**
 * Counts `page`'s requests in flight; the returned wait resolves once none has been for QUIET_MS.
 * @param {import('@playwright/test').Page} page
 * @returns {() => Promise<void>}
 */
function watchNetwork(page) {
  let inFlight = 0;
  let since = Date.now();
  page.on('request', () => {
    inFlight += 1;
  });
  const ended = () => {
    inFlight -= 1;
    since = Date.now();
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return async () => {
    const deadline = Date.now() + START_TIMEOUT_MS;
    while (inFlight > 0 || Date.now() - since < QUIET_MS) {
      if (Date.now() > deadline) throw new Error('the network never went quiet');
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  };
}

/**
 * One run of a moment: a new account signed in on Home with every other page's code fetched, then
 * the tap at CPU_SLOWDOWN (and `network`, when given).
 * @param {import('@playwright/test').Browser} browser
 * @param {(typeof MOMENTS)[number]} moment
 * @param {typeof MOBILE_NETWORK | null} network
 */
async function momentRun(browser, moment, network) {
  const account = await createBenchAccount();
  await seedCheckIns(account.email, moment.historyDays);
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true, isMobile: true });
  try {
    await storeSignIn(context, account);
    // Home's welcome tour would open over the tab bar on this account's first visit.
    await context.addInitScript(() => localStorage.setItem('tv.pref.dashboard_tour_seen_v2', 'true'));
    const page = await context.newPage();
    const quiet = watchNetwork(page);
    await page.goto(`${ORIGIN}/home`, { waitUntil: 'load', timeout: START_TIMEOUT_MS });
    const tab = page.getByRole('navigation').last().getByRole('button', { name: moment.tab, exact: true });
    await tab.waitFor({ timeout: START_TIMEOUT_MS });
    // The other pages' code is asked for a while after the first page settles: "networkidle" can
    // come before it, and the tap would then wait for code still on its way.
    await quiet();
    let target = tab;
    if (moment.press !== undefined) {
      await tab.click();
      target = page.getByRole('button', { name: moment.press, exact: true });
      await target.waitFor({ timeout: START_TIMEOUT_MS });
      await quiet();
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', network);
    }
    await page.evaluate(watchMoment, moment.name);
    await target.click();
    await page.waitForFunction(() => '__tavelinMoment' in window, null, { timeout: START_TIMEOUT_MS });
    return /** @type {{ ms: number, longTasks: number[], scripts: string[], requests: { path: string, start: number, end: number }[] }} */ (
      await page.evaluate(() => Reflect.get(window, '__tavelinMoment'))
    );
  } finally {
    await context.close();
  }
}

/**
 * One deck's page turns at CPU ×4: two by its button, a swipe on and a swipe back, and on a deck with
 * one a turn back by its back button; each turn's frames cost what the trace shows of the main thread.
 * @param {import('@playwright/test').Browser} browser
 * @param {(typeof TURN_SCENES)[number]} scene
 * @returns {Promise<{ ok: true, turns: number, frames: number, p95: number, over: number, worst: number } | { ok: false, failed: boolean, reason: string }>}
 */
async function measureTurns(browser, scene) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const deck = page.getByRole('region', { name: scene.label });
    try {
      if (scene.step) {
        const account = {
          ...FIRST_PAGE_ACCOUNT,
          onboarding: 'new',
          email: `bench-turns-${Date.now()}@example.test`,
        };
        const made = await fetch(`${ORIGIN}/__stand-in/users`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(account),
        });
        const stepped = await fetch(`${ORIGIN}/__stand-in/onboarding`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ email: account.email, step: scene.step, completed: false }),
        });
        if (!made.ok || !stepped.ok) throw new Error('the stand-in made no account at that step');
        await page.goto(`${ORIGIN}${FIRST_PAGES.login.path}`, { timeout: START_TIMEOUT_MS });
        const field = (/** @type {string} */ label) =>
          page.getByLabel(label, { exact: true }).filter({ visible: true });
        await field('Email').fill(account.email);
        await field('Password').fill(account.password);
        await page.getByRole('button', { name: SIGN_IN_BUTTON, exact: true }).click();
      } else {
        await page.goto(`${ORIGIN}${scene.path}`, { waitUntil: 'load' });
      }
      await page
        .getByRole('button', { name: scene.next, exact: true })
        .waitFor({ timeout: START_TIMEOUT_MS });
      await page.waitForLoadState('networkidle');
      // The pictures' loops start after the first frame; let them run as they do while a person reads.
      await page.waitForTimeout(1000);
    } catch (error) {
      return {
        ok: false,
        failed: true,
        reason: `failed to open: ${error instanceof Error ? error.message : error}`,
      };
    }
    const box = await deck.boundingBox();
    if (!box) return { ok: false, failed: true, reason: 'no pager drawn' };
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const mark = () => page.evaluate((name) => void performance.mark(name), TURN_MARK);
    // A tap where the button is, found before the turn: the driver's own look-ups stay out of it.
    const press = async (/** @type {string} */ name) => {
      const at = await page.getByRole('button', { name, exact: true }).boundingBox();
      if (!at) throw new Error(`no "${name}" button`);
      await mark();
      await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2);
    };
    const swipe = async (/** @type {number} */ direction) => {
      const y = box.y + box.height / 2;
      const from = box.x + box.width / 2 + (direction * SWIPE_SHARE * box.width) / 2;
      await mark();
      await page.mouse.move(from, y);
      await page.mouse.down();
      for (let i = 1; i <= SWIPE_MOVES; i++) {
        await page.mouse.move(from - (direction * SWIPE_SHARE * box.width * i) / SWIPE_MOVES, y);
        await page.waitForTimeout(FRAME_MS);
      }
      await page.mouse.up();
    };
    const turns = [
      () => press(scene.next),
      () => press(scene.next),
      () => swipe(1),
      () => swipe(-1),
      ...(scene.back ? [() => press(scene.back ?? '')] : []),
    ];
    // Once before the trace, so that the first mark's own set-up is not counted to a turn.
    await mark();
    const events = await traceDuring(
      cdp,
      ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'blink.user_timing'],
      async () => {
        for (const turn of turns) {
          await turn();
          await page.waitForTimeout(TURN_WINDOW_MS);
          await mark();
          await page.waitForTimeout(TURN_REST_MS);
        }
      },
    );
    // Marks come in pairs: a turn's first input, then its end.
    const marks = events
      .filter((e) => e.name === TURN_MARK)
      .map((e) => e.ts)
      .sort((a, b) => a - b);
    /** @type {[number, number][]} */
    const windows = [];
    for (let i = 0; i + 1 < marks.length; i += 2) windows.push([marks[i] ?? 0, marks[i + 1] ?? 0]);
    const costs = frameWork(events, windows);
    if (windows.length !== turns.length || costs.length === 0)
      return { ok: false, failed: true, reason: `traced ${windows.length} turns, ${costs.length} frames` };
    return {
      ok: true,
      turns: turns.length,
      frames: costs.length,
      p95: percentile(costs, 0.95),
      over: costs.filter((c) => c > BUDGETS.p95FrameMs).length,
      worst: Math.max(...costs),
    };
  } finally {
    await context.close();
  }
}

/**
 * MOMENT_RUNS runs of a moment in each condition, the conditions taking turns.
 * @param {import('@playwright/test').Browser} browser
 * @param {(typeof MOMENTS)[number]} moment
 * @param {{ gzipOf: (file: string) => number }} builtApp
 */
async function measureMoment(browser, moment, builtApp) {
  const conditions = [
    { label: `CPU ${CPU_SLOWDOWN}×`, network: null },
    { label: `CPU ${CPU_SLOWDOWN}× + mobile network`, network: MOBILE_NETWORK },
  ];
  /** @type {Awaited<ReturnType<typeof momentRun>>[][]} */
  const runs = conditions.map(() => []);
  for (let i = 0; i < MOMENT_RUNS; i++) {
    for (const [c, condition] of conditions.entries())
      runs[c]?.push(await momentRun(browser, moment, condition.network));
  }
  return conditions.map((condition, c) => {
    const done = runs[c] ?? [];
    const scripts = [...new Set(done.flatMap((r) => r.scripts))].sort();
    return {
      condition: condition.label,
      ms: median(done.map((r) => r.ms)),
      runs: done.map((r) => Math.round(r.ms)),
      longestTaskMs: Math.max(0, ...done.flatMap((r) => r.longTasks)),
      longTaskRuns: done.filter((r) => r.longTasks.length > 0).length,
      scripts,
      scriptsGzip: scripts.reduce((sum, file) => sum + builtApp.gzipOf(file), 0),
      // the requests of the median run, as they went out and came back
      requests: [...done].sort((a, b) => a.ms - b.ms)[Math.floor(done.length / 2)]?.requests ?? [],
    };
  });
}

/** @param {string[][]} rows */
function printTable(rows) {
  // A short row ("page not available") runs on past the columns instead of widening them.
  const columns = rows[0]?.length ?? 0;
  const widths = Array.from({ length: columns }, (_, i) =>
    Math.max(
      ...rows.map((row) => (row.length === columns || i < row.length - 1 ? (row[i] ?? '').length : 0)),
    ),
  );
  const line = (/** @type {string[]} */ row) =>
    row
      .map((cell, i) => cell.padEnd(widths[i] ?? 0))
      .join('  ')
      .trimEnd();
  console.log(line(rows[0] ?? []));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const row of rows.slice(1)) console.log(line(row));
}

// Frame timestamps come in 0.1 ms steps and a 60 Hz frame lasts 16.67 ms, so frames on every
// refresh read as 16.6, 16.7 or 16.8: one step above the budget is still no missed frame.
const TIMER_STEP_MS = 0.1;
const toTimerStep = (/** @type {number} */ value) => Math.round(value * 10) / 10;
const kb = (/** @type {number} */ bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (/** @type {number} */ value) => (Number.isFinite(value) ? `${Math.round(value)} ms` : 'n/a');
const verdict = (/** @type {boolean | null} */ holds) =>
  holds === null ? 'not measured' : holds ? 'holds' : 'OVER';

/**
 * `npm run bench -- <words>` measures only the frame scenes whose name contains the words (for
 * example "ladder"), and skips the start-up runs; `npm run bench -- start-up` times the start-ups
 * alone, the floor app's among them; with none, everything is measured.
 */
const FILTER = process.argv.slice(2).join(' ').trim();
const START_UPS_ONLY = FILTER === 'start-up';
const chosen = (/** @type {string} */ name) => FILTER === '' || (!START_UPS_ONLY && name.includes(FILTER));
const TIMED_STARTS = FILTER === '' || START_UPS_ONLY ? START_CONDITIONS : [];
const FRAME_SCENES = [...PAGES.map((p) => p.name), ...LADDER_SCENES.map((s) => s.name)].filter(chosen);
const MOMENT_SCENES = MOMENTS.filter((m) => chosen(m.name));
const TURNS = TURN_SCENES.filter((s) => chosen(s.name));

async function main() {
  if (!START_UPS_ONLY && FRAME_SCENES.length + MOMENT_SCENES.length + TURNS.length === 0)
    throw new Error(`no scene is named with "${FILTER}"`);
  build();
  const builtApp = readBuild(path.join(repoRoot, 'dist'));
  /** @type {{ name: string, path: string, files: string[], jsGzip: number }[]} */
  const sizes = [];
  const executablePath = findChromium();
  const server = await startServer();
  const account = await createBenchAccount().catch((/** @type {unknown} */ error) => {
    server.kill('SIGTERM');
    throw error;
  });
  let failed = false;
  /** @type {Record<string, Record<string, StartResult>>} */
  const starts = {};
  /** @type {Record<string, Awaited<ReturnType<typeof measure>>>} */
  const frames = {};
  /** @type {Record<string, Awaited<ReturnType<typeof measureMoment>> | { failed: string }>} */
  const moments = {};
  /** @type {Record<string, Awaited<ReturnType<typeof measureTurns>>>} */
  const turnResults = {};
  try {
    const browser = await chromium.launch({ executablePath, headless: true });
    try {
      for (const { name, start } of SIZED_PAGES) {
        const target = START_PAGES.find((t) => t.name === start);
        if (!target) throw new Error(`no start page is named ${start}`);
        const run = await startRun(browser, { cpu: 1, network: null }, target, account);
        sizes.push({ name, path: target.path, ...weigh(builtApp, run.fetched) });
      }
      for (const condition of TIMED_STARTS) {
        const results = await measureStarts(browser, condition, START_PAGES, account);
        starts[condition.name] = results;
        failed ||= Object.values(results).some((r) => !r.ok);
      }
      for (const target of PAGES.filter((p) => chosen(p.name))) {
        const result = await measure(browser, target);
        frames[target.name] = result;
        if (!result.ok) failed ||= result.failed;
      }
      for (const scene of LADDER_SCENES.filter((s) => chosen(s.name))) {
        const result = await measureLadder(browser, scene).catch((/** @type {unknown} */ error) => ({
          ok: /** @type {const} */ (false),
          failed: true,
          reason: `failed: ${error instanceof Error ? error.message : String(error)}`,
        }));
        frames[scene.name] = result;
        if (!result.ok) failed ||= result.failed;
      }
      for (const moment of MOMENT_SCENES) {
        moments[moment.name] = await measureMoment(browser, moment, builtApp).catch(
          (/** @type {unknown} */ error) => {
            failed = true;
            return { failed: error instanceof Error ? error.message : String(error) };
          },
        );
      }
      for (const scene of TURNS) {
        const result = await measureTurns(browser, scene);
        turnResults[scene.name] = result;
        if (!result.ok) failed ||= result.failed;
      }
    } finally {
      await browser.close();
    }
  } finally {
    server.kill('SIGTERM');
  }
  console.log(
    '\nFirst-page JavaScript (gzip -9): every script the browser asked for before the page was ready, unthrottled (network log)\n',
  );
  printTable([
    ['first page', 'path', 'files', 'gzip'],
    ...sizes.map((p) => [p.name, p.path, String(p.files.length), kb(p.jsGzip)]),
  ]);

  // A filtered run has no start-ups to show, but for the start-ups' own.
  const startConditions = TIMED_STARTS;
  if (startConditions.length > 0)
    console.log(
      `\nStart-up, ${VIEWPORT.width}×${VIEWPORT.height}, median of ${START_RUNS} cold runs each, the pages taking turns\n`,
    );
  const startRows = [['condition', 'page', 'first page drawn', 'ready', 'runs (ready, ms)']];
  for (const condition of startConditions) {
    for (const target of START_PAGES) {
      const result = starts[condition.name]?.[target.name];
      const label = `${target.name} (${target.path}, "${target.button}")`;
      startRows.push(
        result?.ok
          ? [
              condition.label,
              label,
              ms(result.firstDrawnMs),
              ms(result.signInReadyMs),
              result.runs.map((r) => Math.round(r.signInReadyMs)).join(' '),
            ]
          : [condition.label, label, `failed: ${result?.reason ?? 'not run'}`],
      );
    }
  }
  if (startConditions.length > 0) printTable(startRows);
  /** @param {string} condition */
  const toFloor = (condition) => {
    const app = starts[condition]?.['sign-in'];
    const floor = starts[condition]?.floor;
    return app?.ok && floor?.ok ? app.signInReadyMs / floor.signInReadyMs : Number.NaN;
  };
  for (const condition of startConditions) {
    const ratio = toFloor(condition.name);
    console.log(
      `log-in page ready / floor app ready, ${condition.label}: ${Number.isFinite(ratio) ? `${ratio.toFixed(2)}×` : 'n/a'}`,
    );
  }

  // What each weighed page fetched before it was ready in the timed runs: on the slow phone a page
  // that waits for the service may also ask for the code start-up fetches after the first frame.
  /** @type {Record<string, Record<string, { files: number, jsGzip: number }>>} */
  const fetchedInRuns = {};
  const fetchedRows = [['condition', 'page', 'files (median run)', 'gzip (median of runs)']];
  for (const { name, start } of SIZED_PAGES) {
    fetchedInRuns[name] = {};
    for (const condition of startConditions) {
      const result = starts[condition.name]?.[start];
      if (!result?.ok) continue;
      const weighed = result.runs.map((r) => weigh(builtApp, r.fetched)).sort((a, b) => a.jsGzip - b.jsGzip);
      const mid = weighed[Math.floor((weighed.length - 1) / 2)];
      if (!mid) continue;
      fetchedInRuns[name][condition.name] = { files: mid.files.length, jsGzip: mid.jsGzip };
      fetchedRows.push([condition.label, name, String(mid.files.length), kb(mid.jsGzip)]);
    }
  }
  if (fetchedRows.length > 1) {
    console.log('\nJavaScript fetched before ready in the timed runs (network log, gzip -9)\n');
    printTable(fetchedRows);
  }

  console.log(
    `\nFrames, CPU ${CPU_SLOWDOWN}× slower, ${MEASURE_MS / 1000} s per page for the interval, then ${MEASURE_MS / 1000} s traced for the scene's own cost (frame callbacks and drawing on the main thread)\n`,
  );
  const frameRows = [
    [
      'page',
      'fps',
      'p95 frame (ms)',
      `long frames (>${LONG_FRAME_MS} ms)`,
      'p95 own cost (ms)',
      'frames traced',
    ],
  ];
  for (const name of FRAME_SCENES) {
    const result = frames[name];
    if (result?.ok) {
      frameRows.push([
        name,
        result.fps.toFixed(1),
        result.p95.toFixed(1),
        String(result.long),
        result.costFrames === 0 ? '0 (compositor only)' : result.costP95.toFixed(1),
        String(result.costFrames),
      ]);
    } else {
      frameRows.push([name, result?.reason ?? 'not run']);
    }
  }
  if (FRAME_SCENES.length > 0) printTable(frameRows);

  if (TURNS.length > 0) {
    console.log(
      `\nPage turns, CPU ${CPU_SLOWDOWN}× slower, by button and by swipe: all the main thread's work in each frame of a turn, from the trace\n`,
    );
    printTable([
      [
        'deck',
        'turns',
        'frames',
        'p95 frame work (ms)',
        `frames over ${BUDGETS.p95FrameMs} ms`,
        'worst (ms)',
      ],
      ...TURNS.map(({ name }) => {
        const r = turnResults[name];
        return r?.ok
          ? [name, String(r.turns), String(r.frames), r.p95.toFixed(1), String(r.over), r.worst.toFixed(1)]
          : [name, r?.reason ?? 'not run'];
      }),
    ]);
  }

  if (MOMENT_SCENES.length > 0) {
    console.log(
      `\nMoments after a tap, median of ${MOMENT_RUNS} runs each: until drawn, the longest task (the browser reports those of ${LONG_TASK_MS} ms or more), the JavaScript fetched on the way\n`,
    );
    const momentRows = [
      ['moment', 'condition', 'until drawn', 'runs (ms)', 'longest task', 'JavaScript fetched'],
    ];
    for (const moment of MOMENT_SCENES) {
      const result = moments[moment.name];
      if (!result || 'failed' in result) {
        momentRows.push([moment.name, `failed: ${result?.failed ?? 'not run'}`]);
        continue;
      }
      for (const r of result)
        momentRows.push([
          moment.name,
          r.condition,
          ms(r.ms),
          r.runs.join(' '),
          r.longTaskRuns === 0
            ? `none ≥ ${LONG_TASK_MS} ms`
            : `${ms(r.longestTaskMs)} (${r.longTaskRuns} runs)`,
          `${kb(r.scriptsGzip)} in ${r.scripts.length} files`,
        ]);
    }
    printTable(momentRows);
    for (const moment of MOMENT_SCENES) {
      const result = moments[moment.name];
      if (!result || 'failed' in result) continue;
      const r = result[0];
      if (!r || r.requests.length === 0) continue;
      console.log(
        `\nRequests after the tap, ${moment.name}, ${r.condition} (median run; ms from the tap, sent → answered)`,
      );
      for (const q of r.requests) console.log(`  ${q.path}  ${Math.round(q.start)} → ${Math.round(q.end)}`);
    }
  }

  /** @type {{ name: string, width: number, height: number, maxWidth: number, maxHeight: number }[]} */
  const canvases = [];
  for (const name of FRAME_SCENES) {
    const result = frames[name];
    if (result?.ok && 'canvas' in result && result.canvas) canvases.push({ name, ...result.canvas });
  }
  if (canvases.length > 0) {
    console.log('\nPainted canvases, in device pixels, beside the viewport times the device pixel ratio\n');
    printTable([
      ['page', 'canvas', 'viewport × ratio'],
      ...canvases.map((c) => [c.name, `${c.width}×${c.height}`, `${c.maxWidth}×${c.maxHeight}`]),
    ]);
  }

  const loginSize = sizes[0];
  const dashboardSize = sizes.find((p) => p.path === FIRST_PAGES.dashboard.path);
  const phoneRatio = toFloor('phone');
  const budgets = [
    {
      budget: `log-in page JavaScript ≤ ${BUDGETS.firstPageJsKb} KB gzip`,
      measured: loginSize ? kb(loginSize.jsGzip) : 'n/a',
      holds: loginSize ? loginSize.jsGzip <= BUDGETS.firstPageJsKb * 1024 : null,
    },
    {
      budget: `signed-in dashboard JavaScript ≤ ${BUDGETS.dashboardJsKb} KB gzip`,
      measured: dashboardSize ? kb(dashboardSize.jsGzip) : 'n/a',
      holds: dashboardSize ? dashboardSize.jsGzip <= BUDGETS.dashboardJsKb * 1024 : null,
    },
    ...(dashboardSize
      ? [
          {
            budget: `${dashboardSize.path} on a phone fetches nothing it does not draw (wide layout, info sheet, drawer and modal)`,
            measured: (() => {
              const found = offendingModules(builtApp.chunks, dashboardSize.files, PHONE_HOME_RULES);
              return found.length === 0 ? 'none' : [...new Set(found.map((o) => o.rule))].join(', ');
            })(),
            holds: offendingModules(builtApp.chunks, dashboardSize.files, PHONE_HOME_RULES).length === 0,
          },
        ]
      : []),
    ...sizes
      .slice(1)
      .filter((p) => p !== dashboardSize)
      .map((p) => ({ budget: `${p.name} JavaScript (reported)`, measured: kb(p.jsGzip), holds: null })),
    {
      budget: `sign-in page ready ≤ ${BUDGETS.signInToFloor}× the floor app's (CPU ${CPU_SLOWDOWN}×, mobile network)`,
      measured: Number.isFinite(phoneRatio) ? `${phoneRatio.toFixed(2)}×` : 'n/a',
      holds: Number.isFinite(phoneRatio) ? phoneRatio <= BUDGETS.signInToFloor : null,
    },
    ...FRAME_BUDGET_PAGES.filter(chosen).map((name) => {
      const result = frames[name];
      return {
        budget: `${name} p95 frame ≤ ${BUDGETS.p95FrameMs} ms (CPU ${CPU_SLOWDOWN}×)`,
        measured: result?.ok ? `${result.p95.toFixed(1)} ms` : 'n/a',
        holds: result?.ok ? toTimerStep(result.p95) <= BUDGETS.p95FrameMs + TIMER_STEP_MS : null,
      };
    }),
    ...canvases.map((c) => ({
      budget: `${c.name} canvas within the viewport × device pixel ratio`,
      measured: `${c.width}×${c.height} of ${c.maxWidth}×${c.maxHeight}`,
      holds: c.width <= c.maxWidth && c.height <= c.maxHeight,
    })),
    ...MOMENT_SCENES.flatMap((moment) => {
      const result = moments[moment.name];
      const goal = MOMENT_BUDGETS[/** @type {keyof typeof MOMENT_BUDGETS} */ (moment.name)];
      if (!result || 'failed' in result) return [];
      return result.flatMap((r) => [
        {
          budget: `${moment.name} ≤ ${goal} ms (${r.condition})`,
          measured: ms(r.ms),
          holds: r.ms <= goal,
        },
        {
          budget: `${moment.name}: no task over ${LONG_TASK_MS} ms (${r.condition})`,
          measured: r.longTaskRuns === 0 ? 'none' : ms(r.longestTaskMs),
          holds: r.longTaskRuns === 0,
        },
        ...(moment.press
          ? [
              {
                budget: `${moment.name}: each request once (${r.condition}, median run)`,
                measured: (() => {
                  const twice = repeatedPaths(r.requests.map((q) => q.path));
                  return twice.length === 0
                    ? `${r.requests.length} requests, none twice`
                    : `twice: ${twice.join(', ')}`;
                })(),
                holds: repeatedPaths(r.requests.map((q) => q.path)).length === 0,
              },
            ]
          : []),
      ]);
    }),
    ...FRAME_SCENES.map((name) => {
      const result = frames[name];
      const cost = result?.ok ? result.costP95 : Number.NaN;
      return {
        budget: `${name} p95 own cost per frame < ${BUDGETS.p95SceneCostMs} ms (CPU ${CPU_SLOWDOWN}×)`,
        measured: Number.isFinite(cost) ? `${cost.toFixed(1)} ms` : 'n/a',
        holds: Number.isFinite(cost) ? cost < BUDGETS.p95SceneCostMs : null,
      };
    }),
    ...TURNS.flatMap(({ name }) => {
      const r = turnResults[name];
      return [
        {
          budget: `${name}: p95 main-thread work per frame ≤ ${BUDGETS.p95SceneCostMs} ms (CPU ${CPU_SLOWDOWN}×)`,
          measured: r?.ok ? `${r.p95.toFixed(1)} ms` : 'n/a',
          holds: r?.ok ? r.p95 <= BUDGETS.p95SceneCostMs : null,
        },
        {
          budget: `${name}: no frame over ${BUDGETS.p95FrameMs} ms (CPU ${CPU_SLOWDOWN}×)`,
          measured: r?.ok ? `${r.over} over, worst ${r.worst.toFixed(1)} ms` : 'n/a',
          holds: r?.ok ? r.over === 0 : null,
        },
      ];
    }),
  ];
  console.log('\nBudgets\n');
  printTable([
    ['budget', 'measured', 'verdict'],
    ...budgets.map((b) => [
      b.budget,
      b.measured,
      b.holds === null && b.measured !== 'n/a' ? 'reported' : verdict(b.holds),
    ]),
  ]);

  const artifact = artifactFor(FILTER);
  mkdirSync(path.dirname(artifact), { recursive: true });
  writeFileSync(
    artifact,
    `${JSON.stringify(
      {
        measuredAt: new Date().toISOString(),
        viewport: VIEWPORT,
        firstPages: sizes,
        fetchedInTimedRuns: fetchedInRuns,
        startUp: {
          runs: START_RUNS,
          pages: START_PAGES,
          conditions: Object.fromEntries(
            START_CONDITIONS.map((c) => [
              c.name,
              { cpuSlowdown: c.cpu, network: c.network, signInToFloor: toFloor(c.name), ...starts[c.name] },
            ]),
          ),
        },
        frames: { cpuSlowdown: CPU_SLOWDOWN, measureMs: MEASURE_MS, pages: frames },
        moments: { cpuSlowdown: CPU_SLOWDOWN, runs: MOMENT_RUNS, scenes: moments },
        pageTurns: { cpuSlowdown: CPU_SLOWDOWN, decks: turnResults },
        budgets,
      },
      null,
      2,
    )}\n`,
  );
  console.log(`\nWritten to ${path.relative(repoRoot, artifact)}`);
  return failed ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  },
);
