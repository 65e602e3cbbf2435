// The recovery plan's holders, for the composition points; features import them from the features.
export { desertProvider, ladderProvider, planProvider } from '../../features/plan/data/plan_queries';
export {
  NeedsVellOnboarding,
  needsVellOnboardingProvider,
  vellOnboardingStateProvider,
} from '../../features/vell_onboarding/data/vell_onboarding_queries';
