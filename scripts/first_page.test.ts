// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { BuiltChunk } from './chunk_modules_plugin.mjs';
import {
  checkDashboardPage,
  checkLoginPage,
  DASHBOARD_PAGE_BUDGET_KB,
  FIRST_PAGES,
  firstPageFiles,
  LOGIN_PAGE_BUDGET_KB,
  type Build,
} from './first_page.mjs';

const LOGIN = FIRST_PAGES.login.modules[0]!;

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

// The page names the entry and the render code; the log-in screen sits in a chunk of its own that
// imports a shared one; the signup screen, axios and a Select sit in chunks only later pages load.
const HTML = `<script type="module" src="/assets/index.js"></script>
<link rel="modulepreload" href="/assets/app.js">
<link rel="stylesheet" href="/assets/index.css">`;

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
  return { chunks, html: HTML, gzipOf: (file) => sizes[file] ?? 1000 };
}

describe('the log-in page’s first chunks', () => {
  it('are what index.html names, the chunk holding the page, and their static imports', () => {
    const { chunks, html } = build();
    expect(firstPageFiles(chunks, html, [LOGIN]).sort()).toEqual([
      'assets/app.js',
      'assets/index.js',
      'assets/login.js',
      'assets/shared.js',
    ]);
  });

  it('refuses a page module that no chunk holds, rather than measuring too little', () => {
    const { chunks, html } = build();
    expect(() => firstPageFiles(chunks, html, ['src/gone.tsx'])).toThrow(/src\/gone\.tsx/);
  });

  it('pass when only later pages carry what the log-in page must not', () => {
    expect(checkLoginPage(build())).toMatchObject({ ok: true, offenders: [], jsGzip: 4000 });
  });

  it.each([
    ['axios', 'login', 'node_modules/axios/lib/core/Axios.js'],
    ['zod classic build', 'app', 'node_modules/zod/v4/classic/schemas.js'],
    ['MUI Select machinery', 'login', 'node_modules/@mui/material/Select/SelectInput.mjs'],
    ['MUI Select machinery', 'app', 'node_modules/@mui/material/Popover/Popover.mjs'],
    ['MUI Select machinery', 'app', 'node_modules/@mui/material/Modal/ModalManager.mjs'],
    ['another sign-in screen', 'login', 'src/features/auth/presentation/screens/otp_screen.tsx'],
    ['another sign-in screen', 'app', 'src/features/auth/presentation/screens/forgot_password_screen.tsx'],
  ] as const)('fail on %s (%s chunk: %s), naming module and chunk', (rule, where, module) => {
    const result = checkLoginPage(build({ [where]: [module] }));
    expect(result.ok).toBe(false);
    expect(result.offenders).toEqual([{ rule, module, file: `assets/${where}.js` }]);
  });

  it.each([
    'node_modules/zod/v4/mini/schemas.js',
    'node_modules/zod/v4/core/core.js',
    'node_modules/@mui/material/OutlinedInput/OutlinedInput.mjs',
    'node_modules/@mui/material/MenuItem/MenuItem.mjs',
    'node_modules/@mui/material/Select/selectClasses.mjs',
    'src/features/auth/presentation/widgets/auth_text_field.tsx',
  ])('let %s through', (module) => {
    expect(checkLoginPage(build({ login: [module] })).offenders).toEqual([]);
  });

  it('fail once the page’s JavaScript grows past its budget, counting every first chunk', () => {
    const budget = LOGIN_PAGE_BUDGET_KB * 1024;
    const within = { 'assets/index.js': budget - 3000 };
    expect(checkLoginPage(build({}, within))).toMatchObject({ ok: true, jsGzip: budget });
    const over = { 'assets/index.js': budget - 3000, 'assets/shared.js': 1001 };
    expect(checkLoginPage(build({}, over))).toMatchObject({ ok: false, jsGzip: budget + 1, offenders: [] });
  });
});

describe('the signed-in dashboard’s first chunks', () => {
  const [SHELL, HOME, AUTH_REPOSITORY, ONBOARDING_QUERIES, SNACK_BAR_HOST] = FIRST_PAGES.dashboard.modules;

  // The shell and the dashboard come in one chunk start-up awaits; the restore's repository, the
  // onboarding check's queries and the snack-bar host arrive after the first render, the first two
  // sharing the HTTP client; the progress charts are for a later page.
  function dashboardBuild(sizes: Record<string, number> = {}): Build {
    const chunks = [
      chunk('assets/index.js', ['src/main.tsx']),
      chunk('assets/app.js', ['src/app.tsx'], ['assets/index.js']),
      chunk('assets/dashboard.js', [SHELL!, HOME!], ['assets/app.js']),
      chunk('assets/auth_repository.js', [AUTH_REPOSITORY!], ['assets/http.js']),
      chunk('assets/onboarding_queries.js', [ONBOARDING_QUERIES!], ['assets/http.js']),
      chunk('assets/http.js', ['src/core/network/http_client.ts']),
      chunk('assets/snack_bar_host.js', [SNACK_BAR_HOST!], ['assets/app.js']),
      chunk('assets/progress_charts.js', ['node_modules/@mui/x-charts/LineChart/LineChart.mjs']),
    ];
    return { chunks, html: HTML, gzipOf: (file) => sizes[file] ?? 1000 };
  }

  it('count what the shell waits for after the first render, not only what start-up awaits', () => {
    const { chunks, html } = dashboardBuild();
    expect(firstPageFiles(chunks, html, FIRST_PAGES.dashboard.modules).sort()).toEqual([
      'assets/app.js',
      'assets/auth_repository.js',
      'assets/dashboard.js',
      'assets/http.js',
      'assets/index.js',
      'assets/onboarding_queries.js',
      'assets/snack_bar_host.js',
    ]);
  });

  it('fail once the page grows past its budget, naming its heaviest files first', () => {
    const budget = DASHBOARD_PAGE_BUDGET_KB * 1024;
    const within = { 'assets/dashboard.js': budget - 6000 };
    expect(checkDashboardPage(dashboardBuild(within))).toMatchObject({ ok: true, jsGzip: budget });
    const over = { 'assets/dashboard.js': budget - 6000, 'assets/http.js': 1001 };
    const result = checkDashboardPage(dashboardBuild(over));
    expect(result).toMatchObject({ ok: false, jsGzip: budget + 1 });
    expect(result.largest.map((f) => f.file)).toEqual([
      'assets/dashboard.js',
      'assets/http.js',
      expect.any(String),
    ]);
  });
});
