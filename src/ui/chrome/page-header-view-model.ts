import { isSignedIn } from '../../core/api-service';
import { BaseViewModel } from '../../core/base-view-model';
import type { Alert } from '../../models/alert';
import { AlertsRoute, type NavigationService } from '../../navigation';
import type { ShellAlerts, ShellSession } from '../shell-services';

/** Whether the signed-in user may read a private alert: only its addressee may. */
function mayReadPrivately(alert: Alert, session: ShellSession): boolean {
  return isSignedIn(session) && session.user?.eid === alert.eid;
}

/** The body of a notice: the alert's text, or for a private alert of someone else its text for others. */
function noticeBody(alert: Alert, session: ShellSession): string {
  if (!alert.isPrivate || mayReadPrivately(alert, session)) return alert.message;
  return alert.messagePrivate ?? 'Please login to view this message';
}

export interface BannerSteps {
  /** Opens a link; the alert's own link. */
  launchUrl(url: string): Promise<unknown>;
}

/**
 * The page header's state: it follows the alert store, gives the banner text of the
 * critical alerts and carries out the banner's tap.
 */
export class PageHeaderViewModel extends BaseViewModel {
  private readonly relay = () => this.notifyListeners();

  constructor(
    readonly alerts: ShellAlerts,
    private readonly session: ShellSession,
    private readonly navigation: Pick<NavigationService, 'navigate'>,
  ) {
    super();
    this.follow(alerts, this.relay);
  }

  get isCritical(): boolean {
    return this.alerts.criticalAlerts.length > 0;
  }

  /** The title of the one critical alert, or how many there are. */
  get criticalAlertsTitle(): string {
    const critical = this.alerts.criticalAlerts;
    return critical.length === 1 ? critical[0].title : `${critical.length} Critical Alerts`;
  }

  /** Takes every queued notice, oldest first; each is thus shown by one header only. */
  takeNotices(): Alert[] {
    const taken: Alert[] = [];
    while (this.alerts.hasQueuedNotices) taken.push(this.alerts.noticeQueue.shift()!);
    return taken;
  }

  /**
   * The banner's tap: one critical alert with a link that the user may read is marked read
   * and its link opened; anything else opens the alerts page.
   */
  async onBannerTapped({ launchUrl }: BannerSteps): Promise<void> {
    const critical = this.alerts.criticalAlerts;
    const only = critical.length === 1 ? critical[0] : undefined;
    if (only?.url !== undefined && (!only.isPrivate || mayReadPrivately(only, this.session))) {
      await this.alerts.markRead(only);
      await launchUrl(only.url);
      return;
    }
    this.navigation.navigate('alerts', 'alerts', AlertsRoute());
  }

  noticeBody(alert: Alert): string {
    return noticeBody(alert, this.session);
  }
}
