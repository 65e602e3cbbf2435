import { useSyncExternalStore } from 'react';
import {
  AppColors,
  PALETTES,
  subscribeBrightness,
  type Brightness,
  type BrightnessPalette,
} from './app_colors';

const current = () => AppColors.brightness;

/** The brightness in force; redraws the caller when it changes. */
export function useAppBrightness(): Brightness {
  return useSyncExternalStore(subscribeBrightness, current, current);
}

/** The numeric palette of the brightness in force, for painters. */
export function useAppPalette(): BrightnessPalette {
  return PALETTES[useAppBrightness()];
}
