import { createStore, type StoreApi } from 'zustand/vanilla';
import { provider } from '../../../core/providers/container';
import { dioProvider } from '../../../core/providers/http_providers';
import { holder } from '../../../core/providers/holders';
import { loadJournalPage } from './journal_requests';
import type { JournalPage } from './models/journal_entry_model';

/**
 * The page of the journal on screen, 0 for the newest. The "My journal" list puts it back to 0 when
 * it goes away, so the journal always opens on its newest page.
 */
export const journalPageProvider = provider<StoreApi<number>>('journalPageProvider', (c) => {
  const store = createStore<number>()(() => 0);
  c.onAccountDiscard(() => store.setState(0, true));
  return store;
});

/** One page of the person's entries, by page index; discarded when no view watches it. */
export const myJournalProvider = holder({
  name: 'myJournalProvider',
  key: ['journal'],
  keepWhenUnwatched: false,
  load: (c, page: number): Promise<JournalPage> => loadJournalPage(c.read(dioProvider), page),
});
