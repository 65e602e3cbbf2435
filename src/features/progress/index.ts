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
export { journeyDaysFor, progressDaysFor, rangeOptionsFor } from './domain/progress_ranges';
export { quoteOfTheDay, recoveryQuotes } from './domain/recovery_quotes';
