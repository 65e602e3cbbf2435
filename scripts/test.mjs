// `npm test`: every check CI runs, in order, stopping at the first failure. Ends with the line
// "tests: N passed, N failed" summed from the unit and end-to-end reports.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { ensureDeps, repoRoot } from './ensure_deps.mjs';
import { readPlaywrightCounts, readVitestCounts, summarize } from './test_summary.mjs';

const artifacts = path.join(repoRoot, 'artifacts');
const vitestReport = path.join(artifacts, 'vitest.json');
const playwrightReport = path.join(artifacts, 'playwright.json');

/** @param {string} name */
const bin = (name) => path.join(repoRoot, 'node_modules', '.bin', name);

/** @type {{ name: string, cmd: string, args: string[] }[]} */
const steps = [
  { name: 'typecheck', cmd: bin('tsc'), args: ['--noEmit', '-p', 'tsconfig.json'] },
  { name: 'lint', cmd: bin('eslint'), args: ['.', '--max-warnings', '0'] },
  { name: 'format', cmd: bin('prettier'), args: ['--check', '.'] },
  {
    name: 'unit tests',
    cmd: bin('vitest'),
    args: ['run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestReport}`],
  },
  { name: 'build', cmd: bin('vite'), args: ['build'] },
  { name: 'gallery build', cmd: bin('vite'), args: ['build', '--mode', 'gallery'] },
  { name: 'end-to-end tests', cmd: process.execPath, args: [path.join(repoRoot, 'scripts', 'e2e.mjs')] },
];

ensureDeps();

// Reports from an earlier run must not be counted for this one.
rmSync(vitestReport, { force: true });
rmSync(playwrightReport, { force: true });
mkdirSync(artifacts, { recursive: true });

/** @type {string | null} */
let failedStep = null;
for (const step of steps) {
  console.log(`\n=== ${step.name}: ${path.basename(step.cmd)} ${step.args.join(' ')}`);
  const started = Date.now();
  const result = spawnSync(step.cmd, step.args, {
    cwd: repoRoot,
    stdio: 'inherit',
    shell: process.platform === 'win32',
  });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    const why =
      result.error?.message ?? (result.signal ? `signal ${result.signal}` : `exit code ${result.status}`);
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
