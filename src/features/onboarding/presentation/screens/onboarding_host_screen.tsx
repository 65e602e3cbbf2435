import { EmptyPage } from '../../../../shared/screens/empty_page';

/** The host of the first-run flow; an empty page until its own work builds it. */
export function OnboardingHostScreen() {
  return <EmptyPage title="Onboarding" />;
}
