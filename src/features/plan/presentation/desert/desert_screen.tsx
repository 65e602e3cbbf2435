import { Box } from '@mui/material';
import { useState } from 'react';
import { useAppContainer } from '../../../../core/providers/container_context';
import { useHolderView } from '../../../../core/providers/holder_hooks';
import { invalidateHolders } from '../../../../core/providers/holders';
import type { HolderViewRules } from '../../../../core/providers/holder_view';
import { queryClientProvider } from '../../../../core/providers/query_providers';
import { localDateString } from '../../../../core/utils/local_date';
import { HolderArea } from '../../../../shared/widgets/holder_area';
import { desertProvider } from '../../data/plan_queries';
import { replyDetailText } from '../../../../core/network/reply_detail';
import { WorldLoadFailed } from '../widgets/world_load_failed';
import { ArrivedView } from './arrived_view';
import { CrossingView } from './crossing_view';
import { desertTexts } from './desert_texts';

/** The failure column stays, with its text, while "Try again" reloads; the desert state watches no other holder. */
const RULES: HolderViewRules = { keepValueOnWatchReload: true, keepFailureOnRetry: true };

/** The all-at-once approach's page: the crossing, or once arrived the world that turns green. */
export function DesertScreen() {
  // Today is read once, when the page opens.
  const [today] = useState(() => localDateString());
  const desert = useHolderView(desertProvider, RULES, today);
  const container = useAppContainer();
  const retry = () => invalidateHolders(container.read(queryClientProvider), desertProvider);
  return (
    <HolderArea
      view={desert}
      // On the app's own background.
      loading={{ label: 'Loading', box: { padding: '24px', height: '100dvh' } }}
      renderFailure={(error, retrying) => (
        <Box component="main" sx={{ height: '100dvh' }}>
          <WorldLoadFailed
            sentence={desertTexts.loadFailed}
            detail={replyDetailText(error)}
            retryLabel={desertTexts.tryAgain}
            retrying={retrying}
            onRetry={retry}
          />
        </Box>
      )}
    >
      {(data) =>
        // A change of phase builds the other view afresh; new data of the same phase keeps its state.
        data.phase === 'arrived' ? (
          <ArrivedView key="arrived" data={data} />
        ) : (
          <CrossingView key="crossing" data={data} />
        )
      }
    </HolderArea>
  );
}
