import { definePages, lazyPage } from '../../navigation';

/** A page's module with the lookup's records, whose classes tell what a route was given. */
const withRecords = <M,>(page: Promise<M>) =>
  Promise.all([page, import('./offender-records'), import('./offender-search-parameters')]).then(
    ([module, records, search]) => ({ module, ...records, ...search }),
  );

/** Only records of this lookup reach its pages; anything else given is left out; each page is loaded on first use. */
export const pageFactories = definePages({
  VeskRoute: lazyPage(
    () => import('./vesk-search-page'),
    (m) => <m.VeskSearchPage />,
  ),
  VeskResultsRoute: lazyPage(
    () => withRecords(import('./vesk-results-page')),
    ({ module: m, OffenderRecord }, page) => (
      <m.VeskResultsPage
        results={page.args.results.filter(
          (item): item is InstanceType<typeof OffenderRecord> => item instanceof OffenderRecord,
        )}
      />
    ),
  ),
  VeskDetailsRoute: lazyPage(
    () => withRecords(import('./vesk-details-page')),
    ({ module: m, OffenderRecord, OffenderImage }, page) => {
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
    () => withRecords(import('./vesk-saved-records-page')),
    ({ module: m, OffenderSearchParameters }, page) => {
      const given = page.args.searchParameters;
      return (
        <m.VeskSavedRecordsPage
          searchParameters={given instanceof OffenderSearchParameters ? given : new OffenderSearchParameters()}
        />
      );
    },
  ),
});
