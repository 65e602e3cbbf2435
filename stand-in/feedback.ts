import { Hono } from 'hono';
import { requireUser } from './accounts.ts';
import { characterCount } from './characters.ts';
import { Fields, json, OK, readJsonObject, wholeNumber } from './http.ts';
import type { StandInEnv } from './http.ts';

// The one-time star rating. The stand-in checks it and keeps nothing: the request log shows what came.

const COMMENT_LIMIT = 2000;

/** Routes under /api/v1 for this area. */
export function feedbackRoutes(): Hono<StandInEnv> {
  const routes = new Hono<StandInEnv>();

  routes.post('/feedback', async (c) => {
    requireUser(c);
    const body = await readJsonObject(c);
    const fields = new Fields(body);
    wholeNumber(fields, body, 'rating', [1, 5]);
    const comment = body.comment == null ? null : fields.text('comment');
    if (comment !== null && fields.ok('comment') && characterCount(comment) > COMMENT_LIMIT) {
      fields.fail('comment', `The comment can be at most ${COMMENT_LIMIT} characters.`);
    }
    fields.done();
    return json(c, OK, 201);
  });

  return routes;
}
