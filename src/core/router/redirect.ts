import { AuthStatus } from '../../features/auth';
import { OnboardingStatus, type OnboardingGate } from '../../features/onboarding';
import { paths, PUBLIC_PATHS, routePath } from './paths';

export { PUBLIC_PATHS } from './paths';

/** Not yet known where the person belongs: the address is kept and the rules run again later. */
export const WAIT: unique symbol = Symbol('wait');

/** A path to go to instead, null to stay, or WAIT. */
export type RedirectOutcome = string | null | typeof WAIT;

/**
 * Where a person at `location` must go instead. Pure: the caller reads the sign-in status and the
 * onboarding gate afresh for every call.
 */
export function redirectFor(
  location: string,
  auth: AuthStatus,
  gate: Pick<OnboardingGate, 'status' | 'completed'>,
): RedirectOutcome {
  if (auth === AuthStatus.unknown) return null;
  const path = routePath(location);
  const isPublic = PUBLIC_PATHS.has(path);

  if (auth === AuthStatus.unauthenticated) return isPublic ? null : paths.login;

  // Sending the person on now would lose the address they opened (a reload, a link).
  if (gate.status === OnboardingStatus.unknown || gate.status === OnboardingStatus.loading)
    return path === paths.onboarding ? null : WAIT;

  const onboarded =
    (gate.status === OnboardingStatus.ready && gate.completed) || gate.status === OnboardingStatus.missing;
  if (onboarded) return isPublic || path === paths.onboarding ? paths.home : null;
  return path === paths.onboarding ? null : paths.onboarding;
}
