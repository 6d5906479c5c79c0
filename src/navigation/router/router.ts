import { Logger } from '../../core/logger';
import { matchPath, type PathMatch } from './path-match';
import type { PageBuilder, PathParams, RouteDef, RouteGuard, RouteObserver } from './route-def';
import { RouteInfo } from './route-info';
import { RoutePage } from './route-page';
import { StackRouter } from './stack-router';

const log = Logger.named('AppRouter');

export interface RouterOptions {
  /** The root route; its page hosts the main stack. */
  root: RouteDef;
  /** Page builders by route name; a route without one is refused like an unmatched path. */
  pages: Readonly<Record<string, PageBuilder | undefined>>;
  /** Guards by the names the routes list. */
  guards?: Readonly<Record<string, RouteGuard | undefined>>;
  /** The observers of the stack hosted by the named route's page, made when that page is. */
  stackObservers?: Readonly<Record<string, (() => readonly RouteObserver[]) | undefined>>;
}

interface Resolved {
  def: RouteDef;
  info: RouteInfo;
  args: unknown;
}

/**
 * The route tree with its stacks. A push goes to the stack whose table holds the route:
 * the main stack for the root's children, a hosted stack for a hosting route's children.
 * When the host page of that stack is covered, the pages above it are closed first so the
 * user sees what was opened; when it is missing, it is pushed with the page as its first.
 */
export class Router {
  readonly root: RoutePage;
  private readonly defs = new Map<string, RouteDef>();
  private readonly parents = new Map<string, RouteDef | undefined>();

  constructor(private readonly options: RouterOptions) {
    this.index(options.root, undefined);
    for (const name of Object.keys(options.pages)) {
      if (!this.defs.has(name)) throw new Error(`Router: page builder for unknown route ${name}`);
    }
    const rootDef = options.root;
    this.root = new RoutePage(rootDef, new RouteInfo(rootDef.name, rootDef.path), undefined);
    this.attachChildren(this.root);
  }

  /** The stack of the root's children. */
  get main(): StackRouter {
    return this.root.children!;
  }

  /** The route of the table with this name. */
  routeDef(name: string): RouteDef | undefined {
    return this.defs.get(name);
  }

  hasPage(name: string): boolean {
    return this.options.pages[name] !== undefined;
  }

  /** Builds the page of a route with its builder. */
  buildPage(page: RoutePage): unknown {
    const build = this.options.pages[page.name];
    if (!build) throw new Error(`Router: no page for ${page.name}`);
    return build(page);
  }

  /** Matches a path against the table; see `matchPath`. */
  match(path: string): PathMatch | undefined {
    return matchPath(this.options.root, path);
  }

  /** Pushes a route on the stack that owns it; completes with the popped page's result. */
  push<R>(info: RouteInfo<unknown, R>): Promise<R | undefined> {
    return this.open(info, false, 'push') as Promise<R | undefined>;
  }

  /** Clears the stack that owns the route, then shows the route there. */
  replace<R>(info: RouteInfo<unknown, R>): Promise<R | undefined> {
    return this.open(info, true, 'replace') as Promise<R | undefined>;
  }

  /**
   * Pushes the route a path names, with the path's parameters, query and fragment. A path
   * that matches nothing, or names a route that cannot be opened from a path, is refused:
   * nothing changes.
   */
  pushPath(path: string): Promise<unknown> {
    const matched = this.match(path);
    if (!matched) {
      log.warning(`pushPath => No route matches ${path}`);
      return Promise.resolve(undefined);
    }
    const def = matched.chain[matched.chain.length - 1];
    const info = new RouteInfo(
      def.name,
      def.path,
      undefined,
      matched.pathParams,
      matched.queryParams,
      matched.fragment,
    );
    return this.open(info, false, 'pushPath');
  }

  /** The stack whose page is in view at the deepest level. */
  innermostStack(): StackRouter {
    let stack = this.main;
    for (;;) {
      const inner = stack.top?.children;
      if (!inner || inner.length === 0) return stack;
      stack = inner;
    }
  }

  /**
   * The system back action: the innermost stack pops its top page, or its top page refuses,
   * or, holding a single page, it passes the action to the stack around it. False when no
   * stack took it.
   */
  handleBack(): boolean {
    for (let stack: StackRouter | undefined = this.innermostStack(); stack; stack = stack.parent) {
      if (stack.maybePop() !== 'bubble') return true;
    }
    return false;
  }

  /** The stack hosted by the topmost page of the named route, if one is on a stack. */
  stackOf(hostName: string): StackRouter | undefined {
    if (hostName === this.root.name) return this.main;
    const chain = this.hostChain(this.defs.get(hostName));
    let stack: StackRouter | undefined = this.main;
    for (const def of chain.slice(1)) {
      const host: RoutePage | undefined = stack ? topmost(stack, def) : undefined;
      stack = host?.children;
    }
    return stack;
  }

  private open(info: RouteInfo, replace: boolean, op: string): Promise<unknown> {
    const resolved = this.resolve(info, op);
    if (!resolved) return Promise.resolve(undefined);
    return this.place(resolved, replace).result;
  }

  /** Everything that can refuse a navigation, before any stack changes. */
  private resolve(info: RouteInfo, op: string): Resolved | undefined {
    const def = this.defs.get(info.routeName);
    if (!def || def === this.options.root) {
      log.warning(`${op} => No route ${info.routeName}`);
      return undefined;
    }
    // The guards come first: a refused route sends the user elsewhere even when it has no page.
    for (const name of def.guards ?? []) {
      const guard = this.options.guards?.[name];
      if (!guard) {
        log.warning(`${op} => ${def.name}: no guard ${name}`);
        return undefined;
      }
      if (!guard.canNavigate(info)) {
        log.info(() => `${op} => ${def.name} refused by ${name}`);
        return undefined;
      }
    }
    for (const needed of [def, ...this.hostChain(this.parents.get(def.name)).slice(1)]) {
      if (!this.hasPage(needed.name)) {
        log.warning(`${op} => No page for ${needed.name} (${info.path})`);
        return undefined;
      }
    }
    const args = this.readArgs(def, info);
    if (args.error) {
      log.warning(`${op} => ${def.name}: ${args.error}`);
      return undefined;
    }
    return { def, info, args: args.value };
  }

  private readArgs(def: RouteDef, info: RouteInfo): { value?: unknown; error?: string } {
    const spec = def.args;
    if (!spec) return { value: undefined };
    const given = info.args;
    if (given !== undefined && given !== null) {
      try {
        return { value: spec.type.read(given) };
      } catch (error) {
        return { error: error instanceof Error ? error.message : String(error) };
      }
    }
    if (spec.fallback === 'required') return { error: `needs ${spec.type.recordName}` };
    if (spec.fallback === 'empty') return { value: spec.type.read({}) };
    return { value: spec.fallback(info.pathParams as PathParams) };
  }

  /** Puts the resolved route on its owning stack; gives the new page. */
  private place(resolved: Resolved, replace: boolean): RoutePage {
    const page = new RoutePage(resolved.def, resolved.info, resolved.args);
    const stack = this.bringIntoView(this.parents.get(resolved.def.name)!);
    if (replace) stack.closeAllAndPush(page);
    else stack.pushPage(page);
    this.attachChildren(page);
    return page;
  }

  /**
   * Makes the stack hosted by `hostDef` the one in view: the host page's own stack is
   * brought into view, then the pages above the host page are closed. A missing host page
   * is pushed with an empty stack, which the caller's push fills.
   */
  private bringIntoView(hostDef: RouteDef): StackRouter {
    if (hostDef === this.options.root) return this.main;
    const outer = this.bringIntoView(this.parents.get(hostDef.name)!);
    const existing = topmost(outer, hostDef);
    if (existing) {
      outer.removeAbove(existing);
      return existing.children!;
    }
    const host = new RoutePage(hostDef, new RouteInfo(hostDef.name, hostDef.path), undefined);
    host.children = this.makeStack(host);
    outer.pushPage(host);
    return host.children;
  }

  /** Gives a hosting page its stack, showing the route's empty-path child first. */
  private attachChildren(page: RoutePage): void {
    if (!page.def.children || page.children) return;
    const stack = this.makeStack(page);
    page.children = stack;
    const initial = this.defaultChild(page.def);
    if (!initial) return;
    stack.pushPage(initial);
    this.attachChildren(initial);
  }

  private makeStack(host: RoutePage): StackRouter {
    return new StackRouter(host, this.options.stackObservers?.[host.name]?.() ?? []);
  }

  private defaultChild(def: RouteDef): RoutePage | undefined {
    const child = def.children?.find((c) => c.path === '');
    if (!child) return undefined;
    const info = new RouteInfo(child.name, child.path);
    const resolved = this.hasPage(child.name) ? this.resolve(info, 'initial') : undefined;
    if (!resolved) {
      log.info(() => `initial => ${def.name} shows no page`);
      return undefined;
    }
    return new RoutePage(child, info, resolved.args);
  }

  /** The hosting routes from the root down to the given one. */
  private hostChain(def: RouteDef | undefined): RouteDef[] {
    const chain: RouteDef[] = [];
    for (let d = def; d; d = this.parents.get(d.name)) chain.unshift(d);
    return chain;
  }

  private index(def: RouteDef, parent: RouteDef | undefined): void {
    if (this.defs.has(def.name)) throw new Error(`Router: route ${def.name} appears twice`);
    this.defs.set(def.name, def);
    this.parents.set(def.name, parent);
    for (const child of def.children ?? []) this.index(child, def);
  }
}

function topmost(stack: StackRouter, def: RouteDef): RoutePage | undefined {
  for (let i = stack.pages.length - 1; i >= 0; i--) if (stack.pages[i].def === def) return stack.pages[i];
  return undefined;
}
