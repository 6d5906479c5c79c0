import { isSignedIn, type ApiSession } from '../core/api-service';
import { BroadcastStream } from '../core/broadcast-stream';
import { ChangeNotifier } from '../core/change-notifier';
import { locator } from '../core/locator';
import { Logger } from '../core/logger';
import { platform } from '../platform';
import type { UserProfile } from '../models/user-profile';
import { AuthToken } from './auth-token';
import { KivoUser } from './kivo-user';

type Realm = typeof import('./sso');
let loadedRealm: Realm | undefined;
/** The realm's requests: nobody is signed in at start, so their code comes with the first sign-in. */
const realm = async (): Promise<Realm> => (loadedRealm ??= await import('./sso'));

/** A token with less than this many seconds left is refreshed before the next request. */
const REFRESH_MARGIN_SECONDS = 30;

export type AuthStatus = 'busy' | 'resting';
export const AuthStatus = { busy: 'busy', resting: 'resting' } as const;

/** A sign-in that ended without a signed-in user. */
export class SignInError extends Error {
  constructor(message = 'The sign-in gave no signed-in user') {
    super(message);
    this.name = 'SignInError';
  }
}

/** The push topic of an e-mail address: "@" becomes "-", then "+" becomes ".". */
export function emailTopic(email: string): string {
  return email.replaceAll('@', '-').replaceAll('+', '.');
}

/**
 * What sign-in needs of other parts of the app: the push topics the device joins for the
 * user, the user's profile (loaded before a sign-in completes, dropped at sign-out) and
 * the app texts' sign-up switch. The app layer fills it.
 */
export interface SignInDeps {
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Loads the signed-in user's profile; settles, without raising, also when it cannot. */
  loadUserProfile(): Promise<unknown>;
  /** The profile held for the signed-in user. */
  userProfile(): UserProfile | undefined;
  /** Writes the token's e-mail and user name into the held profile. */
  updateUserProfileValues(email: string | undefined, username: string | undefined): Promise<unknown>;
  clearUserProfile(): void;
  /** Forgets the private alerts received since the sign-in: for a sign-in whose code step was left. */
  forgetSessionPrivateAlerts(): Promise<void>;
  /** Whether the app texts offer sign-up on the login page. */
  useSignupLink(): boolean;
}

/**
 * The app's one sign-in state. Tokens live only here, in memory. It signs in by the
 * password grant or the realm's browser flow, runs the post-login steps, refreshes an
 * expired token, signs out (also when a request is rejected) and reads the device's
 * biometric capability.
 */
export class AuthService extends ChangeNotifier implements ApiSession {
  private readonly log = Logger.named('AuthState');
  private currentStatus: AuthStatus = 'resting';
  private heldToken: AuthToken | undefined;
  private heldUser: KivoUser | undefined;
  private forcedSignOutCallback: (() => void) | undefined;
  /** Grows with every new sign-in and every sign-out, so a late refresh can tell it is stale. */
  private session = 0;
  /** The refresh under way, which every caller that needs one waits for. */
  private refreshing: Promise<boolean> | undefined;
  biometricsAvailable = false;
  hasFace = false;
  hasFingerprint = false;
  /** Carries true after each completed interactive sign-in. */
  readonly loginSucceeded = new BroadcastStream<boolean>();
  /** The capability check started at construction. */
  readonly biometricsChecked: Promise<void>;

  constructor(readonly deps: SignInDeps) {
    super();
    this.biometricsChecked = this._init();
  }

  get status(): AuthStatus {
    return this.currentStatus;
  }

  get token(): AuthToken | undefined {
    return this.heldToken;
  }

  get user(): KivoUser | undefined {
    return this.heldUser;
  }

  /** The one signed-in test: a token and a user whose eid is present. */
  get isSignedIn(): boolean {
    return isSignedIn(this);
  }

  setStatus(status: AuthStatus): void {
    this.currentStatus = status;
    this.notifyListeners();
  }

  setForcedSignOutCallback(callback: (() => void) | undefined): void {
    this.forcedSignOutCallback = callback;
  }

  notifyLoginSucceeded(): void {
    this.loginSucceeded.add(true);
  }

  /**
   * Signs in: by the password grant when both texts are given, else by the browser flow.
   * True when signed in; false when the realm refused the credentials; raises otherwise.
   */
  async login(email?: string | null, password?: string | null): Promise<boolean> {
    this.setStatus('busy');
    let sso: Realm | undefined;
    try {
      sso = await realm();
      const token =
        email === undefined || email === null || password === undefined || password === null
          ? await sso.ssoLogin()
          : await sso.passwordGrantToken(email, password);
      this.session++;
      this.heldToken = token;
      this.heldUser = undefined;
      this.notifyListeners();
      if (token) {
        const user = KivoUser.fromClaims(token.accessToken);
        this.heldUser = user;
        this.log.info(() => `KivoUser => ${user}`);
      }
    } catch (error) {
      if (sso && error instanceof sso.RealmHttpError && error.status === 401) {
        this.setStatus('resting');
        return false;
      }
      if (sso && error instanceof sso.NoReplyError) {
        this.setStatus('resting');
        throw error;
      }
      this.log.warning('login => ', error);
    }
    const user = this.heldUser;
    if (!this.heldToken || !user || user.eid === undefined) {
      this.session++;
      this.heldToken = undefined;
      this.heldUser = undefined;
      this.setStatus('resting');
      throw new SignInError();
    }
    await this.postLogin(user, user.eid);
    this.setStatus('resting');
    return true;
  }

  private async postLogin(user: KivoUser, eid: string): Promise<void> {
    if (user.email !== undefined)
      this.startQuietly('subscribeToTopic => ', () => this.deps.subscribeToTopic(emailTopic(user.email!)));
    this.startQuietly('subscribeToTopic => ', () => this.deps.subscribeToTopic(eid));
    this.startQuietly('setUserId => ', () => platform.crashReporter.setUserId(eid));
    await this.deps.loadUserProfile();
    this.startQuietly('syncProfileIdentity => ', () => this.syncProfileIdentity());
  }

  /** Starts work that the caller does not wait for; its failure is only logged. */
  private startQuietly(failure: string, work: () => Promise<unknown>): void {
    try {
      void work().catch((error: unknown) => this.log.warning(failure, error));
    } catch (error) {
      this.log.warning(failure, error);
    }
  }

  /** Tells the profile the token's e-mail and user name when they differ from the held profile's. */
  async syncProfileIdentity(): Promise<void> {
    const profile = this.deps.userProfile();
    const user = this.heldUser;
    if (!profile) return;
    if (profile.username === user?.username && profile.email === user?.email) return;
    await this.deps.updateUserProfileValues(user?.email, user?.username);
  }

  /**
   * Refreshes the token before a request when it has expired or has less than
   * `REFRESH_MARGIN_SECONDS` left, so that a request slowed in transit still arrives with a
   * live token.
   */
  async refreshTokenIfExpired(): Promise<void> {
    if (this.heldToken?.expiresWithin(REFRESH_MARGIN_SECONDS * 1_000_000)) await this.refreshToken();
  }

  /**
   * Asks for a new token set with the refresh token; true when one was stored. One refresh
   * runs at a time: a caller that comes while one is under way waits for it and shares its
   * answer. A reply that arrives after a sign-out or a newer sign-in is dropped.
   */
  refreshToken(): Promise<boolean> {
    this.refreshing ??= this.requestRefresh().finally(() => (this.refreshing = undefined));
    return this.refreshing;
  }

  private async requestRefresh(): Promise<boolean> {
    this.log.info('Refreshing token...');
    const session = this.session;
    try {
      const fresh = await (await realm()).requestTokenRefresh(this.heldToken);
      if (!fresh || session !== this.session || !this.heldToken) return false;
      this.heldToken = fresh;
      return true;
    } catch (error) {
      this.log.warning('refreshToken => ', error);
      return false;
    }
  }

  /**
   * Signs out: ends the realm session, drops the token, the profile and the user, and
   * takes the device off the user's two personal push topics. With `tokenRejected` the
   * forced-sign-out callback runs.
   */
  async logout({ tokenRejected = false }: { tokenRejected?: boolean } = {}): Promise<boolean> {
    this.setStatus('busy');
    try {
      const token = this.heldToken;
      const user = this.heldUser;
      // Signed in, the realm's code is in: the session's end leaves before anything else.
      const ending = loadedRealm ? loadedRealm.endUserSession(token) : realm().then((sso) => sso.endUserSession(token));
      void ending.catch((error: unknown) => this.log.warning('logout => ', error));
      if (user) this.leavePersonalTopics(user);
      this.session++;
      this.heldToken = undefined;
      this.deps.clearUserProfile();
      this.heldUser = undefined;
      if (tokenRejected && this.forcedSignOutCallback) this.forcedSignOutCallback();
    } finally {
      this.setStatus('resting');
    }
    return true;
  }

  private leavePersonalTopics(user: KivoUser): void {
    if (user.email !== undefined) {
      this.startQuietly('unsubscribeFromTopic => ', () => this.deps.unsubscribeFromTopic(emailTopic(user.email!)));
    }
    if (user.eid !== undefined) {
      this.startQuietly('unsubscribeFromTopic => ', () => this.deps.unsubscribeFromTopic(user.eid!));
    }
  }

  /** Reads whether the device offers biometric sign-in, and which kind. */
  private async _init(): Promise<void> {
    const biometrics = platform.biometrics;
    try {
      const supported = await biometrics.isDeviceSupported();
      this.biometricsAvailable = supported ? await biometrics.canCheckBiometrics() : false;
    } catch (error) {
      this.log.warning('_init => Exception checking biometrics availability', error);
      return;
    }
    if (!this.biometricsAvailable) return;
    try {
      const kinds = await biometrics.enrolledKinds();
      if (kinds.includes('face')) this.hasFace = true;
      else if (kinds.includes('fingerprint')) this.hasFingerprint = true;
    } catch (error) {
      this.log.warning('_init => available biometrics', error);
    }
    this.notifyListeners();
  }
}

/** Signs out without the forced-sign-out flag. */
export function signOut(): Promise<boolean> {
  return locator.get(AuthService).logout();
}
