import { themeColor } from '../ui';

/** What the details stylesheet depends on: the theme and the device's text scale. */
export interface DocumentLook {
  dark: boolean;
  textScale: number;
  largeText: boolean;
}

const rem = (value: number) => `${Number(value.toFixed(4))}rem`;

/** The stylesheet of the update details for the current theme. */
export function themeStylesheet({ dark, textScale: t, largeText }: DocumentLook): string {
  const base = (largeText ? 0.75 : 1.1) * t;
  // The frame is a document of its own: the theme's colours are written out as values.
  const color = (name: Parameters<typeof themeColor>[0]) => themeColor(name, dark).css;
  const body = dark
    ? `body { margin: 0.0px; background-color: ${color('surface')}; color: ${color('text')}; }`
    : 'body { margin: 0.0px; }';
  const link = color('releaseNoteLink');
  const fill = color('releaseNoteButton');
  const button = `border: solid ${fill} 1px; background-color: ${fill}; color: ${color('inverseText')};`;
  const heading = color('addButton');
  return [
    `* { font-family: "Open Sans", sans-serif; font-size: ${rem(base)}; }`,
    body,
    `a.service-link { color: ${color('white')}; text-decoration: none; }`,
    `a:not(.service-link) { color: ${link}; }`,
    `a.service-link { padding: 13px 20px; width: 90%; border-radius: 4px; ${button} text-transform: uppercase; ` +
      'margin: 0 auto; margin-top: 10px; margin-bottom: 20px; display: block; text-align: center; }',
    `h1, h2, h3, h4 { font-family: "Roboto Slab", serif; color: ${heading}; }`,
    `h1 { font-size: ${rem(1.8 * t)}; }`,
    `h2 { font-size: ${rem(1.5 * t)}; }`,
    `h3 { font-size: ${rem(1.35 * t)}; }`,
    `h4 { font-size: ${rem(1.1 * t)}; }`,
  ].join('\n');
}

/**
 * The whole document of the details: a fixed viewport, the theme's stylesheet and the
 * details. The app's own font faces come first, so the frame draws the app's faces.
 */
export function htmlDocument(details: string, look: DocumentLook, fontFaces = ''): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, user-scalable=no, initial-scale=1.0, maximum-scale=1.0, minimum-scale=1.0">' +
    `<style>\n${fontFaces}${themeStylesheet(look)}\n</style></head><body>${details}</body></html>`
  );
}

/** The font faces of the app's document that the stylesheet names, as CSS text. */
export function documentFontFaces(from: Document | undefined = globalThis.document): string {
  if (!from) return '';
  const faces: string[] = [];
  for (const sheet of Array.from(from.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue;
    }
    for (const rule of Array.from(rules)) {
      if (rule.constructor.name === 'CSSFontFaceRule' && /Open Sans|Roboto Slab/.test(rule.cssText)) {
        faces.push(rule.cssText);
      }
    }
  }
  return faces.length === 0 ? '' : `${faces.join('\n')}\n`;
}
