// @vitest-environment node
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { describe, expect, it } from 'vitest';
import { createStandIn } from './app.ts';
import { checkInDraft, testStandIn } from './test_support.ts';

/**
 * Has to match the password signedIn() gives when none is named, because logins below use it for
 * accounts made that way.
 */
const PASSWORD = 'correct horse';

describe('expire-access-tokens', () => {
  it('refuses every access token issued so far, while refresh still works', async () => {
    const s = testStandIn();
    const ada = await s.signedIn('ada@example.com');
    const bo = await s.signedIn('bo@example.com');
    // Without a body the control covers all accounts, so both tokens below must fail.
    expect((await s.call('POST', '/__stand-in/expire-access-tokens')).status).toBe(200);
    for (const token of [ada.access_token, bo.access_token]) {
      expect((await s.call('GET', '/api/v1/users/me', { token })).status).toBe(401);
    }
    const refreshed = await s.call('POST', '/api/v1/auth/refresh', {
      body: { refresh_token: ada.refresh_token },
    });
    expect(refreshed.status).toBe(200);
    // The expiry hits tokens that exist at that moment; the one handed out by the refresh came
    // later and works.
    const me = await s.call('GET', '/api/v1/users/me', {
      token: (refreshed.body as { access_token: string }).access_token,
    });
    expect(me.body).toMatchObject({ email: 'ada@example.com' });
  });
});

describe('scoped to one account', () => {
  it('expires only the named account’s access tokens', async () => {
    const s = testStandIn();
    const ada = await s.signedIn('ada@example.com');
    const bo = await s.signedIn('bo@example.com');
    // The e-mail is matched without regard to case, so ADA@ names the account signed in as ada@.
    await s.call('POST', '/__stand-in/expire-access-tokens', { body: { email: 'ADA@example.com' } });
    expect((await s.call('GET', '/api/v1/users/me', { token: ada.access_token })).status).toBe(401);
    expect((await s.call('GET', '/api/v1/users/me', { token: bo.access_token })).status).toBe(200);
  });

  it('plays a fault only on requests made for its account: by token, refresh token or e-mail', async () => {
    const s = testStandIn();
    const ada = await s.signedIn('ada@example.com');
    const bo = await s.signedIn('bo@example.com');
    // One fault for each way a request can show whose it is: the bearer token, the refresh token
    // in the body, and the e-mail in the body. With 5 times each, none runs out during the test.
    for (const [method, path] of [
      ['GET', '/api/v1/users/me'],
      ['POST', '/api/v1/auth/refresh'],
      ['POST', '/api/v1/auth/login'],
    ] as const) {
      await s.call('POST', '/__stand-in/faults', {
        body: { method, path, status: 503, email: 'ada@example.com', times: 5 },
      });
    }
    // The other account asks first while the fault is pending. A fault that ignored its account
    // would answer here with 503.
    expect((await s.call('GET', '/api/v1/users/me', { token: bo.access_token })).status).toBe(200);
    expect((await s.call('GET', '/api/v1/users/me', { token: ada.access_token })).status).toBe(503);
    // Sends no access token, so the refresh token in the body is the one clue to the account.
    const refresh = (token: string) =>
      s.call('POST', '/api/v1/auth/refresh', { body: { refresh_token: token } });
    expect((await refresh(bo.refresh_token)).status).toBe(200);
    expect((await refresh(ada.refresh_token)).status).toBe(503);
    const login = (email: string) =>
      s.call('POST', '/api/v1/auth/login', { body: { email, password: PASSWORD } });
    // The other account's login passes, and Ada's is caught although her e-mail is written in
    // another case than in the fault.
    expect((await login('bo@example.com')).status).toBe(200);
    expect((await login('Ada@Example.com')).status).toBe(503);
  });
});

describe('faults', () => {
  it('answers the next `times` matching requests with the fault, then the real reply', async () => {
    const s = testStandIn();
    const { access_token: token } = await s.signedIn();
    await s.call('POST', '/__stand-in/faults', {
      body: {
        method: 'GET',
        path: '/api/v1/users/me',
        status: 503,
        body: { detail: 'Down for a moment.' },
        times: 2,
      },
    });
    // another method on the same path is not matched
    expect((await s.call('PATCH', '/api/v1/users/me', { token, body: { name: 'Ada' } })).status).toBe(200);
    const statuses = [];
    // Each request is awaited before the next, which fixes the order: two faults, then the
    // handler's 200.
    for (let i = 0; i < 3; i++) statuses.push((await s.call('GET', '/api/v1/users/me', { token })).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('sends a text body as text and a JSON body as JSON', async () => {
    const s = testStandIn();
    // The type of `body` decides the content type: a string goes out as text/plain, even when it
    // holds HTML, while the array below goes out as JSON.
    await s.call('POST', '/__stand-in/faults', {
      body: { method: 'POST', path: '/api/v1/auth/login', status: 502, body: '<html>Bad gateway</html>' },
    });
    await s.call('POST', '/__stand-in/faults', {
      body: { method: 'POST', path: '/api/v1/auth/refresh', status: 500, body: ['x'] },
    });
    // The empty body does not matter, as the fault answers in place of the login handler.
    const text = await s.call('POST', '/api/v1/auth/login', { body: {} });
    expect(text.status).toBe(502);
    expect(text.response.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(text.body).toBe('<html>Bad gateway</html>');
    const list = await s.call('POST', '/api/v1/auth/refresh', { body: {} });
    expect(list.response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(list.body).toEqual(['x']);
  });

  it('matches a path prefix ending in *, and only /api/v1 requests', async () => {
    const s = testStandIn();
    // The method is given in lower case and still matches POST requests.
    await s.call('POST', '/__stand-in/faults', {
      body: { method: 'post', path: '/api/v1/auth/*', status: 500, times: 3 },
    });
    // A control called while the fault is pending gets its normal reply and leaves all three times
    // unused.
    expect(
      (
        await s.call('POST', '/__stand-in/users', {
          body: { email: 'a@example.com', password: PASSWORD, name: 'A' },
        })
      ).status,
    ).toBe(201);
    const paths = [
      '/api/v1/auth/login',
      '/api/v1/auth/otp/resend',
      '/api/v1/users/me/change-password',
      '/api/v1/auth/refresh',
    ];
    const statuses = [];
    // Login and resend take the first two faults. The password change falls outside the prefix and
    // gets its own 401 for want of a token, then the refresh takes the third.
    for (const path of paths) statuses.push((await s.call('POST', path, { body: {} })).status);
    // the users path is outside the prefix; the third auth request gets the last fault
    expect(statuses).toEqual([500, 500, 401, 500]);
    // A fault leaves the list once its times are used up, so nothing is left pending.
    expect(s.state.faults).toEqual([]);
  });

  it('waits delay_ms before answering', async () => {
    const s = testStandIn();
    await s.call('POST', '/__stand-in/faults', {
      body: { method: 'GET', path: '/api/v1/users/me', status: 504, delay_ms: 80 },
    });
    const started = Date.now();
    // There is no token here, yet the reply is 504 and not 401: the fault comes before the sign-in
    // check.
    const reply = await s.call('GET', '/api/v1/users/me');
    expect(reply.status).toBe(504);
    // The limit is 75 for a delay of 80, because a timer and the clock may differ by a few
    // milliseconds.
    expect(Date.now() - started).toBeGreaterThanOrEqual(75);
  });

  it('uses up a status-0 fault in-process', async () => {
    const s = testStandIn();
    await s.call('POST', '/__stand-in/faults', {
      body: { method: 'GET', path: '/api/v1/users/me', status: 0 },
    });
    // Called in-process there is no connection to close, so the fault shows as a reply with status
    // 0. The next request gets the usual 401, and the log keeps both.
    expect((await s.call('GET', '/api/v1/users/me')).status).toBe(0);
    expect((await s.call('GET', '/api/v1/users/me')).status).toBe(401);
    expect(s.state.requests.map((r) => r.status)).toEqual([0, 401]);
  });

  it('closes the connection without a reply when served by node-server', async () => {
    const { app } = createStandIn();
    // Port 0 lets the system pick a free port, so the test cannot collide with a server that is
    // already running.
    const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' });
    // The address, and with it the chosen port, is known only once the server listens.
    await new Promise((resolve) => server.once('listening', resolve));
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    // The server is closed in `finally`, so a failed expectation does not leave it running.
    try {
      await fetch(`${base}/__stand-in/faults`, {
        method: 'POST',
        body: JSON.stringify({ method: 'GET', path: '/api/v1/users/me', status: 0 }),
      });
      // A connection closed without a reply makes fetch reject instead of giving a status. The 401
      // that follows shows that the server is still up and the fault was used once.
      await expect(fetch(`${base}/api/v1/users/me`)).rejects.toThrow();
      expect((await fetch(`${base}/api/v1/users/me`)).status).toBe(401);
    } finally {
      await new Promise((resolve) => server.close(resolve));
    }
  });

  it('forgets pending faults on DELETE', async () => {
    const s = testStandIn();
    await s.call('POST', '/__stand-in/faults', {
      body: { method: 'GET', path: '/api/v1/*', status: 500, times: 5 },
    });
    await s.call('DELETE', '/__stand-in/faults');
    // Five faults were pending for this path; the 401 is the API's own answer to a request without
    // a token.
    expect((await s.call('GET', '/api/v1/users/me')).status).toBe(401);
  });

  it('with an e-mail, forgets only that account’s faults', async () => {
    const s = testStandIn();
    // Leaves the `email` key out altogether when none is given, which makes a fault that is not
    // tied to an account.
    const fault = (email?: string) =>
      s.call('POST', '/__stand-in/faults', {
        body: { method: 'GET', path: '/api/v1/x', status: 503, times: 1, ...(email ? { email } : {}) },
      });
    await fault('ada@example.com');
    await fault('bo@example.com');
    await fault();
    await s.call('DELETE', '/__stand-in/faults?email=ADA@example.com');
    // What is left keeps its order, with the untied fault last. The first one's e-mail is read
    // from the state itself, so the next line is what shows that it has one.
    expect(s.state.faults.map((f) => f.email)).toEqual([s.state.faults[0]!.email, undefined]);
    expect(s.state.faults[0]!.email).not.toBe(s.state.faults[1]!.email);
    expect(s.state.faults).toHaveLength(2);
  });

  // Status 42 is refused although 0 is allowed: 0 has a meaning of its own, closing the
  // connection.
  it.each([
    ['a status outside HTTP', { method: 'GET', path: '/api/v1/x', status: 42 }],
    ['zero times', { method: 'GET', path: '/api/v1/x', status: 500, times: 0 }],
    ['no method', { path: '/api/v1/x', status: 500 }],
  ])('refuses a fault with %s', async (_, body) => {
    const s = testStandIn();
    expect((await s.call('POST', '/__stand-in/faults', { body })).status).toBe(422);
    // A refused fault must not be stored, or it would disturb later requests.
    expect(s.state.faults).toEqual([]);
  });
});

describe('request log', () => {
  it('records API requests oldest first, with password fields hidden', async () => {
    // The clock stands still, so `at` can be compared exactly and is the same in all entries.
    const s = testStandIn({ now: () => new Date('2025-03-05T10:00:00Z') });
    const { access_token: token } = await s.signedIn('ada@example.com', PASSWORD);
    // The made-up refresh token does not stop the change, and it is logged as sent: hiding goes by
    // the password fields, not by everything secret.
    await s.call('POST', '/api/v1/users/me/change-password', {
      token,
      body: { current_password: PASSWORD, new_password: 'a new password', refresh_token: 'r' },
    });
    await s.app.request('/api/v1/users/me?include=all&x=1', {
      headers: { authorization: `Bearer ${token}` },
    });

    const log = (await s.call('GET', '/__stand-in/requests')).body as Record<string, unknown>[];
    // controls are not logged; the faults and real replies are
    expect(log).toEqual([
      {
        method: 'POST',
        path: '/api/v1/auth/login',
        query: {},
        body: { email: 'ada@example.com', password: '***' },
        authorization: null,
        status: 200,
        at: '2025-03-05T10:00:00.000Z',
      },
      {
        method: 'POST',
        path: '/api/v1/users/me/change-password',
        query: {},
        body: { current_password: '***', new_password: '***', refresh_token: 'r' },
        authorization: `Bearer ${token}`,
        status: 200,
        at: '2025-03-05T10:00:00.000Z',
      },
      {
        method: 'GET',
        path: '/api/v1/users/me',
        query: { include: 'all', x: '1' },
        body: null,
        authorization: `Bearer ${token}`,
        status: 200,
        at: '2025-03-05T10:00:00.000Z',
      },
    ]);
    // Searches the whole log as text, so the password would be found under any key.
    expect(JSON.stringify(log)).not.toContain(PASSWORD);

    await s.call('DELETE', '/__stand-in/requests');
    expect((await s.call('GET', '/__stand-in/requests')).body).toEqual([]);
  });

  it('records faulted requests with the fault status', async () => {
    const s = testStandIn();
    await s.call('POST', '/__stand-in/faults', {
      body: { method: 'POST', path: '/api/v1/auth/register', status: 500 },
    });
    await s.call('POST', '/api/v1/auth/register', {
      body: { name: 'A', email: 'a@example.com', password: PASSWORD },
    });
    // The log entry is made, with its password hidden, even though the fault answered instead of
    // the handler.
    expect(s.state.requests).toEqual([
      expect.objectContaining({
        path: '/api/v1/auth/register',
        status: 500,
        body: expect.objectContaining({ password: '***' }),
      }),
    ]);
    // the fault stood in for the handler: no account was made
    expect(s.state.accounts.size).toBe(0);
  });
});

describe('account controls', () => {
  it('creates verified accounts with the optional flags', async () => {
    const s = testStandIn();
    const made = await s.call('POST', '/__stand-in/users', {
      body: { email: 'ada@example.com', password: PASSWORD, name: 'Ada', onboarding: 'completed' },
    });
    expect(made).toMatchObject({ status: 201, body: { id: expect.any(String) } });
    // Accounts are kept under their e-mail. The flag for a login code was not given, so it is
    // false.
    expect(s.state.accounts.get('ada@example.com')).toMatchObject({
      id: (made.body as { id: string }).id,
      isVerified: true,
      onboarding: 'completed',
      otpRequired: false,
    });
    // An account of this kind needs no password and stores null; onboarding starts as "new" when
    // left out.
    await s.call('POST', '/__stand-in/users', {
      body: { email: 'gia@example.com', name: 'Gia', google: true },
    });
    expect(s.state.accounts.get('gia@example.com')).toMatchObject({ password: null, onboarding: 'new' });
  });

  it.each([
    ['a taken e-mail', { email: 'ADA@example.com', password: PASSWORD, name: 'Ada' }, 409],
    [
      'an unknown onboarding value',
      { email: 'bo@example.com', password: PASSWORD, name: 'Bo', onboarding: 'half' },
      422,
    ],
    ['no password on a password account', { email: 'bo@example.com', name: 'Bo' }, 422],
  ])('refuses %s', async (_, body, status) => {
    const s = testStandIn();
    // Takes ada@ first, so the first row has something to clash with. The other rows use a free
    // e-mail, so their 422 can come only from the field at fault.
    await s.call('POST', '/__stand-in/users', {
      body: { email: 'ada@example.com', password: PASSWORD, name: 'Ada' },
    });
    expect((await s.call('POST', '/__stand-in/users', { body })).status).toBe(status);
  });

  it('reset forgets accounts, tokens, codes, log and faults', async () => {
    const s = testStandIn();
    const { access_token: token } = await s.signedIn();
    // Puts a code into the outbox, so that the reset has one to forget.
    await s.call('POST', '/api/v1/auth/forgot-password', { body: { email: 'ada@example.com' } });
    await s.call('POST', '/__stand-in/faults', { body: { method: 'GET', path: '/api/v1/*', status: 500 } });
    await s.call('POST', '/__stand-in/reset');
    expect(await s.codes('ada@example.com')).toEqual([]);
    // A pending fault would have answered 500, so this 401 shows that both the fault and the token
    // are gone.
    expect((await s.call('GET', '/api/v1/users/me', { token })).status).toBe(401);
    // None of the sizes can be negative, so a sum of 0 means that all three are empty.
    expect(s.state.accounts.size + s.state.refreshTokens.size + s.state.faults.length).toBe(0);
    // The one entry is the GET just above, made after the reset; the login and the forgotten
    // password before it are gone.
    expect(s.state.requests).toHaveLength(1);
  });

  it('lists the outbox oldest first with ISO times', async () => {
    let clock = new Date('2025-03-05T10:00:00Z');
    const s = testStandIn({ now: () => clock });
    await s.call('POST', '/__stand-in/users', {
      body: { email: 'ada@example.com', password: PASSWORD, name: 'Ada', otp_required: true },
    });
    // With the login code required, a correct password sends a code, the first entry in the
    // outbox.
    await s.call('POST', '/api/v1/auth/login', { body: { email: 'ada@example.com', password: PASSWORD } });
    clock = new Date('2025-03-05T10:01:00Z');
    await s.call('POST', '/api/v1/auth/forgot-password', { body: { email: 'Ada@Example.com' } });
    // The codes differ from run to run, so their form is checked: four digits. The two times are a
    // minute apart and show the order.
    expect(await s.codes('ADA@example.com')).toEqual([
      { purpose: 'login', code: expect.stringMatching(/^\d{4}$/), sent_at: '2025-03-05T10:00:00.000Z' },
      { purpose: 'reset', code: expect.stringMatching(/^\d{4}$/), sent_at: '2025-03-05T10:01:00.000Z' },
    ]);
  });
});

describe('clock control', () => {
  it('moves every date rule to the set moment, runs on from it, and goes back on null or reset', async () => {
    let real = new Date('2026-03-10T12:00:00Z');
    const s = testStandIn({ now: () => real });
    const { access_token: token } = await s.signedIn();
    const post = (entryDate: string) =>
      s.call('POST', '/api/v1/checkins', { token, body: checkInDraft(entryDate) });

    // Half past midnight at +02:00 is 22:30 UTC on the day before, and the reply gives the moment
    // in UTC. So the 24th is today and the 25th, the date as written, has not come yet.
    const set = await s.call('POST', '/__stand-in/clock', { body: { now: '2026-10-25T00:30:00+02:00' } });
    expect(set).toMatchObject({ status: 200, body: { now: '2026-10-24T22:30:00.000Z' } });
    // the real today is now months back, out of the edit window; the set day is today
    expect((await post('2026-03-10')).status).toBe(422);
    expect((await post('2026-10-25')).status).toBe(422);
    expect((await post('2026-10-24')).status).toBe(201);

    // it runs on with the real clock: two hours later the 25th has come in UTC too
    real = new Date(real.getTime() + 2 * 60 * 60 * 1000);
    expect((await post('2026-10-25')).status).toBe(201);
    // The log takes its times from the moved clock too: 22:30 plus two hours is 00:30 on the 25th.
    const logged = s.state.requests.at(-1)?.at;
    expect(logged).toBe('2026-10-25T00:30:00.000Z');

    // Null drops the set moment, and the reply gives the underlying time, by now 14:00 on 10
    // March.
    expect((await s.call('POST', '/__stand-in/clock', { body: { now: null } })).body).toEqual({
      now: real.toISOString(),
    });
    await s.call('POST', '/__stand-in/clock', { body: { now: '2030-01-01T00:00:00Z' } });
    await s.call('POST', '/__stand-in/reset');
    // The reset also forgot the account, so a new sign-in is needed. The refusal of 2030-01-01
    // then shows that the clock is back in 2026, where that day is still to come.
    const again = await s.signedIn();
    expect(
      (
        await s.call('POST', '/api/v1/checkins', {
          token: again.access_token,
          body: checkInDraft('2030-01-01'),
        })
      ).status,
    ).toBe(422);
  });

  // A missing `now` is refused, unlike an explicit null. So are a word, a date without a time and
  // a number.
  it.each([[{}], [{ now: 'tomorrow' }], [{ now: '2026-03-10' }], [{ now: 5 }]])(
    'refuses %j',
    async (body) => {
      const s = testStandIn();
      expect((await s.call('POST', '/__stand-in/clock', { body })).status).toBe(422);
    },
  );
});
