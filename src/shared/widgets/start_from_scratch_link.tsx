/*
 * Draws a text button that erases recovery progress once the person has confirmed it in a dialog.
 * A click runs through the dialog, the reset request and the invalidation of the cached holders,
 * and ends in either navigation to plan set-up or a snack-bar message. A failed request travels as
 * an `ActionResult` value instead of an exception, so the component only branches on its `kind`.
 * The request and the reloads need just the container, which lets them finish even if the link has
 * left the page.
 */
import { Box, Button } from '@mui/material';
import { useRef, useState } from 'react';
import { useNavigate } from '../../core/router/navigate';
import { apiCall } from '../../core/network/api_call';
import { actionSuccess, type ActionResult } from '../../core/network/action_result';
import { failureText, serviceDetail } from '../../core/network/failure_text';
import type { AppContainer } from '../../core/providers/container';
import { useAppContainer } from '../../core/providers/container_context';
import { invalidateHolders } from '../../core/providers/holders';
import { dioProvider } from '../../core/providers/http_providers';
import { queryClientProvider } from '../../core/providers/query_providers';
import { paths } from '../../core/router/paths';
import { ACCENTS, AppColors } from '../../core/theme/app_colors';
import { argb } from '../../core/theme/colors';
import { checkInHistoryProvider, todayCheckInProvider } from '../../features/checkin';
import { todayHabitsProvider } from '../../features/habits';
import { desertProvider, ladderProvider, planProvider } from '../../features/plan';
import {
  progressInsightsProvider,
  progressJourneyProvider,
  progressSummaryProvider,
  progressTrendsProvider,
  scoreProvider,
} from '../../features/progress';
import { vellOnboardingStateProvider } from '../../features/vell_onboarding';
import { useMountedRef } from '../hooks/use_mounted_ref';
import { askInDialog, type AnswerDialogColors } from './answer_dialog';
import type { Overlays } from './overlay_host';
import { useOverlays } from './overlay_host';
import { useSnackBar } from './snack_bar_queue';

const LINK = 'Reset recovery progress';
const DIALOG = {
  title: 'Reset recovery progress?',
  body: "This erases your check-in history, streaks, Ladder level, desert, habit ticks and EARN tasks — permanently. Your account, habits and journal stay. You'll set your plan up again from the beginning.",
  cancel: 'Cancel',
  confirm: 'Erase & restart',
};
const FAILED = 'We couldn’t reset your progress just now. Please try again.';

// The dialog is dark in both themes; its texts are the dark palette's.
const DIALOG_COLORS: AnswerDialogColors = {
  paper: argb(0xff141826),
  title: argb(0xfff8fafc),
  body: argb(0xffcbd5e1),
};

/**
 * Erases the recovery progress on the service, then reloads what it erased: first the plan's own
 * holders, then the check-ins, habits, score and progress. The reloads do not depend on a page.
 */
export async function resetRecoveryProgress(c: AppContainer): Promise<ActionResult> {
  try {
    await apiCall(c.read(dioProvider).post('/api/v1/vell-onboarding/reset'));
  } catch (error) {
    // Returning here skips the invalidation below: after a failed request the holders keep what
    // they have already loaded.
    return { kind: 'failure', message: failureText(error, FAILED, serviceDetail) };
  }
  // Must follow the awaited post. Invalidated earlier, a holder could refetch while the old
  // progress was still on the service and then keep showing it.
  invalidateHolders(
    c.read(queryClientProvider),
    ladderProvider,
    desertProvider,
    planProvider,
    vellOnboardingStateProvider,
    todayCheckInProvider,
    checkInHistoryProvider,
    todayHabitsProvider,
    scoreProvider,
    progressSummaryProvider,
    progressTrendsProvider,
    progressJourneyProvider,
    progressInsightsProvider,
  );
  return actionSuccess;
}

/** The low-key "Reset recovery progress" link with its confirmation; a reset leads to plan set-up. */
export function StartFromScratchLink() {
  const container = useAppContainer();
  const overlays = useOverlays();
  const snackBar = useSnackBar();
  const navigate = useNavigate();
  const mounted = useMountedRef();
  const [running, setRunning] = useState(false);
  // Kept beside the `running` state because a `run` call sees the state of the render it was
  // created in, while the ref shows a change at once. The state is there to disable the button.
  const runningRef = useRef(false);

  const run = async () => {
    if (runningRef.current) return;
    // The flag is still false while the dialog is open, so two calls can both be waiting here. If
    // both are answered yes, the first sets the flag and the second stops at the check after the
    // await.
    const yes = await confirmReset(overlays);
    // A second confirmation while a reset runs sends nothing more.
    if (!yes || runningRef.current) return;
    // No await may come between the check above and this line, or two confirmed calls could both
    // pass and post twice.
    runningRef.current = true;
    setRunning(true);
    const result = await resetRecoveryProgress(container);
    // A failed post comes back as a result, so the flag is cleared after it too and the person can
    // try again.
    runningRef.current = false;
    // Once the link is unmounted the outcome is dropped: no navigation pulls the person off
    // another page, and no message appears.
    if (!mounted.current) return;
    setRunning(false);
    // `replace` swaps the current history entry, so Back does not return to the page that held the
    // link.
    if (result.kind === 'success') void navigate(paths.vellOnboarding, { replace: true });
    else snackBar.show(result.message);
  };

  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <Button
        variant="text"
        disabled={running}
        onClick={() => void run()}
        sx={{ fontSize: 12, fontWeight: 400, color: AppColors.textMuted, minHeight: 44 }}
      >
        {LINK}
      </Button>
    </Box>
  );
}

/**
 * Resolves to what the pressed button hands to `answer`: false for Cancel, true for the erase
 * button.
 */
function confirmReset(overlays: Overlays): Promise<boolean> {
  return askInDialog(overlays, {
    title: DIALOG.title,
    body: DIALOG.body,
    colors: DIALOG_COLORS,
    actionsRow: { mt: '20px', justifyContent: 'flex-end', gap: '8px' },
    actions: (answer) => (
      <>
        <Button
          variant="text"
          onClick={() => answer(false)}
          sx={{ color: DIALOG_COLORS.title, minHeight: 44 }}
        >
          {DIALOG.cancel}
        </Button>
        <Button
          variant="text"
          onClick={() => answer(true)}
          sx={{ color: argb(ACCENTS.error), minHeight: 44 }}
        >
          {DIALOG.confirm}
        </Button>
      </>
    ),
  });
}
