import { definePages, lazyPage } from '../navigation';

/** The search page, loaded on first use. */
export const pageFactories = definePages({
  SearchRoute: lazyPage(
    () => import('./search-page'),
    (m) => <m.SearchPage />,
  ),
});
