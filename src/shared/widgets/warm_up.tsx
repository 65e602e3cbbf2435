import { useEffect, useState, type ReactNode } from 'react';

/**
 * True for one idle moment, once: long enough for what it gates to be drawn and taken away again.
 * Without idle callbacks (tests, old browsers) it stays false.
 */
function useWarmUp(): boolean {
  const [phase, setPhase] = useState<'due' | 'warming' | 'done'>('due');
  useEffect(() => {
    if (phase === 'done' || typeof requestIdleCallback !== 'function') return;
    const handle = requestIdleCallback(() => setPhase(phase === 'due' ? 'warming' : 'done'));
    return () => cancelIdleCallback(handle);
  }, [phase]);
  return phase === 'warming';
}

/**
 * Draws `children` once while the page is idle, under a box that is not displayed, then drops them.
 * A style rule with a media query or a keyframes block makes Chromium restyle the whole document
 * when it is added; the toolkit adds a component's rules the first time it is drawn. Drawn ahead,
 * the rules are in the sheet before a moment a person waits for, such as the first busy button.
 */
export function WarmUp({ children }: { readonly children: ReactNode }) {
  const warming = useWarmUp();
  if (!warming) return null;
  return (
    <div style={{ display: 'none' }} aria-hidden inert>
      {children}
    </div>
  );
}
