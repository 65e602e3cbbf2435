import { provider } from './container';
import { HolderQueryClient } from './holders';

// Apart from the other core providers: no first page reads a holder, so the query cache and its
// library load with the pages that do.

/** Holders load on first use and again only when invalidated or when what they watch changes. */
export function createQueryClient(): HolderQueryClient {
  return new HolderQueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        staleTime: Infinity,
        gcTime: Infinity,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: false,
      },
      mutations: { retry: false },
    },
  });
}

/** The cache of every holder; emptied whenever the account's data is discarded. */
export const queryClientProvider = provider('queryClientProvider', (c) => {
  const client = createQueryClient();
  c.onAccountDiscard(() => client.discardAccount());
  return client;
});
