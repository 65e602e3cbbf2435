// The lazily loaded pages of the home dashboard.
export { HomeScreen } from './presentation/screens/home_screen';
