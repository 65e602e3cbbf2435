import { act, renderHook, waitFor } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { PreferenceStore } from '../../../../core/platform/platform';
import { createFakePlatform } from '../../../../core/platform/testing';
import { overrideWith } from '../../../../core/providers/container';
import { useHolder } from '../../../../core/providers/holder_hooks';
import { discardAccountData, platformProvider } from '../../../../core/providers/core_providers';
import { addDays, parseLocalDate, startOfLocalDay } from '../../../../core/utils/local_date';
import { createTestContainer } from '../../../../test/test_container';
import { desertProvider, ladderProvider } from '../../../plan';
import { HISTORY, settle, setupCheckInStandIn, TODAY, todayPath } from '../../checkin_test_support';
import { checkInHistoryProvider, todayCheckInProvider } from '../../data/checkin_queries';
import {
  CheckIn,
  CheckInDraft,
  CheckInStatus,
  type CheckInDraftFields,
} from '../../data/models/checkin_model';
import { CheckInSubmitState } from '../../domain/checkin_submit_state';
import { checkInControllerProvider, recentCheckInsOnlyProvider } from './checkin_controller';

// The controller on the real client stack, against the stand-in service answering through MSW: its
// request log shows what a save loaded again, and in which order.

const SAVE_FAILED = 'We couldn’t save that just now. Please try again.';
/**
 * The helper's `signedIn` is renamed to `session` because the function below wraps it under the
 * same name.
 */
const { server, standIn, control, signedIn: session, log, clearLog } = setupCheckInStandIn();

/** A signed-in app on the stand-in, with the controller's published states recorded. */
async function signedIn() {
  // The subscription starts after the controller is read, so `states` holds changes only: the
  // initial state is never its first entry.
  const app = await session();
  const controller = app.container.read(checkInControllerProvider);
  const states: [boolean, string | undefined][] = [];
  controller.subscribe((s) => states.push([s.submitting, s.error]));
  return { ...app, controller, states };
}

/**
 * No date is set by default, in which case the controller takes today as the day of the save.
 */
function draft(extra: Partial<CheckInDraftFields> = {}) {
  return new CheckInDraft({
    status: CheckInStatus.onTrack,
    mood: 4,
    energy: 3,
    stress: 2,
    urgeIntensity: 1,
    slipCount: 1,
    note: 'steady day',
    ...extra,
  });
}

/** A view watching what a save reloads. */
function watchAll(wrapper: (p: { children: ReactNode }) => ReactNode, day = TODAY()) {
  return renderHook(
    () => ({
      today: useHolder(todayCheckInProvider, day),
      history: useHolder(checkInHistoryProvider),
      ladder: useHolder(ladderProvider, day),
      desert: useHolder(desertProvider, day),
    }),
    { wrapper },
  );
}

describe('CheckInController.submit', () => {
  it('saves, then reloads today, history, ladder and desert in that order while they are watched', async () => {
    const { wrapper, controller, states } = await signedIn();
    const view = watchAll(wrapper);
    await waitFor(() => expect(Object.values(view.result.current).every((r) => r.isSuccess)).toBe(true));
    clearLog();

    let saved: CheckIn | null = null;
    await act(async () => {
      saved = await controller.submit(draft());
    });
    expect(saved).toBeInstanceOf(CheckIn);
    expect(saved).toMatchObject({ note: 'steady day', entryDate: startOfLocalDay(parseLocalDate(TODAY())!) });
    expect(states).toEqual([
      [true, undefined],
      [false, undefined],
    ]);

    await waitFor(() => expect(view.result.current.history.data).toHaveLength(1));
    await settle();
    // the history watches today's check-in, but its request went out after today's: not asked again
    expect(log()).toEqual([
      'POST /api/v1/checkins',
      todayPath(TODAY()),
      HISTORY,
      `GET /api/v1/ladder?on=${TODAY()}`,
      `GET /api/v1/desert?on=${TODAY()}`,
    ]);
    expect(view.result.current.today.data).toMatchObject({ note: 'steady day' });
  });

  it('asks for each holder it reloads once, all of them before the first answer', async () => {
    const { wrapper, controller } = await signedIn();
    const view = watchAll(wrapper);
    await waitFor(() => expect(Object.values(view.result.current).every((r) => r.isSuccess)).toBe(true));
    // every load held back a while, so requests sent one after another would show
    const seen: string[] = [];
    server.use(
      http.get('*/api/v1/*', async ({ request }) => {
        const path = new URL(request.url).pathname;
        seen.push(`asked ${path}`);
        await delay(40);
        const reply = await standIn().app.fetch(request);
        seen.push(`answered ${path}`);
        return reply;
      }),
    );

    await act(async () => {
      await controller.submit(draft());
    });
    await waitFor(() => expect(view.result.current.today.data).toMatchObject({ note: 'steady day' }));
    await waitFor(() => expect(view.result.current.history.data).toHaveLength(1));
    await act(() => delay(100));
    const asked = [
      'asked /api/v1/checkins/today',
      'asked /api/v1/checkins',
      'asked /api/v1/ladder',
      'asked /api/v1/desert',
    ];
    expect(seen.slice(0, 4)).toEqual(asked);
    expect(seen.filter((e) => e.startsWith('asked'))).toEqual(asked);
    expect(view.result.current.history.isFetching).toBe(false);
  });

  it('has sent every reload by the time it gives back the saved check-in', async () => {
    // What the page shows for the save is drawn after this; the reloads must not wait behind it.
    const { wrapper, controller } = await signedIn();
    const view = watchAll(wrapper);
    await waitFor(() => expect(Object.values(view.result.current).every((r) => r.isSuccess)).toBe(true));
    const fetched = vi.spyOn(globalThis, 'fetch');
    let sentBeforeReturn: string[] = [];
    try {
      await act(async () => {
        await controller.submit(draft());
        sentBeforeReturn = fetched.mock.calls.map(([input]) =>
          input instanceof Request ? new URL(input.url).pathname : new URL(input).pathname,
        );
      });
    } finally {
      fetched.mockRestore();
    }
    expect(sentBeforeReturn).toEqual([
      '/api/v1/checkins',
      '/api/v1/checkins/today',
      '/api/v1/checkins',
      '/api/v1/ladder',
      '/api/v1/desert',
    ]);
  });

  it('on an ApiException keeps its detail as the error, reloads nothing and returns none', async () => {
    const { wrapper, controller, states, client } = await signedIn();
    const view = watchAll(wrapper);
    await waitFor(() => expect(Object.values(view.result.current).every((r) => r.isSuccess)).toBe(true));
    clearLog();

    const tomorrow = startOfLocalDay(addDays(parseLocalDate(TODAY())!, 1));
    await act(async () => {
      expect(await controller.submit(draft({ date: tomorrow }))).toBeNull();
    });
    expect(states).toEqual([
      [true, undefined],
      [false, 'A check-in cannot be for a day that has not come yet.'],
    ]);
    // A wrongly started reload would need a moment to reach the log, so the check waits before it
    // reads it.
    await settle();
    expect(log()).toEqual(['POST /api/v1/checkins']);
    // The cache is asked as well as the log: an invalidation would leave its mark here even if no
    // request followed.
    for (const key of [[...todayCheckInProvider.key, TODAY()], checkInHistoryProvider.key]) {
      expect(client.getQueryState(key)?.isInvalidated).toBe(false);
    }
  });

  it('counts a save whose reply is unreadable as saved once the reloaded history holds its day', async () => {
    const { wrapper, controller, states } = await signedIn();
    server.use(
      http.post('*/api/v1/checkins', async ({ request }) => {
        await standIn().app.fetch(request);
        return HttpResponse.text('<html>gateway</html>');
      }),
    );
    const view = watchAll(wrapper);
    await waitFor(() => expect(Object.values(view.result.current).every((r) => r.isSuccess)).toBe(true));
    clearLog();

    await act(async () => {
      expect(await controller.submit(draft({ note: 'saved after all' }))).toMatchObject({
        note: 'saved after all',
      });
    });
    expect(states).toEqual([
      [true, undefined],
      [false, undefined],
    ]);
    await waitFor(() => expect(view.result.current.today.data).toMatchObject({ note: 'saved after all' }));
    await waitFor(() => expect(view.result.current.history.data).toHaveLength(1));
    // The requests start as after a readable reply, since `savedAfterAll` invalidates the same
    // holders. Just the first five are compared, as the history can load once more when today's
    // check-in changes.
    expect(log().slice(0, 5)).toEqual([
      'POST /api/v1/checkins',
      todayPath(TODAY()),
      HISTORY,
      `GET /api/v1/ladder?on=${TODAY()}`,
      `GET /api/v1/desert?on=${TODAY()}`,
    ]);
  });

  // The service takes the check-in, then no reply reaches the app.
  const noReply: [string, (reached: () => void) => Promise<Response>][] = [
    ['the connection drops', async () => HttpResponse.error()],
    [
      'the reply is later than the time-out',
      (reached) => {
        reached();
        return new Promise<Response>(() => {});
      },
    ],
  ];
  it.each(noReply)(
    'when %s, tells the failure and loads today and the history again, which show the save',
    async (_, answer) => {
      const { wrapper, controller, states } = await signedIn();
      let reached = () => {};
      const stored = new Promise<void>((resolve) => (reached = resolve));
      server.use(
        http.post('*/api/v1/checkins', async ({ request }) => {
          await standIn().app.fetch(request);
          return answer(reached);
        }),
      );
      const view = watchAll(wrapper);
      await waitFor(() => expect(Object.values(view.result.current).every((r) => r.isSuccess)).toBe(true));
      clearLog();

      // Time runs on by itself as well, so the loads after the time-out finish meanwhile.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
      try {
        const saved = controller.submit(draft({ note: 'it got there' }));
        await Promise.race([stored, saved]);
        await vi.advanceTimersByTimeAsync(15_000);
        await act(async () => {
          expect(await saved).toBeNull();
        });
        expect(states).toEqual([
          [true, undefined],
          [false, 'Cannot reach the server. Check your connection.'],
        ]);
        await waitFor(() => expect(view.result.current.today.data).toMatchObject({ note: 'it got there' }));
        await waitFor(() => expect(view.result.current.history.data).toHaveLength(1));
        expect(log().slice(0, 3)).toEqual(['POST /api/v1/checkins', todayPath(TODAY()), HISTORY]);
      } finally {
        vi.useRealTimers();
      }
    },
  );

  it('keeps the fixed text when the reply is unreadable and the day has no entry after all', async () => {
    const { wrapper, controller, states } = await signedIn();
    server.use(http.post('*/api/v1/checkins', () => HttpResponse.text('')));
    const view = watchAll(wrapper);
    await waitFor(() => expect(Object.values(view.result.current).every((r) => r.isSuccess)).toBe(true));

    await act(async () => {
      expect(await controller.submit(draft())).toBeNull();
    });
    expect(states).toEqual([
      [true, undefined],
      [false, SAVE_FAILED],
    ]);
    expect(view.result.current.today.data).toBeNull();
  });

  it('on a failure before the request, shows the fixed text and reloads nothing', async () => {
    const { wrapper, controller, states, platform } = await signedIn();
    const view = watchAll(wrapper);
    await waitFor(() => expect(Object.values(view.result.current).every((r) => r.isSuccess)).toBe(true));
    clearLog();
    // Switched on only after the views have loaded, so that the save alone meets the failing
    // store. The empty log below shows that not even the POST went out.
    platform.secureStore.failReads = true;

    await act(async () => {
      expect(await controller.submit(draft())).toBeNull();
    });
    expect(states).toEqual([
      [true, undefined],
      [false, SAVE_FAILED],
    ]);
    await settle();
    expect(log()).toEqual([]);
  });

  it('shows the fixed text for a refusal whose detail is blank, never an empty message', async () => {
    const { controller, states } = await signedIn();
    server.use(http.post('*/api/v1/checkins', () => HttpResponse.json({ detail: ' ' }, { status: 400 })));
    expect(await controller.submit(draft())).toBeNull();
    expect(states).toEqual([
      [true, undefined],
      [false, SAVE_FAILED],
    ]);
  });

  it('clears the last error when the next save starts, so the same failure is published again', async () => {
    const { controller, states } = await signedIn();
    // Two faults, one for each save below.
    await control('/__stand-in/faults', {
      method: 'POST',
      path: '/api/v1/checkins',
      status: 503,
      body: { detail: 'Down for a moment.' },
      times: 2,
    });
    await controller.submit(draft());
    await controller.submit(draft());
    // The third entry is the point: if the second save did not clear the error on starting, it
    // would read [true, 'Down for a moment.'].
    expect(states).toEqual([
      [true, undefined],
      [false, 'Down for a moment.'],
      [true, undefined],
      [false, 'Down for a moment.'],
    ]);
  });

  it('forgets the error with the account, also one of a save still in flight', async () => {
    const { controller, container } = await signedIn();
    await control('/__stand-in/faults', {
      method: 'POST',
      path: '/api/v1/checkins',
      status: 422,
      body: { detail: 'Nope.' },
      times: 2,
    });
    await controller.submit(draft());
    expect(controller.state.error).toBe('Nope.');
    discardAccountData(container);
    // `toBe` asks for the same object: a discard publishes the shared initial state itself, not an
    // equal copy.
    expect(controller.state).toBe(CheckInSubmitState.initial);

    const pending = controller.submit(draft());
    // `submit` publishes before its first await, so the state can be read right after the call.
    expect(controller.state.submitting).toBe(true);
    discardAccountData(container);
    // The discard raised the generation, so the failing save no longer matches it: `finish`
    // returns null and publishes no 'Nope.' over the reset state.
    expect(await pending).toBeNull();
    expect(controller.state).toBe(CheckInSubmitState.initial);
  });
  it('reloads nothing for a save that ends after the account was discarded', async () => {
    const { wrapper, controller, container } = await signedIn();
    // The promise's executor runs at once, so `release` is the real resolver before anything can
    // call it.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.use(
      http.post('*/api/v1/checkins', async ({ request }) => {
        // The entry is stored first and only the reply is held back, so this save succeeds, but
        // after the account is gone.
        const reply = await standIn().app.fetch(request);
        await held;
        return reply;
      }),
    );
    const pending = controller.submit(draft());
    // Without this wait the discard could come before the request is out, which would be a
    // different case from a late reply.
    await waitFor(() => expect(log()).toContain('POST /api/v1/checkins'));
    discardAccountData(container);
    // what the next person's views load for themselves
    const view = watchAll(wrapper);
    // These loads belong to the new views and must be finished and cleared before the release;
    // whatever is logged afterwards could only come from the old save.
    await waitFor(() => expect(Object.values(view.result.current).every((r) => r.isSuccess)).toBe(true));
    clearLog();
    release();
    // Null although the service took the entry, because the result belongs to an account that has
    // been discarded.
    expect(await pending).toBeNull();
    await settle();
    expect(log()).toEqual([]);
  });
});

describe('CheckInSubmitState.copyWith', () => {
  // One instance serves all the cases: it is frozen, and `copyWith` returns a new state each time.
  const failed = new CheckInSubmitState(false, 'old');
  it.each<[string, CheckInSubmitState, CheckInSubmitState]>([
    ['keeps the error when none is given', failed.copyWith(true), new CheckInSubmitState(true, 'old')],
    [
      'replaces it with a given one',
      failed.copyWith(false, { error: 'new' }),
      new CheckInSubmitState(false, 'new'),
    ],
    [
      'clears it, whatever is given',
      failed.copyWith(true, { error: 'new', clearError: true }),
      new CheckInSubmitState(true, undefined),
    ],
  ])('%s', (_case, actual, expected) => {
    expect(actual).toEqual(expected);
  });

  it('starts not submitting and without an error', () => {
    expect(CheckInSubmitState.initial).toEqual(new CheckInSubmitState(false, undefined));
  });
});

describe('recentCheckInsOnlyProvider', () => {
  // Has to equal the key the switch stores under, since a test below looks the value up in the
  // fake store by it.
  const KEY = 'tv_recent_checkins_only';

  /** A preference store whose answers wait until released. */
  function heldStore(stored: boolean | null) {
    // Collects the written values, so a test can tell a stored choice from one that is merely
    // shown.
    const writes: boolean[] = [];
    let release = () => {};
    const answered = new Promise<void>((resolve) => (release = resolve));
    const store: PreferenceStore = {
      getBool: async () => {
        await answered;
        return stored;
      },
      setBool: async (_key, value) => {
        writes.push(value);
      },
    };
    return { store, writes, release };
  }

  function withPreferences(preferences: PreferenceStore) {
    const platform = { ...createFakePlatform(), preferences };
    // Reading the provider builds the switch, whose constructor starts loading at once; the store
    // must therefore be in place before this read.
    return createTestContainer([overrideWith(platformProvider, platform)]).container.read(
      recentCheckInsOnlyProvider,
    );
  }

  it.each([
    [true, true],
    [false, false],
    [null, false],
  ])('starts false and takes the stored %s once the store answers: %s', async (stored, expected) => {
    const { store, release } = heldStore(stored);
    const recentOnly = withPreferences(store);
    // Still false even when true is stored, since the store has not answered yet.
    expect(recentOnly.state).toBe(false);
    release();
    await settle();
    // A stored null, meaning no value was kept, ends as false.
    expect(recentOnly.state).toBe(expected);
  });

  it('shows a new value at once and stores it', async () => {
    const { container, platform } = createTestContainer();
    const recentOnly = container.read(recentCheckInsOnlyProvider);
    const seen: boolean[] = [];
    recentOnly.subscribe((v) => seen.push(v));
    const writing = recentOnly.set(true);
    // Read before the write is awaited: `set` changes the state first and only then turns to the
    // store.
    expect(recentOnly.state).toBe(true);
    await writing;
    expect(platform.preferences.values.get(KEY)).toBe(true);
    // One change only: `set` ran before the load could resume, so the load finds a choice made and
    // publishes nothing.
    expect(seen).toEqual([true]);
  });

  it.each([
    [true, false],
    [false, true],
  ])('keeps the person’s choice over a stored %s read before it', async (stored, chosen) => {
    const { store, writes, release } = heldStore(stored);
    const recentOnly = withPreferences(store);
    // The choice is made while the first read is still waiting. With true stored and false chosen,
    // the late answer would turn the switch back on if `set` had not marked the choice.
    await recentOnly.set(chosen);
    release();
    await settle();
    expect(recentOnly.state).toBe(chosen);
    // The late read must not write either, so the person's choice is the single value stored.
    expect(writes).toEqual([chosen]);
  });

  it('never raises a failure of the store, and keeps the switch’s value', async () => {
    const broken: PreferenceStore = {
      getBool: () => Promise.reject(new Error('no store')),
      setBool: () => Promise.reject(new Error('no store')),
    };
    const recentOnly = withPreferences(broken);
    // Lets the rejected read run its course; the switch catches it and stays at false.
    await settle();
    expect(recentOnly.state).toBe(false);
    // The failed write resolves like a successful one, and the new value stays shown.
    await expect(recentOnly.set(true)).resolves.toBeUndefined();
    expect(recentOnly.state).toBe(true);
  });
});
