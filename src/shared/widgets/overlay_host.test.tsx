/*
 * Exercises the overlay store and its host through a rendered tree. Tests open overlays on the
 * store, close them from the screen or through a captured callback, then check the promises and
 * remaining entries.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppContainerProvider } from '../../core/providers/container_context';
import { createTestContainer } from '../../test/test_container';
import { createOverlayStore, OverlayHost, useOverlays, type OverlayStore } from './overlay_host';

/**
 * The container is needed although the store is passed in: useOverlays reads the container's store
 * even when a host supplies one.
 */
function setUp(store: OverlayStore = createOverlayStore()) {
  render(
    <AppContainerProvider container={createTestContainer().container}>
      <OverlayHost store={store} />
    </AppContainerProvider>,
  );
  return store;
}

/**
 * Turns settlement into a flag that can be read synchronously. It flips in a microtask, so tests
 * flush before reading it.
 */
function track(promise: Promise<void>) {
  const state = { done: false };
  void promise.then(() => (state.done = true));
  return state;
}

describe('OverlayHost', () => {
  it('stacks overlays and settles each on its own close, once', async () => {
    const store = setUp();
    let closeLower = () => {};
    let lower = { done: false };
    let upper = { done: false };
    act(() => {
      lower = track(
        store.open((close) => {
          closeLower = close;
          return <p>Lower</p>;
        }),
      );
      upper = track(store.open((close) => <button onClick={close}>Close upper</button>));
    });
    expect(screen.getByText('Lower')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Close upper' }));
    // Closing resolves the promise at once, but its then callback runs later; the empty async act
    // lets it run.
    await act(async () => {});
    expect(upper.done).toBe(true);
    expect(lower.done).toBe(false);
    expect(screen.getByText('Lower')).toBeInTheDocument();

    act(() => {
      closeLower();
      // The first call removed the entry, so this one finds no matching key and returns.
      closeLower();
    });
    await act(async () => {});
    expect(lower.done).toBe(true);
    expect(store.store.getState().entries).toHaveLength(0);
  });

  it('sends an overlay opened from inside an overlay to the same host', () => {
    // Not the container's store: the nested open has to find it through the host.
    const store = setUp();
    function Nested() {
      const overlays = useOverlays();
      return <button onClick={() => void overlays.open(() => <p>Second</p>)}>More</button>;
    }
    act(() => void store.open(() => <Nested />));

    fireEvent.click(screen.getByRole('button', { name: 'More' }));
    expect(screen.getByText('Second')).toBeInTheDocument();
    // Both entries in this store show that the nested open reached it through the host's context.
    expect(store.store.getState().entries).toHaveLength(2);
  });
});
