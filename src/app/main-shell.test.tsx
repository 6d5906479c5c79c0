import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../core/locator';
import { PreferencesService } from '../core/preferences-service';
import { installFakePlatform, type FakePlatform } from '../platform/fake/fake-platform';
import { DialogService } from '../ui/dialogs/dialog-service';
import { useLook } from '../ui/look';
import { SizeConfig } from '../ui/size-config';
import { AppColors } from '../ui/theme/app-colors';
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

/** Reads colours and sizes while it renders, as every shared element does. */
function LookProbe() {
  useLook();
  return <p data-testid="look">{`${AppColors.surface.hex} ${SizeConfig.iconSize().toFixed(1)}`}</p>;
}

function Probe() {
  const media = useMedia();
  return <p data-testid="probe">{`${media.textScale} ${SizeConfig.bodyFontSize().toFixed(3)}`}</p>;
}

describe('MainShell and AppShell', () => {
  it('hands the pages the clamped text scale and the metrics of the latest build', () => {
    fakes.device.platform = 'android';
    fakes.display.current = { ...fakes.display.current, textScale: 1.05 };
    render(
      <MainShell>
        <Probe />
      </MainShell>,
    );
    expect(screen.getByTestId('probe').textContent).toBe('1.4 15.600');
    expect(fakes.display.allowed).toEqual(['portraitUp', 'portraitDown']);

    act(() => fakes.display.change({ width: 1024, height: 768 }));
    expect(screen.getByTestId('probe').textContent).toBe('1.4 13.312');
    expect(fakes.display.allowed).toHaveLength(4);
  });

  it('redraws every page with the new colours when the theme changes', async () => {
    const { container } = render(
      <MainShell>
        <Probe />
      </MainShell>,
    );
    const shell = container.querySelector<HTMLElement>('.app-shell')!;
    await act(() => locator.get(ThemeService).loaded);
    expect(shell.dataset.theme).toBe('light');
    expect(shell.style.getPropertyValue('--kivo-surface')).toBe('#f9f9f9');
    act(() => locator.get(ThemeService).setTheme(AppThemeType.dark));
    expect(shell.dataset.theme).toBe('dark');
    expect(shell.style.getPropertyValue('--kivo-surface')).toBe('#15202b');
  });

  it('draws elements that read the look again after a theme change or a rotation', async () => {
    render(
      <MainShell>
        <LookProbe />
      </MainShell>,
    );
    await act(() => locator.get(ThemeService).loaded);
    expect(screen.getByTestId('look').textContent).toBe('FFF9F9F9 31.2');
    act(() => locator.get(ThemeService).setTheme(AppThemeType.dark));
    expect(screen.getByTestId('look').textContent).toBe('FF15202B 31.2');
    act(() => fakes.display.change({ width: 1180, height: 820 }));
    expect(screen.getByTestId('look').textContent).toBe('FF15202B 35.4');
  });
});
