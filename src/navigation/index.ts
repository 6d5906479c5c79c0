export * from './routes';
export * from './route-args';
export type * from './route-records';
export { AppRouter } from './app-router';
export { definePages, mergePageFactories, type PageFactories } from './page-factory';
export { KivoRouter } from './kivo-router';
export { KivoRouteObserver, trackAction, type RatingPromptHook } from './kivo-route-observer';
export { AnalyticsPageState } from './analytics-page-state';
export { RouteInfo } from './router/route-info';
export { RoutePage } from './router/route-page';
export { Router } from './router/router';
export {
  RouterProvider,
  useOptionalRouter,
  useRouter,
  usePage,
  usePageStack,
  useRefusePop,
} from './router/router-context';
export { NestedStackView, RootPageView } from './router/stack-view';
export { lazyPage } from './router/lazy-page';
export { useBackButton } from './router/back-button';
export { PageSwipeBack } from './router/page-swipe-back';
export { NavigationRequest } from './navigation-request';
export { NavigationService } from './navigation-service';
export { navigateByPath, navigateTo, type NavigationContext } from './navigate';
export { ProfileGuard } from './profile-guard';
export { DeepLinkService } from './deep-link-service';
export { launchUrl, onHtmlPageNavigation } from './launch-url';
export { openWebPage, webBrowserRouteFor } from './web-page';
