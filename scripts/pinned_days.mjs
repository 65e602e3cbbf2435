// Days on which a fixture built from "today minus N days" can meet a fixed or computed date (a clock
// change, the turn of the year, a leap day). The date-sensitive tests run again with the clock started
// at each of these instants, in New York: the unit date rules (scripts/test.mjs) and the end-to-end
// specs whose seeds follow today (playwright.config.ts).
export const PINNED_ZONE = 'America/New_York';

export const PINNED_DAYS = [
  // the days after the clocks went forward and back
  '2026-03-09T12:00:00-04:00',
  '2026-11-02T12:00:00-05:00',
  // the last evening of a year, already the next one in UTC, and the first half hour of the next
  '2026-12-31T22:30:00-05:00',
  '2027-01-01T00:30:00-05:00',
  '2028-02-29T12:00:00-05:00',
];
