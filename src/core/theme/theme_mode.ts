import { createStore, type StoreApi } from 'zustand/vanilla';
import type { SecureStore } from '../platform/platform';

export type ThemeMode = 'system' | 'light' | 'dark';

const KEY = 'theme_mode';
const MODES: readonly string[] = ['system', 'light', 'dark'];

/** The person's theme mode: dark until the stored one has been read, then kept on the device. */
export class ThemeModeController {
  readonly store: StoreApi<ThemeMode> = createStore<ThemeMode>()(() => 'dark');
  /** Set once the person chooses: a stored value read later must not undo the choice. */
  private chosen = false;
  readonly loaded: Promise<void>;

  constructor(private readonly secureStore: SecureStore) {
    this.loaded = this.load();
  }

  get state(): ThemeMode {
    return this.store.getState();
  }

  private async load(): Promise<void> {
    try {
      const stored = await this.secureStore.read(KEY);
      if (!this.chosen && stored !== null && MODES.includes(stored)) {
        this.store.setState(stored as ThemeMode, true);
      }
    } catch {
      // Unreadable: stay dark.
    }
  }

  /** Shows the mode at once, then stores it; a failed write only loses it for the next start. */
  async set(mode: ThemeMode): Promise<void> {
    this.chosen = true;
    this.store.setState(mode, true);
    try {
      await this.secureStore.write(KEY, mode);
    } catch {
      // Kept for this run.
    }
  }
}
