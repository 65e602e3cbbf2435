import { EmptyPage } from '../../../../shared/screens/empty_page';

/** The journal; an empty page until its own work builds it. */
export function JournalScreen() {
  return <EmptyPage title="Journal" />;
}
