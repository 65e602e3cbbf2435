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

/**
 * One step of preparing a pager at rest on `rest`: what it keeps built after the step. Pages more
 * than one from the rest page go; one missing neighbour comes, the next page before the previous,
 * so that each step builds at most one page. Gives `prepared` itself once nothing is left to do.
 */
export function preparedStep(prepared: readonly number[], rest: number, count: number): readonly number[] {
  const wanted = [rest, rest + 1, rest - 1].filter((p) => p >= 0 && p < count);
  const kept = prepared.filter((p) => wanted.includes(p));
  const missing = wanted.filter((p) => !kept.includes(p));
  // The rest page is in view, built already: taking it in costs nothing.
  const added = missing[0] === rest ? missing.slice(0, 2) : missing.slice(0, 1);
  if (added.length === 0 && kept.length === prepared.length) return prepared;
  return [...kept, ...added].sort((a, b) => a - b);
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
