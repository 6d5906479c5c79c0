/*
 * Drives an AppRouter without rendering anything: the tests push, replace, pop and go back, then
 * read the page names on the main and content stacks. Observers write their events into string
 * arrays, so the order of reports is checked as well as the final stacks. Warnings are collected
 * in a shared list, and the promise a push returns is awaited to see how its page ended.
 */
import { describe, expect, it } from 'vitest';
import { AppRouter, type AppRouterOptions } from '../app-router';
import { ProfileGuard } from '../profile-guard';
import type { AppRouteName, PageFactories } from '../page-factory';
import { ServiceRouteArgs } from '../route-args';
import {
  AlertsRoute,
  appRoutes,
  DashboardRoute,
  FavoritesRoute,
  IntroSliderRoute,
  LoginRoute,
  ProfileAccountRoute,
  SearchRoute,
  SignupRoute,
  WebBrowserRoute,
} from '../routes';
import type { RouteGuard, RouteObserver } from './route-def';
import { RouteInfo } from './route-info';
import type { StackRouter } from './stack-router';
import { recordedWarnings } from '../../test-support/recorded-warnings';

/** A test page factory for every route (or the named ones): the page is its route's name. */
function pages(only?: AppRouteName[]): PageFactories {
  const list = only ?? (Object.keys(appRoutes) as AppRouteName[]);
  // Each factory returns a plain string, which is enough because the router does not look at what
  // a factory builds. Object.fromEntries loses the route names from its type, hence the cast.
  return Object.fromEntries(list.map((name) => [name, () => name])) as PageFactories;
}

function recorder(events: string[]): RouteObserver {
  return {
    // The second page is left out of the text when there is none, so 'push DashboardRoute' alone
    // means the page went onto an empty stack.
    didPush: (r, p) => events.push(`push ${r.name}${p ? ` over ${p.name}` : ''}`),
    didPop: (r, p) => events.push(`pop ${r.name}${p ? ` to ${p.name}` : ''}`),
    didReplace: (n, o) => events.push(`replace ${o.name} by ${n.name}`),
    didRemove: (r, p) => events.push(`remove ${r.name}${p ? ` above ${p.name}` : ''}`),
  };
}

const names = (stack: StackRouter | undefined) => stack?.pages.map((p) => p.name);

/**
 * Tests compare this whole list with toEqual, so they rely on it being empty when each of them
 * starts.
 */
const warnings = recordedWarnings();

function build(options: Partial<AppRouterOptions> = {}) {
  const content: string[] = [];
  // contentObservers is a function, so a content stack made later gets a recorder of its own, yet
  // all of them write into the same array. The options are spread last and can therefore replace
  // the pages or the observers.
  const router = new AppRouter({ pages: pages(), contentObservers: () => [recorder(content)], ...options });
  return { router, content };
}

describe('Router: the tree and its stacks', () => {
  it('starts with the tab shell on the main stack and the dashboard on the content stack, reported as a push', () => {
    const { router, content } = build();
    expect(names(router.main)).toEqual(['ContentRouter']);
    expect(names(router.content)).toEqual(['DashboardRoute']);
    expect(content).toEqual(['push DashboardRoute']);
  });

  it('shows an empty main stack while the tab shell has no page factory', () => {
    // ContentRouter is the page missing here. LoginRoute does have a factory, but it must not be
    // put in the tab shell's place.
    const router = new AppRouter({ pages: pages(['MainRouter', 'DashboardRoute', 'LoginRoute']) });
    expect(names(router.main)).toEqual([]);
    expect(router.content).toBeUndefined();
  });

  it('pushes each route on the stack whose table holds it', async () => {
    const { router, content } = build();
    // The returned promise settles only when the page closes, so it is not awaited; the stacks are
    // read straight after the call because the push has already changed them.
    void router.push(AlertsRoute());
    void router.push(IntroSliderRoute());
    expect(names(router.content)).toEqual(['DashboardRoute', 'AlertsRoute']);
    expect(names(router.main)).toEqual(['ContentRouter', 'IntroSliderRoute']);
    expect(content).toEqual(['push DashboardRoute', 'push AlertsRoute over DashboardRoute']);
  });

  it('closes the full-screen pages over the tab shell before it pushes a content page', async () => {
    const { router } = build();
    const main: string[] = [];
    router.main.addObserver(recorder(main));
    const login = router.push(LoginRoute());
    void router.push(SignupRoute());
    // FavoritesRoute belongs to the content stack, which the login and signup pages cover at this
    // point.
    void router.push(FavoritesRoute());
    expect(names(router.main)).toEqual(['ContentRouter']);
    expect(names(router.content)).toEqual(['DashboardRoute', 'FavoritesRoute']);
    // The pages go from the top down and are reported as removals, not pops: signup first, then
    // the login page that was below it.
    expect(main).toEqual([
      'push LoginRoute over ContentRouter',
      'push SignupRoute over LoginRoute',
      'remove SignupRoute above LoginRoute',
      'remove LoginRoute above ContentRouter',
    ]);
    // A removed page has no result to give, but its promise must still complete or the caller
    // would wait forever.
    await expect(login).resolves.toBeUndefined();
  });

  it('pushes the tab shell again, with the content page as its first, when a replace took it away', () => {
    const { router, content } = build();
    // LoginRoute lives on the main stack, so this replace closes the tab shell together with its
    // content stack.
    void router.replace(LoginRoute());
    expect(names(router.main)).toEqual(['LoginRoute']);
    void router.push(AlertsRoute());
    expect(names(router.main)).toEqual(['LoginRoute', 'ContentRouter']);
    // The new stack starts with the pushed page itself; no DashboardRoute is put beneath it.
    expect(names(router.content)).toEqual(['AlertsRoute']);
    // the new tab shell's stack has its own observers, made with it
    expect(content).toEqual(['push DashboardRoute', 'push AlertsRoute']);
  });
});

describe('Router: push by path', () => {
  it.each([
    ['services/S1', 'ServiceRoute', 'ServiceRouteArgs{service: null, serviceId: S1, authDomains: null}'],
    ['categories/C7', 'CategoryRoute', 'CategoryRouteArgs{category: null, categoryId: C7}'],
    [
      'services/native/ds-wait-times/42',
      'DSWaitTimesDetailsRoute',
      'DSWaitTimesDetailsRouteArgs{unitId: 42, unit: null}',
    ],
    [
      'services/native/ds-wait-times/abc',
      'DSWaitTimesDetailsRoute',
      'DSWaitTimesDetailsRouteArgs{unitId: null, unit: null}',
    ],
    [
      'subcategory',
      'SubcategoryRoute',
      'SubcategoryRouteArgs{category: null, categoryId: null, longDescription: null}',
    ],
    ['profile/id-proofing', 'IdProofingRoute', 'IdProofingRouteArgs{continuationRoute: null}'],
    ['profile/email/verify', 'ProfileEmailVerificationRoute', 'ProfileEmailVerificationRouteArgs{newEmail: null}'],
    ['services/native/vesk', 'VeskRoute', 'VeskRouteArgs{}'],
    ['services/native/babybook', 'BabyBookRoute', 'BabyBookRouteArgs{cachedData: null, currentPageName: null}'],
    ['favorites', 'FavoritesRoute', 'undefined'],
  ])('opens %s as %s with %s', (path, name, args) => {
    const { router } = build({
      profileGuard: new ProfileGuard({ token: { accessToken: 'a' }, user: { eid: 'E1' } }, { navigate: () => false }),
    });
    // The track value repeats the path, slashes and colon included. Coming after the question
    // mark, it must end up whole in the query and add no segments.
    void router.pushPath(`${path}?track=deep-link:${path}`);
    const top = router.content!.top!;
    // String() turns a missing record into 'undefined', which is what the favorites row expects.
    // In the 'abc' row a unit id that is not a number becomes null and the page still opens.
    expect([top.name, String(top.args)]).toEqual([name, args]);
    expect(top.queryParams).toEqual({ track: `deep-link:${path}` });
  });

  it('opens a full-screen route on the main stack', () => {
    const { router } = build();
    void router.pushPath('intro-slider');
    expect(router.main.top!.name).toBe('IntroSliderRoute');
    expect(String(router.main.top!.args)).toBe('IntroSliderRouteArgs{pageList: null}');
  });

  it.each([
    ['a path of no route', 'nowhere', 'pushPath => No route matches nowhere'],
    ['a route whose record is required', 'web-browser', 'pushPath => WebBrowserRoute: needs WebBrowserRouteArgs'],
    ['another required record', 'html-service', 'pushPath => HybridServiceRoute: needs HybridServiceRouteArgs'],
    ['a route whose page is not built yet', 'search', 'pushPath => No page for SearchRoute (search)'],
  ])('refuses %s with a warning and leaves every stack as it was', async (_, path, warning) => {
    // The SearchRoute key stays present with the value undefined, and the router must treat that
    // like a route without a factory.
    const { router, content } = build({ pages: { ...pages(), SearchRoute: undefined } });
    const result = router.pushPath(path);
    expect(names(router.main)).toEqual(['ContentRouter']);
    expect(names(router.content)).toEqual(['DashboardRoute']);
    expect(content).toEqual(['push DashboardRoute']);
    expect(warnings).toEqual([warning]);
    // A refused navigation resolves with undefined instead of rejecting, so callers that ignore
    // the promise cause no unhandled rejection.
    await expect(result).resolves.toBeUndefined();
  });
});

describe('Router: argument records', () => {
  it('refuses a route opened without its required record, with a record of another type or with fields that make none', () => {
    const { router } = build();
    // The three pushes fail in different ways, matching the warnings below in order: no record, a
    // record of another type, and plain fields that lack initialUrl.
    void router.push(new RouteInfo('WebBrowserRoute', 'web-browser'));
    void router.push(new RouteInfo('WebBrowserRoute', 'web-browser', ServiceRouteArgs({ serviceId: 'S1' })));
    void router.push(new RouteInfo('WebBrowserRoute', 'web-browser', { title: 'Help' }));
    expect(names(router.main)).toEqual(['ContentRouter']);
    expect(warnings).toEqual([
      'push => WebBrowserRoute: needs WebBrowserRouteArgs',
      'push => WebBrowserRoute: expected WebBrowserRouteArgs, found ServiceRouteArgs',
      'push => WebBrowserRoute: WebBrowserRouteArgs: initialUrl is not present',
    ]);
  });

  it('hands the page the record it reads from the plain fields a navigation gives', () => {
    const { router } = build();
    // A plain object is accepted as long as the record can be read from it. Only two fields are
    // given here; the others show up as null or false in the expected text.
    void router.push(
      new RouteInfo('WebBrowserRoute', 'web-browser', { title: 'Help', initialUrl: 'https://example.org/help' }),
    );
    expect(String(router.main.top!.args)).toBe(
      'WebBrowserRouteArgs{title: Help, initialUrl: https://example.org/help, authDomains: null, ' +
        'suppressNavigation: false, alternateWebview: false, overrideUserAgent: false}',
    );
  });

  it('hands the page the record the navigation built', () => {
    const { router } = build();
    // The expected text is the same as for the plain fields above, so both ways of navigating hand
    // the page an equal record.
    void router.push(WebBrowserRoute({ title: 'Help', initialUrl: 'https://example.org/help' }));
    expect(String(router.main.top!.args)).toBe(
      'WebBrowserRouteArgs{title: Help, initialUrl: https://example.org/help, authDomains: null, ' +
        'suppressNavigation: false, alternateWebview: false, overrideUserAgent: false}',
    );
  });
});

describe('Router: guards', () => {
  const guard = (allow: boolean, seen: RouteInfo[] = []): RouteGuard => ({
    canNavigate: (route) => {
      // The route is noted before the answer is returned, so refused navigations are counted too.
      seen.push(route);
      return allow;
    },
  });

  it('asks the guard before it looks for the page, so a refusal can send the user elsewhere', () => {
    const seen: RouteInfo[] = [];
    // Only the guarded route loses its factory, so a router that looked for the page first would
    // warn about it even when the guard refuses.
    const without = (Object.keys(appRoutes) as AppRouteName[]).filter((name) => name !== 'ProfileAccountRoute');
    const { router } = build({ pages: pages(without), profileGuard: guard(false, seen) });
    void router.pushPath('profile/account');
    expect(seen.map((r) => r.routeName)).toEqual(['ProfileAccountRoute']);
    // Emptied in place because the second guard writes into the same array; the length of 1 below
    // then counts only its own call.
    seen.length = 0;
    const { router: allowing } = build({ pages: pages(without), profileGuard: guard(true, seen) });
    void allowing.pushPath('profile/account');
    expect(seen).toHaveLength(1);
    expect(names(allowing.content)).toEqual(['DashboardRoute']);
    // Two routers tried the path but there is one warning: the refusing guard ended the first
    // attempt before the missing page was noticed.
    expect(warnings).toEqual([expect.stringMatching(/^pushPath => No page for ProfileAccountRoute/)]);
  });

  it('lets the account route open when its guard allows it', () => {
    const seen: RouteInfo[] = [];
    const { router } = build({ profileGuard: guard(true, seen) });
    void router.pushPath('profile/account?track=x');
    expect(router.content!.top!.name).toBe('ProfileAccountRoute');
    // The guard receives the query parameters parsed from the path, not just the route's name.
    expect(seen.map((r) => [r.routeName, r.queryParams.track])).toEqual([['ProfileAccountRoute', 'x']]);
  });

  it.each([
    ['a refusing guard', guard(false)],
    ['no guard at all', undefined],
  ])('leaves the stacks unchanged with %s, by route, by path and by replace', async (_, profileGuard) => {
    const { router, content } = build({ profileGuard });
    // With a second page on the stack, a replace that closed pages before asking the guard would
    // be caught by both the names and the events below.
    void router.push(AlertsRoute());
    await expect(router.push(ProfileAccountRoute())).resolves.toBeUndefined();
    void router.pushPath('profile/account');
    void router.replace(ProfileAccountRoute());
    expect(names(router.content)).toEqual(['DashboardRoute', 'AlertsRoute']);
    expect(content).toEqual(['push DashboardRoute', 'push AlertsRoute over DashboardRoute']);
  });
});

describe('Router: results, pops, replace and removals', () => {
  it('answers a push with the result its page was popped with', async () => {
    const { router } = build();
    const login = router.push(LoginRoute());
    // The value given to pop is what the push promise resolves with; the return value only tells
    // whether a page was closed.
    expect(router.main.pop('login')).toBe(true);
    await expect(login).resolves.toBe('login');
    const search = router.push(SearchRoute());
    router.content!.pop();
    await expect(search).resolves.toBeUndefined();
  });

  it('does not pop the only page of a stack', () => {
    const { router, content } = build();
    expect(router.content!.canPop()).toBe(false);
    // The argument is a result, not a way to force the pop: the call returns false, and no event
    // is reported.
    expect(router.content!.pop(true)).toBe(false);
    expect(names(router.content)).toEqual(['DashboardRoute']);
    expect(content).toEqual(['push DashboardRoute']);
  });

  it('replace closes the stack, the covered pages as removals and the page in view by a pop, then pushes', async () => {
    const { router, content } = build();
    const alerts = router.push(AlertsRoute());
    const search = router.push(SearchRoute());
    // Drops the events of the pushes above, so the list below holds only what the replace reports.
    content.length = 0;
    const favorites = router.replace(FavoritesRoute());
    expect(names(router.content)).toEqual(['FavoritesRoute']);
    // The stack was Dashboard, Alerts, Search. The covered pages go first, from the upper one
    // down, and the page in view goes last. Its pop names no page beneath it because the others
    // are already gone.
    expect(content).toEqual([
      'remove AlertsRoute above DashboardRoute',
      'remove DashboardRoute',
      'pop SearchRoute',
      'push FavoritesRoute',
    ]);
    await expect(Promise.all([alerts, search])).resolves.toEqual([undefined, undefined]);
    // FavoritesRoute is now the only page, so this pop has to leave it in place.
    router.content!.pop();
    expect(names(router.content)).toEqual(['FavoritesRoute']);
    void favorites;
  });

  it('replace on the main stack takes the tab shell and its pages away', async () => {
    const { router } = build();
    const alerts = router.push(AlertsRoute());
    void router.replace(LoginRoute());
    expect(names(router.main)).toEqual(['LoginRoute']);
    expect(router.content).toBeUndefined();
    // The alerts page was on the nested stack, not on the one being replaced. Completing the tab
    // shell's page also disposes the pages it hosts, and that is what settles this promise.
    await expect(alerts).resolves.toBeUndefined();
  });

  it('pops to the first page one page at a time', () => {
    const { router, content } = build();
    void router.push(AlertsRoute());
    void router.push(SearchRoute());
    content.length = 0;
    router.content!.popUntilRoot();
    // Observers see the page in between come into view; a jump straight to the dashboard would
    // report something else.
    expect(content).toEqual(['pop SearchRoute to AlertsRoute', 'pop AlertsRoute to DashboardRoute']);
  });
});

describe('Router: the back action', () => {
  it('pops the innermost stack, then passes to the stack around it, and stops at the root', () => {
    const { router } = build();
    void router.push(AlertsRoute());
    // The tab shell is on top of the main stack and hosts the content stack, so back actions start
    // there.
    expect(router.innermostStack()).toBe(router.content);
    expect(router.handleBack()).toBe(true);
    expect(names(router.content)).toEqual(['DashboardRoute']);
    void router.push(LoginRoute());
    // The login page hosts no stack of its own, so the main stack is now the innermost one.
    expect(router.innermostStack()).toBe(router.main);
    expect(router.handleBack()).toBe(true);
    expect(names(router.main)).toEqual(['ContentRouter']);
    // Both stacks are down to their first page. False tells the caller that nothing in the router
    // took the back action.
    expect(router.handleBack()).toBe(false);
  });

  it('is turned down by a page that refuses it, until it stops refusing; an explicit pop still closes it', () => {
    const { router } = build();
    void router.push(LoginRoute());
    let refused = 0;
    const stop = router.main.top!.refusePop(() => refused++);
    // True means the action was dealt with, not that a page closed: the refusing page stays and
    // its handler runs once.
    expect(router.handleBack()).toBe(true);
    expect([names(router.main), refused]).toEqual([['ContentRouter', 'LoginRoute'], 1]);
    stop();
    expect(router.handleBack()).toBe(true);
    expect(names(router.main)).toEqual(['ContentRouter']);

    void router.push(SignupRoute());
    // The handler is optional, and the refusal is never lifted here, so the pop that follows has
    // to succeed in spite of it.
    router.main.top!.refusePop();
    expect(router.main.pop()).toBe(true);
  });

  it('never closes a tab shell that refuses, even from its first content page', () => {
    const { router } = build();
    router.main.top!.refusePop();
    // The content stack has only its first page, so the action passes outwards to the tab shell's
    // page, whose refusal uses it up. The result is true, unlike the false an unrefused back gives
    // in this state.
    expect(router.handleBack()).toBe(true);
    expect(names(router.main)).toEqual(['ContentRouter']);
    expect(names(router.content)).toEqual(['DashboardRoute']);
  });
});

describe('Router: the table', () => {
  it('holds every route once, with the dashboard as the first page of the content router', () => {
    const { router } = build();
    // This count has to change with the table whenever a route is added or taken out.
    expect(Object.keys(appRoutes)).toHaveLength(57);
    // Each key must equal the name inside its own definition, since the router looks routes up by
    // that name.
    for (const name of Object.keys(appRoutes)) expect(router.routeDef(name)?.name).toBe(name);
    expect(router.match('/')!.chain.at(-1)!.name).toBe(DashboardRoute.routeName);
  });

  it('refuses a page factory for a route that is not in the table', () => {
    // The cast gets the unknown name past the type checker, so the check made while the router is
    // constructed is what has to throw.
    expect(() => new AppRouter({ pages: { NoSuchRoute: () => 'x' } as PageFactories })).toThrow(
      /unknown route NoSuchRoute/,
    );
  });
});
