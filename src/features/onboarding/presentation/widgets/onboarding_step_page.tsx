import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { SAFE_AREA_PADDING } from '../../../../shared/widgets/safe_area';

export interface OnboardingStepPageProps {
  readonly maxWidth: number;
  /** The column fills the page height (its own parts scroll) instead of scrolling as a whole. */
  readonly fill?: boolean;
  readonly children: ReactNode;
}

/**
 * The frame of a step's screen: transparent, so the app's background shows through, inside the safe
 * area, a left-aligned column centred at most `maxWidth` wide with 24 of padding on every side.
 */
export function OnboardingStepPage({ maxWidth, fill = false, children }: OnboardingStepPageProps) {
  return (
    <Box
      component="main"
      sx={{
        height: '100%',
        boxSizing: 'border-box',
        overflowY: fill ? 'hidden' : 'auto',
        ...SAFE_AREA_PADDING,
      }}
    >
      <Box
        sx={{
          width: '100%',
          maxWidth,
          mx: 'auto',
          p: '24px',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          ...(fill ? { height: '100%' } : { minHeight: '100%' }),
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
