import { Capacitor } from '@capacitor/core';
import { createBrowserPlatform } from './browser';
import { createNativePlatform } from './native';
import type { Platform } from './platform';

export type * from './platform';
export { createBrowserPlatform } from './browser';
export { createNativePlatform } from './native';

export function createPlatform(): Platform {
  return Capacitor.isNativePlatform() ? createNativePlatform() : createBrowserPlatform();
}
