import type { AuthService } from '../auth';
import type { ApiSession } from '../core/api-service';
import { ChangeNotifier } from '../core/change-notifier';

/**
 * A sign-in state for the services that only read it: a token and a user that a test
 * sets, with a notification as the real one sends. Register it under `AuthService`.
 */
export class FakeSignIn extends ChangeNotifier implements ApiSession {
  token: { accessToken?: string } | undefined;
  user: { eid?: string; id?: string; email?: string } | undefined;
  readonly logouts: boolean[] = [];

  signIn(eid: string): void {
    this.token = { accessToken: `access-${eid}` };
    this.user = { eid, id: `sub-${eid}` };
    this.notifyListeners();
  }

  signOut(): void {
    this.token = undefined;
    this.user = undefined;
    this.notifyListeners();
  }

  async refreshTokenIfExpired(): Promise<void> {}

  async logout(options: { tokenRejected?: boolean } = {}): Promise<boolean> {
    this.logouts.push(options.tokenRejected === true);
    this.signOut();
    return true;
  }

  /** This object where the locator expects the sign-in service. */
  asAuthService(): AuthService {
    return this as unknown as AuthService;
  }
}
