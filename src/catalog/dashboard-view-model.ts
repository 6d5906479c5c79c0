import type { AlertService } from '../alerts';
import type { AuthService } from '../auth';
import { isSignedIn } from '../core/api-service';
import { BaseViewModel } from '../core/base-view-model';
import { Logger } from '../core/logger';
import { PreferencesService } from '../core/preferences-service';
import type { Carousel, Category } from '../models';
import type { ProfileState } from '../profile';
import type { ContentService } from './content-service';
import { LatestLoad } from './latest-load';

const NEW_TO_ZR_CANCELED_KEY = 'newToZrCanceled';
const IS_FIRST_RUN_KEY = 'isFirstRun';

/** What the home page's model is built with. */
export interface DashboardServices {
  auth: AuthService;
  content: ContentService;
  alerts: Pick<AlertService, 'visibleAlerts'>;
  profile: Pick<ProfileState, 'userProfile'>;
  /** Builds the favorites, which follow the sign-in state from the first screen on. */
  startFavorites?: () => unknown;
  /** The rating prompt, whose configuration is fetched first here, once per run. */
  createReviewPopup?: () => { loadReviewConfig(): Promise<void> };
}

/**
 * What the home page shows: the category grid and the carousel of the sign-in state they
 * were last loaded for, the two notices and the newcomer prompt's flags. One instance lives
 * for the whole run, so the lists survive leaving the Home tab.
 */
export class DashboardViewModel extends BaseViewModel {
  /** Its row is registered by this name: the model's code comes with the home page. */
  static readonly serviceId = 'DashboardViewModel';

  private readonly log = Logger.named('DashboardViewModel');
  private readonly auth: AuthService;
  private readonly content: ContentService;
  private readonly loads = new LatestLoad();
  /** The sign-in state the lists were last loaded for. */
  isSignedIn: boolean;
  categories: Category[] = [];
  /** The first carousel of the last load that returned any. */
  carousel: Carousel | undefined;
  phoneNoticeDismissed = false;
  notificationsNoticeDismissed = false;
  /** The newcomer prompt was cancelled for good; none until read. */
  newToZrCanceled: boolean | undefined;
  /** None until the newcomer flags have been read. */
  isFirstRun: boolean | undefined;
  /** Whether a load of the lists has ended. */
  hasLoaded = false;
  /** Settles when the newcomer flags have been read. */
  readonly newcomerFlagsLoaded: Promise<void>;

  constructor(private readonly services: DashboardServices) {
    super();
    void services.createReviewPopup?.().loadReviewConfig();
    this.auth = services.auth;
    this.content = services.content;
    services.startFavorites?.();
    this.isSignedIn = isSignedIn(this.auth);
    this.auth.addListener(this.onAuthChanged);
    this.newcomerFlagsLoaded = this.loadNewcomerFlags().catch((error: unknown) =>
      this.log.warning('loadNewcomerFlags => ', error),
    );
  }

  /**
   * Loads the categories, then the carousel, of the current sign-in state. A load that a
   * later one (a sign-in change) overtakes drops its replies and leaves the busy mark to
   * the later one.
   */
  async loadDashboard(): Promise<void> {
    const ticket = this.loads.begin();
    this.setBusy(true);
    try {
      if (!(await this._loadCategories(ticket))) return;
      await this._loadCarousel(ticket);
    } finally {
      if (this.loads.isLatest(ticket)) {
        this.hasLoaded = true;
        this.setBusy(false);
      }
    }
  }

  /** Gives false when a later load overtook this one. */
  private async _loadCategories(ticket: number): Promise<boolean> {
    try {
      const categories = this.isSignedIn
        ? await this.content.getMemberCategories()
        : await this.content.getGuestCategories();
      if (!this.loads.isLatest(ticket)) return false;
      this.categories = categories;
    } catch (error) {
      this.log.warning('_loadCategories => ', error);
    }
    return this.loads.isLatest(ticket);
  }

  private async _loadCarousel(ticket: number): Promise<void> {
    try {
      const carousels = await this.content.getCarousels();
      if (this.loads.isLatest(ticket) && carousels.length > 0) this.carousel = carousels[0];
    } catch (error) {
      this.log.warning('_loadCarousel => ', error);
    }
  }

  /** A change of the signed-in test loads both lists again; any other status change does nothing. */
  readonly onAuthChanged = (): void => {
    const signedIn = isSignedIn(this.auth);
    if (signedIn === this.isSignedIn) return;
    this.isSignedIn = signedIn;
    void this.loadDashboard();
  };

  /** A guest who has an unread private alert is told to sign in to read it. */
  get showNotificationsNotice(): boolean {
    if (this.isSignedIn || this.notificationsNoticeDismissed) return false;
    return this.services.alerts.visibleAlerts.some((alert) => alert.isPrivate && !alert.read);
  }

  /** A signed-in user whose loaded profile has no phone number is asked to add one. */
  get showPhoneNotice(): boolean {
    if (!this.isSignedIn || this.phoneNoticeDismissed) return false;
    const data = this.services.profile.userProfile?.userData;
    if (!data) return false;
    return data.phoneNumber === undefined || data.phoneNumber.trim() === '';
  }

  dismissPhoneNotice(): void {
    this.phoneNoticeDismissed = true;
    this.notifyListeners();
  }

  dismissNotificationsNotice(): void {
    this.notificationsNoticeDismissed = true;
    this.notifyListeners();
  }

  /** Whether the newcomer button is offered: once the flags are read, until the prompt is cancelled. */
  get showNewcomerButton(): boolean {
    return this.isFirstRun !== undefined && this.newToZrCanceled === false;
  }

  async loadNewcomerFlags(): Promise<void> {
    this.newToZrCanceled = (await PreferencesService.getBool(NEW_TO_ZR_CANCELED_KEY)) ?? false;
    this.isFirstRun = (await PreferencesService.getBool(IS_FIRST_RUN_KEY)) ?? true;
    this.notifyListeners();
  }

  /** Cancel: the prompt goes for good. */
  async cancelNewcomerPrompt(): Promise<void> {
    this.newToZrCanceled = true;
    this.isFirstRun = false;
    this.notifyListeners();
    await this.newcomerFlagsLoaded;
    await PreferencesService.setBool(NEW_TO_ZR_CANCELED_KEY, true);
    await PreferencesService.setBool(IS_FIRST_RUN_KEY, false);
  }

  /** Remind Me Later: the prompt stays. */
  async remindNewcomerLater(): Promise<void> {
    this.newToZrCanceled = false;
    this.notifyListeners();
    await this.newcomerFlagsLoaded;
    await PreferencesService.setBool(NEW_TO_ZR_CANCELED_KEY, false);
  }
}
