// The ladder world's geometry and the words painted into it. Plain numbers, shared by the painter
// and the page that scrolls it.

/** Gap between two rungs, and the room above the top rung and below the first. */
export const RUNG_GAP = 230;
const TOP_ROOM = 210;

/** Levels are painted only while their rung lies this close to the band that is asked for. */
export const BAND_REACH = 180;

/**
 * The most levels the world lays out: 2.3 million pixels of scroll, well inside the tallest
 * element a browser lays out (about 33 million in Chromium, where a taller one stops scrolling).
 * The service's ladder has 99.
 */
export const MAX_WORLD_LEVELS = 10_000;

/**
 * The top level as the world is laid out: at least 1, so a service that reports 0 or less still
 * gives a world one level high instead of a negative height, and at most MAX_WORLD_LEVELS.
 */
export function worldTop(maxLevel: number): number {
  return Number.isFinite(maxLevel) && maxLevel >= 1 ? Math.min(maxLevel, MAX_WORLD_LEVELS) : 1;
}

/**
 * Height of the rung of level `x` (fractional during a climb) from the world's top; a level past
 * the laid-out top sits on the top rung, so the moxel never leaves the world.
 */
export function yFor(maxLevel: number, x: number): number {
  const top = worldTop(maxLevel);
  return TOP_ROOM + (top - Math.min(x, top)) * RUNG_GAP;
}

export function worldHeight(maxLevel: number): number {
  return (worldTop(maxLevel) - 1) * RUNG_GAP + 440;
}

/**
 * The levels whose rungs lie strictly inside the band widened by BAND_REACH, lowest first, found
 * from the band itself so a world of any height costs only the few levels that show.
 */
export function levelsInBand(maxLevel: number, bandTop: number, bandBottom: number): number[] {
  const top = worldTop(maxLevel);
  const above = bandTop - BAND_REACH;
  const below = bandBottom + BAND_REACH;
  const first = Math.max(1, Math.floor(top - (below - TOP_ROOM) / RUNG_GAP));
  const last = Math.min(top, Math.ceil(top - (above - TOP_ROOM) / RUNG_GAP));
  const levels: number[] = [];
  for (let i = first; i <= last; i++) {
    const y = yFor(top, i);
    if (y > above && y < below) levels.push(i);
  }
  return levels;
}

/** Where the moxel starts: one level below after a climb, one above after a slip. */
export function startLevel(level: number, maxLevel: number, lastMove: string): number {
  if (lastMove === 'up') return Math.max(1, level - 1);
  if (lastMove === 'down') return Math.min(level + 1, maxLevel);
  return level;
}

/** The scroll offset that puts level `x` 54 % of the way down a viewport, as far as the world allows. */
export function offsetFor(maxLevel: number, x: number, viewport: number): number {
  const limit = Math.max(0, worldHeight(maxLevel) - viewport);
  return Math.min(limit, Math.max(0, yFor(maxLevel, x) - 0.54 * viewport));
}

/** The badge of a level: "LEVEL 07". */
export function levelBadge(level: number): string {
  return `LEVEL ${String(level).padStart(2, '0')}`;
}

/** The pill of the top bar; the top level reads as the summit. */
export function levelPill(level: number, maxLevel: number, points: number): string {
  return level >= maxLevel
    ? `LEVEL ${level}  ·  THE SUMMIT`
    : `LEVEL ${level} / ${maxLevel}  ·  ${points} PTS`;
}

/** The line under the progress ribbon. */
export function ribbonCaption(level: number, points: number, pointsToNext: number): string {
  return level <= 1 && points <= 0 ? 'YOUR JOURNEY STARTS HERE' : `${pointsToNext} PTS TO LEVEL ${level + 1}`;
}

/** How much of the ribbon is filled, 0 to 1; the ribbon is not drawn at the top level or at 0. */
export function ribbonFraction(level: number, maxLevel: number, progress: number): number {
  if (level >= maxLevel) return 0;
  return Math.min(1, Math.max(0, progress / 100));
}
