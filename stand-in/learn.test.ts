// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { ARTICLES } from './learn.ts';
import { signedInAt } from './test_support.ts';
import type { TestStandIn } from './test_support.ts';

let s: TestStandIn;
let token: string;

// The outer parentheses make this an assignment to the shared variables; a bare brace would open a
// function body. Each test gets its own s and token this way.
beforeEach(async () => ({ s, token } = await signedInAt(new Date('2026-03-10T12:00:00Z'))));

describe('articles', () => {
  it('lists every article without its body, and reads one with it', async () => {
    const list = await s.call('GET', '/api/v1/articles', { token });
    expect(list.status).toBe(200);
    // The expectation is derived from ARTICLES, so editing an article's text does not break it.
    expect(list.body).toEqual(ARTICLES.map(({ body: _body, ...summary }) => summary));
    expect(new Set(ARTICLES.map((a) => a.category)).size).toBeGreaterThan(1);
    const one = await s.call('GET', '/api/v1/articles/urge-surfing', { token });
    expect(one.body).toMatchObject({ slug: 'urge-surfing', read_minutes: 5 });
    // More than two pieces between blank lines means at least three paragraphs.
    expect((one.body as { body: string }).body.split('\n\n').length).toBeGreaterThan(2);
  });

  it('answers 404 for an unknown slug, and 401 without a sign-in', async () => {
    expect((await s.call('GET', '/api/v1/articles/nope', { token })).status).toBe(404);
    expect((await s.call('GET', '/api/v1/articles')).status).toBe(401);
  });

  it('gives one account a library of its own, slugs matched once decoded', async () => {
    const other = (await s.signedIn('bo@example.com')).access_token;
    const own = [{ slug: 'a/b?c#d', title: 'T', category: 'C', summary: 'S', read_minutes: 1, body: 'B' }];
    const set = await s.call('POST', '/__stand-in/articles', {
      body: { email: 'bo@example.com', articles: own },
    });
    expect(set.status).toBe(200);
    expect((await s.call('GET', '/api/v1/articles', { token: other })).body).toEqual([
      { slug: 'a/b?c#d', title: 'T', category: 'C', summary: 'S', read_minutes: 1 },
    ]);
    // Encoding turns the slash, question mark and hash into %2F, %3F and %23; left raw, they would
    // split the path or start a query or fragment.
    const read = await s.call('GET', `/api/v1/articles/${encodeURIComponent('a/b?c#d')}`, { token: other });
    expect(read.body).toEqual(own[0]);
    // The first account still sees the shared list, so the replacement reached only the other one.
    expect((await s.call('GET', '/api/v1/articles', { token })).body).toHaveLength(ARTICLES.length);
  });
});
