// What the browser fetches before a first page is ready, from the network log of a real cold start
// of the production build against the stand-in (page_load.mjs), weighed in gzip from dist/. `npm
// test` holds the log-in page to what it may carry (the build's module lists, `.vite/chunks.json`,
// see chunk_modules_plugin.mjs, tell what each fetched chunk holds) and the log-in page and the
// signed-in dashboard to their sizes; the bench reports sizes.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { CHUNKS_FILE } from './chunk_modules_plugin.mjs';
import { findChromium } from './find_chromium.mjs';
import { coldStart, createAccount, SIGN_IN_BUTTON, startServer } from './page_load.mjs';

/** @typedef {import('./chunk_modules_plugin.mjs').BuiltChunk} BuiltChunk */

/**
 * The first pages start-up can show, each ready once it offers its button: the log-in page, the
 * introduction a new person sees, and a returning person's dashboard with a sign-in stored, ready
 * once the shell's navigation offers its first destination.
 */
export const FIRST_PAGES = {
  login: { path: '/login', button: SIGN_IN_BUTTON },
  intro: { path: '/', button: 'Continue' },
  dashboard: { path: '/home', button: 'Home', within: 'nav', signedIn: true },
};

// The budgets, in gzip: what a page fetched before it was ready when they were last set, and a
// little headroom.
export const LOGIN_PAGE_BUDGET_KB = 157;
/** A returning person's first page: "/home" with the shell, up to its navigation showing. */
export const DASHBOARD_PAGE_BUDGET_KB = 237;

/** The account whose sign-in the signed-in first pages store. */
export const FIRST_PAGE_ACCOUNT = { name: 'Robin', password: 'correct-horse-42', onboarding: 'completed' };
/** Where the check's own server listens, apart from the end-to-end tests' and the bench's. */
const PORT = Number(process.env.FIRST_PAGE_PORT ?? 4274);
/** The phone the first pages are loaded on. */
export const FIRST_PAGE_VIEWPORT = { width: 390, height: 844 };

/** What the log-in page must not carry: each rule names the modules that betray it. */
export const LOGIN_PAGE_RULES = [
  { name: 'axios', pattern: /^node_modules\/axios\// },
  { name: 'zod classic build', pattern: /^node_modules\/zod\/(?:v3|v4\/classic)\// },
  {
    name: 'MUI Select machinery',
    pattern:
      // Not the class-name tables: OutlinedInput names Select's classes in its styles.
      /^node_modules\/@mui\/material\/(?:Select|NativeSelect|Menu|MenuList|Popover|Modal|Unstable_TrapFocus)\/(?![a-zA-Z]+Classes\.mjs$)/,
  },
  {
    name: 'another sign-in screen',
    pattern: /^src\/features\/auth\/presentation\/screens\/(?!login_screen\.)[a-z_]+_screen\.tsx$/,
  },
];

/**
 * What a phone's "/home" must not carry: the wide layout's chrome and the info sheets' drawer and
 * modal, which a phone does not draw before it is ready. Tooltips may come: the score card shows one.
 */
export const PHONE_HOME_RULES = [
  { name: 'the wide layout', pattern: /^src\/shared\/layouts\/wide_layout/ },
  { name: 'the info sheet', pattern: /^src\/shared\/widgets\/app_info_sheet_view/ },
  {
    name: 'MUI drawer and modal machinery',
    pattern:
      /^node_modules\/@mui\/material\/(?:Drawer|SwipeableDrawer|Modal|Slide)\/(?![a-zA-Z]+Classes\.mjs$)/,
  },
];

/**
 * The modules of `files` that break a rule, each with the chunk it travels in.
 * @param {readonly BuiltChunk[]} chunks
 * @param {readonly string[]} files
 * @param {readonly { name: string, pattern: RegExp }[]} rules
 * @returns {{ rule: string, module: string, file: string }[]}
 */
export function offendingModules(chunks, files, rules) {
  const shipped = new Set(files);
  return chunks
    .filter((c) => shipped.has(c.file))
    .flatMap((c) =>
      Object.keys(c.modules).flatMap((module) =>
        rules.filter((r) => r.pattern.test(module)).map((r) => ({ rule: r.name, module, file: c.file })),
      ),
    );
}

/**
 * @param {string} dist
 * @returns {{ chunks: BuiltChunk[], gzipOf: (file: string) => number }}
 */
export function readBuild(dist) {
  const chunksFile = path.join(dist, CHUNKS_FILE);
  if (!existsSync(chunksFile)) throw new Error(`${chunksFile} is missing: build with --manifest`);
  return {
    chunks: JSON.parse(readFileSync(chunksFile, 'utf8')),
    gzipOf: (file) => {
      const built = path.join(dist, file);
      // A script the server gave that this build lacks: the figures would be of another build.
      if (!existsSync(built)) throw new Error(`${file} was fetched but is not in ${dist}: rebuild`);
      return gzipSync(readFileSync(built), { level: 9 }).length;
    },
  };
}

/**
 * The weight of the scripts a page fetched.
 * @param {Pick<ReturnType<typeof readBuild>, 'gzipOf'>} build
 * @param {readonly string[]} files
 */
export function weigh(build, files) {
  return { files: [...files], jsGzip: files.reduce((sum, f) => sum + build.gzipOf(f), 0) };
}

/**
 * The log-in page held to its rules and its budget.
 * @param {ReturnType<typeof readBuild>} build
 * @param {readonly string[]} fetched the scripts the page fetched before it was ready
 * @returns {{ ok: boolean, jsGzip: number, budget: number, offenders: ReturnType<typeof offendingModules> }}
 */
export function checkLoginPage(build, fetched) {
  const { files, jsGzip } = weigh(build, fetched);
  const offenders = offendingModules(build.chunks, files, LOGIN_PAGE_RULES);
  const budget = LOGIN_PAGE_BUDGET_KB * 1024;
  return { ok: offenders.length === 0 && jsGzip <= budget, jsGzip, budget, offenders };
}

/**
 * The signed-in dashboard on a phone held to its rules and its budget; `largest` are its heaviest
 * files, heaviest first, to show where the weight sits.
 * @param {ReturnType<typeof readBuild>} build
 * @param {readonly string[]} fetched the scripts the page fetched before it was ready
 * @returns {{ ok: boolean, jsGzip: number, budget: number, largest: { file: string, gzip: number }[], offenders: ReturnType<typeof offendingModules> }}
 */
export function checkDashboardPage(build, fetched) {
  const { files, jsGzip } = weigh(build, fetched);
  const budget = DASHBOARD_PAGE_BUDGET_KB * 1024;
  const offenders = offendingModules(build.chunks, files, PHONE_HOME_RULES);
  const largest = files
    .map((file) => ({ file, gzip: build.gzipOf(file) }))
    .sort((a, b) => b.gzip - a.gzip)
    .slice(0, 3);
  return { ok: offenders.length === 0 && jsGzip <= budget, jsGzip, budget, largest, offenders };
}

/**
 * One line for each rule a page breaks, with how many modules and the chunks they travel in.
 * @param {ReturnType<typeof offendingModules>} offenders
 */
export function offenceLines(offenders) {
  return [...new Set(offenders.map((o) => o.rule))].map((rule) => {
    const found = offenders.filter((o) => o.rule === rule);
    const chunks = [...new Set(found.map((o) => o.file))].join(', ');
    return `carries ${rule}: ${found.length} module(s), e.g. ${found[0]?.module}, in ${chunks}`;
  });
}

/**
 * Cold-starts each of `pages` once, unthrottled, on a phone-sized page against a server of its own
 * on `port`, and gives the scripts each fetched before it was ready.
 * @template {string} K
 * @param {Record<K, import('./page_load.mjs').StartTarget>} pages
 * @param {number} port
 * @returns {Promise<Record<K, string[]>>}
 */
export async function fetchedBeforeReady(pages, port) {
  const origin = `http://127.0.0.1:${port}`;
  const server = await startServer(port);
  try {
    const account = await createAccount(origin, FIRST_PAGE_ACCOUNT);
    const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
    try {
      /** @type {Partial<Record<K, string[]>>} */
      const fetched = {};
      for (const [name, target] of /** @type {[K, import('./page_load.mjs').StartTarget][]} */ (
        Object.entries(pages)
      )) {
        const condition = { cpu: 1, network: null };
        const run = await coldStart(browser, {
          origin,
          viewport: FIRST_PAGE_VIEWPORT,
          condition,
          target,
          account,
        });
        fetched[name] = run.fetched;
      }
      return /** @type {Record<K, string[]>} */ (fetched);
    } finally {
      await browser.close();
    }
  } finally {
    server.kill('SIGTERM');
  }
}

async function main() {
  const dist = path.resolve(process.argv[2] ?? 'dist');
  const build = readBuild(dist);
  const kb = (/** @type {number} */ bytes) => `${(bytes / 1024).toFixed(1)} KB`;
  const fetched = await fetchedBeforeReady(
    { login: FIRST_PAGES.login, dashboard: FIRST_PAGES.dashboard },
    PORT,
  );

  const login = checkLoginPage(build, fetched.login);
  console.log(
    `log-in page JavaScript: ${kb(login.jsGzip)} gzip in ${fetched.login.length} files (budget ${kb(login.budget)})`,
  );
  for (const line of offenceLines(login.offenders)) console.error(`log-in page ${line}`);
  if (login.jsGzip > login.budget) console.error('log-in page: over its budget');

  const dashboard = checkDashboardPage(build, fetched.dashboard);
  console.log(
    `signed-in dashboard (${FIRST_PAGES.dashboard.path} with the shell) JavaScript: ${kb(dashboard.jsGzip)} gzip in ${fetched.dashboard.length} files (budget ${kb(dashboard.budget)})`,
  );
  for (const line of offenceLines(dashboard.offenders)) console.error(`signed-in dashboard ${line}`);
  if (dashboard.jsGzip > dashboard.budget) {
    const largest = dashboard.largest.map((f) => `${f.file} ${kb(f.gzip)}`).join(', ');
    console.error(
      `signed-in dashboard: over its budget by ${kb(dashboard.jsGzip - dashboard.budget)}; largest files: ${largest}`,
    );
  }
  if (process.env.FIRST_PAGE_FILES) console.log(JSON.stringify(fetched, null, 1));
  return login.ok && dashboard.ok ? 0 : 1;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().then(
    (code) => {
      process.exitCode = code;
    },
    (error) => {
      console.error(error instanceof Error ? error.message : String(error));
      process.exitCode = 1;
    },
  );
}
