import { EmptyPage } from '../../../../shared/screens/empty_page';

/** The profile page; an empty page until its own work builds it. */
export function ProfileScreen() {
  return <EmptyPage title="Profile" />;
}
