/*
 * Tests the article repository against a mocked server, with the real HTTP client in between. Each
 * test first installs a reply through the answer helper, then calls a repository from setup, and
 * compares the result with the paths the server saw. Two kinds of failure are kept apart:
 * transport failures become an ApiException, while an unreadable reply keeps its own error.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/network/api_exception';
import { InvalidPathSegment } from '../../../core/network/path_segment';
import { dioProvider } from '../../../core/providers/http_providers';
import { setupMswServer } from '../../../test/msw';
import { createTestContainer } from '../../../test/test_container';
import { transportFailures } from '../../../test/transport_failures';
import { LearnRepository } from './learn_repository';
import { Article, ArticleSummary } from './models/article_model';

const server = setupMswServer();

/**
 * A valid article as the service sends it; the failing cases each spoil one thing about it.
 */
const SUMMARY = { slug: 's', title: 'T', category: 'C', summary: 'S', read_minutes: 2 };

function setup() {
  const { container, platform } = createTestContainer();
  // Stored before any request, so that the client finds a token and the tests can expect the
  // bearer header.
  platform.secureStore.values.set('access_token', 'access-1');
  return new LearnRepository(container.read(dioProvider));
}

/** Answers every article request with `reply`, logging the paths as sent (still encoded). */
function answer(reply: (path: string) => Response) {
  // Returned while still empty and filled as requests arrive, so a test must read it after its
  // call has finished.
  const seen: string[] = [];
  server.use(
    http.get('*/api/v1/articles*', ({ request }) => {
      // The pathname keeps percent-encoding, which lets the slug tests see exactly what was sent.
      const path = new URL(request.url).pathname;
      seen.push(`${path} ${request.headers.get('authorization')}`);
      return reply(path);
    }),
  );
  return seen;
}

describe('LearnRepository', () => {
  it('lists the articles in the service’s order', async () => {
    // The slugs arrive as b, then s, which is not the order of any sorting by the other fields, as
    // those are equal.
    const seen = answer(() => HttpResponse.json([{ ...SUMMARY, slug: 'b' }, SUMMARY]));
    const list = await setup().list();
    expect(list.map((a) => a.slug)).toEqual(['b', 's']);
    expect(list[0]).toBeInstanceOf(ArticleSummary);
    expect(seen).toEqual(['/api/v1/articles Bearer access-1']);
  });

  it.each([
    ['an object', () => HttpResponse.json({ articles: [SUMMARY] })],
    [
      'one bad article among good ones',
      () => HttpResponse.json([SUMMARY, { ...SUMMARY, read_minutes: 1.5 }]),
    ],
    ['an article without a summary', () => HttpResponse.json([{ ...SUMMARY, summary: undefined }])],
    ['an HTML page', () => HttpResponse.text('<html>ok</html>')],
  ])('fails the whole list on %s, with the parse error unchanged', async (_case, reply) => {
    answer(reply);
    // Turns the rejection into a value to inspect. Had the call succeeded, the value would be a
    // list and the Error check would fail.
    const error: unknown = await setup()
      .list()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    // Parsing happens after the wrapped HTTP call, so its error isn't converted.
    expect(error).not.toBeInstanceOf(ApiException);
  });

  // A slash, a question mark or a hash in a slug must be encoded, or it would change the path or
  // start a query. Three dots pass as they are, because just one or two have a special meaning in
  // a path.
  it.each([
    ['why-urges-pass', '/api/v1/articles/why-urges-pass'],
    ['a/b', '/api/v1/articles/a%2Fb'],
    ['?x=1#y', '/api/v1/articles/%3Fx%3D1%23y'],
    ['../users/me', '/api/v1/articles/..%2Fusers%2Fme'],
    ['...', '/api/v1/articles/...'],
  ])('reads the article %j inside one path segment', async (slug, path) => {
    const seen = answer(() => HttpResponse.json({ ...SUMMARY, slug, body: 'B' }));
    const article = await setup().detail(slug);
    expect(article).toBeInstanceOf(Article);
    expect(article.slug).toBe(slug);
    expect(seen).toEqual([`${path} Bearer access-1`]);
  });

  // An empty slug would address the list, and the dot forms would be resolved away by URL parsing.
  it.each(['', '.', '..'])('refuses the slug %j before any request', async (slug) => {
    const seen = answer(() => HttpResponse.json({ ...SUMMARY, body: 'B' }));
    await expect(setup().detail(slug)).rejects.toBeInstanceOf(InvalidPathSegment);
    // An empty log proves that the refusal came before the network.
    expect(seen).toEqual([]);
  });

  it('fails an article without a body as a parse error', async () => {
    answer(() => HttpResponse.json(SUMMARY));
    const error: unknown = await setup()
      .detail('s')
      .catch((e: unknown) => e);
    expect(error).not.toBeInstanceOf(ApiException);
  });

  // Runs every transport failure against both methods, since each wraps its own request.
  describe.each<[string, (r: LearnRepository) => Promise<unknown>]>([
    ['list', (r) => r.list()],
    ['detail', (r) => r.detail('s')],
  ])('%s', (_name, call) => {
    it.each(transportFailures)('turns %s into an ApiException', async (_case, reply, detail) => {
      answer(reply);
      const error: unknown = await call(setup()).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiException);
      expect((error as ApiException).detail).toBe(detail);
    });
  });
});
