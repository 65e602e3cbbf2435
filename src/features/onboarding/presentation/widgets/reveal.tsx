import { Box } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import { useReducedMotion } from '../../../../shared/hooks/use_reduced_motion';

const REVEAL_MS = 400;

/**
 * Shows its child after `delayMs`: faded in and risen by 8 % of its own height, eased out over
 * 400 ms. Under reduced motion the child is there from the start.
 */
export function Reveal({ delayMs, children }: { readonly delayMs: number; readonly children: ReactNode }) {
  const reduced = useReducedMotion();
  const [timerDone, setTimerDone] = useState(false);
  useEffect(() => {
    if (reduced) return undefined;
    const timer = setTimeout(() => setTimerDone(true), delayMs);
    return () => clearTimeout(timer);
  }, [delayMs, reduced]);
  const shown = reduced || timerDone;
  const ms = reduced ? 0 : REVEAL_MS;
  return (
    <Box
      data-revealed={shown}
      sx={{
        opacity: shown ? 1 : 0,
        transform: shown ? 'none' : 'translateY(8%)',
        transition: `opacity ${ms}ms ease-out, transform ${ms}ms ease-out`,
      }}
    >
      {children}
    </Box>
  );
}
