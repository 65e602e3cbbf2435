/*
 * Drives useHolderView through a table of reloads and compares what a view shows at each stage. A
 * row's first load is settled, a second one is started by its trigger, and that one is settled
 * too. The watcher's loads stay pending until the test ends them, which makes the state between
 * two outcomes something to assert on rather than a race.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { holderHarness } from '../../test/holder_testing';
import { useHolder, useHolderView } from './holder_hooks';
import { holder, invalidateHolders } from './holders';
import type { HolderView, HolderViewRules } from './holder_view';

/**
 * The two rules in their four combinations; the sticky ones keep a failure on screen while its
 * retry loads.
 */
const SPINNER: HolderViewRules = { keepValueOnWatchReload: false, keepFailureOnRetry: false };
const SPINNER_STICKY: HolderViewRules = { keepValueOnWatchReload: false, keepFailureOnRetry: true };
const KEEP: HolderViewRules = { keepValueOnWatchReload: true, keepFailureOnRetry: false };
const KEEP_STICKY: HolderViewRules = { keepValueOnWatchReload: true, keepFailureOnRetry: true };

/** A load's outcome: a value, or a failure. */
type Outcome = string | Error;
const FAIL = new Error('unavailable');

/**
 * A view of `watcher`, which watches `source`; every load of the watcher waits for the test to
 * settle it. "watch" changes the source (so the watcher reloads for it), "invalidate" retries the
 * watcher itself.
 */
function setup(rules: HolderViewRules) {
  const { client, wrapper } = holderHarness();
  let sourceValue = 0;
  const loads: Array<(outcome: Outcome) => void> = [];
  const source = holder({
    name: 'source',
    key: ['source'],
    keepWhenUnwatched: true,
    load: async () => ++sourceValue,
  });
  const watcher = holder({
    name: 'watcher',
    key: ['watcher'],
    keepWhenUnwatched: true,
    watches: [source],
    // Parks the settling function instead of finishing, so the length of loads is the number of
    // watcher loads still waiting.
    load: () =>
      new Promise<string>((resolve, reject) =>
        loads.push((o) => (o instanceof Error ? reject(o) : resolve(o))),
      ),
  });
  const view = renderHook(
    () => {
      // The source needs a mounted view as well: an invalidation refetches only queries in use, so
      // without this a "watch" trigger would never give it the new value that reloads the watcher.
      useHolder(source);
      return useHolderView(watcher, rules);
    },
    { wrapper },
  );
  return {
    view,
    async settle(outcome: Outcome) {
      await waitFor(() => expect(loads).toHaveLength(1));
      // Taking the entry out leaves the queue empty, so the next wait for a length of 1 can only
      // be met by a new load.
      act(() => loads.shift()!(outcome));
    },
    async reload(trigger: 'watch' | 'invalidate') {
      // Invalidating the source marks the watcher as reloading for a watch once the source's
      // second value arrives; invalidating the watcher itself sets no such mark.
      act(() => invalidateHolders(client, trigger === 'watch' ? source : watcher));
      await waitFor(() => expect(loads).toHaveLength(1));
    },
  };
}

const ready = (value: string): HolderView<string> => ({ state: 'ready', value });
const LOADING: HolderView<string> = { state: 'loading' };
/** The failure on screen, with its error; `retrying` while a retry of it loads. */
const failed = (retrying: boolean): HolderView<string> => ({ state: 'failed', error: FAIL, retrying });

interface Row {
  readonly case: string;
  readonly rules: HolderViewRules;
  readonly first: Outcome;
  readonly trigger: 'watch' | 'invalidate';
  /** What the view shows while the second load runs. */
  readonly during: HolderView<string>;
  readonly second: Outcome;
  readonly after: HolderView<string>;
}

/**
 * The outcomes follow from the order of checks in holderView. After a failure, a watch reload
 * under SPINNER_STICKY meets the watch rule first and shows the loading form, although failures
 * are sticky. Under KEEP_STICKY that check is passed over; the query is pending again with an
 * error count of 1, so the remembered error is shown with retrying true.
 */
const ROWS: readonly Row[] = [
  {
    case: 'a reload for a watch shows the spinner',
    rules: SPINNER,
    first: 'a',
    trigger: 'watch',
    during: LOADING,
    second: 'b',
    after: ready('b'),
  },
  {
    case: 'a reload for a watch keeps the last value',
    rules: KEEP,
    first: 'a',
    trigger: 'watch',
    during: ready('a'),
    second: 'b',
    after: ready('b'),
  },
  {
    case: 'an invalidation keeps the last value, whatever the rules',
    rules: SPINNER_STICKY,
    first: 'a',
    trigger: 'invalidate',
    during: ready('a'),
    second: 'b',
    after: ready('b'),
  },
  {
    case: 'an invalidation that fails replaces the last value with the failure',
    rules: KEEP,
    first: 'a',
    trigger: 'invalidate',
    during: ready('a'),
    second: FAIL,
    after: failed(false),
  },
  {
    case: 'a retry of a failure keeps the failure until it succeeds (sticky)',
    rules: SPINNER_STICKY,
    first: FAIL,
    trigger: 'invalidate',
    during: failed(true),
    second: 'b',
    after: ready('b'),
  },
  {
    case: 'a retry of a failure shows the spinner, then fails again (not sticky)',
    rules: SPINNER,
    first: FAIL,
    trigger: 'invalidate',
    during: LOADING,
    second: FAIL,
    after: failed(false),
  },
  {
    case: 'a reload for a watch after a failure shows the spinner even when the failure is sticky',
    rules: SPINNER_STICKY,
    first: FAIL,
    trigger: 'watch',
    during: LOADING,
    second: 'b',
    after: ready('b'),
  },
  {
    case: 'a reload for a watch after a failure keeps the failure when values are kept and it is sticky',
    rules: KEEP_STICKY,
    first: FAIL,
    trigger: 'watch',
    during: failed(true),
    second: 'b',
    after: ready('b'),
  },
];

describe('useHolderView', () => {
  it.each(ROWS)('$case', async (row) => {
    const t = setup(row.rules);
    // A first load always shows the loading form.
    expect(t.view.result.current).toEqual(LOADING);
    await t.settle(row.first);
    const firstView = row.first instanceof Error ? failed(false) : ready(row.first);
    await waitFor(() => expect(t.view.result.current).toEqual(firstView));

    await t.reload(row.trigger);
    // No wait is needed for the outcome here: the second load is parked and cannot replace this
    // state before the next settle.
    expect(t.view.result.current).toEqual(row.during);

    await t.settle(row.second);
    await waitFor(() => expect(t.view.result.current).toEqual(row.after));
  });
});
