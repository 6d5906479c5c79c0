import { BroadcastStream } from '../core/broadcast-stream';
import { Logger } from '../core/logger';
import { NavigationRequest } from './navigation-request';
import type { RouteInfo } from './router/route-info';

/**
 * Carries navigation requests from code that has no screen of its own to the app shell,
 * their only listener. Delivery is asynchronous: a sender's call returns before the page
 * is opened.
 */
export class NavigationService {
  private readonly log = Logger.named('NavigationService');
  readonly requests = new BroadcastStream<NavigationRequest>();

  /**
   * Asks for the page the route or, without one, the path names. Nothing is sent when
   * neither is given; the answer tells whether a request was sent.
   */
  navigate(message: string, path: string, route?: RouteInfo): boolean {
    if (route === undefined && path === '') {
      this.log.warning('navigate => No route or path provided');
      return false;
    }
    this.requests.add(NavigationRequest.to(message, path, route));
    return true;
  }

  /** Asks that the user signs in; the shell opens the profile page in place of the stack. */
  requestLogin(): void {
    this.requests.add(NavigationRequest.login());
  }

  dispose(): void {
    this.requests.close();
  }
}
