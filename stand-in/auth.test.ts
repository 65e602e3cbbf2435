// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fakeGoogleToken, testStandIn } from './test_support.ts';

/**
 * Thirteen characters, so it clears the eight-character minimum that register and reset-password
 * enforce.
 */
const PASSWORD = 'correct horse';

describe('sign-up', () => {
  it('registers, sends a verify code, and the code signs the person in', async () => {
    const s = testStandIn();
    // The outer spaces and capitals are deliberate: createAccount trims the address it stores but
    // keeps its case, while lookups go through emailKey.
    const registered = await s.call('POST', '/api/v1/auth/register', {
      body: { name: 'Ada', email: '  Ada@Example.com ', password: PASSWORD, marketing_opt_in: false },
    });
    expect(registered.status).toBe(201);
    // The whole body is compared, so an extra field with a value, such as the stored password
    // hash, would fail here.
    expect(registered.body).toEqual({
      id: expect.any(String),
      email: 'Ada@Example.com',
      name: 'Ada',
      recovery_goal: null,
      is_verified: false,
      has_password: true,
    });

    // the outbox is keyed case-insensitively, like the accounts
    const code = await s.latestCode('ada@example.com', 'verify');
    // Codes are drawn from 0 to 9999 and left-padded, so 42 arrives as "0042". The code must stay
    // a string, because a number would lose the zeros.
    expect(code).toMatch(/^\d{4}$/);

    // A third spelling of the address, since both the account lookup and the code lookup in the
    // outbox must fold case.
    const verified = await s.call('POST', '/api/v1/auth/verify-email', {
      body: { email: 'ADA@example.com', code },
    });
    expect(verified.status).toBe(200);
    const tokens = verified.body as { access_token: string; refresh_token: string; token_type: string };
    expect(tokens.token_type).toBe('bearer');
    // A token is 32 random bytes in base64url without padding: 256 bits at 6 bits a character need
    // 43 characters.
    expect(tokens.access_token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(tokens.refresh_token).not.toBe(tokens.access_token);

    // Proves that the access token is live on a data route and that verify-email stored the flag,
    // which was false in the register reply.
    const me = await s.call('GET', '/api/v1/users/me', { token: tokens.access_token });
    expect(me.status).toBe(200);
    expect(me.body).toMatchObject({ email: 'Ada@Example.com', is_verified: true, has_password: true });
  });

  it('refuses a second account for the same e-mail, whatever its case', async () => {
    const s = testStandIn();
    const body = { name: 'Ada', email: 'ada@example.com', password: PASSWORD, marketing_opt_in: true };
    expect((await s.call('POST', '/api/v1/auth/register', { body })).status).toBe(201);
    const again = await s.call('POST', '/api/v1/auth/register', {
      body: { ...body, email: 'ADA@EXAMPLE.COM' },
    });
    // The 409 comes out of createAccount before a second code is sent, because the register route
    // calls sendCode after it.
    expect(again).toMatchObject({
      status: 409,
      body: { detail: 'An account with this email already exists.' },
    });
  });

  // Each row spoils one field of an otherwise valid sign-up. The password "short77" has seven
  // characters, one below the minimum.
  it.each([
    [
      'a short password',
      { password: 'short77' },
      'password',
      'Value error, Password must be at least 8 characters.',
    ],
    ['a blank name', { name: '   ' }, 'name', 'Value error, Name must not be empty.'],
    [
      'a malformed e-mail',
      { email: 'ada.example.com' },
      'email',
      'Value error, Enter a valid email address.',
    ],
    ['a missing e-mail', { email: undefined }, 'email', 'Field required'],
  ])('answers %s with a validation error the app can read', async (_, change, field, msg) => {
    const s = testStandIn();
    // The change is spread last so that it replaces the valid value. JSON has no undefined, so the
    // row with an undefined e-mail reaches the server as a missing field.
    const body = {
      name: 'Ada',
      email: 'ada@example.com',
      password: PASSWORD,
      marketing_opt_in: false,
      ...change,
    };
    const reply = await s.call('POST', '/api/v1/auth/register', { body });
    expect(reply.status).toBe(422);
    // The list must hold exactly one entry: the three good fields add none, and a missing e-mail
    // is not reported a second time as malformed.
    expect(reply.body).toEqual({
      error: { code: 'validation_error', detail: [{ msg, loc: ['body', field] }] },
    });
    // Validation ends before createAccount runs, so a refused sign-up leaves nothing behind.
    expect(s.state.accounts.size).toBe(0);
  });

  // A list is valid JSON but has no named fields, so it gets a message of its own, apart from text
  // that does not parse.
  it.each([
    ['text that is not JSON', 'name=Ada', 'Body must be JSON.'],
    ['an empty body', '', 'Body must be JSON.'],
    ['a JSON list', '[]', 'Body must be a JSON object.'],
  ])('answers %s with 422', async (_, raw, detail) => {
    const s = testStandIn();
    const reply = await s.call('POST', '/api/v1/auth/register', { raw });
    expect(reply).toMatchObject({ status: 422, body: { detail } });
  });
});

describe('log-in', () => {
  // Sets up four accounts that part ways at different checks of the login route. Only the plain
  // one gets through with the right password alone.
  async function withAccounts() {
    const s = testStandIn();
    await s.call('POST', '/__stand-in/users', {
      body: { email: 'plain@example.com', password: PASSWORD, name: 'P' },
    });
    await s.call('POST', '/__stand-in/users', {
      body: { email: 'otp@example.com', password: PASSWORD, name: 'O', otp_required: true },
    });
    // Created without a password, which is what the login route goes by when it answers
    // use_google.
    await s.call('POST', '/__stand-in/users', {
      body: { email: 'google@example.com', name: 'G', google: true },
    });
    // Goes through the public sign-up rather than the control route, so the account stays
    // unverified and already has one verify code in its outbox.
    await s.call('POST', '/api/v1/auth/register', {
      body: { name: 'U', email: 'unverified@example.com', password: PASSWORD, marketing_opt_in: false },
    });
    return s;
  }

  // The rows follow the order of the checks in the login route: account, password present,
  // password right, e-mail verified, sign-in code. The last two therefore need the right password,
  // or they would end in 401.
  it.each([
    [
      'an unknown e-mail',
      'nobody@example.com',
      PASSWORD,
      404,
      { error: { code: 'account_not_found', detail: expect.any(String) } },
    ],
    [
      'a Google-only account',
      'google@example.com',
      PASSWORD,
      409,
      { error: { code: 'use_google', detail: expect.any(String) } },
    ],
    [
      'a wrong password',
      'plain@example.com',
      'not the password',
      401,
      { detail: 'Incorrect email or password.' },
    ],
    ['an unverified e-mail', 'unverified@example.com', PASSWORD, 403, { detail: 'EMAIL_UNVERIFIED' }],
    ['an account that needs a sign-in code', 'otp@example.com', PASSWORD, 403, { detail: 'OTP_REQUIRED' }],
  ])('answers %s with its marker', async (_, email, password, status, body) => {
    const s = await withAccounts();
    const reply = await s.call('POST', '/api/v1/auth/login', { body: { email, password } });
    expect(reply.status).toBe(status);
    expect(reply.body).toStrictEqual(body);
    // the machine-code replies must not carry a detail, or the app would show it instead of mapping the code
    if (status === 404 || status === 409) expect(reply.body).not.toHaveProperty('detail');
  });

  it('sends a fresh verify code to an unverified account that tries to log in', async () => {
    const s = await withAccounts();
    await s.call('POST', '/api/v1/auth/login', {
      body: { email: 'unverified@example.com', password: PASSWORD },
    });
    // The first code comes from sign-up in withAccounts, the second from the refused log-in. The
    // outbox keeps replaced codes, so both are listed although only the newer one is live.
    expect((await s.codes('unverified@example.com')).map((c) => c.purpose)).toEqual(['verify', 'verify']);
  });

  it('signs in with the e-mailed code when the account needs one', async () => {
    const s = await withAccounts();
    // This log-in is answered with 403, but it is the step that puts the sign-in code in the
    // outbox, so it has to come before latestCode.
    await s.call('POST', '/api/v1/auth/login', { body: { email: 'otp@example.com', password: PASSWORD } });
    const code = await s.latestCode('otp@example.com', 'login');
    // a sign-in code is not an e-mail verification code
    const wrongPurpose = await s.call('POST', '/api/v1/auth/verify-email', {
      body: { email: 'otp@example.com', code },
    });
    expect(wrongPurpose).toMatchObject({ status: 400, body: { detail: 'INVALID_CODE' } });

    // The same code is sent again on purpose. useCode matches on purpose as well as digits, so the
    // refused attempt above must have left the code live.
    const reply = await s.call('POST', '/api/v1/auth/verify-login', {
      body: { email: 'otp@example.com', code },
    });
    expect(reply.status).toBe(200);
    const me = await s.call('GET', '/api/v1/users/me', {
      token: (reply.body as { access_token: string }).access_token,
    });
    expect(me.body).toMatchObject({ email: 'otp@example.com' });
  });

  it('logs in with e-mail in any case and surrounding spaces', async () => {
    const s = await withAccounts();
    // The password is right, so a failure here could only come from how the address is looked up.
    const reply = await s.call('POST', '/api/v1/auth/login', {
      body: { email: ' PLAIN@example.COM ', password: PASSWORD },
    });
    expect(reply.status).toBe(200);
  });
});

describe('e-mailed codes', () => {
  // The clock is passed as a function because the service reads it anew for each code it sends or
  // checks, so a test can move time between two calls.
  async function unverified(now: () => Date = () => new Date()) {
    const s = testStandIn({ now });
    await s.call('POST', '/api/v1/auth/register', {
      body: { name: 'Ada', email: 'ada@example.com', password: PASSWORD, marketing_opt_in: false },
    });
    return s;
  }
  const verify = (s: Awaited<ReturnType<typeof unverified>>, code: string) =>
    s.call('POST', '/api/v1/auth/verify-email', { body: { email: 'ada@example.com', code } });

  it('accepts a code once', async () => {
    const s = await unverified();
    const code = await s.latestCode('ada@example.com', 'verify');
    // A successful match clears the code's live flag, so the identical second request finds
    // nothing to match.
    expect((await verify(s, code)).status).toBe(200);
    expect(await verify(s, code)).toMatchObject({ status: 400, body: { detail: 'INVALID_CODE' } });
  });

  it('refuses a wrong code without using up the right one', async () => {
    const s = await unverified();
    const code = await s.latestCode('ada@example.com', 'verify');
    // Picks a code sure to differ from the real one: "0000" in general, and "0001" when the real
    // code happens to be "0000".
    const wrong = code === '0000' ? '0001' : '0000';
    // With no match useCode returns before it touches any live flag, so the right code still works
    // in the next call.
    expect((await verify(s, wrong)).status).toBe(400);
    expect((await verify(s, code)).status).toBe(200);
  });

  it('refuses a code older than 10 minutes', async () => {
    // Declared with let because the closure passed below reads the variable at each call, and
    // reassigning it later moves the service's clock.
    let clock = new Date('2025-03-05T10:00:00Z');
    const s = await unverified(() => clock);
    const code = await s.latestCode('ada@example.com', 'verify');
    // The code is now 601 seconds old against a limit of 600. The comparison is strict, so at
    // exactly 10:10:00 it would still be accepted.
    clock = new Date('2025-03-05T10:10:01Z');
    expect(await verify(s, code)).toMatchObject({ status: 400, body: { detail: 'INVALID_CODE' } });
  });

  it('replaces the previous code when a new one is sent', async () => {
    const s = await unverified();
    const first = await s.latestCode('ada@example.com', 'verify');
    // An address with an account gets the same ok reply that unknown addresses get in the next
    // test.
    expect(
      await s.call('POST', '/api/v1/auth/otp/resend', {
        body: { email: 'ada@example.com', purpose: 'verify' },
      }),
    ).toMatchObject({
      status: 200,
      body: { ok: true },
    });
    const all = await s.codes('ada@example.com');
    // Sending a code marks the older one as no longer live but does not remove it, so the outbox
    // lists both in the order they were sent.
    expect(all).toHaveLength(2);
    const second = all[1]!.code;
    // Two random draws from 10,000 can coincide. The first code would then equal the live one and
    // be accepted, so the check applies only when they differ.
    if (first !== second) expect((await verify(s, first)).status).toBe(400);
    expect((await verify(s, second)).status).toBe(200);
  });

  it('answers a resend or reset request for an unknown e-mail like any other, and sends nothing', async () => {
    const s = testStandIn();
    const resend = await s.call('POST', '/api/v1/auth/otp/resend', {
      body: { email: 'nobody@example.com', purpose: 'login' },
    });
    const forgot = await s.call('POST', '/api/v1/auth/forgot-password', {
      body: { email: 'nobody@example.com' },
    });
    // The replies show no difference from a known address; only the empty outbox tells that
    // sendCode was not called.
    expect([resend.status, forgot.status]).toEqual([200, 200]);
    expect(await s.codes('nobody@example.com')).toEqual([]);
  });

  it('sends a new reset code when the reset code is asked again', async () => {
    const s = await unverified();
    const reply = await s.call('POST', '/api/v1/auth/otp/resend', {
      body: { email: 'ada@example.com', purpose: 'reset' },
    });
    expect(reply.status).toBe(200);
    // A new code replaces only codes of its own purpose, so the verify code from sign-up stays
    // usable next to the reset code.
    expect((await s.codes('ada@example.com')).map((c) => c.purpose)).toEqual(['verify', 'reset']);
  });

  it('refuses an unknown resend purpose', async () => {
    const s = await unverified();
    const reply = await s.call('POST', '/api/v1/auth/otp/resend', {
      body: { email: 'ada@example.com', purpose: 'other' },
    });
    // The purpose is checked before the account lookup, so this answer does not depend on the
    // address being known.
    expect(reply.status).toBe(422);
  });
});

describe('password reset', () => {
  it('sets the new password with the reset code and ends the other sessions', async () => {
    const s = testStandIn();
    // Signed in before the reset, so that this refresh token can be shown to stop working at the
    // end.
    const old = await s.signedIn('ada@example.com', PASSWORD);
    await s.call('POST', '/api/v1/auth/forgot-password', { body: { email: 'ada@example.com' } });
    const code = await s.latestCode('ada@example.com', 'reset');

    // Sent with the right code, so the 422 can only be about the five-character password.
    const short = await s.call('POST', '/api/v1/auth/reset-password', {
      body: { email: 'ada@example.com', code, new_password: 'short' },
    });
    expect(short.status).toBe(422);
    // the refused password did not use up the code
    const reset = await s.call('POST', '/api/v1/auth/reset-password', {
      body: { email: 'ada@example.com', code, new_password: 'a new password' },
    });
    expect(reset).toMatchObject({ status: 200, body: { ok: true } });

    const login = (password: string) =>
      s.call('POST', '/api/v1/auth/login', { body: { email: 'ada@example.com', password } });
    // Both directions matter: the old password must stop working and the new one must start, which
    // shows that the stored hash was replaced.
    expect((await login(PASSWORD)).status).toBe(401);
    expect((await login('a new password')).status).toBe(200);
    // The reset revokes the account's refresh tokens without keeping any, so this older session
    // can no longer renew itself.
    expect(
      (await s.call('POST', '/api/v1/auth/refresh', { body: { refresh_token: old.refresh_token } })).status,
    ).toBe(401);
  });

  it('refuses a code of another purpose', async () => {
    const s = testStandIn();
    await s.call('POST', '/api/v1/auth/register', {
      body: { name: 'Ada', email: 'ada@example.com', password: PASSWORD, marketing_opt_in: false },
    });
    // This code is live and its digits are right, so the purpose is the only reason for the
    // refusal below.
    const code = await s.latestCode('ada@example.com', 'verify');
    const reply = await s.call('POST', '/api/v1/auth/reset-password', {
      body: { email: 'ada@example.com', code, new_password: 'a new password' },
    });
    expect(reply).toMatchObject({ status: 400, body: { detail: 'INVALID_CODE' } });
  });
});

describe('token pairs', () => {
  it('rotates on refresh and refuses a used refresh token', async () => {
    const s = testStandIn();
    const first = await s.signedIn();
    const refreshed = await s.call('POST', '/api/v1/auth/refresh', {
      body: { refresh_token: first.refresh_token },
    });
    expect(refreshed.status).toBe(200);
    const second = refreshed.body as { access_token: string; refresh_token: string };
    // A refresh issues a whole new pair, so the access token has to change too and not just the
    // refresh token.
    expect(second.refresh_token).not.toBe(first.refresh_token);
    expect(second.access_token).not.toBe(first.access_token);

    // The first refresh removed its token from the store, so the second use looks the same as a
    // token that never existed.
    const reused = await s.call('POST', '/api/v1/auth/refresh', {
      body: { refresh_token: first.refresh_token },
    });
    expect(reused).toMatchObject({ status: 401, body: { detail: 'Invalid refresh token.' } });
    // Presenting the used token again does not end the session: the newer refresh token still
    // works.
    expect(
      (await s.call('POST', '/api/v1/auth/refresh', { body: { refresh_token: second.refresh_token } }))
        .status,
    ).toBe(200);
  });

  it('refuses a refresh token after log-out', async () => {
    const s = testStandIn();
    const tokens = await s.signedIn();
    expect(
      await s.call('POST', '/api/v1/auth/logout', { body: { refresh_token: tokens.refresh_token } }),
    ).toMatchObject({
      status: 200,
      body: { ok: true },
    });
    // Log-out removes the token from the store, and the refresh route can no longer trace it to an
    // account.
    expect(
      (await s.call('POST', '/api/v1/auth/refresh', { body: { refresh_token: tokens.refresh_token } }))
        .status,
    ).toBe(401);
  });
});

describe('Google sign-in', () => {
  it('creates a verified account without a password from a test identity token', async () => {
    const s = testStandIn();
    const reply = await s.call('POST', '/api/v1/auth/google', {
      body: { id_token: fakeGoogleToken({ email: 'gia@example.com', name: 'Gia' }) },
    });
    expect(reply.status).toBe(200);
    const me = await s.call('GET', '/api/v1/users/me', {
      token: (reply.body as { access_token: string }).access_token,
    });
    // The name and address come from the token, and has_password is false because the account is
    // created with a null password.
    expect(me.body).toMatchObject({
      email: 'gia@example.com',
      name: 'Gia',
      is_verified: true,
      has_password: false,
    });

    // Any password gives this answer, because the route looks for a missing password before it
    // compares one.
    const login = await s.call('POST', '/api/v1/auth/login', {
      body: { email: 'gia@example.com', password: PASSWORD },
    });
    expect(login.body).toEqual({ error: { code: 'use_google', detail: expect.any(String) } });
  });

  it('signs an existing password account in, keeping its password', async () => {
    const s = testStandIn();
    await s.call('POST', '/__stand-in/users', {
      body: { email: 'ada@example.com', password: PASSWORD, name: 'Ada' },
    });
    // The token differs from the account in the case of the address and in the name, so the checks
    // below can tell a match from a new or overwritten account.
    const reply = await s.call('POST', '/api/v1/auth/google', {
      body: { id_token: fakeGoogleToken({ email: 'ADA@example.com', name: 'Someone else' }) },
    });
    expect(reply.status).toBe(200);
    const me = await s.call('GET', '/api/v1/users/me', {
      token: (reply.body as { access_token: string }).access_token,
    });
    expect(me.body).toMatchObject({ email: 'ada@example.com', name: 'Ada', has_password: true });
    // Still one account: the differently cased address found the existing entry instead of
    // creating a second.
    expect(s.state.accounts.size).toBe(1);
  });

  // The rows stop at different steps of readFakeGoogleToken: the prefix, the e-mail claim, the
  // JSON parse and the alphabet check. All give the same 401.
  it.each([
    ['a real-looking Google token', 'eyJhbGciOiJSUzI1NiJ9.eyJlbWFpbCI6ImFAYi5jbyJ9.c2ln'],
    ['a fake token without an e-mail', fakeGoogleToken({ name: 'Nobody' })],
    ['a fake token whose payload is not JSON', `fake-google:${Buffer.from('{oops').toString('base64url')}`],
    ['a fake token with characters outside base64url', 'fake-google:e30=!'],
  ])('refuses %s', async (_, idToken) => {
    const s = testStandIn();
    const reply = await s.call('POST', '/api/v1/auth/google', { body: { id_token: idToken } });
    expect(reply).toMatchObject({
      status: 401,
      body: {
        detail:
          'Google sign-in isn’t available on the stand-in service: only test identity tokens are accepted.',
      },
    });
    // The token is read before any account is looked up or created, so a refusal leaves the store
    // empty.
    expect(s.state.accounts.size).toBe(0);
  });
});
