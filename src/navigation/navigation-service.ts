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
  private holds = 0;
  private held: NavigationRequest[] = [];

  /**
   * Keeps every request back until the returned release is called (while a step that must
   * not be left by a navigation is open); the held requests then go out in their order.
   */
  hold(): () => void {
    this.holds++;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds--;
      if (this.holds > 0) return;
      const held = this.held;
      this.held = [];
      for (const request of held) this.requests.add(request);
    };
  }

  get isHeld(): boolean {
    return this.holds > 0;
  }

  private send(request: NavigationRequest): void {
    if (this.holds > 0) this.held.push(request);
    else this.requests.add(request);
  }

  /**
   * Asks for the page the route or, without one, the path names. Nothing is sent when
   * neither is given; the answer tells whether a request was sent.
   */
  navigate(message: string, path: string, route?: RouteInfo): boolean {
    if (route === undefined && path === '') {
      this.log.warning('navigate => No route or path provided');
      return false;
    }
    this.send(NavigationRequest.to(message, path, route));
    return true;
  }

  /** Asks that the user signs in; the shell opens the profile page in place of the stack. */
  requestLogin(): void {
    this.send(NavigationRequest.login());
  }

  dispose(): void {
    this.requests.close();
  }
}
