/*
 * Drives the real HttpClient against mocked network replies and pins down which failure kind ends
 * a request, how a reply body becomes data and what goes out on the wire. Apart from the check of
 * the default limits, a test registers a handler on the shared server, calls a client, then looks
 * at the settled result or at what the handler recorded. Rejections mostly pass through one helper
 * that turns them into values, and the time-out and cancellation groups also check the sentence
 * ApiException derives from them. Clients are constructed directly, so no interceptor takes part.
 */
import { delay, http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { setupMswServer } from '../../test/msw';
import { apiCall } from './api_call';
import { ApiException } from './api_exception';
import { DioClient } from './dio_client';
import { HttpClient, HttpError, type HttpFailureKind } from './http_client';

const server = setupMswServer();
/**
 * Short enough to let a limit really run out in a test. Most pauses below are multiples of it, but
 * the 20 ms abort delay is fixed and must stay under half of it.
 */
const LIMIT_MS = 120;

/**
 * The two limits must come after the spread, or the 15-second defaults would win and the stalling
 * cases would outlast their replies instead of timing out.
 */
function client(baseUrl = '') {
  return new HttpClient({
    ...DioClient.options(baseUrl),
    connectTimeoutMs: LIMIT_MS,
    receiveTimeoutMs: LIMIT_MS,
  });
}

/** A body sent in pieces, with a pause before each one. */
function slowBody(pieces: [pauseMs: number, text: string][]): Response {
  const encoder = new TextEncoder();
  const stream = new ReadableStream<Uint8Array>({
    async start(controller) {
      for (const [pauseMs, text] of pieces) {
        await delay(pauseMs);
        controller.enqueue(encoder.encode(text));
      }
      controller.close();
    },
  });
  // Returned while `start` is still pausing, so the headers go out ahead of the first piece and
  // the pauses count against the receive limit, not the connect limit.
  return new HttpResponse(stream, { headers: { 'Content-Type': 'application/json' } });
}

async function failureOf(call: Promise<unknown>): Promise<HttpError> {
  // A call that unexpectedly succeeds becomes undefined and fails the instance check, so a missing
  // failure cannot pass unnoticed.
  const error = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(HttpError);
  return error as HttpError;
}

describe('time-outs', () => {
  const UNREACHABLE = 'Cannot reach the server. Check your connection.';

  // The stalled body has already delivered its headers, yet its error carries no response either:
  // a reply is attached only once the whole body has been read.
  it.each<[string, () => Response | Promise<Response>, HttpFailureKind]>([
    [
      'headers that never come',
      async () => {
        await delay(LIMIT_MS * 4);
        return HttpResponse.json({});
      },
      'connectTimeout',
    ],
    [
      'a body that stalls after its first piece',
      () =>
        slowBody([
          [0, '{"a":'],
          [LIMIT_MS * 4, '1}'],
        ]),
      'receiveTimeout',
    ],
  ])('%s: a %s, read as unreachable', async (_name, reply, kind) => {
    server.use(http.get('*/api/v1/slow', reply));
    const error = await failureOf(client().get('/api/v1/slow'));
    expect([error.kind, error.response]).toEqual([kind, undefined]);
    expect(ApiException.fromDio(error).detail).toBe(UNREACHABLE);
  });

  it('are two limits, not one total: a slow start and a slow body each under its own limit pass', async () => {
    // 72 ms against a limit of 120: the headers and both pieces arrive within their own limit,
    // while the total of about 216 ms exceeds it. A single overall limit would fail this call.
    const pause = LIMIT_MS * 0.6;
    server.use(
      http.get('*/api/v1/slow', async () => {
        await delay(pause);
        return slowBody([
          [pause, '{"a":'],
          [pause, '1}'],
        ]);
      }),
    );
    const started = Date.now();
    await expect(client().get('/api/v1/slow')).resolves.toMatchObject({ status: 200, data: { a: 1 } });
    expect(Date.now() - started).toBeGreaterThan(LIMIT_MS);
  });

  it('default to 15 seconds each', () => {
    expect(DioClient.options('')).toMatchObject({ connectTimeoutMs: 15_000, receiveTimeoutMs: 15_000 });
  });
});

describe('cancellation', () => {
  // The first case aborts in the same turn as the `get` call, the second about 20 ms later. The
  // reply is due after 60 ms and the connect limit is 120, so the abort comes first in both and
  // names the failure.
  it.each<[string, (abort: () => void) => Promise<void>]>([
    ['before it is sent', async (abort) => abort()],
    ['while it waits for the reply', async (abort) => (await delay(20), abort())],
  ])('%s fails with the generic sentence', async (_name, when) => {
    server.use(
      http.get('*/api/v1/slow', async () => {
        await delay(LIMIT_MS / 2);
        return HttpResponse.json({});
      }),
    );
    const controller = new AbortController();
    const call = client().get('/api/v1/slow', { signal: controller.signal });
    await when(() => controller.abort());
    const error = await failureOf(call);
    expect(error.kind).toBe('cancel');
    expect(ApiException.fromDio(error).detail).toBe(
      'Oops, something went wrong on our side. Please try again in a moment.',
    );
  });
});

describe('replies', () => {
  // The literal is 2 ** 64 + 1, which a double cannot hold, so it rounds to 2 ** 64. A 204 has no
  // body stream and reads as an empty string, just like an empty body.
  it.each<[string, () => Response, unknown]>([
    [
      // Numbers are read as doubles, large whole numbers too.
      'a JSON object',
      () => HttpResponse.text('{"id": 1, "big": 18446744073709551617, "ratio": 0.1}'),
      { id: 1, big: 2 ** 64, ratio: 0.1 },
    ],
    ['JSON null', () => HttpResponse.json(null), null],
    ['an empty body', () => new HttpResponse('', { status: 200 }), ''],
    ['a 204', () => new HttpResponse(null, { status: 204 }), ''],
    ['an HTML page', () => HttpResponse.text('<html>ok</html>'), '<html>ok</html>'],
    ['JSON cut short', () => HttpResponse.text('{"id": 1'), '{"id": 1'],
  ])('%s in a 2xx reply is read as the data', async (_name, reply, data) => {
    server.use(http.get('*/api/v1/x', reply));
    await expect(client().get('/api/v1/x')).resolves.toMatchObject({ data });
  });

  it('an unreadable 2xx reply reaches the reader, whose own failure is no ApiException', async () => {
    server.use(http.get('*/api/v1/x', () => HttpResponse.text('<html>gateway</html>')));
    const read = async () => {
      const reply = await apiCall(client().get('/api/v1/x'));
      if (typeof reply.data !== 'object') throw new TypeError('unreadable');
      return reply.data;
    };
    // The HTML arrives as a string, so `apiCall` has already resolved when the type check throws
    // outside it.
    const error: unknown = await read().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toBeInstanceOf(ApiException);
  });

  // 199 and 300 sit just outside the accepted range of 200 to 299, so they guard both of its
  // edges.
  it.each([199, 300, 400, 500])('status %i is a failure carrying the reply', async (status) => {
    server.use(http.get('*/api/v1/x', () => HttpResponse.json({ detail: 'no' }, { status })));
    const error = await failureOf(client().get('/api/v1/x'));
    expect([error.kind, error.response?.status, error.response?.data]).toEqual([
      'reply',
      status,
      { detail: 'no' },
    ]);
  });

  it('a dropped connection is a connection failure', async () => {
    server.use(http.get('*/api/v1/x', () => HttpResponse.error()));
    // No time-out or abort ended this request, so the kind falls back to `connection`.
    expect((await failureOf(client().get('/api/v1/x'))).kind).toBe('connection');
  });
});

describe('requests', () => {
  it('send the method, the query, JSON bodies and headers, against the base URL', async () => {
    const seen: unknown[] = [];
    server.use(
      http.all('*', async ({ request }) => {
        const body = await request.text();
        seen.push([
          request.method,
          request.url,
          request.headers.get('content-type'),
          request.headers.get('accept'),
          request.headers.get('x-extra'),
          body === '' ? undefined : JSON.parse(body),
        ]);
        return HttpResponse.json({});
      }),
    );
    const api = client('https://api.example.test/base/');
    await api.get('/api/v1/a', { params: { on: '2026-03-10', n: 3, yes: true, none: undefined, nil: null } });
    await api.post('/api/v1/b', { x: 'é &' }, { headers: { 'X-Extra': '1' } });
    await api.post('/api/v1/c', undefined, { params: { q: 'a b&c' } });
    await api.delete('/api/v1/d', { data: { reason: 'r' } });
    await api.put('/api/v1/e', [1]);
    await api.patch('/api/v1/f', { y: null });
    const JSON_TYPE = 'application/json';
    expect(seen).toEqual([
      [
        'GET',
        'https://api.example.test/base/api/v1/a?on=2026-03-10&n=3&yes=true',
        null,
        JSON_TYPE,
        null,
        undefined,
      ],
      ['POST', 'https://api.example.test/base/api/v1/b', JSON_TYPE, JSON_TYPE, '1', { x: 'é &' }],
      ['POST', 'https://api.example.test/base/api/v1/c?q=a+b%26c', null, JSON_TYPE, null, undefined],
      ['DELETE', 'https://api.example.test/base/api/v1/d', JSON_TYPE, JSON_TYPE, null, { reason: 'r' }],
      ['PUT', 'https://api.example.test/base/api/v1/e', JSON_TYPE, JSON_TYPE, null, [1]],
      ['PATCH', 'https://api.example.test/base/api/v1/f', JSON_TYPE, JSON_TYPE, null, { y: null }],
    ]);
  });

  it('without a base URL go to the page’s own origin', async () => {
    const urls: string[] = [];
    server.use(
      http.get('*/api/v1/a', ({ request }) => {
        urls.push(request.url);
        return HttpResponse.json({});
      }),
    );
    await client().get('/api/v1/a');
    expect(urls).toEqual([`${location.origin}/api/v1/a`]);
  });
});
