import { Color } from './color';
import { colorProperty } from './tokens';

interface Pair {
  readonly light: Color;
  readonly dark: Color;
}

function pair(light: number, dark: number, lightAlpha = 0xff): Pair {
  return { light: Color.fromRgb(light, lightAlpha), dark: Color.fromRgb(dark) };
}

const table = {
  surface: pair(0xf9f9f9, 0x15202b),
  header: pair(0x132742, 0x0d131a),
  criticalHeader: pair(0x780000, 0x6e120b),
  accent: pair(0x132742, 0xffffff),
  primary: pair(0x174a7c, 0x1da5ff),
  primaryBackground: pair(0x174a7c, 0x15202b),
  link: pair(0x132742, 0x1da5ff),
  text: pair(0x000000, 0xffffff),
  inverseText: pair(0xffffff, 0x000000),
  bodyText: pair(0x404040, 0xffffff),
  error: pair(0xa71b22, 0xf79a92),
  errorStrong: pair(0x780000, 0xf25345),
  success: pair(0x00610a, 0x00b97c),
  correct: pair(0x659737, 0x71dc7f),
  cancelOutline: pair(0x132742, 0xcdddf4),
  divider: pair(0x000000, 0xd1d3d4, 0x73),
  disabled: pair(0xbdbdbd, 0xbdbdbd),
  yellow800: pair(0xf9a825, 0xf9a825),
  subtitle: pair(0x707070, 0xffffff),
  addButton: pair(0x174a7c, 0xffffff),
  inputFill: pair(0xeeeeee, 0x283d53),
  card: pair(0xffffff, 0x283d53),
  white: pair(0xffffff, 0xffffff),
  orange: pair(0xc74600, 0xed9924),
  // native/offender, native/baby-book, native/quiz, native/wait-times
  inkOnFill: pair(0x000000, 0x000000),
  photoPlaceholder: pair(0xe0e0e0, 0xe0e0e0),
  photoPlaceholderText: pair(0x424242, 0x424242),
  infoBoxText: pair(0x31708f, 0x31708f),
  infoBoxBorder: pair(0xbce8f1, 0xbce8f1),
  infoBoxFill: pair(0xd9edf7, 0xd9edf7),
  mapBackground: pair(0xdfe7ee, 0x1f2d3b),
  mapMarkerFocus: pair(0x1a73e8, 0x1a73e8),
  mapLayerCheckbox: pair(0x174a7c, 0x174a7c),
  // profile, alerts, hybrid, native/permits, native/rewards
  alertCardIcon: pair(0x9e9e9e, 0x9e9e9e),
  alertCardDate: pair(0x707070, 0xb0b0b0),
  permitSuspended: pair(0xd32f2f, 0xf55347),
  // auth, catalog, about, identity
  signInError: pair(0xf9bab4, 0xf79a92),
  signupBanner: pair(0xffcdd2, 0xffcdd2),
  signupBannerText: pair(0xa71b22, 0xf25345),
  signupPasswordFill: pair(0xffffff, 0x0d131a),
  releaseDate: pair(0x707070, 0xbdbdbd), // darker than grey 500: readable on the surface
  releaseNoteLink: pair(0x174a7c, 0xcdddf4),
  releaseNoteButton: pair(0x174a7c, 0x80bdf9),
  // ui, app, onboarding, rating, search, favorites
  menuBackground: pair(0x174a7c, 0x0d131a),
  spinnerSpoke: pair(0x999999, 0xebebf5),
  errorBoxFill: pair(0xf8d7da, 0xf8d7da),
  errorBoxBorder: pair(0xf5c6cb, 0xf5c6cb),
  successBoxFill: pair(0xd4edda, 0xd4edda),
  successBoxBorder: pair(0xc3e6cb, 0xc3e6cb),
  pageDot: pair(0xd9272e, 0xd9272e),
} as const;

export type AppColorName = keyof typeof table | 'warning';

const WARNING = Color.fromRgb(0xf9a825);

/**
 * A named colour of the light or the dark theme, for what cannot read the look's custom
 * properties (a picture drawn in code, a page of its own).
 */
export function themeColor(name: AppColorName, dark: boolean): Color {
  if (name === 'warning') return WARNING;
  const colors = table[name];
  return dark ? colors.dark : colors.light;
}

const appColorNames = [...Object.keys(table), 'warning'] as AppColorName[];

/** Every named colour of a theme as CSS custom properties (`--kivo-surface` ...). */
export function colorVariables(dark: boolean): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const name of appColorNames) vars[colorProperty(name)] = themeColor(name, dark).css;
  return vars;
}

/**
 * A colour from a server text: "#RRGGBB" or "RRGGBB" become opaque, eight digits are taken
 * as alpha and colour. Text that is not hexadecimal throws.
 */
export function hexToColor(text: string): Color {
  let digits = text.length === 6 || text.length === 7 ? 'ff' : '';
  digits += text.replace('#', '');
  if (!/^[0-9a-fA-F]+$/.test(digits)) throw new RangeError(`not a colour: ${text}`);
  return new Color(parseInt(digits, 16) >>> 0);
}
