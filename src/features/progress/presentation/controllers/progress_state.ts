import { useStore } from 'zustand';
import type { AppContainer } from '../../../../core/providers/container';
import { useProvider } from '../../../../core/providers/container_context';
import { todayClockProvider } from '../../../../core/providers/core_providers';
import { useHolder } from '../../../../core/providers/holder_hooks';
import { prefetchHolder } from '../../../../core/providers/holders';
import { queryClientProvider } from '../../../../core/providers/query_providers';
import type { Journey } from '../../data/models/progress_models';
import {
  lastLoadedJourney,
  progressInsightsProvider,
  progressJourneyProvider,
  progressRangeProvider,
  progressSummaryProvider,
  progressTrendsProvider,
} from '../../data/progress_queries';
import { progressDaysFor } from '../../domain/progress_ranges';

/** The selected range in days (0 = all time) and its setter. */
export function useProgressRange(): readonly [number, (days: number) => void] {
  const store = useProvider(progressRangeProvider);
  const range = useStore(store);
  return [range, (days: number) => store.setState(days, true)];
}

/**
 * The number of days the selected range stands for. "All time" counts from the journey that loaded
 * last, so a reload of the journey does not flip it back to 90 days.
 */
export function useProgressDays(today: string): number {
  const [range] = useProgressRange();
  const journey = useHolder(progressJourneyProvider, today);
  const client = useProvider(queryClientProvider);
  const firstDate = (journey.data ?? lastLoadedJourney(client))?.firstDate;
  return progressDaysFor(range, new Date(), firstDate);
}

/**
 * Sends the progress page's requests as a person heads there, so they need not wait for the page's
 * first render: the queries its areas will watch, for today and the selected range as the page
 * counts them. What is held goes nowhere.
 */
export function prefetchProgressPage(c: AppContainer): void {
  const client = c.read(queryClientProvider);
  const today = c.read(todayClockProvider).store.getState();
  const journeyKey = progressJourneyProvider.options(c, today).queryKey;
  const firstDate = (client.getQueryData<Journey>(journeyKey) ?? lastLoadedJourney(client))?.firstDate;
  const days = progressDaysFor(c.read(progressRangeProvider).getState(), new Date(), firstDate);
  prefetchHolder(client, c, progressJourneyProvider, today);
  prefetchHolder(client, c, progressInsightsProvider);
  prefetchHolder(client, c, progressSummaryProvider, today, days);
  prefetchHolder(client, c, progressTrendsProvider, today, days);
}
