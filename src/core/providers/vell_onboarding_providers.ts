// The plan set-up's own holder, for the composition points; features import it from the feature.
export { vellOnboardingRepositoryProvider } from '../../features/vell_onboarding/data/vell_onboarding_queries';
