import { provider } from '../../../core/providers/container';
import { dioProvider } from '../../../core/providers/http_providers';
import { holder, type Holder } from '../../../core/providers/holders';
import { CheckInRepository } from './checkin_repository';
import type { CheckIn } from './models/checkin_model';

/** The check-in service client on the shared HTTP client (bearer token and refresh included). */
export const checkInRepositoryProvider = provider<CheckInRepository>(
  'checkInRepositoryProvider',
  (c): CheckInRepository => new CheckInRepository(c.read(dioProvider)),
);

/**
 * Today's check-in, or null while today has none. Takes today's date ("YYYY-MM-DD"): views pass
 * `useToday()`, so a new day loads the new day's check-in.
 */
export const todayCheckInProvider: Holder<[today: string], CheckIn | null> = holder({
  name: 'todayCheckInProvider',
  key: ['checkInToday'],
  keepWhenUnwatched: true,
  load: (c, today: string) => c.read(checkInRepositoryProvider).today(today),
});

/** The newest check-ins, newest first; reloads whenever today's check-in does. */
export const checkInHistoryProvider: Holder<[], CheckIn[]> = holder({
  name: 'checkInHistoryProvider',
  key: ['checkInHistory'],
  keepWhenUnwatched: true,
  watches: [todayCheckInProvider],
  load: (c) => c.read(checkInRepositoryProvider).history(),
});
