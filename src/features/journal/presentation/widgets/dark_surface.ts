import { THEME_ATTRIBUTE } from '../../../../core/theme/app_theme';

/**
 * Props for a surface filled dark in both themes (the write sheet, the entry menu): what is drawn
 * inside takes the dark palette, so its texts and borders read on it in the light theme too.
 */
export const darkTheme: Readonly<Record<string, string>> = { [THEME_ATTRIBUTE]: 'dark' };
