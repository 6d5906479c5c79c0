import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../core/locator';
import { AppRouter } from './app-router';
import { KivoRouteObserver } from './kivo-route-observer';
import { navigateByPath, navigateTo, withTrackQuery } from './navigate';
import { NavigationRequest } from './navigation-request';
import { NavigationService } from './navigation-service';
import type { PageFactories } from './page-factory';
import { ProfileGuard } from './profile-guard';
import { AlertsRoute, appRoutes, CategoryRoute, DashboardRoute, FavoritesRoute, ProfileAccountRoute } from './routes';
import { recordedWarnings } from '../test-support/recorded-warnings';

const allPages = Object.fromEntries(Object.keys(appRoutes).map((name) => [name, () => name])) as PageFactories;
const names = (router: AppRouter) => router.content!.pages.map((p) => p.name);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const warnings = recordedWarnings();
let requests: NavigationRequest[];

beforeEach(() => {
  KivoRouteObserver.analyticsPath = undefined;
  locator.registerLazySingleton(NavigationService, () => new NavigationService());
  requests = [];
  locator.get(NavigationService).requests.listen((r) => requests.push(r));
});
afterEach(() => {
  locator.reset();
});

describe('navigateTo', () => {
  it('pushes the route without a track query for the empty message, and records the empty path', () => {
    const router = new AppRouter({ pages: allPages });
    KivoRouteObserver.analyticsPath = 'earlier';
    void navigateTo(router, FavoritesRoute(), { message: '' });
    expect(router.content!.top!.queryParams).toEqual({});
    expect(KivoRouteObserver.analyticsPath).toBe('');
    void navigateTo(router, AlertsRoute());
    expect(KivoRouteObserver.analyticsPath).toBe('');
  });

  it('carries a message in the track query and records it for the page view', () => {
    const router = new AppRouter({ pages: allPages });
    void navigateTo(router, CategoryRoute({ categoryId: 'newtozr' }), { message: 'categories: newtozr' });
    const top = router.content!.top!;
    expect([top.name, top.queryParams]).toEqual(['CategoryRoute', { track: 'categories: newtozr' }]);
    expect(KivoRouteObserver.analyticsPath).toBe('categories: newtozr');
  });

  it('with replace leaves the new page as the only one of its stack', () => {
    const router = new AppRouter({ pages: allPages });
    void router.push(FavoritesRoute());
    void router.push(AlertsRoute());
    void navigateTo(router, DashboardRoute(), { replace: true, message: '/' });
    expect(names(router)).toEqual(['DashboardRoute']);
  });

  it('completes with the result of the opened page when it is closed', async () => {
    const router = new AppRouter({ pages: allPages });
    const result = navigateTo(router, AlertsRoute(), { message: 'alerts' });
    router.content!.pop(true);
    await expect(result).resolves.toBe(true);
  });
});

describe('navigateByPath', () => {
  it('pushes the path with the message as its track query and records the message', () => {
    const router = new AppRouter({ pages: allPages });
    void navigateByPath(router, 'alerts', 'deep-link:alerts');
    const top = router.content!.top!;
    expect([top.name, top.queryParams.track]).toEqual(['AlertsRoute', 'deep-link:alerts']);
    expect(KivoRouteObserver.analyticsPath).toBe('deep-link:alerts');
  });

  it.each([
    ['alerts', 'deep-link:alerts', 'alerts?track=deep-link%3Aalerts'],
    [
      'services/S1?from=mail',
      'deep-link:services/S1?from=mail',
      'services/S1?from=mail&track=deep-link%3Aservices%2FS1%3Ffrom%3Dmail',
    ],
    ['alerts#top', 'a & b #c', 'alerts?track=a%20%26%20b%20%23c#top'],
  ])('writes the track query of %s so that the message comes back whole', (path, message, pushed) => {
    expect(withTrackQuery(path, message)).toBe(pushed);
    const router = new AppRouter({ pages: allPages });
    void navigateByPath(router, path, message);
    expect(router.content!.top!.queryParams.track).toBe(message);
  });

  it('leaves the stacks as they were for a path of no route or of a route that needs a record', () => {
    const router = new AppRouter({ pages: allPages });
    void navigateByPath(router, 'nowhere', 'deep-link:nowhere');
    void navigateByPath(router, 'web-browser', 'deep-link:web-browser');
    expect(names(router)).toEqual(['DashboardRoute']);
    expect(router.main.pages.map((p) => p.name)).toEqual(['ContentRouter']);
    expect(warnings).toHaveLength(2);
  });
});

describe('NavigationService', () => {
  it('sends a request for a path or a route, after the sending call has returned', async () => {
    const service = locator.get(NavigationService);
    expect(service.navigate('deep-link:alerts', 'alerts')).toBe(true);
    expect(service.navigate('/', '', DashboardRoute())).toBe(true);
    expect(requests).toEqual([]);
    await settle();
    expect(requests.map(String)).toEqual([
      'NavigationRequest{route: null, path: alerts, message: deep-link:alerts}',
      'NavigationRequest{route: DashboardRoute, path: , message: /}',
    ]);
  });

  it('sends nothing for an empty path without a route', async () => {
    expect(locator.get(NavigationService).navigate('deep-link:', '')).toBe(false);
    await settle();
    expect(requests).toEqual([]);
    expect(warnings).toEqual(['navigate => No route or path provided']);
  });

  it('asks for sign-in with a request that carries neither path nor message', async () => {
    locator.get(NavigationService).requestLogin();
    await settle();
    expect(requests).toEqual([expect.objectContaining({ loginRequired: true, path: undefined, message: undefined })]);
  });
});

describe('ProfileGuard', () => {
  const session = (token: boolean, eid?: string) => ({
    token: token ? { accessToken: 'a' } : undefined,
    user: eid === undefined ? undefined : { eid },
  });

  it('lets a signed-in user open the account page', async () => {
    const router = new AppRouter({
      pages: allPages,
      profileGuard: new ProfileGuard(session(true, 'E1'), locator.get(NavigationService)),
    });
    void navigateByPath(router, 'profile/account', 'deep-link:profile/account');
    expect(router.content!.top!.name).toBe('ProfileAccountRoute');
    await settle();
    expect(requests).toEqual([]);
  });

  it.each([
    'profile/account',
    'profile/id-proofing',
    'profile/id-proofing/form',
    'profile/id-proofing/questions',
    'profile/id-proofing/verified',
    'profile/id-proofing/failed',
  ])('lets a signed-in user open %s, and shows a guest the dashboard instead', async (path) => {
    const member = new AppRouter({
      pages: allPages,
      profileGuard: new ProfileGuard(session(true, 'E1'), locator.get(NavigationService)),
    });
    void navigateByPath(member, path, `deep-link:${path}`);
    expect(member.content!.top!.path).toBe(path);
    const guest = new AppRouter({
      pages: allPages,
      profileGuard: new ProfileGuard(session(false), locator.get(NavigationService)),
    });
    void navigateByPath(guest, path, `deep-link:${path}`);
    expect(names(guest)).toEqual(['DashboardRoute']);
  });

  it.each([
    ['signed out', session(false)],
    ['a token without an eid', session(true)],
  ])('refuses the account page when %s and asks for the dashboard', async (_case, auth) => {
    const router = new AppRouter({
      pages: allPages,
      profileGuard: new ProfileGuard(auth, locator.get(NavigationService)),
    });
    void navigateTo(router, ProfileAccountRoute(), { message: 'profile/account' });
    expect(names(router)).toEqual(['DashboardRoute']);
    await settle();
    expect(requests.map(String)).toEqual(['NavigationRequest{route: DashboardRoute, path: /, message: /}']);
  });
});
