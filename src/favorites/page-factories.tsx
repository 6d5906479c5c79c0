import { definePages, lazyPage } from '../navigation';

/** The favorites tab, loaded on first use. */
export const pageFactories = definePages({
  FavoritesRoute: lazyPage(
    () => import('./favorites-page'),
    (m) => <m.FavoritesPage />,
  ),
});
