import { EmptyPage } from '../../../../shared/screens/empty_page';

/** The coach chat; an empty page until its own work builds it. */
export function ChatScreen() {
  return <EmptyPage title="Oska" />;
}
