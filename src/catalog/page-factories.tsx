import { definePages, lazyPage } from '../navigation';

/**
 * The catalog's pages, each loaded on first use: home (fetched ahead at a returning user's
 * start), the category and subcategory pages and the service page.
 */
export const pageFactories = definePages({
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
});
