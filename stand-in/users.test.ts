// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fakeGoogleToken, testStandIn } from './test_support.ts';

/**
 * The same value signedIn uses by default, and longer than the 8-character minimum.
 */
const PASSWORD = 'correct horse';

describe('data requests need a valid bearer token', () => {
  it.each([
    ['no header', undefined],
    ['an unknown token', 'not-a-token'],
  ])('answers %s with 401', async (_, token) => {
    const s = testStandIn();
    // With an account signed in, the 401 must come from the token the request carries, not from an
    // empty store.
    await s.signedIn();
    const reply = await s.call('GET', '/api/v1/users/me', token === undefined ? {} : { token });
    expect(reply).toMatchObject({ status: 401, body: { detail: 'Not authenticated.' } });
  });

  it('keeps each account to its own token', async () => {
    const s = testStandIn();
    const ada = await s.signedIn('ada@example.com');
    const bo = await s.signedIn('bo@example.com');
    expect((await s.call('GET', '/api/v1/users/me', { token: ada.access_token })).body).toMatchObject({
      email: 'ada@example.com',
    });
    expect((await s.call('GET', '/api/v1/users/me', { token: bo.access_token })).body).toMatchObject({
      email: 'bo@example.com',
    });
  });

  // No token is sent, yet the answer is 404 and not 401: a path without a route is reported as
  // missing before anyone is asked to sign in.
  it('answers an unknown API path with 404', async () => {
    const s = testStandIn();
    expect(await s.call('GET', '/api/v1/nothing/here')).toMatchObject({
      status: 404,
      body: { detail: 'Not found.' },
    });
  });
});

describe('profile', () => {
  // The two spaces trim to nothing and are stored as null. The last GET shows that the change was
  // kept, not merely echoed in the PATCH reply.
  it('saves name and goal, and an empty goal reads as none', async () => {
    const s = testStandIn();
    const { access_token: token } = await s.signedIn();
    const saved = await s.call('PATCH', '/api/v1/users/me', {
      token,
      body: { name: 'Ada L', recovery_goal: 'One day at a time' },
    });
    expect(saved.body).toMatchObject({ name: 'Ada L', recovery_goal: 'One day at a time' });
    const cleared = await s.call('PATCH', '/api/v1/users/me', {
      token,
      body: { name: 'Ada L', recovery_goal: '  ' },
    });
    expect(cleared.body).toMatchObject({ recovery_goal: null });
    expect((await s.call('GET', '/api/v1/users/me', { token })).body).toMatchObject({
      name: 'Ada L',
      recovery_goal: null,
    });
  });

  // The handler checks all fields before it assigns any, so the account still has the name
  // signedIn gave it.
  it('refuses a blank name', async () => {
    const s = testStandIn();
    const { access_token: token } = await s.signedIn();
    const reply = await s.call('PATCH', '/api/v1/users/me', { token, body: { name: '', recovery_goal: '' } });
    expect(reply.status).toBe(422);
    expect((await s.call('GET', '/api/v1/users/me', { token })).body).toMatchObject({ name: 'Ada' });
  });
});

describe('change password', () => {
  // The new password is valid, so the wrong current one is the only ground for refusal. Logging in
  // with the old password then proves that nothing was overwritten.
  it('refuses a wrong current password and keeps the old one', async () => {
    const s = testStandIn();
    const { access_token: token } = await s.signedIn('ada@example.com', PASSWORD);
    const reply = await s.call('POST', '/api/v1/users/me/change-password', {
      token,
      body: { current_password: 'wrong one!', new_password: 'a new password' },
    });
    expect(reply).toMatchObject({ status: 400, body: { detail: 'Your current password is incorrect.' } });
    const login = await s.call('POST', '/api/v1/auth/login', {
      body: { email: 'ada@example.com', password: PASSWORD },
    });
    expect(login.status).toBe(200);
  });

  it('changes it and ends every other session but the one given', async () => {
    const s = testStandIn();
    const here = await s.signedIn('ada@example.com', PASSWORD);
    // A second login to the same account gives it a second token pair, standing for another
    // device.
    const elsewhere = (
      await s.call('POST', '/api/v1/auth/login', { body: { email: 'ada@example.com', password: PASSWORD } })
    ).body as { refresh_token: string };
    // The refresh token in the body names the session to spare; the bearer token only says whose
    // password is changing.
    const reply = await s.call('POST', '/api/v1/users/me/change-password', {
      token: here.access_token,
      body: { current_password: PASSWORD, new_password: 'a new password', refresh_token: here.refresh_token },
    });
    expect(reply).toMatchObject({ status: 200, body: { ok: true } });
    const refresh = (token: string) =>
      s.call('POST', '/api/v1/auth/refresh', { body: { refresh_token: token } });
    // The token left out of the request is dead, while the one handed in can still be refreshed.
    expect((await refresh(elsewhere.refresh_token)).status).toBe(401);
    expect((await refresh(here.refresh_token)).status).toBe(200);
    const login = await s.call('POST', '/api/v1/auth/login', {
      body: { email: 'ada@example.com', password: 'a new password' },
    });
    expect(login.status).toBe(200);
  });

  // An account made through Google has a null password, so the handler neither reads nor compares
  // current_password, and the empty string here does no harm. No refresh_token is sent to keep,
  // yet the access token from before the change still answers the GET below.
  it('gives a Google-only account its first password', async () => {
    const s = testStandIn();
    const google = await s.call('POST', '/api/v1/auth/google', {
      body: { id_token: fakeGoogleToken({ email: 'gia@example.com', name: 'Gia' }) },
    });
    const token = (google.body as { access_token: string }).access_token;
    const reply = await s.call('POST', '/api/v1/users/me/change-password', {
      token,
      body: { current_password: '', new_password: 'a new password' },
    });
    expect(reply.status).toBe(200);
    expect((await s.call('GET', '/api/v1/users/me', { token })).body).toMatchObject({ has_password: true });
    const login = await s.call('POST', '/api/v1/auth/login', {
      body: { email: 'gia@example.com', password: 'a new password' },
    });
    expect(login.status).toBe(200);
  });

  // 'short' has 5 characters against a minimum of 8. The current password is right, so the list
  // holds a single problem. toEqual pins the whole envelope, which differs from the plain detail
  // used for a wrong current password.
  it('refuses a short new password', async () => {
    const s = testStandIn();
    const { access_token: token } = await s.signedIn('ada@example.com', PASSWORD);
    const reply = await s.call('POST', '/api/v1/users/me/change-password', {
      token,
      body: { current_password: PASSWORD, new_password: 'short' },
    });
    expect(reply.body).toEqual({
      error: {
        code: 'validation_error',
        detail: [
          { msg: 'Value error, Password must be at least 8 characters.', loc: ['body', 'new_password'] },
        ],
      },
    });
  });
});

describe('delete account', () => {
  // The bodies go through raw so that the exact text is sent. In the last row the helper sends
  // neither a body nor a content type, and the deletion must still succeed.
  it.each([
    ['with a reason and a note', JSON.stringify({ reason: 'not_useful', comment: 'Thanks anyway' })],
    ['with the empty object', '{}'],
    ['without a body', undefined],
  ])('deletes the account and its tokens %s', async (_, raw) => {
    const s = testStandIn();
    const tokens = await s.signedIn('ada@example.com', PASSWORD);
    const reply = await s.call('DELETE', '/api/v1/users/me', {
      token: tokens.access_token,
      ...(raw === undefined ? {} : { raw }),
    });
    expect(reply.status).toBe(204);
    // The access token and the refresh token are tried separately because the state keeps them in
    // separate maps, and each must be cleared.
    expect((await s.call('GET', '/api/v1/users/me', { token: tokens.access_token })).status).toBe(401);
    expect(
      (await s.call('POST', '/api/v1/auth/refresh', { body: { refresh_token: tokens.refresh_token } }))
        .status,
    ).toBe(401);
    const login = await s.call('POST', '/api/v1/auth/login', {
      body: { email: 'ada@example.com', password: PASSWORD },
    });
    // account_not_found, rather than a complaint about the password, shows that the account entry
    // itself is gone and not just its sessions.
    expect(login.body).toMatchObject({ error: { code: 'account_not_found' } });
  });

  // Bo's token has to outlive Ada's deletion, so tokens must be removed by owner and not by
  // emptying the maps.
  it('leaves other accounts alone', async () => {
    const s = testStandIn();
    const ada = await s.signedIn('ada@example.com');
    const bo = await s.signedIn('bo@example.com');
    await s.call('DELETE', '/api/v1/users/me', { token: ada.access_token });
    expect((await s.call('GET', '/api/v1/users/me', { token: bo.access_token })).status).toBe(200);
  });
});

describe('stored passwords', () => {
  // Two accounts share one password on purpose: without a salt of their own, their hashes would be
  // equal.
  it('keeps a salted hash, never the password itself', async () => {
    const s = testStandIn();
    await s.signedIn('ada@example.com', PASSWORD);
    await s.signedIn('bo@example.com', PASSWORD);
    const stored = [...s.state.accounts.values()].map((a) => a.password);
    // The map is keyed by emailKey, here the same as the address. Serialising the whole account
    // checks every field for the plain password, not only the hash.
    expect(JSON.stringify(s.state.accounts.get('ada@example.com'))).not.toContain(PASSWORD);
    // same password, different salt: the hashes differ
    expect(stored[0]!.hash).not.toBe(stored[1]!.hash);
  });
});
