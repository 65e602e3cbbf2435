/*
 * Draws one toggle button for each range and reports the days of the one pressed. It holds no
 * state: the chosen range comes in as a prop and moves when the parent passes a new one.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { AppColors } from '../../../../core/theme/app_colors';
import type { RangeOption } from '../../data/models/progress_models';

export interface RangeSelectorProps {
  readonly options: readonly RangeOption[];
  /**
   * Compared with the days of each option; a value that matches none leaves every chip unpressed.
   */
  readonly selected: number;
  /**
   * Also called when the chip already chosen is pressed.
   */
  readonly onChanged: (days: number) => void;
}

/** The range chips: one row of three, or wrapped when there are more. */
export function RangeSelector({ options, selected, onChanged }: RangeSelectorProps) {
  // Up to three chips share the width equally; from four on, each takes the width of its text and
  // flows onto further lines.
  const wraps = options.length > 3;
  return (
    <Box
      role="group"
      aria-label="Range"
      sx={wraps ? { display: 'flex', flexWrap: 'wrap', gap: '8px' } : { display: 'flex' }}
    >
      {options.map((option) => {
        // The days also serve as the React key, so no two options may have the same number.
        const on = option.days === selected;
        return (
          <ButtonBase
            key={option.days}
            aria-pressed={on}
            onClick={() => onChanged(option.days)}
            sx={{
              ...(wraps ? { px: '16px' } : { flex: 1, minWidth: 0, mr: '8px' }),
              py: '12px',
              borderRadius: '10px',
              border: `1px solid ${on ? AppColors.primary : AppColors.border}`,
              backgroundColor: on ? AppColors.primary : AppColors.surface,
              color: on ? '#FFFFFF' : AppColors.textSecondary,
              transition: 'background-color 140ms, border-color 140ms, color 140ms, padding 140ms',
              '&.Mui-focusVisible': { outline: `2px solid ${AppColors.primaryLight}`, outlineOffset: '2px' },
            }}
          >
            <Typography variant="labelLarge" component="span" sx={{ color: 'inherit' }}>
              {option.label}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
