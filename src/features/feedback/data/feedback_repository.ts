import type { HttpClient } from '../../../core/network/http_client';
import { provider } from '../../../core/providers/container';
import { dioProvider } from '../../../core/providers/http_providers';

/** The feedback endpoint on the shared HTTP client. */
export class FeedbackRepository {
  constructor(private readonly dio: HttpClient) {}

  /** Sends the rating, and the comment when anything is left of it once trimmed; the reply is ignored. */
  async submit(comment: string, rating: number): Promise<void> {
    const trimmed = comment.trim();
    await this.dio.post('/api/v1/feedback', { rating, ...(trimmed === '' ? {} : { comment: trimmed }) });
  }
}

export const feedbackRepositoryProvider = provider<FeedbackRepository>(
  'feedbackRepositoryProvider',
  (c): FeedbackRepository => new FeedbackRepository(c.read(dioProvider)),
);
