import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../auth';
import { ContentService } from '../catalog';
import { ApiService } from '../core/api-service';
import { apiBaseUrl, AppEnvironment } from '../core/app-environment';
import { locator } from '../core/locator';
import { AppContent } from '../models/app-content';
import {
  AlertsRoute,
  AppRouter,
  appRoutes,
  DeepLinkService,
  KivoRouteObserver,
  LoginRoute,
  NavigationService,
  ProfileGuard,
  SearchRoute,
  WebBrowserRoute,
  type PageFactories,
} from '../navigation';
import type { HttpRequest } from '../platform';
import { fakeResponse, installFakePlatform, type FakePlatform } from '../platform/fake/fake-platform';
import { makeJwt } from '../test-support/jwt';
import { DialogService, type AppDialogProps } from '../ui';
import { AppShellState, BIOMETRIC_OFFER_DELAY_MS, type AppShellSteps } from './app-shell-state';
import { registerServices } from './register-services';
import { quietRegistrationTable } from './quiet-registration';
import { recordedWarnings } from '../test-support/recorded-warnings';

const allPages = Object.fromEntries(Object.keys(appRoutes).map((name) => [name, () => name])) as PageFactories;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let fakes: FakePlatform;
let rejectProfile: boolean;
let router: AppRouter;
let shell: AppShellState;
let dialogs: AppDialogProps[];
const warnings = recordedWarnings();

function start(steps: Partial<AppShellSteps> = {}) {
  router = new AppRouter({
    pages: allPages,
    profileGuard: new ProfileGuard(locator.get(AuthService), locator.get(NavigationService)),
  });
  const services = {
    auth: locator.get(AuthService),
    navigation: locator.get(NavigationService),
    deepLinks: locator.get(DeepLinkService),
    dialogs: locator.get(DialogService),
  };
  shell = new AppShellState(router, services, { offerBiometricLogin: () => {}, checkFirstRun: () => {}, ...steps });
  shell.initState();
}

const stacks = () => ({
  main: router.main.pages.map((p) => p.name),
  content: router.content?.pages.map((p) => p.name),
});

beforeEach(() => {
  fakes = installFakePlatform();
  rejectProfile = false;
  fakes.http.handler = (request: HttpRequest) => {
    const path = new URL(request.url).pathname;
    if (path.endsWith('/protocol/openid-connect/token')) {
      return fakeResponse(200, {
        access_token: makeJwt({ sub: 'sub-1', eid: 'E1000001', email: 'avery.quinn@example.org' }),
        refresh_token: 'refresh-1',
        expires_in: 300,
      });
    }
    if (path === '/kivo/api2/kivoProfile') {
      return rejectProfile ? fakeResponse(401, { error: 'rejected' }) : fakeResponse(200, { eid: 'E1000001' });
    }
    return fakeResponse(200, '');
  };
  registerServices(quietRegistrationTable());
  locator.get(AppEnvironment).set('dev');
  dialogs = [];
  locator.get(DialogService).setListener((dialog) => dialogs.push(dialog));
  KivoRouteObserver.analyticsPath = undefined;
});
afterEach(() => {
  shell.dispose();
  locator.reset();
  vi.useRealTimers();
});

describe('AppShellState: navigation requests', () => {
  it('opens the path of a request without a route, with its message as the page’s track query', async () => {
    start();
    locator.get(NavigationService).navigate('deep-link:alerts', 'alerts');
    expect(stacks().content).toEqual(['DashboardRoute']);
    await settle();
    expect(stacks().content).toEqual(['DashboardRoute', 'AlertsRoute']);
    expect(router.content!.top!.queryParams).toEqual({ track: 'deep-link:alerts' });
    expect(KivoRouteObserver.analyticsPath).toBe('deep-link:alerts');
  });

  it('opens the route of a request that has one, without replacing the stack', async () => {
    start();
    void router.push(AlertsRoute());
    locator
      .get(NavigationService)
      .navigate('help', 'help', WebBrowserRoute({ title: 'Help', initialUrl: 'https://h/' }));
    await settle();
    expect(stacks()).toEqual({
      main: ['ContentRouter', 'WebBrowserRoute'],
      content: ['DashboardRoute', 'AlertsRoute'],
    });
    expect(router.main.top!.queryParams).toEqual({ track: 'help' });
  });

  it('answers a request for sign-in with the profile page as the only content page, ignoring its route', async () => {
    start();
    void router.push(AlertsRoute());
    void router.push(SearchRoute());
    locator.get(NavigationService).requestLogin();
    await settle();
    expect(stacks().content).toEqual(['ProfileRoute']);
    expect(router.content!.top!.queryParams).toEqual({});
  });

  it('shows the dashboard, never the account page, when a signed-out user follows a link to it', async () => {
    start();
    locator.get(DeepLinkService).handleDeepLinkUrl('kivo://profile/account');
    await settle();
    await settle();
    expect(stacks().content).toEqual(['DashboardRoute', 'DashboardRoute']);
    expect(KivoRouteObserver.analyticsPath).toBe('/');
  });

  it('refuses an app link whose route needs a record the path cannot give, leaving the stacks alone', async () => {
    start();
    locator.get(DeepLinkService).handleDeepLinkUrl('kivo://web-browser');
    locator.get(DeepLinkService).handleDeepLinkUrl('kivo://nowhere');
    await settle();
    expect(stacks()).toEqual({ main: ['ContentRouter'], content: ['DashboardRoute'] });
    expect(warnings).toEqual([
      'pushPath => WebBrowserRoute: needs WebBrowserRouteArgs',
      expect.stringMatching(/^pushPath => No route matches nowhere\?track=/),
    ]);
  });

  it('opens the link the app was started with once the shell carries out requests', async () => {
    fakes.appLinks.open('kivo://too-early');
    start();
    fakes.appLinks.open('kivo://alerts');
    await settle();
    expect(stacks().content).toEqual(['DashboardRoute', 'AlertsRoute']);
  });

  it('stops carrying out requests once disposed', async () => {
    start();
    shell.dispose();
    locator.get(NavigationService).navigate('alerts', 'alerts');
    await settle();
    expect(stacks().content).toEqual(['DashboardRoute']);
  });
});

describe('AppShellState: forced sign-out', () => {
  it('after a 401 while signed in, shows the dashboard as the only page, the full-screen pages closed, and the notice', async () => {
    start();
    const auth = locator.get(AuthService);
    expect(await auth.login('avery.quinn@example.org', 'pw')).toBe(true);
    void router.push(AlertsRoute());
    void router.push(LoginRoute());
    expect(stacks()).toEqual({ main: ['ContentRouter', 'LoginRoute'], content: ['DashboardRoute', 'AlertsRoute'] });
    rejectProfile = true;
    await expect(locator.get(ApiService).getRequest(`${apiBaseUrl()}/kivo/api2/kivoProfile`)).rejects.toThrow();
    await vi.waitFor(() => expect(auth.isSignedIn).toBe(false));
    expect(stacks()).toEqual({ main: ['ContentRouter'], content: ['DashboardRoute'] });
    expect(dialogs).toEqual([
      expect.objectContaining({
        type: 'general',
        title: 'Logged Out',
        message: 'You have been signed out of Kivo due to inactivity, please login again.',
        primaryButton: { label: 'Okay', closes: true },
      }),
    ]);
  });

  it('shows nothing when the user signs out on their own', async () => {
    start();
    await locator.get(AuthService).logout();
    expect(dialogs).toEqual([]);
  });
});

describe('AppShellState: the steps of other parts', () => {
  it('offers biometric sign-in once per login event, 500 ms after it, in the shell’s context', async () => {
    vi.useFakeTimers();
    const offers: unknown[] = [];
    start({ offerBiometricLogin: (context: unknown) => offers.push(context) });
    const auth = locator.get(AuthService);
    auth.notifyLoginSucceeded();
    auth.notifyLoginSucceeded();
    await vi.advanceTimersByTimeAsync(BIOMETRIC_OFFER_DELAY_MS - 1);
    expect(offers).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(offers).toEqual([router, router]);
  });

  it('runs the first-run rule once at start, and goes on when a step fails', async () => {
    const runs: unknown[] = [];
    start({
      checkFirstRun: (context: unknown) => {
        runs.push(context);
        throw new Error('no preferences');
      },
    });
    await settle();
    expect(runs).toEqual([router]);
    expect(warnings).toEqual(['checkFirstRun => ']);
  });
});

describe('AppShellState: help link', () => {
  it('opens the in-app browser with the loaded help texts', async () => {
    start();
    vi.spyOn(locator.get(ContentService), 'content', 'get').mockReturnValue(
      new AppContent({ helpButtonText: 'Help', helpButtonLink: 'https://help.example.org/' }),
    );
    vi.spyOn(locator.get(ContentService), 'settled').mockResolvedValue();
    locator.get(DeepLinkService).handleDeepLinkUrl('kivo://help');
    await settle();
    expect(router.main.top!.name).toBe('WebBrowserRoute');
    expect((router.main.top!.args as { initialUrl: string }).initialUrl).toBe('https://help.example.org/');
  });
});
