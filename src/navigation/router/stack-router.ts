import { ChangeNotifier } from '../../core/change-notifier';
import { Logger } from '../../core/logger';
import type { RouteObserver } from './route-def';
import type { RoutePage } from './route-page';

const log = Logger.named('AppRouter');

/** What a back action did on one stack. */
export type BackOutcome = 'popped' | 'refused' | 'bubble';

/**
 * One stack of pages: the main stack of the full-screen pages, or a nested stack hosted
 * by a page (the tab shell's content stack). It changes only through the router's pushes
 * and its own pops and removals; every change is reported to its observers and then to
 * its listeners.
 */
export class StackRouter extends ChangeNotifier {
  private list: RoutePage[] = [];
  private readonly observers: RouteObserver[];
  private closingTop: RoutePage | undefined;

  constructor(
    /** The page that hosts this stack (the root page for the main stack). */
    readonly host: RoutePage,
    observers: readonly RouteObserver[] = [],
  ) {
    super();
    this.observers = [...observers];
  }

  get pages(): readonly RoutePage[] {
    return this.list;
  }

  get top(): RoutePage | undefined {
    return this.list[this.list.length - 1];
  }

  get length(): number {
    return this.list.length;
  }

  /** The stack that holds this stack's host page; none for the main stack. */
  get parent(): StackRouter | undefined {
    return this.host.stack;
  }

  /** @internal While a replace closes the stack: the page that was on top when it began. */
  get replacedTop(): RoutePage | undefined {
    return this.closingTop;
  }

  /** Whether there is a page under the top one to go back to. */
  canPop(): boolean {
    return this.list.length > 1;
  }

  addObserver(observer: RouteObserver): () => void {
    this.observers.push(observer);
    return () => {
      const index = this.observers.indexOf(observer);
      if (index >= 0) this.observers.splice(index, 1);
    };
  }

  /** Closes the top page with a result, unless it is the only page. Refusals do not apply. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const page = this.list.pop()!;
    page.stack = undefined;
    this.emit((o) => o.didPop?.(page, this.top));
    this.notifyListeners();
    page.complete(result);
    return true;
  }

  /** A back action on this stack: a refusing top page turns it down, a single page lets it bubble. */
  maybePop(result?: unknown): BackOutcome {
    const top = this.top;
    if (top?.refusesPop) {
      top.notifyRefused();
      return 'refused';
    }
    return this.pop(result) ? 'popped' : 'bubble';
  }

  /** Pops every page above the first one, top first. */
  popUntilRoot(): void {
    while (this.pop()) {
      // each pop is reported on its own
    }
  }

  /** @internal Puts a page on top. */
  pushPage(page: RoutePage): void {
    const previous = this.top;
    page.stack = this;
    this.list.push(page);
    this.emit((o) => o.didPush?.(page, previous));
    this.notifyListeners();
  }

  /** @internal Removes the pages above the given one, top first. */
  removeAbove(page: RoutePage): void {
    const index = this.list.indexOf(page);
    if (index < 0) return;
    let changed = false;
    while (this.list.length > index + 1) {
      this.removeAt(this.list.length - 1);
      changed = true;
    }
    if (changed) this.notifyListeners();
  }

  /**
   * @internal Clears the stack and shows the given page: every page is closed, then the
   * page is pushed. The covered pages go first, as removals (from the top down), so that
   * the page in view is closed by a pop with nothing below it: the observers see the pop of
   * the page the user left and the push of the new one, and send one page view.
   */
  closeAllAndPush(page: RoutePage): void {
    const top = this.top;
    if (top) {
      while (this.list.length > 1) this.removeAt(this.list.length - 2);
      this.closingTop = top;
      try {
        this.list = [];
        top.stack = undefined;
        this.emit((o) => o.didPop?.(top, undefined));
        top.complete(undefined);
      } finally {
        this.closingTop = undefined;
      }
    }
    page.stack = this;
    this.list.push(page);
    this.emit((o) => o.didPush?.(page, undefined));
    this.notifyListeners();
  }

  /** @internal Completes every page without reporting it; the host page itself is gone. */
  disposePages(): void {
    const pages = this.list;
    this.list = [];
    for (const page of pages.reverse()) {
      page.stack = undefined;
      page.complete(undefined);
    }
  }

  private removeAt(index: number): void {
    const [page] = this.list.splice(index, 1);
    page.stack = undefined;
    const below = this.list[index - 1];
    this.emit((o) => o.didRemove?.(page, below));
    page.complete(undefined);
  }

  private emit(event: (observer: RouteObserver) => void): void {
    for (const observer of [...this.observers]) {
      try {
        event(observer);
      } catch (error) {
        log.warning('route observer => ', error);
      }
    }
  }
}
