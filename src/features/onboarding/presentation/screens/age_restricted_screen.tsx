import { EmptyPage } from '../../../../shared/screens/empty_page';

/** The page for people below the minimum age; an empty page until its own work builds it. */
export function AgeRestrictedScreen() {
  return <EmptyPage title="Age restricted" />;
}
