import { EmptyPage } from '../../../../shared/screens/empty_page';

/** The settings page; an empty page until its own work builds it. */
export function SettingsScreen() {
  return <EmptyPage title="Settings" />;
}
