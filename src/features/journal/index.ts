// What the composition points may use of the journal.
export { JournalEntryModel, JOURNAL_MOODS, moodLabel } from './data/models/journal_entry_model';
export type { JournalPage } from './data/models/journal_entry_model';
export { journalPageProvider, myJournalProvider } from './data/journal_queries';
