// The lazily loaded pages of the learning library.
export { LearnScreen } from './presentation/screens/learn_screen';
export { ArticleScreen, type ArticleScreenProps } from './presentation/screens/article_screen';
