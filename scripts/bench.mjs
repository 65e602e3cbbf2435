// `npm run bench`: frame rate of the animated pages on a phone-sized, 4× slowed Chromium, against
// the production build and the stand-in. A measurement, not a test: it fails only when a page
// cannot be loaded at all.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { repoRoot } from './ensure_deps.mjs';
import { findChromium } from './find_chromium.mjs';

/** The pages to measure; each shows `[data-bench-ready]` once it is drawing. */
const PAGES = [
  { name: 'aurora', path: '/__gallery/?theme=dark&bench=aurora' },
  { name: 'moxel', path: '/__gallery/?theme=dark&bench=moxel' },
];
const PORT = 4273;
const ORIGIN = `http://127.0.0.1:${PORT}`;
const VIEWPORT = { width: 390, height: 844 };
const CPU_SLOWDOWN = 4;
const MEASURE_MS = 5000;
const READY_TIMEOUT_MS = 10_000;
const LONG_FRAME_MS = 20;
const SERVER_TIMEOUT_MS = 30_000;

function viteBuild(args) {
  const result = spawnSync('npx', ['vite', 'build', ...args], {
    cwd: repoRoot,
    stdio: 'inherit',
    shell: process.platform === 'win32',
  });
  if (result.status !== 0) throw new Error(`vite build ${args.join(' ')} failed`);
}

/** The bench pages live in the gallery build, rebuilt each time so the figures match the code. */
function buildIfMissing() {
  if (!existsSync(path.join(repoRoot, 'dist', 'index.html'))) {
    console.log('dist/index.html is missing: building first');
    viteBuild([]);
  }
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
 * @param {{ name: string, path: string }} target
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
      await page.waitForSelector('[data-bench-ready]', { state: 'attached', timeout: READY_TIMEOUT_MS });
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

async function main() {
  buildIfMissing();
  const executablePath = findChromium();
  const server = await startServer();
  let failed = false;
  try {
    const browser = await chromium.launch({ executablePath, headless: true });
    try {
      const rows = [['page', 'fps', 'p95 frame (ms)', `long frames (>${LONG_FRAME_MS} ms)`]];
      for (const target of PAGES) {
        const result = await measure(browser, target);
        if (result.ok) {
          rows.push([target.name, result.fps.toFixed(1), result.p95.toFixed(1), String(result.long)]);
        } else {
          failed ||= result.failed;
          rows.push([target.name, result.reason]);
        }
      }
      console.log(
        `\n${VIEWPORT.width}×${VIEWPORT.height}, CPU ${CPU_SLOWDOWN}× slower, ${MEASURE_MS / 1000} s per page\n`,
      );
      printTable(rows);
    } finally {
      await browser.close();
    }
  } finally {
    server.kill('SIGTERM');
  }
  return failed ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  },
);
