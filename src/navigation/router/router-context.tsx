import { createContext, useCallback, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { RoutePage } from './route-page';
import type { Router } from './router';
import type { StackRouter } from './stack-router';

const RouterContext = createContext<Router | null>(null);
export const PageContext = createContext<RoutePage | null>(null);

export function RouterProvider({ router, children }: { router: Router; children?: ReactNode }) {
  return <RouterContext.Provider value={router}>{children}</RouterContext.Provider>;
}

/** The app's router: push, push by path and replace go to the stack that owns the route. */
export function useRouter(): Router {
  const router = useContext(RouterContext);
  if (!router) throw new Error('useRouter: outside the router');
  return router;
}

/** The app's router, or none outside it (an element drawn on its own, as in a component test). */
export function useOptionalRouter(): Router | null {
  return useContext(RouterContext);
}

/** The page the calling screen element is shown in, with its argument record and parameters. */
export function usePage<A = unknown>(): RoutePage<A> {
  const page = useContext(PageContext);
  if (!page) throw new Error('usePage: outside a routed page');
  return page as RoutePage<A>;
}

/**
 * The stack that holds the calling page (pop, maybe-pop, can-pop); none for the root page
 * or a page already closed. The caller rebuilds when the stack changes.
 */
export function usePageStack(): StackRouter | undefined {
  const stack = useContext(PageContext)?.stack;
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!stack) return () => {};
      stack.addListener(onChange);
      return () => stack.removeListener(onChange);
    },
    [stack],
  );
  const version = () => stack?.version ?? 0;
  useSyncExternalStore(subscribe, version, version);
  return stack;
}

/**
 * Makes the calling page turn down back actions (the system back, the back swipe) while
 * `refuse` holds; `onRefused` runs for each one turned down.
 */
export function useRefusePop(refuse: boolean, onRefused?: () => void): void {
  const page = usePage();
  const handler = useRef(onRefused);
  useEffect(() => {
    handler.current = onRefused;
  });
  useEffect(() => (refuse ? page.refusePop(() => handler.current?.()) : undefined), [page, refuse]);
}
