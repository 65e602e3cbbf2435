import { EmptyPage } from '../../../../shared/screens/empty_page';

/** The plan set-up page; an empty page until its own work builds it. */
export function VellOnboardingScreen() {
  return <EmptyPage title="Plan set-up" />;
}
