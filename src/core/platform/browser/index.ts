/*
 * Builds the Platform used in a browser, choosing the Google sign-in adapter by a build setting.
 * When that setting is 'true', the chooser comes from lazyStandInGoogleSignIn, whose module loads
 * at the first signIn; the other adapters are constructed at once.
 */
import type { GoogleSignIn, Platform } from '../platform';
import { BrowserBackButton } from './browser_back_button';
import { BrowserGoogleSignIn } from './browser_google_sign_in';
import { BrowserHaptics } from './browser_haptics';
import { BrowserNotifications } from './browser_notifications';
import { BrowserOrientationLock } from './browser_orientation_lock';
import { BrowserPreferenceStore } from './browser_preference_store';
import { BrowserSecureStore } from './browser_secure_store';
import { BrowserWebPageOpener } from './browser_web_page_opener';

export { BrowserSecureStore, type BrowserSecureStoreOptions } from './browser_secure_store';

/** The stand-in chooser, fetched on first use so that the first page does not carry it. */
function lazyStandInGoogleSignIn(): GoogleSignIn {
  // Holds the promise, not the chooser, so sign-ins that overlap share one import and one
  // instance.
  let loading: Promise<GoogleSignIn> | undefined;
  return {
    async signIn(request) {
      loading ??= import('./stand_in_google_sign_in').then(
        (module) => new module.StandInGoogleSignIn(),
        (error: unknown) => {
          // Without this reset a failed import would stay cached and later sign-ins would reject
          // with it; the error still reaches the current caller.
          loading = undefined;
          throw error;
        },
      );
      return (await loading).signIn(request);
    },
  };
}

export function createBrowserPlatform(): Platform {
  return {
    secureStore: new BrowserSecureStore(),
    preferences: new BrowserPreferenceStore(),
    notifications: new BrowserNotifications(),
    // A constant per build mode: other builds drop the stand-in branch and its chunk.
    googleSignIn:
      import.meta.env.VITE_STAND_IN_GOOGLE === 'true' ? lazyStandInGoogleSignIn() : new BrowserGoogleSignIn(),
    web: new BrowserWebPageOpener(),
    orientation: new BrowserOrientationLock(),
    haptics: new BrowserHaptics(),
    backButton: new BrowserBackButton(),
  };
}
