import { Logger } from '../core/logger';
import type { NavigationService } from '../navigation';
import type { AuthService } from './auth-service';

/**
 * The code step of a sign-in: from the moment a password sign-in needs a code until it
 * ends. The user already holds tokens meanwhile, so nothing may lead away from the step:
 * navigation requests (push messages, app links) wait until it has ended. It ends signed in
 * only with a confirmed code; any other end signs the user out, which also forgets what was
 * fetched for them meanwhile (profile, favorites, private alerts).
 */
export class CodeStep {
  private readonly log = Logger.named('CodeStep');
  private release: (() => void) | undefined;

  constructor(
    private readonly navigation: Pick<NavigationService, 'hold'>,
    private readonly auth: AuthService,
  ) {}

  get isOpen(): boolean {
    return this.release !== undefined;
  }

  open(): void {
    this.release ??= this.navigation.hold();
  }

  /** A confirmed code: the sign-in stands, and the requests that waited go out. */
  confirm(): void {
    this.end();
  }

  /** Every other end (cancel, too many wrong codes, the page closed): signed out first. */
  abandon(): void {
    if (!this.isOpen) return;
    const auth = this.auth;
    if (auth.token !== undefined || auth.user !== undefined) {
      // Private alerts stay stored after a sign-out, but not those of a sign-in that did not stand;
      // they are forgotten before the sign-out reloads the store.
      void auth.deps.forgetSessionPrivateAlerts().catch((error: unknown) => this.log.warning('abandon => ', error));
      void auth.logout().catch((error: unknown) => this.log.warning('abandon => ', error));
    }
    this.end();
  }

  private end(): void {
    const release = this.release;
    this.release = undefined;
    release?.();
  }
}
