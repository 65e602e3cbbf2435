// The lazily loaded pages of the plan set-up.
export { VellOnboardingScreen } from './presentation/screens/vell_onboarding_screen';
// The painted parts, for the benchmark's scenes.
export { ApproachChooser } from './presentation/widgets/approach_chooser';
export { GeneratingView } from './presentation/widgets/generating_view';
