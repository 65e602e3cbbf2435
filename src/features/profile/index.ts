// What the router may use of the profile.
export { ProfileScreen } from './presentation/screens/profile_screen';
