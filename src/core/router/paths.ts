import type { NavigateFunction } from 'react-router';
import { pathSegment } from '../network/path_segment';
import { extraOf, extraText } from './page_location';

/** Every address of the app. Pages with a parameter have a builder instead of a constant. */
export const paths = {
  intro: '/',
  login: '/login',
  signup: '/signup',
  otp: '/otp',
  forgotPassword: '/forgot-password',
  resetPassword: '/reset-password',
  emergency: '/emergency',
  journal: '/journal',
  settings: '/settings',
  onboarding: '/onboarding',
  chat: '/chat',
  vellOnboarding: '/vell-onboarding',
  plan: '/plan',
  planLadder: '/plan/ladder',
  planDesert: '/plan/desert',
  planEarn: '/plan/earn',
  ageRestricted: '/age-restricted',
  home: '/home',
  habits: '/home/habits',
  checkin: '/checkin',
  progress: '/progress',
  learn: '/learn',
  profile: '/profile',
  /** "/signup", with the address to fill in when one is given, encoded as a URI component. */
  signupWith: (email: string | undefined): string =>
    email === undefined ? '/signup' : `/signup?email=${encodeURIComponent(email)}`,
  article: (slug: string): string => `/learn/article/${pathSegment(slug)}`,
} as const;

/** Route patterns of the pages that take a path parameter. */
export const patterns = {
  article: '/learn/article/:slug',
} as const;

// ---- Extras: travel in the location state, never in the address ------------------------------

export interface OtpExtra {
  readonly email: string;
  readonly purpose: string;
}

export interface ResetPasswordExtra {
  readonly email: string;
  readonly code: string;
}

export function goToOtp(navigate: NavigateFunction, extra: OtpExtra): void {
  void navigate(paths.otp, { state: extra });
}

export function goToResetPassword(navigate: NavigateFunction, extra: ResetPasswordExtra): void {
  void navigate(paths.resetPassword, { state: extra });
}

type WithState = Parameters<typeof extraOf>[0];

/** What "/otp" was opened with; a missing extra gives an empty e-mail and the purpose "verify". */
export function otpExtraOf(location: WithState): OtpExtra {
  const extra = extraOf(location);
  return { email: extraText(extra, 'email', ''), purpose: extraText(extra, 'purpose', 'verify') };
}

/** What "/reset-password" was opened with; missing values are empty. */
export function resetPasswordExtraOf(location: WithState): ResetPasswordExtra {
  const extra = extraOf(location);
  return { email: extraText(extra, 'email', ''), code: extraText(extra, 'code', '') };
}
