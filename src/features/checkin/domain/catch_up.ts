import {
  addDays,
  daysBetween as calendarDaysBetween,
  localDateOf,
  startOfLocalDay,
} from '../../../core/utils/local_date';
import type { LocalDate } from '../../../core/utils/local_date';

// Day rules of the check-in. Every count is of calendar days, never of 24-hour periods, so a day
// of 23 or 25 hours between two dates still counts as one.

/** Missed days are offered, and entries edited, up to this many days back. */
const WINDOW_DAYS = 7;

/** The missed days that can still be filled in. */
export class CatchUpPlan {
  constructor(
    /** Local midnights, newest first. */
    readonly days: readonly Date[],
    /** The last check-in before today lies more than 7 days back: the welcome-back case. */
    readonly frozen: boolean,
  ) {
    Object.freeze(this);
  }
}

/** Whole calendar days from the date of `b` to the date of `a` (positive when b is earlier). */
function daysBetween(a: Date, b: Date): number {
  return calendarDaysBetween(localDateOf(b), localDateOf(a));
}

function key(d: LocalDate): string {
  return `${d.year}-${d.month}-${d.day}`;
}

/**
 * The missed days strictly between the last check-in before today and today, newest first; none
 * once that check-in is more than 7 days back (then `frozen`), or when there is none before today.
 */
export function planCatchUp(entryDates: readonly Date[], now: Date): CatchUpPlan {
  const today = localDateOf(now);
  const taken = new Set<string>();
  let latest: LocalDate | undefined;
  for (const entry of entryDates) {
    const date = localDateOf(entry);
    taken.add(key(date));
    // entries of today or of later days never become the latest
    if (
      calendarDaysBetween(date, today) > 0 &&
      (latest === undefined || calendarDaysBetween(latest, date) > 0)
    ) {
      latest = date;
    }
  }
  if (latest === undefined || calendarDaysBetween(latest, today) > WINDOW_DAYS) {
    return new CatchUpPlan([], latest !== undefined);
  }
  const days: Date[] = [];
  for (let n = 1; n <= WINDOW_DAYS; n += 1) {
    const day = addDays(today, -n);
    if (calendarDaysBetween(day, latest) >= 0) break;
    if (!taken.has(key(day))) days.push(startOfLocalDay(day));
  }
  return new CatchUpPlan(days, false);
}

/**
 * The newest run of entries in which no two neighbours lie more than 7 days apart. Relies on the
 * list being newest first, as the history is.
 */
export function entriesSinceLastBreak<T>(entries: readonly T[], dateOf: (entry: T) => Date): T[] {
  const run: T[] = [];
  for (const [i, entry] of entries.entries()) {
    run.push(entry);
    if (i + 1 < entries.length && daysBetween(dateOf(entry), dateOf(entries[i + 1] as T)) > WINDOW_DAYS)
      break;
  }
  return run;
}

/** Calendar days from the date of `date` to the date of `today`: 0 for today, negative for later. */
export function daysSince(date: Date, today: Date): number {
  return daysBetween(today, date);
}

/** Today's entry and those of the seven days before can be edited. */
export function isWithinEditWindow(entryDate: Date, today: Date): boolean {
  const days = daysSince(entryDate, today);
  return days >= 0 && days <= WINDOW_DAYS;
}
