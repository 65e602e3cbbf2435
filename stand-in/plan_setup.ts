import { Hono } from 'hono';
import { requireUser } from './accounts.ts';
import { eraseCheckIns } from './checkins.ts';
import { DAY_MS } from './days.ts';
import { eraseHabitTicks } from './habits.ts';
import { detailError, Fields, json, OK, readJsonObject } from './http.ts';
import type { StandInEnv } from './http.ts';
import { eraseLedger } from './ledger.ts';
import { plans } from './plan_state.ts';
import type { Approach, PlanRecord } from './plan_state.ts';

// Setting up the recovery plan: the choice of approach, its seven-day lock on switching, the plan's
// steps, and the reset of recovery progress.

const APPROACHES: readonly Approach[] = ['gradual', 'all_at_once'];
const LOCK_PERIODS = 7;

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

export function readApproach(fields: Fields): Approach {
  const approach = fields.text('approach');
  if (fields.ok('approach') && !APPROACHES.includes(approach as Approach)) {
    fields.fail('approach', 'Approach must be "gradual" or "all_at_once".');
  }
  return approach as Approach;
}

/** Routes under /api/v1 for this area. */
export function planSetupRoutes(): Hono<StandInEnv> {
  const routes = new Hono<StandInEnv>();

  routes.get('/vell-onboarding/state', (c) => json(c, { needs_onboarding: !plans.of(requireUser(c)).setUp }));

  routes.post('/vell-onboarding/setup', async (c) => {
    const record = plans.of(requireUser(c));
    const fields = new Fields(await readJsonObject(c));
    const approach = readApproach(fields);
    fields.done();
    if (record.setUp) {
      // The same choice sent again (a retry after a reply that never arrived) is accepted as it
      // stands: the lock keeps its time stamp. Another approach would bypass the lock.
      if (record.approach === approach) return json(c, planJson(record));
      throw detailError(409, 'Your plan is already set up.');
    }
    record.setUp = true;
    startApproach(record, approach, c.var.standIn.now());
    return json(c, planJson(record));
  });

  routes.post('/vell-onboarding/approach', async (c) => {
    const record = plans.of(requireUser(c));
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
    const record = plans.of(requireUser(c));
    if (!record.setUp) throw detailError(404, 'Your recovery plan is not set up yet.');
    return json(c, planJson(record));
  });

  routes.post('/vell-onboarding/reset', (c) => {
    // Erases the plan, the check-ins, the habit ticks, the EARN tasks and the points; the habits stay.
    const account = requireUser(c);
    plans.erase(account);
    eraseCheckIns(account);
    eraseHabitTicks(account);
    eraseLedger(account);
    return json(c, OK);
  });

  return routes;
}
