import { Box, Button, Snackbar, type SnackbarCloseReason } from '@mui/material';
import {
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent,
  type ReactElement,
  type RefObject,
} from 'react';
import { useStore } from 'zustand';
import { useProvider } from '../../core/providers/container_context';
import { AppColors } from '../../core/theme/app_colors';
import { snackBarClearanceProvider, snackBarLift, visibleBoxes } from './snack_bar_clearance';
import { SNACK_BAR_MAX_LINES, snackBarQueueProvider } from './snack_bar_queue';
import { WarmUp } from './warm_up';

// Apart from the queue: a page can queue a message before the host's code has arrived, and the
// first page does not wait for it.

const MESSAGE_SX = {
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: SNACK_BAR_MAX_LINES,
  overflow: 'hidden',
  // A long address or token has no spaces to wrap at.
  overflowWrap: 'anywhere',
} as const;

const CONTENT_SX = {
  backgroundColor: AppColors.surfaceElevated,
  color: AppColors.textPrimary,
  touchAction: 'none',
  maxWidth: 'calc(100vw - 16px)',
  flexWrap: 'nowrap',
  '& .MuiSnackbarContent-message': { minWidth: 0, flex: '1 1 auto' },
} as const;

/** Shows the queue's snack bars one at a time; place it once inside the theme. */
export function SnackBarHost(): ReactElement | null {
  const queue = useProvider(snackBarQueueProvider);
  const showing = useStore(queue.store, (s) => s.current !== null);
  // Once a real snack bar is drawn its rules are in: the one drawn ahead goes, and is never beside it.
  const [warmUpDue, setWarmUpDue] = useState(true);
  if (showing && warmUpDue) setWarmUpDue(false);
  return (
    <>
      {warmUpDue && <SnackBarWarmUp />}
      <QueuedSnackBar />
    </>
  );
}

const ANCHOR = { vertical: 'bottom', horizontal: 'center' } as const;

// The accent violet is too faint on this background in both brightnesses.
const ACTION_SX = { color: AppColors.textPrimary } as const;

function QueuedSnackBar() {
  const queue = useProvider(snackBarQueueProvider);
  const current = useStore(queue.store, (s) => s.current);
  const showing = useStore(queue.store, (s) => s.showing);
  const swipe = useSwipeDown(() => {
    if (current) queue.hide(current.key);
  });
  const liftRef = useClearanceLift(current?.key ?? null);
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
      anchorOrigin={ANCHOR}
      ref={liftRef}
      message={
        <Box component="span" sx={MESSAGE_SX}>
          {message}
        </Box>
      }
      action={
        action && (
          <Button
            variant="text"
            sx={ACTION_SX}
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
          sx: CONTENT_SX,
        },
      }}
    />
  );
}

/** A snack bar like the real ones, drawn out of sight once so that the first real one is quick. */
function SnackBarWarmUp() {
  return (
    <WarmUp>
      <Snackbar
        open
        anchorOrigin={ANCHOR}
        message={
          <Box component="span" sx={MESSAGE_SX}>
            {' '}
          </Box>
        }
        action={
          <Button variant="text" sx={ACTION_SX}>
            {' '}
          </Button>
        }
        slotProps={{ content: { sx: CONTENT_SX } }}
      />
    </WarmUp>
  );
}

/**
 * Keeps the snack bar of `key` at the distance from the bottom that clears the bottom bar and a
 * page's bottom action, or at the toolkit's own (8, and 24 on wider screens); followed while it is
 * on screen, as pages scroll and resize. Written straight to its element: a redraw of the snack
 * bar for each measure would cost its first showing a second render.
 */
function useClearanceLift(key: number | null): RefObject<HTMLDivElement | null> {
  const clearance = useProvider(snackBarClearanceProvider);
  const root = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    if (key === null) return;
    const measure = () => {
      const element = root.current;
      if (!element) return;
      const lift = snackBarLift(visibleBoxes(clearance.elements()), window.innerHeight);
      element.style.bottom = lift === null ? '' : `${lift}px`;
    };
    const resizes = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    const watch = () => {
      resizes?.disconnect();
      clearance.elements().forEach((el) => resizes?.observe(el));
      measure();
    };
    watch();
    const stop = clearance.subscribe(watch);
    window.addEventListener('resize', measure);
    // Capturing: a page's own scrolling box moves its bottom action too.
    window.addEventListener('scroll', measure, { capture: true, passive: true });
    return () => {
      stop();
      resizes?.disconnect();
      window.removeEventListener('resize', measure);
      window.removeEventListener('scroll', measure, { capture: true });
    };
  }, [key, clearance]);
  return root;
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
