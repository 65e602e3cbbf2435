import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useHolder } from '../../../core/providers/holder_hooks';
import { invalidateHolders } from '../../../core/providers/holders';
import { AuthStatus, authControllerProvider } from '../../auth';
import {
  daysFromToday,
  HISTORY,
  settle,
  setupCheckInStandIn,
  TODAY,
  todayPath,
} from '../checkin_test_support';
import { checkInHistoryProvider, todayCheckInProvider } from './checkin_queries';

const { control, seed, signedIn, log, clearLog } = setupCheckInStandIn();

describe('todayCheckInProvider and checkInHistoryProvider', () => {
  it('load today’s check-in for the day they are given, and none before there is one', async () => {
    const { wrapper } = await signedIn();
    // Seeding goes straight to the service: it neither refreshes a loaded holder nor appears in
    // the log checked below.
    await seed(daysFromToday(-1), { note: 'yesterday' });
    const view = renderHook(({ day }) => useHolder(todayCheckInProvider, day), {
      wrapper,
      initialProps: { day: TODAY() },
    });
    await waitFor(() => expect(view.result.current.isSuccess).toBe(true));
    // Null is a loaded value meaning no check-in for that day; yesterday's entry must not show up
    // under today.
    expect(view.result.current.data).toBeNull();

    // the calendar moved on (or back): the new day loads its own check-in
    view.rerender({ day: daysFromToday(-1) });
    await waitFor(() => expect(view.result.current.data?.note).toBe('yesterday'));
    expect(log()).toEqual([todayPath(TODAY()), todayPath(daysFromToday(-1))]);
  });

  it('are kept once nothing watches them, and a second view shares the loaded values', async () => {
    const { wrapper, client } = await signedIn();
    const first = renderHook(
      () => [useHolder(todayCheckInProvider, TODAY()), useHolder(checkInHistoryProvider)],
      {
        wrapper,
      },
    );
    await waitFor(() => expect(first.result.current.every((r) => r.isSuccess)).toBe(true));
    first.unmount();
    await settle();
    // findAll matches by key prefix, so it finds the entry whatever day follows the holder's key.
    // The history takes no argument, so its key is complete as it is.
    expect(client.getQueryCache().findAll({ queryKey: todayCheckInProvider.key })).toHaveLength(1);
    expect(client.getQueryData(checkInHistoryProvider.key)).toEqual([]);

    const second = renderHook(
      () => [useHolder(todayCheckInProvider, TODAY()), useHolder(checkInHistoryProvider)],
      {
        wrapper,
      },
    );
    // Read without waiting: the very first render must already have both values from the cache.
    expect(second.result.current.map((r) => r.isSuccess)).toEqual([true, true]);
    await settle();
    expect(log()).toEqual([todayPath(TODAY()), HISTORY]);
  });

  it('reload the history whenever today’s check-in reloads', async () => {
    const { wrapper, client } = await signedIn();
    const view = renderHook(
      () => ({ today: useHolder(todayCheckInProvider, TODAY()), history: useHolder(checkInHistoryProvider) }),
      {
        wrapper,
      },
    );
    await waitFor(() => expect(view.result.current.history.isSuccess).toBe(true));
    await seed(daysFromToday(-2));
    clearLog();

    // Names today's holder alone; the history reloads because it lists that holder in `watches`.
    act(() => invalidateHolders(client, todayCheckInProvider));
    await waitFor(() => expect(view.result.current.history.data).toHaveLength(1));
    expect(log()).toEqual([todayPath(TODAY()), HISTORY]);
  });

  it('reloaded side by side, ask for the history once, or once more when that request failed', async () => {
    const { wrapper, client } = await signedIn();
    const view = renderHook(
      () => ({ today: useHolder(todayCheckInProvider, TODAY()), history: useHolder(checkInHistoryProvider) }),
      { wrapper },
    );
    await waitFor(() => expect(view.result.current.history.isSuccess).toBe(true));
    await seed(daysFromToday(-2));
    clearLog();

    // CheckInLoads numbers the requests. The first load took 1 for today and 2 for the history;
    // this reload takes 3 and 4. When today's reply arrives, the history's follow-up load sees 4
    // is not below 3 and joins that request.
    act(() => invalidateHolders(client, todayCheckInProvider, checkInHistoryProvider));
    await waitFor(() => expect(view.result.current.history.data).toHaveLength(1));
    // Gives a surplus history request time to reach the log before it is compared.
    await settle();
    expect(log()).toEqual([todayPath(TODAY()), HISTORY]);

    // a history request that failed is no answer to join: today's new value asks again
    await seed(daysFromToday(-3));
    // The fault hits a single request, so the history request sent after the failed one gets its
    // two rows.
    await control('/__stand-in/faults', { method: 'GET', path: '/api/v1/checkins', status: 500 });
    clearLog();
    act(() => invalidateHolders(client, todayCheckInProvider, checkInHistoryProvider));
    await waitFor(() => expect(view.result.current.history.data).toHaveLength(2));
    // The first HISTORY is the failed request, the second the one historyFrom sends from its
    // catch.
    expect(log()).toEqual([todayPath(TODAY()), HISTORY, HISTORY]);
  });

  it('load again on their next watch after an invalidation while nobody watched', async () => {
    const { wrapper, client } = await signedIn();
    const useBoth = () => ({
      today: useHolder(todayCheckInProvider, TODAY()),
      history: useHolder(checkInHistoryProvider),
    });
    const first = renderHook(useBoth, { wrapper });
    await waitFor(() => expect(first.result.current.history.isSuccess).toBe(true));
    first.unmount();
    await seed(TODAY(), { note: 'saved elsewhere' });
    clearLog();

    // With nothing mounted, the invalidation marks the values as stale but sends no request, as
    // the empty log shows.
    invalidateHolders(client, todayCheckInProvider);
    await settle();
    expect(log()).toEqual([]);

    const second = renderHook(useBoth, { wrapper });
    await waitFor(() => expect(second.result.current.history.data).toHaveLength(1));
    expect(second.result.current.today.data?.note).toBe('saved elsewhere');
    // One request each, although only today's holder was invalidated.
    expect(log()).toEqual([todayPath(TODAY()), HISTORY]);
  });

  it('hold a failed load as their error, and the retry’s value after it', async () => {
    const { wrapper, client } = await signedIn();
    await control('/__stand-in/faults', { method: 'GET', path: '/api/v1/checkins/today', status: 500 });
    const view = renderHook(() => useHolder(todayCheckInProvider, TODAY()), { wrapper });
    await waitFor(() => expect(view.result.current.isError).toBe(true));
    // The holder passes on the ApiException with its status code, so a view can tell failures
    // apart.
    expect(view.result.current.error).toMatchObject({ name: 'ApiException', statusCode: 500 });

    act(() => invalidateHolders(client, todayCheckInProvider));
    await waitFor(() => expect(view.result.current.isSuccess).toBe(true));
    expect(view.result.current.data).toBeNull();
  });
});

describe('after a sign-out in another tab', () => {
  // That tab cleared the pair both tabs share; this one learns of it from its next request's 401.
  async function signedOutElsewhere() {
    const app = await signedIn();
    const auth = app.container.read(authControllerProvider);
    const view = renderHook(
      () => [useHolder(todayCheckInProvider, TODAY()), useHolder(checkInHistoryProvider)],
      { wrapper: app.wrapper },
    );
    await waitFor(() => expect(view.result.current.every((r) => r.isSuccess)).toBe(true));
    // Empties the stored tokens behind the app's back; its auth state still says signed in until a
    // request is refused.
    app.platform.secureStore.values.clear();
    clearLog();
    act(() => invalidateHolders(app.client, todayCheckInProvider));
    await waitFor(() => expect(auth.state.status).toBe(AuthStatus.unauthenticated));
    // Lets requests set off by the sign-out itself reach the log before a test looks at it.
    await settle();
    return { ...app, view };
  }

  it('the next request ends the sign-in, and the views still mounted ask nothing more', async () => {
    const { view } = await signedOutElsewhere();
    view.rerender();
    await settle();
    await settle();
    // The one entry is the request that was refused: the history did not follow it, and neither
    // the rerender nor the waiting added another.
    expect(log()).toEqual([todayPath(TODAY())]);
  });

  it('a sign-in afterwards loads its own account’s data in the views it mounts', async () => {
    const { view, container, wrapper } = await signedOutElsewhere();
    // Removes the old account's views first, so the page mounted below is the sole watcher after
    // the sign-in.
    view.unmount();
    const auth = container.read(authControllerProvider);
    await control('/__stand-in/users', { email: 'grace@example.com', password: 'long enough pw', name: 'G' });
    // The third argument picks the account that gets the entry.
    await seed(TODAY(), { note: 'grace’s day' }, 'grace@example.com');
    expect((await auth.login('grace@example.com', 'long enough pw')).kind).toBe('success');
    const page = renderHook(() => useHolder(todayCheckInProvider, TODAY()), { wrapper });
    // The first account had no check-in today, so a value kept from it would be null; the note
    // proves a fresh load.
    await waitFor(() => expect(page.result.current.data?.note).toBe('grace’s day'));
  });
});
