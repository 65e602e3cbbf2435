/*
 * Runs the repository against a mocked HTTP server through the client of a test container, so the
 * bearer header, the query strings, the parsing and the error mapping are tested together. Each
 * test first installs a reply with `answer`, then builds a repository with `setup` and calls it.
 * The first block checks what is sent and which records come back; the second checks that
 * malformed successful replies surface as zod errors, while transport failures surface as
 * `ApiException`.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as z from 'zod/mini';
import { ApiException } from '../../../core/network/api_exception';
import { dioProvider } from '../../../core/providers/http_providers';
import { setupMswServer } from '../../../test/msw';
import { createTestContainer } from '../../../test/test_container';
import { inTimeZoneAsync } from '../../../test/time_zone';
import { transportFailures } from '../../../test/transport_failures';
import { DailyPoint, Journey, ProgressSummary, ScoreSnapshot } from './models/progress_models';
import { ProgressRepository } from './progress_repository';

const server = setupMswServer();

const POINT = { entry_date: '2026-03-10', has_checkin: true, points_change: 5, points_total: 40 };
const SUMMARY = {
  window_days: 30,
  total_checkins: 3,
  tracked_days: 3,
  on_track_days: 2,
  slip_days: 1,
  on_track_ratio: 67,
  current_streak: 2,
  longest_streak: 2,
};

/**
 * Keyed by the last path segment of each endpoint, because the default reply in `answer` looks the
 * body up by that segment.
 */
const REPLIES: Record<string, JsonBodyType> = {
  trends: { points: [POINT, { ...POINT, entry_date: '2026-03-11', has_checkin: false }] },
  journey: { first_date: '2026-03-01', entries: [{ entry_date: '2026-03-01', status: 'slip' }] },
  score: { points: 40, streak: 2 },
  summary: SUMMARY,
  insights: { insights: [{ title: 'Mornings' }], enough_data: true, needed: 0 },
};

function setup() {
  const { container, platform } = createTestContainer();
  // The token has to be stored before a request goes out: the `Bearer access-1` header expected
  // below comes from it.
  platform.secureStore.values.set('access_token', 'access-1');
  return new ProgressRepository(container.read(dioProvider));
}

/** Answers every progress request, by its last path segment, and records what it looked like. */
function answer(reply: (name: string) => Response = (name) => HttpResponse.json(REPLIES[name])) {
  const seen: { path: string; search: string; authorization: string | null }[] = [];
  // The handler matches any origin and exactly one segment after `progress/`. It takes precedence
  // over handlers registered earlier.
  server.use(
    http.get('*/api/v1/progress/:name', ({ request, params }) => {
      const url = new URL(request.url);
      seen.push({
        path: url.pathname,
        search: url.search,
        authorization: request.headers.get('authorization'),
      });
      return reply(String(params.name));
    }),
  );
  // The array is handed out still empty and fills as requests arrive, so read it only after the
  // calls have been awaited.
  return seen;
}

afterEach(() => vi.useRealTimers());

/** The day the figures are held for in most cases below. */
const ON = '2026-03-10';

/**
 * One call per endpoint, shared by the failure cases that must hold for all five.
 */
const calls: [string, (r: ProgressRepository) => Promise<unknown>][] = [
  ['trends', (r) => r.trends(30, ON)],
  ['journey', (r) => r.journey(ON)],
  ['score', (r) => r.score(ON)],
  ['summary', (r) => r.summary(30, ON)],
  ['insights', (r) => r.insights()],
];

describe('ProgressRepository requests', () => {
  // Local times as fields: a Date built here would be in the suite's zone, not the one visited. In
  // each case the clock has already passed the midnight after the day asked for.
  it.each<[string, [number, number, number, number, number, number], string]>([
    ['America/Los_Angeles', [2026, 2, 11, 0, 0, 1], '2026-03-10'],
    // the 1st of March locally, still the 28th of February in UTC
    ['Pacific/Kiritimati', [2026, 2, 1, 0, 30, 0], '2026-02-28'],
  ])('in %s, asks with the queries in order and the day given, not the clock’s', async (zone, at, on) => {
    await inTimeZoneAsync(zone, async () => {
      // Only `Date` is faked. Timers stay real, so the mocked requests can still complete while
      // the clock stands still.
      vi.useFakeTimers({ toFake: ['Date'] });
      // Built inside the visited zone, so the fields are read as that zone's local time. Months
      // count from 0: `[2026, 2, 11, 0, 0, 1]` is 11 March, one second past midnight, while the
      // day asked for is still 10 March.
      vi.setSystemTime(new Date(...at));
      const seen = answer();
      const repository = setup();
      await repository.trends(7, on);
      await repository.journey(on);
      await repository.score(on);
      await repository.summary(1100, on);
      await repository.insights();
      expect(seen).toEqual(
        [
          ['/api/v1/progress/trends', `?days=7&on=${on}`],
          ['/api/v1/progress/journey', `?on=${on}`],
          ['/api/v1/progress/score', `?on=${on}`],
          ['/api/v1/progress/summary', `?days=1100&on=${on}`],
          ['/api/v1/progress/insights', ''],
        ].map(([path, search]) => ({ path, search, authorization: 'Bearer access-1' })),
      );
    });
  });

  it('reads each reply into its record', async () => {
    answer();
    const repository = setup();
    const points = await repository.trends(30, ON);
    // The expected dates are local midnights, so a reply date parsed as UTC midnight would fail
    // here in any zone away from UTC.
    expect(points.map((p) => [p.entryDate, p.hasCheckin])).toEqual([
      [new Date(2026, 2, 10), true],
      [new Date(2026, 2, 11), false],
    ]);
    expect(points[0]).toBeInstanceOf(DailyPoint);
    expect(await repository.journey(ON)).toBeInstanceOf(Journey);
    expect(await repository.score(ON)).toMatchObject({ points: 40, streak: 2 });
    expect(await repository.score(ON)).toBeInstanceOf(ScoreSnapshot);
    expect(await repository.summary(30, ON)).toBeInstanceOf(ProgressSummary);
    // The mocked card has only a title, so `spark` is the icon the model fills in by itself.
    expect((await repository.insights()).insights[0]).toMatchObject({ icon: 'spark', title: 'Mornings' });
  });
});

describe('ProgressRepository failures', () => {
  // Takes `window_days` out of a copy, leaving a summary that lacks just that one field.
  const { window_days: _dropped, ...withoutWindow } = SUMMARY;

  it.each<[string, (r: ProgressRepository) => Promise<unknown>, JsonBodyType]>([
    ['trends without "points"', (r) => r.trends(30, ON), {}],
    ['trends whose "points" is an object', (r) => r.trends(30, ON), { points: POINT }],
    [
      'trends with a day without "has_checkin"',
      (r) => r.trends(30, ON),
      { points: [{ entry_date: '2026-03-10' }] },
    ],
    ['trends as a bare list', (r) => r.trends(30, ON), [POINT]],
    ['a summary without "window_days"', (r) => r.summary(30, ON), withoutWindow],
    ['a summary with a fraction', (r) => r.summary(30, ON), { ...SUMMARY, on_track_ratio: 66.7 }],
    ['a journey without "entries"', (r) => r.journey(ON), { first_date: null }],
    ['a score with a text for a number', (r) => r.score(ON), { points: '40' }],
    ['insights with "needed": 1.5', (r) => r.insights(), { needed: 1.5 }],
  ])('fails %s as a parse error, unchanged', async (_case, call, json) => {
    answer(() => HttpResponse.json(json));
    // The zod error itself must come through: wrapped in an `ApiException`, it would fail this
    // check.
    await expect(call(setup())).rejects.toBeInstanceOf(z.core.$ZodError);
  });

  describe.each(calls)('%s', (_name, call) => {
    it.each([
      ['an HTML page', () => HttpResponse.text('<html>oops</html>')],
      ['no body', () => new HttpResponse(null, { status: 204 })],
    ])('fails a reply that is %s as a parse error', async (_case, reply) => {
      // Both replies have a success status, so the HTTP layer lets them pass and the model's
      // parsing has to reject them.
      answer(reply);
      await expect(call(setup())).rejects.toBeInstanceOf(z.core.$ZodError);
    });

    it.each(transportFailures)('turns %s into an ApiException', async (_case, reply, detail) => {
      answer(reply);
      // The rejection is caught as a value so that both its class and its detail can be checked. A
      // call that wrongly succeeds yields its result here and fails the class check.
      const error: unknown = await call(setup()).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiException);
      expect((error as ApiException).detail).toBe(detail);
    });
  });
});
