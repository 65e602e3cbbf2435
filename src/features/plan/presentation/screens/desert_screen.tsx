import { EmptyPage } from '../../../../shared/screens/empty_page';

/** The desert world page; an empty page until its own work builds it. */
export function DesertScreen() {
  return <EmptyPage title="Desert" />;
}
