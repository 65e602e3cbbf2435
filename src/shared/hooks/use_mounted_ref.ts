import { useEffect, useRef, type RefObject } from 'react';

/** False once the page has gone: a reply that returns later must not act on it. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
