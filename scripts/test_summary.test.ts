// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { readPlaywrightCounts, readVitestCounts, summarize } from './test_summary.mjs';

/**
 * Checks how test reports become counts, and how counts and a failed step become the final line.
 * The reader tests write small reports into one temporary directory shared by the whole file,
 * while the summarize tests pass counts in directly. Both keep null, meaning no usable report,
 * apart from zero, meaning a report that counted nothing.
 */
const dir = mkdtempSync(path.join(tmpdir(), 'test-summary-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Returns the path so the call can sit inside a reader's argument. Cases reuse a name, each
 * overwriting the report before it.
 */
function file(name: string, content: string): string {
  const at = path.join(dir, name);
  writeFileSync(at, content);
  return at;
}

describe('reading the reports', () => {
  // 41 and 2 do not add up to 45 because the total is never read. The string '3' is not converted,
  // and one bad count makes the whole result null.
  it.each([
    [
      'counts',
      JSON.stringify({ numPassedTests: 41, numFailedTests: 2, numTotalTests: 45 }),
      { passed: 41, failed: 2 },
    ],
    ['not JSON (a run cut short)', '{"numPassedTests": 4', null],
    ['missing counts', JSON.stringify({ testResults: [] }), null],
    ['counts that are not whole numbers', JSON.stringify({ numPassedTests: '3', numFailedTests: 0 }), null],
  ])('vitest: %s', (_label, content, expected) => {
    expect(readVitestCounts(file('vitest.json', content))).toEqual(expected);
  });

  // 7 expected plus 2 flaky gives 9 passed. All-zero stats still give counts; it is summarize that
  // turns them into a failure.
  it.each([
    // flaky passed on a retry; skipped tests are neither passed nor failed
    ['stats', { stats: { expected: 7, unexpected: 1, flaky: 2, skipped: 3 } }, { passed: 9, failed: 1 }],
    [
      'no tests run (the web server did not start)',
      { stats: { expected: 0, unexpected: 0, flaky: 0, skipped: 0 }, errors: [{}] },
      { passed: 0, failed: 0 },
    ],
    ['no stats', { suites: [] }, null],
  ])('playwright: %s', (_label, report, expected) => {
    expect(readPlaywrightCounts(file('playwright.json', JSON.stringify(report)))).toEqual(expected);
  });

  it('a missing report is unknown, not zero', () => {
    expect(readVitestCounts(path.join(dir, 'absent.json'))).toBeNull();
    expect(readPlaywrightCounts(path.join(dir, 'absent.json'))).toBeNull();
  });
});

describe('summarize', () => {
  const unit = { passed: 40, failed: 0 };
  const e2e = { passed: 6, failed: 0 };

  // When a step fails but no test did, failed goes from 0 to 1, as in "40 passed, 1 failed". Real
  // failures, such as 2 + 4 = 6, get nothing added for the failed step.
  it.each([
    ['all steps and tests passed', [unit, e2e], null, true, 'tests: 46 passed, 0 failed'],
    ['failing tests', [{ passed: 38, failed: 2 }, null], 'unit tests', false, 'tests: 38 passed, 2 failed'],
    [
      'failures in both runners add up',
      [
        { passed: 1, failed: 2 },
        { passed: 3, failed: 4 },
      ],
      'end-to-end tests',
      false,
      'tests: 4 passed, 6 failed',
    ],
    ['a step failed before any test ran', [null, null], 'typecheck', false, 'tests: 0 passed, 1 failed'],
    ['a later step failed with all tests green', [unit, null], 'build', false, 'tests: 40 passed, 1 failed'],
    [
      'nothing ran although every step passed',
      [
        { passed: 0, failed: 0 },
        { passed: 0, failed: 0 },
      ],
      null,
      false,
      'tests: 0 passed, 1 failed',
    ],
    ['no reports although every step passed', [null, null], null, false, 'tests: 0 passed, 1 failed'],
  ] as const)('%s', (_label, counts, failedStep, ok, line) => {
    // The rows are readonly through "as const", so the counts are copied into the mutable array
    // that summarize's type asks for.
    const summary = summarize({ counts: [...counts], failedStep });
    expect(summary.line).toBe(line);
    expect(summary.ok).toBe(ok);
    // A reason is present exactly when the run is not ok.
    expect(summary.reason === null).toBe(ok);
  });
});
