import { createStore, type StoreApi } from 'zustand/vanilla';
import { provider } from '../../core/providers/container';
import { useProvider } from '../../core/providers/container_context';

export interface SnackBarAction {
  readonly label: string;
  readonly onPress: () => void;
}

export interface SnackBarOptions {
  /** A snack bar with an action stays until dismissed, acted on or replaced; it has no duration. */
  readonly action?: SnackBarAction;
  readonly durationMs?: number;
  /** Removes the one on screen and every waiting one first. */
  readonly clearOthers?: boolean;
}

export const DEFAULT_SNACK_BAR_MS = 4000;

/** Lines a message may take before it is cut with an ellipsis; the whole text stays for readers. */
export const SNACK_BAR_MAX_LINES = 4;

interface SnackBarEntry {
  readonly key: number;
  readonly message: string;
  readonly action: SnackBarAction | undefined;
  /** null: stays until dismissed. */
  readonly durationMs: number | null;
}

export interface SnackBarState {
  readonly current: SnackBarEntry | null;
  /** False while the current one is leaving. */
  readonly showing: boolean;
  readonly waiting: readonly SnackBarEntry[];
}

export interface SnackBarQueue {
  readonly store: StoreApi<SnackBarState>;
  show(message: string, options?: SnackBarOptions): void;
  /** Starts taking the given one off the screen. */
  hide(key: number): void;
  /** The given one has left the screen: the next waiting one comes up. */
  settle(key: number): void;
}

export function createSnackBarQueue(): SnackBarQueue {
  const store = createStore<SnackBarState>(() => ({ current: null, showing: false, waiting: [] }));
  let nextKey = 0;

  return {
    store,
    show(message, { action, durationMs, clearOthers = false } = {}) {
      const entry: SnackBarEntry = {
        key: nextKey++,
        message,
        action,
        durationMs: action ? null : (durationMs ?? DEFAULT_SNACK_BAR_MS),
      };
      const { current, showing, waiting } = store.getState();
      if (clearOthers || current === null) {
        store.setState({ current: entry, showing: true, waiting: [] });
        return;
      }
      // A snack bar with an action would otherwise hold everything behind it indefinitely.
      store.setState({ waiting: [...waiting, entry], showing: showing && current.action === undefined });
    },
    hide(key) {
      const { current } = store.getState();
      if (current?.key === key) store.setState({ showing: false });
    },
    settle(key) {
      const { current, showing, waiting } = store.getState();
      if (current?.key !== key || showing) return;
      const [next = null, ...rest] = waiting;
      store.setState({ current: next, showing: next !== null, waiting: rest });
    },
  };
}

export const snackBarQueueProvider = provider('snackBarQueueProvider', () => createSnackBarQueue());

/** The one way to show a snack bar. */
export function useSnackBar(): Pick<SnackBarQueue, 'show'> {
  return useProvider(snackBarQueueProvider);
}
