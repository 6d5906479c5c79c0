/** Where the browser's preference store keeps the first-run flag (the app's `FIRST_RUN`). */
export const FIRST_RUN_STORAGE_KEY = 'CapacitorStorage.FIRST_RUN';

/** The page files that a returning user's first screen needs and the app fetches only on demand. */
export interface FirstScreenChunks {
  /** The entry's file and every file it imports statically: fetched anyway. */
  entry: string[];
  /** The on-demand files of the first screen's pages, each with the files it imports statically. */
  pages: { file: string; imports: string[] }[];
}

/** The first screen's files beyond the entry's own, in a steady order. */
export function aheadFiles({ entry, pages }: FirstScreenChunks): string[] {
  const loaded = new Set(entry);
  const files = new Set<string>();
  for (const page of pages) {
    for (const file of [page.file, ...page.imports]) if (!loaded.has(file)) files.add(file);
  }
  return [...files].sort();
}

/**
 * A small script that the page runs while the app's own code is still loading: when the
 * browser's store says this is not a first run, it has the browser fetch the code of home
 * and the tab shell at once, so it is in when the app first draws. In the native shell, whose
 * store answers only later, and when the store cannot be read, it does nothing: the app then
 * fetches that code itself as it starts.
 */
export function firstScreenAheadScript(files: string[], base = '/'): string {
  const addresses = JSON.stringify(files.map((file) => `${base}${file}`));
  return `(() => {
  try {
    if (window.Capacitor?.isNativePlatform?.()) return;
    if (localStorage.getItem(${JSON.stringify(FIRST_RUN_STORAGE_KEY)}) !== 'false') return;
    for (const address of ${addresses}) {
      const link = document.createElement('link');
      link.rel = 'modulepreload';
      link.crossOrigin = '';
      link.href = address;
      document.head.append(link);
    }
  } catch {
    // No store to read: the app fetches the code itself.
  }
})();
`;
}
