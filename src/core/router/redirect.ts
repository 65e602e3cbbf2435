import { AuthStatus } from '../../features/auth';
import { OnboardingStatus, type OnboardingGate } from '../../features/onboarding';

/** Paths a signed-out person may open. */
export const PUBLIC_PATHS: ReadonlySet<string> = new Set([
  '/',
  '/login',
  '/signup',
  '/forgot-password',
  '/otp',
  '/reset-password',
]);

const ONBOARDING = '/onboarding';
const HOME = '/home';
const LOGIN = '/login';

/** The path the rules look at: no query or fragment, and no trailing slash except for "/". */
function routePath(location: string): string {
  const path = location.split(/[?#]/, 1)[0] ?? '';
  const trimmed = path.replace(/\/+$/, '');
  return trimmed === '' ? '/' : trimmed;
}

/**
 * Where a person at `location` must go instead, or null to stay. Pure: the caller reads the sign-in
 * status and the onboarding gate afresh for every call.
 */
export function redirectFor(
  location: string,
  auth: AuthStatus,
  gate: Pick<OnboardingGate, 'status' | 'completed'>,
): string | null {
  if (auth === AuthStatus.unknown) return null;
  const path = routePath(location);
  const isPublic = PUBLIC_PATHS.has(path);

  if (auth === AuthStatus.unauthenticated) return isPublic ? null : LOGIN;

  const onboarded =
    (gate.status === OnboardingStatus.ready && gate.completed) || gate.status === OnboardingStatus.missing;
  if (onboarded) return isPublic || path === ONBOARDING ? HOME : null;
  return path === ONBOARDING ? null : ONBOARDING;
}
