import type { AuthService } from '../auth';
import { isSignedIn, type ApiService } from '../core/api-service';
import { apiBaseUrl } from '../core/app-environment';
import type { Subscription } from '../core/broadcast-stream';
import { ChangeNotifier } from '../core/change-notifier';
import { isJsonMap, type JsonMap, type JsonValue } from '../core/json';
import { Logger } from '../core/logger';
import { PreferencesService } from '../core/preferences-service';
import { plainText } from '../core/text-form';
import { Alert } from '../models';
import { platform, type PushMessage } from '../platform';
import { pushMessageText, type PushMessagingService } from './push-messaging-service';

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
 * Private alerts stay stored after a sign-out and a restart; the pages show them to anyone
 * but their addressee with their text for others only. A pushed private alert is taken only
 * when it is addressed to the user signed in.
 */
export class AlertService extends ChangeNotifier {
  static readonly storedAlertsKey = 'kivo.alerts';

  private readonly log = Logger.named('AlertService');
  /** True while a refresh runs; a refresh asked for meanwhile is dropped. */
  refreshing = false;
  private resumeRefreshing = false;
  /** Every alert held, read and hidden ones included, newest first. */
  alerts: Alert[] = [];
  /** New alerts waiting to be shown once as a notice, oldest first. */
  readonly notices: Alert[] = [];
  /** Critical alerts neither read nor hidden. */
  criticalAlerts: Alert[] = [];
  /** The signed-in test last loaded for. */
  signedIn: boolean;
  /** Counts the changes of the signed-in test; each sign-in is one session. */
  private session = 0;
  /** The session whose new private alerts were forgotten: what its fetches bring is not kept. */
  private forgottenSession: number | undefined;
  /** The private alerts first received in the current session. */
  private sessionPrivateAlerts: Pick<Alert, 'id' | 'eid'>[] = [];
  /** The save of the latest forgetting; a load reads the stored copy only after it. */
  private forgetting: Promise<unknown> = Promise.resolve();
  private readonly pushSubscription: Subscription;
  private readonly stopResume: () => void;
  /** The latest load: the one started at creation or at the latest sign-in change. */
  loading: Promise<void>;

  /** `api` looks the API client up at each request, since the store is built before it may be. */
  constructor(
    private readonly auth: AuthService,
    push: PushMessagingService,
    private readonly api: () => ApiService,
  ) {
    super();
    this.signedIn = isSignedIn(this.auth);
    this.auth.addListener(this.onAuthChanged);
    this.loading = this.loadAlerts().catch((error: unknown) => this.log.warning('loadAlerts => ', error));
    void push.subscribeToTopic('alerts').catch((error: unknown) => this.log.warning('subscribeToTopic => ', error));
    this.pushSubscription = push.messages.listen((message) => void this.onPushMessage(message));
    this.stopResume = platform.lifecycle.onResume(() => void this.refreshAlertsOnResume());
  }

  private get apiService(): ApiService {
    return this.api();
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
    await this.forgetting;
    this.alerts = await this.readStoredAlerts();
    this.sortAlerts();
    this.criticalAlerts = [];
    const pending = this.queueNotices(this.visibleAlerts.filter((alert) => alert.level === 'critical' && !alert.read));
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
    const session = this.session;
    try {
      let received = await this._fetchAlerts(this.computeStartDate());
      // Fetched for a sign-in that did not stand: its private alerts are not kept.
      if (session === this.forgottenSession) received = received.filter((alert) => !alert.isPrivate);
      await this.mergeAlerts(received);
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
   * notice.
   */
  async mergeAlerts(received: readonly Alert[]): Promise<void> {
    const added: Alert[] = [];
    for (const alert of received) {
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
    for (const alert of added) if (alert.isPrivate) this.sessionPrivateAlerts.push({ id: alert.id, eid: alert.eid });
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
      const eid = this.currentEid();
      if (eid === undefined || alert.eid !== eid) {
        this.log.warning(`onAlertPush => a private alert not addressed to the signed-in user was dropped: ${alert.id}`);
        return;
      }
      await this.mergeAlerts([alert]);
    } else {
      await this.refreshAlerts();
    }
  }

  /** Reloads when the signed-in test changes; private alerts stay stored whoever signs out. */
  private readonly onAuthChanged = (): void => {
    const signedIn = isSignedIn(this.auth);
    if (signedIn === this.signedIn) return;
    this.signedIn = signedIn;
    this.session++;
    this.sessionPrivateAlerts = [];
    this.loading = this.loadAlerts().catch((error: unknown) => this.log.warning('onAuthChanged => ', error));
  };

  /**
   * Forgets the private alerts received since the latest sign-in, and keeps none that its
   * fetches still bring: for a sign-in that did not stand (its code step was left).
   */
  forgetSessionPrivateAlerts(): Promise<void> {
    this.forgottenSession = this.session;
    const gone = this.sessionPrivateAlerts;
    this.sessionPrivateAlerts = [];
    if (gone.length === 0) return Promise.resolve();
    const kept = (alert: Alert) => !(alert.isPrivate && gone.some((entry) => alert.sameAs(entry)));
    this.alerts = this.alerts.filter(kept);
    this.criticalAlerts = this.criticalAlerts.filter(kept);
    this.notices.splice(0, this.notices.length, ...this.notices.filter(kept));
    this.log.info(() => `forgetSessionPrivateAlerts => ${gone.length} private alerts forgotten`);
    this.notifyListeners();
    const saved = this.saveAlerts().then(() => undefined);
    this.forgetting = saved.catch(() => undefined);
    return saved;
  }

  override dispose(): void {
    this.pushSubscription.cancel();
    this.stopResume();
    this.auth.removeListener(this.onAuthChanged);
    super.dispose();
  }
}
