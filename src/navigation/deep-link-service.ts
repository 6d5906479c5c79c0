import type { Subscription } from '../core/broadcast-stream';
import { Logger } from '../core/logger';
import { plainText } from '../core/text-form';
import type { AppContent } from '../models/app-content';
import { platform, type PushMessage } from '../platform';
import type { NavigationService } from './navigation-service';
import type { RouteInfo } from './router/route-info';
import { IntroSliderRoute } from './routes';
import { webBrowserRouteFor } from './web-page';

const APP_SCHEMES: ReadonlySet<string> = new Set(['kivo', 'kivo-test']);

/** The page an app link names: the text after its first "/" and the character after that. */
export function appLinkPath(url: string): string {
  const slash = url.indexOf('/');
  return slash < 0 ? '' : url.slice(slash + 2);
}

export interface DeepLinkServiceOptions {
  /** The navigation requests a link becomes; looked up at each link, since links are taken before it may exist. */
  navigation: () => Pick<NavigationService, 'navigate'>;
  /** The push messages, of which those of type "link" open their page. */
  pushMessages: { listen(onEvent: (message: PushMessage) => void): Subscription };
  /** The loaded app texts, for the help page and the intro slides. */
  content: () => AppContent | undefined;
  /**
   * Ends once the app texts have been tried at least once and no load is under way, so
   * that a help link at a cold start finds the texts; at once when not given.
   */
  contentSettled?: () => Promise<void>;
}

/**
 * Turns links of the app's own schemes ("kivo", "kivo-test") into navigation requests:
 * those opened from inside the app, those the platform opens the app with, and those of
 * link push messages. A link names "home", "help", "intro-slider" or a route path.
 */
export class DeepLinkService {
  private readonly log = Logger.named('DeepLinkService');
  private readonly pushSubscription: Subscription;
  private stopAppLinks: (() => void) | undefined;

  constructor(private readonly options: DeepLinkServiceOptions) {
    this.pushSubscription = options.pushMessages.listen((message) => {
      if (message.data.type === 'link') this.processPushUrl(message.data);
    });
  }

  /**
   * Starts taking the links the platform opens the app with, the one that started it
   * included. The app shell calls it once it carries out navigation requests.
   */
  listenForAppLinks(): void {
    this.stopAppLinks ??= platform.appLinks.onAppLink((url) => void this.handleDeepLinkUrl(url));
  }

  /** Opens the page of a link push message. */
  processPushUrl(data: Readonly<Record<string, unknown>>): void {
    const url = data.url;
    if (typeof url !== 'string') {
      this.log.warning(`_processPushMessage receive message with no URL => ${plainText(data)}`);
      return;
    }
    this.handleDeepLinkUrl(url);
  }

  /** True when the link is an app link and a navigation request was sent for it. */
  handleDeepLinkUrl(url: string): boolean {
    let scheme: string;
    try {
      scheme = new URL(url).protocol.slice(0, -1).toLowerCase();
    } catch (error) {
      this.log.warning(`handleDeepLinkUrl (${url})=> `, error);
      return false;
    }
    if (!APP_SCHEMES.has(scheme)) {
      this.log.warning(`handleDeepLinkUrl unrecognized scheme => ${scheme}`);
      return false;
    }
    return this.openPath(appLinkPath(url));
  }

  openPath(path: string): boolean {
    switch (path) {
      case 'home':
        return this.navigateToPath(undefined, '/');
      case 'help':
        return this.openHelp();
      case 'intro-slider':
        return this.openIntroSlider();
      default:
        return this.navigateToPath(undefined, path);
    }
  }

  navigateToPath(route: RouteInfo | undefined, path: string): boolean {
    return this.options.navigation().navigate(`deep-link:${path}`, path, route);
  }

  /**
   * The in-app browser on the help page of the app texts, once they have arrived. Without a
   * help link, or with one the in-app browser may not load, the "Link Unavailable" notice
   * shows instead. The answer is true: the request follows when the texts are there.
   */
  openHelp(): boolean {
    void this.openHelpWhenSettled();
    return true;
  }

  private async openHelpWhenSettled(): Promise<void> {
    try {
      await this.options.contentSettled?.();
    } catch (error) {
      this.log.warning('openHelp => ', error);
    }
    const content = this.options.content();
    const route = webBrowserRouteFor(
      { title: content?.helpButtonText ?? '', initialUrl: content?.helpButtonLink ?? '' },
      'openHelp',
    );
    if (route) this.navigateToPath(route, 'help');
  }

  /** The intro slides of the app texts. */
  openIntroSlider(): boolean {
    return this.navigateToPath(IntroSliderRoute({ pageList: this.options.content()?.introSlides }), 'intro-slider');
  }

  dispose(): void {
    this.pushSubscription.cancel();
    this.stopAppLinks?.();
    this.stopAppLinks = undefined;
  }
}
