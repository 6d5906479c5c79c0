import { definePages, lazyPage } from '../../navigation';
import { OffenderImage, OffenderRecord } from './offender-records';
import { OffenderSearchParameters } from './offender-search-parameters';

/** Only records of this lookup reach its pages; anything else given is left out. */
const records = (list: readonly unknown[]): OffenderRecord[] =>
  list.filter((item): item is OffenderRecord => item instanceof OffenderRecord);

/** The offender lookup: search, results, details and saved records, each loaded on first use. */
export const pageFactories = definePages({
  VeskRoute: lazyPage(
    () => import('./vesk-search-page'),
    (m) => <m.VeskSearchPage />,
  ),
  VeskResultsRoute: lazyPage(
    () => import('./vesk-results-page'),
    (m, page) => <m.VeskResultsPage results={records(page.args.results)} />,
  ),
  VeskDetailsRoute: lazyPage(
    () => import('./vesk-details-page'),
    (m, page) => {
      const { veskResult, veskImage } = page.args;
      if (!(veskResult instanceof OffenderRecord)) throw new TypeError('VeskDetailsRoute needs an offender record');
      return (
        <m.VeskDetailsPage
          veskResult={veskResult}
          veskImage={veskImage instanceof OffenderImage ? veskImage : undefined}
        />
      );
    },
  ),
  VeskSavedRecordsRoute: lazyPage(
    () => import('./vesk-saved-records-page'),
    (m, page) => {
      const given = page.args.searchParameters;
      return (
        <m.VeskSavedRecordsPage
          searchParameters={given instanceof OffenderSearchParameters ? given : new OffenderSearchParameters()}
        />
      );
    },
  ),
});
