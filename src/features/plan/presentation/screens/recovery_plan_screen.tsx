// The page and its cards live together in the plan page's folder.
export { RecoveryPlanScreen } from '../plan_page/recovery_plan_screen';
