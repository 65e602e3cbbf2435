// What a returning person sees first: the shell's chrome (no page outside the shell needs it) and
// the dashboard.
export { AppShellFrame } from './shell_frame';
export { HomeScreen } from '../../features/home/pages';
