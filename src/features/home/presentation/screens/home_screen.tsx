import { EmptyPage } from '../../../../shared/screens/empty_page';

/** The home dashboard; an empty page until its own work builds it. */
export function HomeScreen() {
  return <EmptyPage title="Home" />;
}
