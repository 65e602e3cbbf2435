import { Button, Dialog, DialogActions, DialogContent, DialogTitle, TextField } from '@mui/material';
import { useId, useState } from 'react';
import { useAppBrightness } from '../../../../core/theme/use_app_palette';
import { parseDayText } from '../../domain/journal_days';
import { CANCEL, DAY_DIALOG_TITLE, DAY_FIELD, SET } from '../journal_texts';

export interface DayDialogProps {
  readonly open: boolean;
  readonly day: number;
  /** The typed day, or undefined when the dialog closed without a whole number. */
  readonly onClosed: (day: number | undefined) => void;
}

/** Asks for the day number; a tap outside, Escape or "Cancel" gives no day. */
export function DayDialog({ open, day, onClosed }: DayDialogProps) {
  const titleId = useId();
  const light = useAppBrightness() === 'light';
  return (
    <Dialog
      open={open}
      onClose={() => onClosed(undefined)}
      aria-labelledby={titleId}
      slotProps={{
        paper: { sx: { backgroundColor: light ? '#ffffff' : '#121826', backgroundImage: 'none' } },
      }}
    >
      {/* A fresh field each opening, filled with the day as it is then. */}
      {open && <DayForm titleId={titleId} day={day} onClosed={onClosed} />}
    </Dialog>
  );
}

function DayForm({ titleId, day, onClosed }: Omit<DayDialogProps, 'open'> & { readonly titleId: string }) {
  const [text, setText] = useState(String(day));
  return (
    <form
      onSubmit={(event) => {
        event.preventDefault();
        onClosed(parseDayText(text));
      }}
    >
      <DialogTitle id={titleId}>{DAY_DIALOG_TITLE}</DialogTitle>
      <DialogContent>
        <TextField
          label={DAY_FIELD}
          value={text}
          onChange={(event) => setText(event.target.value)}
          autoFocus
          fullWidth
          margin="dense"
          slotProps={{ htmlInput: { inputMode: 'numeric', enterKeyHint: 'done' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClosed(undefined)}>{CANCEL}</Button>
        <Button type="submit">{SET}</Button>
      </DialogActions>
    </form>
  );
}
