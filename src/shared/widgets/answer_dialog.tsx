import { Box, Dialog, Typography } from '@mui/material';
import { useId, useState, type ReactNode } from 'react';
import { AppColors } from '../../core/theme/app_colors';
import type { Overlays } from './overlay_host';

/** The paper's colours; the theme's raised surface and texts when left out. */
export interface AnswerDialogColors {
  readonly paper: string;
  readonly title: string;
  readonly body: string;
}

export interface AnswerDialogContent {
  readonly title: string;
  readonly body: string;
  readonly colors?: AnswerDialogColors;
  /** The answer buttons; `answer(true)` is the yes. */
  readonly actions: (answer: (yes: boolean) => void) => ReactNode;
  /** The row the buttons sit in: its distance from the body, their gap and where they gather. */
  readonly actionsRow: {
    readonly mt: string;
    readonly gap: string;
    readonly justifyContent?: 'flex-end';
  };
}

/** Asks a yes-or-no question in a dialog; resolves true only for the yes, once it has closed. */
export function askInDialog(overlays: Overlays, content: AnswerDialogContent): Promise<boolean> {
  let answer = false;
  return overlays
    .open((close) => (
      <AnswerDialog
        {...content}
        onAnswer={(yes) => {
          answer = yes;
        }}
        onClosed={close}
      />
    ))
    .then(() => answer);
}

function AnswerDialog({
  title,
  body,
  colors,
  actions,
  actionsRow,
  onAnswer,
  onClosed,
}: AnswerDialogContent & {
  readonly onAnswer: (yes: boolean) => void;
  readonly onClosed: () => void;
}) {
  const [open, setOpen] = useState(true);
  const titleId = useId();
  // The first answer counts: a second tap while the dialog fades out changes nothing.
  const answer = (yes: boolean) => {
    if (!open) return;
    onAnswer(yes);
    setOpen(false);
  };
  return (
    <Dialog
      open={open}
      onClose={() => answer(false)}
      aria-labelledby={titleId}
      slotProps={{
        transition: { onExited: onClosed },
        paper: {
          sx: {
            m: '20px',
            maxWidth: 420,
            borderRadius: '20px',
            backgroundColor: colors?.paper ?? AppColors.surfaceElevated,
            backgroundImage: 'none',
            p: '24px',
          },
        },
      }}
    >
      <Typography
        id={titleId}
        variant="titleLarge"
        component="h2"
        sx={{ fontWeight: 700, ...(colors && { color: colors.title }) }}
      >
        {title}
      </Typography>
      <Typography variant="bodyMedium" sx={{ mt: '12px', color: colors?.body ?? AppColors.textSecondary }}>
        {body}
      </Typography>
      <Box sx={{ display: 'flex', ...actionsRow }}>{actions(answer)}</Box>
    </Dialog>
  );
}
