/*
 * Checks which pages have their code fetched ahead for a stored, a pending and an absent first-run
 * flag, using fake factories that note their names when preloaded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PreferencesService } from '../core/preferences-service';
import type { PageFactories } from '../navigation';
import { FIRST_RUN_KEY } from '../onboarding/first-run';
import { installFakePlatform } from '../platform/fake/fake-platform';
import { preloadStartPages } from './start-pages';

/** Page factories that record which pages had their code fetched ahead. */
function recordingPages(): { pages: PageFactories; fetched: string[] } {
  const fetched: string[] = [];
  const page = (name: string) =>
    Object.assign(() => null, {
      preload: async () => {
        fetched.push(name);
      },
    });
  // LoginRoute belongs to neither start list, so a needless fetch of it would show up in the
  // recorded names.
  const pages = {
    ContentRouter: page('ContentRouter'),
    DashboardRoute: page('DashboardRoute'),
    LoginRoute: page('LoginRoute'),
  } as unknown as PageFactories;
  return { pages, fetched };
}

beforeEach(() => {
  installFakePlatform();
  PreferencesService.resetForTest();
});

describe('preloadStartPages', () => {
  it.each<[string, boolean | undefined, string[]]>([
    ['a returning user: home in the tab shell', false, ['ContentRouter', 'DashboardRoute']],
    ['a first run: nothing, the intro slides come with the app', undefined, []],
    ['a first run still pending', true, []],
  ])('%s', async (_, firstRun, expected) => {
    // An undefined row writes nothing, leaving the flag absent; that counts as a first run.
    if (firstRun !== undefined) await PreferencesService.setBool(FIRST_RUN_KEY, firstRun);
    PreferencesService.resetForTest();
    const { pages, fetched } = recordingPages();
    await preloadStartPages(pages);
    // Order matters too: the names arrive in the order of the page list.
    expect(fetched).toEqual(expected);
  });
});
