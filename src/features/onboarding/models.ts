// The records of onboarding, for features that read them without loading its pages.
export { PlanModel } from './data/models/plan_model';
export {
  MissionItemModel,
  MissionModel,
  OnboardingStateModel,
  ReportModel,
} from './data/models/onboarding_models';
