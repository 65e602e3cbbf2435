// The onboarding feature's holder, for the composition points; features import it from the feature.
// From its file: the onboarding index also carries pages of the lazily loaded group.
export { onboardingRepositoryProvider } from '../../features/onboarding/data/onboarding_queries';
