// The pager's page arithmetic, in plain numbers.
import { clamp } from '../painting/paint_kit';

/** The pages drawn at a position: the one in view and, between two, its neighbour. */
export function visiblePages(position: number, count: number): readonly number[] {
  const lo = clamp(Math.floor(position), 0, count - 1);
  const hi = clamp(Math.ceil(position), 0, count - 1);
  return lo === hi ? [lo] : [lo, hi];
}

/**
 * The pages a pager keeps built: those in view and those it prepared at its last rest (`prepared`),
 * so that a turn finds the page it turns to already there.
 */
export function builtPages(position: number, count: number, prepared: readonly number[]): readonly number[] {
  const pages = new Set([...visiblePages(position, count), ...prepared]);
  return [...pages].filter((page) => page >= 0 && page < count).sort((a, b) => a - b);
}

/** What a pager at rest on `page` prepares: the page and its neighbours, for a turn to either side. */
export function restPages(page: number, count: number): readonly number[] {
  return [page - 1, page, page + 1].filter((p) => p >= 0 && p < count);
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
