/*
 * Runs maybeShowFeedback on an in-memory store, a spy overlay and a fake wait that notes each
 * delay and resolves at once, so no case spends real time.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeSecureStore } from '../../../core/platform/testing/fake_platform';
import type { Overlays } from '../../../shared/widgets/overlay_host';
import { FEEDBACK_DELAY_MS, maybeShowFeedback } from './feedback_prompt';

function setup(count: string, current: boolean) {
  const secureStore = new FakeSecureStore();
  // This is the count before the save under test: from '2' the run counts the third save and goes
  // on to prompt, from '0' it reaches only the first and returns before the wait.
  secureStore.values.set('feedback_checkins', count);
  const open = vi.fn(() => Promise.resolve());
  const overlays: Overlays = { open };
  const waits: number[] = [];
  const wait = (ms: number) => {
    waits.push(ms);
    return Promise.resolve();
  };
  return {
    secureStore,
    open,
    waits,
    run: () => maybeShowFeedback({ secureStore, overlays, isPageCurrent: () => current, wait }),
  };
}

describe('maybeShowFeedback', () => {
  it.each<[string, string, boolean, number, number[]]>([
    [
      'opens the dialog 550 ms after the third save while the page is on top',
      '2',
      true,
      1,
      [FEEDBACK_DELAY_MS],
    ],
    [
      'uses the prompt up without a dialog when the page is no longer on top',
      '2',
      false,
      0,
      [FEEDBACK_DELAY_MS],
    ],
    ['neither waits nor opens before the third', '0', true, 0, []],
  ])('%s', async (_case, count, current, opened, waits) => {
    const s = setup(count, current);
    await s.run();
    expect(s.open).toHaveBeenCalledTimes(opened);
    expect(s.waits).toEqual(waits);
  });

  it('never throws on a failing store', async () => {
    const s = setup('2', true);
    // The failing read ends in the catch of maybeShowFeedback, so the run resolves and the dialog
    // stays closed.
    s.secureStore.failReads = true;
    await expect(s.run()).resolves.toBeUndefined();
    expect(s.open).not.toHaveBeenCalled();
  });
});
