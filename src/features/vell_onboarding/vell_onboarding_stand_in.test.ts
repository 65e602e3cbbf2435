// @vitest-environment node
// The plan's repository and state holders against the stand-in service over a real socket:
// catches drift between what the app sends and reads and what the service answers.
import { QueryObserver } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../core/network/api_exception';
import { overrideWith } from '../../core/providers/container';
import { configProvider } from '../../core/providers/core_providers';
import { queryClientProvider } from '../../core/providers/query_providers';
import { dioProvider } from '../../core/providers/http_providers';
import { invalidateHolders } from '../../core/providers/holders';
import { localDateString } from '../../core/utils/local_date';
import { setupStandInServer } from '../../test/stand_in_server';
import { createTestContainer, testConfig } from '../../test/test_container';
import { authControllerProvider } from '../auth';
import { DesertTaskM, LadderState, desertProvider, ladderProvider, planProvider } from '../plan';
import {
  needsVellOnboardingProvider,
  vellOnboardingRepositoryProvider,
  vellOnboardingStateProvider,
} from './data/vell_onboarding_queries';

const standIn = setupStandInServer();
const { control } = standIn;

/**
 * The shape the log reply is cast to; nothing checks it at run time.
 */
interface Logged {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
}

/** The stand-in's requests of one account since the log was last cleared. */
async function requests(): Promise<string[]> {
  const log = (await control('GET', '/__stand-in/requests')) as Logged[];
  // Gives lines such as "GET /api/v1/ladder?on=2026-03-01". Of the query, just `on` is shown, so
  // other parameters would go unnoticed in the comparisons.
  return log.map((r) => `${r.method} ${r.path}${r.query.on === undefined ? '' : `?on=${r.query.on}`}`);
}

/** A signed-in person on a fresh account of their own. */
async function signedIn() {
  // The random part keeps accounts apart on the shared server, so one test's plan or tasks do not
  // show up in another. slice(2) drops the leading "0." of the number.
  const email = `plan-${Math.random().toString(36).slice(2)}@example.com`;
  await control('POST', '/__stand-in/users', { email, password: 'long enough pw', name: 'Pia' });
  const { container } = createTestContainer([
    overrideWith(configProvider, { ...testConfig, apiBaseUrl: standIn.base }),
  ]);
  expect(await container.read(authControllerProvider).login(email, 'long enough pw')).toEqual({
    kind: 'success',
  });
  // Comes after the login so that the log starts with the requests of the test itself.
  await control('DELETE', '/__stand-in/requests');
  return {
    email,
    container,
    client: container.read(queryClientProvider),
    repo: container.read(vellOnboardingRepositoryProvider),
  };
}

describe('plan set-up against the stand-in', () => {
  it('sets up, reads the plan and meets the seven-day lock', async () => {
    const { email, repo } = await signedIn();
    expect((await repo.state()).needsOnboarding).toBe(true);
    await repo.commitSetup('gradual');
    expect((await repo.state()).needsOnboarding).toBe(false);
    const plan = await repo.getPlan();
    expect(plan.approach).toBe('gradual');
    // The service sets the time, so the test accepts anything less than a minute old instead of an
    // exact value.
    expect(Date.now() - Date.parse(plan.approachChangedAt)).toBeLessThan(60_000);

    // The plan was set up moments ago, so the whole lock of 7 days is still ahead.
    await expect(repo.changeApproach('all_at_once')).rejects.toEqual(
      new ApiException('You committed to your path for 7 days — switch available in 7 days.', 409),
    );
    // Set-up works once per plan; a second one is refused and cannot serve as a way round the
    // lock.
    await expect(repo.commitSetup('all_at_once')).rejects.toThrow('Your plan is already set up.');

    // Moves the last change one day past the seven-day lock, so the same switch that was refused
    // above now goes through without waiting.
    const eightDaysAgo = new Date(Date.now() - 8 * 24 * 60 * 60 * 1000).toISOString();
    await control('POST', '/__stand-in/plan', { email, approach_changed_at: eightDaysAgo });
    const switched = await repo.changeApproach('all_at_once');
    expect(switched.approach).toBe('all_at_once');
    // The switch must put a new time in place of the backdated one.
    expect(switched.approachChangedAt).not.toBe(eightDaysAgo);
  });

  it('reports an unreachable service with the connection sentence', async () => {
    const { repo } = await signedIn();
    // Set after signing in and limited to this one method and path. Status 0 stands for no HTTP
    // answer at all, which is why the expected exception carries no status code.
    await control('POST', '/__stand-in/faults', {
      method: 'POST',
      path: '/api/v1/vell-onboarding/setup',
      status: 0,
    });
    await expect(repo.commitSetup('gradual')).rejects.toEqual(
      new ApiException('Cannot reach the server. Check your connection.'),
    );
  });
});

describe('ladder and desert holders against the stand-in', () => {
  it('load today’s states and read the EARN tasks the service keeps', async () => {
    const { container, client } = await signedIn();
    // Worked out once and reused, so the holders' options and the expected log lines name the same
    // day.
    const today = localDateString();
    const ladder = await client.fetchQuery(ladderProvider.options(container, today));
    expect(ladder).toBeInstanceOf(LadderState);
    expect(ladder).toMatchObject({ level: 1, maxLevel: 99, lastMove: 'same' });

    // the EARN page's own call, straight through the shared client
    await container.read(dioProvider).post('/api/v1/desert/tasks', { title: 'Study 45 min', reward: 'Walk' });
    // Loaded after the task was posted; fetched earlier, the list would lack it. The log below
    // pins this order too.
    const desert = await client.fetchQuery(desertProvider.options(container, today));
    expect(desert.tasks).toHaveLength(1);
    expect(desert.tasks[0]).toBeInstanceOf(DesertTaskM);
    expect(desert.tasks[0]).toMatchObject({ title: 'Study 45 min', reward: 'Walk', done: false });
    expect(await requests()).toEqual([
      `GET /api/v1/ladder?on=${today}`,
      'POST /api/v1/desert/tasks',
      `GET /api/v1/desert?on=${today}`,
    ]);
  });

  it('after a reset, reloads the plan’s watched holders in order and needs set-up again', async () => {
    const { container, client, repo } = await signedIn();
    await repo.commitSetup('all_at_once');
    const today = localDateString();
    const needs = container.read(needsVellOnboardingProvider);
    // Invalidating reloads just the queries that someone watches, so each of the four gets a
    // subscriber. The last one subscribes to the flag, which in turn observes the set-up state.
    const stops = [
      new QueryObserver(client, ladderProvider.options(container, today)).subscribe(() => {}),
      new QueryObserver(client, desertProvider.options(container, today)).subscribe(() => {}),
      new QueryObserver(client, planProvider.options(container)).subscribe(() => {}),
      needs.subscribe(() => {}),
    ];
    // Waits for the first loads to finish before the log is cleared; a late one would otherwise
    // appear among the reloads.
    await expect.poll(() => client.isFetching()).toBe(0);
    expect(needs.state).toBe(false);
    await control('DELETE', '/__stand-in/requests');

    await container.read(dioProvider).post('/api/v1/vell-onboarding/reset');
    // The reset goes straight through the HTTP client, so the cached values know nothing of it
    // until they are invalidated. The reloads are expected in the order the holders are named
    // here.
    invalidateHolders(client, ladderProvider, desertProvider, planProvider, vellOnboardingStateProvider);
    await expect.poll(() => client.isFetching()).toBe(0);
    expect(await requests()).toEqual([
      'POST /api/v1/vell-onboarding/reset',
      `GET /api/v1/ladder?on=${today}`,
      `GET /api/v1/desert?on=${today}`,
      'GET /api/v1/vell-onboarding/plan',
      'GET /api/v1/vell-onboarding/state',
    ]);
    // The flag was false before the reset; it turns true because the reloaded state says so, with
    // no direct write to it.
    expect(needs.state).toBe(true);
    // the plan is gone on the service: its holder holds the service's refusal
    expect(client.getQueryState(planProvider.key)?.status).toBe('error');
    // Ends the subscriptions so that no observer outlives the test.
    for (const stop of stops) stop();
  });
});
