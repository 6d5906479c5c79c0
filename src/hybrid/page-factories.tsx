import { definePages, lazyPage } from '../navigation';

/** The hybrid service page and the in-app browser, each loaded on first use. */
export const pageFactories = definePages({
  HybridServiceRoute: lazyPage(
    () => import('./hybrid-service-page'),
    (m, page) => <m.HybridServiceRoutePage args={page.args} />,
  ),
  WebBrowserRoute: lazyPage(
    () => import('./web-browser-page'),
    (m, page) => <m.WebBrowserPage args={page.args} />,
  ),
});
