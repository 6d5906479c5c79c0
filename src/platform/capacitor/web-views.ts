import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type {
  GeolocationGrant,
  WebResourceError,
  WebView,
  WebViewController,
  WebViewKind,
  WebViewOptions,
  WebViewPort,
} from '../web-views';

/** The origin a hybrid page has in the native shell: the loopback server's. */
export const NATIVE_LOOPBACK_ORIGIN = 'http://localhost:8080';

interface Frame {
  x: number;
  y: number;
  width: number;
  height: number;
}

type Event<T> = T & { viewId: string };

/** A message a page posted on a channel, with where it came from as the native view saw it. */
export interface NativeChannelMessage {
  channel: string;
  message: string;
  /** The origin of the document that posted it. */
  origin: string;
  /** Posted by the view's own page, not by a frame inside it. */
  isMainFrame: boolean;
}

/**
 * The shell's own plugin `KivoWebView` (see the README): native web views of their own,
 * each a separate browser with its own origin, laid over a rectangle of the app's page.
 * The app's web view is never the page's: a page reaches the app only through the named
 * channels (WKScriptMessageHandler on iOS, WebMessageListener on Android), each limited to
 * the origins given.
 */
export interface KivoWebViewPlugin {
  create(options: {
    viewId: string;
    kind: WebViewKind;
    title: string;
    channels: string[];
    /** The only origins whose pages may post on the channels. */
    channelOrigins: string[];
    userAgent?: string;
    frame: Frame;
    /** The alternate view asks before it opens windows, downloads and the location. */
    asksForWindows: boolean;
  }): Promise<void>;
  setFrame(options: { viewId: string; frame: Frame }): Promise<void>;
  destroy(options: { viewId: string }): Promise<void>;
  loadUrl(options: { viewId: string; url: string; headers: Record<string, string> }): Promise<void>;
  runJavaScript(options: { viewId: string; script: string }): Promise<void>;
  reload(options: { viewId: string }): Promise<void>;
  goBack(options: { viewId: string }): Promise<void>;
  goForward(options: { viewId: string }): Promise<void>;
  canGoBack(options: { viewId: string }): Promise<{ value: boolean }>;
  canGoForward(options: { viewId: string }): Promise<{ value: boolean }>;
  currentUrl(options: { viewId: string }): Promise<{ url?: string }>;
  /** The answer to a `navigationRequest`, `createWindow` or `geolocationPrompt` event. */
  decide(options: { viewId: string; requestId: string; allow: boolean; retain?: boolean }): Promise<void>;
  addListener(
    event: 'navigationRequest' | 'createWindow',
    listener: (event: Event<{ requestId: string; url: string }>) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'geolocationPrompt',
    listener: (event: Event<{ requestId: string; origin: string }>) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'pageStarted' | 'pageFinished' | 'downloadStart',
    listener: (event: Event<{ url: string }>) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'resourceError',
    listener: (event: Event<WebResourceError>) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'channelMessage',
    listener: (event: Event<NativeChannelMessage>) => void,
  ): Promise<PluginListenerHandle>;
}

/** Whether a channel message may be taken: the view's own page, of an origin its channels allow, on one of them. */
export function acceptedNativeMessage(
  message: NativeChannelMessage,
  channels: readonly string[],
  origins: readonly string[],
): boolean {
  return message.isMainFrame && origins.includes(message.origin) && channels.includes(message.channel);
}

let nextId = 0;

/** One native web view over the host element. */
class NativeWebView implements WebView, WebViewController {
  readonly controller: WebViewController = this;
  private readonly id = `kivo-web-view-${++nextId}`;
  private readonly listeners: Promise<PluginListenerHandle>[] = [];
  private readonly resize: ResizeObserver | undefined;
  private readonly created: Promise<void>;
  private disposed = false;

  constructor(
    private readonly plugin: KivoWebViewPlugin,
    private readonly host: HTMLElement,
    options: WebViewOptions,
  ) {
    const channels = [...(options.javascriptChannels ?? [])];
    // Only the loopback server's pages may speak to the app.
    const channelOrigins = channels.length ? [NATIVE_LOOPBACK_ORIGIN] : [];
    const mine =
      <T extends { viewId: string }>(run: (event: T) => void) =>
      (event: T) => {
        if (event.viewId === this.id && !this.disposed) run(event);
      };
    this.listen(
      'pageStarted',
      mine((e: Event<{ url: string }>) => options.onPageStarted?.(e.url)),
    );
    this.listen(
      'pageFinished',
      mine((e: Event<{ url: string }>) => options.onPageFinished?.(e.url)),
    );
    this.listen(
      'resourceError',
      mine((e: Event<WebResourceError>) => options.onWebResourceError?.(e)),
    );
    this.listen(
      'channelMessage',
      mine((e: Event<NativeChannelMessage>) => {
        if (acceptedNativeMessage(e, channels, channelOrigins)) options.onChannelMessage?.(e.channel, e.message);
      }),
    );
    this.listen(
      'navigationRequest',
      mine((e: Event<{ requestId: string; url: string }>) => {
        void Promise.resolve(options.onNavigationRequest?.(e.url) ?? 'navigate')
          .catch(() => 'prevent' as const)
          .then((decision) => this.decide(e.requestId, decision === 'navigate'));
      }),
    );
    this.listen(
      'downloadStart',
      mine((e: Event<{ url: string }>) => options.onDownloadStart?.(e.url)),
    );
    this.listen(
      'createWindow',
      mine((e: Event<{ requestId: string; url: string }>) =>
        this.decide(e.requestId, !options.onCreateWindow?.(e.url)),
      ),
    );
    this.listen(
      'geolocationPrompt',
      mine((e: Event<{ requestId: string; origin: string }>) => {
        const ask =
          options.onGeolocationPrompt ?? (async (): Promise<GeolocationGrant> => ({ allow: false, retain: false }));
        void ask(e.origin).then((grant) => this.decide(e.requestId, grant.allow, grant.retain));
      }),
    );
    this.created = plugin.create({
      viewId: this.id,
      kind: options.kind,
      title: options.title,
      channels,
      channelOrigins,
      ...(options.userAgent ? { userAgent: options.userAgent } : {}),
      frame: this.frame(),
      asksForWindows: options.kind === 'alternate',
    });
    this.resize = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => this.place());
    this.resize?.observe(host);
  }

  private listen(event: string, listener: (event: never) => void): void {
    this.listeners.push(
      (this.plugin.addListener as (e: string, l: (event: never) => void) => Promise<PluginListenerHandle>)(
        event,
        listener,
      ),
    );
  }

  private frame(): Frame {
    const box = this.host.getBoundingClientRect();
    return { x: box.left, y: box.top, width: box.width, height: box.height };
  }

  private place(): void {
    void this.created.then(() => this.plugin.setFrame({ viewId: this.id, frame: this.frame() }));
  }

  private decide(requestId: string, allow: boolean, retain?: boolean): void {
    void this.plugin.decide({ viewId: this.id, requestId, allow, ...(retain === undefined ? {} : { retain }) });
  }

  private async call<T>(run: () => Promise<T>): Promise<T> {
    await this.created;
    return run();
  }

  dispose(): void {
    this.disposed = true;
    this.resize?.disconnect();
    for (const listener of this.listeners) void listener.then((handle) => handle.remove());
    void this.created.then(() => this.plugin.destroy({ viewId: this.id }));
  }

  loadUrl(url: string, headers: Readonly<Record<string, string>> = {}): Promise<void> {
    return this.call(() => this.plugin.loadUrl({ viewId: this.id, url, headers: { ...headers } }));
  }

  runJavaScript(script: string): Promise<void> {
    return this.call(() => this.plugin.runJavaScript({ viewId: this.id, script }));
  }

  reload(): Promise<void> {
    return this.call(() => this.plugin.reload({ viewId: this.id }));
  }

  async canGoBack(): Promise<boolean> {
    return (await this.call(() => this.plugin.canGoBack({ viewId: this.id }))).value;
  }

  async canGoForward(): Promise<boolean> {
    return (await this.call(() => this.plugin.canGoForward({ viewId: this.id }))).value;
  }

  goBack(): Promise<void> {
    return this.call(() => this.plugin.goBack({ viewId: this.id }));
  }

  goForward(): Promise<void> {
    return this.call(() => this.plugin.goForward({ viewId: this.id }));
  }

  async currentUrl(): Promise<string | undefined> {
    return (await this.call(() => this.plugin.currentUrl({ viewId: this.id }))).url;
  }
}

/**
 * Web views in the native shell: each a native web view of its own, apart from the app's,
 * so that a page, whatever its origin, can reach nothing of the app's page, its storage or
 * its cookies, and can never navigate it.
 */
export class CapacitorWebViews implements WebViewPort {
  constructor(private readonly plugin: KivoWebViewPlugin = registerPlugin<KivoWebViewPlugin>('KivoWebView')) {}

  create(host: HTMLElement, options: WebViewOptions): WebView {
    return new NativeWebView(this.plugin, host, options);
  }
}
