import { EmptyPage } from '../../../../shared/screens/empty_page';

/** The learning library; an empty page until its own work builds it. */
export function LearnScreen() {
  return <EmptyPage title="Learn" />;
}
