/*
 * Checks which resets a container still runs once one has been removed.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAppContainer } from './container';

describe('account discard', () => {
  it('runs the resets still registered; a removed one no more, and removing twice touches no other', () => {
    const c = createAppContainer();
    const kept = vi.fn();
    const page = vi.fn();
    c.onAccountDiscard(kept);
    const remove = c.onAccountDiscard(page);
    c.runAccountResets();
    remove();
    // The second call finds index -1; unguarded, splice(-1, 1) would take out kept, the last one
    // left.
    remove();
    c.runAccountResets();
    expect(kept).toHaveBeenCalledTimes(2);
    expect(page).toHaveBeenCalledTimes(1);
  });
});
