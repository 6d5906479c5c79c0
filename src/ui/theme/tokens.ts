import type { ScreenMetrics, SizeName } from '../screen-metrics';
import { sizeNames } from '../screen-metrics';
import type { AppColorName } from './app-colors';
import type { Color } from './color';

/*
 * The look as CSS custom properties. The app shell sets them on its element from the
 * current theme and screen; styles name them, so a theme change or a turned screen needs
 * no element to be drawn again.
 */

const kebab = (name: string): string => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** The custom property of a named colour (`--kivo-primary`). */
export function colorProperty(name: AppColorName): string {
  return `--kivo-${kebab(name)}`;
}

/** A named colour of the current theme, as CSS. */
export function colorToken(name: AppColorName): string {
  return `var(${colorProperty(name)})`;
}

/** A named colour of the current theme with the given opacity (0 to 1), as CSS. */
export function colorTokenAlpha(name: AppColorName, opacity: number): string {
  return `color-mix(in srgb, ${colorToken(name)} ${+(opacity * 100).toFixed(2)}%, transparent)`;
}

function sizeProperty(name: SizeName): string {
  return `--kivo-${kebab(name)}`;
}

/** A named size of the current screen (times a factor), as a CSS length. */
export function sizeToken(name: SizeName, times = 1): string {
  return times === 1 ? `var(${sizeProperty(name)})` : `calc(var(${sizeProperty(name)}) * ${times})`;
}

/** A number of hundredths of the screen width, as a CSS length. */
export function blockToken(times: number): string {
  return `calc(var(--kivo-block) * ${times})`;
}

/** A number of hundredths of the screen width inside the safe area, as a CSS length. */
export function safeBlockToken(times: number): string {
  return `calc(var(--kivo-safe-block) * ${times})`;
}

/** A logical text size (a length or pixels) times the text scale, as a CSS length. */
export function scaledText(size: string | number): string {
  const length = typeof size === 'number' ? `${size}px` : size;
  return `calc(${length} * var(--kivo-text-scale, 1))`;
}

/** The custom properties of the sizes of a screen. */
export function sizeVariables(screen: ScreenMetrics): Record<string, string> {
  const vars: Record<string, string> = {
    '--kivo-block': `${screen.blockSizeHorizontal}px`,
    '--kivo-safe-block': `${screen.safeBlockHorizontal}px`,
    '--kivo-text-scale': String(screen.textScaleFactor),
  };
  for (const name of sizeNames) vars[sizeProperty(name)] = `${screen.size(name)}px`;
  return vars;
}

/** A colour as a value or as CSS (a colour token). */
export type CssColor = Color | string;

/** The CSS text of a colour. */
export function cssColor(color: CssColor): string;
export function cssColor(color: CssColor | undefined): string | undefined;
export function cssColor(color: CssColor | undefined): string | undefined {
  return color === undefined || typeof color === 'string' ? color : color.css;
}
