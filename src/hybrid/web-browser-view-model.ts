import type { ApiSession } from '../core/api-service';
import { BaseViewModel } from '../core/base-view-model';
import { decideLink, isBrowserLink, warnRefusedLink } from '../core/link-rule';
import { Logger } from '../core/logger';
import {
  platform,
  type GeolocationGrant,
  type WebResourceError,
  type WebViewController,
  type WebViewKind,
} from '../platform';
import type { HybridLinks } from './hybrid-links';
import type { HttpConvertSource } from './http-convert-source';
import { opensOutsideTheApp } from './link-rules';
import { getWebviewTypeSetting, WebviewType, webviewTypeText } from './webview-type';

export interface WebBrowserOptions {
  initialUrl: string;
  alternateWebview: boolean;
  authDomains: readonly string[];
  suppressNavigation: boolean;
  overrideUserAgent?: boolean;
  /** Whether the screen is a tablet's: the overriding user agent is then a tablet browser's. */
  tablet?: boolean;
  links: HybridLinks;
  /** The sign-in state, whose token goes to the auth domains. */
  session: Pick<ApiSession, 'token'>;
  /** The service being opened; none reads as a service that wants no conversion. */
  currentService?: HttpConvertSource;
  /** Asks the user whether the page at the origin may use the location this once. */
  askLocation?: (origin: string) => Promise<boolean>;
}

const USER_AGENTS = {
  tablet: {
    ios: 'Mozilla/5.0 (iPad; CPU OS 15_7 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/13.0 Mobile/15E148 Safari/604.1',
    android:
      'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/105.0.5195.136 Safari/537.36',
  },
  phone: {
    ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.0 Mobile/15E148 Safari/604.1',
    android:
      'Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/105.0.5195.136 Mobile Safari/537.36',
  },
} as const;

/** The user agent of a common mobile browser for the device, or the empty text without the override. */
function userAgentFor(override: boolean, tablet: boolean, ios: boolean): string {
  if (!override) return '';
  return USER_AGENTS[tablet ? 'tablet' : 'phone'][ios ? 'ios' : 'android'];
}

/**
 * The in-app browser's state: which web view it uses, the bearer token for the user's
 * auth domains, plain-HTTP upgrades and which navigations stay in the page.
 */
export class WebBrowserViewModel extends BaseViewModel {
  private readonly log = Logger.named('WebBrowserViewModel');
  private type: WebviewType = WebviewType.normal;
  private controller: WebViewController | undefined;
  private lastUrl: string | undefined;
  private loadingFlag = false;
  private back: boolean | undefined;
  private forward: boolean | undefined;

  constructor(private readonly options: WebBrowserOptions) {
    super();
    // No web view is made before the web-view choice has been read.
    this.busyFromStart();
  }

  get webviewType(): WebviewType {
    return this.type;
  }

  get webViewKind(): WebViewKind {
    return this.type === WebviewType.alternate ? 'alternate' : 'official';
  }

  get isLoading(): boolean {
    return this.loadingFlag;
  }

  get canGoBack(): boolean | undefined {
    return this.back;
  }

  get canGoForward(): boolean | undefined {
    return this.forward;
  }

  /** The last page start, or the last load the view model issued itself. */
  get lastUrlForTest(): string | undefined {
    return this.lastUrl;
  }

  get userAgent(): string {
    return userAgentFor(
      this.options.overrideUserAgent ?? false,
      this.options.tablet ?? false,
      platform.device.platform === 'ios',
    );
  }

  init(): Promise<void> {
    return this.runBusyFuture(() => this._init()).then(() => undefined);
  }

  async _init(): Promise<void> {
    let type = (await getWebviewTypeSetting()) ?? WebviewType.normal;
    if (type === WebviewType.normal && this.options.alternateWebview) type = WebviewType.alternate;
    this.type = type;
    this.log.info(() => `_init => Using ${webviewTypeText(type)} webview`);
  }

  private get androidAlternate(): boolean {
    return platform.device.platform === 'android' && this.type === WebviewType.alternate;
  }

  isAuthDomain(url: string): boolean {
    if (this.options.authDomains.length === 0) return false;
    try {
      return this.options.authDomains.includes(new URL(url).hostname);
    } catch {
      return false;
    }
  }

  /** The bearer header, only for an https address on an auth domain and only while a token is held. */
  authHeaders(url: string | undefined, isAuthDomain: boolean): Record<string, string> {
    if (!url || !isAuthDomain) return {};
    let secure: boolean;
    try {
      secure = new URL(url).protocol === 'https:';
    } catch {
      return {};
    }
    const token = this.options.session.token?.accessToken;
    if (!secure || !token) return {};
    return { Authorization: `Bearer ${token}` };
  }

  onWebViewCreated(controller: WebViewController): void {
    this.controller = controller;
    const url = this.options.initialUrl;
    // The pages that open the browser check the address first; this is the last guard.
    if (!isBrowserLink(url)) {
      warnRefusedLink(this.log, 'onWebViewCreated', url);
      return;
    }
    const headers = this.authHeaders(url, this.isAuthDomain(url));
    void controller.loadUrl(url, Object.keys(headers).length ? headers : undefined);
  }

  onPageStarted(url: string): void {
    let started = url;
    if (this.options.currentService?.useHttpConvert && url.startsWith('http://')) {
      started = `https://${url.slice('http://'.length)}`;
      void this.controller?.loadUrl(started);
    }
    this.lastUrl = started;
    this.back = undefined;
    this.forward = undefined;
    this.loadingFlag = true;
    this.notifyListeners();
  }

  onPageFinished(): void {
    this.lastUrl = undefined;
    this.loadingFlag = false;
    this.notifyListeners();
    void this.refreshNavigationState();
  }

  onWebResourceError(error: WebResourceError): void {
    this.log.warning(`onWebResourceError: [${error.code}] ${error.description} => ${error.url}`);
  }

  async refreshNavigationState(): Promise<void> {
    const controller = this.controller;
    if (!controller) return;
    const back = await controller.canGoBack();
    const forward = await controller.canGoForward();
    if (!back && !forward) {
      this.back = undefined;
      this.forward = undefined;
    } else {
      this.back = back;
      this.forward = forward;
    }
    this.notifyListeners();
  }

  /** True to block the navigation; first matching rule wins. */
  async shouldPreventNavigation(url: string): Promise<boolean> {
    const controller = this.controller;
    if (url === this.lastUrl) return false;
    if (url.startsWith('tableau://')) return true;
    const { kind } = decideLink(url);
    if (kind === 'refused') {
      warnRefusedLink(this.log, 'shouldPreventNavigation', url);
      return true;
    }
    if (this.androidAlternate && controller) {
      const current = await controller.currentUrl();
      if (current !== undefined && (url === current || url === `${current}#`)) {
        this.lastUrl = url;
        void controller.reload();
        return true;
      }
    }
    const bearer = this.authHeaders(url, this.isAuthDomain(url));
    if (Object.keys(bearer).length > 0 && controller) {
      this.lastUrl = url;
      let headers = bearer;
      if (this.androidAlternate) headers = { Referer: (await controller.currentUrl()) ?? '', ...bearer };
      void controller.loadUrl(url, headers);
      return true;
    }
    // A web view loads only web addresses: app links and the other outside links leave it too.
    if (opensOutsideTheApp(url) || kind !== 'browser') {
      void this.options.links.launchUrl(url);
      return true;
    }
    if (this.androidAlternate && controller) {
      this.lastUrl = url;
      void controller.loadUrl(url, { Referer: (await controller.currentUrl()) ?? '' });
      return true;
    }
    return false;
  }

  onDownloadStart(url: string): void {
    void this.options.links.launchUrl(url);
    this.lastUrl = undefined;
    this.loadingFlag = false;
    this.notifyListeners();
    void this.refreshNavigationState();
  }

  onCreateWindow(url: string): boolean {
    void this.options.links.launchUrl(url);
    return true;
  }

  /** The location goes to a page only after the user agrees, and the answer is not kept. */
  async onGeolocationPrompt(origin: string): Promise<GeolocationGrant> {
    const allow = (await this.options.askLocation?.(origin)) ?? false;
    return { allow, retain: false };
  }

  async goBack(): Promise<void> {
    if (this.back) await this.controller?.goBack();
  }

  async goForward(): Promise<void> {
    if (this.forward) await this.controller?.goForward();
  }
}
