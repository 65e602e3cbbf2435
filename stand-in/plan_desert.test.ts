/*
 * Checks the control that plants EARN tasks with chosen ids, and that such tasks behave like those
 * added through the public route. Tasks are seeded by email, then listed, completed and deleted
 * with the account's token.
 */
import { describe, expect, it } from 'vitest';
import { testStandIn } from './test_support.ts';

const ON = '2026-03-10';

async function setup() {
  const s = testStandIn({ now: () => new Date('2026-03-10T09:00:00Z') });
  const { access_token: token } = await s.signedIn();
  const as = (method: string, path: string) => s.call(method, path, { token });
  // Returns the reply unchecked because some tests expect a refusal. The email comes first, so a
  // body can replace it.
  const seed = (body: Record<string, unknown>) =>
    s.call('POST', '/__stand-in/desert/tasks', { body: { email: 'ada@example.com', ...body } });
  return { as, seed };
}

describe('the EARN task control', () => {
  it('adds a task with the id given, which the desert lists and the encoded path reaches', async () => {
    const { as, seed } = await setup();
    expect((await seed({ id: 'a/b', title: 'Run', reward: 'Walk' })).status).toBe(201);
    expect((await seed({ id: 'old', title: 'Read', reward: 'Tea', done: true })).status).toBe(201);
    expect(((await as('GET', `/api/v1/desert?on=${ON}`)).body as { tasks: unknown[] }).tasks).toEqual([
      { id: 'a/b', title: 'Run', reward: 'Walk', done: false },
      { id: 'old', title: 'Read', reward: 'Tea', done: true },
    ]);
    // Encoding turns the slash into %2F, so the id stays one path segment and still matches the
    // route.
    const done = await as('POST', `/api/v1/desert/tasks/${encodeURIComponent('a/b')}/complete?on=${ON}`);
    expect(done).toMatchObject({ status: 200, body: { id: 'a/b', done: true, points_awarded: 2 } });
    expect((await as('DELETE', `/api/v1/desert/tasks/${encodeURIComponent('a/b')}`)).status).toBe(204);
  });

  it('refuses an id in use and an unknown account', async () => {
    const { seed } = await setup();
    await seed({ id: 't1', title: 'Run', reward: 'Walk' });
    expect((await seed({ id: 't1', title: 'Run', reward: 'Walk' })).status).toBe(409);
    expect((await seed({ id: 't2', title: 'Run', reward: 'Walk', email: 'nobody@example.com' })).status).toBe(
      404,
    );
  });

  it('feeds completions into the one points ledger that the score and the ladder read', async () => {
    const { as, seed } = await setup();
    for (const id of ['e1', 'e2']) await seed({ id, title: 'Run', reward: 'Walk' });
    const before = (await as('GET', `/api/v1/progress/score?on=${ON}`)).body as { points: number };
    for (const id of ['e1', 'e2']) await as('POST', `/api/v1/desert/tasks/${id}/complete?on=${ON}`);
    const after = (await as('GET', `/api/v1/progress/score?on=${ON}`)).body as { points: number };
    // Two completions at 2 points each, measured as a difference so that the starting score does
    // not matter.
    expect(after.points - before.points).toBe(4);
    expect((await as('GET', `/api/v1/ladder?on=${ON}`)).body).toMatchObject({ points: after.points });
  });
});
