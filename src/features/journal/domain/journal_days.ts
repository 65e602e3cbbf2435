// The journal counts its days 1 to 90 of the journey, by the numbers the person gave their entries.

export const FIRST_DAY = 1;
export const LAST_DAY = 90;

export function clampDay(day: number): number {
  return Math.min(LAST_DAY, Math.max(FIRST_DAY, day));
}

// Digits only, with an optional sign: "1e1", "0x10", "7abc" and "7.0" are not whole numbers here,
// although JavaScript's own number parsing would take some of them.
const WHOLE_NUMBER = /^[+-]?\d+$/;

/** The day typed into the day dialog, trimmed; undefined when it is not a whole number. */
export function parseDayText(text: string): number | undefined {
  const trimmed = text.trim();
  if (!WHOLE_NUMBER.test(trimmed)) return undefined;
  return Number.parseInt(trimmed, 10);
}

/** The day the current-day card is for, and whether it already has an entry. */
export interface CurrentDay {
  readonly day: number;
  readonly logged: boolean;
}

/** The highest day among the newest page's entries is "today"; an empty journal starts at day 1. */
export function currentDay(dayNumbers: readonly number[]): CurrentDay {
  if (dayNumbers.length === 0) return { day: FIRST_DAY, logged: false };
  return { day: Math.max(...dayNumbers), logged: true };
}

/** A body is long enough from three UTF-16 units, once trimmed. */
export function longEnough(trimmedBody: string): boolean {
  return trimmedBody.length >= 3;
}
