/*
 * Offers the two outcomes of a day as a pair of tiles that behave as one radio group.
 * StatusSelector compares the given value with each status and passes the result down as a
 * selected flag, so the tiles cannot both be selected. A tap reports the tile's status to the
 * parent, and the highlight moves once the parent passes it back as value.
 */
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { Box, ButtonBase, Typography } from '@mui/material';
import { ACCENTS, AppColors } from '../../../../core/theme/app_colors';
import { argb, withOpacity } from '../../../../core/theme/colors';
import type { IconComponent } from '../../../../shared/widgets/info_sheet_item';
import { CheckInStatus } from '../../data/models/checkin_model';

export interface StatusSelectorProps {
  readonly value: CheckInStatus;
  /**
   * Also called when the tile that is already selected is tapped, so the parent should expect
   * repeats of the same status.
   */
  readonly onChanged: (status: CheckInStatus) => void;
}

/** The two outcome tiles. */
export function StatusSelector({ value, onChanged }: StatusSelectorProps) {
  return (
    <Box role="radiogroup" aria-label="How did today go?" sx={{ display: 'flex', gap: '12px' }}>
      <Option
        label="Stayed on track"
        icon={CheckCircleRounded}
        accent={ACCENTS.success}
        selected={value === CheckInStatus.onTrack}
        onTap={() => onChanged(CheckInStatus.onTrack)}
      />
      <Option
        label="Had a slip"
        icon={RefreshRounded}
        accent={ACCENTS.amber}
        selected={value === CheckInStatus.slip}
        onTap={() => onChanged(CheckInStatus.slip)}
      />
    </Box>
  );
}

interface OptionProps {
  readonly label: string;
  readonly icon: IconComponent;
  /**
   * A packed colour number and not a CSS string, because the tile needs it both at full strength
   * and as a faint background.
   */
  readonly accent: number;
  readonly selected: boolean;
  readonly onTap: () => void;
}

/**
 * Selection changes colours alone: the accent goes to the border, the icon and a 14 percent
 * background, while the border width stays at 1px so that the tiles do not shift.
 */
function Option({ label, icon: Icon, accent, selected, onTap }: OptionProps) {
  const color = argb(accent);
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      focusRipple
      onClick={onTap}
      sx={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: '8px',
        py: '16px',
        px: '8px',
        borderRadius: '14px',
        border: `1px solid ${selected ? color : AppColors.border}`,
        backgroundColor: selected ? withOpacity(accent, 0.14) : AppColors.surface,
        transition: 'background-color 140ms, border-color 140ms',
      }}
    >
      <Icon sx={{ color: selected ? color : AppColors.textMuted, transition: 'color 140ms' }} />
      <Typography
        variant="labelLarge"
        sx={{ textAlign: 'center', color: selected ? AppColors.textPrimary : AppColors.textSecondary }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}
