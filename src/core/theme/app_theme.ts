/*
 * Builds the app's MUI themes from one small set of colour inputs, which `palette`, `typography`
 * and `components` turn into theme options. The single-brightness themes fill the inputs with
 * concrete colours through `themeTemplate`. The theme the app runs on gives concrete colours to
 * its two palettes only, and CSS variables to typography and components, so their styles are
 * written once for both brightnesses. `appTheme` keeps that combined theme after the first call
 * and hands out the same object from then on.
 */
import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { ACCENTS, AppColors, PALETTES, type Brightness } from './app_colors';
import { AppTypography, ROLE_ELEMENTS, INTER, type TextRole } from './app_typography';
import { argb } from './colors';

// Augmentations merge into MUI's interfaces, so they declare no members of their own.
/* eslint-disable @typescript-eslint/no-empty-object-type */
declare module '@mui/material/styles' {
  // Lets `theme.typography` carry an entry for each text role, in the finished theme here and in
  // the options passed to `createTheme` below.
  interface TypographyVariants extends Record<TextRole, CSSProperties> {}
  interface TypographyVariantsOptions extends Partial<Record<TextRole, CSSProperties>> {}
}

declare module '@mui/material/Typography' {
  // Makes the role names valid values of the `variant` prop on Typography; without it they would
  // not type-check.
  interface TypographyPropsVariantOverrides extends Record<TextRole, true> {}
}
/* eslint-enable @typescript-eslint/no-empty-object-type */

/** The eight inputs of the theme template, as CSS colours. */
export interface TemplateInputs {
  readonly hairline: string;
  /**
   * Also selects the page background in `palette`, as the inputs hold no colour for it.
   */
  readonly brightness: Brightness;
  readonly inputFill: string;
  readonly surface: string;
  readonly raisedSurface: string;
  /**
   * Used for disabled text, placeholders and unselected bottom navigation items.
   */
  readonly mutedText: string;
  readonly text: string;
  readonly secondaryText: string;
}

/**
 * Palette entries have to be concrete colours: MUI calculates further shades from them, which it
 * cannot do from a `var()` reference.
 */
function concreteInputs(brightness: Brightness): TemplateInputs {
  const p = PALETTES[brightness];
  return {
    hairline: argb(p.border),
    brightness,
    inputFill: argb(p.inputFill),
    surface: argb(p.surface),
    raisedSurface: argb(p.surfaceElevated),
    mutedText: argb(p.textMuted),
    text: argb(p.textPrimary),
    secondaryText: argb(p.textSecondary),
  };
}

// The same inputs as CSS variables: one stylesheet serves both brightnesses.
function variableInputs(): Omit<TemplateInputs, 'brightness'> {
  // Each getter returns a reference, not a colour: `surfaceElevated` gives
  // `var(--tv-surface-elevated)`. The strings are the same in light and dark, which is why
  // brightness is left out of the result.
  return {
    hairline: AppColors.border,
    inputFill: AppColors.inputFill,
    surface: AppColors.surface,
    raisedSurface: AppColors.surfaceElevated,
    mutedText: AppColors.textMuted,
    text: AppColors.textPrimary,
    secondaryText: AppColors.textSecondary,
  };
}

const VIOLET = argb(ACCENTS.primary);
const WHITE = '#ffffff';

function palette(i: TemplateInputs): ThemeOptions['palette'] {
  return {
    mode: i.brightness,
    primary: { main: VIOLET, contrastText: WHITE },
    secondary: { main: argb(ACCENTS.teal), contrastText: WHITE },
    error: { main: argb(ACCENTS.error), contrastText: WHITE },
    background: { default: argb(PALETTES[i.brightness].background), paper: i.surface },
    text: { primary: i.text, secondary: i.secondaryText, disabled: i.mutedText },
    divider: i.hairline,
  };
}

/**
 * Works with either kind of input, because the colours are only placed into styles and never
 * calculated with. The body background is the exception to the inputs: it is the `--tv-background`
 * variable even in a single-brightness theme, so the page has to define that variable.
 */
function components(i: Omit<TemplateInputs, 'brightness'>): ThemeOptions['components'] {
  // The same text roles as in `typography`, so dialog titles, buttons, placeholders and snackbars
  // change along with them.
  const roles = AppTypography({ text: i.text, secondary: i.secondaryText, muted: i.mutedText });
  // Order matters in several entries. The button root spreads `labelLarge` and then sets `color`
  // to undefined, so the role's colour does not compete with that of the button variant. The
  // placeholder sets its muted colour after `bodyMedium` for the same reason. In the outlined
  // input the hover rule leaves out focused and failed fields, which keep their own borders. The
  // error rule follows the focus rule with equal specificity, so a focused field in error gets the
  // error colour at width 1, not violet at 1.5.
  return {
    MuiCssBaseline: {
      styleOverrides: {
        body: { backgroundColor: AppColors.background, color: i.text, fontFamily: INTER },
      },
    },
    MuiTypography: { defaultProps: { variantMapping: ROLE_ELEMENTS } },
    MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
    MuiAppBar: {
      defaultProps: { elevation: 0, color: 'transparent' },
      styleOverrides: { root: { backgroundColor: 'transparent', color: i.text, boxShadow: 'none' } },
    },
    MuiToolbar: { styleOverrides: { root: { justifyContent: 'flex-start' } } },
    MuiCard: {
      defaultProps: { elevation: 0 },
      styleOverrides: { root: { backgroundColor: i.surface, margin: 0, borderRadius: 20, border: 'none' } },
    },
    MuiDialog: { styleOverrides: { paper: { backgroundColor: i.surface } } },
    MuiDialogTitle: { styleOverrides: { root: { ...roles.headlineSmall } } },
    MuiTextField: { defaultProps: { variant: 'outlined', margin: 'none' } },
    MuiInputLabel: { styleOverrides: { root: { textAlign: 'start' } } },
    MuiOutlinedInput: {
      styleOverrides: {
        root: {
          backgroundColor: i.inputFill,
          borderRadius: 14,
          '& .MuiOutlinedInput-notchedOutline': { borderColor: i.hairline, borderWidth: 1 },
          '&:hover:not(.Mui-focused):not(.Mui-error) .MuiOutlinedInput-notchedOutline': {
            borderColor: i.hairline,
          },
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: VIOLET, borderWidth: 1.5 },
          '&.Mui-error .MuiOutlinedInput-notchedOutline': {
            borderColor: argb(ACCENTS.error),
            borderWidth: 1,
          },
        },
        input: {
          padding: 16,
          '&::placeholder': { ...roles.bodyMedium, color: i.mutedText, opacity: 1 },
        },
        multiline: { padding: 16 },
      },
    },
    MuiButton: {
      defaultProps: { disableElevation: true },
      styleOverrides: {
        root: { textTransform: 'none', ...roles.labelLarge, color: undefined },
        contained: {
          width: '100%',
          minHeight: 54,
          borderRadius: 14,
          backgroundColor: VIOLET,
          color: WHITE,
          boxShadow: 'none',
          '&:hover': { backgroundColor: VIOLET, boxShadow: 'none' },
        },
        text: { color: VIOLET },
      },
    },
    MuiDivider: { styleOverrides: { root: { borderColor: i.hairline, borderBottomWidth: 1, margin: 0 } } },
    MuiBottomNavigation: { styleOverrides: { root: { backgroundColor: i.surface } } },
    MuiBottomNavigationAction: {
      defaultProps: { showLabel: true },
      styleOverrides: {
        root: {
          color: i.mutedText,
          '&.Mui-selected': { color: VIOLET },
          '& .MuiBottomNavigationAction-label, & .MuiBottomNavigationAction-label.Mui-selected': {
            ...roles.labelSmall,
            color: 'inherit',
          },
        },
      },
    },
    MuiSnackbarContent: {
      styleOverrides: { root: { backgroundColor: i.raisedSurface, color: i.text, ...roles.bodyMedium } },
    },
  };
}

function typography(i: Omit<TemplateInputs, 'brightness'>): ThemeOptions['typography'] {
  return {
    fontFamily: INTER,
    ...AppTypography({ text: i.text, secondary: i.secondaryText, muted: i.mutedText }),
  };
}

/** The one template both themes come from. */
export function themeTemplate(i: TemplateInputs): ThemeOptions {
  // Serves the light and dark getters only. `AppTheme.app` combines the same helpers itself
  // because it needs a palette for each scheme, so a value set here, such as the radius of 14,
  // must be changed there too.
  return {
    palette: palette(i),
    shape: { borderRadius: 14 },
    typography: typography(i),
    components: components(i),
  };
}

export const AppTheme = {
  /** A single-brightness theme; a new one on each read. */
  get light(): Theme {
    // Keep the result instead of reading the getter during a render: a new theme object redraws
    // whatever consumes the theme.
    return createTheme(themeTemplate(concreteInputs('light')));
  },
  get dark(): Theme {
    return createTheme(themeTemplate(concreteInputs('dark')));
  },

  /**
   * The theme the app runs on: both brightnesses as CSS variables under `data-tv-theme` on the
   * root element, so a mode change restyles the page without re-rendering it.
   */
  app(): Theme {
    const shared = variableInputs();
    // The selector is the attribute name, so `data-tv-theme="light"` on the root element picks the
    // light palette. It must stay equal to `THEME_ATTRIBUTE`. The `--tv-` variables used by the
    // shared styles are not defined by this theme; the page's stylesheet has to supply them and
    // switch them with the same brightness.
    return createTheme({
      cssVariables: { colorSchemeSelector: 'data-tv-theme' },
      colorSchemes: {
        light: { palette: palette(concreteInputs('light')) },
        dark: { palette: palette(concreteInputs('dark')) },
      },
      defaultColorScheme: 'dark',
      shape: { borderRadius: 14 },
      typography: typography(shared),
      components: components(shared),
    });
  },
};

/** The rule that names the active brightness on the root element. */
export const THEME_ATTRIBUTE = 'data-tv-theme';

/**
 * Empty until the first `appTheme` call, then kept for the life of the module.
 */
let made: Theme | undefined;

/** The app's theme, made once: start-up makes it while the render code downloads. */
export function appTheme(): Theme {
  // If making the theme throws, nothing is kept and the next call tries again.
  made ??= AppTheme.app();
  return made;
}
