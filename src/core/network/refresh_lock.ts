/** Runs `task` while holding the refresh lock; the task's result or failure passes through. */
export type RefreshLock = <T>(task: () => Promise<T>) => Promise<T>;

const LOCK_NAME = 'tavelin.token-refresh';

/**
 * One refresh at a time across the tabs of the origin. They share the stored pair, and the service
 * takes a refresh token only once: two tabs refreshing with the same one would sign each other out.
 * Without the Web Locks API each tab keeps only its own order.
 */
export function crossTabRefreshLock(
  locks: LockManager | undefined = globalThis.navigator?.locks,
): RefreshLock {
  if (!locks) return (task) => task();
  return (task) => locks.request(LOCK_NAME, task);
}
