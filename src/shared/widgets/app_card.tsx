import { Box, ButtonBase } from '@mui/material';
import type { ReactNode } from 'react';
import { AppColors } from '../../core/theme/app_colors';

export interface AppCardProps {
  readonly children: ReactNode;
  /** Inner spacing on every side. */
  readonly padding?: number;
  readonly onTap?: () => void;
}

/** The frosted card: the page behind it blurred, a faint gradient and a hairline outline. */
export function AppCard({ children, padding = 16, onTap }: AppCardProps) {
  const content = <Box sx={{ padding: `${padding}px` }}>{children}</Box>;
  return (
    <Box
      sx={{
        borderRadius: '20px',
        overflow: 'hidden',
        border: `1px solid ${AppColors.border}`,
        background: `linear-gradient(to bottom, ${AppColors.cardTop}, ${AppColors.cardBottom})`,
        backdropFilter: 'blur(12px)',
        WebkitBackdropFilter: 'blur(12px)',
      }}
    >
      {onTap ? (
        // A div, not a button: cards hold block content and sometimes their own buttons.
        <ButtonBase
          component="div"
          focusRipple
          onClick={onTap}
          sx={{ display: 'block', width: '100%', textAlign: 'start', borderRadius: 'inherit' }}
        >
          {content}
        </ButtonBase>
      ) : (
        content
      )}
    </Box>
  );
}
