/*
 * Shows a dialog with a time field and turns its outcome into a promise. The field's text is the
 * editing state, and the time is parsed from it on each render. Confirming hands the time out,
 * then starts the exit transition; the overlay's close runs once that transition has ended.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, TextField } from '@mui/material';
import { useId, useState } from 'react';
import { parseTimeOfDay, timeOfDayText, type TimeOfDay } from '../../core/utils/time_of_day';
import type { Overlays } from './overlay_host';

export interface TimePickerOptions {
  readonly helpText: string;
  readonly initial: TimeOfDay;
}

/** Asks for a time of day; resolves with it, or with none when the picker is dismissed. */
export function showTimePicker(
  overlays: Overlays,
  options: TimePickerOptions,
): Promise<TimeOfDay | undefined> {
  // Set only on confirm, so Cancel, Escape or a backdrop click leaves it undefined.
  let chosen: TimeOfDay | undefined;
  return overlays
    .open((close) => (
      <TimePickerDialog
        {...options}
        onChosen={(t) => {
          chosen = t;
        }}
        onClosed={close}
      />
    ))
    .then(() => chosen);
}

interface TimePickerDialogProps extends TimePickerOptions {
  readonly onChosen: (time: TimeOfDay) => void;
  readonly onClosed: () => void;
}

function TimePickerDialog({ helpText, initial, onChosen, onClosed }: TimePickerDialogProps) {
  const [open, setOpen] = useState(true);
  const [text, setText] = useState(timeOfDayText(initial));
  const titleId = useId();
  // Derived rather than stored, so it cannot disagree with the text; a falsy result disables OK.
  const time = parseTimeOfDay(text);
  const confirm = () => {
    // Enter in the field gets here without the disabled OK button stopping it.
    if (!time) return;
    onChosen(time);
    // Only begins the exit; calling onClosed here instead would not wait for the animation.
    setOpen(false);
  };
  return (
    <Dialog
      open={open}
      onClose={() => setOpen(false)}
      aria-labelledby={titleId}
      slotProps={{ transition: { onExited: onClosed } }}
    >
      <DialogTitle id={titleId}>{helpText}</DialogTitle>
      <DialogContent>
        <TextField
          type="time"
          value={text}
          onChange={(e) => setText(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') confirm();
          }}
          slotProps={{ htmlInput: { 'aria-label': 'Time', step: 60 } }}
          autoFocus
          fullWidth
          sx={{ mt: '8px' }}
        />
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => setOpen(false)}>
          Cancel
        </Button>
        <Button variant="text" onClick={confirm} disabled={!time}>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}
