import { randomUUID } from 'node:crypto';
import { Hono } from 'hono';
import { findAccount, requireUser } from './accounts.ts';
import { onQuery } from './days.ts';
import { checkShortText, detailError, Fields, json, readJsonObject } from './http.ts';
import type { StandInEnv } from './http.ts';
import { recordEarn } from './ledger.ts';
import { plans, progressOn } from './plan_state.ts';
import type { DesertSeen, EarnTask, PlanRecord } from './plan_state.ts';
import type { Account } from './store.ts';

// The desert of the all-at-once approach and its EARN tasks. The crossing and the greenery follow
// the plan control; EARN completions score in the ledger and green the arrived desert.

export const DAYS_REQUIRED = 7;
const EARN_GREENERY = 2;
const TEXT_LIMIT = 140;
// The service refuses rewards that feed the habit; a few words stand in for its judgement.
const BLOCKED_REWARD = /\b(porn|nsfw|xxx|onlyfans)\b/i;
// What the all-at-once approach steps away from; the app checks the list's shape only.
const CUT_LIST = ['Porn', 'Endless scrolling late at night', 'Apps that pull you back'];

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

function desertJson(account: Account, record: PlanRecord, on: string) {
  const now: DesertSeen = {
    arrived: record.arrived,
    progress: Math.min(record.crossing, record.daysRequired),
    greenery: record.arrived ? record.greenery : 0,
  };
  const move = desertMove(record.seenDesert, now);
  record.seenDesert = now;
  return {
    cut_list: CUT_LIST,
    phase: now.arrived ? 'arrived' : 'crossing',
    progress: now.progress,
    days_required: record.daysRequired,
    greenery: now.greenery,
    last_move: move,
    checked_in_today: progressOn(account, record, on).checkedIn,
    tasks: record.tasks.map(taskJson),
  };
}

function taskOf(record: PlanRecord, id: string): EarnTask {
  const task = record.tasks.find((t) => t.id === id);
  if (task === undefined) throw detailError(404, 'Task not found.');
  return task;
}

/** Routes under /api/v1 for this area. */
export function desertRoutes(): Hono<StandInEnv> {
  const routes = new Hono<StandInEnv>();

  routes.get('/desert', (c) => {
    const account = requireUser(c);
    return json(c, desertJson(account, plans.of(account), onQuery(c)));
  });

  routes.post('/desert/tasks', async (c) => {
    const record = plans.of(requireUser(c));
    const fields = new Fields(await readJsonObject(c));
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
    const record = plans.of(account);
    const on = onQuery(c);
    const task = taskOf(record, c.req.param('id'));
    if (task.done) throw detailError(409, 'This task is already done.');
    task.done = true;
    const points = recordEarn(account, on);
    if (record.arrived) record.greenery = Math.min(100, record.greenery + EARN_GREENERY);
    return json(c, { ...taskJson(task), points_awarded: points });
  });

  routes.delete('/desert/tasks/:id', (c) => {
    const record = plans.of(requireUser(c));
    const task = taskOf(record, c.req.param('id'));
    record.tasks.splice(record.tasks.indexOf(task), 1);
    return c.body(null, 204);
  });

  return routes;
}

/** Controls under /__stand-in for the EARN tasks. */
export function desertControls(): Hono<StandInEnv> {
  const controls = new Hono<StandInEnv>();

  // Adds a task with the id given, so a test can reach ids the service would never make ("a/b").
  controls.post('/desert/tasks', async (c) => {
    const fields = new Fields(await readJsonObject(c));
    const email = fields.text('email');
    const id = fields.text('id');
    const title = fields.text('title');
    const reward = fields.text('reward');
    const done = fields.flag('done', false);
    fields.done();
    const account = findAccount(c.var.standIn, email);
    if (account === undefined) throw detailError(404, 'No account with this email.');
    const record = plans.of(account);
    if (record.tasks.some((t) => t.id === id)) throw detailError(409, 'A task with this id exists.');
    const task: EarnTask = { id, title, reward, done };
    record.tasks.push(task);
    return json(c, taskJson(task), 201);
  });

  return controls;
}
