import type { HolderResult } from './holders';

/**
 * A holder as a view draws it: its loading form, its failure, or its value. A first load shows the
 * loading form; an invalidation (a retry, a write elsewhere) keeps what is on screen until the new
 * outcome arrives. The two rules below are where views differ.
 */
export type HolderView<T> =
  | { readonly state: 'loading' }
  | {
      readonly state: 'failed';
      /** The failure shown: the holder's error, or while a retry of it runs, the last one. */
      readonly error: unknown;
      /** A retry of the failure is loading. */
      readonly retrying: boolean;
    }
  | { readonly state: 'ready'; readonly value: T };

export interface HolderViewRules {
  /** A reload because a watched holder changed keeps the last value (else the loading form shows). */
  readonly keepValueOnWatchReload: boolean;
  /**
   * A failure stays while a retry of it loads (else the loading form shows). A holder that has only
   * ever failed reads as a first load again while it retries; its error count tells them apart.
   */
  readonly keepFailureOnRetry: boolean;
}

type Read<T> = Pick<
  HolderResult<T>,
  'data' | 'error' | 'isError' | 'isFetching' | 'isPending' | 'errorUpdateCount' | 'isReloadingForWatch'
>;

/**
 * Reads a holder's state by the view's rules. A holder that has only ever failed has no error of its
 * own while it retries: `lastError` is the one it had.
 */
export function holderView<T>(
  result: Read<T>,
  rules: HolderViewRules,
  lastError: unknown = null,
): HolderView<T> {
  if (result.isReloadingForWatch && !rules.keepValueOnWatchReload) return { state: 'loading' };
  if (result.isError) return { state: 'failed', error: result.error, retrying: result.isFetching };
  if (result.isPending && result.errorUpdateCount > 0 && rules.keepFailureOnRetry) {
    return { state: 'failed', error: lastError, retrying: result.isFetching };
  }
  if (result.data === undefined) return { state: 'loading' };
  return { state: 'ready', value: result.data };
}
