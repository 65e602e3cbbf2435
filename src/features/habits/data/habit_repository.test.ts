/*
 * Drives HabitRepository through the HTTP client of a test container while msw answers in place of
 * the service. setup builds the repository with a stored access token; answer installs one handler
 * for the habit URLs and hands back the array it fills as requests arrive. The first group
 * compares what was sent, the second what the caller gets when a reply is malformed or the
 * transport fails. answer must run before the repository call, since its handler is what catches
 * the request.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as z from 'zod/mini';
import { ApiException } from '../../../core/network/api_exception';
import { InvalidPathSegment } from '../../../core/network/path_segment';
import { dioProvider } from '../../../core/providers/http_providers';
import { setupMswServer } from '../../../test/msw';
import { createTestContainer } from '../../../test/test_container';
import { inTimeZoneAsync } from '../../../test/time_zone';
import { transportFailures } from '../../../test/transport_failures';
import { HabitRepository } from './habit_repository';
import { HabitDraft, HabitsToday } from './models/habit_model';

const server = setupMswServer();

const TODAY = {
  completed_count: 1,
  total: 1,
  habits: [{ id: 'h1', title: 'Walk', icon: '🚶', completed_today: true }],
};

function setup() {
  const { container, platform } = createTestContainer();
  // The client takes its bearer token from this key, which is why the recorded requests carry
  // 'Bearer access-1'.
  platform.secureStore.values.set('access_token', 'access-1');
  return new HabitRepository(container.read(dioProvider));
}

interface Seen {
  readonly method: string;
  /** As sent: ids stay encoded. */
  readonly path: string;
  readonly search: string;
  /**
   * Stays undefined when the request had no body, which is what the DELETE case expects.
   */
  readonly body: unknown;
  readonly authorization: string | null;
}

/** Answers every habit request with `reply` and records what the requests looked like. */
function answer(reply: () => Response = () => HttpResponse.json({ ok: true })) {
  const seen: Seen[] = [];
  server.use(
    http.all('*/api/v1/habits*', async ({ request }) => {
      // URL.pathname leaves percent escapes as they are, so 'a%2Fb' is recorded in that form and
      // not as two segments.
      const url = new URL(request.url);
      // Read as text first, because parsing an empty body as JSON would throw.
      const text = await request.text();
      seen.push({
        method: request.method,
        path: url.pathname,
        search: url.search,
        body: text === '' ? undefined : (JSON.parse(text) as unknown),
        authorization: request.headers.get('authorization'),
      });
      return reply();
    }),
  );
  return seen;
}

// Clocks are faked inside the tests; restoring them here also covers a test that fails halfway.
afterEach(() => vi.useRealTimers());

/**
 * One call for each of the four repository methods, so that the failure group can run the whole
 * list of transport failures against each.
 */
const calls: [string, (r: HabitRepository) => Promise<unknown>][] = [
  ['today', (r) => r.today()],
  ['create', (r) => r.create(new HabitDraft('Walk'))],
  ['check', (r) => r.check('h1', true)],
  ['delete', (r) => r.delete('h1')],
];

describe('HabitRepository requests', () => {
  it('asks for today’s habits with the local date of the moment of asking', async () => {
    // 23:30 on the 10th in Los Angeles is already the 11th in UTC
    await inTimeZoneAsync('America/Los_Angeles', async () => {
      // Only Date is faked. Timers stay real, so asynchronous work in the client and in msw that
      // depends on them can still finish.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2026, 2, 10, 23, 30));
      const seen = answer(() => HttpResponse.json(TODAY));
      const repository = setup();
      const today = await repository.today();
      // The default date is worked out at each call, so the same repository asks for 2026-03-11
      // once the clock has passed midnight. The explicit date in the third call wins over the
      // clock.
      vi.setSystemTime(new Date(2026, 2, 11, 0, 30));
      await repository.today();
      await repository.today('2026-03-09');
      expect(today).toBeInstanceOf(HabitsToday);
      expect(today.habits[0]?.title).toBe('Walk');
      expect(seen.map((s) => [s.method, s.path, s.search, s.authorization])).toEqual([
        ['GET', '/api/v1/habits/today', '?on=2026-03-10', 'Bearer access-1'],
        ['GET', '/api/v1/habits/today', '?on=2026-03-11', 'Bearer access-1'],
        ['GET', '/api/v1/habits/today', '?on=2026-03-09', 'Bearer access-1'],
      ]);
    });
  });

  it('creates, ticks and deletes with the bodies and paths the service expects', async () => {
    await inTimeZoneAsync('Pacific/Kiritimati', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      // 00:30 on the 1st here is still the 28th of February in UTC
      vi.setSystemTime(new Date(2026, 2, 1, 0, 30));
      const seen = answer();
      const repository = setup();
      await repository.create(new HabitDraft('  Read ', '📖'));
      await repository.create(new HabitDraft('Stretch'));
      await repository.check('h1', true);
      // the day of the list that was ticked, even once the clock has moved past it
      await repository.check('h1', false, '2026-02-28');
      await repository.delete('h1');
      expect(seen).toEqual(
        [
          { method: 'POST', path: '/api/v1/habits', search: '', body: { title: 'Read', icon: '📖' } },
          { method: 'POST', path: '/api/v1/habits', search: '', body: { title: 'Stretch' } },
          {
            method: 'POST',
            path: '/api/v1/habits/h1/check',
            search: '',
            body: { completed: true, entry_date: '2026-03-01' },
          },
          {
            method: 'POST',
            path: '/api/v1/habits/h1/check',
            search: '',
            body: { completed: false, entry_date: '2026-02-28' },
          },
          { method: 'DELETE', path: '/api/v1/habits/h1', search: '', body: undefined },
        ].map((s) => ({ ...s, authorization: 'Bearer access-1' })),
      );
      // toEqual ignores the order of keys, so the order in which the body was written is checked
      // separately.
      expect(Object.keys(seen[2]?.body as object)).toEqual(['completed', 'entry_date']);
    });
  });

  it.each([
    ['a/b', 'a%2Fb'],
    ['../users/me', '..%2Fusers%2Fme'],
    ['?x=1#y', '%3Fx%3D1%23y'],
    ['a b', 'a%20b'],
    ['…', '%E2%80%A6'],
  ])('keeps the id %j inside its path segment', async (id, segment) => {
    const seen = answer();
    const repository = setup();
    await repository.check(id, true);
    await repository.delete(id);
    expect(seen.map((s) => s.path)).toEqual([`/api/v1/habits/${segment}/check`, `/api/v1/habits/${segment}`]);
  });

  // Percent-encoding cannot defuse these ids: URL parsing would turn '/api/v1/habits/..' into
  // '/api/v1/', and an empty id would leave a DELETE pointing at the collection.
  it.each(['', '.', '..'])('refuses the id %j before any request', async (id) => {
    const seen = answer();
    const repository = setup();
    // Both methods are async, so an error thrown while the path is being built still reaches the
    // caller as a rejection.
    await expect(repository.check(id, true)).rejects.toBeInstanceOf(InvalidPathSegment);
    await expect(repository.delete(id)).rejects.toBeInstanceOf(InvalidPathSegment);
    expect(seen).toEqual([]);
  });

  it.each([
    ['no body', () => new HttpResponse(null, { status: 204 })],
    ['an HTML page', () => HttpResponse.text('<html>ok</html>')],
    ['a record', () => HttpResponse.json({ id: 'h9', title: 7 }, { status: 201 })],
  ])('ignores a reply with %s to a change', async (_case, reply) => {
    answer(reply);
    const repository = setup();
    // The three changes wait for the reply but drop its data, so even a record whose title is the
    // number 7 resolves to undefined.
    await expect(repository.create(new HabitDraft('Walk'))).resolves.toBeUndefined();
    await expect(repository.check('h1', true)).resolves.toBeUndefined();
    await expect(repository.delete('h1')).resolves.toBeUndefined();
  });
});

describe('HabitRepository failures', () => {
  it.each([
    ['a bare list', () => HttpResponse.json([])],
    ['a habit without a title', () => HttpResponse.json({ ...TODAY, habits: [{ id: 'h1' }] })],
    ['an HTML page', () => HttpResponse.text('<html>oops</html>')],
    ['no body', () => new HttpResponse(null, { status: 204 })],
  ])('fails today’s habits with %s as a parse error, unchanged', async (_case, reply) => {
    answer(reply);
    // fromJson runs after the apiCall wrapper has returned, so its ZodError comes through as it is
    // and not as an ApiException.
    await expect(setup().today()).rejects.toBeInstanceOf(z.core.$ZodError);
  });

  describe.each(calls)('%s', (_name, call) => {
    it.each(transportFailures)('turns %s into an ApiException', async (_case, reply, detail) => {
      answer(reply);
      // If the call resolved by mistake, its value would land in error and fail the instance check
      // below, so a missing rejection cannot go unnoticed.
      const error: unknown = await call(setup()).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiException);
      expect((error as ApiException).detail).toBe(detail);
    });
  });
});
