// The progress feature's holders, for the composition points; features import them from the feature.
export {
  progressInsightsProvider,
  progressJourneyProvider,
  progressRangeProvider,
  progressRepositoryProvider,
  progressSummaryProvider,
  progressTrendsProvider,
  scoreProvider,
} from '../../features/progress/data/progress_queries';
