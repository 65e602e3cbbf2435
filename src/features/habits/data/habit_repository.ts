import type { HttpClient } from '../../../core/network/http_client';
import { apiCall as call } from '../../../core/network/api_call';
import { pathSegment } from '../../../core/network/path_segment';
import { localDateString } from '../../../core/utils/local_date';
import { HabitsToday, type HabitDraft } from './models/habit_model';

/** The habit endpoints, on the shared HTTP client (bearer token and refresh included). */
export class HabitRepository {
  constructor(private readonly dio: HttpClient) {}

  /** The habits of the day `on` ("YYYY-MM-DD", today by default) with that day's ticks. */
  async today(on: string = localDateString()): Promise<HabitsToday> {
    const reply = await call(this.dio.get<unknown>('/api/v1/habits/today', { params: { on } }));
    return HabitsToday.fromJson(reply.data);
  }

  async create(draft: HabitDraft): Promise<void> {
    await call(this.dio.post('/api/v1/habits', draft.toJson()));
  }

  /**
   * Sets the habit's tick for the day `on` to `completed`. Views pass the date of the list the
   * person ticked, so a tick right after midnight never lands on a day the list does not show.
   */
  async check(id: string, completed: boolean, on: string = localDateString()): Promise<void> {
    await call(
      this.dio.post(`/api/v1/habits/${pathSegment(id)}/check`, {
        completed,
        entry_date: on,
      }),
    );
  }

  async delete(id: string): Promise<void> {
    await call(this.dio.delete(`/api/v1/habits/${pathSegment(id)}`));
  }
}
