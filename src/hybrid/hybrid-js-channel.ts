import type { AuthService } from '../auth';
import { isSignedIn } from '../core/api-service';
import { Logger } from '../core/logger';
import { settings } from '../core/settings';
import { LoginRoute, webBrowserRouteFor, type KivoRouteObserver } from '../navigation';
import type { WebViewController } from '../platform';
import { KivoDialogType, type DialogService, type ThemeService } from '../ui';
import { HybridChannelMessage, HybridChannelMessageAction } from './hybrid-channel-message';
import type { HybridLinks } from './hybrid-links';
import { opensOutsideTheApp } from './link-rules';

/** What the channel needs of the screen that shows the hybrid page. */
export interface HybridScreen {
  links: HybridLinks;
  showSnackBar(): void;
}

/** What the channel uses of the app: the sign-in state, the theme, the dialogs and the analytics. */
export interface HybridChannelServices {
  auth: AuthService;
  theme: ThemeService;
  dialogs: DialogService;
  observer: Pick<KivoRouteObserver, 'trackAction'>;
}

/** The theme script that tells the page the app's theme. */
export function themeScript(theme: Pick<ThemeService, 'isDark'>): string {
  return `kivo.themeChanged({theme: "${theme.isDark ? 'dark' : 'light'}"});`;
}

/**
 * The bridge between one hybrid page and the app: it acts on the page's messages and
 * tells the page the theme and the sign-in state.
 */
export class HybridJsChannel {
  private readonly log = Logger.named('HybridJsChannel');
  private readonly auth: AuthService;
  private readonly theme: ThemeService;
  private signedIn: boolean;

  constructor(
    private readonly controller: WebViewController,
    private readonly services: HybridChannelServices,
  ) {
    this.auth = services.auth;
    this.theme = services.theme;
    this.signedIn = isSignedIn(this.auth);
    this.theme.addListener(this.onThemeChanged);
  }

  private run(script: string): void {
    this.controller
      .runJavaScript(script)
      .catch((error: unknown) => this.log.info(() => `runJavaScript => ${String(error)}`));
  }

  readonly onThemeChanged = (): void => this.run(themeScript(this.theme));

  readonly onAuthChanged = (): void => {
    const signedIn = isSignedIn(this.auth);
    if (signedIn === this.signedIn) return;
    this.signedIn = signedIn;
    this.postAuthState();
  };

  postAuthState(): void {
    this.run(
      this.signedIn
        ? `kivo.authChanged({name: ${JSON.stringify(settings.hybridDisplayName)}});`
        : 'kivo.authChanged();',
    );
  }

  /** After every finished load: the sign-in state, and the sign-in listener exactly once. */
  refreshPage(): void {
    this.postAuthState();
    this.auth.removeListener(this.onAuthChanged);
    this.auth.addListener(this.onAuthChanged);
  }

  handleBridgeMessage(screen: HybridScreen, text: string): void {
    let message: HybridChannelMessage;
    try {
      message = HybridChannelMessage.fromJson(text);
    } catch (error) {
      this.log.info(() => `handleBridgeMessage => dropped: ${String(error)}`);
      return;
    }
    switch (message.action) {
      case HybridChannelMessageAction.dialog: {
        const body = message.text('message');
        if (body === undefined) return;
        const dialogs = this.services.dialogs;
        void dialogs.showDialog({
          title: message.text('title') ?? '',
          message: body,
          type: KivoDialogType.general,
          primaryButton: { label: 'Okay', closes: true, action: () => dialogs.dialogComplete() },
        });
        return;
      }
      case HybridChannelMessageAction.snackbar:
        screen.showSnackBar();
        return;
      case HybridChannelMessageAction.analytic:
        void this.services.observer.trackAction('log_analytic_pressed');
        return;
      case HybridChannelMessageAction.authenticate:
        if (this.signedIn) void this.auth.logout();
        else void screen.links.navigateTo(LoginRoute(), { msg: 'login' });
        return;
      case HybridChannelMessageAction.externalLink:
        this.openExternalLink(screen, message);
        return;
      case HybridChannelMessageAction.unknown:
        return;
    }
  }

  private openExternalLink(screen: HybridScreen, message: HybridChannelMessage): void {
    const url = message.text('url');
    if (url === undefined) {
      this.log.warning('_openExternalLink => No url provided');
      return;
    }
    // Both ways apply the app's link rule: launchUrl to what leaves the app, the route to the in-app browser.
    if (opensOutsideTheApp(url)) {
      void screen.links.launchUrl(url);
      return;
    }
    const route = webBrowserRouteFor(
      { title: message.text('title') ?? 'Kivo Browser', initialUrl: url, authDomains: [] },
      '_openExternalLink',
    );
    if (route) void screen.links.navigateTo(route);
  }

  dispose(): void {
    this.auth.removeListener(this.onAuthChanged);
    this.theme.removeListener(this.onThemeChanged);
  }
}
