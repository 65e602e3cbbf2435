/*
 * Checks the redirect rules as a full table of sign-in status, onboarding gate and path, then a
 * few properties the table does not cover. `redirectFor` is pure, so each case is a plain call
 * with values built here, without a router or controllers. An expected null means stay, a string
 * is the path to go to, and WAIT keeps the address until the gate is known.
 */
import { describe, expect, it } from 'vitest';
import { AuthState, AuthStatus } from '../../features/auth';
import { OnboardingGate, OnboardingStatus } from '../../features/onboarding';
import { PUBLIC_PATHS, redirectFor, WAIT, type RedirectOutcome } from './redirect';

const gate = (status: OnboardingStatus, completed = false) =>
  new OnboardingGate(status, 'welcome', completed);

const GATES: Record<string, OnboardingGate> = {
  unknown: gate(OnboardingStatus.unknown),
  loading: gate(OnboardingStatus.loading),
  error: gate(OnboardingStatus.error),
  'ready, not completed': gate(OnboardingStatus.ready, false),
  'ready, completed': gate(OnboardingStatus.ready, true),
  missing: gate(OnboardingStatus.missing),
  // A stale completion flag must not count while the state is not ready.
  'loading, completed flag': gate(OnboardingStatus.loading, true),
};

// Columns: one public path, "/onboarding", and other paths (a shell page, a nested article, a top page).
const PATHS = [
  '/',
  '/login',
  '/onboarding',
  '/home',
  '/learn/article/x',
  '/chat',
  '/age-restricted',
] as const;
/**
 * `expected` runs in step with PATHS. A row that is too short is filled up with null, which reads
 * as "stay", so a new path needs a new entry in every row.
 */
type Row = readonly [auth: AuthStatus, gate: string, expected: readonly RedirectOutcome[]];

const H = '/home';
const O = '/onboarding';
const L = '/login';
const W: typeof WAIT = WAIT;

const TABLE: readonly Row[] = [
  ...Object.keys(GATES).map((g): Row => [AuthStatus.unknown, g, [null, null, null, null, null, null, null]]),
  ...Object.keys(GATES).map((g): Row => [AuthStatus.unauthenticated, g, [null, null, L, L, L, L, L]]),
  // Until the gate is known the address is kept, so a reload or a link lands where it pointed.
  [AuthStatus.authenticated, 'unknown', [W, W, null, W, W, W, W]],
  [AuthStatus.authenticated, 'loading', [W, W, null, W, W, W, W]],
  [AuthStatus.authenticated, 'loading, completed flag', [W, W, null, W, W, W, W]],
  [AuthStatus.authenticated, 'error', [O, O, null, O, O, O, O]],
  [AuthStatus.authenticated, 'ready, not completed', [O, O, null, O, O, O, O]],
  [AuthStatus.authenticated, 'ready, completed', [H, H, H, null, null, null, null]],
  [AuthStatus.authenticated, 'missing', [H, H, H, null, null, null, null]],
];

describe('redirectFor', () => {
  describe.each(TABLE)('%s with onboarding %s', (auth, gateName, expected) => {
    it.each(PATHS.map((path, i) => [path, expected[i] ?? null] as const))('%s → %s', (path, target) => {
      // WAIT is a unique symbol, so only identity tells it from the other outcomes.
      expect(redirectFor(path, auth, GATES[gateName]!)).toBe(target);
    });
  });

  it('treats every public path alike', () => {
    // A signed-out person is judged before the gate is looked at, so the unknown gate below does
    // not matter to the first check.
    const onboarded = gate(OnboardingStatus.ready, true);
    for (const path of PUBLIC_PATHS) {
      expect(redirectFor(path, AuthStatus.unauthenticated, GATES.unknown!)).toBeNull();
      expect(redirectFor(path, AuthStatus.authenticated, onboarded)).toBe(H);
    }
  });

  it.each([
    ['/login?next=/home', AuthStatus.unauthenticated, null],
    ['/home?tab=1', AuthStatus.unauthenticated, L],
    ['/login/', AuthStatus.unauthenticated, null],
    ['/onboarding/', AuthStatus.authenticated, null],
    ['/login#top', AuthStatus.unauthenticated, null],
  ] as const)('looks at the path without query, fragment or trailing slash: %s', (path, auth, target) => {
    // With the loading gate, "/onboarding/" gives null only because its slash is trimmed to
    // "/onboarding"; untrimmed it would give WAIT.
    expect(redirectFor(path, auth, GATES.loading!)).toBe(target);
  });

  it('does not move a person when only the busy flag of a log-in changes', () => {
    // Only the status is passed on, so the flag could move the person only by changing it: an
    // authenticated status with the unknown gate would give WAIT here.
    const busy = AuthState.signedOut.copyWith({ isSubmitting: true });
    for (const path of ['/login', '/otp', '/signup']) {
      expect(redirectFor(path, busy.status, GATES.unknown!)).toBeNull();
    }
  });
});
