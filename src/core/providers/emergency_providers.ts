// The urge SOS feature's holders, for the composition points; features import them from the feature.
export { urgeRepositoryProvider, urgeStatsProvider } from '../../features/emergency/data/urge_queries';
export { emergencyControllerProvider } from '../../features/emergency/presentation/controllers/emergency_controller';
