import { definePages } from '../navigation';
import { IntroSliderPage } from './intro-slider-page';

/** The intro slides' page: the first screen of a first run, so its code comes with the app's first load. */
export const pageFactories = definePages({
  IntroSliderRoute: (page) => <IntroSliderPage pageList={page.args.pageList} />,
});
