import {
  partialMatchKey,
  QueryClient,
  queryOptions,
  useQuery,
  type Query,
  type QueryClientConfig,
  type UseQueryResult,
} from '@tanstack/react-query';
import { useState } from 'react';
import type { AppContainer } from './container';

// The one pattern for service data held in the container ("future-backed holders"):
// - a holder has a base key; its queries are the base key plus its arguments (today's date, an id);
// - it is kept while the app runs, or discarded as soon as no view watches it;
// - it may watch other holders: whenever one of those gets a new value after its first one, the
//   watcher loads again, and views learn that this reload is "because of a watched holder" so they
//   can show their loading form (an invalidation keeps the last value on screen instead).
// What a holder watches travels with its queries, and the reload marks live on the query client, so
// nothing of one container's watching reaches another's.

export type HolderKey = readonly unknown[];

/** What watching needs of a holder: its base key. */
export interface Keyed {
  readonly key: HolderKey;
}

export interface HolderSpec<A extends readonly unknown[], T> {
  readonly name: string;
  readonly key: HolderKey;
  readonly load: (c: AppContainer, ...args: A) => Promise<T>;
  /** Kept while the app runs (true) or discarded when no view watches it (false). */
  readonly keepWhenUnwatched: boolean;
  readonly watches?: readonly Keyed[];
}

export interface Holder<A extends readonly unknown[], T> {
  readonly name: string;
  readonly key: HolderKey;
  readonly watches: readonly Keyed[];
  options(c: AppContainer, ...args: A): ReturnType<typeof holderOptions<T>>;
}

function holderOptions<T>(
  queryKey: HolderKey,
  queryFn: () => Promise<T>,
  keep: boolean,
  watches: readonly HolderKey[],
) {
  // Data never goes stale by age, only by invalidation; a view that arrives after an invalidation of
  // an unwatched, kept holder must load it afresh rather than be handed the old value.
  return queryOptions<T>({
    queryKey,
    queryFn,
    gcTime: keep ? Infinity : 0,
    refetchOnMount: true,
    meta: { watches },
  });
}

export function holder<A extends readonly unknown[], T>(spec: HolderSpec<A, T>): Holder<A, T> {
  const watches = spec.watches ?? [];
  const watchedKeys = watches.map((w) => w.key);
  return {
    name: spec.name,
    key: spec.key,
    watches,
    options: (c, ...args) =>
      holderOptions([...spec.key, ...args], () => spec.load(c, ...args), spec.keepWhenUnwatched, watchedKeys),
  };
}

function watchedBy(query: Query): readonly HolderKey[] {
  const watches = query.meta?.watches;
  return Array.isArray(watches) ? (watches as HolderKey[]) : [];
}

/**
 * The container's query client, which makes watching work: when a holder's query gets a new value
 * after its first one, every held query of a holder that watches it loads again (at once if watched,
 * else on its next watch), marked as reloading for that reason until the reload settles.
 */
export class HolderQueryClient extends QueryClient {
  private readonly reloadingForWatch = new WeakSet<Query>();
  private accountEpoch = 0;

  constructor(config?: QueryClientConfig) {
    super(config);
    this.getQueryCache().subscribe((event) => {
      if (event.type !== 'updated') return;
      const { action } = event;
      if (action.type !== 'success' && action.type !== 'error') return;
      const query = event.query as Query;
      this.reloadingForWatch.delete(query);
      const state = query.state;
      // The first value is the one the watchers were built on; only later ones are changes.
      if (state.dataUpdateCount + state.errorUpdateCount <= 1) return;
      this.reloadWatchersOf(query);
    });
  }

  /** Whether the query of this exact key loads again (or will) because a holder it watches changed. */
  isReloadingForWatch(queryKey: HolderKey): boolean {
    const query = this.getQueryCache().find({ queryKey, exact: true });
    return query !== undefined && this.reloadingForWatch.has(query);
  }

  /** Counts the accounts discarded so far; a view belongs to the account of the count it first saw. */
  get account(): number {
    return this.accountEpoch;
  }

  /**
   * Removes every held query of the account that signed out. Views of that account still mounted
   * (a page on its way out) load nothing from now on: a load of theirs would go out without a
   * token, end in an expiry that discards again, and start over. Views mounted afterwards load.
   */
  discardAccount(): void {
    this.accountEpoch += 1;
    void this.cancelQueries();
    this.removeQueries();
  }

  private reloadWatchersOf(changed: Query): void {
    const watchers = new Set(
      this.getQueryCache()
        .getAll()
        .filter((q) => watchedBy(q).some((key) => partialMatchKey(changed.queryKey, key))),
    );
    if (watchers.size === 0) return;
    for (const q of watchers) this.reloadingForWatch.add(q);
    void this.invalidateQueries({ predicate: (q) => watchers.has(q) });
  }
}

/** Invalidates holders in the order given: each loads again if watched, or when next watched. */
export function invalidateHolders(client: QueryClient, ...holders: readonly Keyed[]): void {
  for (const h of holders) void client.invalidateQueries({ queryKey: h.key });
}

export type HolderResult<T> = UseQueryResult<T> & {
  /** Loading again because a holder it watches changed: views show their loading form. */
  readonly isReloadingForWatch: boolean;
};

/** Watches a holder from a view. */
export function useHolderQuery<T>(
  client: HolderQueryClient,
  options: ReturnType<typeof holderOptions<T>>,
): HolderResult<T> {
  const [account] = useState(() => client.account);
  const result = useQuery({ ...options, enabled: account === client.account }, client);
  return Object.assign(result, {
    isReloadingForWatch: result.isFetching && client.isReloadingForWatch(options.queryKey),
  });
}
