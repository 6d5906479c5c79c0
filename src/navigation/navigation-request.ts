import type { RouteInfo } from './router/route-info';

/**
 * One request to open a page, sent by code without a screen of its own (app links, the
 * route guard, the page header) and carried out by the app shell. A request for sign-in
 * carries neither path nor message; every other one carries both.
 */
export class NavigationRequest {
  private constructor(
    readonly route: RouteInfo | undefined,
    readonly path: string | undefined,
    readonly message: string | undefined,
    readonly loginRequired: boolean,
  ) {
    Object.freeze(this);
  }

  /** A request for the page a path or a route names, with its analytics message. */
  static to(message: string, path: string, route?: RouteInfo): NavigationRequest {
    return new NavigationRequest(route, path, message, false);
  }

  /** A request that the user signs in. */
  static login(): NavigationRequest {
    return new NavigationRequest(undefined, undefined, undefined, true);
  }

  toString(): string {
    if (this.loginRequired) return 'NavigationRequest{loginRequired: true}';
    return `NavigationRequest{route: ${this.route?.routeName ?? 'null'}, path: ${this.path}, message: ${this.message}}`;
  }
}
