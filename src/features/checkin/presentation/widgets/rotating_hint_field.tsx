/*
 * Wraps a controlled text field whose placeholder cycles on a timer and whose limit is counted in
 * graphemes. The text lives with the parent; the hint index is the one piece of local state.
 */
import { TextField } from '@mui/material';
import { useEffect, useState } from 'react';
import { AppColors } from '../../../../core/theme/app_colors';
import { graphemeCount, truncateGraphemes } from '../../../../core/utils/graphemes';

export const HINT_PERIOD_MS = 3000;

export interface RotatingHintFieldProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly hints: readonly string[];
  readonly maxLines: number;
  /** Characters as the person sees them. */
  readonly maxLength: number;
  readonly label: string;
}

/** A multi-line field whose hint moves on to the next one every 3 seconds. */
export function RotatingHintField({
  value,
  onChange,
  hints,
  maxLines,
  maxLength,
  label,
}: RotatingHintFieldProps) {
  const [index, setIndex] = useState(0);
  const count = hints.length;
  useEffect(() => {
    // One hint or none leaves nothing to rotate, so no timer runs and the modulo below never
    // divides by zero.
    if (count < 2) return;
    const timer = setInterval(() => setIndex((i) => (i + 1) % count), HINT_PERIOD_MS);
    return () => clearInterval(timer);
  }, [count]);
  // The index outlives a change of list, so it is wrapped again here: index 4 with three hints
  // shows the one at position 1.
  const hint = count === 0 ? '' : (hints[index % count] ?? '');
  return (
    <TextField
      multiline
      rows={maxLines}
      fullWidth
      value={value}
      placeholder={hint}
      onChange={(e) => {
        const text = e.target.value;
        // Trimmed here because the native maxlength attribute counts UTF-16 units, not visible
        // characters.
        onChange(graphemeCount(text) > maxLength ? truncateGraphemes(text, maxLength) : text);
      }}
      helperText={`${graphemeCount(value)}/${maxLength}`}
      slotProps={{
        htmlInput: { 'aria-label': label, inputMode: 'text', enterKeyHint: 'enter' },
        formHelperText: { sx: { textAlign: 'end', color: AppColors.textMuted, mx: 0 } },
      }}
      sx={{
        '& textarea::placeholder': { color: AppColors.textMuted, opacity: 1, lineHeight: 1.4 },
      }}
    />
  );
}
