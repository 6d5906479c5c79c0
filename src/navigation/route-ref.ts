import type { ArgsFields, ArgsRecord } from './args-record';
import type { ArgsFallback, ArgsReader, PathParams, RouteDef, Transition } from './router/route-def';
import { RouteInfo } from './router/route-info';

/** A named route of the table; calling it builds the route information a navigation pushes. */
export interface RouteRef<A, R> {
  readonly routeName: string;
  readonly def: RouteDef;
  /** The stack this route's page hosts, for the main router and the content router. */
  readonly hosts?: RouteStack;
  /** Carries the argument type for the page factories' typing only. */
  readonly argsType?: A;
  readonly resultType?: R;
}

export type PlainRoute<R> = RouteRef<undefined, R> & (() => RouteInfo<undefined, R>);

export type ArgsRoute<A, R> = RouteRef<A, R> &
  (object extends ArgsFields<A>
    ? (fields?: ArgsFields<A>) => RouteInfo<A, R>
    : (fields: ArgsFields<A>) => RouteInfo<A, R>);

type AnyRoute = RouteRef<unknown, unknown>;

interface RouteOptions {
  /** The names of the guards that must let a navigation to the route continue. */
  readonly guards?: readonly string[];
  /** The stack the route's page hosts. */
  readonly hosts?: RouteStack;
}

interface ArgsRouteOptions<A> extends RouteOptions {
  readonly args: ArgsRecord<A>;
  /** What the route does when it is opened without its record; refused unless given. */
  readonly fallback?: ArgsFallback<A>;
}

interface AnyRouteOptions extends RouteOptions {
  readonly args?: ArgsReader<unknown>;
  readonly fallback?: ArgsFallback<unknown>;
}

/** The route's path parameters, present without values (the argument record carries the object). */
function unsetParams(path: string): PathParams {
  const params: Record<string, string | undefined> = {};
  for (const segment of path.split('/')) if (segment.startsWith(':')) params[segment.slice(1)] = undefined;
  return params;
}

function makeRoute(name: string, path: string, transition: Transition, options: AnyRouteOptions) {
  const { args, fallback = 'required', guards, hosts } = options;
  const def: RouteDef = {
    name,
    path,
    transition,
    ...(args ? { args: { type: args, fallback } } : {}),
    ...(guards ? { guards } : {}),
  };
  const ref = (fields?: unknown) =>
    new RouteInfo(name, path, args ? args.read(fields ?? {}) : undefined, unsetParams(path));
  return Object.assign(ref, { routeName: name, def, ...(hosts ? { hosts } : {}) });
}

/**
 * The routes of one stack, in the order they are declared: a route declared on a stack is
 * pushed on it, and a path is matched against its routes in that order.
 */
export class RouteStack {
  private readonly declared: AnyRoute[] = [];

  get routes(): readonly AnyRoute[] {
    return this.declared;
  }

  /** A route; with `args`, the route is called with the fields of its argument record. `R` types its page's result. */
  route<R = boolean>(name: string, path: string, transition: Transition, options?: RouteOptions): PlainRoute<R>;
  route<A, R = boolean>(
    name: string,
    path: string,
    transition: Transition,
    options: ArgsRouteOptions<A>,
  ): ArgsRoute<A, R>;
  route(name: string, path: string, transition: Transition, options: AnyRouteOptions = {}): AnyRoute {
    const ref = makeRoute(name, path, transition, options);
    this.declared.push(ref);
    return ref;
  }
}

/** The root route, whose page hosts the given stack. */
export function rootRoute<R>(name: string, path: string, hosts: RouteStack): PlainRoute<R> {
  return makeRoute(name, path, 'default', { hosts }) as PlainRoute<R>;
}

/** The route tree under a route: each hosting route with the routes of its stack as children. */
export function routeTree(ref: AnyRoute): RouteDef {
  return ref.hosts ? { ...ref.def, children: ref.hosts.routes.map(routeTree) } : ref.def;
}

/** Every route of the tree under a route by name, the route first. */
export function routesByName(ref: AnyRoute): Record<string, AnyRoute> {
  return Object.assign({ [ref.routeName]: ref }, ...(ref.hosts?.routes ?? []).map(routesByName));
}
