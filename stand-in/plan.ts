import { randomUUID } from 'node:crypto';
import { Hono } from 'hono';
import { findAccount, requireUser } from './accounts.ts';
import { ApiError, detailError, Fields, json, OK, readJsonObject } from './http.ts';
import type { StandInCtx, StandInEnv } from './http.ts';
import type { Account } from './store.ts';

// The recovery plan: set-up, the approach with its seven-day lock, the ladder, the desert and the
// EARN tasks. Check-ins live elsewhere and are not read here: "checked in today" and the streak
// follow the plan control below, and EARN completions move the points and the greenery.

type Approach = 'gradual' | 'all_at_once';
const APPROACHES: readonly Approach[] = ['gradual', 'all_at_once'];

const MAX_LEVEL = 99;
const DAYS_REQUIRED = 7;
const LOCK_PERIODS = 7;
const DAY_MS = 24 * 60 * 60 * 1000;
const EARN_POINTS = 2;
const EARN_SCORED_PER_DAY = 3;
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

interface DesertSeen {
  readonly arrived: boolean;
  readonly progress: number;
  readonly greenery: number;
}

interface PlanRecord {
  setUp: boolean;
  approach: Approach;
  approachChangedAt: Date | null;
  points: number;
  streak: number;
  checkedInOn: string | null;
  crossing: number;
  arrived: boolean;
  greenery: number;
  /** EARN completions that scored, per day ("on"). */
  readonly earned: Map<string, number>;
  readonly tasks: EarnTask[];
  /** What the last ladder and desert replies showed: their "last_move" is the change since then. */
  seenLevel: number | null;
  seenDesert: DesertSeen | null;
}

function freshRecord(): PlanRecord {
  return {
    setUp: false,
    approach: 'gradual',
    approachChangedAt: null,
    points: 0,
    streak: 0,
    checkedInOn: null,
    crossing: 0,
    arrived: false,
    greenery: 0,
    earned: new Map(),
    tasks: [],
    seenLevel: null,
    seenDesert: null,
  };
}

// Per account; an account made anew after a reset starts without one.
const records = new WeakMap<Account, PlanRecord>();

function recordOf(account: Account): PlanRecord {
  let record = records.get(account);
  if (record === undefined) {
    record = freshRecord();
    records.set(account, record);
  }
  return record;
}

// --- ladder -----------------------------------------------------------------------------------

/** Points that level L takes to pass: early levels come quickly, later ones take more. */
function pointsForLevel(level: number): number {
  return 20 + level;
}

/** Points at which a level starts. */
function levelStart(level: number): number {
  let total = 0;
  for (let l = 1; l < Math.min(level, MAX_LEVEL); l++) total += pointsForLevel(l);
  return total;
}

function ladderOf(points: number) {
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

function ladderJson(record: PlanRecord, on: string) {
  const { level, progress, pointsToNext } = ladderOf(record.points);
  const seen = record.seenLevel;
  record.seenLevel = level;
  return {
    level,
    progress,
    required: 100,
    max_level: MAX_LEVEL,
    last_move: seen === null || seen === level ? 'same' : level > seen ? 'up' : 'down',
    checked_in_today: record.checkedInOn === on,
    points: record.points,
    points_to_next: pointsToNext,
    streak: record.streak,
  };
}

// --- desert -----------------------------------------------------------------------------------

function desertMove(seen: DesertSeen | null, now: DesertSeen): string {
  if (seen === null) return 'same';
  if (!seen.arrived && now.arrived) return 'arrived';
  if (!now.arrived) {
    if (now.progress > seen.progress) return 'step';
    // back in the crossing after a slip, also from the arrived world
    if (now.progress < seen.progress || seen.arrived) return 'slipped';
    return 'same';
  }
  if (now.greenery > seen.greenery) return 'grow';
  if (now.greenery < seen.greenery) return 'wither';
  return 'same';
}

function taskJson(task: EarnTask) {
  return { id: task.id, title: task.title, reward: task.reward, done: task.done };
}

function desertJson(record: PlanRecord, on: string) {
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
    checked_in_today: record.checkedInOn === on,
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
  const periods = Math.trunc((now.getTime() - changedAt.getTime()) / DAY_MS);
  return Math.max(0, LOCK_PERIODS - periods);
}

function startApproach(record: PlanRecord, approach: Approach, at: Date): void {
  record.approach = approach;
  record.approachChangedAt = at;
  // A new crossing starts today; a desert already crossed stays crossed.
  if (approach === 'all_at_once' && !record.arrived) record.crossing = 0;
}

function readApproach(fields: Fields): Approach {
  const approach = fields.text('approach');
  if (fields.ok('approach') && !APPROACHES.includes(approach as Approach)) {
    fields.fail('approach', 'Approach must be "gradual" or "all_at_once".');
  }
  return approach as Approach;
}

// --- helpers ----------------------------------------------------------------------------------

function isLocalDate(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const probe = new Date(Date.UTC(2000, mo - 1, d));
  probe.setUTCFullYear(y);
  return probe.getUTCFullYear() === y && probe.getUTCMonth() === mo - 1 && probe.getUTCDate() === d;
}

/** The query's "on" day, or a 422 in the app's validation shape. */
function dayOf(c: StandInCtx): string {
  const on = c.req.query('on');
  if (on !== undefined && isLocalDate(on)) return on;
  const msg = on === undefined ? 'Field required' : 'Input should be a valid date (YYYY-MM-DD)';
  throw new ApiError(422, { error: { code: 'validation_error', detail: [{ msg, loc: ['query', 'on'] }] } });
}

/** Characters as a person sees them. */
function seenLength(text: string): number {
  return [...new Intl.Segmenter('en', { granularity: 'grapheme' }).segment(text)].length;
}

function checkTaskText(fields: Fields, key: string, text: string): void {
  if (!fields.ok(key)) return;
  if (text === '') fields.fail(key, 'This field must not be empty.');
  else if (seenLength(text) > TEXT_LIMIT) fields.fail(key, `Keep it to ${TEXT_LIMIT} characters.`);
}

function taskOf(record: PlanRecord, id: string): EarnTask {
  const task = record.tasks.find((t) => t.id === id);
  if (task === undefined) throw detailError(404, 'Task not found.');
  return task;
}

// --- routes -----------------------------------------------------------------------------------

/** Routes under /api/v1 for this area. */
export function planRoutes(): Hono<StandInEnv> {
  const routes = new Hono<StandInEnv>();

  routes.get('/vell-onboarding/state', (c) => json(c, { needs_onboarding: !recordOf(requireUser(c)).setUp }));

  routes.post('/vell-onboarding/setup', async (c) => {
    const record = recordOf(requireUser(c));
    const fields = new Fields(await readJsonObject(c));
    const approach = readApproach(fields);
    fields.done();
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
    // Erases the plan's progress; check-ins, habits and the journal belong to other areas.
    records.set(requireUser(c), freshRecord());
    return json(c, OK);
  });

  routes.get('/ladder', (c) => {
    const record = recordOf(requireUser(c));
    return json(c, ladderJson(record, dayOf(c)));
  });

  routes.get('/desert', (c) => {
    const record = recordOf(requireUser(c));
    return json(c, desertJson(record, dayOf(c)));
  });

  routes.post('/desert/tasks', async (c) => {
    const record = recordOf(requireUser(c));
    const fields = new Fields(await readJsonObject(c));
    const title = fields.text('title').trim();
    const reward = fields.text('reward').trim();
    checkTaskText(fields, 'title', title);
    checkTaskText(fields, 'reward', reward);
    fields.done();
    if (BLOCKED_REWARD.test(reward)) {
      throw detailError(400, 'Pick a reward that doesn’t feed the habit — something healthy you enjoy.');
    }
    const task: EarnTask = { id: randomUUID(), title, reward, done: false };
    record.tasks.push(task);
    return json(c, taskJson(task), 201);
  });

  routes.post('/desert/tasks/:id/complete', (c) => {
    const record = recordOf(requireUser(c));
    const on = dayOf(c);
    const task = taskOf(record, c.req.param('id'));
    if (task.done) throw detailError(409, 'This task is already done.');
    task.done = true;
    const scored = record.earned.get(on) ?? 0;
    const points = scored < EARN_SCORED_PER_DAY ? EARN_POINTS : 0;
    if (points > 0) record.earned.set(on, scored + 1);
    record.points += points;
    if (record.arrived) record.greenery = Math.min(100, record.greenery + EARN_GREENERY);
    return json(c, { ...taskJson(task), points_awarded: points });
  });

  routes.delete('/desert/tasks/:id', (c) => {
    const record = recordOf(requireUser(c));
    const task = taskOf(record, c.req.param('id'));
    record.tasks.splice(record.tasks.indexOf(task), 1);
    return c.body(null, 204);
  });

  return routes;
}

// --- controls ---------------------------------------------------------------------------------

function wholeNumberField(
  fields: Fields,
  body: Record<string, unknown>,
  key: string,
  [min, max]: readonly [number, number],
): number | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    fields.fail(key, `${key} must be a whole number from ${min} to ${max}.`);
    return undefined;
  }
  return value;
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
    let changedAt: Date | null | undefined;
    if (body.approach_changed_at === null) changedAt = null;
    else if (fields.present('approach_changed_at')) {
      const text = fields.text('approach_changed_at');
      changedAt = new Date(text);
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
      if (fields.ok('checked_in_on') && !isLocalDate(checkedInOn)) {
        fields.fail('checked_in_on', 'checked_in_on must be a date (YYYY-MM-DD) or null.');
      }
    }
    fields.done();
    const account = findAccount(c.var.standIn, email);
    if (account === undefined) throw detailError(404, 'No account with this email.');

    const record = recordOf(account);
    if (approach !== undefined) {
      record.setUp = true;
      record.approach = approach;
      record.approachChangedAt ??= c.var.standIn.now();
    }
    if (changedAt !== undefined) record.approachChangedAt = changedAt;
    if (level !== undefined) record.points = levelStart(level);
    if (points !== undefined) record.points = points;
    if (streak !== undefined) record.streak = streak;
    if (checkedInOn !== undefined) record.checkedInOn = checkedInOn;
    if (crossing !== undefined) {
      record.crossing = crossing;
      record.arrived = crossing >= DAYS_REQUIRED;
    }
    if (greenery !== undefined) record.greenery = greenery;
    return json(c, OK);
  });

  return controls;
}
