import type { Platform } from '../platform';
import { BrowserBackButton } from './browser_back_button';
import { BrowserGoogleSignIn } from './browser_google_sign_in';
import { BrowserHaptics } from './browser_haptics';
import { BrowserNotifications } from './browser_notifications';
import { BrowserOrientationLock } from './browser_orientation_lock';
import { BrowserPreferenceStore } from './browser_preference_store';
import { BrowserSecureStore } from './browser_secure_store';
import { BrowserWebPageOpener } from './browser_web_page_opener';

export { BrowserSecureStore, type BrowserSecureStoreOptions } from './browser_secure_store';

export function createBrowserPlatform(): Platform {
  return {
    secureStore: new BrowserSecureStore(),
    preferences: new BrowserPreferenceStore(),
    notifications: new BrowserNotifications(),
    googleSignIn: new BrowserGoogleSignIn(),
    web: new BrowserWebPageOpener(),
    orientation: new BrowserOrientationLock(),
    haptics: new BrowserHaptics(),
    backButton: new BrowserBackButton(),
  };
}
