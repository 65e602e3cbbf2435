import { act, renderHook, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { discardAccountData } from '../../../core/providers/core_providers';
import { useHolder } from '../../../core/providers/holder_hooks';
import { invalidateHolders } from '../../../core/providers/holders';
import { addDays, formatLocalDate, localDateString, parseLocalDate } from '../../../core/utils/local_date';
import { settle, setupSignedInStandIn } from '../../../test/signed_in_stand_in';
import { todayCheckInProvider } from '../../checkin';
import { todayHabitsProvider } from '../../habits';
import { useProgressDays, useProgressRange } from '../presentation/controllers/progress_state';
import { InsightsModel } from './models/progress_models';
import {
  progressInsightsProvider,
  progressJourneyProvider,
  progressRangeProvider,
  progressSummaryProvider,
  progressTrendsProvider,
  scoreProvider,
} from './progress_queries';

const { server, control, seed, signedIn, log, clearLog } = setupSignedInStandIn();

/** Holds the progress replies back until the returned function is called. */
function holdProgressReplies(): () => void {
  // The placeholder satisfies the type checker; the promise runs its callback at once, so release
  // is the real resolver before the function returns.
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  // Handlers added with use are tried before the existing ones, so this one sees each progress GET
  // first.
  server.use(
    http.get('*/api/v1/progress/*', async () => {
      // The handler returns nothing, which makes msw pass the request to the next matching
      // handler. The reply is thus delayed but otherwise unchanged, and once the gate is open
      // later requests go straight through.
      await gate;
    }),
  );
  return release;
}

/**
 * A function, so the date is read when a test uses it and not when the module loads.
 */
const TODAY = () => localDateString();
/**
 * Steps back by calendar days: with today at 10 March, daysAgo(1) is 9 March.
 */
const daysAgo = (n: number) => formatLocalDate(addDays(parseLocalDate(TODAY())!, -n));

/**
 * These build the log lines the tests expect, query order included. Insights takes no date, so its
 * line is a plain constant.
 */
const SCORE = () => `GET /api/v1/progress/score?on=${TODAY()}`;
const TRENDS = (days: number) => `GET /api/v1/progress/trends?days=${days}&on=${TODAY()}`;
const SUMMARY = (days: number) => `GET /api/v1/progress/summary?days=${days}&on=${TODAY()}`;
const JOURNEY = () => `GET /api/v1/progress/journey?on=${TODAY()}`;
const INSIGHTS = 'GET /api/v1/progress/insights';

/** What the progress page and the score card watch, with the check-in and habits the shell keeps. */
function useProgressPage() {
  const today = TODAY();
  // The day count comes from the chosen range, or from the journey for all time. It is part of the
  // summary and trends keys below, so a new count means new loads of those two.
  const days = useProgressDays(today);
  return {
    checkIn: useHolder(todayCheckInProvider, today),
    habits: useHolder(todayHabitsProvider, today),
    days,
    range: useProgressRange(),
    score: useHolder(scoreProvider, today),
    summary: useHolder(progressSummaryProvider, today, days),
    trends: useHolder(progressTrendsProvider, today, days),
    journey: useHolder(progressJourneyProvider, today),
    insights: useHolder(progressInsightsProvider),
  };
}

type Page = ReturnType<typeof useProgressPage>;
/**
 * Success alone is not enough, because a result that reloads keeps its success while it fetches.
 * The range and the day count are left out, since they are not load results.
 */
const allLoaded = (p: Page) =>
  [p.checkIn, p.habits, p.score, p.summary, p.trends, p.journey, p.insights].every(
    (r) => r.isSuccess && !r.isFetching,
  );

/**
 * Returns after the first loads have finished, so a test that clears the log next sees just the
 * requests it causes itself.
 */
async function openPage() {
  const app = await signedIn();
  const view = renderHook(useProgressPage, { wrapper: app.wrapper });
  await waitFor(() => expect(allLoaded(view.result.current)).toBe(true));
  return { ...app, view };
}

const progressRequests = () => log().filter((line) => line.includes('/progress/'));

describe('progress holders', () => {
  it('ask for the 30-day range on today’s date at first', async () => {
    const { view } = await openPage();
    expect(view.result.current.days).toBe(30);
    // The loads run side by side, so both lists are sorted and their order is left open.
    expect([...progressRequests()].sort()).toEqual(
      [SCORE(), SUMMARY(30), TRENDS(30), JOURNEY(), INSIGHTS].sort(),
    );
  });

  it('reload score, trends, summary, journey and insights after a saved check-in, showing their loading form', async () => {
    const { view, client } = await openPage();
    // Writes to the service behind the app's back; nothing reloads until the invalidation below.
    await seed(TODAY());
    clearLog();
    // Without the gate the replies could arrive before the reloading state is looked at.
    const release = holdProgressReplies();

    // Only the check-in is invalidated. The progress holders reload because they watch it, and
    // that link is what this test proves.
    act(() => invalidateHolders(client, todayCheckInProvider));
    await waitFor(() => expect(view.result.current.score.isReloadingForWatch).toBe(true));
    const p = view.result.current;
    expect([p.summary, p.trends, p.journey].map((r) => r.isReloadingForWatch)).toEqual([true, true, true]);
    // the insights keep their last value on screen while they load again
    expect(p.insights.data).toBeDefined();
    release();

    await waitFor(() => expect(allLoaded(view.result.current)).toBe(true));
    // The seeded check-in is the account's first, so the total and the journey length are both 1.
    expect(view.result.current.summary.data?.totalCheckins).toBe(1);
    expect(view.result.current.score.data?.checkedInToday).toBe(true);
    expect(view.result.current.journey.data?.entries).toHaveLength(1);
    expect(view.result.current.score.isReloadingForWatch).toBe(false);
    expect([...progressRequests()].sort()).toEqual(
      [SCORE(), SUMMARY(30), TRENDS(30), JOURNEY(), INSIGHTS].sort(),
    );
  });

  it('reload only the score and the trends after a habit tick', async () => {
    const { view, client } = await openPage();
    clearLog();
    const release = holdProgressReplies();

    act(() => invalidateHolders(client, todayHabitsProvider));
    await waitFor(() => expect(view.result.current.trends.isReloadingForWatch).toBe(true));
    expect(view.result.current.score.isReloadingForWatch).toBe(true);
    // Checked while the replies are still held: a summary reload would be stuck in flight and show
    // here.
    expect(view.result.current.summary.isFetching).toBe(false);
    release();
    await waitFor(() => expect(allLoaded(view.result.current)).toBe(true));
    // Leaves time for a late request to reach the log, so the exact list below also proves that
    // none came.
    await settle();
    expect([...progressRequests()].sort()).toEqual([SCORE(), TRENDS(30)].sort());
  });

  it('mark the retry of a failed score as loading after an error, not as a watch reload', async () => {
    // The fault answers the first load and is then used up, so the retry succeeds without any
    // reset.
    await control('/__stand-in/faults', { method: 'GET', path: '/api/v1/progress/score', status: 500 });
    const { wrapper, client } = await signedIn();
    const view = renderHook(() => useHolder(scoreProvider, TODAY()), { wrapper });
    await waitFor(() => expect(view.result.current.isError).toBe(true));
    const release = holdProgressReplies();

    // Invalidates the score itself and not something it watches, which is what separates a retry
    // from a watch reload.
    act(() => invalidateHolders(client, scoreProvider));
    await waitFor(() => expect(view.result.current.isFetching).toBe(true));
    // the query client forgets the error of a query that never had a value; its count stays
    expect(view.result.current.errorUpdateCount).toBe(1);
    expect(view.result.current.isReloadingForWatch).toBe(false);
    release();
    await waitFor(() => expect(view.result.current.isSuccess).toBe(true));
  });

  it('ask for the day their key holds, not the clock’s', async () => {
    // the page was keyed before midnight; its loads go out after it
    const held = daysAgo(1);
    const { wrapper } = await signedIn();
    clearLog();
    const view = renderHook(
      () => [
        useHolder(scoreProvider, held),
        useHolder(progressSummaryProvider, held, 7),
        useHolder(progressTrendsProvider, held, 7),
        useHolder(progressJourneyProvider, held),
      ],
      { wrapper },
    );
    await waitFor(() => expect(view.result.current.every((r) => r.isSuccess)).toBe(true));
    expect([...progressRequests()].sort()).toEqual(
      [
        `GET /api/v1/progress/score?on=${held}`,
        `GET /api/v1/progress/summary?days=7&on=${held}`,
        `GET /api/v1/progress/trends?days=7&on=${held}`,
        `GET /api/v1/progress/journey?on=${held}`,
      ].sort(),
    );
  });

  it('hold a failed load as an ApiException, while a failed insights load is the empty model', async () => {
    await control('/__stand-in/faults', { method: 'GET', path: '/api/v1/progress/summary', status: 500 });
    await control('/__stand-in/faults', { method: 'GET', path: '/api/v1/progress/insights', status: 500 });
    const { wrapper } = await signedIn();
    const view = renderHook(
      () => ({
        summary: useHolder(progressSummaryProvider, TODAY(), 30),
        insights: useHolder(progressInsightsProvider),
      }),
      { wrapper },
    );
    await waitFor(() => expect(view.result.current.summary.isError).toBe(true));
    expect(view.result.current.summary.error).toMatchObject({ name: 'ApiException', statusCode: 500 });
    await waitFor(() => expect(view.result.current.insights.isSuccess).toBe(true));
    // Compares identity: the result has to be the shared empty instance and not a model with equal
    // fields.
    expect(view.result.current.insights.data).toBe(InsightsModel.empty);
  });
});

describe('the range and its day count', () => {
  it('ask for the chosen range, and for all time from the journey’s first date', async () => {
    // The account has to exist first, because this seed comes before openPage signs in.
    await control('/__stand-in/users', { email: 'ada@example.com', password: 'long enough pw', name: 'Ada' });
    await seed(daysAgo(40));
    const { view } = await openPage();
    clearLog();

    // The second item of the range pair is its setter, and 7 is the number of days.
    act(() => view.result.current.range[1](7));
    await waitFor(() => expect(allLoaded(view.result.current)).toBe(true));
    expect(view.result.current.days).toBe(7);

    // 0 is the value for all time, as in RangeOption.allTimeDays.
    act(() => view.result.current.range[1](0));
    await waitFor(() => expect(allLoaded(view.result.current)).toBe(true));
    // Both ends count: a first check-in 40 days ago gives 40 + 1 = 41 days.
    expect(view.result.current.days).toBe(41);
    // Compared unsorted, since each choice is awaited before the next. The journey is absent: all
    // time uses the one already loaded.
    expect(progressRequests()).toEqual([SUMMARY(7), TRENDS(7), SUMMARY(41), TRENDS(41)]);
  });

  it('ask again for a range seen before, loading afresh, with what changed since', async () => {
    await control('/__stand-in/users', { email: 'ada@example.com', password: 'long enough pw', name: 'Ada' });
    await seed(daysAgo(3));
    const { view } = await openPage();
    // Moves away from 30 days, so that returning to it later is a second visit.
    act(() => view.result.current.range[1](7));
    await waitFor(() => expect(allLoaded(view.result.current)).toBe(true));
    // a check-in the holders were not told of (another device, say)
    await seed(daysAgo(2));
    clearLog();

    act(() => view.result.current.range[1](30));
    // no figures of the earlier visit meanwhile: the loading form
    expect(view.result.current.summary.isPending).toBe(true);
    expect(view.result.current.trends.isPending).toBe(true);
    await waitFor(() => expect(allLoaded(view.result.current)).toBe(true));
    // Both seeded days, three and two days ago, lie within the 30, so the count is 2 and not the 1
    // of the first visit.
    expect(view.result.current.summary.data?.totalCheckins).toBe(2);
    expect(progressRequests()).toEqual([SUMMARY(30), TRENDS(30)]);

    // picking the range on screen again changes nothing
    act(() => view.result.current.range[1](30));
    await settle();
    expect(view.result.current.summary.isSuccess).toBe(true);
    expect(progressRequests()).toEqual([SUMMARY(30), TRENDS(30)]);
  });

  it('stand for 90 days of all time before any journey has loaded', async () => {
    await control('/__stand-in/faults', { method: 'GET', path: '/api/v1/progress/journey', status: 500 });
    const { container, wrapper } = await signedIn();
    // The state is a bare number, so it is replaced whole. Setting it before the hook renders
    // means all time is the first range it sees.
    container.read(progressRangeProvider).setState(0, true);
    const view = renderHook(() => useProgressDays(TODAY()), { wrapper });
    await settle();
    expect(view.result.current).toBe(90);
  });

  it('keep counting all time from the last journey while the journey reloads or fails to', async () => {
    await control('/__stand-in/users', { email: 'ada@example.com', password: 'long enough pw', name: 'Ada' });
    await seed(daysAgo(9));
    const { view, client } = await openPage();
    act(() => view.result.current.range[1](0));
    // Nine days back plus today makes 10, a number that differs from the fallback of 90 and so
    // shows which one is in use.
    await waitFor(() => expect(view.result.current.days).toBe(10));

    // The fault is set after the journey has loaded once, so it hits the reload. Its 50 ms delay
    // keeps the reloading state up long enough to be observed.
    await control('/__stand-in/faults', {
      method: 'GET',
      path: '/api/v1/progress/journey',
      status: 500,
      delay_ms: 50,
    });
    await seed(TODAY());
    act(() => invalidateHolders(client, todayCheckInProvider));
    await waitFor(() => expect(view.result.current.journey.isReloadingForWatch).toBe(true));
    expect(view.result.current.days).toBe(10);
    await waitFor(() => expect(view.result.current.journey.isError).toBe(true));
    // The failed reload leaves the earlier journey's first date in use; losing it would turn the
    // count into 90.
    expect(view.result.current.days).toBe(10);
  });

  it('go back to 30 days with every held figure gone when the account is discarded', async () => {
    const { view, container, client } = await openPage();
    act(() => view.result.current.range[1](7));
    await waitFor(() => expect(allLoaded(view.result.current)).toBe(true));
    // A page still mounted would go on watching these queries and could load them again after the
    // discard.
    view.unmount();

    discardAccountData(container);
    expect(container.read(progressRangeProvider).getState()).toBe(30);
    for (const h of [
      scoreProvider,
      progressSummaryProvider,
      progressTrendsProvider,
      progressJourneyProvider,
    ]) {
      // The provider's key matches as a prefix, so one lookup covers every day and range held
      // under it.
      expect(client.getQueryCache().findAll({ queryKey: h.key })).toEqual([]);
    }
  });
});
