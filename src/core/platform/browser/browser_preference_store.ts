import type { PreferenceStore } from '../platform';

const PREFIX = 'tv.pref.';

export class BrowserPreferenceStore implements PreferenceStore {
  constructor(private readonly storage: Storage = globalThis.localStorage) {}

  async getBool(key: string): Promise<boolean | null> {
    const stored = this.storage.getItem(PREFIX + key);
    if (stored === 'true') return true;
    if (stored === 'false') return false;
    return null;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.storage.setItem(PREFIX + key, value ? 'true' : 'false');
  }
}
