// Turns the test runners' JSON reports into the one line CI reads: "tests: N passed, N failed".
import { existsSync, readFileSync } from 'node:fs';

/** @typedef {{ passed: number, failed: number }} Counts */

/** @param {string} file @returns {unknown} */
function readJson(file) {
  if (!existsSync(file)) return null;
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/** @param {unknown} value */
const count = (value) => (typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : null);

/**
 * Vitest's json reporter. Null when the file is missing or unreadable.
 * @param {string} file
 * @returns {Counts | null}
 */
export function readVitestCounts(file) {
  const report = /** @type {Record<string, unknown> | null} */ (readJson(file));
  if (report === null || typeof report !== 'object') return null;
  const passed = count(report.numPassedTests);
  const failed = count(report.numFailedTests);
  return passed === null || failed === null ? null : { passed, failed };
}

/**
 * Playwright's json reporter: "expected" passed, "flaky" passed on a retry, "unexpected" failed;
 * skipped tests count as neither.
 * @param {string} file
 * @returns {Counts | null}
 */
export function readPlaywrightCounts(file) {
  const report = /** @type {{ stats?: Record<string, unknown> } | null} */ (readJson(file));
  const stats = report?.stats;
  if (!stats || typeof stats !== 'object') return null;
  const expected = count(stats.expected);
  const flaky = count(stats.flaky ?? 0);
  const unexpected = count(stats.unexpected);
  if (expected === null || flaky === null || unexpected === null) return null;
  return { passed: expected + flaky, failed: unexpected };
}

/**
 * @param {{ counts: (Counts | null)[], failedStep: string | null }} run
 * @returns {{ ok: boolean, line: string, reason: string | null }}
 */
export function summarize({ counts, failedStep }) {
  let passed = 0;
  let failed = 0;
  for (const c of counts) {
    if (c === null) continue;
    passed += c.passed;
    failed += c.failed;
  }
  let reason = null;
  if (failedStep !== null) reason = `step failed: ${failedStep}`;
  else if (failed > 0) reason = `${failed} test(s) failed`;
  else if (passed === 0) reason = 'no tests ran';
  // A failed step or an empty run is one failure, so the line never reads as a clean pass.
  if (reason !== null && failed === 0) failed = 1;
  return { ok: reason === null, line: `tests: ${passed} passed, ${failed} failed`, reason };
}
