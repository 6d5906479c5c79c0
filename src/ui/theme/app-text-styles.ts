import type { CSSProperties } from 'react';
import type { Color } from './color';
import { colorToken, scaledText } from './tokens';
import './fonts.css';

/** A text style as inline CSS; its font size already carries the text scale. */
export type TextStyle = CSSProperties;

/** The families; the app's own faces first, the stand-in faces after them. */
export const fontFamilies = {
  openSans: "OpenSans, 'Open Sans', sans-serif",
  permianSlab: "PermianSlab, 'Roboto Slab', serif",
} as const;

/** A colour of a text style: a colour value or CSS (a colour token). */
type TextColor = Color | string;

const css = (color: TextColor | undefined, fallback: string): string =>
  color === undefined ? fallback : typeof color === 'string' ? color : color.css;

/** The default text colour: black in the light theme, white in the dark one. */
const THEME_TEXT = colorToken('text');
const BASE_FONT_SIZE = 14;

/**
 * The app's text styles. Sizes are logical pixels or size tokens; defaults that
 * depend on the theme are read at each call.
 */
export const AppTextStyles = {
  body(size?: number | string, color?: TextColor): TextStyle {
    return {
      fontFamily: fontFamilies.openSans,
      fontWeight: 400,
      fontSize: scaledText(size ?? BASE_FONT_SIZE),
      color: css(color, THEME_TEXT),
      textDecoration: 'none',
    };
  },

  bodyBold(size?: number | string, lineHeight?: number, color?: TextColor): TextStyle {
    return {
      fontFamily: fontFamilies.openSans,
      fontWeight: 700,
      fontSize: scaledText(size ?? 14),
      ...(lineHeight === undefined ? {} : { lineHeight }),
      color: css(color, THEME_TEXT),
    };
  },

  heading(size: number | string, color?: TextColor): TextStyle {
    return {
      fontFamily: fontFamilies.permianSlab,
      fontWeight: 700,
      fontSize: scaledText(size),
      lineHeight: 1.3,
      color: css(color, THEME_TEXT),
    };
  },

  headingPlain(size: number | string, color?: TextColor): TextStyle {
    return {
      fontFamily: fontFamilies.permianSlab,
      fontSize: scaledText(size),
      color: css(color, THEME_TEXT),
    };
  },

  italicBody(size: number | string): TextStyle {
    return {
      fontFamily: fontFamilies.openSans,
      fontSize: scaledText(size),
      color: THEME_TEXT,
      fontStyle: 'italic',
    };
  },

  orangeBody(color: TextColor | undefined, size: number | string): TextStyle {
    return {
      fontFamily: fontFamilies.openSans,
      fontSize: scaledText(size),
      color: css(color, colorToken('orange')),
      textDecoration: 'underline',
    };
  },
} as const;
