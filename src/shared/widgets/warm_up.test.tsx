/*
 * Checks that warm-up content is drawn hidden for one idle moment and then removed, first on
 * `WarmUp` alone and then within the themed test app. Time moves only through `idle()`, so each
 * test steps through the phases one at a time.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '../../test/render_with_theme';
import { snackBarQueueProvider } from './snack_bar_queue';
import { WarmUp } from './warm_up';

/** Idle callbacks that run only when the test says the page is idle. */
function manualIdle() {
  let pending: IdleRequestCallback[] = [];
  // `push` returns the new length, which serves as the handle: the first callback gets 1, the
  // second 2.
  vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => pending.push(cb));
  vi.stubGlobal('cancelIdleCallback', (handle: number) => {
    // A cancelled callback becomes a no-op instead of being removed, so later ones keep their
    // place: after cancelling 1, handle 2 still matches index 1.
    pending = pending.map((cb, i) => (i + 1 === handle ? () => undefined : cb));
  });
  return {
    idle: () =>
      act(() => {
        // The queue is emptied before the callbacks run, so one requested in response waits for
        // the next `idle()`.
        const due = pending;
        pending = [];
        due.forEach((cb) => cb({ didTimeout: false, timeRemaining: () => 50 }));
      }),
    waiting: () => pending.length,
  };
}

const drawn = () => document.querySelector('[data-warm]');

describe('WarmUp', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('draws its children out of sight for one idle moment, then never again', () => {
    const { idle, waiting } = manualIdle();
    render(
      <WarmUp>
        <button type="button" data-warm>
          Save
        </button>
      </WarmUp>,
    );
    expect(drawn()).toBeNull();

    idle();
    const box = drawn()?.parentElement;
    expect(box?.style.display).toBe('none');
    expect(box?.getAttribute('aria-hidden')).toBe('true');
    expect(screen.queryByRole('button')).toBeNull();

    // The second idle moment ends the warm-up; nothing is waiting afterwards because no third
    // callback is requested.
    idle();
    expect(drawn()).toBeNull();
    expect(waiting()).toBe(0);
  });

  it('draws nothing where the browser has no idle callbacks', () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    render(
      <WarmUp>
        <span data-warm />
      </WarmUp>,
    );
    expect(drawn()).toBeNull();
  });
});

describe('the snack-bar host warming up', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('shows and announces nothing of its own, and a message during it shows alone, with no copy beside it', () => {
    const { idle } = manualIdle();
    const { appContainer } = renderWithTheme(<main />);
    idle();
    expect(screen.queryByRole('alert')).toBeNull();
    // `hidden: true` also counts elements outside the accessibility tree, which is how the
    // undisplayed alert is found.
    expect(screen.getAllByRole('alert', { hidden: true })).toHaveLength(1);

    act(() => appContainer.read(snackBarQueueProvider).show('Clean day saved · +10 points'));
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getAllByRole('alert', { hidden: true })).toHaveLength(1);
    expect(screen.getByRole('alert')).toHaveTextContent('Clean day saved · +10 points');

    idle();
    expect(screen.getAllByRole('alert', { hidden: true })).toHaveLength(1);
  });
});
