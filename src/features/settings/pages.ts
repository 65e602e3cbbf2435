// The lazily loaded pages of the settings.
export { SettingsScreen } from './presentation/screens/settings_screen';
