import { Box, Button, Typography } from '@mui/material';
import { AppColors } from '../../../../core/theme/app_colors';
import { SAFE_AREA_PADDING } from '../../../../shared/widgets/safe_area';
import { tapTarget } from '../../../../shared/widgets/tap_target';

/**
 * A world page's failed load, filling its page: the page's own line, the error's text in amber
 * under it, and the button that loads again.
 */
export function WorldLoadFailed({
  sentence,
  detail,
  retryLabel,
  retrying,
  onRetry,
}: {
  readonly sentence: string;
  readonly detail: string;
  readonly retryLabel: string;
  /** A retry runs: the column stays as it is meanwhile. */
  readonly retrying: boolean;
  readonly onRetry: () => void;
}) {
  return (
    <Box
      aria-busy={retrying}
      sx={{
        ...SAFE_AREA_PADDING,
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '12px',
        px: '24px',
        // A phone's width at most, so the button does not stretch across a wide window.
        maxWidth: 528,
        mx: 'auto',
      }}
    >
      <Typography variant="bodyLarge" component="h1" sx={{ textAlign: 'center' }}>
        {sentence}
      </Typography>
      <Typography
        variant="bodySmall"
        sx={{ color: AppColors.amber, textAlign: 'center', overflowWrap: 'anywhere' }}
      >
        {detail}
      </Typography>
      <Button variant="contained" onClick={onRetry} sx={{ mt: '4px', ...tapTarget() }}>
        {retryLabel}
      </Button>
    </Box>
  );
}
