import { launchUrl, navigateTo, type NavigationContext, type RouteInfo } from '../navigation';

/**
 * How the hybrid pages open routes and links. Every navigation and every outside link of
 * this folder goes through here, so that one place decides how the app opens them.
 */
export interface HybridLinks {
  /** Opens the route; `msg` is the analytics message of the navigation. */
  navigateTo(route: RouteInfo<unknown, unknown>, options?: { msg?: string }): Promise<unknown>;
  /** Opens a link: app links inside the app, every other link outside it. */
  launchUrl(url: string): Promise<boolean>;
}

/** The links of the hybrid pages, opened the way every screen of the app opens them. */
export function hybridLinks(router: NavigationContext): HybridLinks {
  return {
    navigateTo: (route, { msg } = {}) => navigateTo(router, route, { message: msg ?? '' }),
    launchUrl: (url) => launchUrl(url),
  };
}
