/*
 * Drives the snack bar queue and its on-screen host together under fake timers. Each test puts
 * messages into the queue read from the rendered tree's own container, moves time on with
 * `elapse`, and reads the result from the alert in the DOM. Time has to cover both a message's
 * duration and its leaving transition before the next message, or none, is expected.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '../../test/render_with_theme';
import { snackBarQueueProvider, type SnackBarOptions } from './snack_bar_queue';

// Longer than the snack bar's leaving transition.
const LEAVE_MS = 500;

function setUp() {
  const { appContainer } = renderWithTheme(<main />);
  const queue = appContainer.read(snackBarQueueProvider);
  return {
    // Wrapped in `act` so that the message is already rendered when `show` returns.
    show: (message: string, options?: SnackBarOptions) => act(() => queue.show(message, options)),
  };
}

/** In small steps, so that what one timer renders can start the next one (a leaving transition). */
function elapse(ms: number) {
  for (let left = ms; left > 0; left -= 50)
    act(() => {
      // The last step is cut to what is left, so 3999 ms ends with a step of 49 and does not
      // overshoot a deadline.
      vi.advanceTimersByTime(Math.min(50, left));
    });
}
/**
 * The alert's first child holds the message alone, so an action's label is not part of the text;
 * null means no snack bar is present.
 */
const shown = () => screen.queryByRole('alert')?.firstChild?.textContent ?? null;

describe('SnackBarHost', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    { case: 'by default', durationMs: undefined, visibleFor: 4000 },
    { case: 'for a given duration', durationMs: 1500, visibleFor: 1500 },
  ])('shows a message $case, then takes it away', ({ durationMs, visibleFor }) => {
    const { show } = setUp();
    show('Saved', { durationMs });

    // One millisecond short of the deadline, to catch a message that closes early.
    elapse(visibleFor - 1);
    expect(shown()).toBe('Saved');
    elapse(1 + LEAVE_MS);
    expect(shown()).toBeNull();
  });

  it('keeps a new message waiting behind the one on screen', () => {
    const { show } = setUp();
    show('First');
    elapse(1000);
    show('Second');
    show('Third');
    expect(shown()).toBe('First');
    expect(screen.getAllByRole('alert')).toHaveLength(1);

    // The first message has already used 1000 of its 4000 ms; queueing others must not restart or
    // shorten its time.
    elapse(3000 + LEAVE_MS);
    expect(shown()).toBe('Second');
    elapse(4000 + LEAVE_MS);
    expect(shown()).toBe('Third');
  });

  it('with clearOthers replaces the one on screen and drops the waiting ones', () => {
    const { show } = setUp();
    show('First');
    show('Waiting');
    show('Now', { clearOthers: true });
    expect(shown()).toBe('Now');

    elapse(4000 + LEAVE_MS);
    expect(shown()).toBeNull();
    // The long extra wait tells a dropped message from one that is merely late.
    elapse(10_000);
    expect(shown()).toBeNull();
  });

  describe('with an action', () => {
    it('stays until its action is taken, which runs it and takes it away', () => {
      const { show } = setUp();
      const onPress = vi.fn();
      show('Entry deleted', { action: { label: 'Undo', onPress }, durationMs: 1000 });

      // Far beyond the 1000 ms asked for: with an action, the duration does not close the snack
      // bar.
      elapse(60_000);
      expect(shown()).toBe('Entry deleted');

      fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
      expect(onPress).toHaveBeenCalledOnce();
      elapse(LEAVE_MS);
      expect(shown()).toBeNull();
    });

    it('gives way to a later message', () => {
      const { show } = setUp();
      show('Entry deleted', { action: { label: 'Undo', onPress: vi.fn() } });
      elapse(10_000);
      show('Check-in saved');

      // Only the leaving time is needed, as the later message sends the waiting action away at
      // once.
      elapse(LEAVE_MS);
      expect(shown()).toBe('Check-in saved');
      elapse(4000 + LEAVE_MS);
      expect(shown()).toBeNull();
    });

    it.each([
      { way: 'Escape', dismiss: () => fireEvent.keyDown(document.body, { key: 'Escape' }) },
      {
        way: 'a swipe down',
        // A drag of 60 px, past the host's 32 px threshold.
        dismiss: () => {
          const snack = screen.getByRole('alert');
          fireEvent.pointerDown(snack, { clientY: 100 });
          fireEvent.pointerMove(snack, { clientY: 160 });
          fireEvent.pointerUp(snack, { clientY: 160 });
        },
      },
    ])('is dismissed by $way', ({ dismiss }) => {
      const { show } = setUp();
      const onPress = vi.fn();
      show('Entry deleted', { action: { label: 'Undo', onPress } });

      dismiss();
      elapse(LEAVE_MS);
      expect(shown()).toBeNull();
      // Dismissing must not count as taking the action.
      expect(onPress).not.toHaveBeenCalled();
    });

    it('stays after a short drag or a tap elsewhere', () => {
      const { show } = setUp();
      show('Entry deleted', { action: { label: 'Undo', onPress: vi.fn() } });
      elapse(100);
      const snack = screen.getByRole('alert');
      fireEvent.pointerDown(snack, { clientY: 100 });
      // A drag of 10 px stays under the 32 px threshold, and the click on the body reaches the
      // host as a click-away, which it ignores.
      fireEvent.pointerUp(snack, { clientY: 110 });
      fireEvent.click(document.body);

      // Long enough for a snack bar that had begun to leave to be gone.
      elapse(LEAVE_MS);
      expect(shown()).toBe('Entry deleted');
    });
  });
});
