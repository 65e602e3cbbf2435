/*
 * Renders a static, centred announcement: an icon on a tinted disc, then a heading and a body
 * taken from the journal texts. It takes no props and keeps no state, so it has no loading or
 * error case to handle.
 */
import InsightsRounded from '@mui/icons-material/InsightsRounded';
import { Box, Typography } from '@mui/material';
import { ACCENTS, AppColors } from '../../../../core/theme/app_colors';
import { withOpacity } from '../../../../core/theme/colors';
import { OVERVIEW_BODY, OVERVIEW_TITLE } from '../journal_texts';

/** The community overview's announcement; it loads nothing. */
export function OverviewTab() {
  // The minimum height is the parent's height less 48px, the 24px margin above and below, so the
  // column centres vertically without its margins pushing the page past the parent.
  return (
    <Box
      sx={{
        m: '24px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        minHeight: 'calc(100% - 48px)',
      }}
    >
      <Box
        sx={{
          width: 72,
          height: 72,
          borderRadius: '50%',
          backgroundColor: withOpacity(ACCENTS.primary, 0.14),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <InsightsRounded sx={{ fontSize: 34, color: AppColors.primary }} />
      </Box>
      <Typography variant="titleMedium" component="h2" sx={{ mt: '16px', fontWeight: 700 }}>
        {OVERVIEW_TITLE}
      </Typography>
      <Typography variant="bodyMedium" sx={{ mt: '8px', color: AppColors.textSecondary, lineHeight: 1.4 }}>
        {OVERVIEW_BODY}
      </Typography>
    </Box>
  );
}
