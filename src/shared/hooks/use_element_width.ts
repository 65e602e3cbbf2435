import { useCallback, useRef, useState } from 'react';

/**
 * The width of the element the returned ref is put on, following its resizes; undefined until it
 * has been measured. For layouts that follow their own width rather than the window's.
 */
export function useElementWidth<T extends HTMLElement>(): readonly [
  (node: T | null) => void,
  number | undefined,
] {
  const [width, setWidth] = useState<number | undefined>(undefined);
  const observer = useRef<ResizeObserver | null>(null);
  const ref = useCallback((node: T | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (node === null) return;
    setWidth(node.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return;
    observer.current = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) setWidth(entry.contentRect.width);
    });
    observer.current.observe(node);
  }, []);
  return [ref, width];
}
