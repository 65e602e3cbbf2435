/*
 * Runs real holders through a query client and checks when they load, what they keep and when the
 * watch flag shows. The holders are shared by the tests, while setup gives each call its own
 * harness and restarts the load counts. Loaded values carry those counts, so a value such as "d#2"
 * also proves which load produced it. The last group discards the account and tells views mounted
 * before that moment from views mounted after it.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { holderHarness } from '../../test/holder_testing';
import { discardAccountData } from './core_providers';
import { useHolder } from './holder_hooks';
import { holder, invalidateHolders } from './holders';

// Two holders: `counter` loads an ever-growing number; `watcher` watches it.
let counterLoads = 0;
let watcherLoads = 0;
const counter = holder({
  name: 'counter',
  key: ['test-counter'],
  keepWhenUnwatched: true,
  load: async () => ++counterLoads,
});
const watcher = holder({
  name: 'watcher',
  key: ['test-watcher'],
  keepWhenUnwatched: true,
  watches: [counter],
  load: async (_c, day: string) => {
    // Long enough for a render to see the reload in progress.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The number is taken when the wait ends, not when the load starts, so a cancelled load still
    // uses one up.
    return `${day}#${++watcherLoads}`;
  },
});
/**
 * Not being kept gives its query a gcTime of 0, so it leaves the cache soon after its last view.
 */
const fleeting = holder({
  name: 'fleeting',
  key: ['test-fleeting'],
  keepWhenUnwatched: false,
  load: async () => 'here',
});

function setup() {
  counterLoads = 0;
  watcherLoads = 0;
  return holderHarness();
}

describe('holders', () => {
  it('reload a watcher when what it watches gets a new value, and say why', async () => {
    const { client, wrapper } = setup();
    // Every render's view of the watcher, so a short reload cannot slip between two polls.
    const seen: [string | undefined, boolean][] = [];
    const { result } = renderHook(
      () => {
        const b = useHolder(watcher, '2026-12-21');
        // The flag is true only during a fetch, about 20 ms here, so it is recorded on every
        // render.
        seen.push([b.data, b.isReloadingForWatch]);
        return { a: useHolder(counter), b };
      },
      { wrapper },
    );
    await waitFor(() => expect(result.current.b.data).toBe('2026-12-21#1'));
    // The counter has had at most its first value by now, and a first value reloads no watcher.
    expect(seen.some(([, flag]) => flag)).toBe(false);

    // The counter's second value marks the watcher and invalidates it, which turns #1 into #2; the
    // mark is dropped when that load settles.
    act(() => invalidateHolders(client, counter));
    await waitFor(() => expect(result.current.b.data).toBe('2026-12-21#2'));
    expect(result.current.a.data).toBe(2);
    // While it reloaded, the old value was still there beside the flag.
    expect(seen).toContainEqual(['2026-12-21#1', true]);
    expect(result.current.b.isReloadingForWatch).toBe(false);
  });

  it('an invalidation of the watcher alone keeps its value without the watch flag', async () => {
    const { client, wrapper } = setup();
    const { result } = renderHook(() => useHolder(watcher, 'd'), { wrapper });
    await waitFor(() => expect(result.current.data).toBe('d#1'));
    act(() => invalidateHolders(client, watcher));
    await waitFor(() => expect(result.current.data).toBe('d#2'));
    expect(result.current.isReloadingForWatch).toBe(false);
    // Watching a holder does not load it: with no view of the counter, its load never runs.
    expect(counterLoads).toBe(0);
  });

  it('keeps a held value after the last view goes, or discards it, as declared', async () => {
    const { client, wrapper } = setup();
    const kept = renderHook(() => useHolder(counter), { wrapper });
    const gone = renderHook(() => useHolder(fleeting), { wrapper });
    await waitFor(() => expect(gone.result.current.data).toBe('here'));
    await waitFor(() => expect(kept.result.current.data).toBe(1));
    kept.unmount();
    gone.unmount();
    // The removal runs from a timer even with a gcTime of 0, hence the wait.
    await waitFor(() => expect(client.getQueryCache().find({ queryKey: fleeting.key })).toBeUndefined());
    expect(client.getQueryData(counter.key)).toBe(1);
  });

  it('loads a kept holder afresh for the next view after an invalidation while nobody watched', async () => {
    const { client, wrapper } = setup();
    const first = renderHook(() => useHolder(counter), { wrapper });
    await waitFor(() => expect(first.result.current.data).toBe(1));
    first.unmount();
    // With no view mounted this only marks the held value as invalidated; the load waits for the
    // next mount.
    invalidateHolders(client, counter);
    const next = renderHook(() => useHolder(counter), { wrapper });
    await waitFor(() => expect(next.result.current.data).toBe(2));
    // Without an invalidation a new view takes the held value.
    next.unmount();
    const again = renderHook(() => useHolder(counter), { wrapper });
    expect(again.result.current.data).toBe(2);
    // Leaves time for a needless reload to show up in the count.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(counterLoads).toBe(2);
  });

  it('keeps each container’s watching to itself', async () => {
    const one = setup();
    const other = setup();
    const watch = (wrapper: typeof one.wrapper) => {
      const seen: boolean[] = [];
      const view = renderHook(
        () => {
          const b = useHolder(watcher, 'd');
          seen.push(b.isReloadingForWatch);
          return { a: useHolder(counter), b };
        },
        { wrapper },
      );
      return { view, seen };
    };
    const first = watch(one.wrapper);
    const second = watch(other.wrapper);
    await waitFor(() => expect(first.view.result.current.b.isSuccess).toBe(true));
    await waitFor(() => expect(second.view.result.current.b.isSuccess).toBe(true));
    // Both containers draw on the same load counter, so the second view's number depends on which
    // load ended first; it is read here, not assumed.
    const held = second.view.result.current.b.data;

    act(() => invalidateHolders(one.client, counter));
    await waitFor(() => expect(first.seen).toContain(true));
    await waitFor(() => expect(first.view.result.current.b.isFetching).toBe(false));
    expect(second.seen).not.toContain(true);
    expect(second.view.result.current.b.data).toBe(held);
    // One data update in all means the other client's watcher loaded once and was never reloaded,
    // even unseen.
    expect(other.client.getQueryState([...watcher.key, 'd'])?.dataUpdateCount).toBe(1);
  });

  it('keys by argument, so a new day is a new load', async () => {
    const { wrapper } = setup();
    const { result, rerender } = renderHook(({ day }) => useHolder(watcher, day), {
      wrapper,
      initialProps: { day: '2026-12-21' },
    });
    await waitFor(() => expect(result.current.data).toBe('2026-12-21#1'));
    rerender({ day: '2026-12-22' });
    // It ends in #2 because the count runs across days, while the new day has a query of its own.
    await waitFor(() => expect(result.current.data).toBe('2026-12-22#2'));
  });

  describe('when the account is discarded', () => {
    it('remove what they hold, and the views still mounted load nothing again', async () => {
      const { container, client, wrapper, cached } = setup();
      const view = renderHook(() => ({ a: useHolder(counter), b: useHolder(watcher, 'd') }), { wrapper });
      await waitFor(() => expect(view.result.current.a.data).toBe(1));
      // The watcher's load is still on its way: cancelling it redraws the view at once.
      act(() => discardAccountData(container));
      expect(cached(counter.key)).toEqual([]);
      view.rerender();
      // The mounted view still remembers the account count it started with, so its queries are
      // disabled and an invalidation does not fetch them.
      act(() => invalidateHolders(client, counter, watcher));
      // Twice the watcher's 20 ms, so a load started by mistake would have been counted by now.
      await new Promise((resolve) => setTimeout(resolve, 40));
      // The watcher's 1 is the load already under way at the discard: cancelling drops its result,
      // but the function runs on to its end.
      expect([counterLoads, watcherLoads]).toEqual([1, 1]);
      expect(view.result.current.a.data).toBeUndefined();
      expect(view.result.current.b.isError).toBe(false);
    });

    it('load afresh for the views mounted afterwards', async () => {
      const { container, wrapper } = setup();
      const before = renderHook(() => useHolder(watcher, 'd'), { wrapper });
      act(() => discardAccountData(container));
      before.unmount();
      const after = renderHook(() => useHolder(watcher, 'd'), { wrapper });
      // The discarded load still takes number 1 when its timer ends, so the new view's own load is
      // number 2.
      await waitFor(() => expect(after.result.current.data).toBe('d#2'));
      expect(after.result.current.isError).toBe(false);
    });
  });
});
