// What the router may use of the journal.
export { JournalScreen } from './presentation/screens/journal_screen';
