import { act, renderHook, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../../../../../stand-in/app';
import type { PreferenceStore } from '../../../../core/platform/platform';
import { createFakePlatform } from '../../../../core/platform/testing';
import { overrideWith } from '../../../../core/providers/container';
import { AppContainerProvider, useHolder } from '../../../../core/providers/container_context';
import {
  discardAccountData,
  platformProvider,
  queryClientProvider,
} from '../../../../core/providers/core_providers';
import { invalidateHolders } from '../../../../core/providers/holders';
import { desertProvider, ladderProvider } from '../../../../core/providers/plan_providers';
import {
  addDays,
  formatLocalDate,
  localDateString,
  parseLocalDate,
  startOfLocalDay,
} from '../../../../core/utils/local_date';
import { setupMswServer } from '../../../../test/msw';
import { createTestContainer } from '../../../../test/test_container';
import {
  CheckIn,
  CheckInDraft,
  CheckInStatus,
  type CheckInDraftFields,
} from '../../data/models/checkin_model';
import { CheckInSubmitState } from '../../domain/checkin_submit_state';
import {
  checkInControllerProvider,
  checkInHistoryProvider,
  recentCheckInsOnlyProvider,
  todayCheckInProvider,
} from './checkin_controller';

// The holders and the controller on the real client stack, against the stand-in service answering
// through MSW: its request log shows what was loaded again, and in which order.

const server = setupMswServer();
const SAVE_FAILED = 'We couldn’t save that just now. Please try again.';
const EMAIL = 'ada@example.com';

let standIn: StandIn;

beforeEach(() => {
  standIn = createStandIn();
  server.use(http.all('*/api/v1/*', ({ request }) => standIn.app.fetch(request)));
});

async function control(path: string, body: unknown): Promise<unknown> {
  const reply = await standIn.app.request(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return reply.json();
}

const seed = (entryDate: string, extra: Record<string, unknown> = {}) =>
  control('/__stand-in/checkins', { email: EMAIL, entry_date: entryDate, ...extra });

/** A signed-in app on the stand-in, with an empty request log. */
async function signedIn() {
  const { container, platform } = createTestContainer();
  await control('/__stand-in/users', { email: EMAIL, password: 'long enough pw', name: 'Ada' });
  const tokens = (await control('/api/v1/auth/login', { email: EMAIL, password: 'long enough pw' })) as {
    access_token: string;
    refresh_token: string;
  };
  platform.secureStore.values.set('access_token', tokens.access_token);
  platform.secureStore.values.set('refresh_token', tokens.refresh_token);
  standIn.state.requests.length = 0;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppContainerProvider container={container}>{children}</AppContainerProvider>
  );
  const client = container.read(queryClientProvider);
  const controller = container.read(checkInControllerProvider);
  const states: [boolean, string | undefined][] = [];
  controller.subscribe((s) => states.push([s.submitting, s.error]));
  return { container, platform, wrapper, client, controller, states };
}

/** The API requests since sign-in, as "METHOD /path?query". */
function log(): string[] {
  return standIn.state.requests.map((r) => {
    const query = new URLSearchParams(r.query).toString();
    return `${r.method} ${r.path}${query === '' ? '' : `?${query}`}`;
  });
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

const TODAY = () => localDateString();
const daysFromToday = (n: number) => formatLocalDate(addDays(parseLocalDate(TODAY())!, n));
const todayPath = (day: string): unknown =>
  expect.stringMatching(new RegExp(`^GET /api/v1/checkins/today\\?on=${day}&tz_offset_minutes=-?\\d+$`));
const HISTORY = 'GET /api/v1/checkins?page=1&size=60';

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

describe('todayCheckInProvider and checkInHistoryProvider', () => {
  it('load today’s check-in for the day they are given, and none before there is one', async () => {
    const { wrapper } = await signedIn();
    await seed(daysFromToday(-1), { note: 'yesterday' });
    const view = renderHook(({ day }) => useHolder(todayCheckInProvider, day), {
      wrapper,
      initialProps: { day: TODAY() },
    });
    await waitFor(() => expect(view.result.current.isSuccess).toBe(true));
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
    expect(client.getQueryCache().findAll({ queryKey: todayCheckInProvider.key })).toHaveLength(1);
    expect(client.getQueryData(checkInHistoryProvider.key)).toEqual([]);

    const second = renderHook(
      () => [useHolder(todayCheckInProvider, TODAY()), useHolder(checkInHistoryProvider)],
      {
        wrapper,
      },
    );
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
    standIn.state.requests.length = 0;

    act(() => invalidateHolders(client, todayCheckInProvider));
    await waitFor(() => expect(view.result.current.history.data).toHaveLength(1));
    expect(log()).toEqual([todayPath(TODAY()), HISTORY]);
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
    standIn.state.requests.length = 0;

    invalidateHolders(client, todayCheckInProvider);
    await settle();
    expect(log()).toEqual([]);

    const second = renderHook(useBoth, { wrapper });
    await waitFor(() => expect(second.result.current.history.data).toHaveLength(1));
    expect(second.result.current.today.data?.note).toBe('saved elsewhere');
    expect(log()).toEqual([todayPath(TODAY()), HISTORY]);
  });

  it('hold a failed load as their error, and the retry’s value after it', async () => {
    const { wrapper, client } = await signedIn();
    await control('/__stand-in/faults', { method: 'GET', path: '/api/v1/checkins/today', status: 500 });
    const view = renderHook(() => useHolder(todayCheckInProvider, TODAY()), { wrapper });
    await waitFor(() => expect(view.result.current.isError).toBe(true));
    expect(view.result.current.error).toMatchObject({ name: 'ApiException', statusCode: 500 });

    act(() => invalidateHolders(client, todayCheckInProvider));
    await waitFor(() => expect(view.result.current.isSuccess).toBe(true));
    expect(view.result.current.data).toBeNull();
  });
});

describe('CheckInController.submit', () => {
  it('saves, then reloads today, history, ladder and desert in that order while they are watched', async () => {
    const { wrapper, controller, states } = await signedIn();
    const view = watchAll(wrapper);
    await waitFor(() => expect(Object.values(view.result.current).every((r) => r.isSuccess)).toBe(true));
    standIn.state.requests.length = 0;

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
    await waitFor(() => expect(log().filter((l) => l === HISTORY)).toHaveLength(2));
    const requests = log();
    expect(requests.slice(0, 5)).toEqual([
      'POST /api/v1/checkins',
      todayPath(TODAY()),
      HISTORY,
      `GET /api/v1/ladder?on=${TODAY()}`,
      `GET /api/v1/desert?on=${TODAY()}`,
    ]);
    // and the history once more, because it watches today's check-in
    expect(requests.slice(5)).toEqual([HISTORY]);
    expect(view.result.current.today.data).toMatchObject({ note: 'steady day' });
  });

  it('on an ApiException keeps its detail as the error, reloads nothing and returns none', async () => {
    const { wrapper, controller, states, client } = await signedIn();
    const view = watchAll(wrapper);
    await waitFor(() => expect(Object.values(view.result.current).every((r) => r.isSuccess)).toBe(true));
    standIn.state.requests.length = 0;

    const tomorrow = startOfLocalDay(addDays(parseLocalDate(TODAY())!, 1));
    await act(async () => {
      expect(await controller.submit(draft({ date: tomorrow }))).toBeNull();
    });
    expect(states).toEqual([
      [true, undefined],
      [false, 'A check-in cannot be for a day that has not come yet.'],
    ]);
    await settle();
    expect(log()).toEqual(['POST /api/v1/checkins']);
    for (const key of [[...todayCheckInProvider.key, TODAY()], checkInHistoryProvider.key]) {
      expect(client.getQueryState(key)?.isInvalidated).toBe(false);
    }
  });

  it('reloads what a save changes when the service took the check-in but its reply is unreadable', async () => {
    const { wrapper, controller, states } = await signedIn();
    server.use(
      http.post('*/api/v1/checkins', async ({ request }) => {
        await standIn.app.fetch(request);
        return HttpResponse.text('<html>gateway</html>');
      }),
    );
    const view = watchAll(wrapper);
    await waitFor(() => expect(Object.values(view.result.current).every((r) => r.isSuccess)).toBe(true));
    standIn.state.requests.length = 0;

    await act(async () => {
      expect(await controller.submit(draft({ note: 'saved after all' }))).toBeNull();
    });
    expect(states).toEqual([
      [true, undefined],
      [false, SAVE_FAILED],
    ]);
    await waitFor(() => expect(view.result.current.today.data).toMatchObject({ note: 'saved after all' }));
    await waitFor(() => expect(view.result.current.history.data).toHaveLength(1));
    expect(log().slice(0, 5)).toEqual([
      'POST /api/v1/checkins',
      todayPath(TODAY()),
      HISTORY,
      `GET /api/v1/ladder?on=${TODAY()}`,
      `GET /api/v1/desert?on=${TODAY()}`,
    ]);
  });

  it('on a failure before the request, shows the fixed text and reloads nothing', async () => {
    const { wrapper, controller, states, platform } = await signedIn();
    const view = watchAll(wrapper);
    await waitFor(() => expect(Object.values(view.result.current).every((r) => r.isSuccess)).toBe(true));
    standIn.state.requests.length = 0;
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

  it('clears the last error when the next save starts, so the same failure is published again', async () => {
    const { controller, states } = await signedIn();
    await control('/__stand-in/faults', {
      method: 'POST',
      path: '/api/v1/checkins',
      status: 503,
      body: { detail: 'Down for a moment.' },
      times: 2,
    });
    await controller.submit(draft());
    await controller.submit(draft());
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
    expect(controller.state).toBe(CheckInSubmitState.initial);

    const pending = controller.submit(draft());
    expect(controller.state.submitting).toBe(true);
    discardAccountData(container);
    expect(await pending).toBeNull();
    expect(controller.state).toBe(CheckInSubmitState.initial);
  });
});

describe('CheckInSubmitState.copyWith', () => {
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
  const KEY = 'tv_recent_checkins_only';

  /** A preference store whose answers wait until released. */
  function heldStore(stored: boolean | null) {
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
    expect(recentOnly.state).toBe(false);
    release();
    await settle();
    expect(recentOnly.state).toBe(expected);
  });

  it('shows a new value at once and stores it', async () => {
    const { container, platform } = createTestContainer();
    const recentOnly = container.read(recentCheckInsOnlyProvider);
    const seen: boolean[] = [];
    recentOnly.subscribe((v) => seen.push(v));
    const writing = recentOnly.set(true);
    expect(recentOnly.state).toBe(true);
    await writing;
    expect(platform.preferences.values.get(KEY)).toBe(true);
    expect(seen).toEqual([true]);
  });

  it.each([
    [true, false],
    [false, true],
  ])('keeps the person’s choice over a stored %s read before it', async (stored, chosen) => {
    const { store, writes, release } = heldStore(stored);
    const recentOnly = withPreferences(store);
    await recentOnly.set(chosen);
    release();
    await settle();
    expect(recentOnly.state).toBe(chosen);
    expect(writes).toEqual([chosen]);
  });

  it('never raises a failure of the store, and keeps the switch’s value', async () => {
    const broken: PreferenceStore = {
      getBool: () => Promise.reject(new Error('no store')),
      setBool: () => Promise.reject(new Error('no store')),
    };
    const recentOnly = withPreferences(broken);
    await settle();
    expect(recentOnly.state).toBe(false);
    await expect(recentOnly.set(true)).resolves.toBeUndefined();
    expect(recentOnly.state).toBe(true);
  });
});
