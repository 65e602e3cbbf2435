import { Button, CircularProgress } from '@mui/material';

export interface AuthPrimaryButtonProps {
  readonly label: string;
  readonly onPressed: () => void;
  /** Disabled, with a spinner in place of the label. */
  readonly loading: boolean;
  readonly disabled?: boolean;
}

// MUI measures the stroke in units of a 44-wide view box: 2 px at 20 px is 4.4 of them.
const SPINNER_SIZE = 20;
const SPINNER_THICKNESS = (2 * 44) / SPINNER_SIZE;

/** The full-width main button of the code and new-password pages. */
export function AuthPrimaryButton({ label, onPressed, loading, disabled = false }: AuthPrimaryButtonProps) {
  return (
    <Button
      variant="contained"
      fullWidth
      disabled={loading || disabled}
      onClick={onPressed}
      // The spinner replaces the text, so the name has to be kept explicitly.
      aria-label={loading ? label : undefined}
      aria-busy={loading || undefined}
      sx={{ minHeight: 52 }}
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
