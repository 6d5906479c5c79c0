import { BaseViewModel } from '../core/base-view-model';
import { Logger } from '../core/logger';
import type { NavigationDecision, WebResourceError, WebViewController } from '../platform';
import { HybridJsChannel, themeScript, type HybridChannelServices, type HybridScreen } from './hybrid-js-channel';
import { HybridServiceState, type HybridProgressEvent } from './hybrid-progress-event';
import type { HybridService } from './hybrid-service';
import type { HybridServiceManager } from './hybrid-service-manager';
import { HYBRID_SERVER_PORT, HybridServiceServer } from './hybrid-service-server';

export const LOOPBACK_ROOT = `http://localhost:${HYBRID_SERVER_PORT}/`;

/** The progress text of an install step; none while checking. */
export function progressText(event: HybridProgressEvent): string | undefined {
  const n = event.percent ?? 0;
  switch (event.state) {
    case HybridServiceState.checking:
      return undefined;
    case HybridServiceState.downloading:
      return `Downloading Service (${n}%)`;
    case HybridServiceState.updating:
      return `Downloading Update (${n}%)`;
    case HybridServiceState.installing:
      return `Installing Service (${n}%)`;
    case HybridServiceState.finishing:
      return 'Launching Service...';
    case HybridServiceState.installed:
      return 'Finished';
  }
}

/**
 * The hybrid service page's state: it starts the local server, installs or updates the
 * bundle with progress texts, and then joins the web view to the app through the bridge.
 */
export class HybridServiceViewModel extends BaseViewModel {
  private readonly log = Logger.named('HybridServiceViewModel');
  readonly server: HybridServiceServer;
  private text: string | undefined;
  private controller: WebViewController | undefined;
  private channel: HybridJsChannel | undefined;
  private navigatedAway = false;
  private startFailed = false;

  constructor(
    readonly service: HybridService,
    private readonly screen: HybridScreen,
    private readonly channelServices: HybridChannelServices,
    /** The page's own bundle manager, whose progress it shows. */
    readonly manager: HybridServiceManager,
    private readonly closePage: () => void,
    port = HYBRID_SERVER_PORT,
  ) {
    super();
    this.server = new HybridServiceServer(service.id, port);
    // The web view is made only once the server runs and the bundle is installed.
    this.busyFromStart();
  }

  protected override onStart(): void {
    const subscription = this.manager.progress.listen((event) => this.onProgress(event));
    this.onDispose(() => subscription.cancel());
  }

  get progressText(): string | undefined {
    return this.text;
  }

  get title(): string {
    return this.service.serviceInfo?.title ?? '';
  }

  /** The local server could not start: the page offers a retry instead of the web view. */
  get serverFailed(): boolean {
    return this.startFailed;
  }

  get hasNavigatedAway(): boolean {
    return this.navigatedAway;
  }

  /** Starts the busy work once; the page's ready hook calls it. */
  init(): Promise<void> {
    return this.runBusyFuture(() => this.startServerAndInstall()).then(() => undefined);
  }

  async startServerAndInstall(): Promise<void> {
    try {
      await this.server.startLocalServer();
    } catch (error) {
      this.startFailed = true;
      throw error;
    }
    await this.manager.installService(this.service.id);
  }

  /** Tries the start again after it failed. */
  retry(): Promise<void> {
    this.startFailed = false;
    this.text = undefined;
    this.setError(undefined);
    return this.init();
  }

  onProgress(event: HybridProgressEvent): void {
    this.text = progressText(event);
    this.notifyListeners();
  }

  onWebViewCreated(controller: WebViewController): void {
    this.controller = controller;
    this.channel = new HybridJsChannel(controller, this.channelServices);
    void controller.loadUrl(LOOPBACK_ROOT);
  }

  onChannelMessage(message: string): void {
    this.channel?.handleBridgeMessage(this.screen, message);
  }

  onNavigationRequest(url: string): NavigationDecision {
    this.navigatedAway = url !== LOOPBACK_ROOT && url !== `${LOOPBACK_ROOT}#`;
    return 'navigate';
  }

  onPageStarted(): void {
    this.notifyListeners();
  }

  onPageFinished(): void {
    if (this.controller) {
      this.controller
        .runJavaScript(themeScript(this.channelServices.theme))
        .catch((error: unknown) => this.log.info(() => `theme => ${String(error)}`));
    }
    this.notifyListeners();
    this.channel?.refreshPage();
  }

  onWebResourceError(error: WebResourceError): void {
    this.log.warning(`onWebResourceError: [${error.code}] ${error.description} => ${error.url}`);
  }

  /** Back in the web view after a navigation away from the root; otherwise the page closes. */
  async goBackOrPop(): Promise<void> {
    if (this.navigatedAway && this.controller && (await this.controller.canGoBack())) {
      await this.controller.goBack();
      return;
    }
    this.closePage();
  }

  /** The page was closed: the port is given back at once, before the page leaves the screen. */
  onPageClosed(): void {
    void this.server.stop();
  }

  override dispose(): void {
    void this.server.stop();
    this.channel?.dispose();
    super.dispose();
  }
}
