/*
 * Steps the person through the grounding senses, one screen per sense. A single step index drives
 * the whole screen: it picks the icon, the number shown, the sense in the sentence, the filled
 * progress segments and the button's label. The button is the only thing that moves it, by one at
 * a time, until the last step, where a press calls the parent's callback instead.
 */
import VisibilityRounded from '@mui/icons-material/VisibilityRounded';
import PanToolRounded from '@mui/icons-material/PanToolRounded';
import HearingRounded from '@mui/icons-material/HearingRounded';
import AirRounded from '@mui/icons-material/AirRounded';
import RestaurantRounded from '@mui/icons-material/RestaurantRounded';
import { Box, Typography } from '@mui/material';
import { useState } from 'react';
import { ACCENTS, AppColors } from '../../../../core/theme/app_colors';
import { argb } from '../../../../core/theme/colors';
import { AppButton } from '../../../../shared/widgets/app_button';
import type { IconComponent } from '../../../../shared/widgets/info_sheet_item';
import { GROUNDED, GROUNDING_HINT, GROUNDING_SENSES, NEXT, thingsYou } from '../emergency_texts';

/**
 * Paired with GROUNDING_SENSES by position alone, so reordering or extending one list needs the
 * same change in the other.
 */
const ICONS: readonly IconComponent[] = [
  VisibilityRounded,
  PanToolRounded,
  HearingRounded,
  AirRounded,
  RestaurantRounded,
];
/**
 * Index of the last step, taken from the list so that adding a sense adds a step. With five senses
 * it is 4, where the number shown is 5 - 4 = 1.
 */
const LAST = GROUNDING_SENSES.length - 1;

export interface GroundingExerciseProps {
  /** Run on each press of the last step's button; the exercise itself stays on that step. */
  readonly onFinished: () => void;
}

/** The 5-4-3-2-1 technique: five steps forward, one sense each, no way back. */
export function GroundingExercise({ onFinished }: GroundingExerciseProps) {
  // Counts from 0 and stops at LAST, because the button adds one only below it. It lives in this
  // component, so a fresh mount starts again at the first sense.
  const [step, setStep] = useState(0);
  // The fallback is reached only if there are more senses than icons.
  const Icon = ICONS[step] ?? VisibilityRounded;
  const violet = argb(ACCENTS.primary);
  // With five senses the large number runs 5 to 1 while the progress bar reports 1 to 5. Segments
  // fill up to and including the current one, so the first is already filled at the start.
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      <Box
        sx={{
          display: 'flex',
          p: '24px',
          borderRadius: '50%',
          backgroundColor: AppColors.surface,
          border: `1px solid ${AppColors.border}`,
        }}
      >
        <Icon sx={{ fontSize: 48, color: violet }} aria-hidden />
      </Box>
      <Box sx={{ height: 24 }} />
      <Typography variant="displaySmall" component="p" sx={{ fontSize: 48 }}>
        {GROUNDING_SENSES.length - step}
      </Typography>
      <Box sx={{ height: 8 }} />
      <Typography variant="headlineSmall" component="p">
        {thingsYou(GROUNDING_SENSES[step] ?? '')}
      </Typography>
      <Box sx={{ height: 8 }} />
      <Typography variant="bodyMedium">{GROUNDING_HINT}</Typography>
      <Box sx={{ height: 32 }} />
      <Box
        sx={{ display: 'flex', gap: '4px', width: '100%' }}
        role="progressbar"
        aria-label="Grounding steps"
        aria-valuemin={1}
        aria-valuemax={GROUNDING_SENSES.length}
        aria-valuenow={step + 1}
      >
        {GROUNDING_SENSES.map((sense, i) => (
          <Box
            key={sense}
            data-filled={i <= step}
            sx={{
              flex: 1,
              height: 4,
              borderRadius: '2px',
              backgroundColor: i <= step ? violet : AppColors.border,
            }}
          />
        ))}
      </Box>
      <Box sx={{ height: 24 }} />
      <AppButton
        label={step < LAST ? NEXT : GROUNDED}
        onPressed={() => (step < LAST ? setStep(step + 1) : onFinished())}
      />
    </Box>
  );
}
