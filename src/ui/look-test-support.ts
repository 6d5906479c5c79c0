import { locator } from '../core/locator';
import { PreferencesService } from '../core/preferences-service';
import { installFakePlatform, type FakePlatform } from '../platform/fake/fake-platform';
import { AppThemeType } from './theme/app-theme';
import { ThemeService } from './theme/theme-service';

export const PHONE = { width: 390, height: 844 };
export const TABLET_LANDSCAPE = { width: 1180, height: 820 };
export const TABLET_PORTRAIT = { width: 820, height: 1180 };

export interface LookOptions {
  dark?: boolean;
  width?: number;
  height?: number;
  textScale?: number;
}

/**
 * For component tests: fake platform, a theme service with the chosen theme and the screen
 * metrics of the chosen size, as the app shell would have set them.
 */
export async function setUpLook({
  dark = false,
  width = PHONE.width,
  height = PHONE.height,
  textScale = 1,
}: LookOptions = {}): Promise<FakePlatform> {
  const fakes = installFakePlatform();
  fakes.display.current = { width, height, padding: { top: 0, right: 0, bottom: 0, left: 0 }, textScale };
  PreferencesService.resetForTest();
  if (!locator.isRegistered(ThemeService)) locator.registerLazySingleton(ThemeService, () => new ThemeService());
  const theme = locator.get(ThemeService);
  await theme.loaded;
  theme.setTheme(dark ? AppThemeType.dark : AppThemeType.kivoDefault);
  return fakes;
}
