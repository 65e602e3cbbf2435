import { createContext, Fragment, useContext, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { provider } from '../../core/providers/container';
import { useProvider } from '../../core/providers/container_context';

/** Draws one overlay; it calls `close` once it has finished leaving the screen. */
export type OverlayRender = (close: () => void) => ReactNode;

interface OverlayEntry {
  readonly key: number;
  readonly render: OverlayRender;
  readonly close: () => void;
}

export interface OverlayState {
  /** Bottom-most first. */
  readonly entries: readonly OverlayEntry[];
}

export interface Overlays {
  /** Shows the overlay over the page; resolves when it closes. */
  open(render: OverlayRender): Promise<void>;
}

export interface OverlayStore extends Overlays {
  readonly store: StoreApi<OverlayState>;
}

export function createOverlayStore(): OverlayStore {
  const store = createStore<OverlayState>(() => ({ entries: [] }));
  let nextKey = 0;
  return {
    store,
    open(render) {
      return new Promise<void>((resolve) => {
        const key = nextKey++;
        const close = () => {
          const { entries } = store.getState();
          // A second close (a late transition callback) must not resolve or remove anything again.
          if (!entries.some((e) => e.key === key)) return;
          store.setState({ entries: entries.filter((e) => e.key !== key) });
          resolve();
        };
        store.setState((s) => ({ entries: [...s.entries, { key, render, close }] }));
      });
    },
  };
}

export const overlayStoreProvider = provider('overlayStoreProvider', () => createOverlayStore());

/** The store of the host an overlay is drawn by, so overlays opened from inside one land there too. */
export const OverlayContext = createContext<Overlays | null>(null);

export function useOverlays(): Overlays {
  const host = useContext(OverlayContext);
  const app = useProvider(overlayStoreProvider);
  return host ?? app;
}

/** Draws the open overlays; place it once inside the theme. */
export function OverlayHost({ store }: { store: OverlayStore }) {
  const entries = useStore(store.store, (s) => s.entries);
  if (entries.length === 0) return null;
  return (
    <OverlayContext.Provider value={store}>
      {entries.map((e) => (
        <Fragment key={e.key}>{e.render(e.close)}</Fragment>
      ))}
    </OverlayContext.Provider>
  );
}
