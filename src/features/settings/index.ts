// What the router may use of the settings.
export { SettingsScreen } from './presentation/screens/settings_screen';
