import type { NavigationDecision, WebView, WebViewController, WebViewOptions, WebViewPort } from '../web-views';

/** A scriptable web view controller: it keeps a history and records what the app asked of it. */
export class FakeWebViewController implements WebViewController {
  readonly loads: { url: string; headers?: Readonly<Record<string, string>> }[] = [];
  readonly scripts: string[] = [];
  readonly history: string[] = [];
  index = -1;
  reloads = 0;
  /** Scripts fail while set, as in a page of another origin. */
  failScripts = false;
  /** The view's own address while it differs from the history (for example mid-load). */
  current: string | undefined;

  async loadUrl(url: string, headers?: Readonly<Record<string, string>>): Promise<void> {
    this.loads.push(headers === undefined ? { url } : { url, headers });
    this.push(url);
  }

  push(url: string): void {
    this.history.splice(this.index + 1);
    this.history.push(url);
    this.index = this.history.length - 1;
  }

  async runJavaScript(script: string): Promise<void> {
    if (this.failScripts) throw new Error('the page refused the script');
    this.scripts.push(script);
  }

  async reload(): Promise<void> {
    this.reloads++;
  }

  async canGoBack(): Promise<boolean> {
    return this.index > 0;
  }

  async canGoForward(): Promise<boolean> {
    return this.index < this.history.length - 1;
  }

  async goBack(): Promise<void> {
    if (this.index > 0) this.index--;
  }

  async goForward(): Promise<void> {
    if (this.index < this.history.length - 1) this.index++;
  }

  async currentUrl(): Promise<string | undefined> {
    return this.current ?? this.history[this.index];
  }
}

/** One created fake web view with its options, to fire the page's events from a test. */
export class FakeWebView implements WebView {
  readonly controller = new FakeWebViewController();
  disposed = false;
  constructor(
    readonly host: unknown,
    readonly options: WebViewOptions,
  ) {}
  dispose(): void {
    this.disposed = true;
  }
  /** A navigation the page starts: asked first, then started and finished when allowed. */
  async navigate(url: string): Promise<NavigationDecision> {
    const decision = (await this.options.onNavigationRequest?.(url)) ?? 'navigate';
    if (decision === 'navigate') {
      this.controller.push(url);
      this.options.onPageStarted?.(url);
      this.options.onPageFinished?.(url);
    }
    return decision;
  }
  post(channel: string, message: string): void {
    if (this.options.javascriptChannels?.includes(channel)) this.options.onChannelMessage?.(channel, message);
  }
}

export class FakeWebViews implements WebViewPort {
  readonly created: FakeWebView[] = [];
  create(host: HTMLElement, options: WebViewOptions): WebView {
    const view = new FakeWebView(host, options);
    this.created.push(view);
    return view;
  }
  get last(): FakeWebView | undefined {
    return this.created[this.created.length - 1];
  }
}
