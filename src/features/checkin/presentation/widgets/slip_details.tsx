/*
 * Provides two inputs for logging a slip: a stepper for how often it happened and a set of chips
 * for when. Both are controlled, so a tap only calls onChanged and the new value shows once the
 * parent passes it back in. The time is either one of the preset hours, an exact time from a
 * dialog, or undefined for no answer. Which chip looks selected is worked out from the value on
 * each render and stored nowhere.
 */
import AccessTimeRounded from '@mui/icons-material/AccessTimeRounded';
import AddRounded from '@mui/icons-material/AddRounded';
import BedtimeRounded from '@mui/icons-material/BedtimeRounded';
import MoreTimeRounded from '@mui/icons-material/MoreTimeRounded';
import NightsStayRounded from '@mui/icons-material/NightsStayRounded';
import RemoveRounded from '@mui/icons-material/RemoveRounded';
import WbSunnyRounded from '@mui/icons-material/WbSunnyRounded';
import WbTwilightRounded from '@mui/icons-material/WbTwilightRounded';
import { Box, ButtonBase, Typography } from '@mui/material';
import { ACCENTS, AppColors } from '../../../../core/theme/app_colors';
import { withOpacity } from '../../../../core/theme/colors';
import { formatTimeOfDay, type TimeOfDay } from '../../../../core/utils/time_of_day';
import { AppCard } from '../../../../shared/widgets/app_card';
import type { IconComponent } from '../../../../shared/widgets/info_sheet_item';
import { useOverlays } from '../../../../shared/widgets/overlay_host';
import { showTimePicker } from '../../../../shared/widgets/time_picker_dialog';
import { tapTarget } from '../../../../shared/widgets/tap_target';
import { MAX_SLIPS, selectedPresetHour } from '../../domain/checkin_form';

/**
 * Shared by the section heading and the time dialog, so both ask the same question.
 */
const WHEN = 'When did it happen?';

export interface FrequencyStepperProps {
  /**
   * Expected between 1 and MAX_SLIPS. The stepper does not correct a value outside that range, it
   * only stops stepping further out.
   */
  readonly value: number;
  readonly onChanged: (value: number) => void;
}

/** "How many times today?": 1 to 50. */
export function FrequencyStepper({ value, onChanged }: FrequencyStepperProps) {
  // The limits are kept by withholding the handler: at 1 the minus button gets no onTap, and at
  // MAX_SLIPS the plus button gets none. A missing onTap is what disables a StepBtn, so the bounds
  // and the greyed look cannot drift apart.
  return (
    <AppCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleMedium" component="h3" id="slip-count-title">
            How many times today?
          </Typography>
          <Typography variant="bodySmall" sx={{ mt: '2px' }}>
            Rough day? It happens. Just log it honestly.
          </Typography>
        </Box>
        <StepBtn
          icon={RemoveRounded}
          label="One fewer"
          onTap={value > 1 ? () => onChanged(value - 1) : undefined}
        />
        <Typography
          variant="titleLarge"
          aria-live="polite"
          aria-label={`${value} ${value === 1 ? 'time' : 'times'}`}
          data-testid="slip-count"
          sx={{ width: 40, textAlign: 'center', color: AppColors.amber }}
        >
          {value}
        </Typography>
        <StepBtn
          icon={AddRounded}
          label="One more"
          onTap={value < MAX_SLIPS ? () => onChanged(value + 1) : undefined}
        />
      </Box>
    </AppCard>
  );
}

/**
 * Square icon button for the stepper. The icon alone says nothing to a screen reader, so the label
 * becomes its accessible name.
 */
function StepBtn({ icon: Icon, label, onTap }: { icon: IconComponent; label: string; onTap?: () => void }) {
  // There is no separate disabled prop; leaving out onTap is the way to switch the button off.
  const enabled = onTap !== undefined;
  return (
    <ButtonBase
      aria-label={label}
      disabled={!enabled}
      onClick={onTap}
      focusRipple
      sx={{
        flexShrink: 0,
        width: 40,
        height: 40,
        borderRadius: '10px',
        backgroundColor: AppColors.surfaceElevated,
        border: `1px solid ${AppColors.border}`,
        ...tapTarget(),
      }}
    >
      <Icon sx={{ fontSize: 20, color: enabled ? AppColors.textPrimary : AppColors.textMuted }} />
    </ButtonBase>
  );
}

/**
 * Each hour is the React key, the time reported on a tap (8 gives 08:00) and the number compared
 * with selectedPresetHour. Hours must therefore be unique and stay in step with what that function
 * returns.
 */
const PRESETS: readonly { hour: number; label: string; icon: IconComponent }[] = [
  { hour: 8, label: 'Morning', icon: WbTwilightRounded },
  { hour: 14, label: 'Afternoon', icon: WbSunnyRounded },
  { hour: 20, label: 'Evening', icon: NightsStayRounded },
  { hour: 23, label: 'Late night', icon: BedtimeRounded },
];

export interface SlipTimePickerProps {
  /**
   * Undefined means no time was given, which is a valid answer; the "Clear" button appears only
   * when there is a value to remove.
   */
  readonly value: TimeOfDay | undefined;
  readonly onChanged: (time: TimeOfDay | undefined) => void;
}

/** "When did it happen?": four presets or an exact time, all optional. */
export function SlipTimePicker({ value, onChanged }: SlipTimePickerProps) {
  const overlays = useOverlays();
  // Derived from the value, so a time loaded from elsewhere lights up the matching chip without a
  // tap.
  const preset = selectedPresetHour(value);
  // True for a time that matches no preset. With no value at all both this and the preset chips
  // are off. TypeScript also narrows value through this constant, which is why formatTimeOfDay can
  // take it below without another check.
  const exact = value !== undefined && preset === undefined;
  // Opens the dialog at the current value, so an exact time can be adjusted rather than entered
  // from scratch.
  const pickExact = async () => {
    // Read at the tap and not during render, so the suggested time is still right when the page
    // has been open for a while.
    const now = new Date();
    const chosen = await showTimePicker(overlays, {
      helpText: WHEN,
      initial: value ?? { hour: now.getHours(), minute: now.getMinutes() },
    });
    // A dialog that ends without a choice leaves the earlier value alone; only "Clear" reports
    // undefined.
    if (chosen) onChanged(chosen);
  };
  return (
    <Box
      sx={{
        width: '100%',
        p: '16px',
        backgroundColor: AppColors.surface,
        border: `1px solid ${AppColors.border}`,
        borderRadius: '16px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minHeight: 24 }}>
        <AccessTimeRounded sx={{ fontSize: 18, color: AppColors.amber }} />
        <Typography variant="titleMedium" component="h3" id="slip-time-title" sx={{ flex: 1 }}>
          {WHEN}
        </Typography>
        {value !== undefined && (
          <ButtonBase onClick={() => onChanged(undefined)} sx={{ borderRadius: '6px', px: '4px' }}>
            <Typography variant="labelSmall" sx={{ color: AppColors.textMuted }}>
              Clear
            </Typography>
          </ButtonBase>
        )}
      </Box>
      <Typography variant="bodySmall" sx={{ mt: '2px', color: AppColors.textMuted }}>
        Optional — knowing your risk hour helps spot the pattern.
      </Typography>
      <Box
        role="group"
        aria-labelledby="slip-time-title"
        sx={{ mt: '12px', display: 'flex', flexWrap: 'wrap', gap: '8px' }}
      >
        {PRESETS.map((p) => (
          <TimeChip
            key={p.hour}
            label={p.label}
            icon={p.icon}
            selected={preset === p.hour}
            onTap={() => onChanged({ hour: p.hour, minute: 0 })}
          />
        ))}
        <TimeChip
          label={exact ? formatTimeOfDay(value) : 'Exact time…'}
          icon={MoreTimeRounded}
          selected={exact}
          onTap={() => void pickExact()}
        />
      </Box>
    </Box>
  );
}

interface TimeChipProps {
  readonly label: string;
  readonly icon: IconComponent;
  /**
   * Drives the look and aria-pressed together, so the choice is not told by colour alone.
   */
  readonly selected: boolean;
  readonly onTap: () => void;
}

/**
 * The ring is an inset shadow in both states, so selecting a chip takes no layout space and the
 * shadow can fade from one state to the other. The bolder label may still widen the chip.
 */
function TimeChip({ label, icon: Icon, selected, onTap }: TimeChipProps) {
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onTap}
      focusRipple
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '6px',
        px: '12px',
        py: '9px',
        borderRadius: '999px',
        backgroundColor: selected ? withOpacity(ACCENTS.amber, 0.16) : withOpacity(0xffffffff, 0.04),
        // Drawn as an inset ring: Chromium rounds a 1.4 px border down to 1 px.
        boxShadow: selected ? `inset 0 0 0 1.4px ${AppColors.amber}` : `inset 0 0 0 1px ${AppColors.border}`,
        transition: 'background-color 180ms, box-shadow 180ms',
      }}
    >
      <Icon sx={{ fontSize: 15, color: selected ? AppColors.amber : AppColors.textMuted }} />
      <Typography
        variant="labelLarge"
        component="span"
        sx={{
          color: selected ? AppColors.amber : AppColors.textSecondary,
          fontWeight: selected ? 700 : 500,
        }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}
