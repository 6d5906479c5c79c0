import { mergePageFactories, type PageFactories } from '../navigation';

interface PageFactoryModule {
  pageFactories: PageFactories;
}

/**
 * The page factories of every part of the app: each folder's `page-factories` module
 * (and each native service's folder under `native/`) gives those of its own pages (lazily loaded), so adding pages needs no edit here.
 */
export function collectPageFactories(
  modules: Record<string, PageFactoryModule> = import.meta.glob<PageFactoryModule>(
    ['../*/page-factories.{ts,tsx}', '../native/*/page-factories.{ts,tsx}'],
    { eager: true },
  ),
): PageFactories {
  return mergePageFactories(
    Object.keys(modules)
      .sort()
      .map((path) => {
        const factories = modules[path].pageFactories;
        if (!factories) throw new Error(`${path} exports no pageFactories`);
        return factories;
      }),
  );
}
