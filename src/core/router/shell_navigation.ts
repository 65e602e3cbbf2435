import { createContext, useContext } from 'react';
import type { BackHandler } from './back_press';
import type { BranchId } from './branches';

// Apart from the shell's branches, which load with the dashboard: the chrome and the router's index
// only need the hook.

export interface GoBranchOptions {
  /** Back to the branch's first page instead of where it was left. */
  readonly initialLocation?: boolean;
}

export interface ShellNavigation {
  /** The branch shown. */
  readonly current: BranchId;
  readonly goBranch: (id: BranchId, options?: GoBranchOptions) => void;
  /**
   * The chrome's say over a system back at a branch's first page: true when it handled the press.
   * Unhandled, the press leaves the app.
   */
  readonly setRootBack: (handler: BackHandler | null) => void;
}

export const ShellNavigationContext = createContext<ShellNavigation | null>(null);

/** The shell's navigation state, for the shell's chrome. */
export function useShellNavigation(): ShellNavigation {
  const value = useContext(ShellNavigationContext);
  if (!value) throw new Error('useShellNavigation outside the shell');
  return value;
}
