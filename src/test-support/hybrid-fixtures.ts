import { AuthService } from '../auth';
import { AppEnvironment } from '../core/app-environment';
import { ChangeNotifier } from '../core/change-notifier';
import { locator } from '../core/locator';
import type { HybridChannelServices } from '../hybrid/hybrid-js-channel';
import { hybridLinks, type HybridLinks } from '../hybrid/hybrid-links';
import type { RouteInfo } from '../navigation';
import { KivoRouteObserver } from '../navigation';
import { DialogService, ThemeService, type AppDialogProps } from '../ui';

/** The sign-in state as the hybrid pages read it: a token, a user, and sign-out. */
class TestAuth extends ChangeNotifier {
  token: { accessToken: string } | undefined;
  user: { eid?: string } | undefined;
  logouts = 0;
  signIn(accessToken = 'access-token-1', eid = 'E1000001'): void {
    this.token = { accessToken };
    this.user = { eid };
    this.notifyListeners();
  }
  async logout(): Promise<boolean> {
    this.logouts++;
    this.token = undefined;
    this.user = undefined;
    this.notifyListeners();
    return true;
  }
}

/** Registers what the hybrid pages look up, with recorders for dialogs, actions and links. */
export function registerHybridServices(config: 'dev' | 'preProd' | 'prod' = 'dev') {
  const auth = new TestAuth();
  const dialogs: AppDialogProps[] = [];
  const actions: string[] = [];
  const navigations: RouteInfo<unknown, unknown>[] = [];
  const launched: string[] = [];
  locator.registerSingleton(AuthService, auth as unknown as AuthService);
  const dialogService = new DialogService();
  dialogService.setListener((dialog) => dialogs.push(dialog));
  locator.registerSingleton(DialogService, dialogService);
  locator.registerSingleton(ThemeService, new ThemeService());
  locator.registerSingleton(KivoRouteObserver, {
    trackAction: async (action: string) => void actions.push(action),
  } as unknown as KivoRouteObserver);
  const environment = new AppEnvironment();
  environment.set(config);
  locator.registerSingleton(AppEnvironment, environment);
  const links: HybridLinks = {
    ...hybridLinks({
      push: async (route) => void navigations.push(route),
      replace: async (route) => void navigations.push(route),
      pushPath: async () => undefined,
    }),
    launchUrl: async (url: string) => (launched.push(url), false),
  };
  /** What the bridge channel of a hybrid page is built with: the services registered here. */
  const channelServices = (): HybridChannelServices => ({
    auth: locator.get(AuthService),
    theme: locator.get(ThemeService),
    dialogs: locator.get(DialogService),
    observer: locator.get(KivoRouteObserver),
  });
  return { auth, dialogs, actions, navigations, launched, links, channelServices };
}
