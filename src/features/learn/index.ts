// What the router may use of the learning library.
export { LearnScreen } from './presentation/screens/learn_screen';
export { ArticleScreen, type ArticleScreenProps } from './presentation/screens/article_screen';
