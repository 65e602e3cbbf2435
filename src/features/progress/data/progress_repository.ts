import type { HttpClient } from '../../../core/network/http_client';
import * as z from 'zod/mini';
import { apiCall as call } from '../../../core/network/api_call';
import { localDateString } from '../../../core/utils/local_date';
import { DailyPoint, InsightsModel, Journey, ProgressSummary, ScoreSnapshot } from './models/progress_models';

const trendsSchema = z.object({ points: z.array(z.unknown()) });

/**
 * The progress endpoints, on the shared HTTP client (bearer token and refresh included). "on" is
 * today's local date when the request is made; a reply of the wrong shape fails as it is.
 */
export class ProgressRepository {
  constructor(private readonly dio: HttpClient) {}

  /** The points of each of the last `days` days, in the reply's order. */
  async trends(days: number): Promise<DailyPoint[]> {
    const reply = await call(
      this.dio.get<unknown>('/api/v1/progress/trends', { params: { days, on: localDateString() } }),
    );
    return trendsSchema.parse(reply.data).points.map((point) => DailyPoint.fromJson(point));
  }

  async journey(): Promise<Journey> {
    const reply = await call(
      this.dio.get<unknown>('/api/v1/progress/journey', { params: { on: localDateString() } }),
    );
    return Journey.fromJson(reply.data);
  }

  async score(): Promise<ScoreSnapshot> {
    const reply = await call(
      this.dio.get<unknown>('/api/v1/progress/score', { params: { on: localDateString() } }),
    );
    return ScoreSnapshot.fromJson(reply.data);
  }

  async summary(days: number): Promise<ProgressSummary> {
    const reply = await call(
      this.dio.get<unknown>('/api/v1/progress/summary', { params: { days, on: localDateString() } }),
    );
    return ProgressSummary.fromJson(reply.data);
  }

  async insights(): Promise<InsightsModel> {
    const reply = await call(this.dio.get<unknown>('/api/v1/progress/insights'));
    return InsightsModel.fromJson(reply.data);
  }
}
