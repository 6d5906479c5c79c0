import { colorToken, hexToColor, type Color } from '../../ui';

/** A colour of the content, when the text is one ("#RRGGBB", "RRGGBB" or eight digits with alpha). */
export function contentColor(text: string | undefined): Color | undefined {
  if (text === undefined || !/^#?(?:[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(text)) return undefined;
  return hexToColor(text);
}

function luminance(color: Color): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(color.red) + 0.7152 * channel(color.green) + 0.0722 * channel(color.blue);
}

/**
 * Black text on the fill, or white where black would be too faint to read (a contrast
 * below 4.5 to 1, as on the app's dark blue).
 */
export function labelColorOn(fill: Color): string {
  return (luminance(fill) + 0.05) / 0.05 >= 4.5 ? colorToken('inkOnFill') : colorToken('white');
}
