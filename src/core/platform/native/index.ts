/*
 * Assembles the Platform for a device from one adapter per facility, filling the same slots as
 * createBrowserPlatform. loadPlatform imports it dynamically on a device; a static import there
 * would pull the adapters into the browser build.
 */
import type { Platform } from '../platform';
import { NativeBackButton } from './native_back_button';
import { NativeGoogleSignIn } from './native_google_sign_in';
import { NativeHaptics } from './native_haptics';
import { NativeNotifications } from './native_notifications';
import { NativeOrientationLock } from './native_orientation_lock';
import { NativePreferenceStore } from './native_preference_store';
import { NativeSecureStore } from './native_secure_store';
import { NativeWebPageOpener } from './native_web_page_opener';

// Every adapter imports its plugin inside its methods, so nothing native loads until it is used.
export function createNativePlatform(): Platform {
  // Each call builds new adapters, so state such as NativeGoogleSignIn's initialization is not
  // shared between two platforms.
  return {
    secureStore: new NativeSecureStore(),
    preferences: new NativePreferenceStore(),
    notifications: new NativeNotifications(),
    googleSignIn: new NativeGoogleSignIn(),
    web: new NativeWebPageOpener(),
    orientation: new NativeOrientationLock(),
    haptics: new NativeHaptics(),
    backButton: new NativeBackButton(),
  };
}
