/*
 * Loads today's mission, lists its items and offers a button that completes onboarding. The load
 * and the button are independent: the button sits outside the loading branch, so it works while
 * the spinner shows and after a failed load. Finishing first invalidates the cached onboarding
 * state of another feature, then awaits the controller. Success leaves the screen busy, while
 * failure gives the button back and shows a snack bar.
 */
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import { Box, CircularProgress, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import { useProvider } from '../../../../core/providers/container_context';
import { queryClientProvider } from '../../../../core/providers/query_providers';
import { invalidateHolders } from '../../../../core/providers/holders';
import { AppColors } from '../../../../core/theme/app_colors';
import { AppButton } from '../../../../shared/widgets/app_button';
import { useKeepSnackBarsAbove } from '../../../../shared/widgets/snack_bar_clearance';
import { useSnackBar } from '../../../../shared/widgets/snack_bar_queue';
import { vellOnboardingStateProvider } from '../../../vell_onboarding';
import { onboardingControllerProvider } from '../controllers/onboarding_controller';
import { FINISH_FAILED } from '../onboarding_texts';
import { OnboardingStepPage } from '../widgets/onboarding_step_page';
import { StepListCard } from '../widgets/step_list_card';
import { useStepLoad } from '../widgets/use_step_load';
import { useMountedRef } from '../../../../shared/hooks/use_mounted_ref';

const SPINNER = { size: 20, stroke: 2 } as const;

/** The "mission" step: today's checklist from the service, and the way into the app. */
export function MissionScreen() {
  const controller = useProvider(onboardingControllerProvider);
  const queryClient = useProvider(queryClientProvider);
  const snackBar = useSnackBar();
  const shown = useMountedRef();
  // A failed load shows an empty list: the person can finish all the same.
  const { state } = useStepLoad(() => controller.missionToday());
  const [finishing, setFinishing] = useState(false);
  // State set by the first tap is not visible to a second one before the next render; a ref is, so
  // the second tap returns at once.
  const sending = useRef(false);
  const keepSnackBarsAbove = useKeepSnackBarsAbove<HTMLButtonElement>();

  // The order matters: the guard is set before anything else, and the invalidation comes before
  // the await, so it happens on a failed reply as well and does not depend on this screen still
  // being there.
  const finish = async () => {
    if (sending.current) return;
    sending.current = true;
    setFinishing(true);
    // The dashboard asks afresh whether the plan still needs setting up, whatever the reply.
    invalidateHolders(queryClient, vellOnboardingStateProvider);
    const ok = await controller.completeOnboarding();
    // On success the button keeps its busy form until the redirect takes the screen away.
    if (ok) return;
    // Reached only after a false reply. On success the guard stays set, so further taps do nothing
    // while the button is still on the screen.
    sending.current = false;
    // The guard is a ref and may be reset at any time; the state and the message are left alone
    // once the screen has gone.
    if (!shown.current) return;
    setFinishing(false);
    snackBar.show(FINISH_FAILED);
  };

  // The list is empty while loading and after a failure alike. The loading branch below draws the
  // spinner instead, so an empty card is seen only after a failed load or a reply with no items.
  const items = state.kind === 'loaded' ? state.value.items : [];
  return (
    <OnboardingStepPage maxWidth={520} fill>
      <Typography variant="displaySmall" component="h1">
        Your first-day mission
      </Typography>
      <Box sx={{ height: 4 }} />
      <Typography variant="bodyMedium">Small wins today. Try to finish these before midnight.</Typography>
      <Box sx={{ height: 16 }} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {state.kind === 'loading' ? (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress aria-label="Loading" />
          </Box>
        ) : (
          <StepListCard
            label="Today’s mission"
            lines={items.map((item) => item.label)}
            mark={
              <RadioButtonUncheckedRounded
                aria-hidden
                sx={{ fontSize: 22, color: AppColors.textMuted, flex: 'none' }}
              />
            }
          />
        )}
      </Box>
      <Box sx={{ height: 16 }} />
      <AppButton
        ref={keepSnackBarsAbove}
        label="Enter my dashboard"
        loading={finishing}
        spinner={SPINNER}
        onPressed={() => void finish()}
      />
    </OnboardingStepPage>
  );
}
