// The lazily loaded pages of the recovery plan.
export { EarnScreen } from './presentation/screens/earn_screen';
export { RecoveryPlanScreen } from './presentation/screens/recovery_plan_screen';
export { DesertScreen } from './presentation/screens/desert_screen';
export { LadderScreen } from './presentation/screens/ladder_screen';
// The painted chart, for the benchmark's scenes.
export { RebalanceCard } from './presentation/plan_page/plan_cards';
