import { useStore } from 'zustand';
import { useProvider } from '../../../../core/providers/container_context';
import { EmptyPage } from '../../../../shared/screens/empty_page';
import { OnboardingStatus } from '../../domain/onboarding_gate';
import { onboardingControllerProvider } from '../controllers/onboarding_controller';
import { EducationScreen } from './education_screen';

/** The host of the first-run flow; so far it places only the education step. */
export function OnboardingHostScreen() {
  const gate = useStore(useProvider(onboardingControllerProvider).store);
  if (gate.status === OnboardingStatus.ready && gate.step === 'education') return <EducationScreen />;
  return <EmptyPage title="Onboarding" />;
}
