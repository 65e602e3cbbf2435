import type { QueryClient } from '@tanstack/react-query';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { provider } from '../../../core/providers/container';
import { dioProvider } from '../../../core/providers/http_providers';
import { holder, type Holder } from '../../../core/providers/holders';
import { queryClientProvider } from '../../../core/providers/query_providers';
import { todayCheckInProvider } from '../../checkin';
import { todayHabitsProvider } from '../../habits';
import {
  InsightsModel,
  type DailyPoint,
  type Journey,
  type ProgressSummary,
  type ScoreSnapshot,
} from './models/progress_models';
import { ProgressRepository } from './progress_repository';

// Everything asked "on" a date is keyed by today's date, so it follows the calendar at midnight,
// and asks for the date of its key: the clock read again at request time can already be the next day.
// The range's day count is keyed too, so each range holds its own figures.

/** The progress service client on the shared HTTP client (bearer token and refresh included). */
export const progressRepositoryProvider = provider<ProgressRepository>(
  'progressRepositoryProvider',
  (c): ProgressRepository => new ProgressRepository(c.read(dioProvider)),
);

/** The range the progress screen opens on until the person picks another. */
export const DEFAULT_RANGE_DAYS = 30;

/**
 * The selected range in days (0 = all time); kept while the app runs, back to 30 at sign-out. A change
 * of range forgets the figures of every range off screen, so a range seen before loads again when it
 * is chosen again: what it held may predate a check-in made since.
 */
export const progressRangeProvider = provider<StoreApi<number>>('progressRangeProvider', (c) => {
  const store = createStore<number>()(() => DEFAULT_RANGE_DAYS);
  store.subscribe((range, previous) => {
    if (range !== previous) forgetRangesOffScreen(c.read(queryClientProvider));
  });
  c.onAccountDiscard(() => store.setState(DEFAULT_RANGE_DAYS, true));
  return store;
});

/** The whole check-in journey; follows today's check-in. */
export const progressJourneyProvider: Holder<[today: string], Journey> = holder({
  name: 'progressJourneyProvider',
  key: ['progressJourney'],
  keepWhenUnwatched: true,
  watches: [todayCheckInProvider],
  load: (c, today: string) => c.read(progressRepositoryProvider).journey(today),
});

/**
 * The journey that loaded last, whatever day it was asked for: a reload (or a new day) keeps
 * counting "All time" from it rather than from no journey at all.
 */
export function lastLoadedJourney(client: QueryClient): Journey | undefined {
  let newest: { at: number; journey: Journey } | undefined;
  for (const query of client.getQueryCache().findAll({ queryKey: progressJourneyProvider.key })) {
    const journey = query.state.data as Journey | undefined;
    if (journey === undefined) continue;
    if (newest === undefined || query.state.dataUpdatedAt > newest.at) {
      newest = { at: query.state.dataUpdatedAt, journey };
    }
  }
  return newest?.journey;
}

/** The points of each day of the range; follows today's check-in and today's habit ticks. */
export const progressTrendsProvider: Holder<[today: string, days: number], DailyPoint[]> = holder({
  name: 'progressTrendsProvider',
  key: ['progressTrends'],
  keepWhenUnwatched: true,
  watches: [todayCheckInProvider, todayHabitsProvider],
  load: (c, today: string, days: number) => c.read(progressRepositoryProvider).trends(days, today),
});

/** Today's score; follows today's check-in and today's habit ticks. */
export const scoreProvider: Holder<[today: string], ScoreSnapshot> = holder({
  name: 'scoreProvider',
  key: ['progressScore'],
  keepWhenUnwatched: true,
  watches: [todayCheckInProvider, todayHabitsProvider],
  load: (c, today: string) => c.read(progressRepositoryProvider).score(today),
});

/** The summary of the range; follows today's check-in. */
export const progressSummaryProvider: Holder<[today: string, days: number], ProgressSummary> = holder({
  name: 'progressSummaryProvider',
  key: ['progressSummary'],
  keepWhenUnwatched: true,
  watches: [todayCheckInProvider],
  load: (c, today: string, days: number) => c.read(progressRepositoryProvider).summary(days, today),
});

/** Drops the summaries and trend points that no view watches; the watched ones stay as they are. */
function forgetRangesOffScreen(client: QueryClient): void {
  for (const h of [progressSummaryProvider, progressTrendsProvider]) {
    client.removeQueries({ queryKey: h.key, type: 'inactive' });
  }
}

/** The service's insight cards; never an error: any failure is the empty model. */
export const progressInsightsProvider: Holder<[], InsightsModel> = holder({
  name: 'progressInsightsProvider',
  key: ['progressInsights'],
  keepWhenUnwatched: true,
  watches: [todayCheckInProvider],
  load: async (c) => {
    try {
      return await c.read(progressRepositoryProvider).insights();
    } catch {
      return InsightsModel.empty;
    }
  },
});
