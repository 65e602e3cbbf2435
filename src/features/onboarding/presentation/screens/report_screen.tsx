import { EmptyPage } from '../../../../shared/screens/empty_page';

/** A step of the first-run flow; an empty page until its own work builds it. */
export function ReportScreen() {
  return <EmptyPage title="Report" />;
}
