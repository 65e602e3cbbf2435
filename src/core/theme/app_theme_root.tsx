import { CssBaseline, GlobalStyles } from '@mui/material';
import { ThemeProvider, useColorScheme } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { AppColors, paletteCssVars } from './app_colors';
import { appTheme, THEME_ATTRIBUTE } from './app_theme';
import type { ThemeModeController } from './theme_mode';

const FADE_MS = 200;
const FADING_CLASS = 'tv-theme-changing';

const globalStyles = {
  ':root': paletteCssVars('dark'),
  [`[${THEME_ATTRIBUTE}="dark"]`]: paletteCssVars('dark'),
  [`[${THEME_ATTRIBUTE}="light"]`]: paletteCssVars('light'),
  // Only while a mode change fades, so everyday hover and press feedback keeps its own timing.
  [`.${FADING_CLASS} *, .${FADING_CLASS} *::before, .${FADING_CLASS} *::after`]: {
    transition: `background-color ${FADE_MS}ms linear, color ${FADE_MS}ms linear, border-color ${FADE_MS}ms linear, fill ${FADE_MS}ms linear, stroke ${FADE_MS}ms linear !important`,
  },
};

/** Keeps the MUI colour scheme on the chosen mode and the palette on the brightness in force. */
function ModeSync({ controller }: { controller: ThemeModeController }) {
  const mode = useStore(controller.store);
  const { setMode, colorScheme } = useColorScheme();
  const first = useRef(true);

  useEffect(() => {
    setMode(mode);
  }, [mode, setMode]);

  useLayoutEffect(() => {
    if (colorScheme !== 'light' && colorScheme !== 'dark') return;
    AppColors.setBrightness(colorScheme);
    if (first.current) {
      first.current = false;
      return;
    }
    const root = document.documentElement;
    root.classList.add(FADING_CLASS);
    const timer = setTimeout(() => root.classList.remove(FADING_CLASS), FADE_MS + 50);
    return () => {
      clearTimeout(timer);
      root.classList.remove(FADING_CLASS);
    };
  }, [colorScheme]);

  return null;
}

/** The app's theme, both brightnesses and the person's mode; starts dark. */
export function AppThemeRoot({
  controller,
  children,
}: {
  controller: ThemeModeController;
  children: ReactNode;
}) {
  return (
    <ThemeProvider theme={appTheme()} defaultMode="dark" storageManager={null}>
      <CssBaseline />
      <GlobalStyles styles={globalStyles} />
      <ModeSync controller={controller} />
      {children}
    </ThemeProvider>
  );
}
