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
