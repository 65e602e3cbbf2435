/*
 * Checks how the ladder, desert and plan holders load, share, reload and fail, using hooks
 * rendered against a fake service. The service's log of requests is the main evidence: its length
 * shows whether a load was shared or repeated, and its order shows which holder went first. The
 * harness supplies the wrapper that the hooks run in, the client used for invalidating and a
 * lookup of cached entries by key. Each test builds its own service and harness, so logs and
 * caches start empty.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import * as z from 'zod/mini';
import { ApiException } from '../../../core/network/api_exception';
import { isHttpError } from '../../../core/network/http_client';
import { useHolder } from '../../../core/providers/holder_hooks';
import { invalidateHolders, type HolderResult } from '../../../core/providers/holders';
import { fakeGetService, holderHarness as setup } from '../../../test/holder_testing';
import { setupMswServer } from '../../../test/msw';
import { vellOnboardingStateProvider } from '../../vell_onboarding';
import { desertProvider, ladderProvider, planProvider } from './plan_queries';

const server = setupMswServer();
const DAY = '2026-03-10';

const LADDER = { level: 4, max_level: 99, last_move: 'up' };
const DESERT = { progress: 2, days_required: 7, tasks: [{ id: 't1', title: 'Run', reward: 'Walk' }] };
const PLAN = { approach: 'gradual', approach_changed_at: '' };

/**
 * The leading `*` lets a route match on any origin, so the tests don't depend on the client's base
 * address.
 */
const ROUTES = {
  ladder: { path: '*/api/v1/ladder', json: LADDER },
  desert: { path: '*/api/v1/desert', json: DESERT },
  plan: { path: '*/api/v1/vell-onboarding/plan', json: PLAN },
  state: { path: '*/api/v1/vell-onboarding/state', json: { needs_onboarding: true } },
};

/** A fake service that logs every request as "/path?query" and can hold replies back. */
const fakeService = (replies: Partial<Record<keyof typeof ROUTES, () => Response>> = {}) =>
  fakeGetService(server, ROUTES, replies);

/**
 * The ladder and the desert are held per day and send it as `on`; the plan takes no argument.
 * `key` has no day in it, so it finds a holder's entries for whichever day they were loaded.
 */
const discarded = [
  {
    name: 'ladderProvider',
    useWatch: (): HolderResult<unknown> => useHolder(ladderProvider, DAY),
    key: ladderProvider.key,
    path: `/api/v1/ladder?on=${DAY}`,
  },
  {
    name: 'desertProvider',
    useWatch: (): HolderResult<unknown> => useHolder(desertProvider, DAY),
    key: desertProvider.key,
    path: `/api/v1/desert?on=${DAY}`,
  },
  {
    name: 'planProvider',
    useWatch: (): HolderResult<unknown> => useHolder(planProvider),
    key: planProvider.key,
    path: '/api/v1/vell-onboarding/plan',
  },
];

describe.each(discarded)('$name', ({ useWatch, key, path }) => {
  it('shares one load between two watchers and is discarded when both leave', async () => {
    const service = fakeService();
    const { wrapper, cached } = setup();
    const first = renderHook(useWatch, { wrapper });
    const second = renderHook(useWatch, { wrapper });
    await waitFor(() => expect(first.result.current.isSuccess).toBe(true));
    // Identity, not equality: both watchers must hold the very same record, which two separate
    // loads could not give.
    await waitFor(() => expect(second.result.current.data).toBe(first.result.current.data));
    expect(service.log).toEqual([path]);

    first.unmount();
    // One watcher is still there, so the entry must survive the first unmount.
    expect(cached(key)).toHaveLength(1);
    second.unmount();
    await waitFor(() => expect(cached(key)).toHaveLength(0));

    const third = renderHook(useWatch, { wrapper });
    await waitFor(() => expect(third.result.current.isSuccess).toBe(true));
    // A second request proves the value was really dropped; a kept entry would have served the
    // third watcher without one.
    expect(service.log).toEqual([path, path]);
  });

  it('reloads at once when invalidated while watched, keeping the last value until then', async () => {
    const service = fakeService();
    const { wrapper, client } = setup();
    const view = renderHook(useWatch, { wrapper });
    await waitFor(() => expect(view.result.current.isSuccess).toBe(true));
    const before = view.result.current.data;

    // Replies are held back before the invalidation, so the reload stays in flight long enough to
    // look at the state in between.
    const release = service.hold();
    act(() => invalidateHolders(client, { key }));
    await waitFor(() => expect(service.log).toHaveLength(2));
    expect(view.result.current).toMatchObject({ isFetching: true, data: before, isReloadingForWatch: false });
    act(release);
    await waitFor(() => expect(view.result.current.isFetching).toBe(false));
    // The service sends the same JSON again, so only a new object shows that the reply was read
    // afresh.
    expect(view.result.current.data).not.toBe(before);
  });

  it('takes an invalidation with nothing loaded and sends nothing', async () => {
    const service = fakeService();
    const { client, cached } = setup();
    invalidateHolders(client, { key });
    // Nothing signals that a request was not sent, so the test gives a stray one 20 ms to reach
    // the log.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(service.log).toEqual([]);
    expect(cached(key)).toHaveLength(0);
  });
});

/**
 * Named hooks for a fixed day, so the error tests can pick a holder by name from their tables.
 */
const useLadder = (): HolderResult<unknown> => useHolder(ladderProvider, DAY);
const useDesert = (): HolderResult<unknown> => useHolder(desertProvider, DAY);
const dayHolders = { ladder: useLadder, desert: useDesert };

describe('ladderProvider and desertProvider', () => {
  it('load for the day they are given and load again for a new day', async () => {
    const service = fakeService();
    const { wrapper, cached } = setup();
    const view = renderHook(({ day }) => [useHolder(ladderProvider, day), useHolder(desertProvider, day)], {
      wrapper,
      initialProps: { day: '2026-03-10' },
    });
    // Both first loads must finish before the day changes; the log then splits cleanly into two
    // requests per day.
    await waitFor(() => expect(view.result.current.every((r) => r.isSuccess)).toBe(true));
    view.rerender({ day: '2026-03-11' });
    await waitFor(() => expect(service.log).toHaveLength(4));
    expect(service.log).toEqual([
      '/api/v1/ladder?on=2026-03-10',
      '/api/v1/desert?on=2026-03-10',
      '/api/v1/ladder?on=2026-03-11',
      '/api/v1/desert?on=2026-03-11',
    ]);
    // the day nobody watches any more is gone
    await waitFor(() => expect(cached([...ladderProvider.key, '2026-03-10'])).toHaveLength(0));
    // One rerender moved both watches to the new day, so the desert's old entry is looked up
    // without a wait of its own.
    expect(cached([...desertProvider.key, '2026-03-10'])).toHaveLength(0);
  });

  it.each(['ladder', 'desert'] as const)(
    '%s: a failed request stays the HTTP client’s own error, with the reply',
    async (name) => {
      const body = { error: { code: 'plan_missing', detail: 'No plan yet.' } };
      fakeService({ [name]: () => HttpResponse.json(body, { status: 409 }) });
      const { wrapper } = setup();
      const view = renderHook(dayHolders[name], { wrapper });
      await waitFor(() => expect(view.result.current.isError).toBe(true));
      const error = view.result.current.error;
      expect(error).not.toBeInstanceOf(ApiException);
      // If the error is not the HTTP client's, the left side gives false and the comparison fails,
      // so one check covers the error's type, its status and its body.
      expect(isHttpError(error) && [error.response?.status, error.response?.data]).toEqual([409, body]);
    },
  );

  // These replies arrive with a success status, the HTML page included, so the failure can only
  // come from reading the body.
  it.each<[string, 'ladder' | 'desert', () => Response]>([
    ['ladder without a level', 'ladder', () => HttpResponse.json({ max_level: 99 })],
    ['ladder with a max level in a text', 'ladder', () => HttpResponse.json({ level: 4, max_level: '99' })],
    [
      'desert with a numeric task id',
      'desert',
      () => HttpResponse.json({ ...DESERT, tasks: [{ id: 17, title: 'Run', reward: 'Walk' }] }),
    ],
    [
      'desert with a cut list that is a text',
      'desert',
      () => HttpResponse.json({ ...DESERT, cut_list: 'x' }),
    ],
    ['desert as an HTML page', 'desert', () => HttpResponse.text('<html>502</html>')],
  ])('%s: the parse error is the error state', async (_case, name, reply) => {
    fakeService({ [name]: reply });
    const { wrapper } = setup();
    const view = renderHook(dayHolders[name], { wrapper });
    await waitFor(() => expect(view.result.current.isError).toBe(true));
    // zod/mini builds on Zod's core, so the check uses the core error class.
    expect(view.result.current.error).toBeInstanceOf(z.core.$ZodError);
  });

  it('stays in its error state until invalidated', async () => {
    // The reply function reads this flag on each request, so flipping it later heals the service
    // without setting up a new one.
    let fail = true;
    const service = fakeService({
      ladder: () => (fail ? HttpResponse.json({}, { status: 500 }) : HttpResponse.json(LADDER)),
    });
    const { wrapper, client } = setup();
    const view = renderHook(() => useHolder(ladderProvider, DAY), { wrapper });
    await waitFor(() => expect(view.result.current.isError).toBe(true));
    // The pause leaves room for an automatic retry; the log staying at one request shows that none
    // is made in that time.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(service.log).toHaveLength(1);
    fail = false;
    act(() => invalidateHolders(client, ladderProvider));
    await waitFor(() => expect(view.result.current.data?.level).toBe(4));
  });
});

describe('invalidations in the order of the write', () => {
  // The first event leaves the plan and the onboarding state alone, so two requests are expected
  // although four holders are watched; a reset reloads all four.
  it.each([
    ['a saved check-in or a completed task', [ladderProvider, desertProvider], ['ladder', 'desert']],
    [
      'a reset',
      [ladderProvider, desertProvider, planProvider, vellOnboardingStateProvider],
      ['ladder', 'desert', 'plan', 'state'],
    ],
  ] as const)('%s reloads the watched holders in that order', async (_event, holders, expected) => {
    const service = fakeService();
    const { wrapper, client } = setup();
    // watched in the opposite order, so the log can only follow the invalidation
    const view = renderHook(
      () => [
        useHolder(vellOnboardingStateProvider),
        useHolder(planProvider),
        useHolder(desertProvider, DAY),
        useHolder(ladderProvider, DAY),
      ],
      { wrapper },
    );
    await waitFor(() => expect(view.result.current.every((r) => r.isSuccess)).toBe(true));
    // Emptying the array in place keeps it the one the service writes to, and drops the four first
    // loads from the comparison.
    service.log.length = 0;
    act(() => invalidateHolders(client, ...holders));
    await waitFor(() => expect(service.log).toHaveLength(expected.length));
    // Cuts a logged request down to its last path part: "/api/v1/ladder?on=2026-03-10" becomes
    // "ladder" and "/api/v1/vell-onboarding/state" becomes "state".
    expect(
      service.log.map((p) => p.replace(/^\/api\/v1\/(vell-onboarding\/)?/, '').replace(/\?.*/, '')),
    ).toEqual(expected);
  });
});
