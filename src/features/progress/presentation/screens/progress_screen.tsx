import { EmptyPage } from '../../../../shared/screens/empty_page';

/** The progress page; an empty page until its own work builds it. */
export function ProgressScreen() {
  return <EmptyPage title="Progress" />;
}
