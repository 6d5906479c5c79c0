/*
 * Checks the app's route table as a whole: names, paths, placement, transitions, guards and
 * required records. The expected lists are written out by route name, so adding or changing a
 * route can mean updating them. Some tests only look routes up or match their paths; the last two
 * open every page route on one router and see which are turned down. Nothing is rendered, as each
 * page builder just returns a name.
 */
import { describe, expect, it } from 'vitest';
import { AppRouter } from './app-router';
import type { AppRouteName, PageFactories } from './page-factory';
import type { RouteGuard } from './router/route-def';
import { RouteInfo } from './router/route-info';
import * as routeModule from './routes';
import { appRoutes, appRouteTable } from './routes';
import { recordedWarnings } from '../test-support/recorded-warnings';

/**
 * Every route gets a builder, so no push here is refused for want of a page.
 */
const allPages = Object.fromEntries(Object.keys(appRoutes).map((name) => [name, () => name])) as PageFactories;
/**
 * Leaves out the two routes that host the main and the content stack.
 */
const pageRoutes = Object.keys(appRoutes).filter((name) => name !== 'MainRouter' && name !== 'ContentRouter');

/** Each route of the tree with its whole path, its parents' paths before its own. */
function fullPaths(): Map<string, string> {
  const paths = new Map<string, string>();
  const walk = (def: typeof appRouteTable, above: string) => {
    // Empty and `/` parts are dropped so they add no stray slashes: above `a`, a child `b/:id`
    // gives `a/b/:id` and a child with an empty path gives `a`.
    const path = [above, def.path].filter((part) => part !== '' && part !== '/').join('/');
    paths.set(def.name, path);
    for (const child of def.children ?? []) walk(child, path);
  };
  walk(appRouteTable, '');
  return paths;
}

const warnings = recordedWarnings();

const allowAll: RouteGuard = { canNavigate: () => true };

describe('the route table', () => {
  it('exports every route under the name the router knows it by, and no route is left out of the table', () => {
    // The module also exports the table itself; only functions carrying a `routeName` are routes.
    const exported = Object.entries(routeModule).filter(
      ([, value]) => typeof value === 'function' && 'routeName' in value,
    ) as [string, { routeName: string }][];
    for (const [key, route] of exported) expect(route.routeName).toBe(key);
    expect(exported.map(([key]) => key).sort()).toEqual(Object.keys(appRoutes).sort());
  });

  it("opens each route by its own path: no route's path is taken by another", () => {
    const router = new AppRouter({ pages: allPages });
    const opened = pageRoutes.map((name) => {
      // Fills each parameter with a value made from its name, so `:id` becomes `id-value`. Pairing
      // the result with the route's name makes a failure show which route took the path.
      const path = fullPaths()
        .get(name)!
        .replace(/:(\w+)/g, '$1-value');
      return [name, router.match(path)?.chain.at(-1)?.name];
    });
    expect(opened).toEqual(pageRoutes.map((name) => [name, name]));
  });

  it('shows the full-screen routes over the tab shell and every other route inside it', () => {
    const fullScreen: AppRouteName[] = [
      'IntroSliderRoute',
      'WebBrowserRoute',
      'LoginRoute',
      'SignupRoute',
      'SignupVerificationRoute',
      'ForgotPasswordWebviewRoute',
    ];
    const router = new AppRouter({ pages: allPages });
    // A match's chain starts at the root, so its second entry is the root's child that the route
    // lies under or is itself.
    const inTabShell = (name: string) => router.match(fullPaths().get(name)!)!.chain[1].name === 'ContentRouter';
    // Compared unsorted, so the list above must follow the key order of `appRoutes`.
    expect(pageRoutes.filter((name) => !inTabShell(name))).toEqual(fullScreen);
  });

  it('fades the tabs and the intro slides in, slides the full-screen routes up and every other page in from the right', () => {
    const router = new AppRouter({ pages: allPages });
    const byTransition: Record<string, string[]> = {};
    for (const name of pageRoutes) (byTransition[router.routeDef(name)!.transition] ??= []).push(name);
    expect(byTransition.fade.sort()).toEqual(
      ['AlertsRoute', 'DashboardRoute', 'FavoritesRoute', 'IntroSliderRoute', 'ProfileRoute'].sort(),
    );
    expect(byTransition.fromBottom.sort()).toEqual(
      ['ForgotPasswordWebviewRoute', 'LoginRoute', 'SignupRoute', 'SignupVerificationRoute', 'WebBrowserRoute'].sort(),
    );
    // The 10 are the five fading and five rising routes above. A page route left on `default`
    // would make this count one short.
    expect(byTransition.fromRight).toHaveLength(pageRoutes.length - 10);
    expect(router.routeDef('ContentRouter')!.transition).toBe('default');
  });

  it('keeps the account page and the identity-proofing pages shut while their guard refuses, and no other page', () => {
    const refused: string[] = [];
    const router = new AppRouter({
      pages: allPages,
      profileGuard: { canNavigate: (route) => (refused.push(route.routeName), false) },
    });
    for (const name of pageRoutes)
      void router.pushPath(
        fullPaths()
          .get(name)!
          .replace(/:(\w+)/g, '$1-value'),
      );
    expect(refused.sort()).toEqual(
      [
        'IdProofingFailedRoute',
        'IdProofingFormRoute',
        'IdProofingRoute',
        'IdProofingSecurityQuestionsRoute',
        'IdProofingVerifiedRoute',
        'ProfileAccountRoute',
      ].sort(),
    );
  });

  it('refuses to open a route whose record is required without it, and opens every other route without one', () => {
    // The guard lets everything through, so the refusals counted here come from missing records
    // and not from it.
    const router = new AppRouter({ pages: allPages, profileGuard: allowAll });
    const refused = pageRoutes.filter((name) => {
      void router.push(new RouteInfo(name, router.routeDef(name)!.path));
      // A refused push changes no stack, so the page on top is still an earlier one with another
      // name.
      return router.innermostStack().top!.name !== name;
    });
    // Sorts a copy, because `refused` must keep its push order for the comparison with the
    // warnings below.
    expect([...refused].sort()).toEqual(
      [
        'AddressEditRoute',
        'ContactsEditRoute',
        'HybridServiceRoute',
        'PracticeQuizSubcategory',
        'SignupVerificationRoute',
        'UpdateDetailsRoute',
        'VeskDetailsRoute',
        'VeskResultsRoute',
        'VeskSavedRecordsRoute',
        'WebBrowserRoute',
      ].sort(),
    );
    // Matching the whole list also proves that the routes that opened logged no warning.
    expect(warnings).toEqual(
      refused.map((name) => `push => ${name}: needs ${router.routeDef(name)!.args!.type.recordName}`),
    );
  });
});
