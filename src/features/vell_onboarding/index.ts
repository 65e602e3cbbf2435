// What other features and the composition points may use of the plan set-up.
export { VellOnboardingStateModel } from './data/models/vell_onboarding_state_model';
export { VellOnboardingRepository, type Approach } from './data/vell_onboarding_repository';
export {
  NeedsVellOnboarding,
  needsVellOnboardingProvider,
  vellOnboardingRepositoryProvider,
  vellOnboardingStateProvider,
} from './data/vell_onboarding_queries';
