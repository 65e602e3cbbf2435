import type { SecureStore } from '../../../core/platform/platform';
import type { Overlays } from '../../../shared/widgets/overlay_host';
import { countQualifyingSave } from '../domain/feedback_counter';
import { showFeedbackDialog } from './feedback_dialog';

export const FEEDBACK_DELAY_MS = 550;

export interface FeedbackPromptDeps {
  readonly secureStore: SecureStore;
  readonly overlays: Overlays;
  /** Whether the calling page is still shown and on top. */
  readonly isPageCurrent: () => boolean;
  readonly wait?: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Counts a qualifying save and, at the third, asks for feedback — only if the page is still on top
 * after a short pause; the prompt is used up either way. Never throws.
 */
export async function maybeShowFeedback({
  secureStore,
  overlays,
  isPageCurrent,
  wait = sleep,
}: FeedbackPromptDeps): Promise<void> {
  try {
    if (!(await countQualifyingSave(secureStore))) return;
    await wait(FEEDBACK_DELAY_MS);
    if (isPageCurrent()) await showFeedbackDialog(overlays);
  } catch {
    // the check-in flow is never disturbed
  }
}
