export * from './routes';
export * from './route-args';
export type * from './route-records';
export type { ArgsRoute, PlainRoute, RouteRef } from './route-ref';
export { AppRouter, type AppRouterOptions } from './app-router';
export {
  definePages,
  mergePageFactories,
  type PageFactories,
  type PageFactory,
  type RouteArgsOf,
} from './page-factory';
export { KivoRouter } from './kivo-router';
export {
  KivoRouteObserver,
  trackAction,
  type KivoRouteObserverOptions,
  type RatingPromptHook,
} from './kivo-route-observer';
export {
  AnalyticsPageState,
  dashboardSectionName,
  pageNameOf,
  siteSectionOf,
  siteSubSectionOf,
} from './analytics-page-state';
export type {
  ArgsFallback,
  ArgsRecordType,
  PathParams,
  QueryParams,
  RouteDef,
  RouteGuard,
  RouteObserver,
  Transition,
} from './router/route-def';
export { RouteArgsRecord, RouteInfo } from './router/route-info';
export { RoutePage } from './router/route-page';
export { StackRouter, type BackOutcome } from './router/stack-router';
export { Router, type RouterOptions } from './router/router';
export { matchPath, type PathMatch } from './router/path-match';
export {
  RouterProvider,
  useOptionalRouter,
  useRouter,
  usePage,
  usePageStack,
  useRefusePop,
} from './router/router-context';
export { NestedStackView, RootPageView, StackView, transitionMs } from './router/stack-view';
export { lazyPage } from './router/lazy-page';
export { useBackButton } from './router/back-button';
export { PageSwipeBack } from './router/page-swipe-back';
export { NavigationRequest } from './navigation-request';
export { NavigationService } from './navigation-service';
export { navigateByPath, navigateTo, withTrackQuery, type NavigateOptions, type NavigationContext } from './navigate';
export { ProfileGuard } from './profile-guard';
export { appLinkPath, DeepLinkService, type DeepLinkServiceOptions } from './deep-link-service';
export { launchUrl, onHtmlPageNavigation } from './launch-url';
export { showLinkUnavailable } from './link-unavailable';
export { openWebPage, webBrowserRouteFor, type WebPageFields } from './web-page';
