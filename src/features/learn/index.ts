// What other features and the composition points may use of the learning library.
export { Article, ArticleSummary } from './data/models/article_model';
export { LearnRepository } from './data/learn_repository';
export { articleProvider, articlesProvider, learnRepositoryProvider } from './data/learn_queries';
