import { Box, Button, CircularProgress, Typography } from '@mui/material';

const CENTRED = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** What a step shows when its content could not be generated: the sentence and "Try again". */
export function StepFailedView({
  message,
  onRetry,
}: {
  readonly message: string;
  readonly onRetry: () => void;
}) {
  return (
    <Box sx={CENTRED}>
      <Typography variant="titleMedium" component="p" role="alert" sx={{ textAlign: 'center' }}>
        {message}
      </Typography>
      <Box sx={{ height: 12 }} />
      <Button variant="outlined" onClick={onRetry}>
        Try again
      </Button>
    </Box>
  );
}

/** The centred spinner that stands for a step's content while it loads. */
export function StepSpinner() {
  return (
    <Box sx={CENTRED}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}
