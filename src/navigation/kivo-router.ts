import { BroadcastStream } from '../core/broadcast-stream';
import type { RouteObserver } from './router/route-def';
import type { RoutePage } from './router/route-page';

/**
 * The route feed of the content stack: the page of each push, the page that comes back
 * into view after a pop, and the new page of a replacement. The tab shell keeps its tab in
 * step with it; the top bar hides its search action on the search page.
 */
export class KivoRouter implements RouteObserver {
  readonly routes = new BroadcastStream<RoutePage>();

  didPush(route: RoutePage): void {
    this.routes.add(route);
  }

  didPop(_route: RoutePage, previousRoute: RoutePage | undefined): void {
    if (previousRoute) this.routes.add(previousRoute);
  }

  didReplace(newRoute: RoutePage): void {
    this.routes.add(newRoute);
  }
}
