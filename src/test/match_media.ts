import { vi } from 'vitest';

/** Stubs `matchMedia`: the reduced-motion query matches while `reduced()` is true; nothing else does. */
export function stubReducedMotion(reduced: () => boolean): void {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: query.includes('reduce') && reduced(),
    media: query,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    addListener: () => undefined,
    removeListener: () => undefined,
  }));
}
