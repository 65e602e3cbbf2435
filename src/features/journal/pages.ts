// The lazily loaded pages of the journal.
export { JournalScreen } from './presentation/screens/journal_screen';
