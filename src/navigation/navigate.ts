import { Logger } from '../core/logger';
import { KivoRouteObserver } from './kivo-route-observer';
import type { RouteInfo } from './router/route-info';
import type { Router } from './router/router';

/** What a screen navigates with: the app's router, as `useRouter()` gives it. */
export type NavigationContext = Pick<Router, 'push' | 'replace' | 'pushPath'>;

const log = Logger.named('KivoRouter');

export interface NavigateOptions {
  /** Clear the stack that owns the route first, so that the new page is its only one. */
  replace?: boolean;
  /** The analytics message, reported by the page view of the new page. */
  message?: string;
}

/**
 * Opens a route, recording its analytics message for the page view and carrying it in the
 * route's `track` query (none for an empty message). Completes with the opened page's
 * result when it is closed.
 */
export function navigateTo<R>(
  context: NavigationContext,
  route: RouteInfo<unknown, R>,
  { replace = false, message = '' }: NavigateOptions = {},
): Promise<R | undefined> {
  KivoRouteObserver.analyticsPath = message;
  log.info(() => `navigate => analyticsPath= ${message}`);
  const tracked = message === '' ? route : route.withQueryParams({ track: message });
  return replace ? context.replace(tracked) : context.push(tracked);
}

/** The path with the `track` query carrying the message, before any fragment of the path. */
export function withTrackQuery(path: string, message: string): string {
  const hash = path.indexOf('#');
  const body = hash < 0 ? path : path.slice(0, hash);
  const fragment = hash < 0 ? '' : path.slice(hash);
  return `${body}${body.includes('?') ? '&' : '?'}track=${encodeURIComponent(message)}${fragment}`;
}

/**
 * Opens the page a path names, with the analytics message in its `track` query. A path
 * that names no page that can be opened from a path changes nothing.
 */
export function navigateByPath(context: NavigationContext, path: string, message: string): Promise<unknown> {
  log.info(() => `navigateByPath => analyticsPath= ${message}`);
  KivoRouteObserver.analyticsPath = message;
  return context.pushPath(withTrackQuery(path, message));
}
