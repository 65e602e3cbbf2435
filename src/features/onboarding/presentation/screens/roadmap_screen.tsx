/*
 * Loads the tailored plan and lets the person look through its steps by horizon before going on.
 * The outer screen owns both the load state and the chosen number of days, while the inner view
 * only derives what it shows from them. Choosing a tab sends its days up to the screen, and the
 * new value comes back down to pick the steps, the marked tab and the panel's label together. The
 * button at the bottom asks the controller to refresh.
 */
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import { Box, ButtonBase, Typography } from '@mui/material';
import { useState } from 'react';
import { useProvider } from '../../../../core/providers/container_context';
import { ACCENTS, AppColors } from '../../../../core/theme/app_colors';
import { withOpacity } from '../../../../core/theme/colors';
import { AppButton } from '../../../../shared/widgets/app_button';
import type { PlanModel } from '../../data/models/plan_model';
import { HORIZONS, levelLabel, stepsFor } from '../../domain/step_labels';
import { onboardingControllerProvider } from '../controllers/onboarding_controller';
import { PLAN_FAILED } from '../onboarding_texts';
import { OnboardingStepPage } from '../widgets/onboarding_step_page';
import { StepFailedView, StepSpinner } from '../widgets/step_failed_view';
import { StepListCard } from '../widgets/step_list_card';
import { TealPill } from '../widgets/teal_pill';
import { useStepLoad } from '../widgets/use_step_load';

/** The "roadmap" step: the approach the service tailored to the answers, by horizon. */
export function RoadmapScreen() {
  const controller = useProvider(onboardingControllerProvider);
  // Only the load depends on the controller; changing the horizon later works on the plan already
  // held and asks for nothing new.
  const { state, again } = useStepLoad(() => controller.generatePlan());
  // Kept across "Try again": only a new screen starts at the first week.
  const [days, setDays] = useState<number>(HORIZONS[0]);
  return (
    <OnboardingStepPage maxWidth={560} fill>
      {state.kind === 'loading' && <StepSpinner />}
      {state.kind === 'failed' && <StepFailedView message={PLAN_FAILED} onRetry={again} />}
      {state.kind === 'loaded' && (
        <Roadmap
          plan={state.value}
          days={days}
          onDays={setDays}
          onContinue={() => void controller.refresh()}
        />
      )}
    </OnboardingStepPage>
  );
}

/**
 * Keeps no state of its own. It is mounted only while a plan is loaded, so a choice stored here
 * would be lost whenever the load state changed.
 */
function Roadmap({
  plan,
  days,
  onDays,
  onContinue,
}: {
  readonly plan: PlanModel;
  readonly days: number;
  /**
   * Called only with values from HORIZONS, the same list the first value is taken from, so the
   * chosen days match one of the tabs.
   */
  readonly onDays: (days: number) => void;
  readonly onContinue: () => void;
}) {
  // Derived on each render rather than stored, so the steps cannot fall out of line with the
  // selected tab.
  const steps = stepsFor(plan, days);
  // The heading, tabs and button keep their natural height and the panel between them takes the
  // rest. Its minHeight of 0 lets it become shorter than its steps; otherwise a long list would
  // push the button down. The "pre" white space keeps the blank after the dot, which would
  // otherwise collapse at the end of the flex item.
  return (
    <>
      <Typography variant="displaySmall" component="h1">
        Your recovery approach
      </Typography>
      <Box sx={{ height: 4 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap' }}>
        <Typography variant="bodyMedium" component="span" sx={{ whiteSpace: 'pre' }}>
          {'Tailored to your answers · '}
        </Typography>
        <TealPill text={levelLabel(plan.level)} padding={[10, 3]} />
      </Box>
      <Box sx={{ height: 16 }} />
      <Box role="tablist" aria-label="Horizon" sx={{ display: 'flex', gap: '8px' }}>
        {HORIZONS.map((horizon) => (
          <HorizonTab
            key={horizon}
            days={horizon}
            selected={horizon === days}
            onSelect={() => onDays(horizon)}
          />
        ))}
      </Box>
      <Box sx={{ height: 16 }} />
      <Box role="tabpanel" aria-label={`${days} days`} sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
        {/* The card takes the rest of the height and scrolls its steps on its own. */}
        <StepListCard
          lines={steps}
          fill
          mark={
            <CheckCircleRounded
              aria-hidden
              sx={{ fontSize: 20, color: AppColors.teal, flex: 'none', mt: '2px' }}
            />
          }
        />
      </Box>
      <Box sx={{ height: 16 }} />
      <AppButton label="This is my plan" onPressed={onContinue} />
    </>
  );
}

/**
 * The selected state comes in from outside and is also exposed through aria-selected, so the
 * choice is not told by colour alone.
 */
function HorizonTab({
  days,
  selected,
  onSelect,
}: {
  readonly days: number;
  readonly selected: boolean;
  readonly onSelect: () => void;
}) {
  // A flex of 1 with minWidth 0 gives the tabs equal widths whatever their text. The border is 1px
  // in both states, so selecting a tab changes colours without moving the row.
  return (
    <ButtonBase
      role="tab"
      aria-selected={selected}
      focusRipple
      onClick={onSelect}
      sx={{
        flex: 1,
        minWidth: 0,
        py: '12px',
        borderRadius: '20px',
        border: '1px solid',
        borderColor: selected ? AppColors.primary : AppColors.border,
        backgroundColor: selected ? withOpacity(ACCENTS.primary, 0.18) : 'rgb(255 255 255 / 0.05)',
      }}
    >
      <Typography
        variant="titleMedium"
        component="span"
        sx={{ textAlign: 'center', color: selected ? AppColors.primary : AppColors.textSecondary }}
      >
        {`${days} days`}
      </Typography>
    </ButtonBase>
  );
}
