import { Hono } from 'hono';
import { authRoutes } from './auth.ts';
import { checkinsControls, checkinsRoutes } from './checkins.ts';
import { controlRoutes } from './controls.ts';
import { ApiError, json } from './http.ts';
import { onboardingControls, onboardingRoutes } from './onboarding.ts';
import { planControls, planRoutes } from './plan.ts';
import type { StandInEnv } from './http.ts';
import { createState } from './store.ts';
import type { StandInContext, StandInState } from './store.ts';
import { traffic } from './traffic.ts';
import { userRoutes } from './users.ts';

export interface StandIn {
  readonly app: Hono<StandInEnv>;
  readonly state: StandInState;
}

/** A fresh stand-in with its own state; tests make one per case. */
export function createStandIn(options: { now?: () => Date } = {}): StandIn {
  const ctx: StandInContext = { state: createState(), now: options.now ?? (() => new Date()) };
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
  app.route('/api/v1', planRoutes());
  app.route('/__stand-in', controlRoutes());
  app.route('/__stand-in', checkinsControls());
  app.route('/__stand-in', onboardingControls());
  app.route('/__stand-in', planControls());

  app.notFound((c) => json(c, { detail: 'Not found.' }, 404));
  app.onError((err, c) => {
    if (err instanceof ApiError) return json(c, err.body, err.status);
    // the message only: a stack or request dump could carry a token or password
    console.error(`stand-in: ${c.req.method} ${c.req.path} failed: ${err.message}`);
    return json(c, { detail: 'Internal error.' }, 500);
  });

  return { app, state: ctx.state };
}
