import type { RouteInfo } from './route-info';
import type { RoutePage } from './route-page';

/** How a page comes into view; going back plays it in reverse. */
export type Transition = 'default' | 'fade' | 'fromBottom' | 'fromRight';

export type PathParams = Readonly<Record<string, string | undefined>>;
export type QueryParams = Readonly<Record<string, string>>;

/** Reads a route's argument record from the value a navigation gives. */
export interface ArgsReader<A = unknown> {
  /** The record's name in errors; kept apart from any code name, which a build may shorten. */
  readonly recordName: string;
  /** The record the value is; throws, naming the fault, when it is none. */
  read(value: unknown): A;
}

/**
 * What a route does when it is opened without its argument record: refuse ('required'),
 * build an empty record ('empty') or build one from the path parameters.
 */
export type ArgsFallback<A> = 'required' | 'empty' | ((params: PathParams) => A);

interface ArgsSpec<A = unknown> {
  readonly type: ArgsReader<A>;
  readonly fallback: ArgsFallback<A>;
}

/** One route of the table. The path is relative to the parent's; ":name" segments are parameters. */
export interface RouteDef {
  readonly name: string;
  readonly path: string;
  readonly transition: Transition;
  readonly args?: ArgsSpec;
  /** Names of the guards the router was given; a guard it was not given refuses. */
  readonly guards?: readonly string[];
  /** The routes of the nested stack that this route's page hosts. */
  readonly children?: readonly RouteDef[];
}

/** Decides, before a push, whether the navigation may continue. */
export interface RouteGuard {
  canNavigate(route: RouteInfo): boolean;
}

/**
 * Watches one stack. `previousRoute` is the page below the one concerned: after a pop it
 * is the page now on top. A replace closes the whole stack: the covered pages as removals,
 * the page in view as a pop with nothing below it, then it reports the push of the new page.
 */
export interface RouteObserver {
  didPush?(route: RoutePage, previousRoute: RoutePage | undefined): void;
  didPop?(route: RoutePage, previousRoute: RoutePage | undefined): void;
  didReplace?(newRoute: RoutePage, oldRoute: RoutePage): void;
  didRemove?(route: RoutePage, previousRoute: RoutePage | undefined): void;
}

/** Builds the page of a route from its page data; the router does not look at what it builds. */
export type PageBuilder = (page: RoutePage) => unknown;
