import { afterEach, describe, expect, it, vi } from 'vitest';
import { FIRST_RUN_KEY } from '../onboarding/first-run';
import { peekPreference } from '../platform/preference-peek';
import { aheadFiles, FIRST_RUN_STORAGE_KEY, firstScreenAheadScript } from '../../scripts/first-screen-ahead';

interface Link {
  rel: string;
  crossOrigin: string | null;
  href: string;
}

/** Runs the script in a page stand-in: a store holding `stored` (or failing), and whether it runs in the native shell. */
function run(script: string, stored: Record<string, string> | 'broken', native = false): Link[] {
  const added: Link[] = [];
  const localStorage = {
    getItem(key: string) {
      if (stored === 'broken') throw new Error('storage is off');
      return stored[key] ?? null;
    },
  };
  const document = {
    createElement: () => ({ rel: '', crossOrigin: null, href: '' }),
    head: { append: (link: Link) => added.push(link) },
  };
  const window = native ? { Capacitor: { isNativePlatform: () => true } } : {};
  new Function('window', 'localStorage', 'document', script)(window, localStorage, document);
  return added;
}

describe('the first screen fetched ahead', () => {
  it("lists the pages' files and their imports that the entry does not already bring, once each", () => {
    expect(
      aheadFiles({
        entry: ['assets/index.js', 'assets/runtime.js'],
        pages: [
          { file: 'assets/tab-shell.js', imports: ['assets/page-header.js', 'assets/runtime.js'] },
          { file: 'assets/home-page.js', imports: ['assets/page-header.js', 'assets/busy-spinner.js'] },
        ],
      }),
    ).toEqual(['assets/busy-spinner.js', 'assets/home-page.js', 'assets/page-header.js', 'assets/tab-shell.js']);
  });

  afterEach(() => vi.unstubAllGlobals());

  it("reads the flag where the app's own store keeps it", () => {
    const asked: string[] = [];
    vi.stubGlobal('window', { localStorage: { getItem: (key: string) => (asked.push(key), null) } });
    peekPreference(FIRST_RUN_KEY);
    expect(asked).toEqual([FIRST_RUN_STORAGE_KEY]);
  });

  const script = firstScreenAheadScript(['assets/home-page-1.js', 'assets/tab-shell-2.js'], '/app/');

  it('has a returning user fetch the files as module code of the app', () => {
    expect(run(script, { [FIRST_RUN_STORAGE_KEY]: 'false' })).toEqual([
      { rel: 'modulepreload', crossOrigin: '', href: '/app/assets/home-page-1.js' },
      { rel: 'modulepreload', crossOrigin: '', href: '/app/assets/tab-shell-2.js' },
    ]);
  });

  it.each([
    ['a first run, flag absent', {}, false],
    ['a first run still pending', { [FIRST_RUN_STORAGE_KEY]: 'true' }, false],
    ['a store that cannot be read', 'broken' as const, false],
    ['the native shell, whose store is not this one', { [FIRST_RUN_STORAGE_KEY]: 'false' }, true],
  ])('fetches nothing for %s, and does not fail', (_, stored, native) => {
    expect(run(script, stored, native)).toEqual([]);
  });
});
