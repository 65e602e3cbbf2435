import { provider } from '../../../core/providers/container';
import { dioProvider } from '../../../core/providers/http_providers';
import { OnboardingRepository } from './onboarding_repository';

/** The onboarding service client on the shared HTTP client (bearer token and refresh included). */
export const onboardingRepositoryProvider = provider<OnboardingRepository>(
  'onboardingRepositoryProvider',
  (c): OnboardingRepository => new OnboardingRepository(c.read(dioProvider)),
);
