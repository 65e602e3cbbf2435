import { apiCall as call } from '../../../core/network/api_call';
import type { HttpClient } from '../../../core/network/http_client';
import { UrgeStats, type UrgeDraft } from './models/urge_model';

/** The urge endpoints, on the shared HTTP client (bearer token and refresh included). */
export class UrgeRepository {
  constructor(private readonly dio: HttpClient) {}

  /** Completes once the service has answered; the reply is not read. */
  async log(draft: UrgeDraft): Promise<void> {
    await call(this.dio.post('/api/v1/urges', draft.toJson()));
  }

  async stats(): Promise<UrgeStats> {
    const reply = await call(this.dio.get<unknown>('/api/v1/urges/stats'));
    return UrgeStats.fromJson(reply.data);
  }
}
