/*
 * Answers GET /ladder with the user's level, points and streak for the queried day, plus the
 * direction the level moved since the previous reply. progressOn supplies the points, levelOf
 * turns them into a level, and the plan record remembers the level last shown. A read therefore
 * changes state.
 */
import { Hono } from 'hono';
import { requireUser } from './accounts.ts';
import { onQuery } from './days.ts';
import { json } from './http.ts';
import type { StandInEnv } from './http.ts';
import { levelOf, MAX_LEVEL } from './ledger.ts';
import { plans, progressOn } from './plan_state.ts';
import type { PlanRecord } from './plan_state.ts';
import type { Account } from './store.ts';

// The ladder of the gradual approach: the ledger's level, and how it moved since the last look.

function ladderJson(account: Account, record: PlanRecord, on: string) {
  const { points, streak, checkedIn } = progressOn(account, record, on);
  const { level, progress, pointsToNext } = levelOf(points);
  // Must be read before the overwrite below, or last_move would be 'same' every time. Null, as
  // after a plan reset, also gives 'same'; a stored 4 against level 5 gives 'up' once.
  const seen = record.seenLevel;
  record.seenLevel = level;
  return {
    level,
    progress,
    required: record.required,
    max_level: MAX_LEVEL,
    last_move: seen === null || seen === level ? 'same' : level > seen ? 'up' : 'down',
    checked_in_today: checkedIn,
    points,
    points_to_next: pointsToNext,
    streak,
  };
}

/** Routes under /api/v1 for this area. */
export function ladderRoutes(): Hono<StandInEnv> {
  const routes = new Hono<StandInEnv>();

  routes.get('/ladder', (c) => {
    const account = requireUser(c);
    return json(c, ladderJson(account, plans.of(account), onQuery(c)));
  });

  return routes;
}
