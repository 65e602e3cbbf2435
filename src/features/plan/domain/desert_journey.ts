// The numbers of the desert's two views: where the crossing's walk starts and stands, where the
// waypoints lie, and how the arrived world's greenery moves and is named. Plain arithmetic.

/** Where the walk starts, in days: one day back after a step or the arrival, else nothing to walk. */
export function walkStart(lastMove: string, progress: number): number {
  return lastMove === 'step' || lastMove === 'arrived' ? Math.max(0, progress - 1) : progress;
}

/** The walked position in days for the eased share `e` (0..1) of the walk. */
export function walkedPosition(from: number, progress: number, e: number): number {
  return from + (progress - from) * e;
}

/**
 * The walked share of the crossing, 0..1. A crossing of less than one day (outside what the service
 * sends) counts as one day, so nothing divides by zero.
 */
export function walkedFraction(position: number, daysRequired: number): number {
  return clamp01(position / Math.max(1, daysRequired));
}

/** The most waypoints a frame draws; a longer crossing shows every n-th day and the last. */
export const MAX_WAYPOINTS = 60;

/**
 * The days whose waypoints are drawn: all of them up to MAX_WAYPOINTS, else an even selection
 * that keeps the first and the last.
 */
export function drawnWaypoints(daysRequired: number): number[] {
  if (daysRequired < 1) return [];
  const stride = Math.ceil(daysRequired / MAX_WAYPOINTS);
  const days: number[] = [];
  for (let i = 1; i <= daysRequired; i += stride) days.push(i);
  if (days[days.length - 1] !== daysRequired) days.push(daysRequired);
  return days;
}

/**
 * The x of day i's waypoint on a track of width w: the first at 0.1w, the last at 0.9w. A crossing
 * of one day has its single waypoint at the oasis end.
 */
export function waypointX(i: number, daysRequired: number, w: number): number {
  if (daysRequired <= 1) return 0.9 * w;
  return 0.1 * w + (0.8 * w * (i - 1)) / (daysRequired - 1);
}

/** The moxel's left edge for the walked share p, in a scene of width w (its centre 24 px before day 1). */
export function moxelLeft(p: number, w: number): number {
  const x0 = 0.1 * w - 24;
  return x0 + (0.9 * w - x0) * p - 27;
}

/** The greenery (0..100) the arrived world's change starts at. */
export function greeneryStart(lastMove: string, greenery: number): number {
  if (lastMove === 'grow') return clamp(greenery - 3, 0, 100);
  if (lastMove === 'wither') return clamp(greenery + 10, 0, 100);
  return greenery;
}

/** The shown greenery share (0..1) for the eased share `e` of the change. */
export function shownGreenery(from: number, greenery: number, e: number): number {
  return clamp01((from + (greenery - from) * e) / 100);
}

const STAGES: readonly (readonly [below: number, label: string])[] = [
  [0.1, 'DEAD DESERT'],
  [0.2, 'FIRST PLANTS'],
  [0.3, 'GRASS RETURNS'],
  [0.4, 'SMALL TREES'],
  [0.5, 'GROWING GREEN'],
  [0.6, 'WATER ARRIVES'],
  [0.72, 'DENSE GREENERY'],
  [0.82, 'WILDLIFE'],
  [0.92, 'THE OASIS'],
];

/** The name of the world's stage at the shown share f; a share at a bound takes the next stage. */
export function greeneryStage(f: number): string {
  for (const [below, label] of STAGES) if (f < below) return label;
  return 'A NEW WORLD';
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

function clamp01(v: number): number {
  return Number.isNaN(v) ? 0 : clamp(v, 0, 1);
}
