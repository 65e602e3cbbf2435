import { Box, Typography } from '@mui/material';
import { ACCENTS, AppColors } from '../../../../core/theme/app_colors';
import { withOpacity } from '../../../../core/theme/colors';

export interface TealPillProps {
  readonly text: string;
  /** Horizontal and vertical padding. */
  readonly padding: readonly [number, number];
  /** A hairline of teal at 40 % around it. */
  readonly outlined?: boolean;
  readonly component?: 'span' | 'li';
}

/** A short text in small teal type on teal at 14 %, with fully rounded ends. */
export function TealPill({ text, padding: [x, y], outlined = false, component = 'span' }: TealPillProps) {
  return (
    <Box
      component={component}
      sx={{
        px: `${x}px`,
        py: `${y}px`,
        borderRadius: '999px',
        backgroundColor: withOpacity(ACCENTS.teal, 0.14),
        border: outlined ? `1px solid ${withOpacity(ACCENTS.teal, 0.4)}` : undefined,
      }}
    >
      <Typography variant="bodySmall" component="span" sx={{ color: AppColors.teal }}>
        {text}
      </Typography>
    </Box>
  );
}
