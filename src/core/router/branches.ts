import { paths } from './paths';

export type BranchId = 'home' | 'checkin' | 'progress' | 'learn' | 'profile';

// The chrome draws each branch with its own icons (shared/layouts/shell_chrome.tsx), so the routes and
// the back rules, which the first page loads, carry no icons.
export interface ShellBranch {
  readonly id: BranchId;
  readonly label: string;
  /** The branch's first page; its child pages lie under it. */
  readonly path: string;
  /** Whether the phone's bottom bar has an entry for it. */
  readonly inBottomBar: boolean;
}

/** The shell's five branches, in the order the chrome lists them. */
export const BRANCHES: readonly ShellBranch[] = [
  {
    id: 'home',
    path: paths.home,
    label: 'Home',
    inBottomBar: true,
  },
  {
    id: 'checkin',
    path: paths.checkin,
    label: 'Check-in',
    inBottomBar: true,
  },
  {
    id: 'progress',
    path: paths.progress,
    label: 'Progress',
    inBottomBar: true,
  },
  // Reached from links on other pages.
  {
    id: 'learn',
    path: paths.learn,
    label: 'Learn',
    inBottomBar: false,
  },
  {
    id: 'profile',
    path: paths.profile,
    label: 'Profile',
    inBottomBar: true,
  },
];

export function branchById(id: BranchId): ShellBranch {
  return BRANCHES.find((b) => b.id === id)!;
}

const trimmed = (pathname: string) => pathname.replace(/\/+$/, '');

/** The branch that shows the path (its first page or one pushed inside it), if any. */
export function branchOfPath(pathname: string): ShellBranch | undefined {
  const path = trimmed(pathname);
  return BRANCHES.find((b) => path === b.path || path.startsWith(`${b.path}/`));
}
