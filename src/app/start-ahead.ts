import { collectPageFactories } from './collect-page-factories';
import { preloadStartPagesAhead } from './start-pages';

/*
 * Imported by the entry point before the rest of the app, so that this runs before the
 * screen toolkit's code does: the first screen's code is then fetched while that runs.
 */
preloadStartPagesAhead(collectPageFactories());
