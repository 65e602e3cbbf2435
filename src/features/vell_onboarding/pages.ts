// The lazily loaded pages of the plan set-up and of the plan it sets up.
export { VellOnboardingScreen } from './presentation/screens/vell_onboarding_screen';
export { RecoveryPlanScreen } from './presentation/screens/plan_screen';
// The painted parts, for the benchmark's scenes.
export { ApproachChooser } from './presentation/widgets/approach_chooser';
export { GeneratingView } from './presentation/widgets/generating_view';
export { RebalanceCard } from './presentation/widgets/plan_cards';
