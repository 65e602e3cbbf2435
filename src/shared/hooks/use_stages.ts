import { useEffect, useState } from 'react';

/**
 * How many of a view's `count` parts to draw: the first at once, each further one in a task of its
 * own once the one before is in, so a large view is never drawn in one long task. Parts below the
 * first may show a frame later; once all are in they stay.
 */
export function useStages(count: number): number {
  const [shown, setShown] = useState(1);
  useEffect(() => {
    if (shown >= count) return undefined;
    const timer = setTimeout(() => setShown((n) => n + 1), 0);
    return () => clearTimeout(timer);
  }, [shown, count]);
  return Math.min(shown, count);
}
