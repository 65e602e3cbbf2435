// The check-in feature's holders, for the composition points; features import them from the feature.
export {
  checkInHistoryProvider,
  checkInRepositoryProvider,
  todayCheckInProvider,
} from '../../features/checkin/data/checkin_queries';
