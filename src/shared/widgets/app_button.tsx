import { Button, CircularProgress } from '@mui/material';
import type { Ref } from 'react';

export interface SpinnerSize {
  readonly size: number;
  /** The stroke width in pixels. */
  readonly stroke: number;
}

export interface AppButtonProps {
  readonly label: string;
  /** Disabled when left out. */
  readonly onPressed?: () => void;
  readonly loading?: boolean;
  /** At least this high; the theme's height when left out. */
  readonly minHeight?: number;
  readonly spinner?: SpinnerSize;
  readonly ref?: Ref<HTMLButtonElement>;
  /** Takes no press for a moment while keeping its look (a page is changing under it). */
  readonly held?: boolean;
}

const DEFAULT_SPINNER: SpinnerSize = { size: 22, stroke: 2.4 };

/** The primary button; while loading it is disabled and shows a spinner in place of its label. */
export function AppButton({
  label,
  onPressed,
  loading = false,
  minHeight,
  spinner = DEFAULT_SPINNER,
  ref,
  held = false,
}: AppButtonProps) {
  return (
    <Button
      ref={ref}
      variant="contained"
      fullWidth
      disabled={loading || !onPressed}
      onClick={held ? undefined : onPressed}
      aria-disabled={held || undefined}
      // The spinner replaces the text, so the name has to be kept explicitly.
      aria-label={loading ? label : undefined}
      aria-busy={loading || undefined}
      sx={minHeight === undefined ? undefined : { minHeight }}
    >
      {loading ? (
        <CircularProgress
          size={spinner.size}
          // MUI measures the stroke in units of a 44-wide view box.
          thickness={(spinner.stroke * 44) / spinner.size}
          sx={{ color: '#ffffff' }}
          aria-hidden
        />
      ) : (
        label
      )}
    </Button>
  );
}
