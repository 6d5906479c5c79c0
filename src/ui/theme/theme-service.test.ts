import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../core/locator';
import { PreferencesService } from '../../core/preferences-service';
import { installFakePlatform, type FakePlatform } from '../../platform/fake/fake-platform';
import { colorVariables, hexToColor, themeColor } from './app-colors';
import { AppThemeType, DarkTheme, DefaultTheme } from './app-theme';
import { THEME_KEY, ThemeService } from './theme-service';

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
  PreferencesService.resetForTest();
});
afterEach(() => locator.reset());

function countNotifications(service: ThemeService): { count: number } {
  const counter = { count: 0 };
  service.addListener(() => counter.count++);
  return counter;
}

describe('ThemeService', () => {
  it('starts light, writes nothing on a first start, and stays light until a stored dark is read', async () => {
    const service = new ThemeService();
    expect(service.isDark).toBe(false);
    await service.loaded;
    expect(service.theme).toBeInstanceOf(DefaultTheme);
    expect(fakes.preferences.values.size).toBe(0);
  });

  it.each([
    ['dark', true],
    ['Dark', false],
    ['dark ', false],
    ['', false],
    ['kivoDefault', false],
  ])('a stored %j gives dark = %s', async (stored, dark) => {
    fakes.preferences.values.set(THEME_KEY, JSON.stringify(stored));
    const service = new ThemeService();
    const notes = countNotifications(service);
    expect(service.isDark).toBe(false);
    await service.loaded;
    expect(service.isDark).toBe(dark);
    expect(notes.count).toBe(1);
  });

  it('keeps the light theme when the stored value cannot be read', async () => {
    fakes.preferences.values.set(THEME_KEY, '42');
    const service = new ThemeService();
    await service.loaded;
    expect(service.isDark).toBe(false);
  });

  it('notifies and writes on every switch, also to the current theme, and restores it at the next start', async () => {
    const service = new ThemeService();
    await service.loaded;
    const notes = countNotifications(service);
    service.setTheme(AppThemeType.dark);
    service.setTheme(AppThemeType.dark);
    expect(notes.count).toBe(2);
    expect(service.theme).toBeInstanceOf(DarkTheme);
    await Promise.resolve();
    expect(fakes.preferences.values.get(THEME_KEY)).toBe('"dark"');

    PreferencesService.resetForTest();
    const next = new ThemeService();
    await next.loaded;
    expect(next.isDark).toBe(true);
  });
});

describe('the theme colours', () => {
  it('give each name its light and its dark value', () => {
    expect([themeColor('surface', false).hex, themeColor('bodyText', false).hex]).toEqual(['FFF9F9F9', 'FF404040']);
    expect([themeColor('surface', true).hex, themeColor('bodyText', true).hex]).toEqual(['FF15202B', 'FFFFFFFF']);
    expect(themeColor('divider', true).hex).toBe('FFD1D3D4');
    expect(themeColor('divider', false).hex).toBe('73000000');
    for (const name of ['warning', 'yellow800', 'disabled', 'white'] as const) {
      expect(themeColor(name, true).hex).toBe(themeColor(name, false).hex);
    }
  });

  it('are the custom properties the shell sets', () => {
    expect(colorVariables(false)).toMatchObject({
      '--kivo-surface': '#f9f9f9',
      '--kivo-divider': 'rgba(0, 0, 0, 0.451)',
    });
    expect(colorVariables(true)).toMatchObject({ '--kivo-surface': '#15202b', '--kivo-inverse-text': '#000000' });
  });

  it.each([
    ['#174A7C', 'FF174A7C'],
    ['174A7C', 'FF174A7C'],
    ['#FFF', '00000FFF'],
    ['80174A7C', '80174A7C'],
    ['#80174A7C', '80174A7C'],
  ])('hexToColor(%s) is %s', (text, hex) => {
    expect(hexToColor(text).hex).toBe(hex);
  });

  it('hexToColor refuses text that is not hexadecimal', () => {
    expect(() => hexToColor('#GGHHII')).toThrow();
  });
});
