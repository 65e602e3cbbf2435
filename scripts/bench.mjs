// `npm run bench`: the first page's download size (and what start-up loads besides before its first
// render), the start-up times with and without a slow phone, and the frame rate of the animated
// pages on a phone-sized, 4× slowed Chromium, against the production build and the stand-in. A
// measurement, not a test: it fails only when a page cannot be loaded at all; the budgets are
// reported, not enforced.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { repoRoot } from './ensure_deps.mjs';
import { findChromium } from './find_chromium.mjs';
import { startupAssets } from './startup_assets.mjs';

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
];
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
const LONG_FRAME_MS = 20;
const SERVER_TIMEOUT_MS = 30_000;

/** Start-up is timed on a fresh context each run, so nothing comes from the cache. */
const START_RUNS = 5;
const START_PATH = '/login';
/** The sign-in page is ready once this button can be pressed. */
const SIGN_IN_BUTTON = 'Log in';
/** The module start-up loads as the lazily loaded group, as the build's manifest names it. */
const LAZY_GROUP = 'src/core/router/lazy_screens.ts';
/** The introduction's own chunk, all that start-up awaits at "/". */
const INTRO_CHUNK = 'src/features/marketing/pages.ts';
/** The first pages timed from a cold start: the log-in page, and the introduction a new person sees. */
const START_PAGES = [
  { name: 'sign-in', path: START_PATH, button: SIGN_IN_BUTTON, ready: 'sign-in page ready' },
  { name: 'intro', path: '/', button: INTRO_BUTTON, ready: 'introduction ready' },
];
const START_TIMEOUT_MS = 60_000;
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
  firstPageJsKb: 170,
  signInReadyMs: 2500,
  p95FrameMs: 16.7,
};
/** The pages whose p95 frame is held to the budget: the splash and the background. */
const FRAME_BUDGET_PAGES = ['splash', 'aurora'];

const ARTIFACT = path.join(repoRoot, 'artifacts', 'bench.json');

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

/** Both builds are made afresh, so the sizes and times match the code. */
function build() {
  // The manifest tells the first page's chunks from the lazily loaded group's.
  viteBuild([...appModeArgs(), '--manifest', '--logLevel', 'warn']);
  viteBuild(['--mode', 'gallery', '--logLevel', 'warn']);
}

/** Starts the production server and resolves once it answers. */
async function startServer() {
  const server = spawn(process.execPath, ['--import', 'tsx', 'stand-in/serve.ts', '--port', String(PORT)], {
    cwd: repoRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  /** @type {number | null} */
  let exitCode = null;
  server.once('exit', (code) => {
    exitCode = code ?? 1;
  });
  const deadline = Date.now() + SERVER_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (exitCode !== null) throw new Error(`the server stopped at start (exit ${exitCode})`);
    try {
      const response = await fetch(`${ORIGIN}/`);
      if (response.ok) return server;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  server.kill('SIGTERM');
  throw new Error(`the server did not answer at ${ORIGIN} within ${SERVER_TIMEOUT_MS / 1000} s`);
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

/* global document, getComputedStyle, location, window, HTMLButtonElement -- watchStart runs in the page, not in Node */
/**
 * Installed before the app's scripts: notes the first contentful paint and when the page at
 * `pathname` first offers a visible, enabled button named `buttonName`, both in milliseconds since
 * the navigation began, and the scripts and stylesheets fetched by then.
 * @param {{ buttonName: string, pathname: string }} target
 */
function watchStart({ buttonName, pathname }) {
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint')
        Object.assign(window, { __tavelinFirstDrawn: entry.startTime });
    }
  }).observe({ type: 'paint', buffered: true });
  const text = (/** @type {string | null | undefined} */ value) => (value ?? '').replace(/\s+/g, ' ').trim();
  /** @param {Element} element */
  const nameOf = (element) => {
    const label = element.getAttribute('aria-label');
    if (label !== null && text(label) !== '') return text(label);
    const labelledBy = element.getAttribute('aria-labelledby');
    if (labelledBy) {
      return text(
        labelledBy
          .split(/\s+/)
          .map((id) => document.getElementById(id)?.textContent)
          .join(' '),
      );
    }
    return text(element.textContent);
  };
  /** @param {Element} element */
  const usable = (element) => {
    if (element instanceof HTMLButtonElement && element.disabled) return false;
    if (element.getAttribute('aria-disabled') === 'true' || element.closest('[inert]')) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility === 'visible';
  };
  const check = () => {
    const buttons = document.querySelectorAll('button, [role="button"]');
    const ready = [...buttons].some((b) => nameOf(b) === buttonName && usable(b));
    if (location.pathname === pathname && ready) {
      Object.assign(window, {
        __tavelinSignInReady: performance.now(),
        __tavelinFetched: performance
          .getEntriesByType('resource')
          .map((entry) => new URL(entry.name).pathname.replace(/^\//, ''))
          .filter((file) => /\.(?:js|css)$/.test(file)),
      });
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/**
 * One cold start at the page's path: milliseconds from navigation to the first contentful paint
 * and to the page's button, and the scripts and stylesheets fetched by then.
 * @param {import('@playwright/test').Browser} browser
 * @param {(typeof START_CONDITIONS)[number]} condition
 * @param {(typeof START_PAGES)[number]} target
 * @returns {Promise<{ firstDrawnMs: number, signInReadyMs: number, fetched: string[] }>}
 */
async function startRun(browser, condition, target) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchStart, { buttonName: target.button, pathname: target.path });
    const cdp = await context.newCDPSession(page);
    if (condition.cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpu });
    if (condition.network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', condition.network);
    }
    const response = await page.goto(`${ORIGIN}${target.path}`, {
      waitUntil: 'commit',
      timeout: START_TIMEOUT_MS,
    });
    if (!response || !response.ok()) throw new Error(`HTTP ${response?.status() ?? 'no response'}`);
    await page.waitForFunction(
      () => '__tavelinSignInReady' in window && '__tavelinFirstDrawn' in window,
      null,
      {
        timeout: START_TIMEOUT_MS,
        polling: 50,
      },
    );
    return await page.evaluate(() => ({
      firstDrawnMs: /** @type {number} */ (Reflect.get(window, '__tavelinFirstDrawn')),
      signInReadyMs: /** @type {number} */ (Reflect.get(window, '__tavelinSignInReady')),
      fetched: /** @type {string[]} */ (Reflect.get(window, '__tavelinFetched')),
    }));
  } finally {
    await context.close();
  }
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

/**
 * @param {import('@playwright/test').Browser} browser
 * @param {(typeof START_CONDITIONS)[number]} condition
 * @param {(typeof START_PAGES)[number]} target
 */
async function measureStart(browser, condition, target) {
  /** @type {{ firstDrawnMs: number, signInReadyMs: number, fetched: string[] }[]} */
  const runs = [];
  try {
    for (let i = 0; i < START_RUNS; i++) runs.push(await startRun(browser, condition, target));
  } catch (error) {
    return {
      ok: /** @type {const} */ (false),
      reason: error instanceof Error ? error.message : String(error),
    };
  }
  return {
    ok: /** @type {const} */ (true),
    runs: runs.map(({ firstDrawnMs, signInReadyMs }) => ({ firstDrawnMs, signInReadyMs })),
    fetched: [...new Set(runs.flatMap((r) => r.fetched))].sort(),
    firstDrawnMs: median(runs.map((r) => r.firstDrawnMs)),
    signInReadyMs: median(runs.map((r) => r.signInReadyMs)),
  };
}

/** @param {number[]} deltas */
function summarise(deltas) {
  const total = deltas.reduce((sum, d) => sum + d, 0);
  const sorted = [...deltas].sort((a, b) => a - b);
  const p95 = sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)] ?? 0;
  return {
    fps: total > 0 ? (deltas.length * 1000) / total : 0,
    p95,
    long: deltas.filter((d) => d > LONG_FRAME_MS).length,
  };
}

/**
 * @param {import('@playwright/test').Browser} browser
 * @param {{ name: string, path: string, slide?: number }} target
 * @returns {Promise<{ ok: true, fps: number, p95: number, long: number } | { ok: false, failed: boolean, reason: string }>}
 */
async function measure(browser, target) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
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
    // Slowed only once the page is up, so the wait above measures nothing.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const deltas = await page.evaluate(frameTimes, MEASURE_MS);
    return { ok: true, ...summarise(deltas) };
  } finally {
    await context.close();
  }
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

// Frame timestamps come in 0.1 ms steps, so a p95 of 16.700000001 is one 60 Hz frame, not a miss.
const toTimerStep = (/** @type {number} */ value) => Math.round(value * 10) / 10;
const kb = (/** @type {number} */ bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (/** @type {number} */ value) => (Number.isFinite(value) ? `${Math.round(value)} ms` : 'n/a');
const verdict = (/** @type {boolean | null} */ holds) =>
  holds === null ? 'not measured' : holds ? 'holds' : 'OVER';

async function main() {
  build();
  const { firstPage, beforeFirstRender } = startupAssets(path.join(repoRoot, 'dist'), {
    lazyGroup: LAZY_GROUP,
  });
  // At "/" start-up awaits the introduction's chunk in place of the group.
  const introStart = startupAssets(path.join(repoRoot, 'dist'), { lazyGroup: INTRO_CHUNK }).beforeFirstRender;
  // What "/" awaits: the first page and the introduction's chunk; index.html still fetches the group alongside.
  const groupFiles = new Set(
    beforeFirstRender.assets
      .filter((a) => !firstPage.assets.some((f) => f.file === a.file))
      .map((a) => a.file),
  );
  const introAwaitedJs = introStart.assets
    .filter((a) => a.kind === 'js' && !groupFiles.has(a.file))
    .reduce((sum, a) => sum + a.gzip, 0);
  const executablePath = findChromium();
  const server = await startServer();
  let failed = false;
  /** @type {Record<string, Awaited<ReturnType<typeof measureStart>>>} */
  const starts = {};
  /** @type {Record<string, Awaited<ReturnType<typeof measureStart>>>} */
  const introStarts = {};
  /** @type {Record<string, Awaited<ReturnType<typeof measure>>>} */
  const frames = {};
  try {
    const browser = await chromium.launch({ executablePath, headless: true });
    try {
      for (const condition of START_CONDITIONS) {
        const [signIn, intro] = START_PAGES;
        starts[condition.name] = await measureStart(browser, condition, signIn);
        introStarts[condition.name] = await measureStart(browser, condition, intro);
        failed ||= !starts[condition.name]?.ok || !introStarts[condition.name]?.ok;
      }
      for (const target of PAGES) {
        const result = await measure(browser, target);
        frames[target.name] = result;
        if (!result.ok) failed ||= result.failed;
      }
    } finally {
      await browser.close();
    }
  } finally {
    server.kill('SIGTERM');
  }

  console.log(
    '\nStart-up downloads (gzip -9): the first page, and the lazily loaded group start-up awaits before its first render\n',
  );
  const onFirstPage = new Set(firstPage.assets.map((a) => a.file));
  printTable([
    ['asset', 'kind', 'needed by', 'raw', 'gzip'],
    ...beforeFirstRender.assets.map((a) => [
      a.file,
      a.kind,
      onFirstPage.has(a.file) ? 'first page' : 'lazy group',
      kb(a.raw),
      kb(a.gzip),
    ]),
    ['first page JavaScript', 'js', '', '', kb(firstPage.jsGzip)],
    ['first page CSS', 'css', '', '', kb(firstPage.cssGzip)],
    ['before the first render JavaScript', 'js', '', '', kb(beforeFirstRender.jsGzip)],
    ['before the first render CSS', 'css', '', '', kb(beforeFirstRender.cssGzip)],
  ]);

  console.log(
    `\nStart-up at ${START_PATH}, ${VIEWPORT.width}×${VIEWPORT.height}, median of ${START_RUNS} cold runs\n`,
  );
  const startRows = [['condition', 'first page drawn', 'sign-in page ready', 'runs (ready, ms)']];
  for (const condition of START_CONDITIONS) {
    const result = starts[condition.name];
    if (result?.ok) {
      startRows.push([
        condition.label,
        ms(result.firstDrawnMs),
        ms(result.signInReadyMs),
        result.runs.map((r) => Math.round(r.signInReadyMs)).join(' '),
      ]);
    } else {
      startRows.push([condition.label, `failed: ${result?.reason ?? 'not run'}`]);
    }
  }
  printTable(startRows);

  console.log(
    `\nThe introduction as a first page at "/": start-up awaits ${kb(introAwaitedJs)} of JavaScript (the first page and its own chunk, gzip -9), not the group, which downloads alongside\n`,
  );
  const introRows = [['condition', 'first page drawn', '"Continue" ready', 'runs (ready, ms)']];
  for (const condition of START_CONDITIONS) {
    const result = introStarts[condition.name];
    introRows.push(
      result?.ok
        ? [
            condition.label,
            ms(result.firstDrawnMs),
            ms(result.signInReadyMs),
            result.runs.map((r) => Math.round(r.signInReadyMs)).join(' '),
          ]
        : [condition.label, `failed: ${result?.reason ?? 'not run'}`],
    );
  }
  printTable(introRows);
  // Everything the browser fetched on its way to the sign-in page must be in the figures above.
  const counted = new Set(beforeFirstRender.assets.map((a) => a.file));
  const uncounted = [
    ...new Set(
      START_CONDITIONS.flatMap((c) => {
        const result = starts[c.name];
        return result?.ok ? result.fetched : [];
      }),
    ),
  ].filter((file) => !counted.has(file));
  if (uncounted.length > 0) {
    console.log(
      `\nAlso fetched before the sign-in page was ready (not in the sizes above): ${uncounted.join(', ')}`,
    );
  }

  console.log(`\nFrames, CPU ${CPU_SLOWDOWN}× slower, ${MEASURE_MS / 1000} s per page\n`);
  const frameRows = [['page', 'fps', 'p95 frame (ms)', `long frames (>${LONG_FRAME_MS} ms)`]];
  for (const target of PAGES) {
    const result = frames[target.name];
    if (result?.ok) {
      frameRows.push([target.name, result.fps.toFixed(1), result.p95.toFixed(1), String(result.long)]);
    } else {
      frameRows.push([target.name, result?.reason ?? 'not run']);
    }
  }
  printTable(frameRows);

  const phone = starts.phone;
  const budgets = [
    {
      budget: `first-page JavaScript ≤ ${BUDGETS.firstPageJsKb} KB gzip`,
      measured: kb(firstPage.jsGzip),
      holds: firstPage.jsGzip <= BUDGETS.firstPageJsKb * 1024,
    },
    {
      budget: `sign-in page ready ≤ ${BUDGETS.signInReadyMs / 1000} s (CPU ${CPU_SLOWDOWN}×, mobile network)`,
      measured: phone?.ok ? ms(phone.signInReadyMs) : 'n/a',
      holds:
        phone?.ok && Number.isFinite(phone.signInReadyMs)
          ? phone.signInReadyMs <= BUDGETS.signInReadyMs
          : null,
    },
    ...FRAME_BUDGET_PAGES.map((name) => {
      const result = frames[name];
      return {
        budget: `${name} p95 frame ≤ ${BUDGETS.p95FrameMs} ms (CPU ${CPU_SLOWDOWN}×)`,
        measured: result?.ok ? `${result.p95.toFixed(1)} ms` : 'n/a',
        holds: result?.ok ? toTimerStep(result.p95) <= BUDGETS.p95FrameMs : null,
      };
    }),
  ];
  console.log('\nBudgets\n');
  printTable([
    ['budget', 'measured', 'verdict'],
    ...budgets.map((b) => [b.budget, b.measured, verdict(b.holds)]),
  ]);

  mkdirSync(path.dirname(ARTIFACT), { recursive: true });
  writeFileSync(
    ARTIFACT,
    `${JSON.stringify(
      {
        measuredAt: new Date().toISOString(),
        viewport: VIEWPORT,
        firstPage,
        beforeFirstRender,
        uncountedStartupFetches: uncounted,
        introStartUp: {
          path: '/',
          awaitedJsGzip: introAwaitedJs,
          beforeFirstRender: introStart,
          conditions: Object.fromEntries(START_CONDITIONS.map((c) => [c.name, introStarts[c.name]])),
        },
        startUp: {
          path: START_PATH,
          runs: START_RUNS,
          conditions: Object.fromEntries(
            START_CONDITIONS.map((c) => [
              c.name,
              { cpuSlowdown: c.cpu, network: c.network, ...starts[c.name] },
            ]),
          ),
        },
        frames: { cpuSlowdown: CPU_SLOWDOWN, measureMs: MEASURE_MS, pages: frames },
        budgets,
      },
      null,
      2,
    )}\n`,
  );
  console.log(`\nWritten to ${path.relative(repoRoot, ARTIFACT)}`);
  return failed ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  },
);
