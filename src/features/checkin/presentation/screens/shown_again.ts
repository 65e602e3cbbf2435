import { useEffect, useRef } from 'react';

/**
 * Runs `onShown` each time the page comes back into view: the app or its browser tab returns to the
 * front while the page is on top, or the page is on top again after another one covered it. Not on
 * the first showing.
 */
export function useWhenShownAgain(current: boolean, onShown: () => void): void {
  const latest = useRef(onShown);
  useEffect(() => {
    latest.current = onShown;
  });

  const wasCurrent = useRef(current);
  useEffect(() => {
    if (current && !wasCurrent.current) latest.current();
    wasCurrent.current = current;
  }, [current]);

  useEffect(() => {
    if (!current) return undefined;
    // A resumed app's web view reports itself visible again, as a browser tab shown again does.
    const onChange = () => {
      if (document.visibilityState === 'visible') latest.current();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }, [current]);
}
