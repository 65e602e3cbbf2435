// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { signedInAt } from './test_support.ts';
import type { TestStandIn } from './test_support.ts';

let s: TestStandIn;
let token: string;

beforeEach(async () => ({ s, token } = await signedInAt(new Date('2026-03-10T12:00:00Z'))));

/**
 * The default token is evaluated at call time, which picks up the one beforeEach has just
 * assigned.
 */
const log = (outcome: unknown, as = token) =>
  s.call('POST', '/api/v1/urges', { token: as, body: { outcome } });
const stats = async (as = token) => (await s.call('GET', '/api/v1/urges/stats', { token: as })).body;

describe('urges', () => {
  it('counts each account’s outcomes, the rate as a whole percentage', async () => {
    expect(await stats()).toEqual({ total: 0, overcame: 0, slipped: 0, overcame_rate: 0, this_week: 0 });
    for (const outcome of ['overcame', 'slipped', 'ongoing']) expect((await log(outcome)).status).toBe(201);
    // 'ongoing' adds to the total but to neither outcome count, so the rate is 1 of 3: 33.3,
    // rounded to 33.
    expect(await stats()).toEqual({ total: 3, overcame: 1, slipped: 1, overcame_rate: 33, this_week: 3 });
    const other = (await s.signedIn('bo@example.com')).access_token;
    expect(await stats(other)).toMatchObject({ total: 0, overcame: 0 });
  });

  it.each([['won'], [null], [1]])('refuses the outcome %j', async (outcome) => {
    expect((await log(outcome)).status).toBe(422);
    // A refused outcome must leave no trace in the log.
    expect(await stats()).toMatchObject({ total: 0 });
  });

  it('adds urges through the control', async () => {
    const set = await s.call('POST', '/__stand-in/urges', {
      body: { email: 'ada@example.com', outcomes: ['overcame', 'overcame'] },
    });
    expect(set.status).toBe(200);
    // The control names the account by email, and the stats are read with that same account's
    // token.
    expect(await stats()).toMatchObject({ total: 2, overcame: 2, overcame_rate: 100 });
  });
});
