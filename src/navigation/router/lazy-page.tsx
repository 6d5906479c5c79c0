import { lazy, useContext, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { PageAttemptContext } from './page-error-boundary';
import type { RoutePage } from './route-page';
import type { StackRouter } from './stack-router';

/** How long a page under another one waits before its code is fetched in the background. */
const COVERED_PAGE_WAIT_MS = 1000;

/** Whether the page is in view: on top of its stack, in a stack whose host page is in view. */
function inView(page: RoutePage): boolean {
  for (let at: RoutePage | undefined = page; at?.stack; at = at.stack.host) {
    if (at.stack.top !== at) return false;
  }
  return true;
}

/**
 * Calls `go` once the page's code should be fetched: at once for a page in view; for a page
 * that another one covers (the tab shell under the intro slides of a first run), when it
 * comes into view or, in the background, once the browser is idle a while after. Gives the
 * call that stops waiting.
 */
function whenWanted(page: RoutePage, go: () => void): () => void {
  if (inView(page)) {
    go();
    return () => {};
  }
  const stacks: StackRouter[] = [];
  for (let at: RoutePage | undefined = page; at?.stack; at = at.stack.host) stacks.push(at.stack);
  let idle: number | undefined;
  const stop = () => {
    for (const stack of stacks) stack.removeListener(check);
    clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
  const fire = () => {
    stop();
    go();
  };
  const check = () => {
    if (inView(page)) fire();
  };
  for (const stack of stacks) stack.addListener(check);
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(fire, { timeout: COVERED_PAGE_WAIT_MS });
    else fire();
  }, COVERED_PAGE_WAIT_MS);
  return stop;
}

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
 * The module of a page that another one covers is fetched only once it is wanted (see
 * `whenWanted`), so that it takes nothing from the page in view.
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
    const [wanted, setWanted] = useState(false);
    // Decided after the page is inserted, by the stacks as they are then: a page pushed over
    // this one as the app starts covers it already.
    useEffect(() => {
      if (wanted || loaded !== undefined) return;
      return whenWanted(page, () => setWanted(true));
    }, [page, wanted]);
    if (loaded !== undefined) return <>{render(loaded, page)}</>;
    if (!wanted) return <div className="route-page__loading" aria-busy="true" />;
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
