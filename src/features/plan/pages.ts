// The lazily loaded pages of the recovery plan.
export { EarnScreen } from './presentation/screens/earn_screen';
export { RecoveryPlanScreen } from './presentation/screens/recovery_plan_screen';
