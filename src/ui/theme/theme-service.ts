import { ChangeNotifier } from '../../core/change-notifier';
import { Logger } from '../../core/logger';
import { PreferencesService } from '../../core/preferences-service';
import { AppThemeType, appThemeTypeFromText, DarkTheme, themeFor, type AppTheme } from './app-theme';

export const THEME_KEY = 'kivo.theme';
const log = Logger.named('ThemeService');

/** Holds the current theme, restores the stored choice and stores each new one. */
export class ThemeService extends ChangeNotifier {
  private current: AppTheme = themeFor(AppThemeType.kivoDefault);
  /** Settles when the stored choice has been read. */
  readonly loaded: Promise<void>;

  constructor() {
    super();
    this.loaded = this.loadTheme();
  }

  get theme(): AppTheme {
    return this.current;
  }

  get isDark(): boolean {
    return this.current instanceof DarkTheme;
  }

  async loadTheme(): Promise<void> {
    let stored: string | null;
    try {
      stored = await PreferencesService.getString(THEME_KEY);
    } catch (error) {
      log.warning('loadTheme => ', error);
      return;
    }
    this.current = themeFor(appThemeTypeFromText(stored) ?? AppThemeType.kivoDefault);
    this.notifyListeners();
  }

  setTheme(type: AppThemeType): void {
    this.current = themeFor(type);
    this.notifyListeners();
    void this.saveTheme(type);
  }

  async saveTheme(type: AppThemeType): Promise<boolean> {
    const text = appThemeTypeFromText(type);
    if (text === undefined) return false;
    try {
      return await PreferencesService.setString(THEME_KEY, text);
    } catch (error) {
      log.warning('saveTheme => ', error);
      return false;
    }
  }
}
