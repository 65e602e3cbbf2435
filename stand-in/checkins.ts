import { Hono } from 'hono';
import type { StandInEnv } from './http.ts';

/** Routes under /api/v1 for this area. */
export function checkinsRoutes(): Hono<StandInEnv> {
  return new Hono<StandInEnv>();
}

/** Controls under /__stand-in for this area. */
export function checkinsControls(): Hono<StandInEnv> {
  return new Hono<StandInEnv>();
}
