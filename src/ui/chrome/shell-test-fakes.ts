import { locator } from '../../core/locator';
import { NavigationService } from '../../navigation';
import { Alert, type AlertFields } from '../../models/alert';
import type { AppContent } from '../../models/app-content';
import type { UserProfile } from '../../models/user-profile';
import { ShellAlerts, ShellContent, ShellProfile, ShellSession } from '../shell-services';

/** An alert for a test, public and of level info unless told otherwise. */
export const testAlert = (id: string, over: Partial<AlertFields> = {}) =>
  new Alert({ id, title: `Title ${id}`, message: `Message ${id}`, alertDate: new Date(), level: 'info', ...over });

class FakeAlerts extends ShellAlerts {
  alerts: Alert[] = [];
  criticalAlerts: Alert[] = [];
  noticeQueue: Alert[] = [];
  readonly marked: string[] = [];
  get hasQueuedNotices(): boolean {
    return this.noticeQueue.length > 0;
  }
  async markRead(alert: Pick<Alert, 'id' | 'eid'>): Promise<void> {
    this.marked.push(alert.id ?? '');
    this.criticalAlerts = this.criticalAlerts.filter((held) => held.id !== alert.id);
    this.notifyListeners();
  }
}

class FakeSession extends ShellSession {
  token: { accessToken?: string } | undefined;
  user: { eid?: string; id?: string } | undefined;
  status: 'busy' | 'resting' = 'resting';
  logouts = 0;
  /** What the next sign-out answers, and when. */
  logoutReply: () => Promise<boolean> = async () => true;
  signIn(eid: string): void {
    this.token = { accessToken: `access-${eid}` };
    this.user = { eid };
    this.notifyListeners();
  }
  async logout(): Promise<boolean> {
    this.logouts++;
    const done = await this.logoutReply();
    if (done) {
      this.token = undefined;
      this.user = undefined;
      this.notifyListeners();
    }
    return done;
  }
}

class FakeContent extends ShellContent {
  content: AppContent | undefined;
}

class FakeProfile extends ShellProfile {
  userProfile: UserProfile | undefined;
  photoImage: { src: string } | undefined;
}

/**
 * Registers fakes of the services the page header and the main menu read, and the navigation
 * requests the header makes; the test resets the locator.
 */
export function registerShellFakes() {
  const fakes = {
    alerts: new FakeAlerts(),
    session: new FakeSession(),
    content: new FakeContent(),
    profile: new FakeProfile(),
  };
  locator.registerSingleton(ShellAlerts, fakes.alerts);
  locator.registerSingleton(ShellSession, fakes.session);
  locator.registerSingleton(ShellContent, fakes.content);
  locator.registerSingleton(ShellProfile, fakes.profile);
  locator.registerLazySingleton(NavigationService, () => new NavigationService());
  return fakes;
}
