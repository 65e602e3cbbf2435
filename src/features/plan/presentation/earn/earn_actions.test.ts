import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { discardAccountData } from '../../../../core/providers/core_providers';
import { deferred } from '../../../../test/deferred';
import { setupSignedInStandIn } from '../../../../test/signed_in_stand_in';
import { REPLY_FALLBACK } from '../../../../core/network/reply_detail';
import { earnActionsProvider, type EarnActions } from './earn_actions';

const t = setupSignedInStandIn();
const ON = '2026-03-10';

async function actions() {
  const app = await t.signedIn();
  const invalidated: unknown[] = [];
  const spy = vi.spyOn(app.client, 'invalidateQueries');
  // Only the first part of each query key is recorded and nothing is refetched, so the log holds
  // the task requests alone.
  spy.mockImplementation((filters) => {
    invalidated.push(filters?.queryKey?.[0]);
    return Promise.resolve();
  });
  const earn = app.container.read(earnActionsProvider);
  const seed = (id: string) =>
    t.control('/__stand-in/desert/tasks', { email: 'ada@example.com', id, title: 'Run', reward: 'Walk' });
  /** Holds every EARN request until the returned release, answering it as `status` then. */
  const holdTasks = (status: number) => {
    // One gate serves all requests made while it is held, so a single release answers them
    // together.
    const gate = deferred();
    t.server.use(
      http.all('*/api/v1/desert/tasks*', async () => {
        await gate.promise;
        return status === 200
          ? HttpResponse.json({ ok: true })
          : HttpResponse.json({ error: { detail: 'Down.' } }, { status });
      }),
    );
    return gate.resolve;
  };
  return { earn, invalidated, seed, holdTasks, container: app.container };
}

const requests: [string, (earn: EarnActions) => Promise<unknown>][] = [
  ['an addition', (earn) => earn.add('Run', 'Walk')],
  ['a completion', (earn) => earn.complete('t1', ON)],
  ['a deletion', (earn) => earn.delete('t1')],
];

describe('the EARN actions', () => {
  it('completes a task and reloads the desert, the score, the trend and the ladder, in that order', async () => {
    const { earn, invalidated, seed } = await actions();
    await seed('t1');
    expect(await earn.complete('t1', ON)).toEqual({ kind: 'done' });
    expect(t.log()).toEqual([`POST /api/v1/desert/tasks/t1/complete?on=${ON}`]);
    // The comparison covers order as well, so reordering the providers in `complete` fails here.
    expect(invalidated).toEqual(['desert', 'progressScore', 'progressTrends', 'ladder']);
  });

  it('adds with trimmed texts and deletes, each reloading the desert alone', async () => {
    const { earn, invalidated, seed } = await actions();
    await seed('t1');
    expect(await earn.add('  Study  ', ' Favorite snack ')).toEqual({ kind: 'done' });
    expect(t.standIn().state.requests.at(-1)?.body).toEqual({ title: 'Study', reward: 'Favorite snack' });
    expect(await earn.delete('t1')).toEqual({ kind: 'done' });
    expect(invalidated).toEqual(['desert', 'desert']);
  });

  it('sends an id as one encoded segment and refuses ".", ".." and "" before any request', async () => {
    const { earn, invalidated, seed } = await actions();
    await seed('a/b');
    expect(await earn.complete('a/b', ON)).toEqual({ kind: 'done' });
    // Unescaped, the slash would split the id into two segments and address another path.
    expect(t.standIn().state.requests.map((r) => r.path)).toEqual(['/api/v1/desert/tasks/a%2Fb/complete']);
    // Both records are emptied so that the checks below see only the refused ids.
    t.clearLog();
    invalidated.length = 0;
    // URL rules resolve dot segments: "tasks/../complete" would become "desert/complete", a
    // different address. The refusal is thrown inside `attempt`, which is why it comes back as an
    // ordinary failure.
    for (const id of ['.', '..', '']) {
      expect(await earn.complete(id, ON)).toEqual({ kind: 'failed', message: REPLY_FALLBACK });
      expect(await earn.delete(id)).toEqual({ kind: 'failed', message: REPLY_FALLBACK });
    }
    expect(t.log()).toEqual([]);
    expect(invalidated).toEqual([]);
  });

  it('lets one request per task run: a second tap while it runs is ignored', async () => {
    const { earn, seed } = await actions();
    await seed('t1');
    await seed('t2');
    // All three start in the same turn. `once` adds the id before its first await, so the second
    // call already finds "t1" taken, while "t2" is free.
    const [first, second, other] = await Promise.all([
      earn.complete('t1', ON),
      earn.complete('t1', ON),
      earn.delete('t2'),
    ]);
    expect([first.kind, second.kind, other.kind]).toEqual(['done', 'busy', 'done']);
    expect(t.log()).toHaveLength(2);
    // The id was released when the first completion ended, so this call is attempted again and
    // ends as "failed", not "busy".
    expect((await earn.complete('t1', ON)).kind).toBe('failed');
  });

  it('shows the service’s refusal and reloads nothing after a failure', async () => {
    const { earn, invalidated } = await actions();
    expect(await earn.add('Run', 'Porn')).toEqual({
      kind: 'failed',
      message: 'Pick a reward that doesn’t feed the habit — something healthy you enjoy.',
    });
    // A detail that is a list, not a text, gives the fallback message.
    t.server.use(
      http.post('*/api/v1/desert/tasks', () =>
        HttpResponse.json({ error: { detail: ['x'] } }, { status: 500 }),
      ),
    );
    expect(await earn.add('Run', 'Walk')).toEqual({ kind: 'failed', message: REPLY_FALLBACK });
    expect(invalidated).toEqual([]);
  });

  // Both statuses matter: a late success must not reload, and a late failure must not show its
  // text.
  describe.each([200, 500])('with a reply (%i) that comes after a sign-out', (status) => {
    it.each(requests)('%s tells nothing and reloads nothing of the next account', async (_name, run) => {
      const { earn, invalidated, holdTasks, container } = await actions();
      const release = holdTasks(status);
      const pending = run(earn);
      // The order is the point: `run` has already noted generation 0, the discard raises it to 1,
      // and the released reply then finds the mismatch.
      discardAccountData(container);
      release();
      expect(await pending).toEqual({ kind: 'signedOut' });
      expect(invalidated).toEqual([]);
    });
  });

  it('lets the next account tap a task whose request of the old account is still running', async () => {
    const { earn, holdTasks, container } = await actions();
    const release = holdTasks(200);
    const old = earn.complete('t1', ON);
    discardAccountData(container);
    // The discard put a fresh set in place, so "t1" is free again; the old request later removes
    // its id from the old set and leaves this one's entry alone.
    const next = earn.complete('t1', ON);
    release();
    expect([(await old).kind, (await next).kind]).toEqual(['signedOut', 'done']);
  });
});
