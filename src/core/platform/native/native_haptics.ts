import type { HapticStrength, Haptics } from '../platform';

export class NativeHaptics implements Haptics {
  async impact(strength: HapticStrength): Promise<void> {
    try {
      const { Haptics, ImpactStyle } = await import('@capacitor/haptics');
      if (strength === 'selection') {
        // Android ticks on selectionChanged only between selectionStart and selectionEnd.
        await Haptics.selectionStart();
        await Haptics.selectionChanged();
        await Haptics.selectionEnd();
        return;
      }
      const style = { light: ImpactStyle.Light, medium: ImpactStyle.Medium, heavy: ImpactStyle.Heavy }[
        strength
      ];
      await Haptics.impact({ style });
    } catch {
      // A device without a vibrator is no reason to fail the tap that asked for it.
    }
  }
}
