import { vi } from 'vitest';

/**
 * Stubs `matchMedia`: the reduced-motion query matches while `reduced` is (or returns) true; nothing
 * else does.
 */
export function stubReducedMotion(reduced: boolean | (() => boolean)): void {
  const isReduced = typeof reduced === 'function' ? reduced : () => reduced;
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: query.includes('prefers-reduced-motion') && isReduced(),
    media: query,
    onchange: null,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    addListener: () => undefined,
    removeListener: () => undefined,
    dispatchEvent: () => true,
  }));
}
