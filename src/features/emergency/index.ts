// What the composition points may use of the urge SOS: its records, repository, holders and controller.
export { UrgeDraft, UrgeStats, URGE_OUTCOMES, type UrgeOutcome } from './data/models/urge_model';
export { UrgeRepository } from './data/urge_repository';
export { urgeRepositoryProvider, urgeStatsProvider } from './data/urge_queries';
export {
  EmergencyController,
  emergencyControllerProvider,
} from './presentation/controllers/emergency_controller';
