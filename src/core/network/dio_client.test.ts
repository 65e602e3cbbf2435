/*
 * Exercises the token handling of DioClient and AuthInterceptor against a mocked service: a
 * request carries the stored bearer token, and a 401 leads to a refresh, a stored new pair and one
 * repeat, or to the end of the sign-in. The tests watch three things: what the service received,
 * what is left in the store, and whether expire was called. Later groups run two clients over one
 * store, and change the sign-in while a request or a refresh is still under way. Handlers held
 * back by a delay or a promise make those overlaps happen on purpose.
 */
import { delay, http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { FakeSecureStore } from '../platform/testing';
import { TokenStorage } from '../storage/token_storage';
import { setupMswServer } from '../../test/msw';
import { ApiException } from './api_exception';
import { AuthInterceptor, DioClient } from './dio_client';
import { HttpClient } from './http_client';
import { crossTabRefreshLock, type RefreshLock } from './refresh_lock';
import { SerialQueue } from './serial_queue';

const server = setupMswServer();

/**
 * The default pair is generation 0 of rotatingService: its access token is refused at once, while
 * its refresh token is good for one refresh.
 */
function setup(initial: Record<string, string> = { access_token: 'a0', refresh_token: 'r0' }) {
  const store = new FakeSecureStore();
  for (const [k, v] of Object.entries(initial)) store.values.set(k, v);
  const tokens = new TokenStorage(store);
  // Stands for the end of the sign-in; the tests count its calls to tell an ended sign-in from a
  // request that merely failed.
  const expire = vi.fn();
  const dio = DioClient.create({ baseUrl: '', tokenStorage: tokens, expire });
  return { store, tokens, expire, dio };
}

/** A service whose data endpoint accepts only the newest access token it issued. */
function rotatingService(options: { refreshDelayMs?: number } = {}) {
  // Names the only pair the service accepts. A refresh with r0 moves it to 1 and returns a1 and
  // r1; after that r0 is spent and answers 401.
  let generation = 0;
  let refreshesInFlight = 0;
  const log = {
    refreshTokensSeen: [] as string[],
    maxConcurrentRefreshes: 0,
    dataAuth: [] as (string | null)[],
  };
  server.use(
    http.post('*/api/v1/auth/refresh', async ({ request }) => {
      refreshesInFlight += 1;
      // Taken before the delay below, so two refreshes that overlap would raise the maximum to 2.
      log.maxConcurrentRefreshes = Math.max(log.maxConcurrentRefreshes, refreshesInFlight);
      const body = (await request.json()) as { refresh_token: string };
      log.refreshTokensSeen.push(body.refresh_token);
      // The refresh call must go out without the bearer token that ordinary requests carry.
      expect(request.headers.get('authorization')).toBeNull();
      await delay(options.refreshDelayMs ?? 5);
      refreshesInFlight -= 1;
      // Compared after the delay: of two overlapping refreshes with the same token, the second
      // would find the generation already moved on and be refused.
      if (body.refresh_token !== `r${generation}`)
        return HttpResponse.json({ detail: 'used' }, { status: 401 });
      generation += 1;
      return HttpResponse.json({ access_token: `a${generation}`, refresh_token: `r${generation}` });
    }),
    http.get('*/api/v1/data', ({ request }) => {
      const auth = request.headers.get('authorization');
      log.dataAuth.push(auth);
      // The second condition makes a0 count as expired from the start, although it matches
      // generation 0; without it the first request would succeed and nothing would be refreshed.
      if (auth !== `Bearer a${generation}` || generation === 0) {
        return HttpResponse.json({ detail: 'Not authenticated.' }, { status: 401 });
      }
      // Sends the query back, so a test can see that the repeated request kept its parameters.
      return HttpResponse.json({ ok: true, q: new URL(request.url).searchParams.get('q') });
    }),
  );
  return log;
}

describe('request step', () => {
  it('reads the bearer token from the store for every request, and sends none without one', async () => {
    const seen: (string | null)[] = [];
    server.use(
      http.get('*/api/v1/ping', ({ request }) => {
        seen.push(request.headers.get('authorization'));
        return HttpResponse.json({});
      }),
    );
    const { store, dio } = setup({});
    await dio.get('/api/v1/ping');
    // Written straight into the store, past TokenStorage, so a token remembered from an earlier
    // request would show up as a wrong header.
    store.values.set('access_token', 'first');
    // A header given by the caller loses to the stored token: the service must see 'Bearer first',
    // not 'Bearer stale'.
    await dio.get('/api/v1/ping', { headers: { Authorization: 'Bearer stale' } });
    store.values.set('access_token', 'second');
    await dio.get('/api/v1/ping');
    expect(seen).toEqual([null, 'Bearer first', 'Bearer second']);
  });

  it('fails only the request whose store read failed; the queue goes on', async () => {
    server.use(http.get('*/api/v1/ping', () => HttpResponse.json({})));
    const { store, dio } = setup();
    // The second request must get through after the first was rejected; a queue that stayed stuck
    // on a failed task would leave it waiting until the test times out.
    store.failReads = true;
    await expect(dio.get('/api/v1/ping')).rejects.toThrow();
    store.failReads = false;
    await expect(dio.get('/api/v1/ping')).resolves.toMatchObject({ status: 200 });
  });
});

describe('failure step', () => {
  it('refreshes once, stores the new pair and repeats the request unchanged', async () => {
    const log = rotatingService();
    const { store, dio, expire } = setup();
    const reply = await dio.get('/api/v1/data', { params: { q: 'x' } });
    expect(reply.data).toEqual({ ok: true, q: 'x' });
    // Two entries and no more: the refused attempt, then one repeat with the token from the
    // refresh.
    expect(log.dataAuth).toEqual(['Bearer a0', 'Bearer a1']);
    expect(Object.fromEntries(store.values)).toEqual({ access_token: 'a1', refresh_token: 'r1' });
    expect(expire).not.toHaveBeenCalled();
  });

  it('takes three 401s one at a time: three refreshes in a row, each with the token the last one stored', async () => {
    // The longer delay gives all three first attempts time to be refused while the first refresh
    // is still running, so the other two really wait.
    const log = rotatingService({ refreshDelayMs: 20 });
    const { store, dio, expire } = setup();
    const replies = await Promise.all([
      dio.get('/api/v1/data'),
      dio.get('/api/v1/data'),
      dio.get('/api/v1/data'),
    ]);
    expect(replies.map((r) => r.status)).toEqual([200, 200, 200]);
    // Each refresh reads the store when its turn comes. Had the tokens been read when the 401s
    // arrived, all three entries would be r0 and the last two would be refused.
    expect(log.refreshTokensSeen).toEqual(['r0', 'r1', 'r2']);
    expect(log.maxConcurrentRefreshes).toBe(1);
    // Three first attempts with the old token, then three repeats, each with the newest one.
    expect(log.dataAuth.filter((a) => a === 'Bearer a0')).toHaveLength(3);
    // The first three entries are the attempts with a0. Each later token is valid only until the
    // next refresh, so the order also shows that every repeat used the newest one.
    expect(log.dataAuth.slice(3)).toEqual(['Bearer a1', 'Bearer a2', 'Bearer a3']);
    expect(store.values.get('refresh_token')).toBe('r3');
    expect(expire).not.toHaveBeenCalled();
  });

  it('a repeat refused with 401 again clears the tokens, expires the sign-in and reports the first 401', async () => {
    // The refresh works, but the data endpoint refuses any token and echoes the header it got, so
    // the detail tells which attempt an error came from.
    server.use(
      http.post('*/api/v1/auth/refresh', () =>
        HttpResponse.json({ access_token: 'a1', refresh_token: 'r1' }),
      ),
      http.get('*/api/v1/thing', ({ request }) =>
        HttpResponse.json({ detail: `refused ${request.headers.get('authorization')}` }, { status: 401 }),
      ),
    );
    const { store, dio, expire } = setup();
    const error = ApiException.fromDio(await dio.get('/api/v1/thing').catch((e: unknown) => e));
    // The caller gets the refusal of a0, not the later one of a1.
    expect(error).toMatchObject({ statusCode: 401, detail: 'refused Bearer a0' });
    // Not even the pair just received stays: it was refused as well.
    expect(store.values.size).toBe(0);
    expect(expire).toHaveBeenCalledTimes(1);
  });

  it('without a refresh token expires the sign-in but keeps the access token', async () => {
    server.use(http.get('*/api/v1/thing', () => HttpResponse.json({ detail: 'no' }, { status: 401 })));
    const { store, dio, expire } = setup({ access_token: 'a0' });
    await expect(dio.get('/api/v1/thing')).rejects.toMatchObject({ response: { status: 401 } });
    expect(expire).toHaveBeenCalledTimes(1);
    // With no refresh token there is nothing to try, so the sign-in expires at once; unlike a
    // failed refresh, this leaves the store as it was.
    expect(Object.fromEntries(store.values)).toEqual({ access_token: 'a0' });
  });

  it('never refreshes for a path under /api/v1/auth/', async () => {
    const refresh = vi.fn(() => HttpResponse.json({ access_token: 'a1', refresh_token: 'r1' }));
    server.use(
      http.post('*/api/v1/auth/refresh', refresh),
      http.post('*/api/v1/auth/login', () =>
        HttpResponse.json({ detail: 'Incorrect email or password.' }, { status: 401 }),
      ),
    );
    // A refresh token is stored, so only the path keeps the 401 of a wrong password from starting
    // a refresh.
    const { store, dio, expire } = setup();
    const error = ApiException.fromDio(await dio.post('/api/v1/auth/login', {}).catch((e: unknown) => e));
    expect(error).toMatchObject({ statusCode: 401, detail: 'Incorrect email or password.' });
    expect(refresh).not.toHaveBeenCalled();
    expect(expire).not.toHaveBeenCalled();
    expect(store.values.get('refresh_token')).toBe('r0');
  });

  it('passes other failures through untouched', async () => {
    server.use(http.get('*/api/v1/thing', () => HttpResponse.json({ detail: 'gone' }, { status: 404 })));
    const { dio, expire } = setup();
    const error = ApiException.fromDio(await dio.get('/api/v1/thing').catch((e: unknown) => e));
    expect(error).toMatchObject({ statusCode: 404, detail: 'gone' });
    expect(expire).not.toHaveBeenCalled();
  });
});

describe('refresh outcomes', () => {
  const PAIR = { access_token: 'a0', refresh_token: 'r0' };
  const NEW_PAIR = { access_token: 'a1', refresh_token: 'r1' };
  const REFRESH_TIMEOUT_MS = 150;

  type Outcome = 'kept' | 'rotated' | 'cleared';
  // One refresh outcome and everything that follows from it. When signedIn is false, expire must
  // have been called exactly once.
  interface Row {
    readonly refresh: () => Response | Promise<Response>;
    /** The repeated request's reply, when the refresh succeeds. */
    readonly repeat?: () => Response;
    readonly tokens: Outcome;
    readonly signedIn: boolean;
    /** What the caller's ApiException carries. */
    readonly caller: { statusCode: number; detail: string };
  }

  const json =
    (body: Record<string, string>, status = 200) =>
    () =>
      HttpResponse.json(body, { status });
  const FIRST_401 = { statusCode: 401, detail: 'first' };
  // The refresh cannot be used: the tokens go, the sign-in ends, and the caller sees the 401 of
  // its own request rather than the failure of the refresh.
  const ended = { tokens: 'cleared', signedIn: false, caller: FIRST_401 } as const;
  // The service could not serve the refresh just now, which says nothing about the token. The pair
  // is kept for a later try, and the caller gets the status and text of the refresh instead of the
  // first 401.
  const passing = (status: number) =>
    ({
      refresh: json({ detail: `busy ${status}` }, status),
      tokens: 'kept',
      signedIn: true,
      caller: { statusCode: status, detail: `busy ${status}` },
    }) as const;

  it.each<[string, Row]>([
    [
      '200 with a pair',
      { refresh: json(NEW_PAIR), tokens: 'rotated', signedIn: true, caller: { statusCode: 200, detail: '' } },
    ],
    ['200 without both tokens', { refresh: json({ access_token: 'a1' }), ...ended }],
    [
      '200 not JSON',
      {
        refresh: () => new HttpResponse('<html></html>', { headers: { 'Content-Type': 'text/html' } }),
        ...ended,
      },
    ],
    ['400', { refresh: json({ detail: 'bad' }, 400), ...ended }],
    ['401', { refresh: json({ detail: 'used' }, 401), ...ended }],
    ['403', { refresh: json({ detail: 'banned' }, 403), ...ended }],
    ['429', passing(429)],
    ['500', passing(500)],
    ['503', passing(503)],
    [
      '503 as an empty page',
      {
        // There is no body to take a detail from, so ApiException falls back to its general text
        // but keeps the 503.
        refresh: () => new HttpResponse(null, { status: 503 }),
        tokens: 'kept',
        signedIn: true,
        caller: {
          statusCode: 503,
          detail: 'Oops, something went wrong on our side. Please try again in a moment.',
        },
      },
    ],
    ['no reply', { refresh: () => HttpResponse.error(), ...ended }],
    [
      'time-out',
      {
        refresh: async () => {
          // Replies after 600 ms against a limit of 150 ms, so the refresh has timed out long
          // before the valid pair arrives.
          await delay(REFRESH_TIMEOUT_MS * 4);
          return HttpResponse.json(NEW_PAIR);
        },
        ...ended,
      },
    ],
    ...[404, 422, 500].map((status): [string, Row] => [
      `200, then the repeat fails with ${status}`,
      {
        refresh: json(NEW_PAIR),
        repeat: json({ detail: `repeat said ${status}` }, status),
        tokens: 'rotated',
        signedIn: true,
        caller: { statusCode: status, detail: `repeat said ${status}` },
      },
    ]),
    [
      '200, then the repeat is refused again',
      { refresh: json(NEW_PAIR), repeat: json({ detail: 'again' }, 401), ...ended },
    ],
  ])('refresh %s', async (_name, row) => {
    let calls = 0;
    server.use(
      http.post('*/api/v1/auth/refresh', row.refresh),
      http.get('*/api/v1/thing', () => {
        // The first call is the original request and is always refused; a second call can only be
        // the repeat, which succeeds unless the row gives its own reply.
        calls += 1;
        if (calls === 1) return HttpResponse.json({ detail: 'first' }, { status: 401 });
        return row.repeat?.() ?? HttpResponse.json({ ok: true });
      }),
    );
    const store = new FakeSecureStore();
    for (const [k, v] of Object.entries(PAIR)) store.values.set(k, v);
    const tokens = new TokenStorage(store);
    const expire = vi.fn();
    const options = DioClient.options('');
    const app = new HttpClient(options);
    // Only the client handed to the interceptor gets the short limit, so the time-out row stays
    // quick while the app's own client keeps its usual options.
    const plain = new HttpClient({ ...options, connectTimeoutMs: REFRESH_TIMEOUT_MS });
    new AuthInterceptor(tokens, plain, expire).attach(app);

    // Success is brought into the same shape as a failure, with an empty detail, so one comparison
    // serves all the rows.
    const outcome = await app.get('/api/v1/thing').then(
      (reply) => ({ statusCode: reply.status, detail: '' }),
      (error: unknown) => {
        const { statusCode, detail } = ApiException.fromDio(error);
        return { statusCode, detail };
      },
    );

    expect(outcome).toEqual(row.caller);
    const stored = { kept: PAIR, rotated: NEW_PAIR, cleared: {} }[row.tokens];
    expect(Object.fromEntries(store.values)).toEqual(stored);
    expect(expire).toHaveBeenCalledTimes(row.signedIn ? 0 : 1);
  });

  it('a refresh the service could not serve fails each 401 of a burst with it, and the next one refreshes', async () => {
    let serving = false;
    const log = rotatingService();
    // Must be registered after rotatingService, because msw tries the latest handler first.
    // Returning undefined passes the call on to the rotating handler, and the refused refreshes
    // never reach its log.
    server.use(
      http.post('*/api/v1/auth/refresh', () =>
        serving ? undefined : HttpResponse.json({ detail: 'Try later.' }, { status: 503 }),
      ),
    );
    const { store, dio, expire } = setup();
    const burst = await Promise.all(
      [1, 2, 3].map(() => dio.get('/api/v1/data').catch((e: unknown) => ApiException.fromDio(e))),
    );
    // None of the three falls back to its own 401 or ends the sign-in, and r0 is still unspent
    // afterwards.
    for (const failure of burst) expect(failure).toMatchObject({ statusCode: 503, detail: 'Try later.' });
    expect(Object.fromEntries(store.values)).toEqual({ access_token: 'a0', refresh_token: 'r0' });
    expect(expire).not.toHaveBeenCalled();

    serving = true;
    await expect(dio.get('/api/v1/data')).resolves.toMatchObject({ status: 200 });
    // The log holds only the refresh made once the service was serving again, with the same r0
    // that was kept through the failures.
    expect(log.refreshTokensSeen).toEqual(['r0']);
    expect(store.values.get('refresh_token')).toBe('r1');
  });
});

describe('two tabs over one stored pair', () => {
  /** Each tab has its own client and token store over the shared device store. */
  function twoTabs(lockFor: () => RefreshLock) {
    // Shared by both tabs, while each gets its own TokenStorage and expire, so the lock passed in
    // is what orders their refreshes.
    const store = new FakeSecureStore();
    store.values.set('access_token', 'a0');
    store.values.set('refresh_token', 'r0');
    return [1, 2].map(() => {
      const expire = vi.fn();
      const dio = DioClient.create({
        baseUrl: '',
        tokenStorage: new TokenStorage(store),
        expire,
        refreshLock: lockFor(),
      });
      return { store, expire, dio };
    });
  }

  it('refresh one after the other under a shared lock, each with the pair the other stored', async () => {
    const log = rotatingService({ refreshDelayMs: 20 });
    const shared = new SerialQueue();
    // Both tabs run their refreshes through the same queue, which plays the part of the
    // browser-wide lock.
    const tabs = twoTabs(() => (task) => shared.run(task));
    const replies = await Promise.all(tabs.map((tab) => tab.dio.get('/api/v1/data')));
    expect(replies.map((r) => r.status)).toEqual([200, 200]);
    // The second tab has to read the refresh token after it gets the lock. With r0 read earlier it
    // would send a spent token, and the list would start with r0 twice.
    expect(log.refreshTokensSeen).toEqual(['r0', 'r1']);
    for (const tab of tabs) expect(tab.expire).not.toHaveBeenCalled();
    expect(tabs[0]?.store.values.get('refresh_token')).toBe('r2');
  });

  it('a tab that still sees the spent token once it holds the lock tries again with the stored one', async () => {
    const log = rotatingService({ refreshDelayMs: 20 });
    const shared = new SerialQueue();
    const store = new FakeSecureStore();
    store.values.set('access_token', 'a0');
    store.values.set('refresh_token', 'r0');
    // The second tab's view of the store lags: its first read of the refresh token is the old one.
    let lagging = true;
    const laggingView = {
      read: async (key: string) => {
        // Only the first read is stale; from then on this view returns what the store really
        // holds.
        if (key === 'refresh_token' && lagging) {
          lagging = false;
          return 'r0';
        }
        return store.read(key);
      },
      write: (key: string, value: string) => store.write(key, value),
      delete: (key: string) => store.delete(key),
    };
    const tabs = [store, laggingView].map((view) => {
      const expire = vi.fn();
      const tokenStorage = new TokenStorage(view);
      const dio = DioClient.create({ baseUrl: '', tokenStorage, expire, refreshLock: (t) => shared.run(t) });
      return { dio, expire };
    });
    await tabs[0]!.dio.get('/api/v1/data');
    // The first tab has just stored a1, which the service accepts. Putting a0 back makes the
    // second tab's request fail, so that it has to refresh.
    store.values.set('access_token', 'a0');

    await expect(tabs[1]!.dio.get('/api/v1/data')).resolves.toMatchObject({ status: 200 });
    // The first r0 is the first tab's refresh. The second is the lagging tab's and is refused as
    // used; it then finds r1 in the store and succeeds with it, so that refusal does not end the
    // sign-in.
    expect(log.refreshTokensSeen).toEqual(['r0', 'r0', 'r1']);
    for (const tab of tabs) expect(tab.expire).not.toHaveBeenCalled();
  });

  it('the browser lock is one named lock held for the whole task', async () => {
    const held: string[] = [];
    // Follows the shape of the Web Locks API, where request holds the named lock until the task's
    // promise settles and then passes on its outcome.
    const locks = {
      request: vi.fn(async (name: string, task: () => Promise<unknown>) => {
        held.push(name);
        return task();
      }),
    } as unknown as LockManager;
    const lock = crossTabRefreshLock(locks);
    await expect(lock(async () => 'done')).resolves.toBe('done');
    await expect(lock(() => Promise.reject(new Error('no')))).rejects.toThrow('no');
    // The name has to be the same on every call, since tabs exclude each other only when they ask
    // for the same lock. The task that failed took it too.
    expect(held).toEqual(['tavelin.token-refresh', 'tavelin.token-refresh']);
  });
});

describe('a 401 of a sign-in that has ended', () => {
  function held() {
    // The promise runs its callback at once, so release is already the resolving function when it
    // is returned; the empty function is only a starting value.
    let release = () => {};
    const wait = new Promise<void>((resolve) => (release = resolve));
    return { wait, release };
  }

  const B_TOKENS = { access_token: 'b0', refresh_token: 'rb0' };

  // Each row gives what happens to the stored sign-in while the request waits for its reply, and
  // the tokens that must be left at the end.
  it.each<[string, (tokens: TokenStorage) => Promise<void>, Record<string, string>]>([
    ['signed out', (t) => t.clear(), {}],
    [
      'another account signed in',
      async (t) => {
        await t.clear();
        await t.saveTokens(B_TOKENS.access_token, B_TOKENS.refresh_token);
      },
      B_TOKENS,
    ],
  ])(
    '%s meanwhile: reaches its caller unrefreshed and unrepeated, and ends nothing',
    async (_name, since, stored) => {
      const reply = held();
      const seen: (string | null)[] = [];
      const refresh = vi.fn(() => HttpResponse.json({ access_token: 'a1', refresh_token: 'r1' }));
      server.use(
        http.post('*/api/v1/auth/refresh', refresh),
        http.get('*/api/v1/thing', async ({ request }) => {
          seen.push(request.headers.get('authorization'));
          await reply.wait;
          return HttpResponse.json({ detail: 'expired' }, { status: 401 });
        }),
      );
      const { tokens, store, dio, expire } = setup();
      const call = dio.get('/api/v1/thing').catch((e: unknown) => e);
      // Waits until the service has the request with a0. Changing the tokens any sooner could let
      // it go out with another token or with none.
      await vi.waitFor(() => expect(seen).toHaveLength(1));
      await since(tokens);
      reply.release();

      expect(ApiException.fromDio(await call)).toMatchObject({ statusCode: 401, detail: 'expired' });
      expect(seen).toEqual(['Bearer a0']);
      // In the second row rb0 is stored and a refresh would be possible, but the 401 belongs to
      // a0, so the new account's token must not be spent on it.
      expect(refresh).not.toHaveBeenCalled();
      expect(expire).not.toHaveBeenCalled();
      expect(Object.fromEntries(store.values)).toEqual(stored);
    },
  );

  it('checks when its turn comes: a queued 401 and a refresh that returns late both leave the next sign-in alone', async () => {
    const refreshReply = held();
    const seen: (string | null)[] = [];
    const refresh = vi.fn(async () => {
      await refreshReply.wait;
      return HttpResponse.json({ access_token: 'a1', refresh_token: 'r1' });
    });
    server.use(
      http.post('*/api/v1/auth/refresh', refresh),
      http.get('*/api/v1/thing', ({ request }) => {
        seen.push(request.headers.get('authorization'));
        return HttpResponse.json({ detail: 'expired' }, { status: 401 });
      }),
    );
    const { tokens, store, dio, expire } = setup();
    const calls = [dio.get('/api/v1/thing'), dio.get('/api/v1/thing')].map((p) =>
      p.catch((e: unknown) => ApiException.fromDio(e)),
    );
    // The first 401 is refreshing; the second waits behind it.
    await vi.waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    // Now the sign-in changes with one refresh awaiting its reply and another 401 in the queue;
    // both belong to the account that has left.
    await tokens.clear();
    await tokens.saveTokens(B_TOKENS.access_token, B_TOKENS.refresh_token);
    refreshReply.release();

    // A call that succeeded would yield a reply without a statusCode, so this also fails if either
    // request gets through.
    for (const error of await Promise.all(calls)) expect(error).toMatchObject({ statusCode: 401 });
    // Two entries are the two first attempts; a repeat under the new account would add 'Bearer
    // b0'.
    expect(seen).toEqual(['Bearer a0', 'Bearer a0']);
    // The second 401 finds the sign-in changed when its turn comes and gives up without a refresh
    // of its own.
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(expire).not.toHaveBeenCalled();
    // The late pair of the first account was not stored over the next one's.
    expect(Object.fromEntries(store.values)).toEqual(B_TOKENS);
  });
});
