import { createBrowserPlatform, type Platform } from '../platform';
import { TokenStorage } from '../storage/token_storage';
import { provider } from './container';

/**
 * The device's facilities. Apart from the other core providers so that start-up can reach the
 * platform before the rest of the app's code has loaded. Start-up puts the one `loadPlatform()`
 * gives in place (the native adapters on a device); the browser's is the default.
 */
export const platformProvider = provider<Platform>('platformProvider', () => createBrowserPlatform());

// Start-up reads whether a sign-in is stored before the rest of the app's code has loaded.
export const secureStorageProvider = provider(
  'secureStorageProvider',
  (c) => c.read(platformProvider).secureStore,
);

export const tokenStorageProvider = provider(
  'tokenStorageProvider',
  (c) => new TokenStorage(c.read(secureStorageProvider)),
);
