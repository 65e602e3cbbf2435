import type { HttpClient } from '../../../core/network/http_client';
import * as z from 'zod/mini';
import { apiCall as call } from '../../../core/network/api_call';
import { localDateString, tzOffsetMinutes } from '../../../core/utils/local_date';
import { CheckIn, type CheckInDraft } from './models/checkin_model';

const HISTORY_SIZE = 60;

const historySchema = z.object({ items: z.array(z.unknown()) });

/**
 * The service accepted the check-in but its reply could not be read: the save may well have
 * happened, so what a save changes must be loaded again. `cause` is the reading failure.
 */
export class UnreadableSaveReply extends Error {
  constructor(cause: unknown) {
    super('The saved check-in could not be read', { cause });
    this.name = 'UnreadableSaveReply';
  }
}

/** The check-in endpoints, on the shared HTTP client (bearer token and refresh included). */
export class CheckInRepository {
  constructor(private readonly dio: HttpClient) {}

  /** Creates or replaces the check-in of the draft's day. */
  async submit(draft: CheckInDraft): Promise<CheckIn> {
    const reply = await call(this.dio.post<unknown>('/api/v1/checkins', draft.toJson()));
    try {
      return CheckIn.fromJson(reply.data);
    } catch (error) {
      throw new UnreadableSaveReply(error);
    }
  }

  /** The newest check-ins, newest entry date first; only this first page is ever loaded. */
  async history(): Promise<CheckIn[]> {
    const reply = await call(
      this.dio.get<unknown>('/api/v1/checkins', { params: { page: 1, size: HISTORY_SIZE } }),
    );
    return historySchema.parse(reply.data).items.map((item) => CheckIn.fromJson(item));
  }

  /** The check-in of the day `on` ("YYYY-MM-DD", today by default), or none yet. */
  async today(on: string = localDateString()): Promise<CheckIn | null> {
    const reply = await call(
      this.dio.get<unknown>('/api/v1/checkins/today', {
        params: { on, tz_offset_minutes: tzOffsetMinutes() },
      }),
    );
    // JSON null, an empty body and a 204 all mean "no check-in yet"
    const data = reply.data;
    if (data === null || data === undefined || data === '') return null;
    return CheckIn.fromJson(data);
  }
}
