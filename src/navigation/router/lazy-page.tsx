import { lazy, type ComponentType, type ReactNode } from 'react';
import type { RoutePage } from './route-page';

/**
 * A page factory whose page module is loaded on first use, in its own chunk:
 * `lazyPage(() => import('./home-page'), (m) => <m.HomePage />)`. A failed load is tried
 * again when the page is built again (the error card's Reload).
 */
export function lazyPage<A, M>(
  load: () => Promise<M>,
  render: (module: M, page: RoutePage<A>) => ReactNode,
): (page: RoutePage<A>) => ReactNode {
  let Page = make();
  function make(): ComponentType<{ page: RoutePage<A> }> {
    return lazy(async () => {
      try {
        const module = await load();
        return { default: ({ page }: { page: RoutePage<A> }) => <>{render(module, page)}</> };
      } catch (error) {
        Page = make();
        throw error;
      }
    });
  }
  return (page) => <Page page={page} />;
}
