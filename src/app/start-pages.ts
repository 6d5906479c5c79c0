import type { PageFactories } from '../navigation';
import { FIRST_RUN_KEY, firstRunLikely } from '../onboarding/first-run';
import { peekPreference } from '../platform/preference-peek';

/**
 * The pages of a start's first screen whose code loads on demand: home in the tab shell for
 * a returning user; the intro slides of a first run come with the app's own code.
 */
const FIRST_RUN_PAGES = [] as const;
const RETURNING_PAGES = ['ContentRouter', 'DashboardRoute'] as const;

type Preloadable = { preload?: () => Promise<void> };

function preload(pages: PageFactories, firstRun: boolean): Promise<void> {
  const names: readonly (keyof PageFactories)[] = firstRun ? FIRST_RUN_PAGES : RETURNING_PAGES;
  return Promise.all(names.map((name) => (pages[name] as Preloadable | undefined)?.preload?.())).then(() => undefined);
}

/**
 * Fetches the code of this start's first screen while the app starts, so that its pages are
 * built as soon as they are shown; every other page loads on first use. Fetching twice
 * fetches once.
 */
export async function preloadStartPages(pages: PageFactories): Promise<void> {
  await preload(pages, await firstRunLikely());
}

/**
 * The same while the app's own code is still being run, where the first-run flag can be read
 * at once (in the browser): gives whether it could.
 */
export function preloadStartPagesAhead(pages: PageFactories): boolean {
  const stored = peekPreference(FIRST_RUN_KEY);
  if (stored === undefined) return false;
  void preload(pages, stored !== 'false');
  return true;
}
