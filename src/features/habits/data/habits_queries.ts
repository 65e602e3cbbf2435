import { provider } from '../../../core/providers/container';
import { dioProvider } from '../../../core/providers/http_providers';
import { holder, type Holder } from '../../../core/providers/holders';
import { HabitRepository } from './habit_repository';
import type { HabitsToday } from './models/habit_model';

/** The habit service client on the shared HTTP client (bearer token and refresh included). */
export const habitRepositoryProvider = provider<HabitRepository>(
  'habitRepositoryProvider',
  (c): HabitRepository => new HabitRepository(c.read(dioProvider)),
);

/**
 * Today's habits with their ticks. Takes today's date ("YYYY-MM-DD"): views pass `useToday()`, so a
 * new day loads the new day's ticks.
 */
export const todayHabitsProvider: Holder<[today: string], HabitsToday> = holder({
  name: 'todayHabitsProvider',
  key: ['habitsToday'],
  keepWhenUnwatched: true,
  load: (c, today: string) => c.read(habitRepositoryProvider).today(today),
});
