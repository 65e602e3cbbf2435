/*
 * Puts a clock icon beside the text from `minRead`; the icon is hidden from assistive technology,
 * so only the words are read out, and the minutes appear as given, without rounding.
 */
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import { Box, Typography } from '@mui/material';
import { AppColors } from '../../../../core/theme/app_colors';
import { minRead } from '../learn_texts';

/** A small clock and the reading time, "4 min read". */
export function ReadTime({ minutes }: { readonly minutes: number }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
      <AccessTimeRounded sx={{ fontSize: 14, color: AppColors.textMuted }} aria-hidden />
      <Typography variant="bodySmall" component="span">
        {minRead(minutes)}
      </Typography>
    </Box>
  );
}
