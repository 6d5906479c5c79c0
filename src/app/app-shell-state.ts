import type { AuthService } from '../auth';
import type { Subscription } from '../core/broadcast-stream';
import { Logger } from '../core/logger';
import {
  DashboardRoute,
  navigateByPath,
  navigateTo,
  ProfileRoute,
  type DeepLinkService,
  type NavigationContext,
  type NavigationRequest,
  type NavigationService,
} from '../navigation';
import { KivoDialogType, type DialogService } from '../ui';

/** How long after an interactive sign-in biometric sign-in is offered. */
export const BIOMETRIC_OFFER_DELAY_MS = 500;

/** The app-wide services the shell connects to the screen. */
export interface AppShellServices {
  auth: Pick<AuthService, 'setForcedSignOutCallback' | 'loginSucceeded'>;
  navigation: Pick<NavigationService, 'requests'>;
  deepLinks: Pick<DeepLinkService, 'listenForAppLinks'>;
  dialogs: Pick<DialogService, 'showDialog'>;
}

/** The steps of other parts of the app that the shell runs. */
export interface AppShellSteps {
  /** Offers biometric sign-in, in the shell's context, after an interactive sign-in. */
  offerBiometricLogin(context: NavigationContext): unknown;
  /** The first-run rule: opens the intro slides on the app's first run. */
  checkFirstRun(context: NavigationContext): unknown;
}

/**
 * What connects the app-wide services to the screen: it carries out navigation requests,
 * answers a forced sign-out with the dashboard and a notice, offers biometric sign-in
 * after an interactive sign-in, starts taking app links and runs the first-run check.
 */
export class AppShellState {
  private readonly log = Logger.named('AppShell');
  private loginSubscription: Subscription | undefined;
  private requestSubscription: Subscription | undefined;
  private readonly offers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    /** The shell's context: every navigation it performs goes through it. */
    private readonly context: NavigationContext,
    private readonly services: AppShellServices,
    private readonly steps: AppShellSteps,
  ) {}

  initState(): void {
    const { auth, navigation, deepLinks } = this.services;
    auth.setForcedSignOutCallback(this.showInactivitySignOut);
    this.loginSubscription = auth.loginSucceeded.listen(() => this.onAuthChanged());
    this.requestSubscription = navigation.requests.listen((r) => this.onNavigationRequest(r));
    // App links become navigation requests, so they are taken only once someone carries those out.
    deepLinks.listenForAppLinks();
    void this.checkFirstRun();
  }

  dispose(): void {
    this.loginSubscription?.cancel();
    this.requestSubscription?.cancel();
    for (const offer of this.offers) clearTimeout(offer);
    this.offers.clear();
  }

  /**
   * After a rejected request or a logout push message: the dashboard becomes the only page
   * of the content stack (closing the full-screen pages above the tab shell), and a notice
   * says why. The notice is not waited for.
   */
  readonly showInactivitySignOut = (): void => {
    void navigateTo(this.context, DashboardRoute(), { replace: true });
    void this.services.dialogs.showDialog({
      type: KivoDialogType.general,
      title: 'Logged Out',
      message: 'You have been signed out of Kivo due to inactivity, please login again.',
      primaryButton: { label: 'Okay', closes: true },
    });
  };

  /** Each interactive sign-in: after a short pause, the biometric sign-in offer. */
  onAuthChanged(): void {
    const offer = setTimeout(() => {
      this.offers.delete(offer);
      void this.runStep('offerBiometricLogin', this.steps.offerBiometricLogin);
    }, BIOMETRIC_OFFER_DELAY_MS);
    this.offers.add(offer);
  }

  /**
   * A request for sign-in replaces the stack with the profile page (its route and path are
   * not used); a request with a route opens it; any other opens its path.
   */
  onNavigationRequest(request: NavigationRequest): void {
    if (request.loginRequired) {
      void navigateTo(this.context, ProfileRoute(), { replace: true });
    } else if (request.route === undefined) {
      void navigateByPath(this.context, request.path ?? '', request.message ?? '');
    } else {
      void navigateTo(this.context, request.route, { message: request.message });
    }
  }

  async checkFirstRun(): Promise<void> {
    await this.runStep('checkFirstRun', this.steps.checkFirstRun);
  }

  private async runStep(name: string, step: (context: NavigationContext) => unknown): Promise<void> {
    try {
      await step(this.context);
    } catch (error) {
      this.log.warning(`${name} => `, error);
    }
  }
}
