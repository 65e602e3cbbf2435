import { createBrowserPlatform } from './browser';
import type { Platform } from './platform';

export type * from './platform';
export { createBrowserPlatform } from './browser';

/**
 * Capacitor's bridge defines `window.Capacitor` before any script of the app runs; asking it
 * directly keeps Capacitor's own code out of the browser build.
 */
function isNativePlatform(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}

/** The device's facilities: the native adapters on a device, fetched only there. */
export async function loadPlatform(): Promise<Platform> {
  if (!isNativePlatform()) return createBrowserPlatform();
  const { createNativePlatform } = await import('./native');
  return createNativePlatform();
}
