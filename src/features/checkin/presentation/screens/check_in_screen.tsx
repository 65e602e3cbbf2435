import { EmptyPage } from '../../../../shared/screens/empty_page';

/** The daily check-in page; an empty page until its own work builds it. */
export function CheckInScreen() {
  return <EmptyPage title="Check-in" />;
}
