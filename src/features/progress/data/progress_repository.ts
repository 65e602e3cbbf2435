import type { HttpClient } from '../../../core/network/http_client';
import * as z from 'zod/mini';
import { apiCall as call } from '../../../core/network/api_call';
import { DailyPoint, InsightsModel, Journey, ProgressSummary, ScoreSnapshot } from './models/progress_models';

const trendsSchema = z.object({ points: z.array(z.unknown()) });

/**
 * The progress endpoints, on the shared HTTP client (bearer token and refresh included). "on" is
 * the local date the caller's figures are held for, so a request built just after midnight still
 * asks for the day its holder stands for; a reply of the wrong shape fails as it is.
 */
export class ProgressRepository {
  constructor(private readonly dio: HttpClient) {}

  /** The points of each of the last `days` days up to `on`, in the reply's order. */
  async trends(days: number, on: string): Promise<DailyPoint[]> {
    const reply = await call(this.dio.get<unknown>('/api/v1/progress/trends', { params: { days, on } }));
    return trendsSchema.parse(reply.data).points.map((point) => DailyPoint.fromJson(point));
  }

  async journey(on: string): Promise<Journey> {
    const reply = await call(this.dio.get<unknown>('/api/v1/progress/journey', { params: { on } }));
    return Journey.fromJson(reply.data);
  }

  async score(on: string): Promise<ScoreSnapshot> {
    const reply = await call(this.dio.get<unknown>('/api/v1/progress/score', { params: { on } }));
    return ScoreSnapshot.fromJson(reply.data);
  }

  async summary(days: number, on: string): Promise<ProgressSummary> {
    const reply = await call(this.dio.get<unknown>('/api/v1/progress/summary', { params: { days, on } }));
    return ProgressSummary.fromJson(reply.data);
  }

  async insights(): Promise<InsightsModel> {
    const reply = await call(this.dio.get<unknown>('/api/v1/progress/insights'));
    return InsightsModel.fromJson(reply.data);
  }
}
