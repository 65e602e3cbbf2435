// The library's sentences, character for character.

export const LEARN_TITLE = 'Learn';
export const RETRY = 'Retry';
export const LOADING_LIBRARY = 'Loading articles';
export const LOADING_ARTICLE = 'Loading the article';
export const NO_ARTICLES = 'No articles yet';
export const NO_ARTICLES_MESSAGE = 'New recovery reads are on the way. Check back soon.';
/**
 * Also opens the featured card's accessible name, as in "FEATURED: Title first".
 */
export const FEATURED = 'FEATURED';
export const READ_NOW = 'Read now →';
export const ALL = 'All';
export const CATEGORIES = 'Categories';
/** No singular: "1 min read". */
export const minRead = (minutes: number): string => `${minutes} min read`;
/**
 * Names what a tap would do, not the present state: a bookmarked "Title b" gives "Remove bookmark:
 * Title b", an unmarked one "Bookmark: Title b".
 */
export const bookmarkLabel = (title: string, bookmarked: boolean): string =>
  bookmarked ? `Remove bookmark: ${title}` : `Bookmark: ${title}`;
