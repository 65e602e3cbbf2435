import { EmptyPage } from '../../../../shared/screens/empty_page';

/** The recovery plan page; an empty page until its own work builds it. */
export function RecoveryPlanScreen() {
  return <EmptyPage title="Recovery plan" />;
}
