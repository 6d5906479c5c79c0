import { ChangeNotifier } from '../../core/change-notifier';
import { Alert, type AlertFields } from '../../models/alert';
import type { AppContent } from '../../models/app-content';
import type { UserProfile } from '../../models/user-profile';
import {
  installShellServices,
  type ShellAlerts,
  type ShellContent,
  type ShellProfile,
  type ShellSession,
} from '../shell-services';

/** An alert for a test, public and of level info unless told otherwise. */
export const testAlert = (id: string, over: Partial<AlertFields> = {}) =>
  new Alert({ id, title: `Title ${id}`, message: `Message ${id}`, alertDate: new Date(), level: 'info', ...over });

class FakeAlerts extends ChangeNotifier implements ShellAlerts {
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

class FakeSession extends ChangeNotifier implements ShellSession {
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

class FakeContent extends ChangeNotifier implements ShellContent {
  content: AppContent | undefined;
}

class FakeProfile extends ChangeNotifier implements ShellProfile {
  userProfile: UserProfile | undefined;
  photoImage: { src: string } | undefined;
}

/** Installs fakes of the services the page header and the main menu read. */
export function installShellFakes() {
  const fakes = {
    alerts: new FakeAlerts(),
    session: new FakeSession(),
    content: new FakeContent(),
    profile: new FakeProfile(),
  };
  installShellServices({
    alerts: () => fakes.alerts,
    session: () => fakes.session,
    content: () => fakes.content,
    profile: () => fakes.profile,
  });
  return fakes;
}
