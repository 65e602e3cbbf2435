import { EmptyPage } from '../../../../shared/screens/empty_page';

/** The EARN tasks page; an empty page until its own work builds it. */
export function EarnScreen() {
  return <EmptyPage title="EARN tasks" />;
}
