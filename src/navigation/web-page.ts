import { isBrowserLink, warnRefusedLink } from '../core/link-rule';
import { Logger } from '../core/logger';
import { showLinkUnavailable } from './link-unavailable';
import { navigateTo, type NavigateOptions, type NavigationContext } from './navigate';
import type { ArgsFields } from './args-record';
import type { WebBrowserRouteArgs } from './route-args';
import type { RouteInfo } from './router/route-info';
import { WebBrowserRoute } from './routes';

export type WebPageFields = ArgsFields<WebBrowserRouteArgs>;

const log = Logger.named('Functions');

/**
 * The in-app browser's route for an address that came from outside the app (server texts,
 * push messages, app links, bridge messages). The browser loads only web addresses; any
 * other address, and none at all, gives no route: a warning is logged and the "Link
 * Unavailable" notice shown.
 */
export function webBrowserRouteFor(fields: WebPageFields, operation: string): RouteInfo | undefined {
  if (isBrowserLink(fields.initialUrl)) return WebBrowserRoute(fields);
  warnRefusedLink(log, operation, fields.initialUrl);
  showLinkUnavailable();
  return undefined;
}

/** Opens an address in the in-app browser when the link rule lets it; see `webBrowserRouteFor`. */
export async function openWebPage(
  context: NavigationContext,
  fields: WebPageFields,
  operation: string,
  options?: NavigateOptions,
): Promise<unknown> {
  const route = webBrowserRouteFor(fields, operation);
  return route ? navigateTo(context, route, options) : undefined;
}
