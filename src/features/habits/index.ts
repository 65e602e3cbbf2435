// What the habit holders, the dashboard and the progress holders may use of the habits.
export { Habit, HabitDraft, HabitsToday } from './data/models/habit_model';
export { HabitRepository } from './data/habit_repository';
export { habitRepositoryProvider, todayHabitsProvider } from './data/habits_queries';
export { HabitsController, habitsControllerProvider } from './presentation/controllers/habits_controller';
export { HabitTile } from './presentation/widgets/habit_tile';
export type { HabitTileProps } from './presentation/widgets/habit_tile';
