import { AuthService } from '../auth';
import { ApiService, isSignedIn } from '../core/api-service';
import { apiBaseUrl } from '../core/app-environment';
import type { Subscription } from '../core/broadcast-stream';
import { ChangeNotifier } from '../core/change-notifier';
import { isJsonMap, type JsonMap, type JsonValue } from '../core/json';
import { locator } from '../core/locator';
import { Logger } from '../core/logger';
import { PreferencesService } from '../core/preferences-service';
import { plainText } from '../core/text-form';
import { Alert } from '../models';
import { platform, type PushMessage } from '../platform';
import { pushMessageText, PushMessagingService } from './push-messaging-service';

const alertsUrl = (): string => `${apiBaseUrl()}/kivo/api2/alerts`;

const SINCE_WINDOW_MS = 48 * 60 * 60 * 1000;
const STEP_MS = 1000;

/**
 * The alert store: every alert the device has received, public and private, with its
 * stored copy. It fetches what is new at start, at every sign-in change, on the return to
 * the foreground and when a push message announces a public alert; a private alert comes
 * with its push message. It keeps the critical list for the page header's banner and the
 * notice queue of new alerts to be shown once, and marks alerts read or hidden.
 *
 * A private alert is kept only while its addressee is signed in: one for anybody else is
 * dropped, and the user's private alerts leave the device when the user signs out.
 */
export class AlertService extends ChangeNotifier {
  static readonly storedAlertsKey = 'kivo.alerts';

  private readonly log = Logger.named('AlertService');
  /** True while a refresh runs; a refresh asked for meanwhile is dropped. */
  refreshing = false;
  private resumeRefreshing = false;
  private readonly auth: AuthService;
  /** Every alert held, read and hidden ones included, newest first. */
  alerts: Alert[] = [];
  /** New alerts waiting to be shown once as a notice, oldest first. */
  readonly notices: Alert[] = [];
  /** Critical alerts neither read nor hidden. */
  criticalAlerts: Alert[] = [];
  /** The signed-in test last loaded for. */
  signedIn: boolean;
  /** The eid of the user signed in when it was last taken. */
  private signedInEid: string | undefined;
  private readonly pushSubscription: Subscription;
  private readonly stopResume: () => void;
  /** The latest load: the one started at creation or at the latest sign-in change. */
  loading: Promise<void>;

  constructor() {
    super();
    this.auth = locator.get(AuthService);
    this.signedIn = isSignedIn(this.auth);
    this.signedInEid = this.currentEid();
    this.auth.addListener(this.onAuthChanged);
    this.loading = this.loadAlerts().catch((error: unknown) => this.log.warning('loadAlerts => ', error));
    const push = locator.get(PushMessagingService);
    void push.subscribeToTopic('alerts').catch((error: unknown) => this.log.warning('subscribeToTopic => ', error));
    this.pushSubscription = push.messages.listen((message) => void this.onPushMessage(message));
    this.stopResume = platform.lifecycle.onResume(() => void this.refreshAlertsOnResume());
  }

  private get apiService(): ApiService {
    return locator.get(ApiService);
  }

  /** The same growable list as `notices`; a reader takes its first entry. */
  get noticeQueue(): Alert[] {
    return this.notices;
  }

  get visibleAlerts(): Alert[] {
    return this.alerts.filter((alert) => !alert.hidden);
  }

  get unreadCount(): number {
    return this.alerts.filter((alert) => !alert.hidden && !alert.read).length;
  }

  get publicAlerts(): Alert[] {
    return this.alerts.filter((alert) => !alert.isPrivate);
  }

  get hasQueuedNotices(): boolean {
    return this.notices.length > 0;
  }

  findAlert(alert: Pick<Alert, 'id' | 'eid'>): Alert | undefined {
    return this.alerts.find((held) => held.sameAs(alert));
  }

  /** The eid of the signed-in user, or absent while nobody is signed in. */
  private currentEid(): string | undefined {
    return isSignedIn(this.auth) ? this.auth.user?.eid : undefined;
  }

  /** Whether a private alert may be held now: only its addressee's, while signed in. */
  private mayHold(alert: Alert): boolean {
    if (!alert.isPrivate) return true;
    const eid = this.currentEid();
    return eid !== undefined && alert.eid === eid;
  }

  /**
   * The date from which new alerts are fetched: a second after the newest public alert
   * held, but never earlier than 48 hours ago. Private alerts do not count, so a pushed
   * one cannot move it past public alerts not fetched yet.
   */
  computeStartDate(now = Date.now()): Date {
    const earliest = new Date(now - SINCE_WINDOW_MS);
    const newest = this.publicAlerts[0];
    if (!newest) return earliest;
    const next = new Date(newest.alertDate.getTime() + STEP_MS);
    return next > earliest ? next : earliest;
  }

  /** Replaces the list by the stored copy, then refreshes. */
  async loadAlerts(): Promise<void> {
    const stored = await this.readStoredAlerts();
    const kept = stored.filter((alert) => this.mayHold(alert));
    if (kept.length < stored.length) {
      this.log.warning(
        `loadAlerts => ${stored.length - kept.length} stored private alerts not addressed to the signed-in user were dropped`,
      );
    }
    this.alerts = kept;
    this.sortAlerts();
    this.criticalAlerts = [];
    const pending = this.queueNotices(this.visibleAlerts.filter((alert) => alert.level === 'critical' && !alert.read));
    if (kept.length < stored.length) await this.saveAlerts();
    this.notifyListeners();
    await pending;
    await this.refreshAlerts();
  }

  async readStoredAlerts(): Promise<Alert[]> {
    const maps = await PreferencesService.getMaps(AlertService.storedAlertsKey);
    try {
      return maps.map((map) => Alert.fromJson(map));
    } catch (error) {
      this.log.warning('readStoredAlerts => ', error);
      return [];
    }
  }

  sortAlerts(): void {
    this.alerts.sort((a, b) => b.alertDate.getTime() - a.alertDate.getTime());
  }

  saveAlerts(): Promise<boolean> {
    return PreferencesService.saveAlerts(this.alerts);
  }

  /** Fetches what is new since the since-date and merges it; dropped while one runs. */
  async refreshAlerts(): Promise<void> {
    if (this.refreshing) return;
    this.refreshing = true;
    try {
      await this.mergeAlerts(await this._fetchAlerts(this.computeStartDate()));
    } finally {
      this.refreshing = false;
    }
  }

  async refreshAlertsOnResume(): Promise<void> {
    if (this.resumeRefreshing) return;
    this.resumeRefreshing = true;
    try {
      await this.refreshAlerts();
    } finally {
      this.resumeRefreshing = false;
    }
  }

  async _fetchAlerts(since: Date): Promise<Alert[]> {
    const signedIn = this.signedIn;
    try {
      const reply = await this.apiService.getRequest(
        `${alertsUrl()}?startDate=${encodeURIComponent(since.toISOString())}`,
        { withToken: signedIn, withEid: signedIn, withGatewayKey: false },
      );
      if (!isJsonMap(reply) || !Array.isArray(reply.alerts)) return [];
      return reply.alerts.map((entry) => Alert.fromJson(entry));
    } catch (error) {
      this.log.warning('_fetchAlerts => ', error);
      return [];
    }
  }

  /**
   * Merges received alerts into the store: a known one takes the new texts and link (and,
   * when private, the server's read and hidden state); new ones are added and may queue a
   * notice. A private alert that is not the signed-in user's is dropped.
   */
  async mergeAlerts(received: readonly Alert[]): Promise<void> {
    const added: Alert[] = [];
    for (const alert of received) {
      if (!this.mayHold(alert)) {
        this.log.warning(`mergeAlerts => a private alert not addressed to the signed-in user was dropped: ${alert.id}`);
        continue;
      }
      const held = this.findAlert(alert);
      if (!held) {
        added.push(alert);
        continue;
      }
      held.title = alert.title;
      held.message = alert.message;
      held.messagePrivate = alert.messagePrivate;
      held.url = alert.url;
      if (held.isPrivate) {
        held.hidden = alert.hidden;
        held.read = alert.read;
        if (held.hidden || held.read) this.dropCritical(held);
      }
    }
    this.alerts.push(...added);
    this.sortAlerts();
    await this.saveAlerts();
    void this.queueNotices(added);
    this.notifyListeners();
  }

  /**
   * One pass over a batch: unread critical alerts join the critical list; the first
   * warning and the first info of the batch may queue a notice, when addressed to the user,
   * sent to "alerts" or to a topic the user keeps.
   */
  async queueNotices(batch: readonly Alert[]): Promise<void> {
    let changed = false;
    let warningSeen = false;
    let infoSeen = false;
    for (const alert of batch) {
      if (alert.read || alert.hidden) continue;
      if (alert.level === 'critical') {
        if (!this.criticalAlerts.some((held) => held.sameAs(alert))) {
          this.criticalAlerts.push(alert);
          changed = true;
        }
        continue;
      }
      if (alert.level === 'warning') {
        if (warningSeen) continue;
        warningSeen = true;
      } else {
        if (infoSeen) continue;
        infoSeen = true;
      }
      if (this.notices.some((queued) => queued.sameAs(alert))) continue;
      if (await this.wantsNotice(alert)) {
        this.notices.push(alert);
        changed = true;
      }
    }
    if (changed) this.notifyListeners();
  }

  private async wantsNotice(alert: Alert): Promise<boolean> {
    if (alert.eid !== undefined || alert.alertTopic === 'alerts') return true;
    if (alert.alertTopic === undefined) return false;
    try {
      return (await PreferencesService.getBool(alert.alertTopic)) === true;
    } catch {
      return false;
    }
  }

  markRead(alert: Pick<Alert, 'id' | 'eid'>): Promise<void> {
    return this.mark(alert, (held) => (held.read = true));
  }

  /** Hides an alert; it stays stored with `hidden` set. */
  removeAlert(alert: Pick<Alert, 'id' | 'eid'>): Promise<void> {
    return this.mark(alert, (held) => (held.hidden = true));
  }

  private async mark(alert: Pick<Alert, 'id' | 'eid'>, change: (held: Alert) => void): Promise<void> {
    const held = this.findAlert(alert);
    if (!held) return;
    change(held);
    this.dropCritical(held);
    this.notifyListeners();
    if (held.isPrivate) await this._updatePrivateAlert(held.id, held.hidden, held.read);
    await this.saveAlerts();
  }

  /** Tells the server the read and hidden state of a private alert; failures are only logged. */
  async _updatePrivateAlert(id: string | undefined, hidden: boolean, read: boolean): Promise<Alert | undefined> {
    const signedIn = this.signedIn;
    try {
      const reply: JsonValue = await this.apiService.putRequest(
        `${alertsUrl()}/user`,
        { _id: id ?? null, isRead: read, isDeleted: hidden },
        { withToken: signedIn, withEid: signedIn },
      );
      if (!isJsonMap(reply)) {
        this.log.warning(`_updatePrivateAlert invalid response => ${plainText(reply)}`);
        return undefined;
      }
      return Alert.fromJson(reply);
    } catch (error) {
      this.log.warning('_updatePrivateAlert => ', error);
      return undefined;
    }
  }

  private dropCritical(alert: Alert): void {
    this.criticalAlerts = this.criticalAlerts.filter((held) => !held.sameAs(alert));
  }

  async onPushMessage(message: PushMessage): Promise<void> {
    if (message.data.type === 'alert') await this.onAlertPush(message);
  }

  /** A private alert is taken from its message; a public one only starts a fetch. */
  async onAlertPush(message: PushMessage): Promise<void> {
    this.log.info(() => `onAlertPush => ${pushMessageText(message)}`);
    const data: JsonMap = { ...(message.data as JsonMap) };
    if (typeof data.isPrivate === 'string') data.isPrivate = data.isPrivate === 'true';
    let alert: Alert;
    try {
      alert = Alert.fromJson(data);
    } catch (error) {
      this.log.warning('onAlertPush => ', error);
      return;
    }
    if (alert.isPrivate) {
      alert.eid = typeof data.eid === 'string' ? data.eid : undefined;
      alert.messagePrivate = message.notification?.body;
      await this.mergeAlerts([alert]);
    } else {
      await this.refreshAlerts();
    }
  }

  /** Reloads when the signed-in test changes; the user who signs out takes their private alerts along. */
  private readonly onAuthChanged = (): void => {
    const signedIn = isSignedIn(this.auth);
    const eid = this.currentEid();
    if (signedIn === this.signedIn && eid === this.signedInEid) return;
    const leaving = this.signedInEid;
    this.signedIn = signedIn;
    this.signedInEid = eid;
    this.loading = this.changeUser(leaving).catch((error: unknown) => this.log.warning('onAuthChanged => ', error));
  };

  private async changeUser(leaving: string | undefined): Promise<void> {
    if (leaving !== undefined) {
      const before = this.alerts.length;
      this.alerts = this.alerts.filter((alert) => !(alert.isPrivate && alert.eid === leaving));
      if (this.alerts.length < before) {
        this.log.info(() => `onAuthChanged => ${before - this.alerts.length} private alerts removed at sign-out`);
        const gone = (alert: Alert) => alert.isPrivate && alert.eid === leaving;
        this.criticalAlerts = this.criticalAlerts.filter((alert) => !gone(alert));
        this.notices.splice(0, this.notices.length, ...this.notices.filter((alert) => !gone(alert)));
        await this.saveAlerts();
        this.notifyListeners();
      }
    }
    await this.loadAlerts();
  }

  override dispose(): void {
    this.pushSubscription.cancel();
    this.stopResume();
    this.auth.removeListener(this.onAuthChanged);
    super.dispose();
  }
}
