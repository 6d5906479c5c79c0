/** The two embedded browsers: the platform's standard one and the richer alternate one. */
export type WebViewKind = 'official' | 'alternate';

export type NavigationDecision = 'navigate' | 'prevent';

export interface WebResourceError {
  code: number;
  description: string;
  url: string;
}

/** The answer to a page's request for the device's location. */
export interface GeolocationGrant {
  allow: boolean;
  retain: boolean;
}

export interface WebViewCallbacks {
  /** Asked before the web view leaves its page; the view's own first load is not asked. */
  onNavigationRequest?(url: string): NavigationDecision | Promise<NavigationDecision>;
  onPageStarted?(url: string): void;
  onPageFinished?(url: string): void;
  onWebResourceError?(error: WebResourceError): void;
  /** A message that the page posted on one of the view's JavaScript channels. */
  onChannelMessage?(channel: string, message: string): void;
  /** Alternate web view: a link that downloads a file. */
  onDownloadStart?(url: string): void;
  /** Alternate web view: the page asks for a new window; true when the app handled it. */
  onCreateWindow?(url: string): boolean;
  /** Alternate web view: the page asks for the location; without this callback it is refused. */
  onGeolocationPrompt?(origin: string): Promise<GeolocationGrant>;
}

export interface WebViewOptions extends WebViewCallbacks {
  kind: WebViewKind;
  /** The accessible name of the view. */
  title: string;
  /** Named channels the page can post text on (`KivoBridge.postMessage(text)`). */
  javascriptChannels?: readonly string[];
  /** Replaces the view's own user agent; empty or absent keeps it. */
  userAgent?: string;
}

/** What the app asks of a web view once it exists. */
export interface WebViewController {
  loadUrl(url: string, headers?: Readonly<Record<string, string>>): Promise<void>;
  /** Runs a script in the page; its result is ignored. */
  runJavaScript(script: string): Promise<void>;
  reload(): Promise<void>;
  canGoBack(): Promise<boolean>;
  canGoForward(): Promise<boolean>;
  goBack(): Promise<void>;
  goForward(): Promise<void>;
  /** The address of the page shown, when the view can tell it. */
  currentUrl(): Promise<string | undefined>;
}

export interface WebView {
  readonly controller: WebViewController;
  dispose(): void;
}

/** Embedded web views, each shown inside a host element of the page. */
export interface WebViewPort {
  create(host: HTMLElement, options: WebViewOptions): WebView;
}
