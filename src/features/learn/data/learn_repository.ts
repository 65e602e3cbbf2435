import * as z from 'zod/mini';
import { apiCall as call } from '../../../core/network/api_call';
import type { HttpClient } from '../../../core/network/http_client';
import { pathSegment } from '../../../core/network/path_segment';
import { Article, ArticleSummary } from './models/article_model';

/** The article endpoints, on the shared HTTP client (bearer token and refresh included). */
export class LearnRepository {
  constructor(private readonly dio: HttpClient) {}

  /** The library in the service's order; one unreadable article fails the whole list. */
  async list(): Promise<readonly ArticleSummary[]> {
    const reply = await call(this.dio.get<unknown>('/api/v1/articles'));
    return Object.freeze(
      z
        .array(z.unknown())
        .parse(reply.data)
        .map((a) => ArticleSummary.fromJson(a)),
    );
  }

  /** One article; the slug stays one path segment, and "", "." or ".." is refused before any request. */
  async detail(slug: string): Promise<Article> {
    const path = `/api/v1/articles/${pathSegment(slug)}`;
    const reply = await call(this.dio.get<unknown>(path));
    return Article.fromJson(reply.data);
  }
}
