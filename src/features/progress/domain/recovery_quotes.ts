import { daysBetween, localDateOf } from '../../../core/utils/local_date';

/** The quotes of the day, in turn; plain apostrophes, em dashes. */
export const recoveryQuotes: readonly string[] = Object.freeze([
  "Recovery isn't a straight line. Every on-track day counts — even the ones after a slip.",
  "Progress is the bigger picture, not just the streak. Look how far you've come.",
  "A slip bends the line. It doesn't erase it.",
  "The goal isn't a perfect record — it's a rising one.",
  "You're not starting over. You're continuing, with everything you've already learned.",
  'Some days are easier than others. Keep going.',
  'One good day matters. A lot of good days can change your life.',
  'The dip is part of the climb.',
]);

const FIRST_DAY = { year: 2020, month: 1, day: 1 };

/**
 * The quote of the local date of `now`: the list in turn from 1 January 2020, one a day. Counted
 * in calendar days, so it changes at local midnight also after a daylight-saving change.
 */
export function quoteOfTheDay(now: Date = new Date()): string {
  const days = daysBetween(FIRST_DAY, localDateOf(now));
  const n = recoveryQuotes.length;
  return recoveryQuotes[((days % n) + n) % n] as string;
}
