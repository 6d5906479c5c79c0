import type { CSSProperties } from 'react';
import { cssColor, type CssColor } from './theme/tokens';
import '@material-symbols/font-400/outlined.css';
import 'material-icons/iconfont/filled.css';
import './glyph.css';

/** The two icon fonts the app names glyphs in. */
export const GlyphFont = {
  /** The app's own icon font. */
  zrgovicons: 'Zrgovicons',
  /** The screen toolkit's Material icon font. */
  materialIcons: 'MaterialIcons',
} as const;
export type GlyphFont = (typeof GlyphFont)[keyof typeof GlyphFont];

interface Drawn {
  /** The icon's name in the font that draws it. */
  name: string;
  /** Drawn filled rather than outlined. */
  filled?: boolean;
}

/**
 * The app's glyphs by their code points in its own icon font, each drawn with the
 * Material Symbols icon of the same meaning. The real font replaces this table.
 */
const zrgovicons: Readonly<Record<number, Drawn>> = {
  59399: { name: 'home', filled: true },
  59594: { name: 'home' },
  59531: { name: 'star', filled: true },
  59532: { name: 'star' },
  61683: { name: 'notifications', filled: true },
  59552: { name: 'notifications' },
  59438: { name: 'person', filled: true },
  59558: { name: 'person' },
  59529: { name: 'info' },
  62073: { name: 'waving_hand' },
  59451: { name: 'help' },
  59506: { name: 'edit_notifications' },
  59422: { name: 'chevron_right' },
  59424: { name: 'arrow_drop_down' },
  59550: { name: 'check' },
  59560: { name: 'check_circle' },
  59530: { name: 'cancel' },
  59565: { name: 'add' },
  59578: { name: 'waving_hand', filled: true },
  59599: { name: 'face' },
  59411: { name: 'gavel' },
  59548: { name: 'signpost' },
  59549: { name: 'directions_car' },
  59596: { name: 'local_bar' },
  59518: { name: 'warning', filled: true },
  59544: { name: 'keep', filled: true },
  59562: { name: 'keep' },
  59598: { name: 'my_location' },
};

/**
 * The toolkit's Material icon code points the app uses, drawn with the Material Icons
 * font; its own code points differ from the toolkit's, so they are matched by name.
 */
const materialIcons: Readonly<Record<number, Drawn>> = {
  57410: { name: 'replay' },
  57490: { name: 'arrow_back_ios' },
  57499: { name: 'arrow_back' },
  57549: { name: 'phone' },
  57634: { name: 'calendar_today' },
  57669: { name: 'add' },
  57691: { name: 'remove' },
  57704: { name: 'clear' },
  57706: { name: 'close' },
  57785: { name: 'delete' },
  57479: { name: 'announcement' },
  57991: { name: 'fingerprint' },
  58052: { name: 'file_download' },
  58235: { name: 'dark_mode' },
  58286: { name: 'lock' },
  58332: { name: 'menu' },
  58396: { name: 'arrow_back' },
  58670: { name: 'directions' },
  58727: { name: 'search' },
  58826: { name: 'check' },
  58879: { name: 'star' },
  62431: { name: 'star_border' },
  59069: { name: 'visibility' },
  59070: { name: 'visibility_off' },
  59083: { name: 'warning' },
  61478: { name: 'error' },
  984405: { name: 'shuffle' },
};

/** The app's own icon font's glyphs by name (outlined unless the name says filled). */
export const AppIcon = {
  homeFilled: 59399,
  homeOutlined: 59594,
  starFilled: 59531,
  starOutlined: 59532,
  notificationsFilled: 61683,
  notificationsOutlined: 59552,
  personFilled: 59438,
  personOutlined: 59558,
  info: 59529,
  wavingHandOutlined: 62073,
  help: 59451,
  editNotifications: 59506,
  chevronRight: 59422,
  arrowDropDown: 59424,
  check: 59550,
  checkCircle: 59560,
  cancel: 59530,
  add: 59565,
  wavingHandFilled: 59578,
  face: 59599,
  gavel: 59411,
  signpost: 59548,
  directionsCar: 59549,
  localBar: 59596,
  warning: 59518,
  keepFilled: 59544,
  keepOutlined: 59562,
  myLocation: 59598,
} as const;

/** The toolkit's Material icons by name, drawn in the `materialIcons` font. */
export const MaterialIcon = {
  replay: 57410,
  arrowBackIos: 57490,
  arrowBack: 57499,
  phone: 57549,
  calendarToday: 57634,
  add: 57669,
  remove: 57691,
  clear: 57704,
  close: 57706,
  delete: 57785,
  announcement: 57479,
  fingerprint: 57991,
  fileDownload: 58052,
  darkMode: 58235,
  lock: 58286,
  menu: 58332,
  arrowBackAlt: 58396,
  directions: 58670,
  search: 58727,
  check: 58826,
  star: 58879,
  starBorder: 62431,
  visibility: 59069,
  visibilityOff: 59070,
  warning: 59083,
  error: 61478,
  shuffle: 984405,
} as const;

export interface GlyphProps {
  /** The code point in the font: an `AppIcon` or `MaterialIcon` by name. */
  code: number;
  font?: GlyphFont;
  /** Logical pixels or a CSS length (a size token); icons do not follow the text scale. 24 unless given. */
  size?: number | string;
  color?: CssColor;
  /** Read by screen readers; a glyph without one is decorative. */
  label?: string;
  /** Mirrored for right-to-left text. */
  matchTextDirection?: boolean;
  className?: string;
  style?: CSSProperties;
}

/** One glyph of the app's icon font or of the toolkit's Material icons. */
export function Glyph({
  code,
  font = GlyphFont.zrgovicons,
  size = 24,
  color,
  label,
  matchTextDirection,
  className,
  style,
}: GlyphProps) {
  const drawn = (font === GlyphFont.zrgovicons ? zrgovicons : materialIcons)[code];
  const fontClass = font === GlyphFont.zrgovicons ? 'glyph--symbols' : 'glyph--material';
  const length = typeof size === 'number' ? `${size}px` : size;
  return (
    <span
      className={['glyph', fontClass, className].filter(Boolean).join(' ')}
      data-code={code}
      data-icon={drawn?.name}
      data-filled={drawn?.filled ? 'true' : undefined}
      data-mirror={matchTextDirection ? 'true' : undefined}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{ fontSize: length, width: length, height: length, color: cssColor(color), ...style }}
    />
  );
}
