import type { OrientationLock } from '../platform';

export class NativeOrientationLock implements OrientationLock {
  async lockPortrait(): Promise<void> {
    // The manifest already fixes portrait; this only repeats it at run time.
    try {
      const { ScreenOrientation } = await import('@capacitor/screen-orientation');
      await ScreenOrientation.lock({ orientation: 'portrait' });
    } catch {
      // ignored
    }
  }
}
