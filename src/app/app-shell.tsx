import { useEffect, useLayoutEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { ContentLifecycleWatcher } from '../catalog';
import { locator } from '../core/locator';
import { useListenable } from '../core/use-view-model';
import { useOptionalRouter } from '../navigation';
import { checkFirstRun } from '../onboarding/first-run';
import { platform } from '../platform';
import { DialogHost } from '../ui/dialogs/dialog-host';
import { appNavigatorKey } from '../ui/dialogs/navigator-key';
import { LookContext, type Look } from '../ui/look';
import { SizeConfig } from '../ui/size-config';
import { ScreenContext } from '../ui/screen';
import { ScreenMetrics } from '../ui/screen-metrics';
import { sizeVariables } from '../ui/theme/tokens';
import { colorVariables } from '../ui/theme/app-colors';
import { ThemeService } from '../ui/theme/theme-service';
import '../ui/theme/fonts.css';
import { AppShellState, type AppShellSeams } from './app-shell-state';
import { useMedia } from './media';
import { StatusChecker } from './status-checker';

/**
 * The steps of later parts the shell runs: the biometric sign-in offer after an
 * interactive sign-in, and the first-run rule that opens the intro slides.
 */
const appShellSeams: AppShellSeams = {
  // Asked only after an interactive sign-in: the offer's code comes with the first.
  offerBiometricLogin: () => import('../auth/biometric-login').then((biometric) => biometric.offerBiometricLogin()),
  checkFirstRun: (context) => checkFirstRun(context),
};

/** The innermost layer around the routed page. */
function PageLayer({ children }: { children?: ReactNode }) {
  const [entered] = useState(false);
  return (
    <div className="page-layer" data-entered={entered}>
      {children}
    </div>
  );
}

/**
 * The long-lived element around all routed content. Each build takes the screen metrics
 * and sets the allowed orientations; a theme change or a new screen size draws every
 * element that reads the look again. Its state (`AppShellState`) carries out navigation
 * requests and answers a forced sign-out. From outside in: the dialog host, the status
 * check, the app-texts loader, then the page.
 */
export function AppShell({ children }: { children?: ReactNode }) {
  const router = useOptionalRouter();
  // As the shell is inserted, before its first frame is painted: the first-run check may open
  // the intro slides over the very first frame.
  useLayoutEffect(() => {
    if (!router) return;
    performance.mark('k:appshell-insert');
    const state = new AppShellState(router, appShellSeams);
    state.initState();
    return () => state.dispose();
  }, [router]);
  const media = useMedia();
  const theme = useListenable(locator.get(ThemeService));
  const screen = useMemo(() => new ScreenMetrics(media, platform.device.platform === 'ios'), [media]);
  // Read by elements not yet drawn from the look's custom properties.
  SizeConfig.init(media, platform.device.platform === 'ios');
  useEffect(() => {
    platform.display.setAllowedOrientations(screen.allowedOrientations);
  }, [screen]);
  useEffect(() => {
    const root = document.documentElement;
    root.dataset.theme = theme.isDark ? 'dark' : 'light';
    root.style.colorScheme = theme.isDark ? 'dark' : 'light';
  });
  // A notification that leaves the theme as it was (the stored choice read at start is
  // usually the default) draws nothing again.
  const dark = theme.isDark;
  const look = useMemo<Look>(
    () => ({ dark, width: media.width, height: media.height, textScale: media.textScale }),
    [dark, media.width, media.height, media.textScale],
  );
  const style = useMemo(() => ({ ...colorVariables(dark), ...sizeVariables(screen) }) as CSSProperties, [dark, screen]);
  return (
    <ScreenContext.Provider value={screen}>
      <LookContext.Provider value={look}>
        <div className="app-shell" data-theme={dark ? 'dark' : 'light'} style={style}>
          <DialogHost navigatorKey={appNavigatorKey}>
            <StatusChecker>
              <ContentLifecycleWatcher>
                <PageLayer>{children}</PageLayer>
              </ContentLifecycleWatcher>
            </StatusChecker>
          </DialogHost>
        </div>
      </LookContext.Provider>
    </ScreenContext.Provider>
  );
}
