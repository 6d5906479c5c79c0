import { isSignedIn } from '../../core/api-service';
import { BaseViewModel } from '../../core/base-view-model';
import { Logger } from '../../core/logger';
import type { ShellAlerts, ShellProfile, ShellSession } from '../shell-services';

/** The name the menu greets a user by: the preferred name, else first and last name; empty without a profile. */
function displayName(profile: ShellProfile): string {
  const data = profile.userProfile?.userData;
  if (!data) return '';
  if (data.preferredName !== undefined && data.preferredName !== '') return data.preferredName;
  return `${data.firstName ?? ''} ${data.lastName ?? ''}`;
}

/**
 * The main menu's state: whether someone is signed in (recomputed on each change of the
 * sign-in state, telling the view only when it changed), the unread count of the alert
 * store, and the sign-out.
 */
export class MainMenuViewModel extends BaseViewModel {
  private readonly log = Logger.named('MainMenuViewModel');
  signedIn: boolean;
  private readonly onAuth = () => {
    const now = isSignedIn(this.session);
    if (now === this.signedIn) return;
    this.signedIn = now;
    this.notifyListeners();
  };
  private readonly onAlerts = () => this.notifyListeners();

  constructor(
    private readonly session: ShellSession,
    private readonly alerts: ShellAlerts,
    private readonly profile: ShellProfile,
  ) {
    super();
    this.signedIn = isSignedIn(session);
    this.follow(session, this.onAuth);
    this.follow(alerts, this.onAlerts);
  }

  /** The alerts held that are neither hidden nor read. */
  get unreadCount(): number {
    return this.alerts.alerts.filter((alert) => !alert.hidden && !alert.read).length;
  }

  get displayName(): string {
    return displayName(this.profile);
  }

  /** Whether a sign-in or sign-out is running. */
  get signInBusy(): boolean {
    return this.session.status === 'busy';
  }

  /**
   * Signs out, unless a sign-out of this menu already runs (then it answers nothing). The
   * answer is the sign-out's.
   */
  async logout(): Promise<boolean | undefined> {
    if (this.isBusy) return undefined;
    const done = await this.runBusyFuture(() => this.session.logout());
    if (done === undefined) this.log.warning('logout => no answer');
    return done ?? false;
  }
}
