import { definePages, lazyPage, type IntroSliderRouteArgs } from '../navigation';

/** The intro slides' page, loaded on first use, or fetched ahead when a first run will show it. */
export const introSliderPage = lazyPage<IntroSliderRouteArgs, typeof import('./intro-slider-page')>(
  () => import('./intro-slider-page'),
  (m, page) => <m.IntroSliderPage pageList={page.args.pageList} />,
);

export const pageFactories = definePages({ IntroSliderRoute: introSliderPage });
