/*
 * Runs the repository over intercepted HTTP: a catch-all handler for the urge endpoints records
 * what was sent and returns the reply the test chose. The cases pin two kinds of failure. A
 * transport failure must arrive as an ApiException with its detail, while a body of the wrong
 * shape stays an ordinary parse error.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/network/api_exception';
import { dioProvider } from '../../../core/providers/http_providers';
import { setupMswServer } from '../../../test/msw';
import { createTestContainer } from '../../../test/test_container';
import { transportFailures } from '../../../test/transport_failures';
import { UrgeDraft } from './models/urge_model';
import { UrgeRepository } from './urge_repository';

const server = setupMswServer();

function setup() {
  const { container, platform } = createTestContainer();
  // The token has to be in storage before the first request, because the log case expects it back
  // as 'Bearer access-1'.
  platform.secureStore.values.set('access_token', 'access-1');
  return new UrgeRepository(container.read(dioProvider));
}

function answer(reply: () => Response) {
  // Returned empty and filled as requests arrive, so read it only after awaiting the call under
  // test.
  const seen: unknown[] = [];
  server.use(
    http.all('*/api/v1/urges*', async ({ request }) => {
      const text = await request.text();
      seen.push([
        request.method,
        new URL(request.url).pathname,
        text === '' ? undefined : (JSON.parse(text) as unknown),
        request.headers.get('authorization'),
      ]);
      // The reply is a factory because a Response body can be read only once.
      return reply();
    }),
  );
  return seen;
}

describe('UrgeRepository', () => {
  it('logs the outcome whatever the reply holds, and reads the statistics', async () => {
    const seen = answer(() => HttpResponse.text('<html>ok</html>', { status: 201 }));
    await expect(setup().log(new UrgeDraft('slipped'))).resolves.toBeUndefined();
    // This handler goes in front of the first and keeps its own list, which is why the GET is
    // absent from seen below.
    answer(() => HttpResponse.json({ total: 2, overcame: 1, slipped: 1, overcame_rate: 50, this_week: 2 }));
    expect((await setup().stats()).overcame).toBe(1);
    expect(seen).toEqual([['POST', '/api/v1/urges', { outcome: 'slipped' }, 'Bearer access-1']]);
  });

  it('fails the statistics with a fractional rate as a parse error, unchanged', async () => {
    // The rate of 33.3 fails the integer check although only overcame is kept.
    answer(() => HttpResponse.json({ total: 3, overcame: 1, slipped: 2, overcame_rate: 33.3, this_week: 3 }));
    const error: unknown = await setup()
      .stats()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(ApiException);
  });

  describe.each<[string, (r: UrgeRepository) => Promise<unknown>]>([
    ['log', (r) => r.log(new UrgeDraft('overcame'))],
    ['stats', (r) => r.stats()],
  ])('%s', (_name, call) => {
    it.each(transportFailures)('turns %s into an ApiException', async (_case, reply, detail) => {
      answer(reply);
      const error: unknown = await call(setup()).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiException);
      expect((error as ApiException).detail).toBe(detail);
    });
  });
});
