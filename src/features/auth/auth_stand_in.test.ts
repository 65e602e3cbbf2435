// @vitest-environment node
// The real client stack (HTTP client, token refresh, repository, controller) against the stand-in
// service over a real socket: catches any drift between what the app sends and what it reads back.
import { describe, expect, it } from 'vitest';
import { overrideWith } from '../../core/providers/container';
import { configProvider } from '../../core/providers/core_providers';
import { dioProvider } from '../../core/providers/http_providers';
import { fakeGoogleIdToken } from '../../core/platform/testing';
import { setupStandInServer } from '../../test/stand_in_server';
import { createTestContainer, testConfig } from '../../test/test_container';
import { AuthStatus, authControllerProvider } from '.';

const standIn = setupStandInServer();
const { control } = standIn;
const SUCCESS = { kind: 'success' };

/**
 * The last match wins, which counts on the outbox listing codes in the order they were sent. A
 * missing code throws here rather than going out as undefined.
 */
async function latestCode(email: string, purpose: string): Promise<string> {
  const reply = (await control('GET', `/__stand-in/outbox?email=${encodeURIComponent(email)}`)) as {
    codes: { purpose: string; code: string }[];
  };
  const code = reply.codes.filter((c) => c.purpose === purpose).at(-1)?.code;
  if (!code) throw new Error(`no ${purpose} code`);
  return code;
}

function app() {
  const { container, platform } = createTestContainer([
    overrideWith(configProvider, { ...testConfig, apiBaseUrl: standIn.base }),
  ]);
  return { container, platform, auth: container.read(authControllerProvider) };
}

describe('sign-in against the stand-in service', () => {
  it('signs up with an e-mailed code, then logs out and back in', async () => {
    const { auth, platform } = app();
    const email = `new-${Date.now()}@example.com`;
    expect(await auth.register('Noa', email, 'long enough pw', false)).toEqual({
      kind: 'codeRequired',
      purpose: 'verify',
    });

    // The wrong guess must not use up the e-mailed code, which is fetched and accepted right after
    // it.
    expect(await auth.verifyOtp(email, 'verify', '0000')).toMatchObject({ kind: 'failure' });
    expect(auth.state.errorMessage).toBe(
      'That code doesn’t look right, or it may have expired. Please check it and try again.',
    );
    expect(await auth.verifyOtp(email, 'verify', await latestCode(email, 'verify'))).toEqual(SUCCESS);
    expect(auth.state.status).toBe(AuthStatus.authenticated);
    expect(auth.state.user).toMatchObject({ email, name: 'Noa', hasPassword: true });

    await auth.logout();
    // The repository clears the tokens in a finally block, so this holds whether or not the
    // service accepted the log-out.
    expect(platform.secureStore.values.size).toBe(0);
    expect(await auth.login(email, 'wrong password')).toMatchObject({ kind: 'failure' });
    expect(auth.state).toMatchObject({ errorStatus: 401, errorMessage: 'Incorrect email or password.' });
    expect(await auth.login(email, 'long enough pw')).toEqual(SUCCESS);
  });

  it('asks an account that needs a sign-in code for one', async () => {
    const email = `otp-${Date.now()}@example.com`;
    await control('POST', '/__stand-in/users', {
      email,
      password: 'long enough pw',
      name: 'Oli',
      otp_required: true,
    });
    const { auth } = app();
    // A partial match, because a log-in's codeRequired may also carry `failure`, the refusal that
    // asked for the code.
    expect(await auth.login(email, 'long enough pw')).toMatchObject({
      kind: 'codeRequired',
      purpose: 'login',
    });
    // Being asked for a code is a next step, so the refusal must not stay behind as an error in
    // the state.
    expect(auth.state.errorMessage).toBeUndefined();
    expect(await auth.verifyOtp(email, 'login', await latestCode(email, 'login'))).toEqual(SUCCESS);
  });

  it('resets a forgotten password without signing in', async () => {
    const email = `reset-${Date.now()}@example.com`;
    await control('POST', '/__stand-in/users', { email, password: 'old password', name: 'Rae' });
    const { auth } = app();
    expect(await auth.forgotPassword(email)).toEqual(SUCCESS);
    expect(await auth.resetPassword(email, await latestCode(email, 'reset'), 'new password!')).toEqual(
      SUCCESS,
    );
    // This container never signed in, so the status is still the initial one: the reset itself
    // brought no session.
    expect(auth.state.status).toBe(AuthStatus.unknown);
    expect(await auth.login(email, 'new password!')).toEqual(SUCCESS);
  });

  it('hands a Google account’s password log-in over to Google sign-in', async () => {
    const email = `g-${Date.now()}@example.com`;
    await control('POST', '/__stand-in/users', { email, name: 'Gus', google: true });
    const { auth, platform } = app();
    // Set before the log-in, because the hand-over runs Google sign-in within that same call.
    platform.googleSignIn.next = { idToken: fakeGoogleIdToken(email, 'Gus') };
    expect(await auth.login(email, 'anything at all')).toEqual({
      kind: 'handedOverToGoogle',
      google: SUCCESS,
    });
    expect(auth.state.user).toMatchObject({ email, hasPassword: false });
  });

  it('refreshes an expired access token transparently and rotates the pair', async () => {
    const email = `rot-${Date.now()}@example.com`;
    await control('POST', '/__stand-in/users', { email, password: 'long enough pw', name: 'Rot' });
    const { auth, container, platform } = app();
    await auth.login(email, 'long enough pw');
    // A copy of the entries, so the rotation below cannot change it; the old refresh token is
    // needed again later.
    const before = Object.fromEntries(platform.secureStore.values);
    await control('POST', '/__stand-in/expire-access-tokens');

    const dio = container.read(dioProvider);
    // Both requests start with the same expired access token and both must succeed, although the
    // refresh token they share can be spent only once.
    const replies = await Promise.all([dio.get('/api/v1/users/me'), dio.get('/api/v1/users/me')]);
    expect(replies.map((r) => (r.data as { email: string }).email)).toEqual([email, email]);
    expect(platform.secureStore.values.get('refresh_token')).not.toBe(before.refresh_token);
    expect(auth.state.status).toBe(AuthStatus.authenticated);

    // The old refresh token was spent: a session holding only it ends.
    platform.secureStore.values.set('refresh_token', before.refresh_token ?? '');
    // Without this the access token from the rotation would still be accepted, and the spent
    // refresh token would never be tried.
    await control('POST', '/__stand-in/expire-access-tokens');
    // The caller gets the 401, and the app is also signed out with its store emptied.
    await expect(dio.get('/api/v1/users/me')).rejects.toMatchObject({ response: { status: 401 } });
    expect(auth.state.status).toBe(AuthStatus.unauthenticated);
    expect(platform.secureStore.values.size).toBe(0);
  });

  it('deletes the account', async () => {
    const email = `del-${Date.now()}@example.com`;
    await control('POST', '/__stand-in/users', { email, password: 'long enough pw', name: 'Del' });
    const { auth } = app();
    await auth.login(email, 'long enough pw');
    // A blank note trims to nothing and there is no reason, so the repository sends an empty body
    // object.
    await auth.deleteAccount('  ', undefined);
    expect(auth.state.status).toBe(AuthStatus.unauthenticated);
    // The same password worked a moment ago, so the refusal shows that the account is gone, not
    // just the session.
    expect(await auth.login(email, 'long enough pw')).toMatchObject({ kind: 'failure' });
    expect(auth.state.errorCode).toBe('account_not_found');
  });

  it('keeps tokens, codes and passwords out of the request log’s plain fields', async () => {
    const log = await standIn.requests();
    const text = JSON.stringify(log.map((e) => [e.path, e.query, e.body]));
    // Fixed texts from the tests above; a further password is covered only once it is added here.
    expect(text).not.toMatch(/long enough pw|new password!|old password/);
    expect(log.every((e) => !/token|code|password/i.test(JSON.stringify(e.query)))).toBe(true);
  });
});
