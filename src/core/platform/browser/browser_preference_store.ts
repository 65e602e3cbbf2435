import type { PreferenceStore } from '../platform';

const PREFIX = 'tv.pref.';

export class BrowserPreferenceStore implements PreferenceStore {
  constructor(private readonly given?: Storage) {}

  // Looked up on use: a browser that blocks site storage throws on the lookup itself, and the app
  // must still start far enough to say so.
  private get storage(): Storage {
    return this.given ?? globalThis.localStorage;
  }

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
