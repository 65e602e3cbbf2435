// What a production build makes the browser fetch before a first page can be drawn, read from the
// build's module lists (`.vite/chunks.json`, see chunk_modules_plugin.mjs) and index.html: the files
// index.html names on every path, the chunks holding the page's own modules, and everything those
// import statically. `npm test` holds the log-in page to what it may carry and the log-in page and
// the signed-in dashboard to their sizes; the bench reports sizes.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { CHUNKS_FILE } from './chunk_modules_plugin.mjs';
import { htmlAssets } from './startup_assets.mjs';

/** @typedef {import('./chunk_modules_plugin.mjs').BuiltChunk} BuiltChunk */

/**
 * The first pages start-up can show, by the modules each one fetches beyond what index.html names
 * before it shows: those start-up awaits, then any the first render imports on the way.
 */
export const FIRST_PAGES = {
  login: { path: '/login', modules: ['src/features/auth/presentation/screens/login_screen.tsx'] },
  intro: { path: '/', modules: ['src/features/marketing/pages.ts'] },
  dashboard: {
    path: '/home',
    modules: [
      'src/core/router/shell_frame.tsx',
      'src/features/home/presentation/screens/home_screen.tsx',
      // The shell waits for the restore to ask who is signed in and for the onboarding check, each
      // importing its repository on first use; the snack-bar host arrives meanwhile.
      'src/features/auth/data/auth_repository.ts',
      'src/features/onboarding/data/onboarding_queries.ts',
      'src/shared/widgets/snack_bar_host.tsx',
    ],
  },
};

export const LOGIN_PAGE_BUDGET_KB = 175;
/** A returning person's first page: "/home" with the shell, up to its navigation showing. */
export const DASHBOARD_PAGE_BUDGET_KB = 249.9;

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
 * The JavaScript files of a first page, in no particular order.
 * @param {readonly BuiltChunk[]} chunks
 * @param {string} html the built index.html
 * @param {readonly string[]} pageModules
 * @returns {string[]}
 */
export function firstPageFiles(chunks, html, pageModules) {
  const byFile = new Map(chunks.map((c) => [c.file, c]));
  const roots = htmlAssets(html)
    .filter((a) => a.kind === 'js')
    .map((a) => a.file);
  for (const module of pageModules) {
    const holder = chunks.find((c) => module in c.modules);
    if (!holder) throw new Error(`no chunk of the build holds ${module}`);
    roots.push(holder.file);
  }
  /** @type {Set<string>} */
  const files = new Set();
  const visit = (/** @type {string} */ file) => {
    if (files.has(file)) return;
    files.add(file);
    for (const imported of byFile.get(file)?.imports ?? []) visit(imported);
  };
  for (const root of roots) visit(root);
  return [...files];
}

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
 * @returns {{ chunks: BuiltChunk[], html: string, gzipOf: (file: string) => number }}
 */
export function readBuild(dist) {
  const chunksFile = path.join(dist, CHUNKS_FILE);
  if (!existsSync(chunksFile)) throw new Error(`${chunksFile} is missing: build with --manifest`);
  return {
    chunks: JSON.parse(readFileSync(chunksFile, 'utf8')),
    html: readFileSync(path.join(dist, 'index.html'), 'utf8'),
    gzipOf: (file) => gzipSync(readFileSync(path.join(dist, file)), { level: 9 }).length,
  };
}

/**
 * @param {ReturnType<typeof readBuild>} build
 * @param {readonly string[]} pageModules
 */
export function firstPageJs(build, pageModules) {
  const files = firstPageFiles(build.chunks, build.html, pageModules);
  return { files, jsGzip: files.reduce((sum, f) => sum + build.gzipOf(f), 0) };
}

/**
 * The log-in page held to its rules and its budget.
 * @param {ReturnType<typeof readBuild>} build
 * @returns {{ ok: boolean, jsGzip: number, budget: number, offenders: ReturnType<typeof offendingModules> }}
 */
export function checkLoginPage(build) {
  const { files, jsGzip } = firstPageJs(build, FIRST_PAGES.login.modules);
  const offenders = offendingModules(build.chunks, files, LOGIN_PAGE_RULES);
  const budget = LOGIN_PAGE_BUDGET_KB * 1024;
  return { ok: offenders.length === 0 && jsGzip <= budget, jsGzip, budget, offenders };
}

/**
 * The signed-in dashboard held to its budget; `largest` are its heaviest files, heaviest first,
 * to show where the weight sits.
 * @param {ReturnType<typeof readBuild>} build
 * @returns {{ ok: boolean, jsGzip: number, budget: number, largest: { file: string, gzip: number }[] }}
 */
export function checkDashboardPage(build) {
  const { files, jsGzip } = firstPageJs(build, FIRST_PAGES.dashboard.modules);
  const budget = DASHBOARD_PAGE_BUDGET_KB * 1024;
  const largest = files
    .map((file) => ({ file, gzip: build.gzipOf(file) }))
    .sort((a, b) => b.gzip - a.gzip)
    .slice(0, 3);
  return { ok: jsGzip <= budget, jsGzip, budget, largest };
}

function main() {
  const dist = path.resolve(process.argv[2] ?? 'dist');
  const build = readBuild(dist);
  const kb = (/** @type {number} */ bytes) => `${(bytes / 1024).toFixed(1)} KB`;

  const login = checkLoginPage(build);
  console.log(`log-in page JavaScript: ${kb(login.jsGzip)} gzip (budget ${kb(login.budget)})`);
  for (const rule of new Set(login.offenders.map((o) => o.rule))) {
    const found = login.offenders.filter((o) => o.rule === rule);
    const chunks = [...new Set(found.map((o) => o.file))].join(', ');
    console.error(`carries ${rule}: ${found.length} module(s), e.g. ${found[0]?.module}, in ${chunks}`);
  }
  if (login.jsGzip > login.budget) console.error('log-in page: over its budget');

  const dashboard = checkDashboardPage(build);
  console.log(
    `signed-in dashboard (${FIRST_PAGES.dashboard.path} with the shell) JavaScript: ${kb(dashboard.jsGzip)} gzip (budget ${kb(dashboard.budget)})`,
  );
  if (!dashboard.ok) {
    const largest = dashboard.largest.map((f) => `${f.file} ${kb(f.gzip)}`).join(', ');
    console.error(
      `signed-in dashboard: over its budget by ${kb(dashboard.jsGzip - dashboard.budget)}; largest files: ${largest}`,
    );
  }
  return login.ok && dashboard.ok ? 0 : 1;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = main();
}
