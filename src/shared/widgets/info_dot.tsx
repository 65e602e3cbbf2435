/*
 * Draws an info icon button that passes each press to its caller and opens nothing itself.
 */
import InfoOutlineRounded from '@mui/icons-material/InfoOutlineRounded';
import { IconButton, Tooltip } from '@mui/material';
import { AppColors } from '../../core/theme/app_colors';
import { tapTarget } from './tap_target';

/**
 * Serves as both tooltip and accessible name, so the two can't drift apart.
 */
const LABEL = 'How this works';

/** The "How this works" button; screens pair it with `showAppInfoSheet`. */
export function InfoDot({ onPressed }: { readonly onPressed: () => void }) {
  return (
    <Tooltip title={LABEL}>
      <IconButton aria-label={LABEL} onClick={onPressed} sx={tapTarget()}>
        <InfoOutlineRounded sx={{ fontSize: 20, color: AppColors.textMuted }} />
      </IconButton>
    </Tooltip>
  );
}
