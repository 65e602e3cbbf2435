import { EmptyPage } from '../../../../shared/screens/empty_page';

/** The urge SOS page; an empty page until its own work builds it. */
export function EmergencyScreen() {
  return <EmptyPage title="Urge SOS" />;
}
