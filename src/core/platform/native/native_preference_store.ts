/*
 * Keeps booleans in Capacitor Preferences, which holds only strings, as the texts 'true' and
 * 'false'.
 */
import type { PreferenceStore } from '../platform';

export class NativePreferenceStore implements PreferenceStore {
  async getBool(key: string): Promise<boolean | null> {
    const { Preferences } = await import('@capacitor/preferences');
    const { value } = await Preferences.get({ key });
    // Exact matches only: an unset key or any other text, such as '1', gives null, so callers can
    // tell "never chosen" from false.
    if (value === 'true') return true;
    if (value === 'false') return false;
    return null;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.set({ key, value: value ? 'true' : 'false' });
  }
}
