import { Hono } from 'hono';
import { findAccount, requireUser } from './accounts.ts';
import { detailError, Fields, json, readJsonObject } from './http.ts';
import type { StandInEnv } from './http.ts';
import { accountStore } from './store.ts';

// Logged urges per account: how each ended and when, and the statistics computed from them.

const OUTCOMES = ['overcame', 'slipped', 'ongoing'] as const;
type Outcome = (typeof OUTCOMES)[number];
const WEEK_MS = 7 * 24 * 60 * 60 * 1000;

interface Urge {
  readonly outcome: Outcome;
  readonly at: Date;
}

const logs = accountStore<Urge[]>(() => []);

function isOutcome(value: unknown): value is Outcome {
  return OUTCOMES.includes(value as Outcome);
}

function readOutcome(fields: Fields, body: Record<string, unknown>): Outcome {
  const outcome = fields.text('outcome');
  // Membership is tested on the raw body value, so only an exact match passes. The cast below
  // proves nothing: a failed field still returns a value here.
  if (fields.ok('outcome') && !isOutcome(body.outcome))
    fields.fail('outcome', 'outcome must be one of overcame, slipped, ongoing.');
  return outcome as Outcome;
}

/** Routes under /api/v1 for this area. */
export function urgesRoutes(): Hono<StandInEnv> {
  const routes = new Hono<StandInEnv>();

  routes.post('/urges', async (c) => {
    const account = requireUser(c);
    const body = await readJsonObject(c);
    const fields = new Fields(body);
    const outcome = readOutcome(fields, body);
    // Has to run before the push, since readOutcome only records a failure and returns regardless.
    fields.done();
    const urge = { outcome, at: c.var.standIn.now() };
    logs.of(account).push(urge);
    return json(c, { outcome, logged_at: urge.at.toISOString() }, 201);
  });

  routes.get('/urges/stats', (c) => {
    const urges = logs.of(requireUser(c));
    const now = c.var.standIn.now().getTime();
    const count = (outcome: Outcome) => urges.filter((u) => u.outcome === outcome).length;
    const overcame = count('overcame');
    // The rate is over all urges, ongoing ones included, and an empty log gives 0 instead of
    // dividing by zero. this_week is a rolling window: an urge exactly seven days old is already
    // out.
    return json(c, {
      total: urges.length,
      overcame,
      slipped: count('slipped'),
      overcame_rate: urges.length === 0 ? 0 : Math.round((overcame * 100) / urges.length),
      this_week: urges.filter((u) => now - u.at.getTime() < WEEK_MS).length,
    });
  });

  return routes;
}

/** Controls under /__stand-in for this area. */
export function urgesControls(): Hono<StandInEnv> {
  const controls = new Hono<StandInEnv>();

  // Urges logged for an account at once, as if through the app now.
  controls.post('/urges', async (c) => {
    const body = await readJsonObject(c);
    const email = new Fields(body).text('email');
    // The whole list is checked before anything is stored, so one bad item rejects them all. An
    // empty list passes and adds nothing.
    if (!Array.isArray(body.outcomes) || !body.outcomes.every(isOutcome))
      throw detailError(422, 'Give "outcomes" as a list of overcame, slipped or ongoing.');
    const account = findAccount(c.var.standIn, email);
    if (account === undefined) throw detailError(404, 'No account with that email.');
    const at = c.var.standIn.now();
    logs.of(account).push(...body.outcomes.map((outcome) => ({ outcome, at })));
    return json(c, { ok: true });
  });

  return controls;
}
