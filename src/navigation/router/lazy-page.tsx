import { lazy, useContext, type ComponentType, type ReactNode } from 'react';
import { PageAttemptContext } from './page-error-boundary';
import type { RoutePage } from './route-page';

interface Load<A> {
  attempt: number;
  failed: boolean;
  Page: ComponentType<{ page: RoutePage<A> }>;
}

/**
 * A page factory whose page module is loaded on first use, in its own chunk:
 * `lazyPage(() => import('./home-page'), (m) => <m.HomePage />)`. A failed load shows the
 * error card; its Reload loads the module again.
 */
export function lazyPage<A, M>(
  load: () => Promise<M>,
  render: (module: M, page: RoutePage<A>) => ReactNode,
): (page: RoutePage<A>) => ReactNode {
  let current: Load<A> | undefined;

  function loadFor(attempt: number): Load<A> {
    if (current && !(current.failed && current.attempt !== attempt)) return current;
    const next: Load<A> = {
      attempt,
      failed: false,
      Page: lazy(async () => {
        try {
          const module = await load();
          return { default: ({ page }: { page: RoutePage<A> }) => <>{render(module, page)}</> };
        } catch (error) {
          next.failed = true;
          throw error;
        }
      }),
    };
    current = next;
    return next;
  }

  function LazyPage({ page }: { page: RoutePage<A> }) {
    const { Page } = loadFor(useContext(PageAttemptContext));
    return <Page page={page} />;
  }

  return (page) => <LazyPage page={page} />;
}
