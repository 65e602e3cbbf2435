// What the habit holders, the dashboard and the progress holders may use of the habits.
export { Habit, HabitDraft, HabitsToday } from './data/models/habit_model';
export { HabitRepository } from './data/habit_repository';
export { habitRepositoryProvider, todayHabitsProvider } from './data/habits_queries';
