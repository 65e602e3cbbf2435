import { http, HttpResponse, type HttpHandler, type JsonBodyType } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { overrideWith } from '../../../../core/providers/container';
import { diagnosticsProvider } from '../../../../core/providers/core_providers';
import { queryClientProvider } from '../../../../core/providers/query_providers';
import { fakeGoogleIdToken } from '../../../../core/platform/testing';
import { setupMswServer } from '../../../../test/msw';
import { createTestContainer } from '../../../../test/test_container';
import type { AuthResult } from '../../domain/auth_result';
import { redactForLog } from '../../domain/auth_errors';
import { AuthStatus, type AuthState } from '../../domain/auth_state';
import { STORAGE_REFUSED } from '../../domain/auth_texts';
import { authControllerProvider, type AuthController } from './auth_controller';

const server = setupMswServer();

const USER = { id: 'u1', email: 'ana@example.com', name: 'Ana', recovery_goal: null, has_password: true };
const TOKENS = { access_token: 'acc-1', refresh_token: 'ref-1' };

const U = AuthStatus.unknown;
const A = AuthStatus.authenticated;
const X = AuthStatus.unauthenticated;

/** A state as a compact row: status, user's e-mail, busy, message, status code, code. */
type Row = [AuthStatus, string | undefined, boolean, string?, number?, string?];
function row(s: AuthState): Row {
  const r: Row = [s.status, s.user?.email, s.isSubmitting];
  if (s.errorMessage !== undefined || s.errorStatus !== undefined || s.errorCode !== undefined) {
    r.push(s.errorMessage, s.errorStatus, s.errorCode);
  }
  while (r.length > 3 && r[r.length - 1] === undefined) r.pop();
  return r;
}

function setup(options: { signedIn?: boolean } = {}) {
  const log: string[] = [];
  const { container, platform } = createTestContainer([
    overrideWith(diagnosticsProvider, { log: (line: string) => log.push(line) }),
  ]);
  const store = platform.secureStore;
  if (options.signedIn) {
    store.values.set('access_token', 'acc-0');
    store.values.set('refresh_token', 'ref-0');
  }
  const auth = container.read(authControllerProvider);
  const published: Row[] = [];
  auth.subscribe((s) => published.push(row(s)));
  return { container, platform, store, auth, published, log };
}

const me = http.get('*/api/v1/users/me', () => HttpResponse.json(USER));
const tokenReply = (path: string) => http.post(`*/api/v1/auth/${path}`, () => HttpResponse.json(TOKENS));
const fail = (method: 'post' | 'get', path: string, status: number, body: JsonBodyType) =>
  http[method](`*/api/v1/${path}`, () => HttpResponse.json(body, { status }));

interface Case {
  name: string;
  handlers: HttpHandler[];
  act: (auth: AuthController) => Promise<AuthResult>;
  google?: 'token' | 'cancel' | 'no-token';
  result: AuthResult;
  states: Row[];
  tokens?: 'stored' | 'none';
}

const VERIFY_FIRST = 'Please verify your email address to continue.';
const UNEXPECTED = 'Something unexpected happened. Please try again.';
const GOOGLE_FAILED = 'We couldn’t sign you in with Google. Please try again.';
const BAD_CODE = 'That code doesn’t look right, or it may have expired. Please check it and try again.';

const cases: Case[] = [
  {
    name: 'login signs in and fetches the user',
    handlers: [tokenReply('login'), me],
    act: (a) => a.login('ana@example.com', 'pw'),
    result: { kind: 'success' },
    states: [
      [U, undefined, true],
      [A, 'ana@example.com', false],
    ],
    tokens: 'stored',
  },
  {
    name: 'login refused with a plain 401 shows the detail as it is',
    handlers: [fail('post', 'auth/login', 401, { detail: 'Incorrect email or password.' })],
    act: (a) => a.login('ana@example.com', 'bad'),
    result: { kind: 'failure', message: 'Incorrect email or password.', status: 401 },
    states: [
      [U, undefined, true],
      [U, undefined, false, 'Incorrect email or password.', 401],
    ],
    tokens: 'none',
  },
  {
    name: 'login of an unverified account (any case) shows the message, then clears it and asks for the code',
    handlers: [fail('post', 'auth/login', 403, { detail: 'email_unverified' })],
    act: (a) => a.login('ana@example.com', 'pw'),
    result: {
      kind: 'codeRequired',
      purpose: 'verify',
      failure: { kind: 'failure', message: VERIFY_FIRST, status: 403 },
    },
    states: [
      [U, undefined, true],
      [U, undefined, false, VERIFY_FIRST, 403],
      [U, undefined, false],
    ],
  },
  {
    name: 'login that needs a sign-in code',
    handlers: [fail('post', 'auth/login', 403, { detail: 'OTP_REQUIRED' })],
    act: (a) => a.login('ana@example.com', 'pw'),
    result: {
      kind: 'codeRequired',
      purpose: 'login',
      failure: { kind: 'failure', message: 'Enter the verification code sent to your email.', status: 403 },
    },
    states: [
      [U, undefined, true],
      [U, undefined, false, 'Enter the verification code sent to your email.', 403],
      [U, undefined, false],
    ],
  },
  {
    name: 'login of a Google account hands over to Google sign-in',
    handlers: [fail('post', 'auth/login', 409, { error: { code: 'use_google' } }), tokenReply('google'), me],
    google: 'token',
    act: (a) => a.login('ana@example.com', 'pw'),
    result: { kind: 'handedOverToGoogle', google: { kind: 'success' } },
    states: [
      [U, undefined, true],
      [U, undefined, true],
      [A, 'ana@example.com', false],
    ],
  },
  {
    name: 'login whose user request fails keeps the tokens and the status',
    handlers: [tokenReply('login'), fail('get', 'users/me', 500, { detail: 'Down for a moment.' })],
    act: (a) => a.login('ana@example.com', 'pw'),
    result: { kind: 'failure', message: 'Down for a moment.', status: 500 },
    states: [
      [U, undefined, true],
      [U, undefined, false, 'Down for a moment.', 500],
    ],
    tokens: 'stored',
  },
  {
    name: 'login whose user reply is unreadable is an unexpected failure',
    handlers: [
      tokenReply('login'),
      http.get('*/api/v1/users/me', () => HttpResponse.json({ ...USER, id: 5 })),
    ],
    act: (a) => a.login('ana@example.com', 'pw'),
    result: { kind: 'failure', message: UNEXPECTED },
    states: [
      [U, undefined, true],
      [U, undefined, false, UNEXPECTED],
    ],
  },
  {
    name: 'register returns false and asks for the e-mail code',
    handlers: [
      http.post('*/api/v1/auth/register', () =>
        HttpResponse.json({ ...USER, is_verified: false }, { status: 201 }),
      ),
    ],
    act: (a) => a.register('Ana', 'ana@example.com', 'password1', true),
    result: { kind: 'codeRequired', purpose: 'verify' },
    states: [
      [U, undefined, true],
      [U, undefined, false],
    ],
    tokens: 'none',
  },
  {
    name: 'register refused by the service',
    handlers: [fail('post', 'auth/register', 409, { detail: 'An account with this email already exists.' })],
    act: (a) => a.register('Ana', 'ana@example.com', 'password1', false),
    result: { kind: 'failure', message: 'An account with this email already exists.', status: 409 },
    states: [
      [U, undefined, true],
      [U, undefined, false, 'An account with this email already exists.', 409],
    ],
  },
  {
    name: 'register with an unreadable reply',
    handlers: [http.post('*/api/v1/auth/register', () => HttpResponse.json({ ok: true }))],
    act: (a) => a.register('Ana', 'ana@example.com', 'password1', false),
    result: { kind: 'failure', message: 'We couldn’t create your account. Please try again.' },
    states: [
      [U, undefined, true],
      [U, undefined, false, 'We couldn’t create your account. Please try again.'],
    ],
  },
  {
    name: 'register answered use_google does not hand over',
    handlers: [fail('post', 'auth/register', 409, { error: { code: 'use_google', detail: 'Use Google.' } })],
    act: (a) => a.register('Ana', 'ana@example.com', 'password1', false),
    result: { kind: 'failure', message: 'Use Google.', status: 409, code: 'use_google' },
    states: [
      [U, undefined, true],
      [U, undefined, false, 'Use Google.', 409, 'use_google'],
    ],
  },
  {
    name: 'a sign-in code goes to verify-login',
    handlers: [tokenReply('verify-login'), me],
    act: (a) => a.verifyOtp('ana@example.com', 'login', '1234'),
    result: { kind: 'success' },
    states: [
      [U, undefined, true],
      [A, 'ana@example.com', false],
    ],
    tokens: 'stored',
  },
  {
    name: 'an e-mail code goes to verify-email, and a lower-case invalid_code reads as a bad code',
    handlers: [fail('post', 'auth/verify-email', 400, { error: { code: 'otp', detail: 'invalid_code' } })],
    act: (a) => a.verifyOtp('ana@example.com', 'verify', '0000'),
    result: { kind: 'failure', message: BAD_CODE, status: 400, code: 'otp' },
    states: [
      [U, undefined, true],
      [U, undefined, false, BAD_CODE, 400, 'otp'],
    ],
  },
  {
    name: 'a reset-code request does not sign in',
    handlers: [http.post('*/api/v1/auth/forgot-password', () => HttpResponse.json({ ok: true }))],
    act: (a) => a.forgotPassword('ana@example.com'),
    result: { kind: 'success' },
    states: [
      [U, undefined, true],
      [U, undefined, false],
    ],
  },
  {
    name: 'a new password for a Google account hands over to Google sign-in',
    handlers: [
      fail('post', 'auth/reset-password', 409, { error: { code: 'use_google' } }),
      tokenReply('google'),
      me,
    ],
    google: 'cancel',
    act: (a) => a.resetPassword('ana@example.com', '1234', 'password2'),
    result: { kind: 'handedOverToGoogle', google: { kind: 'cancelled' } },
    states: [
      [U, undefined, true],
      [U, undefined, true],
      [U, undefined, false],
    ],
  },
  {
    name: 'a new password that cannot reach the server',
    handlers: [http.post('*/api/v1/auth/reset-password', () => HttpResponse.error())],
    act: (a) => a.resetPassword('ana@example.com', '1234', 'password2'),
    result: { kind: 'failure', message: 'Cannot reach the server. Check your connection.' },
    states: [
      [U, undefined, true],
      [U, undefined, false, 'Cannot reach the server. Check your connection.'],
    ],
  },
  {
    name: 'Google sign-in succeeds',
    handlers: [tokenReply('google'), me],
    google: 'token',
    act: (a) => a.loginWithGoogle(),
    result: { kind: 'success' },
    states: [
      [U, undefined, true],
      [A, 'ana@example.com', false],
    ],
    tokens: 'stored',
  },
  {
    name: 'Google chooser cancelled leaves no message',
    handlers: [],
    google: 'cancel',
    act: (a) => a.loginWithGoogle(),
    result: { kind: 'cancelled' },
    states: [
      [U, undefined, true],
      [U, undefined, false],
    ],
  },
  {
    name: 'Google account without an identity token',
    handlers: [],
    google: 'no-token',
    act: (a) => a.loginWithGoogle(),
    result: { kind: 'failure', message: GOOGLE_FAILED },
    states: [
      [U, undefined, true],
      [U, undefined, false, GOOGLE_FAILED],
    ],
  },
  {
    name: 'Google token refused by the service',
    handlers: [fail('post', 'auth/google', 401, { detail: 'Google sign-in failed.' })],
    google: 'token',
    act: (a) => a.loginWithGoogle(),
    result: { kind: 'failure', message: 'Google sign-in failed.', status: 401 },
    states: [
      [U, undefined, true],
      [U, undefined, false, 'Google sign-in failed.', 401],
    ],
    tokens: 'none',
  },
];

describe('AuthController actions', () => {
  it.each(cases)('$name', async (c) => {
    const { auth, platform, published, store } = setup();
    server.use(...c.handlers);
    const refresh = vi.fn(() => HttpResponse.json(TOKENS));
    server.use(http.post('*/api/v1/auth/refresh', refresh));
    if (c.google === 'token')
      platform.googleSignIn.next = { idToken: fakeGoogleIdToken('ana@example.com', 'Ana') };
    if (c.google === 'cancel') platform.googleSignIn.next = null;
    if (c.google === 'no-token') platform.googleSignIn.next = { idToken: null };

    expect(await c.act(auth)).toEqual(c.result);
    expect(published).toEqual(c.states);
    if (c.tokens === 'stored') expect(Object.fromEntries(store.values)).toEqual(TOKENS);
    if (c.tokens === 'none') expect(store.values.size).toBe(0);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('prints one diagnostic line for a device-side Google failure, without e-mail or token', async () => {
    const { auth, platform, published, log } = setup();
    platform.googleSignIn.next = new Error(
      'Sign-in failed for ana.person@example.com: token eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiIxMjM0NTY3ODkwIn0.c2lnbmF0dXJl',
    );
    expect(await auth.loginWithGoogle()).toEqual({ kind: 'failure', message: GOOGLE_FAILED });
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/^Google sign-in error: /);
    expect(log[0]).not.toMatch(/ana\.person|example\.com|eyJ/);
    expect(published.at(-1)).toEqual([U, undefined, false, GOOGLE_FAILED]);
  });

  it('redacts e-mail addresses and long token-like runs, keeping the rest readable', () => {
    expect(redactForLog(new Error('code 10: developer error for me@x.io'))).toBe(
      'code 10: developer error for [email]',
    );
    expect(redactForLog('bad id_token ya29.A0ARrdaM-abcdefghijklmnopqrstuv')).toBe('bad id_token [redacted]');
  });
});

describe('a sign-in granted, then its person failed to load', () => {
  const CODE_USED = { error: { code: 'invalid_code', detail: 'INVALID_CODE' } };

  /** A service whose code (or password) works once and whose first user request fails. */
  function grantOnce(path: string) {
    let granted = 0;
    let users = 0;
    server.use(
      http.post(`*/api/v1/auth/${path}`, () => {
        granted += 1;
        return granted === 1 ? HttpResponse.json(TOKENS) : HttpResponse.json(CODE_USED, { status: 400 });
      }),
      http.get('*/api/v1/users/me', () => {
        users += 1;
        return users === 1
          ? HttpResponse.json({ detail: 'Down for a moment.' }, { status: 503 })
          : HttpResponse.json(USER);
      }),
    );
    return { grants: () => granted };
  }

  it.each<[string, string, (a: AuthController, email: string) => Promise<AuthResult>]>([
    ['a sign-in code', 'verify-login', (a, email) => a.verifyOtp(email, 'login', '1234')],
    ['an e-mail code', 'verify-email', (a, email) => a.verifyOtp(email, 'verify', '1234')],
    ['a password', 'login', (a, email) => a.login(email, 'pw')],
  ])('%s: the next try for the same person loads them without sending it again', async (_name, path, act) => {
    const service = grantOnce(path);
    const { auth, store } = setup();
    expect(await act(auth, 'ana@example.com')).toMatchObject({ kind: 'failure', status: 503 });
    expect(auth.state.status).toBe(U);
    expect(Object.fromEntries(store.values)).toEqual(TOKENS);

    expect(await act(auth, ' Ana@Example.com ')).toEqual({ kind: 'success' });
    expect(auth.state.user?.email).toBe('ana@example.com');
    expect(service.grants()).toBe(1);
  });

  it('a try for another person, or after a sign-out, sends its own request', async () => {
    const service = grantOnce('verify-login');
    const { auth } = setup();
    await auth.verifyOtp('ana@example.com', 'login', '1234');
    expect(await auth.verifyOtp('bo@example.com', 'login', '1234')).toMatchObject({ message: BAD_CODE });
    expect(service.grants()).toBe(2);

    const again = grantOnce('verify-login');
    await auth.verifyOtp('ana@example.com', 'login', '1234');
    auth.markSessionExpired();
    expect(await auth.verifyOtp('ana@example.com', 'login', '1234')).toMatchObject({ message: BAD_CODE });
    expect(again.grants()).toBe(2);
  });
});

describe('a device that refuses to store the sign-in', () => {
  it.each<[string, (a: AuthController) => Promise<AuthResult>, HttpHandler]>([
    ['log-in', (a) => a.login('ana@example.com', 'pw'), tokenReply('login')],
    ['code check', (a) => a.verifyOtp('ana@example.com', 'login', '1234'), tokenReply('verify-login')],
    ['Google sign-in', (a) => a.loginWithGoogle(), tokenReply('google')],
  ])('%s: says so, keeps nothing and stays signed out', async (_name, act, handler) => {
    const { auth, store, platform } = setup();
    platform.googleSignIn.next = { idToken: fakeGoogleIdToken('ana@example.com', 'Ana') };
    const user = vi.fn(() => HttpResponse.json(USER));
    server.use(handler, http.get('*/api/v1/users/me', user));
    const write = store.write.bind(store);
    let writes = 0;
    // The first key goes in, the second hits the quota.
    store.write = (key, value) =>
      ++writes === 2 ? Promise.reject(new Error('QuotaExceededError')) : write(key, value);

    expect(await act(auth)).toEqual({ kind: 'failure', message: STORAGE_REFUSED });
    expect(auth.state).toMatchObject({ status: U, isSubmitting: false, errorMessage: STORAGE_REFUSED });
    expect(store.values.size).toBe(0);
    expect(user).not.toHaveBeenCalled();
  });
});

describe('bootstrap', () => {
  it('without a stored token ends signed out and asks nothing of the service', async () => {
    const { auth, published } = setup();
    const onRequest = vi.fn();
    server.events.on('request:start', onRequest);
    await auth.bootstrap();
    server.events.removeAllListeners();
    expect(published).toEqual([[X, undefined, false]]);
    expect(onRequest).not.toHaveBeenCalled();
  });

  it('with a stored token restores the user, once even if asked twice', async () => {
    const { auth, published } = setup({ signedIn: true });
    const handler = vi.fn(() => HttpResponse.json(USER));
    server.use(http.get('*/api/v1/users/me', handler));
    await Promise.all([auth.bootstrap(), auth.bootstrap()]);
    expect(published).toEqual([[A, 'ana@example.com', false]]);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('offline ends signed out and keeps the tokens for the next start', async () => {
    const { auth, published, store } = setup({ signedIn: true });
    server.use(http.get('*/api/v1/users/me', () => HttpResponse.error()));
    await auth.bootstrap();
    expect(published).toEqual([[X, undefined, false]]);
    expect(store.values.get('access_token')).toBe('acc-0');
  });

  it('with a refresh the service cannot serve ends signed out for now and keeps the tokens', async () => {
    const { auth, store } = setup({ signedIn: true });
    server.use(
      fail('get', 'users/me', 401, { detail: 'Not authenticated.' }),
      fail('post', 'auth/refresh', 503, { detail: 'Try again in a moment.' }),
    );
    await auth.bootstrap();
    expect(auth.state.status).toBe(X);
    expect(Object.fromEntries(store.values)).toEqual({ access_token: 'acc-0', refresh_token: 'ref-0' });
  });

  it('with a store that cannot be read ends signed out', async () => {
    const { auth, published, store } = setup({ signedIn: true });
    store.failReads = true;
    await auth.bootstrap();
    expect(published).toEqual([[X, undefined, false]]);
  });

  it('with a refused session ends signed out through the expiry and the tokens go', async () => {
    const { auth, store } = setup({ signedIn: true });
    server.use(
      fail('get', 'users/me', 401, { detail: 'Not authenticated.' }),
      fail('post', 'auth/refresh', 401, { detail: 'Invalid refresh token.' }),
    );
    await auth.bootstrap();
    expect(auth.state.status).toBe(X);
    expect(store.values.size).toBe(0);
  });
});

describe('account actions', () => {
  async function signedIn() {
    const s = setup({ signedIn: true });
    server.use(me);
    await s.auth.bootstrap();
    s.published.length = 0;
    return s;
  }

  it('logout posts the refresh token, clears the tokens and drops the account’s held data even when the request fails', async () => {
    const { auth, store, container, published } = await signedIn();
    const reset = vi.fn();
    container.onAccountDiscard(reset);
    const queries = container.read(queryClientProvider);
    queries.setQueryData(['today-checkin', '2026-12-21'], { id: 'c1' });
    let body: unknown;
    server.use(
      http.post('*/api/v1/auth/logout', async ({ request }) => {
        body = await request.json();
        return HttpResponse.json({ detail: 'down' }, { status: 503 });
      }),
    );
    await auth.logout();
    expect(body).toEqual({ refresh_token: 'ref-0' });
    expect(store.values.size).toBe(0);
    expect(published).toEqual([[X, undefined, false]]);
    expect(queries.getQueryCache().getAll()).toHaveLength(0);
    expect(reset).toHaveBeenCalledTimes(1);
  });

  it('markSessionExpired twice notifies once', async () => {
    const { auth, published } = await signedIn();
    auth.markSessionExpired();
    auth.markSessionExpired();
    expect(published).toEqual([[X, undefined, false]]);
  });

  it('updateProfile replaces the user on success and changes nothing on failure', async () => {
    const { auth, published } = await signedIn();
    let body: unknown;
    server.use(
      http.patch('*/api/v1/users/me', async ({ request }) => {
        body = await request.json();
        return HttpResponse.json({ ...USER, name: 'Anna', recovery_goal: '' });
      }),
    );
    expect(await auth.updateProfile('Anna', '')).toBe(true);
    expect(body).toEqual({ name: 'Anna', recovery_goal: '' });
    expect(auth.state.user?.name).toBe('Anna');
    server.use(
      fail('post', 'none', 500, {}),
      http.patch('*/api/v1/users/me', () => HttpResponse.error()),
    );
    expect(await auth.updateProfile('Bob', 'x')).toBe(false);
    expect(auth.state.user?.name).toBe('Anna');
    expect(published).toHaveLength(1);
  });

  it('changePassword sends the refresh token, keeps the tokens and returns the detail unmapped', async () => {
    const { auth, store, published } = await signedIn();
    let body: unknown;
    server.use(
      http.post('*/api/v1/users/me/change-password', async ({ request }) => {
        body = await request.json();
        return HttpResponse.json({ detail: 'OTP_REQUIRED is not a thing here.' }, { status: 400 });
      }),
    );
    expect(await auth.changePassword('old', 'newpassword')).toBe('OTP_REQUIRED is not a thing here.');
    expect(body).toEqual({ current_password: 'old', new_password: 'newpassword', refresh_token: 'ref-0' });
    server.use(http.post('*/api/v1/users/me/change-password', () => HttpResponse.json({ ok: true })));
    expect(await auth.changePassword('old', 'newpassword')).toBeUndefined();
    server.use(
      http.post('*/api/v1/users/me/change-password', () => HttpResponse.json('nope', { status: 500 })),
    );
    expect(await auth.changePassword('old', 'newpassword')).toBe(
      'Oops, something went wrong on our side. Please try again in a moment.',
    );
    expect(store.values.get('access_token')).toBe('acc-0');
    expect(published).toEqual([]);
  });

  it.each<[string, () => Response, string]>([
    [
      'a refusal with a blank detail',
      () => HttpResponse.json({ detail: '  ' }, { status: 400 }),
      'We couldn’t change your password just now. Please try again.',
    ],
    ['no reply at all', () => HttpResponse.error(), 'Cannot reach the server. Check your connection.'],
  ])('changePassword answers %s with a sentence to show', async (_name, reply, expected) => {
    const { auth } = await signedIn();
    server.use(http.post('*/api/v1/users/me/change-password', reply));
    expect(await auth.changePassword('old', 'newpassword')).toBe(expected);
  });

  it.each<[string, string, string | undefined, unknown]>([
    ['a blank note and no reason', '   ', undefined, {}],
    ['a note with spaces and a reason', '  moving on \n', 'other', { reason: 'other', comment: 'moving on' }],
  ])('deleteAccount with %s', async (_name, note, reason, expected) => {
    const { auth, store } = await signedIn();
    let body: unknown;
    server.use(
      http.delete('*/api/v1/users/me', async ({ request }) => {
        body = await request.json();
        return new HttpResponse(null, { status: 204 });
      }),
    );
    await auth.deleteAccount(note, reason);
    expect(body).toEqual(expected);
    expect(store.values.size).toBe(0);
    expect(auth.state.status).toBe(X);
  });

  it('a deletion the service made signs out even when the stored tokens cannot be cleared', async () => {
    const { auth, store } = await signedIn();
    server.use(http.delete('*/api/v1/users/me', () => new HttpResponse(null, { status: 204 })));
    store.failWrites = true;
    await expect(auth.deleteAccount('', undefined)).resolves.toBeUndefined();
    expect(auth.state.status).toBe(X);
    expect(auth.state.user).toBeUndefined();
  });

  it('a failed deleteAccount reaches the caller and leaves the person signed in', async () => {
    const { auth, store, published } = await signedIn();
    server.use(
      http.delete('*/api/v1/users/me', () => HttpResponse.json({ detail: 'Try later.' }, { status: 503 })),
    );
    await expect(auth.deleteAccount('', undefined)).rejects.toMatchObject({
      detail: 'Try later.',
      statusCode: 503,
    });
    expect(store.values.get('access_token')).toBe('acc-0');
    expect(published).toEqual([]);
  });

  it('resendOtp passes a failure to the caller and changes no state', async () => {
    const { auth, published } = setup();
    server.use(fail('post', 'auth/otp/resend', 429, { detail: 'Too many codes.' }));
    await expect(auth.resendOtp('ana@example.com', 'login')).rejects.toMatchObject({
      detail: 'Too many codes.',
    });
    expect(published).toEqual([]);
  });
});

describe('a late reply of an account that signed out, after another signed in', () => {
  const BO = { ...USER, id: 'u2', email: 'bo@example.com', name: 'Bo' };
  const BO_TOKENS = { access_token: 'acc-bo', refresh_token: 'ref-bo' };

  it.each<[string, () => Response]>([
    ['refused with 401', () => HttpResponse.json({ detail: 'Not authenticated.' }, { status: 401 })],
    ['a saved profile', () => HttpResponse.json({ ...USER, name: 'Anna' })],
  ])('%s: reaches nothing of the next account’s', async (_name, lateReply) => {
    const { auth, store } = setup({ signedIn: true });
    let release = () => {};
    const wait = new Promise<void>((resolve) => (release = resolve));
    const patches: (string | null)[] = [];
    const refresh = vi.fn(() => HttpResponse.json(TOKENS));
    server.use(
      http.get('*/api/v1/users/me', ({ request }) =>
        HttpResponse.json(request.headers.get('authorization') === 'Bearer acc-bo' ? BO : USER),
      ),
      http.patch('*/api/v1/users/me', async ({ request }) => {
        patches.push(request.headers.get('authorization'));
        await wait;
        return lateReply();
      }),
      http.post('*/api/v1/auth/logout', () => new HttpResponse(null, { status: 204 })),
      http.post('*/api/v1/auth/login', () => HttpResponse.json(BO_TOKENS)),
      http.post('*/api/v1/auth/refresh', refresh),
    );
    await auth.bootstrap();

    const update = auth.updateProfile('Anna', '');
    await vi.waitFor(() => expect(patches).toHaveLength(1));
    await auth.logout();
    await auth.login('bo@example.com', 'pw');
    release();

    expect(await update).toBe(false);
    expect(patches).toEqual(['Bearer acc-0']);
    expect(refresh).not.toHaveBeenCalled();
    expect(auth.state.status).toBe(A);
    expect(auth.state.user).toMatchObject({ email: 'bo@example.com', name: 'Bo' });
    expect(Object.fromEntries(store.values)).toEqual(BO_TOKENS);
  });
});
