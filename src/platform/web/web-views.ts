import { Logger } from '../../core/logger';
import type { NavigationDecision, WebView, WebViewController, WebViewOptions, WebViewPort } from '../web-views';
import { LOOPBACK_PORT } from './loopback-protocol';
import { loopbackFrameBase, loopbackOrigin, setLoopbackDocumentDecorator } from './loopback-server';

const log = Logger.named('WebViews');

/** The address the app uses for its loopback server, as a native web view would load it. */
const LOOPBACK_ORIGINS = [`http://localhost:${LOOPBACK_PORT}`, `http://127.0.0.1:${LOOPBACK_PORT}`];

/**
 * What a frame may do. Neither form may navigate the app's window. A hybrid page (a view
 * with channels) gets scripts, forms and its own origin's storage; the in-app browser also
 * lets a page open windows, show alerts and download, as a browser tab would.
 */
export function sandboxFor(options: Pick<WebViewOptions, 'javascriptChannels'>): string {
  const base = ['allow-scripts', 'allow-same-origin', 'allow-forms'];
  if (options.javascriptChannels?.length) return base.join(' ');
  return [...base, 'allow-popups', 'allow-popups-to-escape-sandbox', 'allow-modals', 'allow-downloads'].join(' ');
}

/** "http://localhost:8080/x" becomes the frame address of the loopback server; other addresses stay. */
export function toFrameUrl(url: string, base = loopbackFrameBase(LOOPBACK_PORT)): string {
  if (base === undefined) return url;
  for (const origin of LOOPBACK_ORIGINS) {
    if (url === origin) return `${base}/`;
    if (url.startsWith(`${origin}/`) || url.startsWith(`${origin}?`) || url.startsWith(`${origin}#`)) {
      const rest = url.slice(origin.length);
      return base + (rest.startsWith('/') ? rest : `/${rest}`);
    }
  }
  return url;
}

/** The loopback server's frame address becomes "http://localhost:8080/..." again. */
export function fromFrameUrl(url: string, base = loopbackFrameBase(LOOPBACK_PORT)): string {
  if (base === undefined) return url;
  if (url === base) return `${LOOPBACK_ORIGINS[0]}/`;
  if (url.startsWith(`${base}/`)) return LOOPBACK_ORIGINS[0] + url.slice(base.length);
  return url;
}

/** A message that the script of a loopback page sends to the app (see `channelScript`). */
export type PagePost =
  | { kivoWebViewChannel: string; message: string }
  | { kivoWebViewPage: string }
  | { kivoWebViewNavigation: string }
  | { kivoWebViewHash: string };

function isPagePost(data: unknown): data is PagePost {
  if (typeof data !== 'object' || data === null) return false;
  const post = data as Record<string, unknown>;
  if ('kivoWebViewChannel' in post)
    return typeof post.kivoWebViewChannel === 'string' && typeof post.message === 'string';
  return ['kivoWebViewPage', 'kivoWebViewNavigation', 'kivoWebViewHash'].some((key) => typeof post[key] === 'string');
}

/**
 * The post a message event carries, when it may be taken: it comes from the view's own
 * frame window at the loopback origin, and a channel message names one of the view's
 * channels. Anything else (another frame, the app's own origin, another site) is dropped.
 */
export function acceptedPagePost(
  event: Pick<MessageEvent, 'source' | 'origin' | 'data'>,
  frame: { window: unknown; channels: readonly string[] },
  loopback: string | undefined,
): PagePost | undefined {
  if (!frame.window || event.source !== frame.window || loopback === undefined || event.origin !== loopback) {
    return undefined;
  }
  if (!isPagePost(event.data)) return undefined;
  if ('kivoWebViewChannel' in event.data && !frame.channels.includes(event.data.kivoWebViewChannel)) return undefined;
  return event.data;
}

/**
 * The script that a loopback page gets before any of its own: it gives the page its
 * channels, which post their text to the app window at the app's origin only; it runs the
 * scripts the app sends, taken only from the parent window at the app's origin; and it
 * tells the app the page's address, its link navigations (which wait for the app's word)
 * and its moves within the page.
 */
export function channelScript(channels: readonly string[], appOrigin: string): string {
  const app = JSON.stringify(appOrigin);
  const defined = channels
    .map(
      (name) =>
        `Object.defineProperty(window,${JSON.stringify(name)},{value:Object.freeze({postMessage:function(m){post({kivoWebViewChannel:${JSON.stringify(name)},message:String(m)})}})});`,
    )
    .join('');
  return (
    `<script>(function(){var app=${app},host=parent,run=eval,here=location;` +
    `function post(m){host.postMessage(m,app)}` +
    defined +
    `post({kivoWebViewPage:here.href});` +
    `addEventListener("message",function(e){var d=e.data;if(e.source!==host||e.origin!==app||!d)return;` +
    `if(typeof d.kivoRunScript==="string")run(d.kivoRunScript);` +
    `else if(typeof d.kivoWebViewProceed==="string")here.href=d.kivoWebViewProceed});` +
    `document.addEventListener("click",function(e){if(e.defaultPrevented||e.button!==0)return;` +
    `var a=e.target&&e.target.closest&&e.target.closest("a[href]");` +
    `if(!a||/^javascript:/i.test(a.getAttribute("href")||"")||a.hasAttribute("download")||(a.target&&a.target!=="_self"))return;` +
    `e.preventDefault();post({kivoWebViewNavigation:a.href})});` +
    `addEventListener("hashchange",function(){post({kivoWebViewHash:here.href})})})();</script>`
  );
}

const latin1 = new TextDecoder('latin1');

/** Puts the script right after the doctype (or first) so it runs before the page's own scripts. */
export function injectScript(html: Uint8Array, script: string): Uint8Array {
  const head = latin1.decode(html.subarray(0, Math.min(html.byteLength, 1024)));
  const doctype = /^(\uFEFF|\xEF\xBB\xBF)?\s*<!doctype[^>]*>/i.exec(head);
  const at = doctype ? doctype[0].length : /^(\uFEFF|\xEF\xBB\xBF)/.test(head) ? 3 : 0;
  const inserted = new TextEncoder().encode(script);
  const out = new Uint8Array(html.byteLength + inserted.byteLength);
  out.set(html.subarray(0, at), 0);
  out.set(inserted, at);
  out.set(html.subarray(at), at + inserted.byteLength);
  return out;
}

const liveChannels = new Map<object, readonly string[]>();

function refreshDecorator(): void {
  const names = [...new Set([...liveChannels.values()].flat())];
  const script = channelScript(names, location.origin);
  setLoopbackDocumentDecorator((html) => injectScript(html, script));
}

type HistoryStep = 'back' | 'forward' | 'reload' | undefined;

/** One web view: an iframe inside the host element. */
class FrameWebView implements WebView, WebViewController {
  readonly controller: WebViewController = this;
  private readonly frame: HTMLIFrameElement;
  private readonly entries: (string | undefined)[] = [];
  private index = -1;
  private step: HistoryStep;
  private started = false;
  private lastLoaded: string | undefined;
  /** The address a loopback page reported for itself, until the load that it belongs to. */
  private reported: string | undefined;
  private warnedCrossOrigin = false;
  private disposed = false;

  constructor(
    host: HTMLElement,
    private readonly options: WebViewOptions,
  ) {
    const frame = document.createElement('iframe');
    frame.className = 'web-view';
    frame.title = options.title;
    frame.setAttribute(
      'allow',
      options.kind === 'alternate' && options.onGeolocationPrompt ? 'geolocation' : "geolocation 'none'",
    );
    frame.setAttribute('sandbox', sandboxFor(options));
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block;';
    this.frame = frame;
    frame.addEventListener('load', this.onLoad);
    window.addEventListener('message', this.onMessage);
    host.appendChild(frame);
    liveChannels.set(this, options.javascriptChannels ?? []);
    refreshDecorator();
    if (options.userAgent) log.info(() => 'create => a browser frame keeps the browser user agent');
  }

  dispose(): void {
    this.disposed = true;
    this.frame.removeEventListener('load', this.onLoad);
    window.removeEventListener('message', this.onMessage);
    this.frame.remove();
    if (liveChannels.delete(this)) refreshDecorator();
  }

  private get win(): Window | null {
    return this.frame.contentWindow;
  }

  /** The frame's own address, or undefined for a page of another origin. */
  private frameHref(): string | undefined {
    try {
      return this.win?.location.href;
    } catch {
      return undefined;
    }
  }

  private readonly onMessage = (event: MessageEvent) => {
    const win = this.win;
    if (event.source !== win || !win || this.disposed) return;
    const post = acceptedPagePost(
      event,
      { window: win, channels: this.options.javascriptChannels ?? [] },
      loopbackOrigin(),
    );
    if (!post) return;
    if ('kivoWebViewChannel' in post) this.options.onChannelMessage?.(post.kivoWebViewChannel, post.message);
    else if ('kivoWebViewPage' in post) this.reported = post.kivoWebViewPage;
    else if ('kivoWebViewNavigation' in post) this.onPageLink(win, post.kivoWebViewNavigation);
    else this.onHashChange(fromFrameUrl(post.kivoWebViewHash));
  };

  /** A link in a loopback page: asked like any navigation, then the page is told to follow it. */
  private onPageLink(win: Window, href: string): void {
    const url = fromFrameUrl(href);
    void this.decide(url).then((decision) => {
      if (decision !== 'navigate' || this.disposed || win !== this.win) return;
      const here = this.entries[this.index] ?? '';
      if (!(url.split('#')[0] === here.split('#')[0] && url.includes('#'))) {
        this.started = true;
        this.options.onPageStarted?.(url);
      }
      win.postMessage({ kivoWebViewProceed: toFrameUrl(url) }, loopbackOrigin()!);
    });
  }

  private onHashChange(url: string): void {
    if (this.step === 'back' || this.step === 'forward') this.record(url);
    else if (this.entries[this.index] !== url) this.record(url);
  }

  private readonly onLoad = () => {
    if (this.disposed) return;
    const own = this.frameHref();
    const href = own ?? this.reported;
    this.reported = undefined;
    // The empty document a frame starts with is no page of its own.
    if (this.index < 0 && (href === 'about:blank' || this.lastLoaded === undefined)) return;
    const url = href === undefined ? (this.lastLoaded ?? '') : fromFrameUrl(href);
    if (href === undefined) this.warnCrossOrigin();
    if (!this.started) this.options.onPageStarted?.(url);
    this.started = false;
    this.record(href === undefined && this.step === undefined && this.index >= 0 ? undefined : url);
    const win = this.win;
    if (own !== undefined && win) this.instrument(win);
    this.options.onPageFinished?.(url);
  };

  private record(url: string | undefined): void {
    const step = this.step;
    this.step = undefined;
    if (step === 'back') this.index = Math.max(0, this.index - 1);
    else if (step === 'forward') this.index = Math.min(this.entries.length - 1, this.index + 1);
    else if (step === 'reload' && this.index >= 0) this.entries[this.index] = url;
    else {
      this.entries.splice(this.index + 1);
      this.entries.push(url);
      this.index = this.entries.length - 1;
    }
  }

  private warnCrossOrigin(): void {
    if (this.warnedCrossOrigin) return;
    this.warnedCrossOrigin = true;
    log.warning('onLoad => a page of another origin: the browser hides its address and its navigations from the app');
  }

  private async decide(url: string): Promise<NavigationDecision> {
    try {
      return (await this.options.onNavigationRequest?.(url)) ?? 'navigate';
    } catch (error) {
      log.warning('onNavigationRequest => ', error);
      return 'prevent';
    }
  }

  /** Follows links, new windows, hash changes and location requests of a page of this origin. */
  private instrument(win: Window): void {
    const doc = win.document;
    doc.addEventListener('click', (event) => {
      if (event.defaultPrevented || event.button !== 0) return;
      const anchor = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!anchor || /^javascript:/i.test(anchor.getAttribute('href') ?? '')) return;
      const url = fromFrameUrl(anchor.href);
      if (anchor.hasAttribute('download') && this.options.onDownloadStart) {
        event.preventDefault();
        this.options.onDownloadStart(url);
        return;
      }
      if (anchor.target === '_blank' && this.options.onCreateWindow) {
        event.preventDefault();
        this.options.onCreateWindow(url);
        return;
      }
      event.preventDefault();
      void this.decide(url).then((decision) => {
        if (decision !== 'navigate' || this.disposed) return;
        this.navigateFrame(win, url);
      });
    });
    win.addEventListener('hashchange', () => this.onHashChange(fromFrameUrl(win.location.href)));
    const open = (url?: string | URL) => {
      const target = url === undefined ? '' : new URL(String(url), win.location.href).href;
      if (this.options.kind === 'alternate' && this.options.onCreateWindow)
        this.options.onCreateWindow(fromFrameUrl(target));
      else if (target) this.navigateFrame(win, fromFrameUrl(target));
      return null;
    };
    (win as unknown as { open: typeof open }).open = open;
    this.guardGeolocation(win);
  }

  private navigateFrame(win: Window, url: string): void {
    const here = fromFrameUrl(win.location.href);
    const sameDocument = url.split('#')[0] === here.split('#')[0] && url.includes('#');
    if (!sameDocument) {
      this.started = true;
      this.options.onPageStarted?.(url);
    }
    win.location.href = toFrameUrl(url);
  }

  private guardGeolocation(win: Window): void {
    const geolocation = win.navigator.geolocation;
    if (!geolocation) return;
    const prompt = this.options.kind === 'alternate' ? this.options.onGeolocationPrompt : undefined;
    const origin = win.location.origin;
    const wrap = <F extends (...args: never[]) => unknown>(original: F, errorAt: number): F =>
      ((...args: Parameters<F>) => {
        const fail = args[errorAt] as ((error: GeolocationPositionError) => void) | undefined;
        const refuse = () =>
          fail?.({
            code: 1,
            message: 'User denied Geolocation',
            PERMISSION_DENIED: 1,
            POSITION_UNAVAILABLE: 2,
            TIMEOUT: 3,
          } as GeolocationPositionError);
        if (!prompt) return refuse();
        void prompt(origin).then((grant) => (grant.allow ? original.apply(geolocation, args) : refuse()));
        return 0;
      }) as F;
    geolocation.getCurrentPosition = wrap(geolocation.getCurrentPosition, 1);
    geolocation.watchPosition = wrap(geolocation.watchPosition, 1);
  }

  async loadUrl(url: string, headers?: Readonly<Record<string, string>>): Promise<void> {
    if (headers && Object.keys(headers).length > 0) {
      log.warning(
        `loadUrl => a browser frame cannot send request headers (${Object.keys(headers).join(', ')}); the page loads without them`,
      );
    }
    this.lastLoaded = url;
    this.step = undefined;
    this.started = true;
    this.options.onPageStarted?.(url);
    this.frame.src = toFrameUrl(url);
  }

  /**
   * Runs the script in a page of the app's own origin directly; a loopback page is sent it,
   * and runs it through the script it was given (see `channelScript`). A page of any other
   * origin never receives it.
   */
  async runJavaScript(script: string): Promise<void> {
    const win = this.win as (Window & { eval(code: string): unknown }) | null;
    if (!win) throw new Error('runJavaScript => the web view shows no page');
    if (this.frameHref() !== undefined) {
      win.eval(script);
      return;
    }
    const origin = loopbackOrigin();
    if (origin === undefined) throw new Error('runJavaScript => the page is of another origin');
    win.postMessage({ kivoRunScript: script }, origin);
  }

  async reload(): Promise<void> {
    this.step = 'reload';
    try {
      this.win!.location.reload();
    } catch {
      const src = this.frame.src;
      this.frame.src = src;
    }
  }

  async canGoBack(): Promise<boolean> {
    return this.index > 0;
  }

  async canGoForward(): Promise<boolean> {
    return this.index >= 0 && this.index < this.entries.length - 1;
  }

  async goBack(): Promise<void> {
    if (!(await this.canGoBack())) return;
    this.step = 'back';
    this.historyOf().back();
  }

  async goForward(): Promise<void> {
    if (!(await this.canGoForward())) return;
    this.step = 'forward';
    this.historyOf().forward();
  }

  /** The frame's history; for a page of another origin the joint history of the window. */
  private historyOf(): History {
    try {
      const own = this.win!.history;
      void own.length;
      return own;
    } catch {
      return window.history;
    }
  }

  async currentUrl(): Promise<string | undefined> {
    const href = this.frameHref();
    return href === undefined ? this.entries[this.index] : fromFrameUrl(href);
  }
}

/** Web views in the browser: iframes. */
export class FrameWebViews implements WebViewPort {
  create(host: HTMLElement, options: WebViewOptions): WebView {
    return new FrameWebView(host, options);
  }
}
