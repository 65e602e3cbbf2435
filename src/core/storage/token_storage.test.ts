/*
 * Sends requests through a DioClient to a mock server and checks two things: how often the secure
 * store is read for the access token, and which authorization header each request carries. `setup`
 * joins a fake store, a hand-moved clock, the token storage and the client, while the ping handler
 * records the headers. The cases then move the clock or change the stored pair between requests.
 * The last case uses a test container and asks the token storage directly.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { DioClient } from '../network/dio_client';
import { FakeSecureStore } from '../platform/testing';
import { tokenStorageProvider } from '../providers/core_providers';
import { setupMswServer } from '../../test/msw';
import { createTestContainer } from '../../test/test_container';
import { BEARER_COPY_MS, TokenStorage } from './token_storage';

const server = setupMswServer();

/** A client over a store that counts its reads of the access token, on a clock the test moves. */
function setup() {
  const store = new FakeSecureStore();
  store.values.set('access_token', 'a0');
  store.values.set('refresh_token', 'r0');
  const read = vi.spyOn(store, 'read');
  // Filtered by key, so a read of the refresh token does not disturb the count.
  const accessReads = () => read.mock.calls.filter(([key]) => key === 'access_token').length;
  const clock = { now: 0 };
  const tokens = new TokenStorage(store, () => clock.now);
  const dio = DioClient.create({ baseUrl: '', tokenStorage: tokens, expire: vi.fn() });
  const seen: (string | null)[] = [];
  server.use(
    http.get('*/api/v1/ping', ({ request }) => {
      // A request without the header is recorded as null, which is how a signed-out request shows
      // up below.
      seen.push(request.headers.get('authorization'));
      return HttpResponse.json({});
    }),
  );
  return { store, tokens, dio, clock, seen, accessReads };
}

describe("the request step's copy of the access token", () => {
  it('serves a burst of requests from one read of the store, and reads again once it has aged', async () => {
    const { dio, clock, seen, accessReads } = setup();
    await Promise.all([1, 2, 3, 4].map(() => dio.get('/api/v1/ping')));
    expect(accessReads()).toBe(1);
    // One millisecond short of the limit, so no new read is expected; the further 1 lands exactly
    // on BEARER_COPY_MS, which already counts as aged.
    clock.now += BEARER_COPY_MS - 1;
    await dio.get('/api/v1/ping');
    expect(accessReads()).toBe(1);
    clock.now += 1;
    await dio.get('/api/v1/ping');
    expect(accessReads()).toBe(2);
    expect(new Set(seen)).toEqual(new Set(['Bearer a0']));
  });

  // The refresh passes the session current at that moment, since `rotateTokens` stores nothing for
  // an older one.
  it.each([
    ['a new sign-in', (t: TokenStorage) => t.saveTokens('b1', 'rb1'), 'Bearer b1'],
    [
      'a refresh',
      (t: TokenStorage) => t.rotateTokens(t.session, 'a1', 'r1').then(() => undefined),
      'Bearer a1',
    ],
    ['a sign-out', (t: TokenStorage) => t.clear(), null],
  ])('is dropped by %s: the next request carries what is stored now', async (_, change, expected) => {
    const { tokens, dio, seen, accessReads } = setup();
    await dio.get('/api/v1/ping');
    await change(tokens);
    await dio.get('/api/v1/ping');
    // The clock stands still here, so the second read can only come from the change, not from age.
    expect(accessReads()).toBe(2);
    expect(seen).toEqual(['Bearer a0', expected]);
  });

  it('keeps nothing of a read that a sign-out overtook', async () => {
    const { store, tokens, dio, seen } = setup();
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let reading: () => void = () => {};
    const started = new Promise<void>((resolve) => (reading = resolve));
    const read = store.read.bind(store);
    vi.spyOn(store, 'read').mockImplementationOnce(async (key) => {
      // The value is taken before the wait, so this read still returns 'a0' after the sign-out has
      // begun.
      const value = await read(key);
      reading();
      await held;
      return value;
    });
    const first = dio.get('/api/v1/ping');
    await started;
    // Not awaited yet: the store is used one step at a time, so the deletes queue behind the held
    // read, which is only released next.
    const signedOut = tokens.clear();
    release();
    await Promise.all([first, signedOut]);
    await dio.get('/api/v1/ping');
    expect(seen).toEqual(['Bearer a0', null]);
  });

  it("is dropped with the signed-out account's data, even where the pair stays stored", async () => {
    const { container, platform } = createTestContainer();
    platform.secureStore.values.set('access_token', 'a0');
    const tokens = container.read(tokenStorageProvider);
    await tokens.stampedAccessToken();
    // An expired sign-in leaves the pair in place; a later sign-in elsewhere may have replaced it.
    platform.secureStore.values.set('access_token', 'other');
    container.runAccountResets();
    await expect(tokens.stampedAccessToken()).resolves.toMatchObject({ token: 'other' });
  });
});
