import { delay, http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { FakeSecureStore } from '../platform/testing';
import { TokenStorage } from '../storage/token_storage';
import { setupMswServer } from '../../test/msw';
import { ApiException } from './api_exception';
import { DioClient } from './dio_client';

const server = setupMswServer();

function setup(initial: Record<string, string> = { access_token: 'a0', refresh_token: 'r0' }) {
  const store = new FakeSecureStore();
  for (const [k, v] of Object.entries(initial)) store.values.set(k, v);
  const tokens = new TokenStorage(store);
  const expire = vi.fn();
  const dio = DioClient.create({ baseUrl: '', tokenStorage: tokens, expire });
  return { store, tokens, expire, dio };
}

/** A service whose data endpoint accepts only the newest access token it issued. */
function rotatingService(options: { refreshDelayMs?: number } = {}) {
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
      log.maxConcurrentRefreshes = Math.max(log.maxConcurrentRefreshes, refreshesInFlight);
      const body = (await request.json()) as { refresh_token: string };
      log.refreshTokensSeen.push(body.refresh_token);
      expect(request.headers.get('authorization')).toBeNull();
      await delay(options.refreshDelayMs ?? 5);
      refreshesInFlight -= 1;
      if (body.refresh_token !== `r${generation}`)
        return HttpResponse.json({ detail: 'used' }, { status: 401 });
      generation += 1;
      return HttpResponse.json({ access_token: `a${generation}`, refresh_token: `r${generation}` });
    }),
    http.get('*/api/v1/data', ({ request }) => {
      const auth = request.headers.get('authorization');
      log.dataAuth.push(auth);
      if (auth !== `Bearer a${generation}` || generation === 0) {
        return HttpResponse.json({ detail: 'Not authenticated.' }, { status: 401 });
      }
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
    store.values.set('access_token', 'first');
    await dio.get('/api/v1/ping', { headers: { Authorization: 'Bearer stale' } });
    store.values.set('access_token', 'second');
    await dio.get('/api/v1/ping');
    expect(seen).toEqual([null, 'Bearer first', 'Bearer second']);
  });

  it('fails only the request whose store read failed; the queue goes on', async () => {
    server.use(http.get('*/api/v1/ping', () => HttpResponse.json({})));
    const { store, dio } = setup();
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
    expect(log.dataAuth).toEqual(['Bearer a0', 'Bearer a1']);
    expect(Object.fromEntries(store.values)).toEqual({ access_token: 'a1', refresh_token: 'r1' });
    expect(expire).not.toHaveBeenCalled();
  });

  it('takes three 401s one at a time: three refreshes in a row, each with the token the last one stored', async () => {
    const log = rotatingService({ refreshDelayMs: 20 });
    const { store, dio, expire } = setup();
    const replies = await Promise.all([
      dio.get('/api/v1/data'),
      dio.get('/api/v1/data'),
      dio.get('/api/v1/data'),
    ]);
    expect(replies.map((r) => r.status)).toEqual([200, 200, 200]);
    expect(log.refreshTokensSeen).toEqual(['r0', 'r1', 'r2']);
    expect(log.maxConcurrentRefreshes).toBe(1);
    // Three first attempts with the old token, then three repeats, each with the newest one.
    expect(log.dataAuth.filter((a) => a === 'Bearer a0')).toHaveLength(3);
    expect(log.dataAuth.slice(3)).toEqual(['Bearer a1', 'Bearer a2', 'Bearer a3']);
    expect(store.values.get('refresh_token')).toBe('r3');
    expect(expire).not.toHaveBeenCalled();
  });

  it.each([404, 422, 500])(
    'a repeat that fails with %i reaches the caller as its own failure; new tokens kept, still signed in',
    async (status) => {
      let calls = 0;
      server.use(
        http.post('*/api/v1/auth/refresh', () =>
          HttpResponse.json({ access_token: 'a1', refresh_token: 'r1' }),
        ),
        http.get('*/api/v1/thing', () => {
          calls += 1;
          return calls === 1
            ? HttpResponse.json({ detail: 'expired' }, { status: 401 })
            : HttpResponse.json({ detail: `repeat said ${status}` }, { status });
        }),
      );
      const { store, dio, expire } = setup();
      const error: unknown = await dio.get('/api/v1/thing').catch((e: unknown) => e);
      const mapped = ApiException.fromDio(error);
      expect(mapped).toMatchObject({ statusCode: status, detail: `repeat said ${status}` });
      expect(Object.fromEntries(store.values)).toEqual({ access_token: 'a1', refresh_token: 'r1' });
      expect(expire).not.toHaveBeenCalled();
    },
  );

  it('a repeat refused with 401 again clears the tokens, expires the sign-in and reports the first 401', async () => {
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
    expect(error).toMatchObject({ statusCode: 401, detail: 'refused Bearer a0' });
    expect(store.values.size).toBe(0);
    expect(expire).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => Response]>([
    ['refused', () => HttpResponse.json({ detail: 'used' }, { status: 401 })],
    ['a reply without both tokens', () => HttpResponse.json({ access_token: 'a1' })],
    ['not JSON', () => new HttpResponse('<html></html>', { headers: { 'Content-Type': 'text/html' } })],
    ['dropped', () => HttpResponse.error()],
  ])(
    'a refresh that is %s clears the tokens, expires the sign-in and reports the 401',
    async (_name, reply) => {
      server.use(
        http.post('*/api/v1/auth/refresh', reply),
        http.get('*/api/v1/thing', () => HttpResponse.json({ detail: 'first' }, { status: 401 })),
      );
      const { store, dio, expire } = setup();
      const error = ApiException.fromDio(await dio.get('/api/v1/thing').catch((e: unknown) => e));
      expect(error).toMatchObject({ statusCode: 401, detail: 'first' });
      expect(store.values.size).toBe(0);
      expect(expire).toHaveBeenCalledTimes(1);
    },
  );

  it('without a refresh token expires the sign-in but keeps the access token', async () => {
    server.use(http.get('*/api/v1/thing', () => HttpResponse.json({ detail: 'no' }, { status: 401 })));
    const { store, dio, expire } = setup({ access_token: 'a0' });
    await expect(dio.get('/api/v1/thing')).rejects.toMatchObject({ response: { status: 401 } });
    expect(expire).toHaveBeenCalledTimes(1);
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

describe('a 401 of a sign-in that has ended', () => {
  function held() {
    let release = () => {};
    const wait = new Promise<void>((resolve) => (release = resolve));
    return { wait, release };
  }

  const B_TOKENS = { access_token: 'b0', refresh_token: 'rb0' };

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
      await vi.waitFor(() => expect(seen).toHaveLength(1));
      await since(tokens);
      reply.release();

      expect(ApiException.fromDio(await call)).toMatchObject({ statusCode: 401, detail: 'expired' });
      expect(seen).toEqual(['Bearer a0']);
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
    await tokens.clear();
    await tokens.saveTokens(B_TOKENS.access_token, B_TOKENS.refresh_token);
    refreshReply.release();

    for (const error of await Promise.all(calls)) expect(error).toMatchObject({ statusCode: 401 });
    expect(seen).toEqual(['Bearer a0', 'Bearer a0']);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(expire).not.toHaveBeenCalled();
    // The late pair of the first account was not stored over the next one's.
    expect(Object.fromEntries(store.values)).toEqual(B_TOKENS);
  });
});
