import { EmptyPage } from '../../../../shared/screens/empty_page';

export interface ArticleScreenProps {
  /** The article to show. */
  readonly slug: string;
}

/** The reader of one article; an empty page until its own work builds it. */
export function ArticleScreen(_props: ArticleScreenProps) {
  return <EmptyPage title="Article" />;
}
