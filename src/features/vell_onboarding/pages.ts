// The lazily loaded pages of the plan set-up.
export { VellOnboardingScreen } from './presentation/screens/vell_onboarding_screen';
