// The lazily loaded pages of progress.
export { ProgressScreen } from './presentation/screens/progress_screen';
