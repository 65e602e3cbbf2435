import { Button, CircularProgress } from '@mui/material';

export interface AppButtonProps {
  readonly label: string;
  /** Disabled when left out. */
  readonly onPressed?: () => void;
  readonly loading?: boolean;
}

// MUI measures the stroke in units of a 44-wide view box: 2.4 px at 22 px is 4.8 of them.
const SPINNER_SIZE = 22;
const SPINNER_THICKNESS = (2.4 * 44) / SPINNER_SIZE;

/** The primary button; while loading it is disabled and shows a spinner in place of its label. */
export function AppButton({ label, onPressed, loading = false }: AppButtonProps) {
  return (
    <Button
      variant="contained"
      fullWidth
      disabled={loading || !onPressed}
      onClick={onPressed}
      // The spinner replaces the text, so the name has to be kept explicitly.
      aria-label={loading ? label : undefined}
      aria-busy={loading || undefined}
    >
      {loading ? (
        <CircularProgress
          size={SPINNER_SIZE}
          thickness={SPINNER_THICKNESS}
          sx={{ color: '#ffffff' }}
          aria-hidden
        />
      ) : (
        label
      )}
    </Button>
  );
}
