import { lazy, useContext, type ComponentType, type ReactNode } from 'react';
import { PageAttemptContext } from './page-error-boundary';
import type { RoutePage } from './route-page';

interface Load<A> {
  attempt: number;
  failed: boolean;
  Page: ComponentType<{ page: RoutePage<A> }>;
}

/** A page factory whose page module loads on first use; `preload` fetches it ahead of that. */
export type LazyPageFactory<A> = ((page: RoutePage<A>) => ReactNode) & { preload(): Promise<void> };

/**
 * A page factory whose page module is loaded on first use, in its own chunk:
 * `lazyPage(() => import('./home-page'), (m) => <m.HomePage />)`. Once the module is in
 * (loaded before, or fetched ahead with `preload`) the page is built at once, without a
 * waiting frame. A failed load shows the error card; its Reload loads the module again.
 */
export function lazyPage<A, M>(
  load: () => Promise<M>,
  render: (module: M, page: RoutePage<A>) => ReactNode,
): LazyPageFactory<A> {
  let current: Load<A> | undefined;
  let loaded: M | undefined;
  let pending: Promise<M> | undefined;

  function fetchModule(): Promise<M> {
    pending ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  }

  function loadFor(attempt: number): Load<A> {
    if (current && !(current.failed && current.attempt !== attempt)) return current;
    const next: Load<A> = {
      attempt,
      failed: false,
      Page: lazy(async () => {
        try {
          const module = await fetchModule();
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
    const attempt = useContext(PageAttemptContext);
    if (loaded !== undefined) return <>{render(loaded, page)}</>;
    const { Page } = loadFor(attempt);
    return <Page page={page} />;
  }

  const factory = (page: RoutePage<A>) => <LazyPage page={page} />;
  return Object.assign(factory, {
    preload: () =>
      fetchModule().then(
        () => undefined,
        () => undefined,
      ),
  });
}
