// The lazily loaded pages of the urge SOS.
export { EmergencyScreen } from './presentation/screens/emergency_screen';
