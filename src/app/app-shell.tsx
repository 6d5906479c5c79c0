import { useEffect, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { AuthService, offerBiometricLogin } from '../auth';
import { ContentLifecycleWatcher } from '../catalog';
import { useService } from '../core/use-service';
import { useListenable } from '../core/use-view-model';
import { DeepLinkService, NavigationService, useOptionalRouter, type Router } from '../navigation';
import { checkFirstRun } from '../onboarding/first-run';
import { platform } from '../platform';
import { DialogHost } from '../ui/dialogs/dialog-host';
import { DialogService } from '../ui/dialogs/dialog-service';
import { appNavigatorKey } from '../ui/dialogs/navigator-key';
import { ScreenContext } from '../ui/screen';
import { ScreenMetrics } from '../ui/screen-metrics';
import { sizeVariables } from '../ui/theme/tokens';
import { colorVariables } from '../ui/theme/app-colors';
import { ThemeService } from '../ui/theme/theme-service';
import '../ui/theme/fonts.css';
import { AppShellState, type AppShellSteps } from './app-shell-state';
import { useMedia } from './media';
import { StatusChecker } from './status-checker';

/**
 * The steps of later parts the shell runs: the biometric sign-in offer after an
 * interactive sign-in, and the first-run rule that opens the intro slides.
 */
const appShellSteps: AppShellSteps = {
  offerBiometricLogin: () => offerBiometricLogin(),
  checkFirstRun: (context) => checkFirstRun(context),
};

/**
 * What connects the app-wide services to the screen while a router shows it: the shell's
 * state (`AppShellState`), which carries out navigation requests and answers a forced sign-out.
 */
function ShellConnection({ router }: { router: Router }) {
  const auth = useService(AuthService);
  const navigation = useService(NavigationService);
  const deepLinks = useService(DeepLinkService);
  const dialogs = useService(DialogService);
  useEffect(() => {
    const state = new AppShellState(router, { auth, navigation, deepLinks, dialogs }, appShellSteps);
    state.initState();
    return () => state.dispose();
  }, [router, auth, navigation, deepLinks, dialogs]);
  return null;
}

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
 * The long-lived element around all routed content. It sets the allowed orientations of
 * the screen and gives the theme's colours and the screen's sizes as custom properties, and
 * the screen's metrics to `useScreen`. Its state (`AppShellState`) carries out navigation
 * requests and answers a forced sign-out. From outside in: the dialog host, the status
 * check, the app-texts loader, then the page.
 */
export function AppShell({ children }: { children?: ReactNode }) {
  const router = useOptionalRouter();
  const media = useMedia();
  const theme = useListenable(useService(ThemeService));
  const screen = useMemo(() => new ScreenMetrics(media, platform.device.platform === 'ios'), [media]);
  useEffect(() => {
    platform.display.setAllowedOrientations(screen.allowedOrientations);
  }, [screen]);
  useEffect(() => {
    const root = document.documentElement;
    root.dataset.theme = theme.isDark ? 'dark' : 'light';
    root.style.colorScheme = theme.isDark ? 'dark' : 'light';
  });
  const dark = theme.isDark;
  const style = useMemo(() => ({ ...colorVariables(dark), ...sizeVariables(screen) }) as CSSProperties, [dark, screen]);
  return (
    <ScreenContext.Provider value={screen}>
      <div className="app-shell" data-theme={dark ? 'dark' : 'light'} style={style}>
        <DialogHost navigatorKey={appNavigatorKey}>
          <StatusChecker>
            <ContentLifecycleWatcher>
              <PageLayer>{children}</PageLayer>
            </ContentLifecycleWatcher>
          </StatusChecker>
        </DialogHost>
        {router ? <ShellConnection router={router} /> : null}
      </div>
    </ScreenContext.Provider>
  );
}
