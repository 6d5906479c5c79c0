import { definePages, lazyPage } from '../../navigation';

/** The offender lookup: search, results, details and saved records, each loaded on first use. */
export const pageFactories = definePages({
  VeskRoute: lazyPage(
    () => import('./vesk-search-page'),
    (m) => <m.VeskSearchPage />,
  ),
  VeskResultsRoute: lazyPage(
    () => import('./vesk-results-page'),
    (m, page) => <m.VeskResultsPage results={page.args.results} />,
  ),
  VeskDetailsRoute: lazyPage(
    () => import('./vesk-details-page'),
    (m, page) => <m.VeskDetailsPage veskResult={page.args.veskResult} veskImage={page.args.veskImage} />,
  ),
  VeskSavedRecordsRoute: lazyPage(
    () => import('./vesk-saved-records-page'),
    (m, page) => <m.VeskSavedRecordsPage searchParameters={page.args.searchParameters} />,
  ),
});
