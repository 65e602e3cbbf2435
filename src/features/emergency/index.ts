// What the router may use of the urge SOS.
export { EmergencyScreen } from './presentation/screens/emergency_screen';
