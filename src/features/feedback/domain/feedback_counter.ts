import type { SecureStore } from '../../../core/platform/platform';

// The device's own count of qualifying check-in saves; the prompt comes once, at the third.
const COUNT_KEY = 'feedback_checkins';
const DONE_KEY = 'feedback_done';
const PROMPT_AT = 3;

/**
 * Counts one qualifying save; true when the prompt is due now. The prompt is marked as used before
 * anything is shown, so it can come only once. Store failures reach the caller.
 */
export async function countQualifyingSave(store: SecureStore): Promise<boolean> {
  if ((await store.read(DONE_KEY)) === '1') return false;
  const stored = (await store.read(COUNT_KEY)) ?? '0';
  const parsed = /^[+-]?\d+$/.test(stored.trim()) ? Number.parseInt(stored, 10) : 0;
  const count = (Number.isSafeInteger(parsed) ? parsed : 0) + 1;
  await store.write(COUNT_KEY, String(count));
  if (count < PROMPT_AT) return false;
  await store.write(DONE_KEY, '1');
  return true;
}
