import { Logger } from '../core/logger';
import type { RouteInfo, Router } from '../navigation';
import { isAllowedOutsideLink } from './link-rules';

const log = Logger.named('HybridLinks');

/**
 * How the hybrid pages open routes and links. Every navigation and every outside link of
 * this folder goes through here, so that one place decides how the app opens them.
 */
export interface HybridLinks {
  /** Opens the route; `msg` is the analytics message of the navigation. */
  navigateTo(route: RouteInfo<unknown, unknown>, options?: { msg?: string }): Promise<unknown>;
  /** Opens a link outside the app; answers false, as for every link that is not an app link. */
  launchUrl(url: string): Promise<boolean>;
}

/** The links of the hybrid pages: routes go to the router, outside links to the browser. */
export function hybridLinks(router: Pick<Router, 'push'>): HybridLinks {
  return {
    navigateTo: (route, { msg } = {}) => router.push(msg ? route.withQueryParams({ track: msg }) : route),
    launchUrl: async (url) => {
      if (isAllowedOutsideLink(url)) window.open(url, '_blank', 'noopener');
      else log.warning(`launchUrl => Unable to launch ${url}`);
      return false;
    },
  };
}
