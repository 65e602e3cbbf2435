import type { NavigateFunction } from 'react-router';
import { paths } from '../../../../core/router/paths';
import { showCrisisSupport } from '../../../../shared/widgets/crisis_support';
import type { Overlays } from '../../../../shared/widgets/overlay_host';
import type { SnackBarQueue } from '../../../../shared/widgets/snack_bar_queue';
import { maybeShowFeedback } from '../../../feedback';
import { CheckInStatus, type CheckIn } from '../../data/models/checkin_model';
import { CLEAN_SAVED, UPDATED } from '../checkin_texts';
import { showSlipSupport } from '../widgets/slip_support_sheet';

export interface AfterSave {
  readonly overlays: Overlays;
  readonly snackBar: Pick<SnackBarQueue, 'show'>;
  readonly navigate: NavigateFunction;
  readonly secureStore: Parameters<typeof maybeShowFeedback>[0]['secureStore'];
  /** The page is still there (it may have been left during the save). */
  readonly isMounted: () => boolean;
  /** The page is on top, not covered by another. */
  readonly isCurrent: () => boolean;
  readonly closeForm: () => void;
}

/** What follows a saved check-in: help, the form closing, then the slip sheet or the snack bar and feedback. */
export function followSave(
  saved: CheckIn,
  sent: { readonly status: CheckInStatus },
  wasPast: boolean,
  page: AfterSave,
) {
  const { overlays, snackBar, navigate, secureStore } = page;
  // Help is shown wherever the person now is; the page's own reactions need the page.
  if (saved.crisis) void showCrisisSupport(overlays);
  if (!page.isMounted()) return;
  page.closeForm();
  if (saved.crisis) return;
  if (sent.status === CheckInStatus.slip) {
    if (page.isCurrent()) void showSlipSupport(overlays, { openCoach: () => void navigate(paths.chat) });
    return;
  }
  snackBar.show(wasPast ? UPDATED : CLEAN_SAVED);
  void maybeShowFeedback({
    secureStore,
    overlays,
    isPageCurrent: () => page.isMounted() && page.isCurrent(),
  });
}
