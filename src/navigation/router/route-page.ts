import type { PathParams, QueryParams, RouteDef, Transition } from './route-def';
import type { RouteInfo } from './route-info';
import type { StackRouter } from './stack-router';

let nextId = 1;

interface PopRefusal {
  onRefused?: () => void;
}

/**
 * One page on a stack: the matched route with its resolved argument record. A page whose
 * route has children hosts a nested stack of its own.
 */
export class RoutePage<A = unknown> {
  readonly id = nextId++;
  readonly name: string;
  readonly path: string;
  readonly transition: Transition;
  readonly pathParams: PathParams;
  readonly queryParams: QueryParams;
  readonly fragment: string;
  /** The stack that holds this page; none for the root page. */
  stack: StackRouter | undefined;
  /** The nested stack this page hosts, for a route with children. */
  children: StackRouter | undefined;

  private readonly refusals = new Set<PopRefusal>();
  private settle: ((result: unknown) => void) | undefined;
  /** Completes with the result the page was popped with; with none when it is removed. */
  readonly result: Promise<unknown>;

  constructor(
    readonly def: RouteDef,
    readonly info: RouteInfo,
    readonly args: A,
  ) {
    this.name = def.name;
    this.path = info.path;
    this.transition = def.transition;
    this.pathParams = info.pathParams;
    this.queryParams = info.queryParams;
    this.fragment = info.fragment;
    this.result = new Promise((resolve) => (this.settle = resolve));
  }

  /** Whether a back action (system back, back swipe) is refused by the page. */
  get refusesPop(): boolean {
    return this.refusals.size > 0;
  }

  /**
   * Makes the page refuse back actions until the returned call is made; `onRefused` runs
   * for each refused one. An explicit pop still closes the page.
   */
  refusePop(onRefused?: () => void): () => void {
    const refusal: PopRefusal = { onRefused };
    this.refusals.add(refusal);
    return () => this.refusals.delete(refusal);
  }

  /** Tells the refusing handlers of a back action they turned down. */
  notifyRefused(): void {
    for (const refusal of [...this.refusals]) refusal.onRefused?.();
  }

  /** Ends the page's life: its pushed future completes, and so do the pages it hosts. */
  complete(result: unknown): void {
    const settle = this.settle;
    this.settle = undefined;
    settle?.(result);
    this.children?.disposePages();
  }

  get isActive(): boolean {
    return this.settle !== undefined;
  }
}
