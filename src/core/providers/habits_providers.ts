// The habits feature's holders, for the composition points; features import them from the feature.
export { habitRepositoryProvider, todayHabitsProvider } from '../../features/habits/data/habits_queries';
