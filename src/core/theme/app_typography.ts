/*
 * Builds the style of each text role from three colours passed in, and names the HTML element for
 * each role. Sizes, weights and spacing are fixed, so the result depends on the colours alone and
 * nothing is shared between calls. TextRole keys both records, so a role added to it does not
 * compile until it has a style and an element.
 */
import type { CSSProperties } from 'react';

/**
 * The browser takes the first family it has: the variable font, then the static one, then the
 * system's. The inner quotes belong to the CSS value, as the names contain spaces or may be
 * quoted.
 */
export const INTER = "'Inter Variable', 'Inter', system-ui, sans-serif";
/** The roles the app does not set keep the platform's own face. */
const PLATFORM_FONT = "system-ui, Roboto, 'Segoe UI', sans-serif";

export type TextRole =
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

/**
 * CSS colour strings, copied unchanged into the styles: `text` for headings, titles and two of the
 * labels, `secondary` for the two larger body roles, `muted` for bodySmall and labelSmall.
 */
export interface TextColours {
  readonly text: string;
  readonly secondary: string;
  readonly muted: string;
}

/**
 * Narrowed to six properties, so any other CSS property written in a role's literal is a type
 * error.
 */
type RoleStyle = Pick<
  CSSProperties,
  'fontFamily' | 'fontSize' | 'fontWeight' | 'lineHeight' | 'letterSpacing' | 'color'
>;

/**
 * The text roles. Where the app sets no line height or letter spacing, the Material 3 type scale's
 * value for that role stands (as a multiple of the app's size).
 */
export function AppTypography(c: TextColours): Record<TextRole, RoleStyle> {
  // Line heights are plain ratios, not pixels. titleLarge takes the scale's 28 / 22, about 1.27,
  // which at this size of 18 gives a line of about 22.9. Changing a font size therefore scales its
  // line as well, while letter spacing is an absolute amount and stays put.
  return {
    displaySmall: {
      fontFamily: INTER,
      fontSize: 30,
      fontWeight: 800,
      lineHeight: 1.15,
      letterSpacing: 0,
      color: c.text,
    },
    headlineMedium: {
      fontFamily: INTER,
      fontSize: 24,
      fontWeight: 800,
      lineHeight: 1.2,
      letterSpacing: 0,
      color: c.text,
    },
    headlineSmall: {
      fontFamily: INTER,
      fontSize: 20,
      fontWeight: 700,
      lineHeight: 1.25,
      letterSpacing: 0,
      color: c.text,
    },
    titleLarge: {
      fontFamily: INTER,
      fontSize: 18,
      fontWeight: 700,
      lineHeight: 28 / 22,
      letterSpacing: 0,
      color: c.text,
    },
    titleMedium: {
      fontFamily: INTER,
      fontSize: 16,
      fontWeight: 600,
      lineHeight: 1.5,
      letterSpacing: 0.15,
      color: c.text,
    },
    titleSmall: {
      fontFamily: PLATFORM_FONT,
      fontSize: 14,
      fontWeight: 500,
      lineHeight: 20 / 14,
      letterSpacing: 0.1,
      color: c.text,
    },
    bodyLarge: {
      fontFamily: INTER,
      fontSize: 16,
      fontWeight: 400,
      lineHeight: 1.5,
      letterSpacing: 0.5,
      color: c.secondary,
    },
    bodyMedium: {
      fontFamily: INTER,
      fontSize: 14,
      fontWeight: 400,
      lineHeight: 1.5,
      letterSpacing: 0.25,
      color: c.secondary,
    },
    bodySmall: {
      fontFamily: INTER,
      fontSize: 12,
      fontWeight: 400,
      lineHeight: 1.4,
      letterSpacing: 0.4,
      color: c.muted,
    },
    labelLarge: {
      fontFamily: INTER,
      fontSize: 14,
      fontWeight: 600,
      lineHeight: 20 / 14,
      letterSpacing: 0.1,
      color: c.text,
    },
    labelMedium: {
      fontFamily: PLATFORM_FONT,
      fontSize: 12,
      fontWeight: 500,
      lineHeight: 16 / 12,
      letterSpacing: 0.5,
      color: c.text,
    },
    labelSmall: {
      fontFamily: INTER,
      fontSize: 11,
      fontWeight: 600,
      lineHeight: 16 / 11,
      letterSpacing: 0.6,
      color: c.muted,
    },
  };
}

/** The element each role renders as, unless a screen says otherwise. */
export const ROLE_ELEMENTS: Record<TextRole, string> = {
  displaySmall: 'h1',
  headlineMedium: 'h1',
  headlineSmall: 'h2',
  titleLarge: 'h2',
  titleMedium: 'h3',
  titleSmall: 'h4',
  bodyLarge: 'p',
  bodyMedium: 'p',
  bodySmall: 'p',
  labelLarge: 'span',
  labelMedium: 'span',
  labelSmall: 'span',
};
