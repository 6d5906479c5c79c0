import { definePages, lazyPage } from '../../navigation';

/** The rewards pages, loaded on first use. */
export const pageFactories = definePages({
  KivoRewardsRoute: lazyPage(
    () => import('./rewards-intro-page'),
    (m) => <m.RewardsIntroPage />,
  ),
  KivoRewardsRegisterRoute: lazyPage(
    () => import('./rewards-register-page'),
    (m) => <m.RewardsRegisterPage />,
  ),
  KivoRewardsAddRoute: lazyPage(
    () => import('./rewards-added-page'),
    (m) => <m.RewardsAddedPage />,
  ),
  KivoRewardsPointsRoute: lazyPage(
    () => import('./rewards-points-page'),
    (m) => <m.RewardsPointsPage />,
  ),
});
