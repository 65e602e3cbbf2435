import type { HapticStrength, Haptics } from '../platform';

const PULSE_MS: Record<HapticStrength, number> = {
  light: 10,
  medium: 20,
  heavy: 35,
  selection: 5,
};

export class BrowserHaptics implements Haptics {
  async impact(strength: HapticStrength): Promise<void> {
    if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return;
    try {
      navigator.vibrate(PULSE_MS[strength]);
    } catch {
      // A refused vibration is no reason to fail the tap that asked for it.
    }
  }
}
