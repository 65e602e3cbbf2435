// The dashboard's worked-out lines: the greeting, the explore slabs' lines and the journey card's
// figures. Plain rules over the service's values; the texts are in home_texts.ts.

/** The greeting for a local hour (0 to 23). */
export function greetingFor(hour: number): string {
  if (hour < 12) return 'Good morning';
  if (hour < 17) return 'Good afternoon';
  return 'Good evening';
}

const READING_CUT = ' | ';

/** An article title shown as the reading line: the part before its first " | ", trimmed. */
export function readingLine(title: string): string {
  const cut = title.indexOf(READING_CUT);
  return (cut < 0 ? title : title.slice(0, cut)).trim();
}

/** "85% on-track · 12 check-ins". */
export const summaryLine = (onTrackRatio: number, trackedDays: number): string =>
  `${onTrackRatio}% on-track · ${trackedDays} check-ins`;

/** "LEVEL 07", "LEVEL 42", "LEVEL 100". */
export const levelLabel = (level: number): string => `LEVEL ${String(level).padStart(2, '0')}`;

/** Where the ladder card stands: the biome indexes come from the biome rule the caller passes. */
export interface LadderPlace {
  readonly maxLevel: number;
  readonly nextLevel: number;
  readonly atTop: boolean;
}

/** The next level and whether the top is reached; a maximum below 1 counts as 1. */
export function ladderPlace(level: number, maxLevel: number): LadderPlace {
  const max = Math.max(1, maxLevel);
  return { maxLevel: max, nextLevel: Math.min(max, Math.max(1, level + 1)), atTop: level >= max };
}

export interface RungProgress {
  /** 0 to 1; the bar's fill. */
  readonly fraction: number;
  /** Whole per cent, halves rounded up. */
  readonly percent: number;
  readonly caption: string;
}

/** The bar and caption under the ladder card's tagline. */
export function rungProgress(
  progress: number,
  required: number,
  atTop: boolean,
  nextLevel: number,
): RungProgress {
  const r = required > 0 ? required : 100;
  const fraction = Math.min(1, Math.max(0, progress / r));
  const percent = Math.floor(fraction * 100 + 0.5);
  let caption: string;
  if (atTop) caption = 'Highest level reached';
  else if (percent > 0) caption = `${percent}% of the way to Level ${nextLevel}`;
  else caption = `Check in to start climbing to Level ${nextLevel}`;
  return { fraction: atTop ? 1 : fraction, percent, caption };
}

export interface RungDots {
  /** How many dots are drawn between the rungs. */
  readonly count: number;
  /** How many of them, from the base rung, are lit. */
  readonly lit: number;
}

/**
 * The dots between the rungs: one per unit of `required`, the first `progress` of them lit. Past one
 * dot per pixel of the stretch more dots would only paint over each other, so the count stops
 * there and each dot stands for a run of units, lit once its run has begun.
 */
export function rungDots(progress: number, required: number, stretch: number): RungDots {
  if (!(required > 0)) return { count: 0, lit: 0 };
  const done = Math.min(required, Math.max(0, Math.trunc(progress)));
  const cap = Math.max(1, Math.floor(stretch));
  if (required <= cap) return { count: required, lit: done };
  // Dot j (1-based) covers the units after (j − 1)·required/cap up to j·required/cap.
  return { count: cap, lit: Math.min(cap, Math.ceil((done * cap) / required)) };
}

/** The desert card's line. */
export function desertLine(
  arrived: boolean,
  progress: number,
  daysRequired: number,
  greenery: number,
): string {
  if (arrived) return `${greenery}% green — keep building`;
  return `Day ${progress} of ${daysRequired} · ${daysRequired} days to cross`;
}
