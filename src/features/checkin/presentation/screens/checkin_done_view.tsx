import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { AppColors } from '../../../../core/theme/app_colors';
import type { CheckIn } from '../../data/models/checkin_model';
import { HistoryColumn } from '../widgets/checkin_history';
import { SummaryCard } from '../widgets/checkin_summary_card';

export const HISTORY_FAILED = 'We couldn’t load your history just now.';

/** The history holder as the views need it. */
export interface HistoryView {
  readonly loading: boolean;
  readonly failed: boolean;
  readonly entries: readonly CheckIn[] | undefined;
}

export interface DoneViewProps {
  readonly entry: CheckIn;
  readonly history: HistoryView;
  readonly today: Date;
  readonly recentOnly: boolean;
  readonly onRecentOnly: (value: boolean) => void;
  readonly page: number;
  readonly onPage: (page: number) => void;
  readonly onEdit: (entry: CheckIn) => void;
  readonly onFill: (day: Date) => void;
}

/** Today is checked in: the summary, the catch-up list and the history. */
export function DoneView(props: DoneViewProps) {
  const { entry, history } = props;
  return (
    <Box sx={{ p: '20px', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <CheckCircleRounded sx={{ color: AppColors.success }} />
        <Typography variant="titleLarge" component="h2">
          You&apos;ve checked in today
        </Typography>
      </Box>
      <Box sx={{ mt: '16px' }}>
        <SummaryCard entry={entry} />
      </Box>
      <Button
        variant="outlined"
        fullWidth
        startIcon={<EditRounded />}
        onClick={() => props.onEdit(entry)}
        sx={{
          mt: '12px',
          height: 52,
          borderColor: AppColors.border,
          color: AppColors.textPrimary,
          '&:hover': { borderColor: AppColors.border },
        }}
      >
        Update today&apos;s check-in
      </Button>
      <Box sx={{ mt: '32px' }}>
        {history.loading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', p: '24px' }}>
            <CircularProgress aria-label="Loading your history" />
          </Box>
        ) : history.failed || history.entries === undefined ? (
          <Typography variant="bodySmall">{HISTORY_FAILED}</Typography>
        ) : (
          <HistoryColumn {...props} entries={history.entries} />
        )}
      </Box>
    </Box>
  );
}
