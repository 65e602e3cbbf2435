import { Box, Button, Snackbar, type SnackbarCloseReason } from '@mui/material';
import { useRef, type PointerEvent } from 'react';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { provider } from '../../core/providers/container';
import { useProvider } from '../../core/providers/container_context';
import { AppColors } from '../../core/theme/app_colors';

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

const MESSAGE_SX = {
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: SNACK_BAR_MAX_LINES,
  overflow: 'hidden',
  // A long address or token has no spaces to wrap at.
  overflowWrap: 'anywhere',
} as const;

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

/** Shows the queue's snack bars one at a time; place it once inside the theme. */
export function SnackBarHost() {
  const queue = useProvider(snackBarQueueProvider);
  const current = useStore(queue.store, (s) => s.current);
  const showing = useStore(queue.store, (s) => s.showing);
  const swipe = useSwipeDown(() => {
    if (current) queue.hide(current.key);
  });
  if (!current) return null;

  const { key, message, action, durationMs } = current;
  const onClose = (_: unknown, reason: SnackbarCloseReason) => {
    // A tap elsewhere on the page is not a dismissal.
    if (reason !== 'clickaway') queue.hide(key);
  };
  return (
    <Snackbar
      // Its own element per message, so a replacement starts fresh with its own timer.
      key={key}
      open={showing}
      autoHideDuration={durationMs}
      onClose={onClose}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      message={
        <Box component="span" sx={MESSAGE_SX}>
          {message}
        </Box>
      }
      action={
        action && (
          <Button
            variant="text"
            // The accent violet is too faint on this background in both brightnesses.
            sx={{ color: AppColors.textPrimary }}
            onClick={() => {
              queue.hide(key);
              action.onPress();
            }}
          >
            {action.label}
          </Button>
        )
      }
      slotProps={{
        transition: { onExited: () => queue.settle(key) },
        content: {
          ...swipe,
          sx: {
            backgroundColor: AppColors.surfaceElevated,
            color: AppColors.textPrimary,
            touchAction: 'none',
            maxWidth: 'calc(100vw - 16px)',
            flexWrap: 'nowrap',
            '& .MuiSnackbarContent-message': { minWidth: 0, flex: '1 1 auto' },
          },
        },
      }}
    />
  );
}

const SWIPE_DISMISS_PX = 32;

/** Dragging the snack bar down far enough dismisses it; it follows the finger until then. */
function useSwipeDown(onDismiss: () => void) {
  const startY = useRef<number | null>(null);
  const end = (e: PointerEvent<HTMLElement>) => {
    if (startY.current === null) return;
    const dy = e.clientY - startY.current;
    startY.current = null;
    e.currentTarget.style.transform = '';
    if (dy > SWIPE_DISMISS_PX) onDismiss();
  };
  return {
    onPointerDown: (e: PointerEvent<HTMLElement>) => {
      startY.current = e.clientY;
    },
    onPointerMove: (e: PointerEvent<HTMLElement>) => {
      if (startY.current === null) return;
      e.currentTarget.style.transform = `translateY(${Math.max(0, e.clientY - startY.current)}px)`;
    },
    onPointerUp: end,
    onPointerLeave: end,
    onPointerCancel: (e: PointerEvent<HTMLElement>) => {
      startY.current = null;
      e.currentTarget.style.transform = '';
    },
  };
}
