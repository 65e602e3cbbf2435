import { Hono } from 'hono';
import { authRoutes } from './auth.ts';
import { checkinsControls, checkinsRoutes } from './checkins.ts';
import { controlRoutes } from './controls.ts';
import { feedbackRoutes } from './feedback.ts';
import { habitsControls, habitsRoutes } from './habits.ts';
import { ApiError, json } from './http.ts';
import { learnControls, learnRoutes } from './learn.ts';
import { onboardingControls, onboardingRoutes } from './onboarding.ts';
import { planControls } from './plan_control.ts';
import { desertControls, desertRoutes } from './plan_desert.ts';
import { ladderRoutes } from './plan_ladder.ts';
import { planSetupRoutes } from './plan_setup.ts';
import { progressRoutes } from './progress.ts';
import type { StandInEnv } from './http.ts';
import { createState } from './store.ts';
import type { StandInContext, StandInState } from './store.ts';
import { traffic } from './traffic.ts';
import { urgesControls, urgesRoutes } from './urges.ts';
import { userRoutes } from './users.ts';

export interface StandIn {
  readonly app: Hono<StandInEnv>;
  readonly state: StandInState;
}

/** A fresh stand-in with its own state; tests make one per case. */
export function createStandIn(options: { now?: () => Date } = {}): StandIn {
  const state = createState();
  const base = options.now ?? (() => new Date());
  // the clock control moves this clock by an offset, so it runs on from the moment it was set to
  const ctx: StandInContext = { state, now: () => new Date(base().getTime() + state.clockOffsetMs) };
  const app = new Hono<StandInEnv>();

  app.use('*', async (c, next) => {
    c.set('standIn', ctx);
    await next();
  });
  app.use('/api/v1/*', traffic(ctx));

  // Later features mount their routes here, next to these.
  app.route('/api/v1/auth', authRoutes());
  app.route('/api/v1/users', userRoutes());
  app.route('/api/v1', checkinsRoutes());
  app.route('/api/v1', onboardingRoutes());
  app.route('/api/v1', planSetupRoutes());
  app.route('/api/v1', ladderRoutes());
  app.route('/api/v1', desertRoutes());
  app.route('/api/v1', habitsRoutes());
  app.route('/api/v1', progressRoutes());
  app.route('/api/v1', feedbackRoutes());
  app.route('/api/v1', learnRoutes());
  app.route('/api/v1', urgesRoutes());
  app.route('/__stand-in', controlRoutes());
  app.route('/__stand-in', checkinsControls());
  app.route('/__stand-in', onboardingControls());
  app.route('/__stand-in', planControls());
  app.route('/__stand-in', habitsControls());
  app.route('/__stand-in', desertControls());
  app.route('/__stand-in', learnControls());
  app.route('/__stand-in', urgesControls());

  app.notFound((c) => json(c, { detail: 'Not found.' }, 404));
  app.onError((err, c) => {
    if (err instanceof ApiError) return json(c, err.body, err.status);
    // the message only: a stack or request dump could carry a token or password
    console.error(`stand-in: ${c.req.method} ${c.req.path} failed: ${err.message}`);
    return json(c, { detail: 'Internal error.' }, 500);
  });

  return { app, state };
}
