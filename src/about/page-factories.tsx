import { definePages, lazyPage } from '../navigation';

/** The About page, the build configuration, the update history and its release notes, each loaded on first use. */
export const pageFactories = definePages({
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
});
