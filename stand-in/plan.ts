/*
 * Serves a person's recovery plan from memory through two Hono routers that share one record per
 * account: one for the signed-in person, one that sets any state by email. Handlers validate
 * first, then check the state, and write last, so a refused request changes nothing in the plan.
 * The ladder and desert GET routes write too: each stores what it showed, and the next reply
 * derives its move from that. Points are kept outside the record, in the ledger, so a reset has to
 * clear both places.
 */
import { randomUUID } from 'node:crypto';
import { Hono } from 'hono';
import { findAccount, requireUser } from './accounts.ts';
import { eraseCheckIns } from './checkins.ts';
import { DAY_MS, dayNumber, onQuery } from './days.ts';
import { eraseHabitTicks } from './habits.ts';
import { checkShortText, detailError, Fields, json, OK, readJsonObject, wholeNumber } from './http.ts';
import type { StandInEnv } from './http.ts';
import {
  eraseLedger,
  ledgerDays,
  levelOf,
  levelStart,
  MAX_LEVEL,
  pointsOf,
  recordEarn,
  setBalance,
  streaksOn,
} from './ledger.ts';
import type { Account } from './store.ts';

// The recovery plan: set-up, the approach with its seven-day lock, the ladder, the desert and the
// EARN tasks. Points, level and streak come from the account's points ledger; the desert's crossing
// and greenery follow the plan control below, and EARN completions green the arrived desert.

type Approach = 'gradual' | 'all_at_once';
/**
 * The run-time counterpart of the type. The compiler does not notice an approach left out here,
 * but readApproach would then refuse it.
 */
const APPROACHES: readonly Approach[] = ['gradual', 'all_at_once'];

/**
 * The cap of the shown progress, the upper limit of the control and the point of arrival, all in
 * one.
 */
const DAYS_REQUIRED = 7;
/**
 * Separate from the length of the crossing, though the number is the same. The refusal text in the
 * approach route spells out "7 days" itself and has to change along with this.
 */
const LOCK_PERIODS = 7;
const EARN_GREENERY = 2;
const TEXT_LIMIT = 140;
// The service refuses rewards that feed the habit; a few words stand in for its judgement.
const BLOCKED_REWARD = /\b(porn|nsfw|xxx|onlyfans)\b/i;
// What the all-at-once approach steps away from; the app checks the list's shape only.
const CUT_LIST = ['Porn', 'Endless scrolling late at night', 'Apps that pull you back'];

interface EarnTask {
  readonly id: string;
  readonly title: string;
  readonly reward: string;
  done: boolean;
}

/**
 * Holds the values as they were shown, with progress capped and greenery 0 during the crossing, so
 * that desertMove compares like with like.
 */
interface DesertSeen {
  readonly arrived: boolean;
  readonly progress: number;
  readonly greenery: number;
}

interface PlanRecord {
  setUp: boolean;
  approach: Approach;
  /**
   * Null means that no lock runs; planJson then sends an empty string.
   */
  approachChangedAt: Date | null;
  /** Set by the control; null: the ledger's streak. */
  streak: number | null;
  /** Set by the control: a day that reads "checked in" without a check-in. */
  checkedInOn: string | null;
  crossing: number;
  /**
   * The control sets this together with crossing; it decides whether greenery is shown and whether
   * completions add to it.
   */
  arrived: boolean;
  greenery: number;
  readonly tasks: EarnTask[];
  /** What the last ladder and desert replies showed: their "last_move" is the change since then. */
  seenLevel: number | null;
  seenDesert: DesertSeen | null;
}

/**
 * A function and not a shared constant, because each record needs a tasks array of its own.
 * "gradual" is only a filler until setUp is true.
 */
function freshRecord(): PlanRecord {
  return {
    setUp: false,
    approach: 'gradual',
    approachChangedAt: null,
    streak: null,
    checkedInOn: null,
    crossing: 0,
    arrived: false,
    greenery: 0,
    tasks: [],
    seenLevel: null,
    seenDesert: null,
  };
}

// Per account; an account made anew after a reset starts without one.
const records = new WeakMap<Account, PlanRecord>();

/**
 * Creates the record on first use, so callers need no check for a missing one. They get the stored
 * object itself, and writing to it is enough to save a change.
 */
function recordOf(account: Account): PlanRecord {
  let record = records.get(account);
  if (record === undefined) {
    record = freshRecord();
    records.set(account, record);
  }
  return record;
}

// --- ladder -----------------------------------------------------------------------------------

/** What the ladder and the desert read of the ledger on the person's day. */
function progressOn(account: Account, record: PlanRecord, on: string) {
  // Read once for all three values. Below, ?? lets a streak of 0 set by the control stand; ||
  // would fall through to the ledger.
  const days = ledgerDays(account);
  return {
    points: pointsOf(account, days),
    streak: record.streak ?? streaksOn(days, on).streak,
    checkedIn: record.checkedInOn === on || days.some((d) => d.day === on && d.checkIn !== undefined),
  };
}

function ladderJson(account: Account, record: PlanRecord, on: string) {
  const { points, streak, checkedIn } = progressOn(account, record, on);
  const { level, progress, pointsToNext } = levelOf(points);
  // Must be taken before the next line overwrites it, or the move would read "same" each time.
  const seen = record.seenLevel;
  record.seenLevel = level;
  return {
    level,
    progress,
    required: 100,
    max_level: MAX_LEVEL,
    last_move: seen === null || seen === level ? 'same' : level > seen ? 'up' : 'down',
    checked_in_today: checkedIn,
    points,
    points_to_next: pointsToNext,
    streak,
  };
}

// --- desert -----------------------------------------------------------------------------------

function desertMove(seen: DesertSeen | null, now: DesertSeen): string {
  if (seen === null) return 'same';
  // Comes before the comparison of progress, so that going from 1 to 7 reads "arrived" and not
  // "step".
  if (!seen.arrived && now.arrived) return 'arrived';
  if (!now.arrived) {
    if (now.progress > seen.progress) return 'step';
    // back in the crossing after a slip, also from the arrived world
    if (now.progress < seen.progress || seen.arrived) return 'slipped';
    return 'same';
  }
  // Here both the last and the present state are arrived, so only the greenery can tell them
  // apart.
  if (now.greenery > seen.greenery) return 'grow';
  if (now.greenery < seen.greenery) return 'wither';
  return 'same';
}

function taskJson(task: EarnTask) {
  return { id: task.id, title: task.title, reward: task.reward, done: task.done };
}

function desertJson(account: Account, record: PlanRecord, on: string) {
  // The record keeps its greenery during a crossing, but 0 is shown. With crossing 2 and greenery
  // 25 the reply says 0, and 25 shows again on arrival unless it is set anew.
  const now: DesertSeen = {
    arrived: record.arrived,
    progress: Math.min(record.crossing, DAYS_REQUIRED),
    greenery: record.arrived ? record.greenery : 0,
  };
  const move = desertMove(record.seenDesert, now);
  record.seenDesert = now;
  return {
    cut_list: CUT_LIST,
    phase: now.arrived ? 'arrived' : 'crossing',
    progress: now.progress,
    days_required: DAYS_REQUIRED,
    greenery: now.greenery,
    last_move: move,
    checked_in_today: progressOn(account, record, on).checkedIn,
    tasks: record.tasks.map(taskJson),
  };
}

// --- plan -------------------------------------------------------------------------------------

const STEPS: Record<Approach, { day7: string[]; day30: string[]; day90: string[] }> = {
  gradual: {
    day7: ['Check in every evening', 'Tick one healthy habit a day', 'Finish one EARN task'],
    day30: ['Fewer slips than last month', 'Keep three habits going', 'Reach level 10'],
    day90: ['A steady streak of clean days', 'Habits that run on their own', 'Reach level 25'],
  },
  all_at_once: {
    day7: ['Step away from what pulls you back', 'Check in every evening', 'Cross the desert'],
    day30: ['Replace late nights with calmer routines', 'Green the desert', 'Finish an EARN task a day'],
    day90: ['A life that no longer needs the old habit', 'Grow the oasis', 'Keep your habits going'],
  },
};

function planJson(record: PlanRecord) {
  return {
    level: 'beginner',
    ...STEPS[record.approach],
    approach: record.approach,
    approach_changed_at: record.approachChangedAt?.toISOString() ?? '',
  };
}

/** Days left of the lock: whole 24-hour periods since the last change, truncated toward zero. */
function lockDaysLeft(changedAt: Date | null, now: Date): number {
  if (changedAt === null) return 0;
  // 6 days and 23 hours are 6 periods, which leaves 1 day. A stamp 30 hours ahead gives -1 and so
  // 8 days; there is no upper cap.
  const periods = Math.trunc((now.getTime() - changedAt.getTime()) / DAY_MS);
  return Math.max(0, LOCK_PERIODS - periods);
}

/**
 * Shared by set-up and switch, so both start the lock. It checks nothing itself: callers must have
 * ruled out a running lock first.
 */
function startApproach(record: PlanRecord, approach: Approach, at: Date): void {
  record.approach = approach;
  record.approachChangedAt = at;
  // A new crossing starts today; a desert already crossed stays crossed.
  if (approach === 'all_at_once' && !record.arrived) record.crossing = 0;
}

function readApproach(fields: Fields): Approach {
  const approach = fields.text('approach');
  // Runs only when the field has no error yet, so a missing approach is reported once. The
  // returned value is a valid Approach only after fields.done() has passed.
  if (fields.ok('approach') && !APPROACHES.includes(approach as Approach)) {
    fields.fail('approach', 'Approach must be "gradual" or "all_at_once".');
  }
  return approach as Approach;
}

// --- helpers ----------------------------------------------------------------------------------

function taskOf(record: PlanRecord, id: string): EarnTask {
  const task = record.tasks.find((t) => t.id === id);
  if (task === undefined) throw detailError(404, 'Task not found.');
  return task;
}

// --- routes -----------------------------------------------------------------------------------

/** Routes under /api/v1 for this area. */
export function planRoutes(): Hono<StandInEnv> {
  // Each handler calls requireUser before it reads the body or the query, so a request without a
  // session gets 401 even when its input is bad.
  const routes = new Hono<StandInEnv>();

  routes.get('/vell-onboarding/state', (c) => json(c, { needs_onboarding: !recordOf(requireUser(c)).setUp }));

  routes.post('/vell-onboarding/setup', async (c) => {
    const record = recordOf(requireUser(c));
    const fields = new Fields(await readJsonObject(c));
    const approach = readApproach(fields);
    fields.done();
    // No await lies between this check and the write below, so two commits at the same time cannot
    // both pass.
    if (record.setUp) throw detailError(409, 'Your plan is already set up.');
    record.setUp = true;
    startApproach(record, approach, c.var.standIn.now());
    return json(c, planJson(record));
  });

  routes.post('/vell-onboarding/approach', async (c) => {
    const record = recordOf(requireUser(c));
    const fields = new Fields(await readJsonObject(c));
    const approach = readApproach(fields);
    fields.done();
    // Must come before the comparison below: a fresh record holds "gradual", and that request
    // would otherwise be told that it is already on this path.
    if (!record.setUp) throw detailError(409, 'Set up your plan first.');
    if (approach === record.approach) throw detailError(409, 'You are already on this path.');
    const now = c.var.standIn.now();
    const left = lockDaysLeft(record.approachChangedAt, now);
    if (left > 0) {
      throw detailError(
        409,
        `You committed to your path for 7 days — switch available in ${left} day${left === 1 ? '' : 's'}.`,
      );
    }
    startApproach(record, approach, now);
    return json(c, planJson(record));
  });

  routes.get('/vell-onboarding/plan', (c) => {
    const record = recordOf(requireUser(c));
    if (!record.setUp) throw detailError(404, 'Your recovery plan is not set up yet.');
    return json(c, planJson(record));
  });

  routes.post('/vell-onboarding/reset', (c) => {
    // Erases the plan, the check-ins, the habit ticks, the EARN tasks and the points; the habits stay.
    const account = requireUser(c);
    // A new record also drops the control's overrides and the last shown states, so the next
    // ladder and desert replies start with "same". The three calls below clear what is stored
    // outside the record.
    records.set(account, freshRecord());
    eraseCheckIns(account);
    eraseHabitTicks(account);
    eraseLedger(account);
    return json(c, OK);
  });

  routes.get('/ladder', (c) => {
    const account = requireUser(c);
    // The day is read before ladderJson runs, so a refused day does not use up a pending move.
    return json(c, ladderJson(account, recordOf(account), onQuery(c)));
  });

  routes.get('/desert', (c) => {
    const account = requireUser(c);
    return json(c, desertJson(account, recordOf(account), onQuery(c)));
  });

  routes.post('/desert/tasks', async (c) => {
    const record = recordOf(requireUser(c));
    const fields = new Fields(await readJsonObject(c));
    // Trimmed before the length check, so outer blanks do not count toward the limit and are not
    // stored.
    const title = fields.text('title').trim();
    const reward = fields.text('reward').trim();
    checkShortText(fields, 'title', title, TEXT_LIMIT);
    checkShortText(fields, 'reward', reward, TEXT_LIMIT);
    fields.done();
    if (BLOCKED_REWARD.test(reward)) {
      throw detailError(400, 'Pick a reward that doesn’t feed the habit — something healthy you enjoy.');
    }
    const task: EarnTask = { id: randomUUID(), title, reward, done: false };
    record.tasks.push(task);
    return json(c, taskJson(task), 201);
  });

  routes.post('/desert/tasks/:id/complete', (c) => {
    const account = requireUser(c);
    const record = recordOf(account);
    // Read before the task lookup and the write: a bad day gets 422 and leaves the task open.
    const on = onQuery(c);
    const task = taskOf(record, c.req.param('id'));
    if (task.done) throw detailError(409, 'This task is already done.');
    task.done = true;
    const points = recordEarn(account, on);
    // Goes by the completion, not by the points: a completion that earns 0 still adds 2, and 99
    // becomes 100.
    if (record.arrived) record.greenery = Math.min(100, record.greenery + EARN_GREENERY);
    return json(c, { ...taskJson(task), points_awarded: points });
  });

  routes.delete('/desert/tasks/:id', (c) => {
    const record = recordOf(requireUser(c));
    const task = taskOf(record, c.req.param('id'));
    // indexOf cannot return -1 here, because taskOf found the object in this same array; with -1,
    // splice would remove the last task.
    record.tasks.splice(record.tasks.indexOf(task), 1);
    return c.body(null, 204);
  });

  return routes;
}

// --- controls ---------------------------------------------------------------------------------

/** An optional whole number of the control's body. */
function wholeNumberField(
  fields: Fields,
  body: Record<string, unknown>,
  key: string,
  range: readonly [number, number],
): number | undefined {
  // Undefined stands for "not sent" and leaves the stored value alone, while a 0 that was sent is
  // applied.
  return fields.present(key) ? wholeNumber(fields, body, key, range) : undefined;
}

/** Controls under /__stand-in for this area. */
export function planControls(): Hono<StandInEnv> {
  const controls = new Hono<StandInEnv>();

  // Sets the plan of an account; the next ladder or desert reply reports the change as its move.
  controls.post('/plan', async (c) => {
    const body = await readJsonObject(c);
    const fields = new Fields(body);
    const email = fields.text('email');
    const approach = fields.present('approach') ? readApproach(fields) : undefined;
    // Three cases: undefined keeps the stamp, null clears it and opens the lock, a Date replaces
    // it.
    let changedAt: Date | null | undefined;
    if (body.approach_changed_at === null) changedAt = null;
    else if (fields.present('approach_changed_at')) {
      const text = fields.text('approach_changed_at');
      changedAt = new Date(text);
      // An unreadable text gives an Invalid Date instead of throwing, so the NaN test has to catch
      // it.
      if (fields.ok('approach_changed_at') && Number.isNaN(changedAt.getTime())) {
        fields.fail('approach_changed_at', 'approach_changed_at must be an ISO 8601 date-time or null.');
      }
    }
    const level = wholeNumberField(fields, body, 'level', [1, MAX_LEVEL]);
    const points = wholeNumberField(fields, body, 'points', [0, 10_000_000]);
    const streak = wholeNumberField(fields, body, 'streak', [0, 100_000]);
    const crossing = wholeNumberField(fields, body, 'desert_progress', [0, DAYS_REQUIRED]);
    const greenery = wholeNumberField(fields, body, 'greenery', [0, 100]);
    let checkedInOn: string | null | undefined;
    if (body.checked_in_on === null) checkedInOn = null;
    else if (fields.present('checked_in_on')) {
      checkedInOn = fields.text('checked_in_on');
      if (fields.ok('checked_in_on') && dayNumber(checkedInOn) === undefined) {
        fields.fail('checked_in_on', 'checked_in_on must be a date (YYYY-MM-DD) or null.');
      }
    }
    // Nothing is written above this line. Bad input is refused before the account is looked up, so
    // it gets 422 even with an unknown email.
    fields.done();
    const account = findAccount(c.var.standIn, email);
    if (account === undefined) throw detailError(404, 'No account with this email.');

    const record = recordOf(account);
    if (approach !== undefined) {
      record.setUp = true;
      record.approach = approach;
      // Fills in a stamp only where there is none, so an earlier one stays. The next statement
      // runs afterwards, so a stamp or null that was sent wins.
      record.approachChangedAt ??= c.var.standIn.now();
    }
    if (changedAt !== undefined) record.approachChangedAt = changedAt;
    if (level !== undefined) setBalance(account, levelStart(level));
    // Comes after the level, so when a request sends both, the points decide the balance.
    if (points !== undefined) setBalance(account, points);
    if (streak !== undefined) record.streak = streak;
    if (checkedInOn !== undefined) record.checkedInOn = checkedInOn;
    if (crossing !== undefined) {
      record.crossing = crossing;
      // Worked out anew each time: 7 arrives, and anything lower sends an arrived desert back to
      // the crossing.
      record.arrived = crossing >= DAYS_REQUIRED;
    }
    if (greenery !== undefined) record.greenery = greenery;
    return json(c, OK);
  });

  return controls;
}
