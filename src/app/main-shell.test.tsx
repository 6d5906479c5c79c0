import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../core/locator';
import { PreferencesService } from '../core/preferences-service';
import { installFakePlatform, type FakePlatform } from '../platform/fake/fake-platform';
import { DialogService } from '../ui/dialogs/dialog-service';
import { useScreen } from '../ui/screen';
import { AppThemeType } from '../ui/theme/app-theme';
import { ThemeService } from '../ui/theme/theme-service';
import { MainShell } from './main-shell';
import { registerShellServices } from './shell-test-support';
import { useMedia } from './media';

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
  PreferencesService.resetForTest();
  locator.registerLazySingleton(ThemeService, () => new ThemeService());
  locator.registerSingleton(DialogService, new DialogService());
  registerShellServices();
});
afterEach(() => locator.reset());

/** Reads the screen's metrics while it renders, as an element with a tablet layout does. */
function Probe() {
  const media = useMedia();
  return <p data-testid="probe">{`${media.textScale} ${useScreen().size('bodyFontSize').toFixed(3)}`}</p>;
}

const shellOf = (container: HTMLElement) => container.querySelector<HTMLElement>('.app-shell')!;
const property = (shell: HTMLElement, name: string) => shell.style.getPropertyValue(name);
/** A length property in pixels, to three places. */
const pixels = (shell: HTMLElement, name: string) => {
  const value = property(shell, name);
  return value.endsWith('px') ? parseFloat(value).toFixed(3) : value;
};

describe('MainShell and AppShell', () => {
  it('hands the pages the clamped text scale and the metrics of the latest build', () => {
    fakes.device.platform = 'android';
    fakes.display.current = { ...fakes.display.current, textScale: 1.05 };
    const { container } = render(
      <MainShell>
        <Probe />
      </MainShell>,
    );
    const shell = shellOf(container);
    expect(screen.getByTestId('probe').textContent).toBe('1.4 15.600');
    expect([pixels(shell, '--kivo-body-font-size'), property(shell, '--kivo-text-scale')]).toEqual(['15.600', '1.4']);
    expect(fakes.display.allowed).toEqual(['portraitUp', 'portraitDown']);

    act(() => fakes.display.change({ width: 1024, height: 768 }));
    expect(screen.getByTestId('probe').textContent).toBe('1.4 13.312');
    expect(pixels(shell, '--kivo-body-font-size')).toBe('13.312');
    expect(fakes.display.allowed).toHaveLength(4);
  });

  it('redraws every page with the new colours when the theme changes', async () => {
    const { container } = render(
      <MainShell>
        <Probe />
      </MainShell>,
    );
    const shell = shellOf(container);
    await act(() => locator.get(ThemeService).loaded);
    expect(shell.dataset.theme).toBe('light');
    expect(shell.style.getPropertyValue('--kivo-surface')).toBe('#f9f9f9');
    act(() => locator.get(ThemeService).setTheme(AppThemeType.dark));
    expect(shell.dataset.theme).toBe('dark');
    expect(shell.style.getPropertyValue('--kivo-surface')).toBe('#15202b');
  });

  it('sets the sizes of the screen as custom properties and changes them on a rotation, whatever the theme', async () => {
    const { container } = render(
      <MainShell>
        <Probe />
      </MainShell>,
    );
    const shell = shellOf(container);
    await act(() => locator.get(ThemeService).loaded);
    const sizes = () => ['--kivo-icon-size', '--kivo-block', '--kivo-safe-block'].map((name) => pixels(shell, name));
    expect(sizes()).toEqual(['31.200', '3.900', '3.900']);
    act(() => locator.get(ThemeService).setTheme(AppThemeType.dark));
    expect(sizes()).toEqual(['31.200', '3.900', '3.900']);
    act(() => fakes.display.change({ width: 1180, height: 820 }));
    expect(sizes()).toEqual(['35.400', '11.800', '11.800']);
    expect(property(shell, '--kivo-surface')).toBe('#15202b');
  });
});
