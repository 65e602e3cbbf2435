// The lazily loaded pages of check-ins.
export { CheckInScreen } from './presentation/screens/checkin_screen';
