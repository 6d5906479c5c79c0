import { isSignedIn } from '../../core/api-service';
import { BaseViewModel } from '../../core/base-view-model';
import { Logger } from '../../core/logger';
import { shellServices, type ShellServices } from '../shell-services';

/** The name the menu greets a user by: the preferred name, else first and last name; empty without a profile. */
function displayName(services: Pick<ShellServices, 'profile'>): string {
  const data = services.profile().userProfile?.userData;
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
    const now = isSignedIn(this.services.session());
    if (now === this.signedIn) return;
    this.signedIn = now;
    this.notifyListeners();
  };
  private readonly onAlerts = () => this.notifyListeners();

  constructor(private readonly services: ShellServices = shellServices()) {
    super();
    this.signedIn = isSignedIn(services.session());
    this.follow(services.session(), this.onAuth);
    this.follow(services.alerts(), this.onAlerts);
  }

  /** The alerts held that are neither hidden nor read. */
  get unreadCount(): number {
    return this.services.alerts().alerts.filter((alert) => !alert.hidden && !alert.read).length;
  }

  get displayName(): string {
    return displayName(this.services);
  }

  /** Whether a sign-in or sign-out is running. */
  get signInBusy(): boolean {
    return this.services.session().status === 'busy';
  }

  /**
   * Signs out, unless a sign-out of this menu already runs (then it answers nothing). The
   * answer is the sign-out's.
   */
  async logout(): Promise<boolean | undefined> {
    if (this.isBusy) return undefined;
    const done = await this.runBusyFuture(() => this.services.session().logout());
    if (done === undefined) this.log.warning('logout => no answer');
    return done ?? false;
  }
}
