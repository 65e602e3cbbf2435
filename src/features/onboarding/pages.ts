// The lazily loaded pages of onboarding.
export { AgeRestrictedScreen } from './presentation/screens/age_restricted_screen';
export { OnboardingHostScreen } from './presentation/screens/onboarding_host_screen';
