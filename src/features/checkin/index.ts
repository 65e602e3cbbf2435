// What the check-in screens, the app shell, the dashboard and the progress holders may use of check-ins.
export { CheckIn, CheckInDraft, CheckInStatus, checkInStatusFromApi } from './data/models/checkin_model';
export type { CheckInDraftFields } from './data/models/checkin_model';
export { CheckInRepository } from './data/checkin_repository';
export {
  checkInHistoryProvider,
  checkInRepositoryProvider,
  todayCheckInProvider,
} from './data/checkin_queries';
export {
  CatchUpPlan,
  daysSince,
  entriesSinceLastBreak,
  isWithinEditWindow,
  planCatchUp,
} from './domain/catch_up';
export { CheckInSubmitState } from './domain/checkin_submit_state';
export {
  CheckInController,
  RecentCheckInsOnly,
  checkInControllerProvider,
  recentCheckInsOnlyProvider,
} from './presentation/controllers/checkin_controller';
