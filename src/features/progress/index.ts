// The score card, placed by the dashboard.
export { ProgressHero } from './presentation/widgets/progress_hero';
// What the progress holders, the dashboard and the profile may use of progress.
export {
  DailyPoint,
  InsightCardModel,
  InsightsModel,
  Journey,
  JourneyDay,
  ProgressSummary,
  RangeOption,
  ScoreDay,
  ScoreItem,
  ScoreSnapshot,
} from './data/models/progress_models';
export { ProgressRepository } from './data/progress_repository';
export {
  DEFAULT_RANGE_DAYS,
  progressInsightsProvider,
  progressJourneyProvider,
  progressRangeProvider,
  progressRepositoryProvider,
  progressSummaryProvider,
  progressTrendsProvider,
  scoreProvider,
} from './data/progress_queries';
export { useProgressDays, useProgressRange } from './presentation/controllers/progress_state';
export { journeyDaysFor, progressDaysFor, rangeOptionsFor } from './domain/progress_ranges';
export { quoteOfTheDay, recoveryQuotes } from './domain/recovery_quotes';
