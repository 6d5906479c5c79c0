import { definePages, lazyPage } from '../../navigation';

/** The permit page, loaded on first use. */
export const pageFactories = definePages({
  AbcPermitRoute: lazyPage(
    () => import('./abc-permit-page'),
    (m) => <m.AbcPermitPage />,
  ),
});
