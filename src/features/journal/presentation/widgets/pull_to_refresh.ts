import { useRef, type TouchEvent } from 'react';

// How far a finger must drag down from the top of the page to ask for a reload.
const PULL_PX = 72;

/**
 * Touch handlers for pulling the page down from its top. The reload is asked for once the finger
 * lets go, and nothing waits for it: the list updates when the new page arrives.
 */
export function usePullToRefresh(onRefresh: () => void) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onTouchStart: (event: TouchEvent) => {
      const touch = event.touches[0];
      start.current = touch && window.scrollY <= 0 ? { x: touch.clientX, y: touch.clientY } : null;
    },
    onTouchEnd: (event: TouchEvent) => {
      const from = start.current;
      start.current = null;
      const touch = event.changedTouches[0];
      if (!from || !touch) return;
      const down = touch.clientY - from.y;
      if (down >= PULL_PX && down > Math.abs(touch.clientX - from.x) * 2) onRefresh();
    },
    onTouchCancel: () => {
      start.current = null;
    },
  };
}
