import type { OrientationLock } from '../platform';

type LockableOrientation = { lock?: (orientation: string) => Promise<void> };

export class BrowserOrientationLock implements OrientationLock {
  async lockPortrait(): Promise<void> {
    // Most desktop browsers refuse outside fullscreen; the layout copes with either orientation.
    try {
      const orientation = globalThis.screen?.orientation as LockableOrientation | undefined;
      await orientation?.lock?.('portrait');
    } catch {
      // ignored
    }
  }
}
