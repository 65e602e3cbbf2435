// The pager's page arithmetic, in plain numbers.
import { clamp } from '../painting/paint_kit';

/** The pages drawn at a position: the one in view and, between two, its neighbour. */
export function visiblePages(position: number, count: number): readonly number[] {
  const lo = clamp(Math.floor(position), 0, count - 1);
  const hi = clamp(Math.ceil(position), 0, count - 1);
  return lo === hi ? [lo] : [lo, hi];
}

/** The page a pager settles on when let go at `position` moving at `velocity` pages a second. */
export function settlePage(position: number, velocity: number, count: number): number {
  // As a fling: a flick carries on to the next page even short of halfway.
  const FLING = 0.3;
  const nudge = velocity > FLING ? 0.5 : velocity < -FLING ? -0.5 : 0;
  return clamp(Math.round(position + nudge), 0, count - 1);
}

/** The page whose index a screen shows: the nearest whole page. */
export function pageAt(position: number, count: number): number {
  return clamp(Math.round(position), 0, count - 1);
}
