import { argb } from './colors';

export type Brightness = 'light' | 'dark';

/** The colours that follow the brightness, as 0xAARRGGBB. */
export interface BrightnessPalette {
  readonly background: number;
  readonly surface: number;
  readonly surfaceElevated: number;
  readonly cardTop: number;
  readonly cardBottom: number;
  readonly border: number;
  readonly textPrimary: number;
  readonly textSecondary: number;
  readonly textMuted: number;
  /** Fill of text fields. */
  readonly inputFill: number;
}

export const PALETTES: Readonly<Record<Brightness, BrightnessPalette>> = {
  light: {
    background: 0xfff4f6fb,
    surface: 0xffffffff,
    surfaceElevated: 0xffeaeef6,
    cardTop: 0xffffffff,
    cardBottom: 0xfffbfcfe,
    border: 0x1a0b1220,
    textPrimary: 0xff0b1220,
    textSecondary: 0xff475569,
    textMuted: 0xff7a8699,
    inputFill: 0x0a0b1220,
  },
  dark: {
    background: 0xff0a0f1f,
    surface: 0xff121826,
    surfaceElevated: 0xff1b2334,
    cardTop: 0x14ffffff,
    cardBottom: 0x08ffffff,
    border: 0x1fffffff,
    textPrimary: 0xfff8fafc,
    textSecondary: 0xffcbd5e1,
    textMuted: 0xff94a3b8,
    inputFill: 0x0dffffff,
  },
};

/** Fixed accents, the same in both brightnesses, as 0xAARRGGBB. */
export const ACCENTS = {
  primary: 0xff6d5dfc,
  primaryLight: 0xff8b7cff,
  teal: 0xff00c2a8,
  success: 0xff22c55e,
  amber: 0xfff59e0b,
  error: 0xffef4444,
} as const;

type PaletteKey = keyof BrightnessPalette;

/** CSS custom property of a brightness-following colour. */
export function cssVarName(key: PaletteKey): string {
  return `--tv-${key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/** The custom properties of one brightness, for the page's stylesheet. */
export function paletteCssVars(brightness: Brightness): Record<string, string> {
  const palette = PALETTES[brightness];
  return Object.fromEntries(
    (Object.keys(palette) as PaletteKey[]).map((key) => [cssVarName(key), argb(palette[key])]),
  );
}

// The brightness in force, set by the root app from the active theme; dark until then.
let mode: Brightness = 'dark';
const listeners = new Set<() => void>();

const cssVar = (key: PaletteKey) => `var(${cssVarName(key)})`;

/**
 * The palette. Brightness-following members are CSS variables, so a theme switch restyles the page
 * without re-rendering it; painters that need numbers use `AppColors.values` or `useAppPalette`.
 */
export const AppColors = {
  get background() {
    return cssVar('background');
  },
  get surface() {
    return cssVar('surface');
  },
  get surfaceElevated() {
    return cssVar('surfaceElevated');
  },
  get cardTop() {
    return cssVar('cardTop');
  },
  get cardBottom() {
    return cssVar('cardBottom');
  },
  get border() {
    return cssVar('border');
  },
  get textPrimary() {
    return cssVar('textPrimary');
  },
  get textSecondary() {
    return cssVar('textSecondary');
  },
  get textMuted() {
    return cssVar('textMuted');
  },
  get inputFill() {
    return cssVar('inputFill');
  },
  get isLight(): boolean {
    return mode === 'light';
  },
  get brightness(): Brightness {
    return mode;
  },
  primary: argb(ACCENTS.primary),
  primaryLight: argb(ACCENTS.primaryLight),
  primaryGradient: `linear-gradient(135deg, ${argb(ACCENTS.primary)}, ${argb(ACCENTS.primaryLight)})`,
  teal: argb(ACCENTS.teal),
  success: argb(ACCENTS.success),
  amber: argb(ACCENTS.amber),
  error: argb(ACCENTS.error),

  /** The numbers behind the brightness-following members, for canvas painters. */
  values(brightness: Brightness = mode): BrightnessPalette {
    return PALETTES[brightness];
  },

  /** Called by the root app with the brightness of the theme in force. */
  setBrightness(next: Brightness): void {
    if (next === mode) return;
    mode = next;
    for (const l of [...listeners]) l();
  },
};

/** Follows changes of the brightness in force. */
export function subscribeBrightness(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
