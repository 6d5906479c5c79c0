import { definePages, lazyPage } from '../navigation';

/** The profile's pages, each loaded on first use. */
export const pageFactories = definePages({
  ProfileRoute: lazyPage(
    () => import('./profile-page'),
    (m) => <m.ProfilePage />,
  ),
});
