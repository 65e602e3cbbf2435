import { useStore } from 'zustand';
import { useProvider } from '../../../../core/providers/container_context';
import { useHolder } from '../../../../core/providers/holder_hooks';
import { queryClientProvider } from '../../../../core/providers/query_providers';
import {
  lastLoadedJourney,
  progressJourneyProvider,
  progressRangeProvider,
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
