/*
 * Asks in a modal dialog whether to report a reply, with a free-text reason. askReport opens
 * ReportDialog as an overlay and keeps the answer in a local variable that onAnswer overwrites. A
 * choice first records the answer and then starts the exit transition; when that ends, onClosed
 * closes the overlay and askReport returns what was recorded.
 */
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  TextField,
  Typography,
} from '@mui/material';
import { useId, useState } from 'react';
import { AppColors } from '../../../../core/theme/app_colors';
import { graphemeCount } from '../../../../core/utils/graphemes';
import type { Overlays } from '../../../../shared/widgets/overlay_host';
import {
  CANCEL,
  REASON_LIMIT,
  REPORT,
  REPORT_BODY,
  REPORT_HINT,
  REPORT_REASON_LABEL,
  REPORT_TITLE,
} from '../chat_texts';
import { limitedInput } from './limited_input';

export interface ReportAnswer {
  /** Only "Report" says yes; "Cancel", Escape and a tap outside are no answer. */
  readonly report: boolean;
  /** The reason as typed, trimmed. */
  readonly reason: string;
}

/** Asks whether to report a reply and why; resolves once the dialog has closed. */
export async function askReport(overlays: Overlays): Promise<ReportAnswer> {
  // Stands as the result when the overlay closes without onAnswer having run, so that case reads
  // as "no".
  let answer: ReportAnswer = { report: false, reason: '' };
  await overlays.open((close) => (
    <ReportDialog
      onAnswer={(report, reason) => (answer = { report, reason: reason.trim() })}
      onClosed={close}
    />
  ));
  return answer;
}

function ReportDialog({
  onAnswer,
  onClosed,
}: {
  readonly onAnswer: (report: boolean, reason: string) => void;
  readonly onClosed: () => void;
}) {
  const [open, setOpen] = useState(true);
  // limitedInput holds this to REASON_LIMIT graphemes, the same unit the counter below the field
  // shows. Outer spaces count here, as trimming happens in askReport.
  const [reason, setReason] = useState('');
  const titleId = useId();
  const bodyId = useId();
  const answer = (report: boolean) => {
    // The buttons are still on screen during the exit transition. Without this check a late tap on
    // "Cancel" could replace a "Report" already given.
    if (!open) return;
    onAnswer(report, reason);
    // Starts the transition only; the overlay must stay mounted until onExited, or the dialog
    // would vanish without it.
    setOpen(false);
  };
  return (
    <Dialog
      open={open}
      onClose={() => answer(false)}
      aria-labelledby={titleId}
      aria-describedby={bodyId}
      slotProps={{
        transition: { onExited: onClosed },
        paper: { sx: { backgroundColor: AppColors.surface, backgroundImage: 'none' } },
      }}
    >
      <DialogTitle id={titleId}>{REPORT_TITLE}</DialogTitle>
      <DialogContent>
        <Typography id={bodyId} variant="bodyMedium">
          {REPORT_BODY}
        </Typography>
        <TextField
          fullWidth
          value={reason}
          placeholder={REPORT_HINT}
          onChange={(e) => setReason((previous) => limitedInput(previous, e.target.value, REASON_LIMIT))}
          helperText={`${graphemeCount(reason)}/${REASON_LIMIT}`}
          slotProps={{
            htmlInput: { 'aria-label': REPORT_REASON_LABEL },
            formHelperText: { sx: { textAlign: 'end', color: AppColors.textMuted, mx: 0 } },
          }}
          sx={{ mt: '12px' }}
        />
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => answer(false)}>
          {CANCEL}
        </Button>
        <Button variant="text" onClick={() => answer(true)}>
          {REPORT}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
