import { Box, CircularProgress } from '@mui/material';
import { lazy } from 'react';

// The chart library comes with its own import, the first time a chart shows.
const charts = () => import('./progress_charts');
export const RecoveryJourneyChart = lazy(() => charts().then((m) => ({ default: m.RecoveryJourneyChart })));
export const TrendChart = lazy(() => charts().then((m) => ({ default: m.TrendChart })));

/** The chart's place while its code loads. */
export function ChartFallback({ height }: { readonly height: number }) {
  return (
    <Box sx={{ minHeight: height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Loading the chart" />
    </Box>
  );
}
