import { Hono } from 'hono';
import type { StandInEnv } from './http.ts';

/** Routes under /api/v1 for this area. */
export function onboardingRoutes(): Hono<StandInEnv> {
  return new Hono<StandInEnv>();
}

/** Controls under /__stand-in for this area. */
export function onboardingControls(): Hono<StandInEnv> {
  return new Hono<StandInEnv>();
}
