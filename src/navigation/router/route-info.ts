import { plainText } from '../../core/text-form';
import type { PathParams, QueryParams } from './route-def';

/**
 * What a navigation pushes: the route's name and path, its argument record (or none), its
 * path and query parameters and a fragment. `R` is the type of the result the page answers
 * when it is popped.
 */
export class RouteInfo<A = unknown, R = unknown> {
  declare readonly resultType?: R;

  constructor(
    readonly routeName: string,
    readonly path: string,
    readonly args: A | undefined = undefined,
    readonly pathParams: PathParams = {},
    readonly queryParams: QueryParams = {},
    readonly fragment = '',
  ) {
    Object.freeze(this);
  }

  /** The same route with these query parameters added (a key given again takes the new value). */
  withQueryParams(params: QueryParams): RouteInfo<A, R> {
    return new RouteInfo<A, R>(
      this.routeName,
      this.path,
      this.args,
      this.pathParams,
      { ...this.queryParams, ...params },
      this.fragment,
    );
  }

  toString(): string {
    return `${this.routeName}(path: ${this.path}, args: ${plainText(this.args)}, query: ${plainText(this.queryParams)})`;
  }
}
