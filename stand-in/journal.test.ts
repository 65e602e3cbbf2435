// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { signedInAt } from './test_support.ts';
import type { TestStandIn } from './test_support.ts';

const NOW = new Date('2026-03-10T12:00:00Z');

let s: TestStandIn;
/**
 * Both are replaced before each test, so entries written in one test are not expected in the next.
 */
let token: string;

beforeEach(async () => ({ s, token } = await signedInAt(NOW)));

/**
 * The default for `as` is evaluated at each call, so it picks up the token of the current test.
 */
const write = (body: unknown, as = token) => s.call('POST', '/api/v1/journal', { token: as, body });
const list = async (query: string, as = token) =>
  (await s.call('GET', `/api/v1/journal?${query}`, { token: as })) as { status: number; body: unknown };
/**
 * `data` is spread last, so an `email` in it would replace the default account.
 */
const seed = (data: Record<string, unknown>) =>
  s.call('POST', '/__stand-in/journal', { body: { email: 'ada@example.com', ...data } });

describe('the journal', () => {
  it('saves an entry, trimmed, and lists the newest first in pages', async () => {
    await seed({ count: 12 });
    const saved = await write({ body: '  A good day  ', day_number: 13, mood: 'proud', is_public: true });
    expect(saved.status).toBe(201);
    expect(saved.body).toMatchObject({
      body: 'A good day',
      day_number: 13,
      mood: 'proud',
      is_public: true,
      crisis: false,
    });

    const first = (await list('limit=11&offset=0')).body as { day_number: number }[];
    expect(first.map((e) => e.day_number)).toEqual([13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3]);
    // The offset moves by 10 while the limit is 11, so the pages overlap by one row: of 13
    // entries, skipping 10 leaves days 3, 2 and 1, and day 3 appears in both.
    const second = (await list('limit=11&offset=10')).body as { day_number: number }[];
    expect(second.map((e) => e.day_number)).toEqual([3, 2, 1]);
    expect((await list('limit=0')).status).toBe(422);
  });

  // Each row breaks one rule. ' ab ' is four characters as sent but two once trimmed, so it is
  // refused only if the length is taken after trimming.
  it.each<[string, Record<string, unknown>]>([
    ['a body under three characters', { body: ' ab ', day_number: 1 }],
    ['a body over 2000 characters', { body: 'a'.repeat(2001), day_number: 1 }],
    ['day 0', { body: 'abc', day_number: 0 }],
    ['day 91', { body: 'abc', day_number: 91 }],
    ['no day', { body: 'abc' }],
    ['an unknown mood', { body: 'abc', day_number: 1, mood: 'meh' }],
    ['a text flag', { body: 'abc', day_number: 1, is_public: 'yes' }],
  ])('refuses %s', async (_, body) => {
    expect((await write(body)).status).toBe(422);
  });

  it('takes 2000 emoji as 2000 characters and flags a crisis', async () => {
    // Each emoji is two UTF-16 units, so this text has a `length` of 4000; a limit checked against
    // `length` would refuse it.
    expect((await write({ body: '😀'.repeat(2000), day_number: 1 })).status).toBe(201);
    expect((await write({ body: 'I want to die', day_number: 2 })).body).toMatchObject({ crisis: true });
  });

  it('shares, unshares and deletes only the account’s own entries', async () => {
    await seed({ entries: [{ id: 'a/b', body: 'seeded' }] });
    const other = (await s.signedIn('bob@example.com')).access_token;
    // Encoding turns the id into `a%2Fb`, which keeps its slash from splitting the path into
    // another segment.
    const path = `/api/v1/journal/${encodeURIComponent('a/b')}`;
    // Bob's attempts come first, while the entry still exists, so the 404s come from ownership;
    // the owner's calls below then prove it survived.
    expect((await s.call('PUT', path, { token: other, body: { is_public: true } })).status).toBe(404);
    expect((await s.call('DELETE', path, { token: other })).status).toBe(404);

    expect((await s.call('PUT', path, { token, body: { is_public: true } })).body).toMatchObject({
      is_public: true,
    });
    const [row] = (await list('limit=11&offset=0')).body as Record<string, unknown>[];
    expect(row).toMatchObject({ id: 'a/b', is_public: true });
    // The entry was seeded without a day, and the key must be absent: a null value would fail
    // here.
    expect(row).not.toHaveProperty('day_number');
    expect((await s.call('DELETE', path, { token })).status).toBe(204);
    expect((await s.call('DELETE', path, { token })).status).toBe(404);
    expect((await list('limit=11&offset=0')).body).toEqual([]);
  });
});
