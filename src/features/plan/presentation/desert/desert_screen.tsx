import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useState } from 'react';
import { useAppContainer } from '../../../../core/providers/container_context';
import { useHolder } from '../../../../core/providers/holder_hooks';
import { invalidateHolders } from '../../../../core/providers/holders';
import { queryClientProvider } from '../../../../core/providers/query_providers';
import { AppColors } from '../../../../core/theme/app_colors';
import { localDateString } from '../../../../core/utils/local_date';
import { desertProvider } from '../../data/plan_queries';
import { desertErrorText } from '../../domain/desert_errors';
import { ArrivedView } from './arrived_view';
import { CrossingView } from './crossing_view';
import { desertTexts } from './desert_texts';

/** The all-at-once approach's page: the crossing, or once arrived the world that turns green. */
export function DesertScreen() {
  // Today is read once, when the page opens.
  const [today] = useState(() => localDateString());
  const desert = useHolder(desertProvider, today);
  const container = useAppContainer();
  // A load that has only ever failed goes back to pending when retried: its failure stays shown.
  const [lastError, setLastError] = useState<unknown>(null);
  if (desert.isError && desert.error !== lastError) setLastError(desert.error);
  const failed = desert.isError || (desert.data === undefined && desert.errorUpdateCount > 0);

  if (failed || desert.data === undefined) {
    return (
      <DesertHolderArea
        error={failed ? (desert.error ?? lastError) : undefined}
        onRetry={() => invalidateHolders(container.read(queryClientProvider), desertProvider)}
      />
    );
  }
  const data = desert.data;
  // A change of phase builds the other view afresh; new data of the same phase keeps its state.
  return data.phase === 'arrived' ? (
    <ArrivedView key="arrived" data={data} />
  ) : (
    <CrossingView key="crossing" data={data} />
  );
}

/** The page's loading and failure views, on the app's own background. */
function DesertHolderArea({ error, onRetry }: { readonly error: unknown; readonly onRetry: () => void }) {
  return (
    <Box component="main" sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', p: '24px' }}>
      {error === undefined ? (
        <CircularProgress aria-label="Loading" />
      ) : (
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: '12px',
            textAlign: 'center',
          }}
        >
          <Typography variant="bodyLarge">{desertTexts.loadFailed}</Typography>
          <Typography variant="bodySmall" sx={{ color: AppColors.amber }}>
            {desertErrorText(error)}
          </Typography>
          <Button variant="contained" onClick={onRetry}>
            {desertTexts.tryAgain}
          </Button>
        </Box>
      )}
    </Box>
  );
}
