// Dates as the app writes them in English, whatever the device's language.

export const MONTH_ABBREVIATIONS: readonly string[] = Object.freeze([
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
]);

/** Sunday first, as `Date.getDay()` counts. */
export const WEEKDAY_NAMES: readonly string[] = Object.freeze([
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
]);

/** Sunday first, as `Date.getDay()` counts. */
export const WEEKDAY_ABBREVIATIONS: readonly string[] = Object.freeze([
  'Sun',
  'Mon',
  'Tue',
  'Wed',
  'Thu',
  'Fri',
  'Sat',
]);

/** The short date of `d`'s local calendar day: "Mar 5". */
export function shortDate(d: Date): string {
  return `${MONTH_ABBREVIATIONS[d.getMonth()]} ${d.getDate()}`;
}

/** "Mar 5, 2026": month abbreviation, unpadded day, year. */
export function formatMonthDayYear(at: Date): string {
  return `${shortDate(at)}, ${at.getFullYear()}`;
}
