/*
 * Runs the check-in repository through the real provider wiring and answers its HTTP requests with
 * msw, so URLs, query strings, bodies and the bearer header are checked as they leave the client.
 * `answer` installs the reply and hands back a log, `setup` builds the repository, and the test
 * inspects the log once the repository call has settled. Refused or dropped requests must surface
 * as ApiException in all three methods. Replies that arrive but can't be parsed differ: `submit`
 * wraps the parse error, while `history` and `today` let it through.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import * as z from 'zod/mini';
import { ApiException } from '../../../core/network/api_exception';
import { checkInRepositoryProvider } from './checkin_queries';
import { tzOffsetMinutes } from '../../../core/utils/local_date';
import { setupMswServer } from '../../../test/msw';
import { createTestContainer } from '../../../test/test_container';
import { UnreadableSaveReply } from './checkin_repository';
import { CheckIn, CheckInDraft, CheckInStatus } from './models/checkin_model';

const server = setupMswServer();

/**
 * A stored check-in in the service's own key names. The nulls for "slip_time" and "note" are valid
 * input, since the schema accepts null there. Tests spread this object and spoil one key, so the
 * rest has to stay parseable.
 */
const RECORD = {
  id: 'c1',
  entry_date: '2026-03-10',
  status: 'on_track',
  mood: 4,
  energy: 3,
  stress: 2,
  urge_intensity: 1,
  slip_count: 1,
  slip_time: null,
  note: null,
  crisis: false,
};

/**
 * The note is padded on purpose, so the posted body shows the trimming. The date is fixed (month
 * index 2 is March), which keeps the expected "entry_date" independent of the day the tests run.
 */
const DRAFT = new CheckInDraft({
  status: CheckInStatus.onTrack,
  mood: 4,
  energy: 3,
  stress: 2,
  urgeIntensity: 1,
  slipCount: 1,
  note: ' fine ',
  date: new Date(2026, 2, 10),
});

/**
 * Builds a fresh container on each call, so nothing read from one container carries over to the
 * next test. The token has to be in the store before a request goes out, because the submit test
 * expects "Bearer access-1" in the header.
 */
function setup() {
  const { container, platform } = createTestContainer();
  platform.secureStore.values.set('access_token', 'access-1');
  return container.read(checkInRepositoryProvider);
}

/** Answers one endpoint and records what the requests looked like. */
function answer(method: 'get' | 'post', path: string, reply: () => Response) {
  // Returned while still empty and filled by the handler as requests arrive, so read it after
  // awaiting the repository call.
  const seen: { search: string; body: unknown; authorization: string | null }[] = [];
  // The leading "*" matches any origin, which leaves the tests independent of the configured base
  // URL.
  server.use(
    http[method](`*${path}`, async ({ request }) => {
      const url = new URL(request.url);
      // A GET carries no body and parsing an empty one as JSON would reject inside the handler, so
      // null is logged instead.
      const body: unknown = method === 'post' ? await request.json() : null;
      seen.push({ search: url.search, body, authorization: request.headers.get('authorization') });
      return reply();
    }),
  );
  return seen;
}

/**
 * Each row holds a case name, a reply and the detail expected on the exception. The reply is a
 * function because a response body can be read just once, and these rows are shared by the tests
 * of all three methods. In the first row the expected text is the message without its "Value
 * error, " prefix; the last row has no response at all, so its text must come from the client
 * side.
 */
const failures: [string, () => Response, string][] = [
  [
    'a validation reply',
    () =>
      HttpResponse.json(
        {
          error: {
            code: 'validation_error',
            detail: [{ msg: 'Value error, This day can no longer be filled in.' }],
          },
        },
        { status: 422 },
      ),
    'This day can no longer be filled in.',
  ],
  [
    'a reply with a detail',
    () => HttpResponse.json({ detail: 'Not authenticated.' }, { status: 403 }),
    'Not authenticated.',
  ],
  ['a dropped connection', () => HttpResponse.error(), 'Cannot reach the server. Check your connection.'],
];

describe('CheckInRepository.submit', () => {
  it('posts the draft through the shared client and reads the saved check-in', async () => {
    const seen = answer('post', '/api/v1/checkins', () => HttpResponse.json(RECORD, { status: 201 }));
    const saved = await setup().submit(DRAFT);
    expect(saved).toBeInstanceOf(CheckIn);
    expect(saved.entryDate).toEqual(new Date(2026, 2, 10));
    // Comparing the whole log also proves that a single request was sent. "slip_time" must be
    // missing from the body: the draft has none, and a null there would fail the comparison.
    expect(seen).toEqual([
      {
        search: '',
        body: {
          status: 'on_track',
          mood: 4,
          energy: 3,
          stress: 2,
          urge_intensity: 1,
          slip_count: 1,
          note: 'fine',
          entry_date: '2026-03-10',
          tz_offset_minutes: tzOffsetMinutes(),
        },
        authorization: 'Bearer access-1',
      },
    ]);
  });

  it.each(failures)('turns %s into an ApiException with its detail', async (_case, reply, detail) => {
    answer('post', '/api/v1/checkins', reply);
    // Turns the rejection into a value so that its class and its detail can both be checked. If
    // the save resolved instead, the class check would fail on the CheckIn.
    const error: unknown = await setup()
      .submit(DRAFT)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).detail).toBe(detail);
  });

  // The request itself succeeds in these cases, and the failure comes from reading the reply
  // inside `submit`. Setting "id" to undefined removes the key, because JSON has no undefined.
  it.each([
    ['a rating with a fraction', () => HttpResponse.json({ ...RECORD, mood: 3.5 })],
    ['no id', () => HttpResponse.json({ ...RECORD, id: undefined })],
    ['an HTML page', () => HttpResponse.text('<html>oops</html>')],
    ['no body', () => new HttpResponse(null, { status: 201 })],
  ])('marks an accepted save whose reply has %s as unreadable', async (_case, reply) => {
    answer('post', '/api/v1/checkins', reply);
    const error: unknown = await setup()
      .submit(DRAFT)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UnreadableSaveReply);
    // The parse error must survive as the cause, or the reason the reply was unreadable would be
    // lost.
    expect((error as UnreadableSaveReply).cause).toBeInstanceOf(z.core.$ZodError);
  });
});

describe('CheckInRepository.history', () => {
  it('asks for the first page of 60 and keeps the reply’s order', async () => {
    const items = ['2026-03-10', '2026-03-08', '2026-02-27'].map((d, i) => ({
      ...RECORD,
      id: `c${i}`,
      entry_date: d,
    }));
    const seen = answer('get', '/api/v1/checkins', () => HttpResponse.json({ items, total: 3 }));
    const list = await setup().history();
    expect(list.map((c) => c.entryDate)).toEqual([
      new Date(2026, 2, 10),
      new Date(2026, 2, 8),
      new Date(2026, 1, 27),
    ]);
    // One logged search string means one request: `history` doesn't go on to a second page.
    expect(seen.map((s) => s.search)).toEqual(['?page=1&size=60']);
  });

  // One bad entry fails the whole list rather than being dropped: the second record's stress is
  // the text "2", and the good first record isn't returned either.
  it.each([
    ['no "items"', () => HttpResponse.json({ total: 0 })],
    ['"items" that is no list', () => HttpResponse.json({ items: RECORD })],
    ['one unreadable entry', () => HttpResponse.json({ items: [RECORD, { ...RECORD, stress: '2' }] })],
    ['a bare list', () => HttpResponse.json([RECORD])],
    ['an HTML page', () => HttpResponse.text('<html>oops</html>')],
  ])('fails a reply with %s, unchanged', async (_case, reply) => {
    answer('get', '/api/v1/checkins', reply);
    await expect(setup().history()).rejects.toBeInstanceOf(z.core.$ZodError);
  });

  it.each(failures)('turns %s into an ApiException', async (_case, reply, detail) => {
    answer('get', '/api/v1/checkins', reply);
    await expect(setup().history()).rejects.toMatchObject({ name: 'ApiException', detail });
  });
});

describe('CheckInRepository.today', () => {
  it('asks for the given day and the current offset, in that order', async () => {
    const seen = answer('get', '/api/v1/checkins/today', () => HttpResponse.json(RECORD));
    const today = await setup().today('2026-03-10');
    expect(today?.mood).toBe(4);
    // Compared as text, so swapping the two parameters would fail even though their values were
    // right.
    expect(seen.map((s) => s.search)).toEqual([`?on=2026-03-10&tz_offset_minutes=${tzOffsetMinutes()}`]);
  });

  // Three ways of saying "no check-in yet". The 204 needs a null body, as the Response constructor
  // throws when that status is given even an empty string.
  it.each([
    ['a JSON null', () => HttpResponse.json(null)],
    ['an empty reply', () => new HttpResponse('', { status: 200 })],
    ['a 204', () => new HttpResponse(null, { status: 204 })],
  ])('gives none for %s', async (_case, reply) => {
    answer('get', '/api/v1/checkins/today', reply);
    expect(await setup().today('2026-03-10')).toBeNull();
  });

  // An empty list isn't one of the "none yet" forms, so it reaches the parser and is rejected
  // instead of passing for a day without a check-in.
  it.each([
    ['an unreadable check-in', () => HttpResponse.json({ ...RECORD, entry_date: '10/03/2026' })],
    ['a list', () => HttpResponse.json([])],
    ['an HTML page', () => HttpResponse.text('<html>oops</html>')],
  ])('fails %s, unchanged', async (_case, reply) => {
    answer('get', '/api/v1/checkins/today', reply);
    await expect(setup().today('2026-03-10')).rejects.toBeInstanceOf(z.core.$ZodError);
  });

  it.each(failures)('turns %s into an ApiException', async (_case, reply, detail) => {
    answer('get', '/api/v1/checkins/today', reply);
    await expect(setup().today('2026-03-10')).rejects.toMatchObject({ name: 'ApiException', detail });
  });
});
