/*
 * Checks the set-up state holder and the boolean flag derived from it against a faked GET
 * endpoint. The first group watches the holder itself; the second subscribes to the flag's store
 * and records the value of each render. The fake service logs its requests, so the tests can tell
 * a cached answer from a new load, and it can hold a reply back to freeze a load midway.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { useStore } from 'zustand';
import { ApiException } from '../../../core/network/api_exception';
import { useHolder } from '../../../core/providers/holder_hooks';
import { invalidateHolders } from '../../../core/providers/holders';
import { fakeGetService, holderHarness as setup } from '../../../test/holder_testing';
import { setupMswServer } from '../../../test/msw';
import { needsVellOnboardingProvider, vellOnboardingStateProvider } from './vell_onboarding_queries';

const server = setupMswServer();

/** A fake plan set-up service that logs every request and can hold its replies back. */
const fakeService = (replies: { state?: () => Response } = {}) =>
  fakeGetService(
    server,
    { state: { path: '*/api/v1/vell-onboarding/state', json: { needs_onboarding: true } } },
    replies,
  );

describe('vellOnboardingStateProvider', () => {
  it('is kept when nobody watches it and not loaded again on the next watch', async () => {
    const service = fakeService();
    const { wrapper, cached } = setup();
    const view = renderHook(() => useHolder(vellOnboardingStateProvider), { wrapper });
    await waitFor(() => expect(view.result.current.data?.needsOnboarding).toBe(true));
    view.unmount();
    // Leaves time for the unwatched entry to be dropped, so that finding it in the cache
    // afterwards means something.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(cached(vellOnboardingStateProvider.key)).toHaveLength(1);

    const again = renderHook(() => useHolder(vellOnboardingStateProvider), { wrapper });
    // Checked without waiting: the kept value must be there on the first render, not after a new
    // load.
    expect(again.result.current.data?.needsOnboarding).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(service.log).toEqual(['/api/v1/vell-onboarding/state']);
  });

  it('invalidated while unwatched, loads afresh for its next watcher only', async () => {
    // Read when a reply is built, so changing it later alters the next reply but not the value
    // already cached.
    let needs = true;
    const service = fakeService({ state: () => HttpResponse.json({ needs_onboarding: needs }) });
    const { wrapper, client } = setup();
    const view = renderHook(() => useHolder(vellOnboardingStateProvider), { wrapper });
    await waitFor(() => expect(view.result.current.isSuccess).toBe(true));
    view.unmount();

    needs = false;
    invalidateHolders(client, vellOnboardingStateProvider);
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Invalidating without a watcher must send nothing by itself; the second request comes with
    // the next watcher.
    expect(service.log).toHaveLength(1);

    const next = renderHook(() => useHolder(vellOnboardingStateProvider), { wrapper });
    await waitFor(() => expect(next.result.current.data?.needsOnboarding).toBe(false));
    expect(service.log).toHaveLength(2);
  });

  it('turns a failed load into an ApiException', async () => {
    fakeService({ state: () => HttpResponse.json({ detail: 'Service busy.' }, { status: 503 }) });
    const { wrapper } = setup();
    const view = renderHook(() => useHolder(vellOnboardingStateProvider), { wrapper });
    await waitFor(() => expect(view.result.current.isError).toBe(true));
    // The reply's `detail` becomes the message and the HTTP status is carried along.
    expect(view.result.current.error).toEqual(new ApiException('Service busy.', 503));
  });
});

describe('needsVellOnboardingProvider', () => {
  // Mounts a component on the flag and collects what it renders. `view` shows the current value,
  // while `seen` also keeps values that were shown briefly and would be missed by looking at the
  // end result.
  function watchNeeds(
    container: ReturnType<typeof setup>['container'],
    wrapper: ReturnType<typeof setup>['wrapper'],
  ) {
    const seen: boolean[] = [];
    const view = renderHook(
      () => {
        // useStore subscribes to the flag's store, and its first subscriber starts the query
        // observer that loads the state.
        const value = useStore(container.read(needsVellOnboardingProvider).store);
        seen.push(value);
        return value;
      },
      { wrapper },
    );
    return { view, seen };
  }

  it('is false while the set-up state first loads, then follows it', async () => {
    const service = fakeService();
    // Must come before the flag is watched, or the reply could arrive before the loading phase is
    // checked.
    const release = service.hold();
    const { container, wrapper } = setup();
    const { view, seen } = watchNeeds(container, wrapper);
    // watching the flag is what loads the set-up state
    await waitFor(() => expect(service.log).toEqual(['/api/v1/vell-onboarding/state']));
    expect(view.result.current).toBe(false);
    act(release);
    await waitFor(() => expect(view.result.current).toBe(true));
    expect(seen[0]).toBe(false);
  });

  it('keeps the last value while the state loads again, and is false after a failed load', async () => {
    // The handler calls whatever `reply` holds at that moment, so the test can swap answers
    // without a new handler.
    let reply: () => Response = () => HttpResponse.json({ needs_onboarding: true });
    const service = fakeService({ state: () => reply() });
    const { container, wrapper, client } = setup();
    const { view, seen } = watchNeeds(container, wrapper);
    await waitFor(() => expect(view.result.current).toBe(true));

    // Hold first, then swap the reply and invalidate: the reload is then under way, with its
    // failure still undelivered, while the old value is checked.
    const release = service.hold();
    reply = () => HttpResponse.json({ detail: 'Down.' }, { status: 500 });
    act(() => invalidateHolders(client, vellOnboardingStateProvider));
    await waitFor(() => expect(service.log).toHaveLength(2));
    expect(view.result.current).toBe(true);
    // Marks where the renders before the failure end. Among those, the last false must sit at
    // index 0: [false, true] passes, while [false, true, false] would give 2 and reveal a flicker
    // during the reload.
    const during = seen.length;
    act(release);
    await waitFor(() => expect(view.result.current).toBe(false));
    // no false before the failure arrived
    expect(seen.slice(0, during).lastIndexOf(false)).toBe(0);

    // An empty object reads as false, so the flag is expected to be false while this reload runs
    // and after it succeeds.
    reply = () => HttpResponse.json({});
    act(() => invalidateHolders(client, vellOnboardingStateProvider));
    await waitFor(() => expect(service.log).toHaveLength(3));
    expect(view.result.current).toBe(false);
  });

  it('follows a kept value after its watchers left, without loading by a mere read', async () => {
    const service = fakeService();
    const { container, wrapper } = setup();
    // Without subscribers the flag is worked out from the query cache on each read. Nothing is
    // cached yet, so it is false and no request goes out.
    const needs = container.read(needsVellOnboardingProvider);
    expect(needs.state).toBe(false);
    expect(service.log).toEqual([]);

    const { view } = watchNeeds(container, wrapper);
    await waitFor(() => expect(view.result.current).toBe(true));
    view.unmount();
    // The store has no watcher left, so this read goes to the cache, where the state holder keeps
    // its loaded value.
    expect(needs.state).toBe(true);
  });
});
