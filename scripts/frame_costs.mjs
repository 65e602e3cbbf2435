// A scene's own cost per frame, from a Chromium performance trace (devtools.timeline): the time
// the page's main thread spends in its frame callbacks and in drawing each frame, as opposed to the
// frame interval, which the display caps.

/** @typedef {{ name: string, ph: string, ts: number, dur?: number, pid: number, tid: number }} TraceEvent */

const CALLBACK = 'FireAnimationFrame';

/** What a frame of a painted scene costs the main thread. */
export const FRAME_WORK = new Set([
  CALLBACK,
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'UpdateLayer',
  'CompositeLayers',
]);

/**
 * The main thread's cost of each frame, in milliseconds, in time order. The main thread is the
 * one that runs the frame callbacks; a frame begins with its callbacks and ends with its drawing,
 * so a callback after drawing begins the next one. Nested events count once.
 * @param {readonly TraceEvent[]} events
 * @returns {number[]}
 */
export function frameCosts(events) {
  const callback = events.find((e) => e.name === CALLBACK);
  if (!callback) return [];
  const onMain = (/** @type {TraceEvent} */ e) => e.pid === callback.pid && e.tid === callback.tid;

  /** @type {[number, number, string][]} */
  const spans = [];
  /** @type {Map<string, number[]>} */
  const open = new Map();
  for (const e of events) {
    if (!FRAME_WORK.has(e.name) || !onMain(e)) continue;
    if (e.ph === 'X') spans.push([e.ts, e.ts + (e.dur ?? 0), e.name]);
    else if (e.ph === 'B') open.set(e.name, [...(open.get(e.name) ?? []), e.ts]);
    else if (e.ph === 'E') {
      const begun = open.get(e.name)?.pop();
      if (begun !== undefined) spans.push([begun, e.ts, e.name]);
    }
  }
  spans.sort((a, b) => a[0] - b[0]);

  /** @type {number[]} */
  const costs = [];
  let coveredTo = -Infinity;
  /** The last span not nested in another; null before the first. */
  let lastTop = /** @type {string | null} */ (null);
  for (const [start, end, name] of spans) {
    const nested = start < coveredTo;
    if (!nested) {
      if (costs.length === 0 || (name === CALLBACK && lastTop !== CALLBACK)) costs.push(0);
      lastTop = name;
    }
    // Only the part not yet counted: a layout forced inside a callback counts once.
    const from = Math.max(start, coveredTo);
    if (end > from) costs[costs.length - 1] = (costs.at(-1) ?? 0) + (end - from) / 1000;
    coveredTo = Math.max(coveredTo, end);
  }
  return costs;
}

/**
 * The value below which `share` of `values` lie (nearest rank), or NaN for none.
 * @param {readonly number[]} values
 * @param {number} share
 */
export function percentile(values, share) {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(sorted.length * share) - 1))] ?? Number.NaN;
}

/** A main-thread frame begins here: input, frame callbacks, React, style, layout and paint follow. */
const FRAME_START = 'BeginMainThreadFrame';
// A top-level task of the main thread, under its name in current and in older Chromium.
const TASKS = new Set(['ThreadControllerImpl::RunTask', 'RunTask']);

/**
 * All the main thread's work in each frame, in milliseconds, in time order: every task that ends
 * after a frame begins and before the next one counts to that frame, whatever it does (input
 * handling, timers and React renders included). Only frames that begin within one of `windows`
 * ([start, end] in trace microseconds) are given, when windows are given.
 * @param {readonly TraceEvent[]} events
 * @param {readonly (readonly [number, number])[]} [windows]
 * @returns {number[]}
 */
export function frameWork(events, windows) {
  const first = events.find((e) => e.name === FRAME_START);
  if (!first) return [];
  const onMain = (/** @type {TraceEvent} */ e) => e.pid === first.pid && e.tid === first.tid;
  const starts = events
    .filter((e) => e.name === FRAME_START && onMain(e))
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  const tasks = events
    .filter((e) => TASKS.has(e.name) && e.ph === 'X' && onMain(e))
    .map((e) => /** @type {const} */ ([e.ts, e.ts + (e.dur ?? 0)]))
    .sort((a, b) => a[0] - b[0]);

  const costs = starts.map(() => 0);
  let coveredTo = -Infinity;
  let frame = -1;
  for (const [start, end] of tasks) {
    // A task nested in another (a nested run loop) is already in its parent.
    if (end <= coveredTo) continue;
    while (frame + 1 < starts.length && (starts[frame + 1] ?? Infinity) <= end) frame++;
    if (frame >= 0) costs[frame] = (costs[frame] ?? 0) + (end - Math.max(start, coveredTo)) / 1000;
    coveredTo = end;
  }
  if (!windows) return costs;
  return costs.filter((_, i) => {
    const at = starts[i] ?? 0;
    return windows.some(([from, to]) => at >= from && at <= to);
  });
}
