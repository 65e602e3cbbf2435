// What the router, the onboarding screens and the recovery plan may use of onboarding.
export { PlanModel } from './data/models/plan_model';
export {
  MissionItemModel,
  MissionModel,
  OnboardingStateModel,
  ReportModel,
} from './data/models/onboarding_models';
export { OnboardingRepository, type OnboardingAnswers, type SeedHabit } from './data/onboarding_repository';
export { onboardingRepositoryProvider } from './data/onboarding_queries';
export { OnboardingGate, OnboardingStatus } from './domain/onboarding_gate';
export {
  OnboardingController,
  onboardingControllerProvider,
} from './presentation/controllers/onboarding_controller';
