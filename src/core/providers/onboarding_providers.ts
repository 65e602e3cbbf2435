// From its file: the onboarding index also carries pages of the lazily loaded group.
import { OnboardingRepository } from '../../features/onboarding/data/onboarding_repository';
import { provider } from './container';
import { dioProvider } from './core_providers';

/** The onboarding service client on the shared HTTP client (bearer token and refresh included). */
export const onboardingRepositoryProvider = provider<OnboardingRepository>(
  'onboardingRepositoryProvider',
  (c): OnboardingRepository => new OnboardingRepository(c.read(dioProvider)),
);
