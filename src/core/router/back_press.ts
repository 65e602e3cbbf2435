import { createContext, useContext, useEffect, useRef } from 'react';

/** Takes a system back press; true when it did something with it. */
export type BackHandler = () => boolean;

/** Where the shell offers its handler to the root page stack, which owns the platform's listener. */
export const ShellBackContext = createContext<((handler: BackHandler | null) => void) | null>(null);

/**
 * Hands `handler` to `register` while mounted and non-null; the latest function is the one called, so
 * callers need not memoise it.
 */
export function useRegisteredBackHandler(
  register: ((handler: BackHandler | null) => void) | null,
  handler: BackHandler | null,
): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const active = handler !== null;
  useEffect(() => {
    if (!register || !active) return;
    register(() => latest.current?.() ?? false);
    return () => register(null);
  }, [register, active]);
}

export function useShellBackRegistration() {
  return useContext(ShellBackContext);
}
