/*
 * Shows a small read-only dialog with the support text and the address passed in by the caller.
 * The close button and a dismissal from outside both just set `open` to false; the promise given
 * to the caller settles later, when the exit transition has ended and `onClosed` runs.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, Typography } from '@mui/material';
import { useId, useState } from 'react';
import { AppColors } from '../../../../core/theme/app_colors';
import type { Overlays } from '../../../../shared/widgets/overlay_host';
import { settingsTexts as T } from '../settings_texts';

/** The "Contact support" dialog with the support address; resolves once it has closed. */
export function showContactSupport(overlays: Overlays, supportEmail: string): Promise<void> {
  return overlays.open((close) => <ContactDialog supportEmail={supportEmail} onClosed={close} />);
}

function ContactDialog({
  supportEmail,
  onClosed,
}: {
  readonly supportEmail: string;
  readonly onClosed: () => void;
}) {
  // Starts true, so the dialog shows as soon as the overlay mounts it.
  const [open, setOpen] = useState(true);
  const titleId = useId();
  const bodyId = useId();
  // `pre-line` keeps the two line breaks in the body, which put an empty line between the intro
  // and the address. `anywhere` lets a long address wrap inside a narrow dialog instead of
  // overflowing.
  return (
    <Dialog
      open={open}
      onClose={() => setOpen(false)}
      aria-labelledby={titleId}
      aria-describedby={bodyId}
      slotProps={{
        transition: { onExited: onClosed },
        paper: { sx: { backgroundColor: AppColors.surface, backgroundImage: 'none' } },
      }}
    >
      <DialogTitle id={titleId}>{T.contactSupport}</DialogTitle>
      <DialogContent>
        {/* Selectable, so the address can be copied. */}
        <Typography
          id={bodyId}
          variant="bodyMedium"
          sx={{ whiteSpace: 'pre-line', userSelect: 'text', overflowWrap: 'anywhere' }}
        >
          {`${T.contactIntro}\n\n${supportEmail}`}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => setOpen(false)}>{T.close}</Button>
      </DialogActions>
    </Dialog>
  );
}
