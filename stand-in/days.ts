import { ApiError } from './http.ts';
import type { StandInCtx } from './http.ts';

// Calendar days as the person's device names them ("YYYY-MM-DD"), counted as whole days since
// 1970-01-01 so that no daylight-saving change can make a day 23 or 25 hours long.

export const DAY_MS = 24 * 60 * 60 * 1000;

/** Days since 1970-01-01 of a real calendar date "YYYY-MM-DD", else undefined. */
export function dayNumber(text: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const at = new Date(Date.UTC(2000, month - 1, day));
  at.setUTCFullYear(year);
  if (at.getUTCFullYear() !== year || at.getUTCMonth() !== month - 1 || at.getUTCDate() !== day) {
    return undefined;
  }
  return Math.round(at.getTime() / DAY_MS);
}

export function dayText(day: number): string {
  return new Date(day * DAY_MS).toISOString().slice(0, 10);
}

/** The calendar day of `at` on the stand-in's own machine. */
export function localDay(at: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

/** The day `day` plus `days`, as a text. */
export function shiftDay(day: string, days: number): string {
  return dayText((dayNumber(day) as number) + days);
}

/** Whole days from `from` to `to` (positive when `from` is earlier). */
export function daysBetween(from: string, to: string): number {
  return (dayNumber(to) as number) - (dayNumber(from) as number);
}

/** The person's today as a day number, from the offset of their device. */
export function todayAt(now: Date, offsetMinutes: number): number {
  return Math.floor((now.getTime() + offsetMinutes * 60_000) / DAY_MS);
}

export function queryIssue(key: string, msg: string): ApiError {
  return new ApiError(422, { error: { code: 'validation_error', detail: [{ msg, loc: ['query', key] }] } });
}

/** The query's "on" day, or a 422 in the app's validation shape. */
export function onQuery(c: StandInCtx): string {
  const on = c.req.query('on');
  if (on !== undefined && dayNumber(on) !== undefined) return on;
  throw queryIssue('on', on === undefined ? 'Field required' : 'Input should be a valid date (YYYY-MM-DD)');
}

/** A whole-number query value within its range, or its default when absent. */
export function wholeQuery(
  c: StandInCtx,
  key: string,
  fallback: number,
  [min, max]: readonly [number, number],
): number {
  const text = c.req.query(key);
  if (text === undefined) return fallback;
  const value = /^-?\d+$/.test(text) ? Number(text) : NaN;
  if (!Number.isInteger(value) || value < min || value > max) {
    throw queryIssue(key, `Input should be a whole number from ${min} to ${max}`);
  }
  return value;
}
