// What a returning person sees first: the shell with its chrome (no page outside the shell needs
// them) and the dashboard.
export { AppShellFrame } from './shell_frame';
export { ShellBranches } from './shell_branches';
export { HomeScreen } from '../../features/home/pages';
