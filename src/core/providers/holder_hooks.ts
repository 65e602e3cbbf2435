import { useState } from 'react';
import { useAppContainer } from './container_context';
import { useHolderQuery, type Holder, type HolderResult } from './holders';
import { holderView, type HolderView, type HolderViewRules } from './holder_view';
import { queryClientProvider } from './query_providers';

// Apart from the container's context: only pages that read holders load the query cache.

/** Watches a holder: loads it on first use, redraws on every change of its state. */
export function useHolder<A extends readonly unknown[], T>(h: Holder<A, T>, ...args: A): HolderResult<T> {
  const c = useAppContainer();
  return useHolderQuery(c.read(queryClientProvider), h.options(c, ...args));
}

/**
 * Watches a holder and reads it as loading, failed or ready by the view's rules; a failure kept on
 * screen while its retry runs keeps its error.
 */
export function useHolderView<A extends readonly unknown[], T>(
  h: Holder<A, T>,
  rules: HolderViewRules,
  ...args: A
): HolderView<T> {
  const result = useHolder(h, ...args);
  const [lastError, setLastError] = useState<unknown>(null);
  if (result.isError && result.error !== lastError) setLastError(result.error);
  return holderView(result, rules, result.isError ? result.error : lastError);
}
