// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { checkInDraft, signedInAt } from './test_support.ts';
import type { TestStandIn } from './test_support.ts';

/**
 * The check-in draft below is dated on this same day; move the two together.
 */
const NOW = new Date('2026-03-10T12:00:00Z');
// one character on screen, seven UTF-16 units and five code points
const FAMILY = '👩‍👩‍👦';

let s: TestStandIn;
let token: string;

beforeEach(async () => ({ s, token } = await signedInAt(NOW)));

/**
 * The default for `as` is evaluated at each call, so it picks up the token that `beforeEach` has
 * just set.
 */
const feedback = (body: unknown, as = token) => s.call('POST', '/api/v1/feedback', { token: as, body });
const checkIn = (note: string) =>
  s.call('POST', '/api/v1/checkins', { token, body: checkInDraft('2026-03-10', { note }) });

describe('feedback', () => {
  it('takes a rating with or without a comment', async () => {
    expect(await feedback({ rating: 5, comment: 'Lovely' })).toMatchObject({
      status: 201,
      body: { ok: true },
    });
    expect((await feedback({ rating: 1 })).status).toBe(201);
    // An explicit null comment counts as no comment, whereas the number 5 in the table below is
    // refused.
    expect((await feedback({ rating: 3, comment: null })).status).toBe(201);
  });

  // 0 and 6 lie just outside the range 1 to 5; 4.5 and "5" show that fractions and numeric strings
  // are not rounded or converted.
  it.each<[unknown, string]>([
    [{}, 'rating'],
    [{ rating: 0 }, 'rating'],
    [{ rating: 6 }, 'rating'],
    [{ rating: 4.5 }, 'rating'],
    [{ rating: '5' }, 'rating'],
    [{ rating: 5, comment: 5 }, 'comment'],
  ])('refuses %j', async (body, key) => {
    const reply = await feedback(body);
    expect(reply.status).toBe(422);
    expect(JSON.stringify(reply.body)).toContain(`"loc":["body","${key}"]`);
  });

  it('answers only a signed-in person', async () => {
    expect((await feedback({ rating: 5 }, 'not-a-token')).status).toBe(401);
  });
});

describe('text limits count characters as a person sees them', () => {
  // The requests are wrapped in functions because the table is built before `beforeEach` has set
  // `s` and `token`. The 1000 emoji make 5000 code points, so a limit counting code points would
  // refuse the first case.
  it.each([
    ['a note of 1000 emoji', () => checkIn(FAMILY.repeat(1000)), 201],
    ['a note of 1001 emoji', () => checkIn(FAMILY.repeat(1001)), 422],
    ['a comment of 2000 emoji', () => feedback({ rating: 4, comment: FAMILY.repeat(2000) }), 201],
    ['a comment of 2001 emoji', () => feedback({ rating: 4, comment: FAMILY.repeat(2001) }), 422],
  ])('%s', async (_case, send, status) => {
    const reply = await send();
    expect(reply.status).toBe(status);
    if (status === 422) {
      expect(reply.body).toMatchObject({
        error: { code: 'validation_error', detail: [{ msg: expect.stringMatching(/at most/) }] },
      });
    }
  });
});
