// The lazily loaded pages of the habits.
export { HabitsScreen } from './presentation/screens/habits_screen';
