// Every address of the app, free of the router: start-up reads them before the router's code has
// loaded. What a navigation carries besides its address is in page_extras.ts.
import { pathSegment } from '../network/path_segment';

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

/** Paths a signed-out person may open. */
export const PUBLIC_PATHS: ReadonlySet<string> = new Set([
  paths.intro,
  paths.login,
  paths.signup,
  paths.forgotPassword,
  paths.otp,
  paths.resetPassword,
]);

/** The path the rules look at: no query or fragment, and no trailing slash except for "/". */
export function routePath(location: string): string {
  const path = location.split(/[?#]/, 1)[0] ?? '';
  const trimmed = path.replace(/\/+$/, '');
  return trimmed === '' ? '/' : trimmed;
}
