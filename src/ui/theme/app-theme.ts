import { Color } from './color';

/** The theme choice. */
export const AppThemeType = { kivoDefault: 'kivoDefault', dark: 'dark' } as const;
export type AppThemeType = (typeof AppThemeType)[keyof typeof AppThemeType];

/** The stored text of a choice, or undefined for a text that names none (compared exactly). */
export function appThemeTypeFromText(text: string | null | undefined): AppThemeType | undefined {
  return text === 'kivoDefault' || text === 'dark' ? text : undefined;
}

const WARNING = Color.fromRgb(0xf9a825);

export abstract class AppTheme {
  readonly baseFontSize = 14;
  abstract readonly type: AppThemeType;
  get warningColor(): Color {
    return WARNING;
  }
  abstract get criticalColor(): Color;
}

export class DefaultTheme extends AppTheme {
  readonly type = AppThemeType.kivoDefault;
  get criticalColor(): Color {
    return Color.fromRgb(0x780000);
  }
}

export class DarkTheme extends AppTheme {
  readonly type = AppThemeType.dark;
  get criticalColor(): Color {
    return Color.fromRgb(0x6e120b);
  }
}

export function themeFor(type: AppThemeType): AppTheme {
  return type === AppThemeType.dark ? new DarkTheme() : new DefaultTheme();
}
