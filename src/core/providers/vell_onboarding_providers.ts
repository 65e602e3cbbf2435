import { VellOnboardingRepository } from '../../features/vell_onboarding';
import { provider } from './container';
import { dioProvider } from './core_providers';

/** The plan set-up endpoints on the shared HTTP client. */
export const vellOnboardingRepositoryProvider = provider<VellOnboardingRepository>(
  'vellOnboardingRepositoryProvider',
  (c): VellOnboardingRepository => new VellOnboardingRepository(c.read(dioProvider)),
);
