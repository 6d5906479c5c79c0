import type { ArgsFallback, ArgsRecordType, PathParams, RouteDef, Transition } from './router/route-def';
import { RouteInfo } from './router/route-info';

/** A named route of the table; calling it builds the route information a navigation pushes. */
export interface RouteRef<A, R> {
  readonly routeName: string;
  readonly def: RouteDef;
  /** Carries the argument type for the page factories' typing only. */
  readonly argsType?: A;
  readonly resultType?: R;
}

export type PlainRoute<R> = RouteRef<undefined, R> & (() => RouteInfo<undefined, R>);

type FieldsOf<C extends ArgsRecordType> = NonNullable<ConstructorParameters<C>[0]>;

export type ArgsRoute<F, A, R> = RouteRef<A, R> &
  (object extends F ? (fields?: F) => RouteInfo<A, R> : (fields: F) => RouteInfo<A, R>);

/** The route's path parameters, present without values (the argument record carries the object). */
function unsetParams(path: string): PathParams {
  const params: Record<string, string | undefined> = {};
  for (const segment of path.split('/')) if (segment.startsWith(':')) params[segment.slice(1)] = undefined;
  return params;
}

/** A route without an argument record; `R` is the type of its page's result. */
export function route<R = boolean>(
  name: string,
  path: string,
  transition: Transition,
  options: { guards?: readonly string[] } = {},
): PlainRoute<R> {
  const def: RouteDef = { name, path, transition, ...(options.guards ? { guards: options.guards } : {}) };
  const ref = () => new RouteInfo<undefined, R>(name, path, undefined, unsetParams(path));
  return Object.assign(ref, { routeName: name, def });
}

/** A route with an argument record of the given class and its fallback when none is given. */
export function argsRoute<C extends ArgsRecordType, R = boolean>(
  name: string,
  path: string,
  transition: Transition,
  type: C,
  fallback: ArgsFallback<InstanceType<C>>,
  options: { guards?: readonly string[] } = {},
): ArgsRoute<FieldsOf<C>, InstanceType<C>, R> {
  const def: RouteDef = {
    name,
    path,
    transition,
    args: { type, fallback },
    ...(options.guards ? { guards: options.guards } : {}),
  };
  const ref = (fields?: FieldsOf<C>) =>
    new RouteInfo<InstanceType<C>, R>(name, path, new type(fields ?? {}) as InstanceType<C>, unsetParams(path));
  return Object.assign(ref, { routeName: name, def }) as unknown as ArgsRoute<FieldsOf<C>, InstanceType<C>, R>;
}
