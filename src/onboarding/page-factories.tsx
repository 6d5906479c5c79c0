import { definePages, lazyPage } from '../navigation';

/** The intro slides, loaded on first use. */
export const pageFactories = definePages({
  IntroSliderRoute: lazyPage(
    () => import('./intro-slider-page'),
    (m, page) => <m.IntroSliderPage pageList={page.args.pageList} />,
  ),
});
