/*
 * Checks the day count of the switch lock and the strict time stamp reader beneath it. Each count
 * gets an explicit now, so the results do not depend on the day of the run, and local stamps are
 * built with the device's own zone so that they hold anywhere.
 */
import { describe, expect, it } from 'vitest';
import { daysLeft, parseIsoMoment } from './days_left';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

describe('daysLeft', () => {
  // Fixed moments: the lock counts 24-hour periods, so a clock change between them shifts nothing.
  const now = Date.UTC(2026, 2, 10, 12, 0, 0);
  const iso = (ms: number) => new Date(ms).toISOString();
  // Writes the moment with local getters and no offset, the form that the reader must take as
  // local time.
  const local = (ms: number) => {
    const d = new Date(ms);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  };

  // The count truncates toward zero: 30 hours ahead is -1.25 days, cut to -1, so 7 + 1 = 8, where
  // rounding down would give 9.
  it.each<[string, () => string, number]>([
    ['empty', () => '', 0],
    ['garbage', () => 'soon', 0],
    ['a week-day date, not ISO 8601', () => 'Tue, 10 Mar 2026 12:00:00 GMT', 0],
    ['a slashed date', () => '2026/03/10', 0],
    ['an impossible day', () => '2026-02-30T10:00:00Z', 0],
    ['an offset on a date alone', () => '2026-03-10Z', 0],
    ['a date alone, read as local midnight', () => local(now).slice(0, 10), 7],
    ['an offset-less time, read as local', () => local(now - 6 * DAY - 23 * HOUR), 1],
    ['6 days and 23 hours ago', () => iso(now - 6 * DAY - 23 * HOUR), 1],
    ['exactly 7 days ago', () => iso(now - 7 * DAY), 0],
    ['just now, with an offset', () => '2026-03-10T14:00:00+02:00', 7],
    ['a month ago', () => iso(now - 30 * DAY), 0],
    ['30 hours in the future', () => iso(now + 30 * HOUR), 8],
  ])('%s', (_name, stamp, left) => {
    expect(daysLeft(stamp(), now)).toBe(left);
  });

  it('reads a date alone as the start of that local day, not UTC midnight', () => {
    const midnight = new Date(2026, 2, 3).getTime();
    expect(parseIsoMoment('2026-03-03')).toBe(midnight);
    // Six days and a minute after local midnight: one day left, wherever the device is.
    expect(daysLeft('2026-03-03', midnight + 6 * DAY + 60_000)).toBe(1);
  });

  // An offset is subtracted to reach UTC: 17:30 at +0530 and 07:00 at -05 are both 12:00.
  it.each([
    ['2026-03-10T12:00:00Z', Date.UTC(2026, 2, 10, 12)],
    ['2026-03-10T12:00:00.250Z', Date.UTC(2026, 2, 10, 12, 0, 0, 250)],
    ['2026-03-10T12:00Z', Date.UTC(2026, 2, 10, 12)],
    ['2026-03-10T17:30:00+0530', Date.UTC(2026, 2, 10, 12)],
    ['2026-03-10T07:00:00-05', Date.UTC(2026, 2, 10, 12)],
    ['2028-02-29T00:00:00Z', Date.UTC(2028, 1, 29)],
  ])('reads %s with its zone', (text, ms) => {
    expect(parseIsoMoment(text)).toBe(ms);
  });

  // Near misses: no leap day in 2027, hour 24, a space for the T, a one-digit month, a leading
  // space.
  it.each([
    '2027-02-29T00:00:00Z',
    '2026-03-10T24:00:00Z',
    '2026-03-10 12:00:00Z',
    '2026-3-10',
    ' 2026-03-10',
  ])('refuses %j', (text) => {
    expect(parseIsoMoment(text)).toBeNull();
  });
});
