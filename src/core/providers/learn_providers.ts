// The learning library's holders, for the composition points; features import them from the feature.
export {
  articleProvider,
  articlesProvider,
  learnRepositoryProvider,
} from '../../features/learn/data/learn_queries';
