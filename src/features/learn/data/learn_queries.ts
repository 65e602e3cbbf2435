import { provider } from '../../../core/providers/container';
import { dioProvider } from '../../../core/providers/http_providers';
import { holder, type Holder } from '../../../core/providers/holders';
import { LearnRepository } from './learn_repository';
import type { Article, ArticleSummary } from './models/article_model';

/** The article service client on the shared HTTP client. */
export const learnRepositoryProvider = provider<LearnRepository>(
  'learnRepositoryProvider',
  (c): LearnRepository => new LearnRepository(c.read(dioProvider)),
);

/** The library's articles, fetched once per run; only the library's "Retry" loads them again. */
export const articlesProvider: Holder<[], readonly ArticleSummary[]> = holder({
  name: 'articlesProvider',
  key: ['articles'],
  keepWhenUnwatched: true,
  load: (c) => c.read(learnRepositoryProvider).list(),
});

/** One article per slug, kept once loaded; only the reader's "Retry" loads it again. */
export const articleProvider: Holder<[slug: string], Article> = holder({
  name: 'articleProvider',
  key: ['article'],
  keepWhenUnwatched: true,
  load: (c, slug: string) => c.read(learnRepositoryProvider).detail(slug),
});
