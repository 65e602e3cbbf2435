import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import { Box, Button, Typography } from '@mui/material';
import type { HolderView } from '../../../../core/providers/holder_view';
import { AppColors } from '../../../../core/theme/app_colors';
import { HolderArea } from '../../../../shared/widgets/holder_area';
import type { CheckIn } from '../../data/models/checkin_model';
import { HistoryColumn } from '../widgets/checkin_history';
import { SummaryCard } from '../widgets/checkin_summary_card';

import { HISTORY_FAILED } from '../checkin_texts';

export interface DoneViewProps {
  readonly entry: CheckIn;
  readonly history: HolderView<readonly CheckIn[]>;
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
        <HolderArea
          view={history}
          loading={{ label: 'Loading your history', box: { padding: '24px' } }}
          failure={{ sentence: HISTORY_FAILED, variant: 'bodySmall' }}
        >
          {(entries) => <HistoryColumn {...props} entries={entries} />}
        </HolderArea>
      </Box>
    </Box>
  );
}
