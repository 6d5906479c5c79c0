import type { PageFactories } from '../navigation';
import { firstRunLikely } from '../onboarding/first-run';

/** The pages of a start's first screen: the intro slides of a first run, else home in the tab shell. */
const FIRST_RUN_PAGES = ['IntroSliderRoute'] as const;
const RETURNING_PAGES = ['ContentRouter', 'DashboardRoute'] as const;

type Preloadable = { preload?: () => Promise<void> };

/**
 * Fetches the code of this start's first screen while the app starts, so that its pages are
 * built as soon as they are shown; every other page loads on first use.
 */
export async function preloadStartPages(pages: PageFactories): Promise<void> {
  const names = (await firstRunLikely()) ? FIRST_RUN_PAGES : RETURNING_PAGES;
  await Promise.all(names.map((name) => (pages[name] as Preloadable | undefined)?.preload?.()));
}
