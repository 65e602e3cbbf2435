// What loads with the app: the onboarding gate the router reads. The records and the repository
// load with the pages (pages.ts).
export type { PlanModel } from './data/models/plan_model';
export type {
  MissionItemModel,
  MissionModel,
  OnboardingStateModel,
  ReportModel,
} from './data/models/onboarding_models';
export type { OnboardingRepository, OnboardingAnswers, SeedHabit } from './data/onboarding_repository';
export { OnboardingGate, OnboardingStatus } from './domain/onboarding_gate';
export {
  OnboardingController,
  onboardingControllerProvider,
} from './presentation/controllers/onboarding_controller';
