// The lazily loaded pages of the profile.
export { ProfileScreen } from './presentation/screens/profile_screen';
