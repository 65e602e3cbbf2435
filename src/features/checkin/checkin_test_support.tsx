// Set-up shared by the check-in holders' and controller's tests.
import { expect } from 'vitest';
import { addDays, formatLocalDate, localDateString, parseLocalDate } from '../../core/utils/local_date';
import { setupSignedInStandIn } from '../../test/signed_in_stand_in';

export { settle } from '../../test/signed_in_stand_in';

export const HISTORY = 'GET /api/v1/checkins?page=1&size=60';
export const TODAY = () => localDateString();
export const daysFromToday = (n: number) => formatLocalDate(addDays(parseLocalDate(TODAY())!, n));
/** A check-in as the service sends it, `daysBack` days before today. */
export const checkInRow = (
  daysBack: number,
  extra: Record<string, unknown> = {},
): Record<string, unknown> => ({
  id: `c${daysBack}`,
  entry_date: daysFromToday(-daysBack),
  status: 'on_track',
  mood: 3,
  energy: 3,
  stress: 3,
  urge_intensity: 1,
  ...extra,
});
export const todayPath = (day: string): unknown =>
  expect.stringMatching(new RegExp(`^GET /api/v1/checkins/today\\?on=${day}&tz_offset_minutes=-?\\d+$`));

/** Call once per test file: a fresh stand-in for every test. */
export const setupCheckInStandIn = setupSignedInStandIn;
