/*
 * Checks how journal entries are parsed and what the journal's requests send and accept, against a
 * mocked HTTP service. The request tests install a reply through `journalService`, which also
 * records the traffic, then call the function under test with a client from a fresh container.
 * They compare its result or rejection, the recorded requests, or both.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { InvalidPathSegment } from '../../../core/network/path_segment';
import { dioProvider } from '../../../core/providers/http_providers';
import { setupMswServer } from '../../../test/msw';
import { createTestContainer } from '../../../test/test_container';
import { createEntry, deleteEntry, loadJournalPage, toggleEntryShared } from './journal_requests';
import { JournalEntryModel, moodLabel } from './models/journal_entry_model';

const server = setupMswServer();

/**
 * The token is stored before the client is read, so one is there from the first request on.
 */
function client() {
  const { container, platform } = createTestContainer();
  platform.secureStore.values.set('access_token', 'access-1');
  return container.read(dioProvider);
}

/**
 * `row(2)` is entry "e2" of day 2 with the body "day 2". It has no mood, which the model accepts.
 */
const row = (n: number) => ({ id: `e${n}`, day_number: n, body: `day ${n}`, is_public: false });

interface Seen {
  readonly method: string;
  readonly path: string;
  readonly search: string;
  readonly body: string;
}

/** Every journal request is answered by `reply` and recorded as sent (the raw path, still encoded). */
function journalService(reply: (seen: Seen) => Response = () => HttpResponse.json([])) {
  const seen: Seen[] = [];
  server.use(
    http.all('*/api/v1/journal*', async ({ request }) => {
      const url = new URL(request.url);
      // The body is kept as text, not parsed, so a test can also compare the order of the keys.
      const entry = {
        method: request.method,
        path: url.pathname,
        search: url.search,
        body: await request.text(),
      };
      seen.push(entry);
      return reply(entry);
    }),
  );
  // Returned while still empty and filled as requests arrive, so it has to be read after the call
  // under test has been awaited.
  return seen;
}

describe('JournalEntryModel.fromJson', () => {
  it('reads an entry, with the defaults of absent and null keys', () => {
    // The day 7.9 is cut to 7, not rounded to 8. `created_at` and `approach` pass the schema but
    // do not reach the model.
    expect(
      JournalEntryModel.fromJson({
        id: 'a',
        day_number: 7.9,
        body: 'x',
        is_public: true,
        mood: 'proud',
        created_at: '2026-01-01T00:00:00Z',
        approach: 'gradual',
      }),
    ).toEqual(new JournalEntryModel('a', 7, 'x', true, 'proud'));
    expect(JournalEntryModel.fromJson({ id: 'b', day_number: null, body: null, mood: null })).toEqual(
      new JournalEntryModel('b', 0, '', false, undefined),
    );
  });

  // A missing or null field may have a default, but a value of the wrong type is refused and not
  // converted: neither '3' nor 'true' is read as a day or a flag. The two fields that are not kept
  // are checked as well.
  it.each<[string, unknown]>([
    ['no id', { body: 'x' }],
    ['a numeric id', { id: 3 }],
    ['a text day', { id: 'a', day_number: '3' }],
    ['a numeric body', { id: 'a', body: 5 }],
    ['a text flag', { id: 'a', is_public: 'true' }],
    ['a numeric mood', { id: 'a', mood: 1 }],
    ['a numeric created_at', { id: 'a', created_at: 1 }],
    ['an object approach', { id: 'a', approach: {} }],
    ['a list', [{ id: 'a' }]],
  ])('refuses %s', (_, json) => {
    expect(() => JournalEntryModel.fromJson(json)).toThrow();
  });

  it('labels the known moods and gives an unknown code no text', () => {
    expect(moodLabel('flat')).toBe('😐 Flatline');
    expect(moodLabel('ecstatic')).toBe('');
  });
});

describe('loadJournalPage', () => {
  // The request asks for 11 rows to show 10. Ten rows are therefore a full last page, and only an
  // eleventh, which is not shown, proves that an older page exists.
  it.each<[rows: number, shown: number, hasMore: boolean]>([
    [0, 0, false],
    [10, 10, false],
    [11, 10, true],
  ])('with %i rows shows %i entries (older page: %s)', async (rows, shown, hasMore) => {
    const seen = journalService(() => HttpResponse.json(Array.from({ length: rows }, (_, i) => row(i + 1))));
    const page = await loadJournalPage(client(), 2);
    expect(page.entries.map((e) => e.id)).toEqual(Array.from({ length: shown }, (_, i) => `e${i + 1}`));
    expect(page.hasMore).toBe(hasMore);
    // Page index 2 skips two pages of 10, and the limit is the page size plus the one probing row.
    expect(new URLSearchParams(seen[0]!.search).toString()).toBe('limit=11&offset=20');
  });

  // One bad row fails the whole page, even beside a good one, so an entry is not dropped silently.
  it.each<[string, () => Response]>([
    ['an object', () => HttpResponse.json({ entries: [] })],
    ['a row that is not an object', () => HttpResponse.json([row(1), 'x'])],
    ['a row without an id', () => HttpResponse.json([{ day_number: 1 }])],
    ['an HTML page', () => HttpResponse.text('<html></html>')],
    ['a server error', () => HttpResponse.json({ detail: 'down' }, { status: 500 })],
  ])('fails on %s', async (_, reply) => {
    journalService(reply);
    await expect(loadJournalPage(client(), 0)).rejects.toThrow();
  });
});

describe('the entry requests', () => {
  const entry = (id: string, isPublic = false) => new JournalEntryModel(id, 1, 'x', isPublic, undefined);

  // Unencoded, the slash would split the id into two segments and the question mark would start a
  // query. The entry is shared, so the toggle sends false.
  it('send the id as one encoded path segment and the opposite sharing', async () => {
    const seen = journalService(() => new HttpResponse(null, { status: 204 }));
    const dio = client();
    await toggleEntryShared(dio, entry('a/b?c', true));
    await deleteEntry(dio, 'a/b?c');
    expect(seen.map((s) => [s.method, s.path, s.body])).toEqual([
      ['PUT', '/api/v1/journal/a%2Fb%3Fc', '{"is_public":false}'],
      ['DELETE', '/api/v1/journal/a%2Fb%3Fc', ''],
    ]);
  });

  // Encoding cannot protect these ids: an empty one would address the journal itself, and dots are
  // resolved away as path steps. The check throws inside an async function, so callers see a
  // rejection.
  it.each(['', '.', '..'])('refuse the id %j before any request', async (id) => {
    const seen = journalService();
    const dio = client();
    await expect(toggleEntryShared(dio, entry(id))).rejects.toBeInstanceOf(InvalidPathSegment);
    await expect(deleteEntry(dio, id)).rejects.toBeInstanceOf(InvalidPathSegment);
    expect(seen).toEqual([]);
  });
});

describe('createEntry', () => {
  // Compared as strings, because object equality would miss a changed key order. An undefined mood
  // must leave no key at all, not a null.
  it('sends the keys in order, leaving the mood out when there is none', async () => {
    const seen = journalService(() => HttpResponse.json({ id: 'n' }, { status: 201 }));
    const dio = client();
    await createEntry(dio, { body: 'abc', dayNumber: 4, mood: 'steady', isPublic: true });
    await createEntry(dio, { body: 'abc', dayNumber: 4, mood: undefined, isPublic: false });
    expect(seen.map((s) => s.body)).toEqual([
      '{"body":"abc","day_number":4,"mood":"steady","is_public":true}',
      '{"body":"abc","day_number":4,"is_public":false}',
    ]);
  });

  // Only the literal `true` on the reply object counts. A reply in another form reads as false and
  // not as an error, since the entry has been saved by then.
  it.each<[string, () => Response, boolean]>([
    ['a flagged reply', () => HttpResponse.json({ crisis: true }), true],
    ['a reply without the flag', () => HttpResponse.json({ id: 'n' }), false],
    ['a truthy flag that is not true', () => HttpResponse.json({ crisis: 'true' }), false],
    ['a list', () => HttpResponse.json([{ crisis: true }]), false],
    ['an empty reply', () => new HttpResponse(null, { status: 201 }), false],
  ])('reads %s as crisis: %s', async (_, reply, crisis) => {
    journalService(reply);
    expect(await createEntry(client(), { body: 'abc', dayNumber: 1, mood: undefined, isPublic: false })).toBe(
      crisis,
    );
  });
});
