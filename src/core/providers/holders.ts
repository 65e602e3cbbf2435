import {
  queryOptions,
  useQuery,
  type Query,
  type QueryClient,
  type UseQueryResult,
} from '@tanstack/react-query';
import type { AppContainer } from './container';

// The one pattern for service data held in the container ("future-backed holders"):
// - a holder has a base key; its queries are the base key plus its arguments (today's date, an id);
// - it is kept while the app runs, or discarded as soon as no view watches it;
// - it may watch other holders: whenever one of those gets a new value after its first one, the
//   watcher loads again, and views learn that this reload is "because of a watched holder" so they
//   can show their loading form (an invalidation keeps the last value on screen instead).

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

function holderOptions<T>(queryKey: HolderKey, queryFn: () => Promise<T>, keep: boolean) {
  // Data never goes stale by age, only by invalidation; a view that arrives after an invalidation of
  // an unwatched, kept holder must load it afresh rather than be handed the old value.
  return queryOptions<T>({ queryKey, queryFn, gcTime: keep ? Infinity : 0, refetchOnMount: true });
}

const dependents = new Map<string, Keyed[]>();
const keyId = (key: HolderKey) => JSON.stringify(key);

export function holder<A extends readonly unknown[], T>(spec: HolderSpec<A, T>): Holder<A, T> {
  const h: Holder<A, T> = {
    name: spec.name,
    key: spec.key,
    watches: spec.watches ?? [],
    options: (c, ...args) =>
      holderOptions([...spec.key, ...args], () => spec.load(c, ...args), spec.keepWhenUnwatched),
  };
  for (const dep of h.watches) {
    const list = dependents.get(keyId(dep.key)) ?? [];
    list.push(h);
    dependents.set(keyId(dep.key), list);
  }
  return h;
}

// Queries reloading because a holder they watch changed; cleared when that reload settles.
const reloadingForWatch = new WeakSet<Query>();

function holderOf(query: Query): string | undefined {
  for (const id of dependents.keys()) {
    const base = JSON.parse(id) as unknown[];
    if (base.every((part, i) => keyId([part]) === keyId([query.queryKey[i]]))) return id;
  }
  return undefined;
}

/**
 * Makes watching work on a query client: called once when the container builds its client.
 * Returns the unsubscribe function.
 */
export function connectWatches(client: QueryClient): () => void {
  return client.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated') return;
    const { action } = event;
    const query = event.query as Query;
    if (action.type !== 'success' && action.type !== 'error') return;
    reloadingForWatch.delete(query);
    const state = query.state;
    // The first value is the one the watchers were built on; only later ones are changes.
    if (state.dataUpdateCount + state.errorUpdateCount <= 1) return;
    const id = holderOf(query);
    if (id === undefined) return;
    for (const watcher of dependents.get(id) ?? []) {
      for (const q of client.getQueryCache().findAll({ queryKey: watcher.key })) reloadingForWatch.add(q);
      void client.invalidateQueries({ queryKey: watcher.key });
    }
  });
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
  client: QueryClient,
  options: ReturnType<typeof holderOptions<T>>,
): HolderResult<T> {
  const result = useQuery(options, client);
  const query = client.getQueryCache().find({ queryKey: options.queryKey, exact: true });
  return Object.assign(result, {
    isReloadingForWatch: result.isFetching && query !== undefined && reloadingForWatch.has(query),
  });
}
