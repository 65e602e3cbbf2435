// What the router may use of the habits.
export { HabitsScreen } from './presentation/screens/habits_screen';
