import { prefetchProgressPage } from '../../features/progress';
import type { AppContainer } from '../providers/container';
import type { BranchId } from './branches';

/** What a branch sends for as a person heads there, before its first page renders. */
export type BranchEntries = Readonly<Partial<Record<BranchId, (c: AppContainer) => void>>>;

// Progress draws nothing of its own until three replies are in.
export const BRANCH_ENTRIES: BranchEntries = { progress: prefetchProgressPage };
