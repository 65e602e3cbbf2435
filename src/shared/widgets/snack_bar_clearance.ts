import { useCallback, type RefCallback } from 'react';
import { provider } from '../../core/providers/container';
import { useProvider } from '../../core/providers/container_context';

/**
 * What a snack bar must never cover: the shell's bottom bar and a page's bottom action register
 * their element here, and the snack bar host lifts its snack bars above the highest one on screen.
 */
export interface SnackBarClearance {
  add(element: HTMLElement): () => void;
  elements(): readonly HTMLElement[];
  subscribe(listener: () => void): () => void;
}

export function createSnackBarClearance(): SnackBarClearance {
  const registered = new Set<HTMLElement>();
  const listeners = new Set<() => void>();
  const notify = () => listeners.forEach((l) => l());
  return {
    add(element) {
      registered.add(element);
      notify();
      return () => {
        registered.delete(element);
        notify();
      };
    },
    elements: () => [...registered],
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export const snackBarClearanceProvider = provider('snackBarClearanceProvider', () =>
  createSnackBarClearance(),
);

/** A ref for each element snack bars must stay above; one ref may go on several elements. */
export function useKeepSnackBarsAbove<T extends HTMLElement>(): RefCallback<T> {
  const clearance = useProvider(snackBarClearanceProvider);
  return useCallback((element: T | null) => (element ? clearance.add(element) : undefined), [clearance]);
}

/** Space kept between a snack bar and what it stays above. */
export const SNACK_BAR_GAP = 8;

/**
 * How far above the viewport's bottom edge a snack bar's bottom must sit to clear every given box
 * that is on screen, or null when none is. A box in the upper half of the viewport is no bottom
 * action: a snack bar does not climb over the page to avoid it.
 */
export function snackBarLift(boxes: readonly DOMRectReadOnly[], viewportHeight: number): number | null {
  let top = Infinity;
  for (const box of boxes) {
    const onScreen = box.height > 0 && box.bottom > 0 && box.top < viewportHeight;
    if (onScreen && box.top >= viewportHeight / 2) top = Math.min(top, box.top);
  }
  return top === Infinity ? null : viewportHeight - top + SNACK_BAR_GAP;
}

/** The boxes of the registered elements a person can see: none inside a covered page or a hidden branch. */
export function visibleBoxes(elements: readonly HTMLElement[]): DOMRectReadOnly[] {
  return elements
    .filter((el) => el.isConnected && el.closest('[inert]') === null)
    .filter((el) => el.checkVisibility?.({ visibilityProperty: true }) ?? true)
    .map((el) => el.getBoundingClientRect());
}
