import { createPlatform, type Platform } from '../platform';
import { provider } from './container';

/**
 * The device's facilities. Apart from the other core providers so that start-up can reach the
 * platform before the rest of the app's code has loaded.
 */
export const platformProvider = provider<Platform>('platformProvider', () => createPlatform());
