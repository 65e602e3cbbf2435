import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { DeferredScreen } from './deferred_screen';

/**
 * Text queries match an element's whole text, so both constants must equal the component's wording
 * to the character, curly apostrophes included.
 */
const FIRST = 'We couldn’t load this page. Please check your connection and try again.';
const LATER =
  'Still not loading? Reload the page. If that does not help, clear this site’s data in your browser settings.';

const page = () => <h1>Journal</h1>;

describe('DeferredScreen', () => {
  it('loads afresh on "Try again" after each failure, and adds the reload hint from the second', async () => {
    const user = userEvent.setup();
    // Two failures, then success: the failure count reaches 1 and shows only `FIRST`, reaches 2
    // and adds `LATER`, and the third load builds the page.
    const load = vi
      .fn<() => Promise<void>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValueOnce(undefined);
    render(<DeferredScreen loaded={false} load={load} build={page} />);

    // The rejection is handled in a later microtask, so the spinner is still up right after the
    // render.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(await screen.findByText(FIRST)).toBeVisible();
    expect(screen.queryByText(LATER)).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText(LATER)).toBeVisible();
    expect(load).toHaveBeenCalledTimes(2);

    await user.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('heading', { name: 'Journal' })).toBeVisible();
    expect(load).toHaveBeenCalledTimes(3);
    expect(screen.queryByText(FIRST)).toBeNull();
  });

  it('shows the page at once when the group had loaded, without loading again', () => {
    const load = vi.fn(() => Promise.resolve());
    render(<DeferredScreen loaded load={load} build={page} />);
    expect(screen.getByRole('heading', { name: 'Journal' })).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(load).not.toHaveBeenCalled();
  });

  it('ignores the outcome once it is no longer shown', async () => {
    let fail!: (e: Error) => void;
    const load = () => new Promise<void>((_, reject) => (fail = reject));
    const errors = vi.spyOn(console, 'error');
    const { unmount } = render(<DeferredScreen loaded={false} load={load} build={page} />);
    unmount();
    fail(new Error('late'));
    // One microtask is enough for the rejection handler to run; it must return without setting
    // state, since unmounting has cleared `shown`.
    await Promise.resolve();
    expect(errors).not.toHaveBeenCalled();
  });
});
