import type { PageFactories } from './page-factory';
import { appRouteTable, profileGuardName } from './routes';
import type { PageBuilder, RouteGuard, RouteObserver } from './router/route-def';
import { Router } from './router/router';
import type { StackRouter } from './router/stack-router';

export interface AppRouterOptions {
  /** The page factories of every part of the app, merged. */
  pages: PageFactories;
  /** The guard of the account route; without it that route is refused. */
  profileGuard?: RouteGuard;
  /** The observers of the content stack inside the tab shell, in order. */
  contentObservers?: () => readonly RouteObserver[];
}

/**
 * The app's single router: the route table under the main router and the content router,
 * the page-factory map, and the guard of the account route.
 */
export class AppRouter extends Router {
  constructor(options: AppRouterOptions) {
    super({
      root: appRouteTable,
      pages: options.pages as Readonly<Record<string, PageBuilder | undefined>>,
      guards: { [profileGuardName]: options.profileGuard },
      stackObservers: { ContentRouter: options.contentObservers },
    });
  }

  /** The stack inside the tab shell, while the tab shell is on the main stack. */
  get content(): StackRouter | undefined {
    return this.stackOf('ContentRouter');
  }
}
