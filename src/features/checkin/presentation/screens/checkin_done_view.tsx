import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import { Button, Typography } from '@mui/material';
import { memo, type CSSProperties, type ReactNode } from 'react';
import type { HolderView } from '../../../../core/providers/holder_view';
import { AppColors } from '../../../../core/theme/app_colors';
import { HolderArea } from '../../../../shared/widgets/holder_area';
import type { CheckIn } from '../../data/models/checkin_model';
import { HistoryColumn, type HistoryColumnProps } from '../widgets/checkin_history';
import { SummaryCard } from '../widgets/checkin_summary_card';

import { HISTORY_FAILED } from '../checkin_texts';

export interface DoneViewProps extends Omit<HistoryColumnProps, 'entries'> {
  readonly entry: CheckIn;
  readonly history: HolderView<readonly CheckIn[]>;
}

// The view appears in one piece right after a save, the history with it: plain styles, not the
// toolkit's `sx`, for its own boxes, so its first draw costs no style processing for them.
const VIEW: CSSProperties = { padding: '20px', display: 'flex', flexDirection: 'column' };
const TITLE_ROW: CSSProperties = { display: 'flex', alignItems: 'center', gap: '8px' };
const DONE_ICON: CSSProperties = { color: AppColors.success };
const SUMMARY: CSSProperties = { marginTop: '16px' };
const HISTORY: CSSProperties = { marginTop: '32px' };
const UPDATE_SX = {
  mt: '12px',
  height: 52,
  borderColor: AppColors.border,
  color: AppColors.textPrimary,
  '&:hover': { borderColor: AppColors.border },
} as const;

// The page redraws as the history reloads; today's summary stays as it is.
const MemoSummaryCard = memo(SummaryCard);

/** "Update today's check-in"; exported so its styles can be drawn ahead of a save. */
export function UpdateButton({
  onClick,
  children,
}: {
  readonly onClick?: () => void;
  readonly children?: ReactNode;
}) {
  return (
    <Button variant="outlined" fullWidth startIcon={<EditRounded />} onClick={onClick} sx={UPDATE_SX}>
      {children}
    </Button>
  );
}

/** Today is checked in: the summary, the catch-up list and the history. */
export function DoneView(props: DoneViewProps) {
  const { entry, history } = props;
  return (
    <div style={VIEW}>
      <div style={TITLE_ROW}>
        <CheckCircleRounded style={DONE_ICON} />
        <Typography variant="titleLarge" component="h2">
          You&apos;ve checked in today
        </Typography>
      </div>
      <div style={SUMMARY}>
        <MemoSummaryCard entry={entry} />
      </div>
      <UpdateButton onClick={() => props.onEdit(entry)}>Update today&apos;s check-in</UpdateButton>
      <div style={HISTORY}>
        <HolderArea
          view={history}
          loading={{ label: 'Loading your history', box: { padding: '24px' } }}
          failure={{ sentence: HISTORY_FAILED, variant: 'bodySmall' }}
        >
          {(entries) => <HistoryColumn {...props} entries={entries} />}
        </HolderArea>
      </div>
    </div>
  );
}
