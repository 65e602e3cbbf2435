import { daysBetween } from './days.ts';
import { accountStore } from './store.ts';
import type { Account } from './store.ts';

// One points ledger per account. Check-ins, habit ticks and EARN completions feed it what happened
// on a day; the points are always recomputed from those facts in date order, so an edit of an earlier
// day recalculates everything after it. The ladder, the desert and the progress replies all read it.

export type Outcome = 'on_track' | 'slip';

interface Rule {
  /** The rule as the score's "How points work" lists it. */
  readonly rule: string;
  /** The item of a day it gives. */
  readonly item: string;
  readonly points: number;
}

const RULES = {
  clean: { rule: 'Clean day', item: 'Clean day', points: 10 },
  bonus: { rule: '7+ day streak bonus', item: 'Streak bonus', points: 5 },
  habit: { rule: 'Each healthy habit (up to 3 a day)', item: 'Healthy habits', points: 2, perDay: 3 },
  earn: { rule: 'Each EARN task (up to 3 a day)', item: 'EARN tasks', points: 2, perDay: 3 },
  slip: { rule: 'Slip', item: 'Slip', points: -20 },
} as const satisfies Record<string, Rule & { perDay?: number }>;

/** A clean day whose streak (itself included) reaches this earns the bonus. */
const BONUS_STREAK = 7;
/** Check-ins further apart than this end a streak; a shorter gap only pauses it. */
const STREAK_GAP_DAYS = 7;

interface DayFacts {
  checkIn: Outcome | undefined;
  habits: number;
  earn: number;
}

interface Book {
  /** Points before the first day; set by the plan control. */
  opening: number;
  readonly days: Map<string, DayFacts>;
}

const books = accountStore<Book>(() => ({ opening: 0, days: new Map() }));

function factsOf(account: Account, day: string): DayFacts {
  const days = books.of(account).days;
  let facts = days.get(day);
  if (facts === undefined) {
    facts = { checkIn: undefined, habits: 0, earn: 0 };
    days.set(day, facts);
  }
  return facts;
}

export function recordCheckIn(account: Account, day: string, outcome: Outcome): void {
  factsOf(account, day).checkIn = outcome;
}

/** How many habits are ticked on that day; only the first three score. */
export function recordHabitsDone(account: Account, day: string, count: number): void {
  factsOf(account, day).habits = count;
}

/** One more EARN task done that day; returns what it awards (0 past the daily cap). */
export function recordEarn(account: Account, day: string): number {
  const facts = factsOf(account, day);
  facts.earn += 1;
  return facts.earn <= RULES.earn.perDay ? RULES.earn.points : 0;
}

/** The points of the account's check-in on that day. */
export function checkInPoints(account: Account, day: string): number {
  return ledgerDays(account).find((d) => d.day === day)?.checkInPoints ?? 0;
}

export function eraseLedger(account: Account): void {
  books.erase(account);
}

export function rulesJson() {
  return Object.values(RULES).map((r) => ({ label: r.rule, points: r.points }));
}

// --- the walk ---------------------------------------------------------------------------------

export interface LedgerDay {
  readonly day: string;
  readonly checkIn: Outcome | undefined;
  readonly items: { label: string; points: number }[];
  /** What the day's check-in scored (its streak bonus included); 0 without one. */
  readonly checkInPoints: number;
  /** The change the day made: its items, but never taking the total below zero. */
  readonly change: number;
  /** Points at the end of the day. */
  readonly total: number;
  /** The clean streak on a day with a check-in, that check-in included. */
  readonly streak: number;
}

function item(rule: Rule, count = 1): { label: string; points: number } {
  return { label: rule.item, points: count * rule.points };
}

function walk(book: Book, opening: number): LedgerDay[] {
  const out: LedgerDay[] = [];
  let total = opening;
  let streak = 0;
  let lastCheckIn: string | undefined;
  for (const day of [...book.days.keys()].sort()) {
    const facts = book.days.get(day) as DayFacts;
    const items: { label: string; points: number }[] = [];
    if (facts.checkIn !== undefined) {
      if (lastCheckIn !== undefined && daysBetween(lastCheckIn, day) > STREAK_GAP_DAYS) streak = 0;
      lastCheckIn = day;
      streak = facts.checkIn === 'slip' ? 0 : streak + 1;
      if (facts.checkIn === 'slip') items.push(item(RULES.slip));
      else items.push(item(RULES.clean));
      if (streak >= BONUS_STREAK) items.push(item(RULES.bonus));
    }
    const checkInPoints = items.reduce((sum, i) => sum + i.points, 0);
    const habits = Math.min(facts.habits, RULES.habit.perDay);
    if (habits > 0) items.push(item(RULES.habit, habits));
    const earn = Math.min(facts.earn, RULES.earn.perDay);
    if (earn > 0) items.push(item(RULES.earn, earn));
    if (items.length === 0) continue;
    const change = Math.max(
      -total,
      items.reduce((sum, i) => sum + i.points, 0),
    );
    total += change;
    out.push({ day, checkIn: facts.checkIn, items, checkInPoints, change, total, streak });
  }
  return out;
}

/** The account's days with points, oldest first. */
export function ledgerDays(account: Account): LedgerDay[] {
  const book = books.of(account);
  return walk(book, book.opening);
}

/** Points at the end of `on`. */
export function balanceOn(account: Account, days: readonly LedgerDay[], on: string): number {
  let total = books.of(account).opening;
  for (const d of days) if (d.day <= on) total = d.total;
  return total;
}

/** The account's points now: every day counts, also one the person's device already calls tomorrow. */
export function pointsOf(account: Account, days: readonly LedgerDay[]): number {
  return days.at(-1)?.total ?? books.of(account).opening;
}

/**
 * Sets the points to `points` by choosing the opening balance, the days staying as they are. The
 * days' own points are a floor: what they earned from zero cannot be taken away this way.
 */
export function setBalance(account: Account, points: number): void {
  const book = books.of(account);
  const end = (opening: number) => walk(book, opening).at(-1)?.total ?? opening;
  // each day takes at most a slip's points, so this opening reaches `points`
  let [low, high] = [0, points - RULES.slip.points * book.days.size];
  while (low < high) {
    const mid = Math.floor((low + high) / 2);
    if (end(mid) >= points) high = mid;
    else low = mid + 1;
  }
  book.opening = low;
}

/** The current and longest clean streak as `on` sees them: a check-in more than 7 days back ends it. */
export function streaksOn(days: readonly LedgerDay[], on: string): { streak: number; longest: number } {
  let longest = 0;
  let last: LedgerDay | undefined;
  for (const d of days) {
    if (d.day > on || d.checkIn === undefined) continue;
    longest = Math.max(longest, d.streak);
    last = d;
  }
  const live = last !== undefined && daysBetween(last.day, on) <= STREAK_GAP_DAYS;
  return { streak: live ? (last?.streak ?? 0) : 0, longest };
}

/** The most points `on` can bring: a clean day (with the bonus when it would reach it), habits, EARN. */
export function possibleOn(days: readonly LedgerDay[], on: string): number {
  const before = streaksOn(
    days.filter((d) => d.day < on),
    on,
  ).streak;
  const bonus = before + 1 >= BONUS_STREAK ? RULES.bonus.points : 0;
  const { habit, earn } = RULES;
  return RULES.clean.points + bonus + habit.perDay * habit.points + earn.perDay * earn.points;
}

// --- levels -----------------------------------------------------------------------------------

export const MAX_LEVEL = 99;

/** Points that level L takes to pass: early levels come quickly, later ones take more. */
function pointsForLevel(level: number): number {
  return 20 + level;
}

/** Points at which a level starts. */
export function levelStart(level: number): number {
  let total = 0;
  for (let l = 1; l < Math.min(level, MAX_LEVEL); l++) total += pointsForLevel(l);
  return total;
}

export function levelOf(points: number): { level: number; progress: number; pointsToNext: number } {
  let level = 1;
  let start = 0;
  while (level < MAX_LEVEL && points >= start + pointsForLevel(level)) {
    start += pointsForLevel(level);
    level++;
  }
  if (level === MAX_LEVEL) return { level, progress: 100, pointsToNext: 0 };
  const into = points - start;
  const need = pointsForLevel(level);
  return { level, progress: Math.floor((100 * into) / need), pointsToNext: need - into };
}
