import { EmptyPage } from '../../../../shared/screens/empty_page';

/** The ladder world page; an empty page until its own work builds it. */
export function LadderScreen() {
  return <EmptyPage title="Ladder" />;
}
