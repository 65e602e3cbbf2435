// What the router may use of progress.
export { ProgressScreen } from './presentation/screens/progress_screen';
