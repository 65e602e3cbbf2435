import { Box } from '@mui/material';
import { useEffect } from 'react';
import { useStore } from 'zustand';
import { useProvider } from '../../../../core/providers/container_context';
import { useHolderView } from '../../../../core/providers/holder_hooks';
import type { HolderViewRules } from '../../../../core/providers/holder_view';
import { invalidateHolders } from '../../../../core/providers/holders';
import { queryClientProvider } from '../../../../core/providers/query_providers';
import { HolderArea } from '../../../../shared/widgets/holder_area';
import { journalPageProvider, myJournalProvider } from '../../data/journal_queries';
import { journalControllerProvider } from '../controllers/journal_controller';
import { LOAD_FAILED, RETRY } from '../journal_texts';
import { JournalList } from './journal_list';
import { usePullToRefresh } from './pull_to_refresh';

// A failure stays on screen while its retry runs; a reload of the same page keeps the list.
const RULES: HolderViewRules = { keepValueOnWatchReload: false, keepFailureOnRetry: true };

/** The person's own entries, a page at a time. */
export function MyJournalTab({ onWrite }: { readonly onWrite: (day: number) => void }) {
  const pageStore = useProvider(journalPageProvider);
  const page = useStore(pageStore);
  const view = useHolderView(myJournalProvider, RULES, page);
  const queryClient = useProvider(queryClientProvider);
  const controller = useProvider(journalControllerProvider);
  const reload = () => invalidateHolders(queryClient, myJournalProvider);
  const pull = usePullToRefresh(reload);

  // Leaving the list (the other tab, or the page) forgets the page: it comes back at the newest.
  useEffect(() => () => pageStore.setState(0, true), [pageStore]);

  return (
    <Box {...pull} sx={{ minHeight: '100%' }}>
      <HolderArea
        view={view}
        loading={{ label: 'Loading your journal', box: { padding: '48px' } }}
        failure={{
          sentence: LOAD_FAILED,
          box: { padding: '48px 20px' },
          retry: { label: RETRY, onRetry: reload },
        }}
      >
        {(value) => (
          <JournalList
            page={page}
            value={value}
            onPage={(next) => pageStore.setState(next, true)}
            onWrite={onWrite}
            onToggleShare={(entry) => controller.toggleShare(entry)}
            onDelete={(entry) => void controller.remove(entry)}
          />
        )}
      </HolderArea>
    </Box>
  );
}
