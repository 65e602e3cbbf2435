// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { BuiltChunk } from './chunk_modules_plugin.mjs';
import {
  checkDashboardPage,
  checkLoginPage,
  DASHBOARD_PAGE_BUDGET_KB,
  LOGIN_PAGE_BUDGET_KB,
  readBuild,
  type Build,
} from './first_page.mjs';
import { scriptsBeforeReady } from './page_load.mjs';

/**
 * Sits in assets/login.js in each fixture build, next to whatever modules a test adds there.
 */
const LOGIN = 'src/features/auth/presentation/screens/login_screen.tsx';

/**
 * Each module gets the same size of 100, which has no bearing on the totals tested below: those
 * come from `gzipOf`. Only assets/index.js is marked as the entry.
 */
function chunk(file: string, modules: string[], imports: string[] = []): BuiltChunk {
  return {
    file,
    isEntry: file === 'assets/index.js',
    facade: null,
    imports,
    dynamicImports: [],
    modules: Object.fromEntries(modules.map((m) => [m, 100])),
  };
}

// The log-in page fetched the entry, the render code, its own chunk and a shared one; the signup
// screen, axios and a Select sit in a chunk only later pages load.
const LOGIN_FETCHED = ['assets/index.js', 'assets/app.js', 'assets/login.js', 'assets/shared.js'];

/**
 * `extra` adds modules to the login or app chunk, and `sizes` overrides the weight of single
 * files. With no arguments it gives a build that passes, so a failing result can only come from
 * what the test put in.
 */
function build(extra: { login?: string[]; app?: string[] } = {}, sizes: Record<string, number> = {}): Build {
  const chunks = [
    chunk('assets/index.js', ['src/main.tsx']),
    chunk('assets/app.js', ['src/app.tsx', ...(extra.app ?? [])], ['assets/index.js']),
    chunk('assets/login.js', [LOGIN, ...(extra.login ?? [])], ['assets/shared.js']),
    chunk('assets/shared.js', ['node_modules/@mui/material/OutlinedInput/OutlinedInput.mjs']),
    chunk('assets/later.js', [
      'src/features/auth/presentation/screens/signup_screen.tsx',
      'node_modules/axios/lib/axios.js',
      'node_modules/@mui/material/Select/Select.mjs',
    ]),
  ];
  // A file without a size of its own weighs 1000 bytes, which keeps the sums easy: the four
  // fetched files come to 4000.
  return { chunks, gzipOf: (file) => sizes[file] ?? 1000 };
}

describe('the log-in page’s first chunks', () => {
  it('pass when only later pages carry what the log-in page must not', () => {
    // 4000 is four files at 1000 bytes. Counting assets/later.js as well would give 5000 and bring
    // in its axios, Select and signup modules as offenders.
    expect(checkLoginPage(build(), LOGIN_FETCHED)).toMatchObject({ ok: true, offenders: [], jsGzip: 4000 });
  });

  // The second column serves twice: as the key of `build`'s `extra` and as the stem of the file
  // name the offender must report. `as const` keeps it a literal type.
  it.each([
    ['axios', 'login', 'node_modules/axios/lib/core/Axios.js'],
    ['zod classic build', 'app', 'node_modules/zod/v4/classic/schemas.js'],
    ['MUI Select machinery', 'login', 'node_modules/@mui/material/Select/SelectInput.mjs'],
    ['MUI Select machinery', 'app', 'node_modules/@mui/material/Popover/Popover.mjs'],
    ['MUI Select machinery', 'app', 'node_modules/@mui/material/Modal/ModalManager.mjs'],
    ['another sign-in screen', 'login', 'src/features/auth/presentation/screens/otp_screen.tsx'],
    ['another sign-in screen', 'app', 'src/features/auth/presentation/screens/forgot_password_screen.tsx'],
  ] as const)('fail on %s (%s chunk: %s), naming module and chunk', (rule, where, module) => {
    const result = checkLoginPage(build({ [where]: [module] }), LOGIN_FETCHED);
    expect(result.ok).toBe(false);
    // Comparing the whole list shows that the added module is the only offender, so the modules
    // already in the fixture trip no rule.
    expect(result.offenders).toEqual([{ rule, module, file: `assets/${where}.js` }]);
  });

  // Near misses of the rows above: they share a package or folder with a refused module, as
  // selectClasses.mjs does with SelectInput.mjs, so a rule matching the whole folder would fail
  // here.
  it.each([
    'node_modules/zod/v4/mini/schemas.js',
    'node_modules/zod/v4/core/core.js',
    'node_modules/@mui/material/OutlinedInput/OutlinedInput.mjs',
    'node_modules/@mui/material/MenuItem/MenuItem.mjs',
    'node_modules/@mui/material/Select/selectClasses.mjs',
    'src/features/auth/presentation/widgets/auth_text_field.tsx',
  ])('let %s through', (module) => {
    expect(checkLoginPage(build({ login: [module] }), LOGIN_FETCHED).offenders).toEqual([]);
  });

  it('fail once the page’s JavaScript grows past its budget, counting every first chunk', () => {
    const budget = LOGIN_PAGE_BUDGET_KB * 1024;
    // The other three fetched files weigh 1000 each, so the total is budget - 3000 + 3000, exactly
    // the budget, which still passes.
    const within = { 'assets/index.js': budget - 3000 };
    expect(checkLoginPage(build({}, within), LOGIN_FETCHED)).toMatchObject({ ok: true, jsGzip: budget });
    // One byte more, placed in a shared chunk and not in the entry, so a sum that skipped imported
    // chunks would miss it. The result fails with no offenders, since size alone is enough.
    const over = { 'assets/index.js': budget - 3000, 'assets/shared.js': 1001 };
    expect(checkLoginPage(build({}, over), LOGIN_FETCHED)).toMatchObject({
      ok: false,
      jsGzip: budget + 1,
      offenders: [],
    });
  });
});

describe('the signed-in dashboard’s first chunks', () => {
  // What the shell fetched before its navigation showed: start-up's code, the shell and dashboard,
  // the restore's repository, the onboarding check's queries and the snack-bar host, with the
  // HTTP client they share.
  const FETCHED = [
    'assets/index.js',
    'assets/app.js',
    'assets/dashboard.js',
    'assets/auth_repository.js',
    'assets/onboarding_queries.js',
    'assets/http.js',
    'assets/snack_bar_host.js',
  ];
  // With no chunks there are no modules for a rule to match, so only the weight decides the
  // result.
  const dashboardBuild = (sizes: Record<string, number> = {}): Build => ({
    chunks: [],
    gzipOf: (file) => sizes[file] ?? 1000,
  });

  it('fail when a phone would fetch what it does not draw, but not for a tooltip or class names', () => {
    // Only assets/dashboard.js has modules here. The seven fetched files weigh 7000 bytes
    // together, which is within the budget, so `ok` turns on the modules alone.
    const withModules = (modules: string[]): Build => ({
      chunks: [
        chunk('assets/dashboard.js', ['src/features/home/presentation/screens/home_screen.tsx', ...modules]),
      ],
      gzipOf: () => 1000,
    });
    // Each case pairs added modules with the rules expected, one entry per offending module: the
    // drawer and the modal break the same rule, so it is listed twice.
    const cases: [string[], string[]][] = [
      [[], []],
      [
        [
          'node_modules/@mui/material/Tooltip/Tooltip.mjs',
          'node_modules/@mui/material/Modal/modalClasses.mjs',
        ],
        [],
      ],
      [['src/shared/layouts/wide_layout.tsx'], ['the wide layout']],
      [['src/shared/widgets/app_info_sheet_view.tsx'], ['the info sheet']],
      [
        [
          'node_modules/@mui/material/SwipeableDrawer/SwipeableDrawer.mjs',
          'node_modules/@mui/material/Modal/Modal.mjs',
        ],
        ['MUI drawer and modal machinery', 'MUI drawer and modal machinery'],
      ],
    ];
    for (const [modules, rules] of cases) {
      const result = checkDashboardPage(withModules(modules), FETCHED);
      // The joined module list is the failure message, telling which case of the loop broke.
      expect(
        result.offenders.map((o) => o.rule),
        modules.join(),
      ).toEqual(rules);
      expect(result.ok).toBe(rules.length === 0);
    }
  });

  it('fail once the page grows past its budget, naming its heaviest files first', () => {
    const budget = DASHBOARD_PAGE_BUDGET_KB * 1024;
    // The six other files add 6000, which brings the total to exactly the budget.
    const within = { 'assets/dashboard.js': budget - 6000 };
    expect(checkDashboardPage(dashboardBuild(within), FETCHED)).toMatchObject({ ok: true, jsGzip: budget });
    // The extra byte does two jobs: it takes the total one over the budget and makes http.js the
    // clear second among files of 1000.
    const over = { 'assets/dashboard.js': budget - 6000, 'assets/http.js': 1001 };
    const result = checkDashboardPage(dashboardBuild(over), FETCHED);
    expect(result).toMatchObject({ ok: false, jsGzip: budget + 1 });
    // Five files tie at 1000 for third place, so any name is accepted there, but the list must
    // hold exactly three.
    expect(result.largest.map((f) => f.file)).toEqual([
      'assets/dashboard.js',
      'assets/http.js',
      expect.any(String),
    ]);
  });
});

describe('the scripts a page fetched before it was ready', () => {
  const ORIGIN = 'http://127.0.0.1:4274';
  const READY = 1_000_500;
  const at = (path: string, startMs: number) => ({ url: `${ORIGIN}${path}`, startMs });

  it('are this origin’s scripts asked for up to the moment it was ready, each once, in order', () => {
    // Deliberately out of time order, so the expected order must come from sorting by start.
    const log = [
      at('/assets/app.js', READY - 400),
      at('/login', READY - 900),
      at('/assets/index.js', READY - 800),
      at('/assets/start.css', READY - 790),
      // Asked for on the way but not yet arrived: the page still waited for it.
      at('/assets/snack_bar_host.js', READY),
      at('/assets/app.js', READY - 100),
      at('/assets/lazy_screens.js', READY + 1),
      at('/api/v1/auth/me', READY - 50),
      { url: 'https://accounts.example.com/client.js', startMs: READY - 300 },
    ];
    // app.js was asked for twice and keeps its earlier place, after index.js. The script starting
    // 1 ms after ready is dropped, as are the page, stylesheet, API call and other origin's
    // script.
    expect(scriptsBeforeReady(log, READY, ORIGIN)).toEqual([
      'assets/index.js',
      'assets/app.js',
      'assets/snack_bar_host.js',
    ]);
  });

  it('are named as the build names them, without the query', () => {
    const log = [at('/assets/login%20page.js?v=1', READY - 1)];
    expect(scriptsBeforeReady(log, READY, ORIGIN)).toEqual(['assets/login page.js']);
  });

  it('leave out a request whose start the log does not know', () => {
    // NaN fails every comparison, so the filter has to keep what is `<=` ready; dropping what is
    // `>` ready would let this request in.
    expect(scriptsBeforeReady([at('/assets/app.js', Number.NaN)], READY, ORIGIN)).toEqual([]);
  });
});

describe('a build weighed', () => {
  it('refuses a fetched script the build lacks, rather than weighing another build', () => {
    const dist = mkdtempSync(path.join(tmpdir(), 'first-page-'));
    try {
      mkdirSync(path.join(dist, '.vite'));
      mkdirSync(path.join(dist, 'assets'));
      writeFileSync(path.join(dist, '.vite', 'chunks.json'), '[]');
      // 950 bytes of repeated text, so a result under 200 shows that the compressed size is given
      // and not the raw one.
      writeFileSync(path.join(dist, 'assets', 'app.js'), 'export const a = 1;'.repeat(50));
      const build = readBuild(dist);
      expect(build.gzipOf('assets/app.js')).toBeGreaterThan(0);
      expect(build.gzipOf('assets/app.js')).toBeLessThan(200);
      // The call is wrapped in a function so that `toThrow` can catch the error, whose message
      // must name the file and mention a rebuild.
      expect(() => build.gzipOf('assets/app-OLD.js')).toThrow(/assets\/app-OLD\.js .*rebuild/);
    } finally {
      // Runs even when an assertion fails, so no temporary folder is left behind.
      rmSync(dist, { recursive: true, force: true });
    }
  });
});
