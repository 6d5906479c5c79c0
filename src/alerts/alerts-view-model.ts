import { isSignedIn, type ApiSession } from '../core/api-service';
import { BaseViewModel } from '../core/base-view-model';
import type { ChangeNotifier } from '../core/change-notifier';
import { Logger } from '../core/logger';
import { ServicesResponse, sortByPageTitle, type Alert } from '../models';
import { KivoDialogType, type AppDialogProps } from '../ui';
import type { AlertService } from './alert-service';

/** What the delete-all button does with the alerts listed. */
export const DeleteAllOutcome = {
  removePublicAlerts: 'removePublicAlerts',
  removePrivateAlerts: 'removePrivateAlerts',
  loginRequired: 'loginRequired',
  loginRequired2: 'loginRequired2',
  none: 'none',
} as const;
export type DeleteAllOutcome = (typeof DeleteAllOutcome)[keyof typeof DeleteAllOutcome];

/** The part of the alert store the alerts page uses. */
export type AlertsPageStore = Pick<AlertService, 'visibleAlerts' | 'markRead' | 'removeAlert'> & ChangeNotifier;

/** The sign-in state the alerts page reads. */
export type AlertsPageSession = Pick<ApiSession, 'token' | 'user'> & ChangeNotifier;

/** What the alerts page acts through: its dialogs, the link opener and the catalog. */
export interface AlertsPageSteps {
  /** Shows a dialog and answers the value it was closed with. */
  showDialog(dialog: AppDialogProps): Promise<unknown>;
  launchUrl(url: string): Promise<unknown>;
  /** The catalog's services of category "all": the member list or the guest list. */
  loadServices(member: boolean): Promise<ServicesResponse>;
  /** Records the name of the service being opened, which native pages show as their title. */
  setServiceName(name: string): void;
}

export const LOGIN_TO_VIEW_TEXT = 'In order to view this alert, you need to login.';
export const LOGIN_TO_DELETE_TEXT = 'Looks like you have a private alert, please login to delete all alerts!';
export const OTHER_ACCOUNT_TEXT =
  'These alerts belong to another account. Please log in to the correct account to delete them';

function loginDialog(message: string): AppDialogProps {
  return {
    type: KivoDialogType.birdInfo,
    title: 'Please Login!',
    message,
    primaryButton: { label: 'Okay', closes: true },
  };
}

function confirmDialog(title: string, message: string): AppDialogProps {
  return {
    type: KivoDialogType.general,
    title,
    message,
    primaryButton: { label: 'Cancel', closes: false, action: (dialog) => dialog.close(false) },
    secondaryButton: { label: 'Delete', closes: false, action: (dialog) => dialog.close(true) },
  };
}

/**
 * The alerts page's state: the alert store's visible alerts, and what a tap on a card, on
 * its close icon or on the delete-all button does. It rebuilds the page whenever the
 * store or the sign-in state changes.
 */
export class AlertsViewModel extends BaseViewModel {
  private readonly log = Logger.named('AlertsViewModel');
  private readonly relay = () => this.notifyListeners();
  /** The catalog last loaded for an app link. */
  services: ServicesResponse | undefined;

  constructor(
    private readonly steps: AlertsPageSteps,
    readonly alertService: AlertsPageStore,
    private readonly session: AlertsPageSession,
  ) {
    super();
    this.follow(alertService, this.relay);
    this.follow(session, this.relay);
  }

  get visibleAlerts(): Alert[] {
    return this.alertService.visibleAlerts;
  }

  get signedIn(): boolean {
    return isSignedIn(this.session);
  }

  /** The signed-in user's eid; absent while nobody is signed in. */
  get eid(): string | undefined {
    return this.signedIn ? this.session.user?.eid : undefined;
  }

  /** Whether the alert may be read in full: a public one, or a private one by its addressee. */
  mayRead(alert: Alert): boolean {
    return !alert.isPrivate || (this.eid !== undefined && alert.eid === this.eid);
  }

  /** The body shown: the message when the user may read it, else the text for others. */
  alertBody(alert: Alert): string {
    if (this.mayRead(alert)) return alert.message;
    return alert.messagePrivate ?? 'Please login to view this message';
  }

  /** The dialog of a private alert that belongs to somebody else, or to nobody signed in. */
  showLoginRequired(): Promise<unknown> {
    return this.steps.showDialog(loginDialog(LOGIN_TO_VIEW_TEXT));
  }

  /** Opens an alert: marks it read and opens its link, if it has one. */
  async openAlert(alert: Alert): Promise<void> {
    if (!this.mayRead(alert)) {
      await this.showLoginRequired();
      return;
    }
    void this.alertService.markRead(alert).catch((error: unknown) => this.log.warning('markRead => ', error));
    const url = alert.url?.trim();
    // An empty link is no link: there is nothing to open.
    if (url === undefined || url === '') return;
    if (url.includes('kivo://')) {
      try {
        const reply = await this.loadServices();
        const service = reply.services.find((entry) => entry.serviceDeepLink === url);
        const name = service?.serviceInfo.title;
        if (name !== undefined) this.steps.setServiceName(name);
      } catch (error) {
        this.log.warning('loadServices => ', error);
      }
    }
    try {
      await this.steps.launchUrl(url);
    } catch (error) {
      this.log.warning(`launchUrl => Unable to launch ${url}: `, error);
    }
  }

  /** The catalog of category "all" for the user, sorted by the services' titles without regard to case. */
  async loadServices(): Promise<ServicesResponse> {
    const reply = await this.steps.loadServices(this.signedIn);
    this.services = new ServicesResponse({ authDomains: reply.authDomains, services: sortByPageTitle(reply.services) });
    return this.services;
  }

  /** Asks before hiding one alert. */
  async confirmRemoveAlert(alert: Alert): Promise<void> {
    const answer = await this.steps.showDialog(
      confirmDialog('Clear Alert', 'Are you sure you want to permanently remove this alert?'),
    );
    if (answer === true) await this.alertService.removeAlert(alert);
  }

  get deleteAllOutcome(): DeleteAllOutcome {
    const visible = this.visibleAlerts;
    if (visible.some((alert) => !alert.isPrivate)) return DeleteAllOutcome.removePublicAlerts;
    const privates = visible.filter((alert) => alert.isPrivate);
    if (privates.length === 0) return DeleteAllOutcome.none;
    if (!this.signedIn) return DeleteAllOutcome.loginRequired;
    if (privates.some((alert) => alert.eid === this.eid)) return DeleteAllOutcome.removePrivateAlerts;
    return DeleteAllOutcome.loginRequired2;
  }

  /**
   * The header button: removes the public alerts listed when there are any, else the
   * user's own private ones, each after a confirmation.
   */
  async deleteAll(): Promise<void> {
    switch (this.deleteAllOutcome) {
      case DeleteAllOutcome.removePublicAlerts:
        if (await this.confirmAll('public')) await this.removePublicAlerts();
        return;
      case DeleteAllOutcome.removePrivateAlerts:
        if (await this.confirmAll('personal')) await this.removePrivateAlerts();
        return;
      case DeleteAllOutcome.loginRequired:
        await this.steps.showDialog(loginDialog(LOGIN_TO_DELETE_TEXT));
        return;
      case DeleteAllOutcome.loginRequired2:
        await this.steps.showDialog(loginDialog(OTHER_ACCOUNT_TEXT));
        return;
      case DeleteAllOutcome.none:
        return;
    }
  }

  private async confirmAll(kind: 'public' | 'personal'): Promise<boolean> {
    const answer = await this.steps.showDialog(
      confirmDialog('Clear All Alert', `Are you sure you want to permanently remove all ${kind} alerts?`),
    );
    return answer === true;
  }

  async removePublicAlerts(): Promise<void> {
    for (const alert of this.visibleAlerts.filter((entry) => !entry.isPrivate)) {
      await this.alertService.removeAlert(alert);
    }
  }

  async removePrivateAlerts(): Promise<void> {
    const eid = this.eid;
    for (const alert of this.visibleAlerts.filter((entry) => entry.isPrivate && entry.eid === eid)) {
      await this.alertService.removeAlert(alert);
    }
  }
}
