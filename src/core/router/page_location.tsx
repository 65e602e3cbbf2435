import { createContext, useContext } from 'react';
import { useLocation, type Location } from 'react-router';

/**
 * The location a page was opened at. A covered page stays mounted while the router's location moves
 * on, so it reads its own location here rather than the router's.
 */
export const PageLocationContext = createContext<Location | null>(null);

/**
 * False while another page lies over this one or it is leaving: a covered page keeps its state, but
 * reacts to nothing that the page on top causes (snack bars, focus).
 */
export const PageCurrentContext = createContext(true);

export function useIsCurrentPage(): boolean {
  return useContext(PageCurrentContext);
}

/** How to return to the page below this one in its stack; null when it is the first page. */
export const PagePopContext = createContext<(() => void) | null>(null);

export function useHasPageBelow(): boolean {
  return useContext(PagePopContext) !== null;
}

/** Returns to the page below; does nothing on the first page of a stack. */
export function usePopPage(): () => void {
  const pop = useContext(PagePopContext);
  return pop ?? noop;
}

function noop(): void {}

export function usePageLocation(): Location {
  const routerLocation = useLocation();
  return useContext(PageLocationContext) ?? routerLocation;
}

/** The key-value extra passed with a navigation in its state; a missing extra is an empty map. */
export function extraOf(location: Pick<Location, 'state'>): Readonly<Record<string, unknown>> {
  const state: unknown = location.state;
  return typeof state === 'object' && state !== null && !Array.isArray(state)
    ? (state as Record<string, unknown>)
    : {};
}

/** The text form of an extra's value, or `fallback` when it is absent. */
export function extraText(extra: Readonly<Record<string, unknown>>, key: string, fallback: string): string {
  const value = extra[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  const json: string | undefined = JSON.stringify(value);
  return json ?? fallback;
}

/**
 * What tells two locations apart. The key alone does not: every history entry the router did not
 * make itself (the first page loaded, one pushed from outside) has the key "default".
 */
export function locationIdentity(location: Pick<Location, 'key' | 'pathname' | 'search' | 'hash'>): string {
  return `${location.key} ${location.pathname}${location.search}${location.hash}`;
}
