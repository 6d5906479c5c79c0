import { act, render } from '@testing-library/react';
import { AppRoot } from '../../app/app-root';
import { pageFactories as appPages } from '../../app/page-factories';
import { AuthService } from '../../auth';
import { pageFactories as authPages } from '../../auth/page-factories';
import { pageFactories as identityPages } from '../../identity/page-factories';
import { SAMPLE, signInWorld, type SignInWorld } from '../../auth/sign-in-test-support';
import type { JsonValue } from '../../core/json';
import { locator } from '../../core/locator';
import {
  AppRouter,
  definePages,
  mergePageFactories,
  NestedStackView,
  NavigationService,
  ProfileGuard,
} from '../../navigation';
import { fakeResponse } from '../../platform/fake/fake-platform';
import { pageFactories as rewardsPages } from '../rewards/page-factories';
import { AVERY_PROFILE, type Route } from './permit-test-support';
import { pageFactories as permitPages } from './page-factories';

const contentPages = definePages({
  ContentRouter: () => <NestedStackView />,
  DashboardRoute: () => <p>home</p>,
});

/**
 * Loads the lazily loaded pages before a test waits for them: under a full parallel run the
 * first transform of a page can take longer than a find waits.
 */
export async function preloadNativePages(): Promise<void> {
  await Promise.all([
    import('./abc-permit-page'),
    import('../rewards/rewards-intro-page'),
    import('../rewards/rewards-register-page'),
    import('../rewards/rewards-added-page'),
    import('../rewards/rewards-points-page'),
    import('../../identity/id-proofing-intro-page'),
  ]);
}

export interface NativePages {
  world: SignInWorld;
  router: AppRouter;
  /** Gateway and rewards answers by "METHOD /path", ahead of the sign-in world's own. */
  routes: Record<string, Route>;
  contentStack(): string[] | undefined;
  stop(): void;
}

/** The app shell with the native pages, signed in as a person with the given gateway profile. */
export async function openNativePages(profile: Record<string, JsonValue> = AVERY_PROFILE): Promise<NativePages> {
  const world = signInWorld();
  const routes: Record<string, Route> = { 'GET /kivo/api2/kivoProfile': () => fakeResponse(200, profile) };
  const base = world.fakes.http.handler;
  world.fakes.http.handler = (request) => {
    const route = routes[`${request.method} ${new URL(request.url).pathname}`];
    if (!route) return base(request);
    world.requests.push(`${request.method} ${new URL(request.url).pathname}`);
    return route(request);
  };
  const router = new AppRouter({
    pages: mergePageFactories([
      { MainRouter: appPages.MainRouter },
      contentPages,
      authPages,
      identityPages,
      permitPages,
      rewardsPages,
    ]),
    profileGuard: new ProfileGuard(locator.get(AuthService), locator.get(NavigationService)),
  });
  render(<AppRoot router={router} />);
  await act(async () => void (await locator.get(AuthService).login(SAMPLE.email, SAMPLE.password)));
  return {
    world,
    router,
    routes,
    contentStack: () => router.content?.pages.map((page) => page.name),
    stop: () => {
      world.stopLog();
      locator.reset();
    },
  };
}
