import type { ReactNode } from 'react';
import type { RouteRef } from './route-ref';
import type * as routes from './routes';
import type { RoutePage } from './router/route-page';

/** Builds the page of a route from its page data (the resolved argument record among them). */
type PageFactory<A> = (page: RoutePage<A>) => ReactNode;

/** Every route of the app by its name, which is also the name it is exported under. */
type AppRoutes = {
  readonly [
    N in keyof typeof routes as (typeof routes)[N] extends RouteRef<unknown, unknown> ? N : never
  ]: (typeof routes)[N];
};
export type AppRouteName = keyof AppRoutes;

type RouteArgsOf<N extends AppRouteName> = AppRoutes[N] extends RouteRef<infer A, unknown> ? A : never;

/** Page factories by route name; each part of the app gives those of its own pages. */
export type PageFactories = { readonly [N in AppRouteName]?: PageFactory<RouteArgsOf<N>> };

/** Types a part's page factories against the route table. */
export function definePages(factories: PageFactories): PageFactories {
  return factories;
}

/** One map of the factories of every part; a route given a factory twice is a programming error. */
export function mergePageFactories(parts: Iterable<PageFactories>): PageFactories {
  const merged: Record<string, unknown> = {};
  for (const part of parts) {
    for (const [name, factory] of Object.entries(part)) {
      if (factory === undefined) continue;
      if (name in merged) throw new Error(`page factory for ${name} is given twice`);
      merged[name] = factory;
    }
  }
  return merged as PageFactories;
}
