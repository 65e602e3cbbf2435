// Real page loads of the production build against the stand-in, shared by the first-page check and
// the bench: the server, an account with a stored sign-in, and a cold start that notes when the page
// is ready and which scripts the browser asked for by then, from the network log.
import { spawn } from 'node:child_process';
import { repoRoot } from './ensure_deps.mjs';

const SERVER_TIMEOUT_MS = 30_000;
export const START_TIMEOUT_MS = 60_000;
/** The log-in page is ready once this button can be pressed. */
export const SIGN_IN_BUTTON = 'Log in';

/**
 * Starts the production server (dist/ and the stand-in) and resolves once it answers.
 * @param {number} port
 */
export async function startServer(port) {
  const origin = `http://127.0.0.1:${port}`;
  const server = spawn(process.execPath, ['--import', 'tsx', 'stand-in/serve.ts', '--port', String(port)], {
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
      const response = await fetch(`${origin}/`);
      if (response.ok) return server;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  server.kill('SIGTERM');
  throw new Error(`the server did not answer at ${origin} within ${SERVER_TIMEOUT_MS / 1000} s`);
}

/**
 * Makes an account on the stand-in for the signed-in start pages.
 * @param {string} origin
 * @param {Record<string, unknown>} account
 * @returns {Promise<{ email: string, password: string }>}
 */
export async function createAccount(origin, account) {
  const made = {
    ...account,
    email: `bench-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.test`,
  };
  const response = await fetch(`${origin}/__stand-in/users`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(made),
  });
  if (!response.ok) throw new Error(`the stand-in made no account: HTTP ${response.status}`);
  return /** @type {{ email: string, password: string }} */ (made);
}

/**
 * Stores a sign-in in `context` the way a person does, through the log-in page, unthrottled. The
 * store's key is a non-extractable CryptoKey in IndexedDB, which no saved storage state carries.
 * @param {import('@playwright/test').BrowserContext} context
 * @param {string} origin
 * @param {{ email: string, password: string }} account
 */
export async function storeSignIn(context, origin, account) {
  const page = await context.newPage();
  try {
    await page.goto(`${origin}/login`, { timeout: START_TIMEOUT_MS });
    const field = (/** @type {string} */ label) =>
      page.getByLabel(label, { exact: true }).filter({ visible: true });
    await field('Email').fill(account.email);
    await field('Password').fill(account.password);
    await page.getByRole('button', { name: SIGN_IN_BUTTON, exact: true }).click();
    await page.getByRole('navigation').first().waitFor({ timeout: START_TIMEOUT_MS });
  } finally {
    await page.close();
  }
}

/* global document, getComputedStyle, location, window, HTMLButtonElement, requestAnimationFrame -- watchStart runs in the page, not in Node */
/**
 * Installed before the app's scripts: notes the first contentful paint and when the page at
 * `pathname` first offers a visible, enabled button named `buttonName` (inside an element matching
 * `within`, when given), both in milliseconds since the navigation began, and the latter also as a
 * wall-clock time to set beside the network log's.
 * @param {{ buttonName: string, pathname: string, within?: string }} target
 */
export function watchStart({ buttonName, pathname, within }) {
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
    const scope = within === undefined ? '' : `${within} `;
    const buttons = document.querySelectorAll(`${scope}button, ${scope}[role="button"]`);
    const ready = [...buttons].some((b) => nameOf(b) === buttonName && usable(b));
    if (location.pathname === pathname && ready) {
      const now = performance.now();
      Object.assign(window, {
        __tavelinSignInReady: now,
        __tavelinReadyWallMs: performance.timeOrigin + now,
      });
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/**
 * The scripts of this origin the browser asked for before `readyWallMs`, as paths of the build
 * ("assets/x.js"), each once, in the order asked for.
 * @param {readonly { url: string, startMs: number }[]} requests the network log: each request's
 *   address and its start, wall-clock milliseconds
 * @param {number} readyWallMs
 * @param {string} origin
 * @returns {string[]}
 */
export function scriptsBeforeReady(requests, readyWallMs, origin) {
  /** @type {string[]} */
  const files = [];
  for (const request of [...requests].sort((a, b) => a.startMs - b.startMs)) {
    if (!(request.startMs <= readyWallMs)) continue;
    const url = new URL(request.url);
    if (url.origin !== origin || !url.pathname.endsWith('.js')) continue;
    const file = decodeURIComponent(url.pathname.replace(/^\//, ''));
    if (!files.includes(file)) files.push(file);
  }
  return files;
}

/**
 * @typedef {{ path: string, button: string, within?: string, signedIn?: boolean }} StartTarget
 * @typedef {{ cpu: number, network: null | { offline: boolean, latency: number, downloadThroughput: number, uploadThroughput: number } }} StartCondition
 */

/**
 * One cold start at the target's path in a fresh context: milliseconds from navigation to the first
 * contentful paint and to the page's button, and the scripts the browser asked for by then. A
 * signed-in page starts with a stored sign-in, fetching past the cache as a fresh context does.
 * @param {import('@playwright/test').Browser} browser
 * @param {{ origin: string, viewport: { width: number, height: number }, condition: StartCondition, target: StartTarget, account?: { email: string, password: string } }} options
 * @returns {Promise<{ firstDrawnMs: number, signInReadyMs: number, fetched: string[] }>}
 */
export async function coldStart(browser, { origin, viewport, condition, target, account }) {
  const context = await browser.newContext({ viewport });
  try {
    if (target.signedIn) {
      if (!account) throw new Error(`${target.path} needs an account to sign in with`);
      await storeSignIn(context, origin, account);
    }
    const page = await context.newPage();
    await page.addInitScript(watchStart, {
      buttonName: target.button,
      pathname: target.path,
      within: target.within,
    });
    const cdp = await context.newCDPSession(page);
    // Each request's start as the browser sent it. Playwright's own timing stays 0 until the
    // reply arrives, which would count a script still on its way, asked for after ready, as before.
    /** @type {{ url: string, startMs: number }[]} */
    const log = [];
    cdp.on('Network.requestWillBeSent', (event) => {
      if (event.wallTime !== undefined) log.push({ url: event.request.url, startMs: event.wallTime * 1000 });
    });
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (condition.cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpu });
    if (condition.network) await cdp.send('Network.emulateNetworkConditions', condition.network);
    const response = await page.goto(`${origin}${target.path}`, {
      waitUntil: 'commit',
      timeout: START_TIMEOUT_MS,
    });
    if (!response || !response.ok()) throw new Error(`HTTP ${response?.status() ?? 'no response'}`);
    await page.waitForFunction(
      () => '__tavelinSignInReady' in window && '__tavelinFirstDrawn' in window,
      null,
      { timeout: START_TIMEOUT_MS, polling: 50 },
    );
    const times = await page.evaluate(() => ({
      firstDrawnMs: /** @type {number} */ (Reflect.get(window, '__tavelinFirstDrawn')),
      signInReadyMs: /** @type {number} */ (Reflect.get(window, '__tavelinSignInReady')),
      readyWallMs: /** @type {number} */ (Reflect.get(window, '__tavelinReadyWallMs')),
    }));
    return {
      firstDrawnMs: times.firstDrawnMs,
      signInReadyMs: times.signInReadyMs,
      fetched: scriptsBeforeReady(log, times.readyWallMs, origin),
    };
  } finally {
    await context.close();
  }
}
