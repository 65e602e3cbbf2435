// Calendar dates as the service speaks them ("YYYY-MM-DD"), always in the device's own time zone.

/** A local calendar date: year, month 1..12, day 1..31. */
export interface LocalDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** The local calendar date of `at` (now by default) as "YYYY-MM-DD"; years keep four digits. */
export function localDateString(at: Date = new Date()): string {
  return formatLocalDate({ year: at.getFullYear(), month: at.getMonth() + 1, day: at.getDate() });
}

export function formatLocalDate(d: LocalDate): string {
  return `${pad(d.year, 4)}-${pad(d.month, 2)}-${pad(d.day, 2)}`;
}

// Date.UTC reads years 0–99 as 1900–1999; setUTCFullYear takes them as they are.
function utcDay(year: number, month: number, day: number): Date {
  const at = new Date(0);
  at.setUTCFullYear(year, month - 1, day);
  return at;
}

/** Reads "YYYY-MM-DD" as a calendar date (never as UTC midnight); null when it is no real date. */
export function parseLocalDate(text: string): LocalDate | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const probe = utcDay(year, month, day);
  if (probe.getUTCMonth() !== month - 1 || probe.getUTCDate() !== day) return null;
  return { year, month, day };
}

/** Local midnight at the start of the date. */
export function startOfLocalDay(d: LocalDate): Date {
  const at = new Date(0);
  at.setFullYear(d.year, d.month - 1, d.day);
  at.setHours(0, 0, 0, 0);
  return at;
}

/** The date `days` calendar days later (or earlier), whatever the clocks do in between. */
export function addDays(d: LocalDate, days: number): LocalDate {
  const at = utcDay(d.year, d.month, d.day + days);
  return { year: at.getUTCFullYear(), month: at.getUTCMonth() + 1, day: at.getUTCDate() };
}

/** Whole calendar days from `a` to `b` (positive when b is later). */
export function daysBetween(a: LocalDate, b: LocalDate): number {
  const ua = utcDay(a.year, a.month, a.day).getTime();
  const ub = utcDay(b.year, b.month, b.day).getTime();
  return Math.round((ub - ua) / 86_400_000);
}

export function localDateOf(at: Date): LocalDate {
  return { year: at.getFullYear(), month: at.getMonth() + 1, day: at.getDate() };
}

/** The device's offset from UTC in whole minutes, east positive (UTC+2 → 120). */
export function tzOffsetMinutes(at: Date = new Date()): number {
  const offset = -at.getTimezoneOffset();
  return offset === 0 ? 0 : offset;
}
