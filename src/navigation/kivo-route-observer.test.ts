import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../core/locator';
import { installFakePlatform, type FakePlatform } from '../platform/fake/fake-platform';
import { AnalyticsPageState, pageNameOf, siteSectionOf, siteSubSectionOf } from './analytics-page-state';
import { AppRouter } from './app-router';
import { KivoRouteObserver, trackAction, type RatingPromptHook } from './kivo-route-observer';
import { KivoRouter } from './kivo-router';
import type { PageFactories } from './page-factory';
import {
  AlertsRoute,
  appRoutes,
  DashboardRoute,
  FavoritesRoute,
  LoginRoute,
  ProfileRoute,
  SearchRoute,
  ServiceRoute,
  WebBrowserRoute,
} from './routes';
import type { RoutePage } from './router/route-page';
import { recordedWarnings } from '../test-support/recorded-warnings';

const allPages = Object.fromEntries(Object.keys(appRoutes).map((name) => [name, () => name])) as PageFactories;

class FakeRatingPrompt implements RatingPromptHook {
  reviewConfigText = '';
  readonly calls: string[] = [];
  async loadReviewConfig(): Promise<void> {
    this.calls.push('load');
  }
  async onTrackedPath(path: string): Promise<void> {
    this.calls.push(`hook ${path}`);
  }
}

let fakes: FakePlatform;
let signedIn: boolean;
let prompt: FakeRatingPrompt;
let observer: KivoRouteObserver;
const warnings = recordedWarnings();

beforeEach(() => {
  fakes = installFakePlatform();
  signedIn = false;
  prompt = new FakeRatingPrompt();
  observer = new KivoRouteObserver({ isSignedIn: () => signedIn, createRatingPrompt: () => prompt });
  KivoRouteObserver.analyticsPath = undefined;
});
afterEach(() => {
  locator.reset();
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A router whose content stack is watched by the two observers, as the tab shell has it. */
function routerWithObservers(feed: KivoRouter = new KivoRouter()) {
  return new AppRouter({ pages: allPages, contentObservers: () => [observer, feed] });
}

describe('page-view rules', () => {
  it.each([
    // path, signed in, page name, section, subsection
    ['', false, 'guest:main-page', 'guestDashboard', 'guestDashboard'],
    ['', true, 'authenticated:main-page', 'authenticatedDashboard', 'authenticatedDashboard'],
    ['/', false, 'guest:main-page', 'guestDashboard', ''],
    ['favorites', false, 'guest:favorites', 'favorites', ''],
    ['categories:C7', false, 'guest:categories:C7', 'C7', ''],
    ['categories:C7:S1', true, 'authenticated:categories:C7:S1', 'C7', 'S1'],
    ['services:S1:web-browser', false, 'guest:services:S1:web-browser', 'services', 'S1'],
    ['dashboard:top-categories:C7', false, 'guest:dashboard:top-categories:C7', 'dashboard', 'top-categories'],
    ['deep-link:about', false, 'guest:deep-link:about', 'deep-link', 'about'],
    ['categories', false, 'guest:categories', 'categories', ''],
    ['categories: newtozr', false, 'guest:categories: newtozr', ' newtozr', ''],
    ['a:categories:b', false, 'guest:a:categories:b', 'a', 'b'],
  ])('%j (signed in: %s) gives %s, section %j, subsection %j', (path, inside, name, section, subsection) => {
    expect([pageNameOf(path, inside), siteSectionOf(path, inside), siteSubSectionOf(path, inside)]).toEqual([
      name,
      section,
      subsection,
    ]);
  });

  it('writes the context data in its order, leaving out an empty subsection and search term', () => {
    const state = new AnalyticsPageState({
      signedIn: false,
      pageName: 'guest:/',
      siteSection: '',
      siteSubSection: '',
      searchTerm: '',
      searchResults: 0,
    });
    expect(Object.entries(state.toContextData())).toEqual([
      ['sysEnv', 'Mobile'],
      ['deptName', 'kivo-mobile'],
      ['securePage', 'guest'],
      ['pageName', 'guest:/'],
      ['siteSection', ''],
      ['searchResults', '0'],
    ]);
    expect(String(state)).toBe(
      '{sysEnv: Mobile, deptName: kivo-mobile, securePage: guest, pageName: guest:/, siteSection: , searchResults: 0}',
    );
  });
});

describe('KivoRouteObserver on the content stack', () => {
  it('sends the first dashboard page view as a push, with the rating hook run and no reload while nothing is loaded', async () => {
    routerWithObservers();
    await settle();
    expect(fakes.analytics.states).toEqual([
      {
        kind: 'state',
        name: 'guest:main-page',
        contextData: {
          sysEnv: 'Mobile',
          deptName: 'kivo-mobile',
          securePage: 'guest',
          pageName: 'guest:main-page',
          siteSection: 'guestDashboard',
          siteSubSection: 'guestDashboard',
        },
      },
    ]);
    expect(prompt.calls).toEqual(['hook DashboardRoute']);
  });

  it('reloads the rating configuration on a dashboard push once one is held', async () => {
    prompt.reviewConfigText = '{"globalSettings":{},"services":[]}';
    KivoRouteObserver.analyticsPath = '/';
    routerWithObservers();
    await settle();
    expect(prompt.calls).toEqual(['load', 'hook DashboardRoute', 'hook /']);
  });

  it('reports a pushed favorites page with the path of the navigation', async () => {
    const router = routerWithObservers();
    await settle();
    fakes.analytics.events.length = 0;
    KivoRouteObserver.analyticsPath = 'favorites';
    void router.push(FavoritesRoute());
    await settle();
    expect(fakes.analytics.states.map((e) => e.contextData)).toEqual([
      {
        sysEnv: 'Mobile',
        deptName: 'kivo-mobile',
        securePage: 'guest',
        pageName: 'guest:favorites',
        siteSection: 'favorites',
      },
    ]);
    expect(prompt.calls.at(-1)).toBe('hook favorites');
  });

  it('on going back from a service page runs the hook with ServiceRoute and reports the unchanged path', async () => {
    signedIn = true;
    const router = routerWithObservers();
    KivoRouteObserver.analyticsPath = 'categories:C7:S1';
    void router.push(ServiceRoute({ serviceId: 'S1' }));
    await settle();
    fakes.analytics.events.length = 0;
    prompt.calls.length = 0;
    router.content!.pop();
    await settle();
    expect(prompt.calls).toEqual(['hook ServiceRoute', 'hook categories:C7:S1']);
    expect(fakes.analytics.states.map((e) => e.name)).toEqual(['authenticated:categories:C7:S1']);
  });

  it.each([
    ['the home page itself', [] as ('service' | 'alerts')[], ['load', 'hook DashboardRoute']],
    ['a service page', ['service', 'alerts', 'service'] as const, ['hook ServiceRoute', 'load', 'hook DashboardRoute']],
  ])(
    'a replace by the dashboard from %s reloads the rating configuration and runs the hook as a push does',
    async (_case, stacked, calls) => {
      const router = routerWithObservers();
      for (const page of stacked) {
        void router.push(page === 'service' ? ServiceRoute({ serviceId: 'S1' }) : AlertsRoute());
      }
      await settle();
      prompt.reviewConfigText = '{"services":[]}';
      prompt.calls.length = 0;
      fakes.analytics.events.length = 0;
      KivoRouteObserver.analyticsPath = '';
      void router.replace(DashboardRoute());
      await settle();
      expect(prompt.calls).toEqual(calls);
      expect(fakes.analytics.states.map((e) => e.name)).toEqual(['guest:main-page']);
    },
  );

  it('sends one page view for a replacement and none for full-screen pages', async () => {
    const router = routerWithObservers();
    void router.push(AlertsRoute());
    await settle();
    fakes.analytics.events.length = 0;
    KivoRouteObserver.analyticsPath = 'profile';
    void router.replace(ProfileRoute());
    void router.push(LoginRoute());
    void router.push(WebBrowserRoute({ title: 'T', initialUrl: 'https://example.org/' }));
    await settle();
    expect(fakes.analytics.states.map((e) => e.name)).toEqual(['guest:profile']);
  });

  it('reports a search with its term and count, without touching the path or the hook', async () => {
    KivoRouteObserver.analyticsPath = 'search';
    await observer.trackSearch('tax', 3);
    expect(fakes.analytics.states).toEqual([
      {
        kind: 'state',
        name: 'guest:search-results',
        contextData: {
          sysEnv: 'Mobile',
          deptName: 'kivo-mobile',
          securePage: 'guest',
          pageName: 'guest:search-results',
          siteSection: 'searchResults',
          searchTerm: 'tax',
          searchResults: '3',
        },
      },
    ]);
    expect(KivoRouteObserver.analyticsPath).toBe('search');
    expect(prompt.calls).toEqual([]);
  });

  it('sends an action with its system and runs the hook with the action first, also through the free function', async () => {
    locator.registerSingleton(KivoRouteObserver, observer);
    await trackAction('services:S1');
    expect(fakes.analytics.actions).toEqual([
      { kind: 'action', name: 'services:S1', contextData: { sysEnv: 'Mobile' } },
    ]);
    expect(prompt.calls).toEqual(['hook services:S1']);
  });

  it('appends the visitor ids to a link and leaves an absent one absent', async () => {
    await expect(observer.visitorAppendToUrl('https://example.org/a?b=1')).resolves.toBe(
      'https://example.org/a?b=1&visitor_id=fake-visitor',
    );
    await expect(observer.visitorAppendToUrl(undefined)).resolves.toBeUndefined();
  });

  it('logs a failing analytics service and raises nothing', async () => {
    fakes.analytics.fail = true;
    const router = routerWithObservers();
    await settle();
    await expect(observer.trackAction('x')).resolves.toBeUndefined();
    await expect(observer.visitorAppendToUrl('https://example.org/')).resolves.toBe('https://example.org/');
    void router.push(SearchRoute());
    await settle();
    expect(warnings).toEqual(['trackState => ', 'trackAction => ', 'visitorAppendToUrl => ', 'trackState => ']);
  });

  it('sends page views as a guest with no rating prompt given', async () => {
    const plain = new KivoRouteObserver();
    KivoRouteObserver.analyticsPath = 'alerts';
    await plain.trackState();
    expect(fakes.analytics.states.map((e) => e.name)).toEqual(['guest:alerts']);
  });
});

describe('KivoRouter route feed', () => {
  it('feeds each push, the page back in view after a pop, and the new page of a replacement', async () => {
    const feed = new KivoRouter();
    const seen: string[] = [];
    feed.routes.listen((route: RoutePage) => seen.push(route.name));
    const router = routerWithObservers(feed);
    void router.push(SearchRoute());
    router.content!.pop();
    void router.replace(FavoritesRoute());
    void router.push(LoginRoute());
    expect(seen).toEqual([]); // delivered after the sender returns
    await settle();
    expect(seen).toEqual(['DashboardRoute', 'SearchRoute', 'DashboardRoute', 'FavoritesRoute']);
  });
});
