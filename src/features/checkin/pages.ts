// The lazily loaded pages of check-ins.
export { CheckInScreen } from './presentation/screens/check_in_screen';
