// What the router may use of the home dashboard.
export { HomeScreen } from './presentation/screens/home_screen';
