import type { PathParams, QueryParams, RouteDef } from './route-def';

export interface ParsedPath {
  segments: string[];
  queryParams: QueryParams;
  fragment: string;
}

export interface PathMatch {
  /** The matched routes from the root down to the page's route. */
  chain: RouteDef[];
  /** The parameters of every route of the chain, the parents' first. */
  pathParams: PathParams;
  queryParams: QueryParams;
  fragment: string;
}

function splitSegments(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

/** Splits a path into its segments (empty ones dropped), its query parameters and fragment. */
export function parsePath(text: string): ParsedPath {
  let rest = text;
  let fragment = '';
  const hash = rest.indexOf('#');
  if (hash >= 0) {
    fragment = rest.slice(hash + 1);
    rest = rest.slice(0, hash);
  }
  const queryParams: Record<string, string> = {};
  const question = rest.indexOf('?');
  if (question >= 0) {
    for (const [key, value] of new URLSearchParams(rest.slice(question + 1))) queryParams[key] = value;
    rest = rest.slice(0, question);
  }
  return { segments: splitSegments(rest), queryParams, fragment };
}

function decodeSegment(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

/** Consumes the route's own segments from the front; gives its parameters or undefined. */
function consume(
  def: RouteDef,
  segments: readonly string[],
): { params: Record<string, string>; rest: string[] } | undefined {
  const own = splitSegments(def.path);
  if (own.length > segments.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < own.length; i++) {
    const pattern = own[i];
    if (pattern.startsWith(':')) {
      const value = decodeSegment(segments[i]);
      if (value === undefined) return undefined;
      params[pattern.slice(1)] = value;
    } else if (pattern !== segments[i]) {
      return undefined;
    }
  }
  return { params, rest: segments.slice(own.length) };
}

function matchIn(
  defs: readonly RouteDef[],
  segments: readonly string[],
): { chain: RouteDef[]; params: Record<string, string>[] } | undefined {
  for (const def of defs) {
    const consumed = consume(def, segments);
    if (!consumed) continue;
    if (def.children && def.children.length > 0) {
      // A parent matches only through one of its children; the empty-path child takes
      // what is left when nothing is.
      const inner = matchIn(def.children, consumed.rest);
      if (inner) return { chain: [def, ...inner.chain], params: [consumed.params, ...inner.params] };
    } else if (consumed.rest.length === 0) {
      return { chain: [def], params: [consumed.params] };
    }
  }
  return undefined;
}

/**
 * Matches a path against the tree, in table order, depth first: the first route whose
 * whole path, with its parents' paths before it, equals the path wins. Literal segments
 * compare exactly (letter case included); a parameter takes one decoded segment.
 */
export function matchPath(root: RouteDef, text: string): PathMatch | undefined {
  const parsed = parsePath(text);
  const found = matchIn([root], parsed.segments);
  if (!found) return undefined;
  return {
    chain: found.chain,
    pathParams: Object.assign({}, ...found.params),
    queryParams: parsed.queryParams,
    fragment: parsed.fragment,
  };
}
