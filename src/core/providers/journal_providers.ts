// The journal's holders, for the composition points; features import them from the feature.
export { journalPageProvider, myJournalProvider } from '../../features/journal/data/journal_queries';
