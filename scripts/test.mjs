// `npm test`: every check CI runs, in order, stopping at the first failure. Ends with the line
// "tests: N passed, N failed" summed from the unit and end-to-end reports.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { ensureDeps, repoRoot } from './ensure_deps.mjs';
import { PINNED_DAYS, PINNED_ZONE } from './pinned_days.mjs';
import { readPlaywrightCounts, readVitestCounts, summarize } from './test_summary.mjs';

const artifacts = path.join(repoRoot, 'artifacts');
const vitestReport = path.join(artifacts, 'vitest.json');
const playwrightReport = path.join(artifacts, 'playwright.json');

/** @param {string} name */
const bin = (name) => path.join(repoRoot, 'node_modules', '.bin', name);

// Date rules again under zones far from the machine's: west of UTC, half-hour offsets, UTC+14.
const otherTimeZones = ['America/Los_Angeles', 'America/New_York', 'Asia/Kolkata', 'Pacific/Kiritimati'];
const dateRuleTests = [
  'src/core/utils',
  'src/core/services',
  'src/features/checkin/domain',
  'src/features/progress/domain',
];
// Tests that build their fixtures from the real today.
const todayTests = ['src/features/checkin', 'src/features/progress', 'src/features/habits', 'stand-in'];

/** @typedef {{ cmd: string, args: string[], env?: Record<string, string> }} Run */
/** @type {{ name: string, runs: Run[] }[]} */
const steps = [
  { name: 'typecheck', runs: [{ cmd: bin('tsc'), args: ['--noEmit', '-p', 'tsconfig.json'] }] },
  { name: 'lint', runs: [{ cmd: bin('eslint'), args: ['.', '--max-warnings', '0'] }] },
  {
    name: 'import cycles',
    runs: [{ cmd: process.execPath, args: [path.join(repoRoot, 'scripts', 'import_cycles.mjs'), 'src'] }],
  },
  { name: 'format', runs: [{ cmd: bin('prettier'), args: ['--check', '.'] }] },
  {
    name: 'unit tests',
    runs: [
      {
        cmd: bin('vitest'),
        args: ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestReport}`],
      },
    ],
  },
  {
    // Also the tests whose fixtures follow today's date, on the days where such fixtures meet fixed
    // dates. Not counted in the summary either.
    name: 'date rules on awkward days',
    runs: PINNED_DAYS.map((now) => ({
      cmd: bin('vitest'),
      args: ['run', '--reporter=dot', '--passWithNoTests', ...dateRuleTests, ...todayTests],
      env: { TZ: PINNED_ZONE, TEST_NOW: now },
    })),
  },
  {
    // Not counted in the summary: only the main unit run's report is.
    name: 'date rules in other time zones',
    runs: otherTimeZones.map((tz) => ({
      cmd: bin('vitest'),
      args: ['run', '--reporter=dot', '--passWithNoTests', ...dateRuleTests],
      env: { TZ: tz },
    })),
  },
  // The module lists of the build (--manifest) show what the first pages' chunks carry; their sizes
  // are what a real start of this build fetches (FIRST_PAGE_PORT sets its server's port).
  { name: 'build', runs: [{ cmd: bin('vite'), args: ['build', '--mode', 'stand-in', '--manifest'] }] },
  {
    name: 'first page sizes',
    runs: [{ cmd: process.execPath, args: [path.join(repoRoot, 'scripts', 'first_page.mjs'), 'dist'] }],
  },
  { name: 'gallery build', runs: [{ cmd: bin('vite'), args: ['build', '--mode', 'gallery'] }] },
  {
    name: 'end-to-end tests',
    runs: [{ cmd: process.execPath, args: [path.join(repoRoot, 'scripts', 'e2e.mjs')] }],
  },
];

ensureDeps();

// Reports from an earlier run must not be counted for this one.
rmSync(vitestReport, { force: true });
rmSync(playwrightReport, { force: true });
mkdirSync(artifacts, { recursive: true });

/** @type {string | null} */
let failedStep = null;
for (const step of steps) {
  console.log(`\n=== ${step.name}`);
  const started = Date.now();
  /** @type {string | null} */
  let why = null;
  for (const run of step.runs) {
    const zone = Object.entries(run.env ?? {})
      .map(([name, value]) => `${name}=${value} `)
      .join('');
    console.log(`--- ${zone}${path.basename(run.cmd)} ${run.args.join(' ')}`);
    const result = spawnSync(run.cmd, run.args, {
      cwd: repoRoot,
      stdio: 'inherit',
      shell: process.platform === 'win32',
      env: { ...process.env, ...run.env },
    });
    if (result.status !== 0) {
      why =
        result.error?.message ?? (result.signal ? `signal ${result.signal}` : `exit code ${result.status}`);
      if (zone !== '') why += ` under ${zone.trim()}`;
      break;
    }
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (why !== null) {
    console.error(`=== ${step.name} failed after ${seconds}s (${why})`);
    failedStep = step.name;
    break;
  }
  console.log(`=== ${step.name} passed in ${seconds}s`);
}

const summary = summarize({
  counts: [readVitestCounts(vitestReport), readPlaywrightCounts(playwrightReport)],
  failedStep,
});
if (summary.reason !== null) console.error(`\nFAILED: ${summary.reason}`);
console.log(summary.line);
process.exit(summary.ok ? 0 : 1);
