import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AppCard } from '../../../../shared/widgets/app_card';

export interface StepListCardProps {
  readonly lines: readonly string[];
  /** The mark before every line. */
  readonly mark: ReactNode;
  readonly label?: string;
  /** The card fills its box (`fill`) or is as tall as its lines, scrolling past its box. */
  readonly fill?: boolean;
}

/** A card listing texts one per row, each led by the same mark, 12 below each row. */
export function StepListCard({ lines, mark, label, fill = false }: StepListCardProps) {
  return (
    <Box
      sx={{
        flex: fill ? 1 : undefined,
        minHeight: 0,
        '& > div': { [fill ? 'height' : 'maxHeight']: '100%', boxSizing: 'border-box', overflowY: 'auto' },
      }}
    >
      <AppCard>
        <Box component="ul" aria-label={label} sx={{ m: 0, p: 0, listStyle: 'none' }}>
          {lines.map((line, i) => (
            <Box
              component="li"
              key={i}
              sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px', pb: '12px' }}
            >
              {mark}
              <Typography variant="bodyLarge" sx={{ flex: 1, minWidth: 0 }}>
                {line}
              </Typography>
            </Box>
          ))}
        </Box>
      </AppCard>
    </Box>
  );
}
