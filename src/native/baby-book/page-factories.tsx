import { definePages, lazyPage } from '../../navigation';

/** The baby book's page, loaded on first use. */
export const pageFactories = definePages({
  BabyBookRoute: lazyPage(
    () => import('./baby-book-page'),
    (m, page) => <m.BabyBookPage currentPageName={page.args.currentPageName} />,
  ),
});
