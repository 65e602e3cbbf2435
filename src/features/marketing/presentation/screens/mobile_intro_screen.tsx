import { EmptyPage } from '../../../../shared/screens/empty_page';

/** The introduction a signed-out person sees first; an empty page until its own work builds it. */
export function MobileIntroScreen() {
  return <EmptyPage title="Tavelin" />;
}
