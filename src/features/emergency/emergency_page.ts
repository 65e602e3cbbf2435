// The urge SOS page, loaded with the shell rather than with the lazily loaded group: a person in a
// hard moment should not wait for the rest of the app's code.
export { EmergencyScreen } from './presentation/screens/emergency_screen';
