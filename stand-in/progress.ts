/*
 * Answers the GET requests about a person's progress. Each route finds the account, reads its
 * query values and hands them to a builder, whose result goes out as JSON. The builders work
 * everything out anew from the check-ins and the ledger, so an edit to an old day shows in the
 * next answer. Summary and trends take their first day from the same helper, so equal ranges cover
 * equal dates. Days are YYYY-MM-DD strings, whose text order is their date order, and the code
 * compares them directly.
 */
import { Hono } from 'hono';
import { requireUser } from './accounts.ts';
import { checkInsOf } from './checkins.ts';
import type { StoredCheckIn } from './checkins.ts';
import { dayNumber, daysBetween, onQuery, shiftDay, wholeQuery } from './days.ts';
import { json } from './http.ts';
import type { StandInCtx, StandInEnv } from './http.ts';
import {
  balanceOn,
  ledgerDays,
  levelOf,
  MAX_LEVEL,
  pointsOf,
  possibleOn,
  rulesJson,
  streaksOn,
} from './ledger.ts';
import type { LedgerDay } from './ledger.ts';
import type { Account } from './store.ts';

// The read side of progress: score, summary, trends, journey and insights, all computed from the
// account's check-ins and its points ledger as the person's day ("on") sees them.

/** Streak badges; past the last one, one more every year. */
const MILESTONES = [7, 14, 30, 60, 90, 180, 365];
const YEAR = 365;
/** Fewer check-ins than this give no insights yet. */
const INSIGHTS_AFTER = 3;
/**
 * Counts entries, not calendar days: ledger days in the score's recent list, check-ins in the
 * insights. With gaps, seven of them can reach back further than a week.
 */
const RECENT_DAYS = 7;
/**
 * Limits the days a caller can ask for. All time (0) is not held to it, since its length depends
 * on the first entry.
 */
const MAX_RANGE_DAYS = 3660;
/**
 * Sunday has to come first: insightsJson uses the weekday number, 0 for Sunday, as the index.
 */
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

function nextMilestone(streak: number): number {
  // The list has to stay in rising order, as find takes the first badge not below the streak. Past
  // 365 the streak is rounded up to whole years: 366 gives 2 × 365 = 730.
  const badge = MILESTONES.find((m) => m >= streak);
  return badge ?? Math.ceil(streak / YEAR) * YEAR;
}

/** Check-ins up to `on`, oldest first. */
function checkInsUpTo(account: Account, on: string): StoredCheckIn[] {
  // The list arrives newest first, so it is turned round. filter has already made a new array, so
  // reverse doesn't disturb the one from checkInsOf.
  return checkInsOf(account)
    .filter((s) => s.entryDate <= on)
    .reverse();
}

/** The first day of a range of `days` ending on `on`; 0 is all time, from the first day with points. */
function rangeStart(account: Account, days: number, on: string, ledger: readonly LedgerDay[]): string {
  // The last day counts too, hence 1 - days: 3 days ending on 2026-03-10 start on 2026-03-08.
  if (days > 0) return shiftDay(on, 1 - days);
  // Both sources are needed because the ledger can hold days without a check-in. Dates after on
  // are dropped, or the range would start after its end.
  const firsts = [checkInsUpTo(account, on)[0]?.entryDate, ledger[0]?.day].filter(
    (d): d is string => d !== undefined && d <= on,
  );
  // With no entry at all the range is the single day on.
  return firsts.sort()[0] ?? on;
}

function rangeQuery(c: StandInCtx): number {
  return wholeQuery(c, 'days', 30, [0, MAX_RANGE_DAYS]);
}

function plural(n: number, word: string): string {
  return `${n} ${word}${n === 1 ? '' : 's'}`;
}

function scoreMessage(checkedIn: StoredCheckIn | undefined, streak: number, any: boolean): string {
  // This has to come first. A newcomer has no check-in today either and would otherwise get the
  // message about starting a new streak.
  if (!any) return 'Your first check-in starts your climb — a clean day is worth 10 points.';
  if (checkedIn === undefined) {
    return streak > 0
      ? 'Check in today to keep your streak going.'
      : 'A clean day today starts a new streak.';
  }
  if (checkedIn.status === 'slip') return 'Today counted. Tomorrow is a fresh clean day to go for.';
  return `${plural(streak, 'clean day')} in a row — keep going.`;
}

function scoreJson(account: Account, on: string) {
  const ledger = ledgerDays(account);
  const points = pointsOf(account, ledger);
  const { level, progress, pointsToNext } = levelOf(points);
  const { streak, longest } = streaksOn(ledger, on);
  const milestone = nextMilestone(streak);
  const checkIns = checkInsUpTo(account, on);
  // on itself is 0 days away, so this keeps on and the 29 days before it.
  const last30 = checkIns.filter((s) => daysBetween(s.entryDate, on) < 30);
  const today = checkIns.find((s) => s.entryDate === on);
  const upTo = ledger.filter((d) => d.day <= on);
  // recent holds the last ledger days up to on, turned round to put the newest first. A day
  // without a ledger entry has a change of 0.
  return {
    points,
    level,
    max_level: MAX_LEVEL,
    level_progress: progress,
    points_to_next: pointsToNext,
    streak,
    longest_streak: longest,
    next_milestone: milestone,
    days_to_milestone: milestone - streak,
    today_points: upTo.find((d) => d.day === on)?.change ?? 0,
    today_possible: possibleOn(ledger, on),
    checked_in_today: today !== undefined,
    message: scoreMessage(today, streak, checkIns.length > 0),
    recent: upTo
      .slice(-RECENT_DAYS)
      .reverse()
      .map((d) => ({ date: d.day, change: d.change, items: d.items })),
    rules: rulesJson(),
    clean_30: last30.filter((s) => s.status === 'on_track').length,
    slips_30: last30.filter((s) => s.status === 'slip').length,
    logged_30: last30.length,
    has_data: checkIns.length > 0,
  };
}

function average(values: number[]): number | null {
  // Without this an empty range would divide 0 by 0 and give NaN.
  if (values.length === 0) return null;
  // Rounds to one decimal: 3, 4 and 4 give 110 / 3 = 36.7, rounded to 37, so 3.7.
  return Math.round((10 * values.reduce((a, b) => a + b, 0)) / values.length) / 10;
}

function summaryJson(account: Account, days: number, on: string) {
  const ledger = ledgerDays(account);
  const first = rangeStart(account, days, on, ledger);
  const inRange = checkInsUpTo(account, on).filter((s) => s.entryDate >= first);
  const clean = inRange.filter((s) => s.status === 'on_track').length;
  // a run that began before the range counts only with its days inside it
  let longest = 0;
  let seen = 0;
  for (const d of ledger) {
    // Days without a check-in are skipped so that they don't raise seen, which limits how much of
    // a run can count.
    if (d.day < first || d.day > on || d.checkIn === undefined) continue;
    seen += 1;
    // Take streaks of 3, 4, 0, 1, 2, 3 on the six check-ins in a range. seen goes from 1 to 6, so
    // the smaller values are 1, 2, 0, 1, 2, 3 and the longest is 3, not the 4 that began earlier.
    longest = Math.max(longest, Math.min(d.streak, seen));
  }
  // The window includes both ends, hence the + 1. current_streak is the streak as of on and isn't
  // cut to the range, unlike longest_streak.
  return {
    window_days: daysBetween(first, on) + 1,
    total_checkins: inRange.length,
    tracked_days: inRange.length,
    on_track_days: clean,
    slip_days: inRange.length - clean,
    on_track_ratio: inRange.length === 0 ? 0 : Math.round((100 * clean) / inRange.length),
    current_streak: streaksOn(ledger, on).streak,
    longest_streak: longest,
    avg_mood: average(inRange.map((s) => s.mood)),
    avg_energy: average(inRange.map((s) => s.energy)),
    avg_stress: average(inRange.map((s) => s.stress)),
  };
}

function trendsJson(account: Account, days: number, on: string) {
  const ledger = ledgerDays(account);
  const first = rangeStart(account, days, on, ledger);
  const byDay = new Map(ledger.map((d) => [d.day, d]));
  const checkIns = new Map(checkInsUpTo(account, on).map((s) => [s.entryDate, s]));
  // Starts from the balance at the end of the day before the range, so that totals continue from
  // it and don't begin at 0.
  let total = balanceOn(account, ledger, shiftDay(first, -1));
  const points = [];
  // Goes through the calendar, not the entries, so a missed day still gets a row, with null values
  // and an unchanged total.
  for (let day = first; day <= on; day = shiftDay(day, 1)) {
    const change = byDay.get(day)?.change ?? 0;
    // Added before the row is made, so points_total and level stand for the end of that day.
    total += change;
    const s = checkIns.get(day);
    points.push({
      entry_date: day,
      has_checkin: s !== undefined,
      status: s?.status ?? null,
      mood: s?.mood ?? null,
      energy: s?.energy ?? null,
      stress: s?.stress ?? null,
      urge_intensity: s?.urgeIntensity ?? null,
      points_change: change,
      points_total: total,
      level: levelOf(total).level,
    });
  }
  return { points };
}

function journeyJson(account: Account, on: string) {
  const checkIns = checkInsUpTo(account, on);
  return {
    first_date: checkIns[0]?.entryDate ?? null,
    entries: checkIns.map((s) => ({ entry_date: s.entryDate, status: s.status })),
  };
}

function partOfDay(time: string): string {
  // Takes the hour from the first two characters: 21:30 is evening, 23:00 is night. Hours from 22
  // to 4 pass none of the checks and end up as night.
  const hour = Number(time.slice(0, 2));
  if (hour >= 5 && hour < 12) return 'morning';
  if (hour >= 12 && hour < 17) return 'afternoon';
  if (hour >= 17 && hour < 22) return 'evening';
  return 'night';
}

/** The value that occurs most often, with its count; the first seen wins a tie. */
function mostCommon(values: string[]): [string, number] | undefined {
  const counts = new Map<string, number>();
  for (const v of values) counts.set(v, (counts.get(v) ?? 0) + 1);
  let best: [string, number] | undefined;
  // A Map keeps the order in which keys were first added, and > rather than >= leaves the earlier
  // one in place on a tie.
  for (const entry of counts) if (best === undefined || entry[1] > best[1]) best = entry;
  return best;
}

function insightsJson(account: Account) {
  // Copied first because reverse works in place. No day is passed in, so every check-in counts.
  const checkIns = [...checkInsOf(account)].reverse();
  if (checkIns.length < INSIGHTS_AFTER) {
    return { insights: [], enough_data: false, needed: INSIGHTS_AFTER - checkIns.length };
  }
  const insights: { icon: string; title: string; body: string }[] = [];
  const slips = checkIns.filter((s) => s.status === 'slip');
  // The last check-in exists here, as fewer than three have returned above. Its date stands in for
  // the day the other builders are given.
  const longest = streaksOn(ledgerDays(account), checkIns.at(-1)?.entryDate ?? '').longest;
  if (longest > 0) {
    insights.push({
      icon: 'streak',
      title: 'Your best run',
      body: `Your longest clean streak so far is ${plural(longest, 'day')}.`,
    });
  }
  // Slips without a time are left out instead of being counted as some part of the day.
  const time = mostCommon(slips.flatMap((s) => (s.slipTime === null ? [] : [partOfDay(s.slipTime)])));
  if (time !== undefined) {
    insights.push({
      icon: 'time',
      title: 'Your riskiest time',
      body: `Most slips with a time came in the ${time[0]}. Plan something for then.`,
    });
  }
  // The + 4 fits day numbers counted from 1 January 1970, a Thursday: 2026-03-10 is day 20522, and
  // 20526 % 7 is 2, Tuesday.
  const weekday = mostCommon(slips.map((s) => WEEKDAYS[((dayNumber(s.entryDate) as number) + 4) % 7] ?? ''));
  // One slip on a weekday is no pattern, so at least two are needed.
  if (weekday !== undefined && weekday[1] >= 2) {
    insights.push({
      icon: 'pattern',
      title: 'A pattern in your week',
      body: `${weekday[0]}s have brought the most slips so far.`,
    });
  }
  const recent = checkIns.slice(-RECENT_DAYS);
  if (recent.every((s) => s.status === 'on_track')) {
    insights.push({
      icon: 'shield',
      title: 'Holding steady',
      body: `No slips in your last ${plural(recent.length, 'check-in')}.`,
    });
  }
  const notes = checkIns.filter((s) => s.note !== null).length;
  if (notes > 0) {
    insights.push({
      icon: 'note',
      title: 'Your notes',
      body: `You wrote a note on ${notes} of ${plural(checkIns.length, 'check-in')}. Writing it down helps you spot what leads to a slip.`,
    });
  }
  // Reached, for example, by three slips on different weekdays with no times and no notes: no
  // streak, no time, no pattern. The list is then never empty once there is enough data.
  if (insights.length === 0) {
    insights.push({
      icon: 'spark',
      title: 'Keep checking in',
      body: 'Every check-in sharpens the picture of your patterns.',
    });
  }
  return { insights, enough_data: true, needed: 0 };
}

/** Routes under /api/v1 for this area. */
export function progressRoutes(): Hono<StandInEnv> {
  const routes = new Hono<StandInEnv>();

  // Arguments are evaluated from left to right, so the account is looked up before the query is
  // read. Keep requireUser first in each route.
  routes.get('/progress/score', (c) => json(c, scoreJson(requireUser(c), onQuery(c))));
  routes.get('/progress/summary', (c) => json(c, summaryJson(requireUser(c), rangeQuery(c), onQuery(c))));
  routes.get('/progress/trends', (c) => json(c, trendsJson(requireUser(c), rangeQuery(c), onQuery(c))));
  routes.get('/progress/journey', (c) => json(c, journeyJson(requireUser(c), onQuery(c))));
  routes.get('/progress/insights', (c) => json(c, insightsJson(requireUser(c))));

  return routes;
}
