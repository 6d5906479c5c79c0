import { definePages, lazyPage } from '../../navigation';

/** The wait-times pages: the map and an office's details, each loaded on first use. */
export const pageFactories = definePages({
  DSWaitTimesRoute: lazyPage(
    () => import('./ds-wait-times-page'),
    (m) => <m.DSWaitTimesPage />,
  ),
  DSWaitTimesDetailsRoute: lazyPage(
    () => import('./ds-wait-times-details-page'),
    (m, page) => <m.DSWaitTimesDetailsPage unitId={page.args.unitId} unit={page.args.unit} />,
  ),
});
