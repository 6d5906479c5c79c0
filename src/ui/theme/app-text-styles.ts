import type { CSSProperties } from 'react';
import { SizeConfig } from '../size-config';
import { byTheme, isLightTheme } from './app-colors';
import { Color } from './color';
import { locator } from '../../core/locator';
import { ThemeService } from './theme-service';
import './fonts.css';

/** A text style as inline CSS; its font size already carries the text scale. */
export type TextStyle = CSSProperties;

/** The families; the app's own faces first, the stand-in faces after them. */
export const fontFamilies = {
  openSans: "OpenSans, 'Open Sans', sans-serif",
  permianSlab: "PermianSlab, 'Roboto Slab', serif",
} as const;

const BLACK = Color.fromRgb(0x000000);
const WHITE = Color.fromRgb(0xffffff);
const ORANGE_LIGHT = Color.fromRgb(0xc74600);
const ORANGE_DARK = Color.fromRgb(0xed9924);

/** The default text colour: black in the light theme, white in the dark one. */
export function themeTextColor(): Color {
  return isLightTheme() ? BLACK : WHITE;
}

function baseFontSize(): number {
  return locator.isRegistered(ThemeService) ? locator.get(ThemeService).theme.baseFontSize : 14;
}

/** A logical size as drawn on screen: the size times the clamped text scale. */
export function scaledText(size: number): string {
  return `${size * SizeConfig.textScaleFactor}px`;
}

/**
 * The app's text styles. Sizes are logical pixels from the size functions; defaults that
 * depend on the theme are read at each call.
 */
export const AppTextStyles = {
  body(size?: number, color?: Color): TextStyle {
    return {
      fontFamily: fontFamilies.openSans,
      fontWeight: 400,
      fontSize: scaledText(size ?? baseFontSize()),
      color: (color ?? themeTextColor()).css,
      textDecoration: 'none',
    };
  },

  bodyBold(size?: number, lineHeight?: number, color?: Color): TextStyle {
    return {
      fontFamily: fontFamilies.openSans,
      fontWeight: 700,
      fontSize: scaledText(size ?? 14),
      ...(lineHeight === undefined ? {} : { lineHeight }),
      color: (color ?? themeTextColor()).css,
    };
  },

  heading(size: number, color?: Color): TextStyle {
    return {
      fontFamily: fontFamilies.permianSlab,
      fontWeight: 700,
      fontSize: scaledText(size),
      lineHeight: 1.3,
      color: (color ?? themeTextColor()).css,
    };
  },

  headingPlain(size: number, color?: Color): TextStyle {
    return {
      fontFamily: fontFamilies.permianSlab,
      fontSize: scaledText(size),
      color: (color ?? themeTextColor()).css,
    };
  },

  italicBody(size: number): TextStyle {
    return {
      fontFamily: fontFamilies.openSans,
      fontSize: scaledText(size),
      color: themeTextColor().css,
      fontStyle: 'italic',
    };
  },

  orangeBody(color: Color | undefined, size: number): TextStyle {
    return {
      fontFamily: fontFamilies.openSans,
      fontSize: scaledText(size),
      color: (color ?? byTheme(ORANGE_LIGHT, ORANGE_DARK)).css,
      textDecoration: 'underline',
    };
  },
} as const;
