import { decideLink, isBrowserLink, warnRefusedLink } from '../core/link-rule';
import { Logger } from '../core/logger';
import { HybridServiceManager } from '../hybrid';
import type { Service } from '../models';
import {
  HybridServiceRoute,
  launchUrl,
  navigateTo,
  openWebPage,
  type KivoRouteObserver,
  type NavigationContext,
} from '../navigation';
import type { CurrentServiceState } from './current-service-state';

/** The app-link endings that open a native screen of the app. */
const nativeServicePaths = [
  'services/native/ds-wait-times',
  'services/native/vesk',
  'services/native/abc-permit',
  'services/native/babybook',
  'services/native/practice-quiz',
  'services/native/dlselfservice',
] as const;

/** The href of the service page's own VISIT SERVICE link. */
export const VISIT_LINK = 'service:visit';

/** Whether a link of the page may be followed at all: the app's link rule lets it through somewhere. */
export function isAllowedLink(link: string): boolean {
  return decideLink(link).kind !== 'refused';
}

/** Whether a link is a web address, the only kind the in-app browser is given. */
const isWebLink = isBrowserLink;

/**
 * An app link to a native screen: it starts with "kivo" (either app-link scheme, in lower
 * case) and its lower-cased form ends with one of the native paths.
 */
export function isNativeLink(link: string | undefined): link is string {
  if (link === undefined || !link.startsWith('kivo')) return false;
  const lower = link.toLowerCase();
  return nativeServicePaths.some((path) => lower.endsWith(path));
}

/** The service's page title, "Service" when it has none. */
export function pageTitleOf(service: Service | undefined): string {
  return service?.serviceInfo.title ?? 'Service';
}

/** What opening a service needs. */
export interface ServiceOpeningDeps {
  currentService: () => CurrentServiceState;
  trackAction: (action: string) => Promise<void>;
  visitorAppendToUrl: (url: string | undefined) => Promise<string | undefined>;
  launchUrl: (url: string) => Promise<unknown>;
  fetchRemoteLastModified: (id: string) => Promise<Date | undefined>;
}

/** The app's own: the current-service state, the route observer's analytics, the link opener and the bundle host. */
export function serviceOpeningDeps(
  current: CurrentServiceState,
  observer: Pick<KivoRouteObserver, 'trackAction' | 'visitorAppendToUrl'>,
): ServiceOpeningDeps {
  return {
    currentService: () => current,
    trackAction: (action) => observer.trackAction(action),
    visitorAppendToUrl: (url) => observer.visitorAppendToUrl(url),
    launchUrl: (url) => launchUrl(url),
    fetchRemoteLastModified: (id) => new HybridServiceManager().fetchRemoteLastModified(id),
  };
}

/** The service a page holds, with the id and auth domains it opens with. */
export interface OpenedService {
  service: Service;
  effectiveId: string;
  authDomains: readonly string[] | undefined;
}

/**
 * How a service page opens its service and its links: a native screen by app link, a web
 * page in the in-app browser, or a hybrid bundle.
 */
export class ServiceOpener {
  private readonly log = Logger.named('ServicePage');

  constructor(
    private readonly router: NavigationContext,
    private readonly deps: ServiceOpeningDeps,
  ) {}

  private launch(link: string): Promise<unknown> {
    if (!isAllowedLink(link)) {
      warnRefusedLink(this.log, 'launchUrl', link);
      return Promise.resolve(false);
    }
    return this.deps.launchUrl(link).catch((error: unknown) => this.log.warning('launchUrl => ', error));
  }

  private browse({ service, effectiveId, authDomains }: OpenedService, initialUrl: string): Promise<unknown> {
    return openWebPage(
      this.router,
      {
        title: pageTitleOf(service),
        initialUrl,
        authDomains: authDomains ?? [],
        suppressNavigation: false,
        alternateWebview: service.alternateWebview,
        overrideUserAgent: service.overrideUserAgent,
      },
      'visitService',
      { message: `services:${effectiveId}:web-browser` },
    );
  }

  /** The VISIT SERVICE button. */
  async visitService(opened: OpenedService): Promise<void> {
    const { service, effectiveId } = opened;
    const current = this.deps.currentService();
    current.setServiceName(pageTitleOf(service));
    current.setServiceId(effectiveId);
    current.setUseHttpConvert(service.useHttpConvert);
    void this.deps
      .trackAction(`THIS IS A SERVICE ==> ${service.serviceDeepLink ?? service.serviceLink ?? ''}`)
      .catch((error: unknown) => this.log.warning('trackAction => ', error));

    if (service.isHybrid) {
      const published = await this.deps.fetchRemoteLastModified(service.id ?? '');
      if (!published) {
        await this.launch(service.serviceLink ?? '');
        return;
      }
      await navigateTo(this.router, HybridServiceRoute({ service }), {
        message: `services:${effectiveId}:hybrid-service`,
      });
      return;
    }
    if (isNativeLink(service.serviceDeepLink)) {
      await this.launch(service.serviceDeepLink);
      return;
    }
    const link = service.serviceLink;
    if (link === undefined || !isWebLink(link)) {
      // Without a web address the app link (or the link as it is) is all there is to open.
      await this.launch(link ?? service.serviceDeepLink ?? '');
      return;
    }
    const address = effectiveId === 'brastovel' ? link : ((await this.deps.visitorAppendToUrl(link)) ?? link);
    await this.browse(opened, address);
  }

  /** A link of the page's description or buttons that opens inside the app. */
  async openLink(opened: OpenedService, url: string): Promise<void> {
    const current = this.deps.currentService();
    current.setServiceName(pageTitleOf(opened.service));
    current.setServiceId(opened.effectiveId);
    void this.deps
      .trackAction(`THIS IS A SERVICE ==> ${url}`)
      .catch((error: unknown) => this.log.warning('trackAction => ', error));
    // An app link that no web page serves goes to the app-link handler, native or not.
    if (isNativeLink(url) || !isWebLink(url)) {
      await this.launch(url);
      return;
    }
    await this.browse(opened, url);
  }

  /** A tapped link of the page's HTML. */
  async onLinkTap(opened: OpenedService, href: string | undefined, tablet: boolean): Promise<void> {
    if (href === VISIT_LINK) return this.visitService(opened);
    if (href === undefined || href === '') return;
    if (!isAllowedLink(href)) {
      warnRefusedLink(this.log, 'onLinkTap', href);
      return;
    }
    if (!tablet && href.startsWith('kivo://')) return this.openLink(opened, href);
    if (
      href.startsWith('https') &&
      opened.service.buttons.some((button) => button.type === 'link' && button.value === href)
    ) {
      return this.openLink(opened, href);
    }
    await this.launch(href);
  }
}
