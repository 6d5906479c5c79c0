import { definePages, lazyPage } from '../navigation';

/**
 * The catalog's pages: the tab shell, home, the category and subcategory pages, the service
 * page, favorites, search, the about pages, the update history and the intro slides, each
 * loaded on first use.
 */
export const pageFactories = definePages({
  ContentRouter: lazyPage(
    () => {
      // The home page is the tab shell's first page: both load at once rather than one after the other.
      void import('./home-page');
      return import('./tab-shell');
    },
    (m) => <m.TabShell />,
  ),
  DashboardRoute: lazyPage(
    () => import('./home-page'),
    (m) => <m.HomePage />,
  ),
  CategoryRoute: lazyPage(
    () => import('./category-page'),
    (m, page) => <m.CategoryPage category={page.args.category} categoryId={page.args.categoryId} />,
  ),
  SubcategoryRoute: lazyPage(
    () => import('./category-page'),
    (m, page) => <m.SubcategoryPage category={page.args.category} categoryId={page.args.categoryId} />,
  ),
  ServiceRoute: lazyPage(
    () => import('./service-page'),
    (m, page) => (
      <m.ServicePage service={page.args.service} serviceId={page.args.serviceId} authDomains={page.args.authDomains} />
    ),
  ),
  FavoritesRoute: lazyPage(
    () => import('./favorites-page'),
    (m) => <m.FavoritesPage />,
  ),
  SearchRoute: lazyPage(
    () => import('./search-page'),
    (m) => <m.SearchPage />,
  ),
  AboutRoute: lazyPage(
    () => import('./about-page'),
    (m) => <m.AboutPage />,
  ),
  BuildConfigurationRoute: lazyPage(
    () => import('./build-configuration-page'),
    (m) => <m.BuildConfigurationPage />,
  ),
  UpdateHistoryRoute: lazyPage(
    () => import('./update-history-page'),
    (m) => <m.UpdateHistoryPage />,
  ),
  UpdateDetailsRoute: lazyPage(
    () => import('./update-details-page'),
    (m, page) => <m.HtmlPage title={page.args.title} details={page.args.details} />,
  ),
  IntroSliderRoute: lazyPage(
    () => import('./intro-slider-page'),
    (m, page) => <m.IntroSliderPage pageList={page.args.pageList} />,
  ),
});
