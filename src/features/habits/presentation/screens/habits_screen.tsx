import { EmptyPage } from '../../../../shared/screens/empty_page';

/** The habits page; an empty page until its own work builds it. */
export function HabitsScreen() {
  return <EmptyPage title="Habits" />;
}
