import { locator } from '../core/locator';
import { Logger } from '../core/logger';
import { platform } from '../platform';
import { AnalyticsPageState, pageNameOf, siteSectionOf, siteSubSectionOf, sysEnv } from './analytics-page-state';
import type { RouteObserver } from './router/route-def';
import type { RoutePage } from './router/route-page';

/**
 * The rating prompt's side of the page views: its configuration text, its reload and the
 * hook run on every tracked path and action.
 */
export interface RatingPromptHook {
  readonly reviewConfigText: string;
  loadReviewConfig(): Promise<void>;
  onTrackedPath(path: string): Promise<unknown>;
}

export interface KivoRouteObserverOptions {
  /** The app's one signed-in test; a guest until sign-in gives it. */
  isSignedIn?: () => boolean;
  /** Makes the observer's own rating-prompt instance; without it no hook runs. */
  createRatingPrompt?: () => RatingPromptHook;
}

/**
 * Reports the page views of the content stack and named user actions to analytics, and
 * runs the rating prompt's hook on them. The page view reads the process-wide analytics
 * path that the navigation operations write before each navigation.
 */
export class KivoRouteObserver implements RouteObserver {
  /** The analytics message of the latest navigation; absent until the first one. */
  static analyticsPath: string | undefined;

  private readonly log = Logger.named('Analytics');
  private readonly isSignedIn: () => boolean;
  private readonly ratingPrompt: RatingPromptHook | undefined;

  constructor(options: KivoRouteObserverOptions = {}) {
    this.isSignedIn = options.isSignedIn ?? (() => false);
    this.ratingPrompt = options.createRatingPrompt?.();
  }

  didPush(route: RoutePage): void {
    if (route.name === 'DashboardRoute') {
      if (this.ratingPrompt && this.ratingPrompt.reviewConfigText !== '') {
        this.background('loadReviewConfig', () => this.ratingPrompt!.loadReviewConfig());
      }
      this.hook('DashboardRoute');
    }
    this.background('trackState', () => this.trackState());
  }

  didPop(route: RoutePage, previousRoute: RoutePage | undefined): void {
    if (route.name === 'ServiceRoute') this.hook('ServiceRoute');
    if (previousRoute) this.background('trackState', () => this.trackState());
  }

  didReplace(): void {
    this.background('trackState', () => this.trackState());
  }

  /** Sends the page view of the current analytics path; a failure of the service is logged, not raised. */
  async trackState(): Promise<void> {
    const path = KivoRouteObserver.analyticsPath ?? '';
    this.log.info(() => `KivoRouteObserver.analyticsPath = ${path}`);
    const signedIn = this.isSignedIn();
    const state = new AnalyticsPageState({
      signedIn,
      pageName: pageNameOf(path, signedIn),
      siteSection: siteSectionOf(path, signedIn),
      siteSubSection: siteSubSectionOf(path, signedIn),
    });
    if (path !== '') this.hook(path);
    this.log.info(() => `_trackState => ${state}`);
    await this.send('trackState', () => platform.analytics.trackState(state.pageName!, state.toContextData()));
  }

  /** Sends the page view of a search with its text and number of results. */
  async trackSearch(searchText: string, resultCount: number): Promise<void> {
    const signedIn = this.isSignedIn();
    const state = new AnalyticsPageState({
      signedIn,
      pageName: pageNameOf('search-results', signedIn),
      siteSection: siteSectionOf('searchResults', signedIn),
      siteSubSection: siteSubSectionOf('searchResults', signedIn),
      searchTerm: searchText,
      searchResults: resultCount,
    });
    this.log.info(() => `trackSearch => ${state}`);
    await this.send('trackSearch', () => platform.analytics.trackState(state.pageName!, state.toContextData()));
  }

  /** The URL with the analytics visitor identifiers appended; absent stays absent. */
  async visitorAppendToUrl(url: string | undefined): Promise<string | undefined> {
    if (url === undefined) return undefined;
    this.log.info(() => `visitorAppendToUrl => ${url}`);
    try {
      return await platform.analytics.appendVisitorIds(url);
    } catch (error) {
      this.log.warning('visitorAppendToUrl => ', error);
      return url;
    }
  }

  /** Sends a named user action. */
  async trackAction(action: string): Promise<void> {
    this.hook(action);
    this.log.info(() => `trackAction => ${action}`);
    await this.send('trackAction', () => platform.analytics.trackAction(action, { sysEnv }));
  }

  /** An analytics call; its failure is logged and goes no further. */
  private async send(operation: string, call: () => Promise<void>): Promise<void> {
    try {
      await call();
    } catch (error) {
      this.log.warning(`${operation} => `, error);
    }
  }

  private hook(path: string): void {
    const prompt = this.ratingPrompt;
    if (prompt) this.background('onTrackedPath', () => prompt.onTrackedPath(path));
  }

  /** Runs work without waiting for it; a failure is logged, never raised to the navigator. */
  private background(operation: string, work: () => Promise<unknown>): void {
    let running: Promise<unknown>;
    try {
      running = work();
    } catch (error) {
      running = Promise.reject(error);
    }
    running.catch((error: unknown) => this.log.warning(`${operation} => `, error));
  }
}

/** Sends a named user action through the registered observer, for screens without it at hand. */
export function trackAction(action: string): Promise<void> {
  return locator.get(KivoRouteObserver).trackAction(action);
}
