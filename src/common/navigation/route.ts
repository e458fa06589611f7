import type { ReactElement } from 'react';

export interface RouteArgs {
  /** Path parameters, decoded. */
  readonly params: Readonly<Record<string, string>>;
  /** Query values of the location (last value wins). */
  readonly query: Readonly<Record<string, string>>;
  /** The navigation's attached data. */
  readonly extra: unknown;
}

/** What a route builder answers: a view, or the reason the arguments cannot show one. */
export type RouteBuild = ReactElement | { readonly invalid: string } | { readonly redirect: string };

export interface RouteDef {
  /** Declared path: absolute at top level ("/splash"), relative under a parent ("user/tickets"). */
  readonly path: string;
  /** Route name: the screen's class name. Looked up ignoring letter case. */
  readonly name: string;
  readonly build: (args: RouteArgs) => RouteBuild;
  readonly children?: readonly RouteDef[];
}

export interface CompiledRoute {
  readonly def: RouteDef;
  readonly fullPath: string;
  readonly segments: readonly string[];
  /** Routes from the top level down to this one. */
  readonly chain: readonly CompiledRoute[];
}

export interface RouteMatch {
  readonly route: CompiledRoute;
  readonly params: Record<string, string>;
}

function joinPath(parent: string, child: string): string {
  if (child.startsWith('/')) return child;
  return parent.endsWith('/') ? `${parent}${child}` : `${parent}/${child}`;
}

function splitSegments(path: string): string[] {
  return path.split('/').filter((segment) => segment.length > 0);
}

export class RouteTable {
  private readonly byName = new Map<string, CompiledRoute>();
  private readonly ordered: CompiledRoute[] = [];

  constructor(defs: readonly RouteDef[]) {
    const visit = (def: RouteDef, parentPath: string, parentChain: readonly CompiledRoute[]) => {
      const fullPath = joinPath(parentPath, def.path);
      const compiled: CompiledRoute = {
        def,
        fullPath,
        segments: splitSegments(fullPath),
        chain: [] as CompiledRoute[],
      };
      (compiled.chain as CompiledRoute[]).push(...parentChain, compiled);
      this.ordered.push(compiled);
      this.byName.set(def.name.toLowerCase(), compiled);
      for (const child of def.children ?? []) visit(child, fullPath, compiled.chain);
    };
    for (const def of defs) visit(def, '', []);
  }

  findByName(name: string): CompiledRoute | undefined {
    return this.byName.get(name.toLowerCase());
  }

  /** Matches a path (without query) against the table; the first declared route that fits wins. */
  match(path: string): RouteMatch | undefined {
    const segments = splitSegments(path);
    for (const route of this.ordered) {
      if (route.segments.length !== segments.length) continue;
      const params: Record<string, string> = {};
      let fits = true;
      for (let i = 0; i < segments.length; i++) {
        const pattern = route.segments[i] as string;
        const actual = segments[i] as string;
        if (pattern.startsWith(':')) {
          try {
            params[pattern.slice(1)] = decodeURIComponent(actual);
          } catch {
            fits = false;
            break;
          }
        } else if (pattern !== actual) {
          fits = false;
          break;
        }
      }
      if (fits) return { route, params };
    }
    return undefined;
  }

  /** The path of a route with its parameters written in as URI components; none when one is missing. */
  pathOf(route: CompiledRoute, params: Readonly<Record<string, string>>): string | undefined {
    const out: string[] = [];
    for (const segment of route.segments) {
      if (segment.startsWith(':')) {
        const value = params[segment.slice(1)];
        if (value === undefined || value === '') return undefined;
        out.push(encodeURIComponent(value));
      } else {
        out.push(segment);
      }
    }
    return `/${out.join('/')}`;
  }
}

export interface Location {
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
}

// Any address with a host stands in for the app's own: only a path that keeps it is one of ours.
// An http one, where "\\" counts as "/" as it does in the address of a page served over http(s).
const OWN_ORIGIN = 'http://app.invalid';

/**
 * A path of a link or address as a path of the app's own origin. One that would leave it
 * ("//host/x", "/\\host/x") or that does not parse becomes a single percent-encoded segment, a
 * path that no route has: it opens where any unknown path does, and the browser's history takes it.
 */
export function ownPath(path: string): string {
  let url: URL | null = null;
  try {
    url = new URL(path, OWN_ORIGIN);
  } catch {
    url = null;
  }
  // "/.//host" keeps the origin but normalises to "//host", which the history would resolve elsewhere.
  if (url?.origin === OWN_ORIGIN && !url.pathname.startsWith('//')) return url.pathname;
  try {
    return `/${encodeURIComponent(path)}`;
  } catch {
    // Text that cannot be encoded (a lone surrogate) names no route either.
    return '/%2F';
  }
}

export function parseLocation(text: string): Location {
  const hashFree = text.split('#')[0] ?? '';
  const [rawPath = '/', rawQuery = ''] = hashFree.split('?', 2);
  const query: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(rawQuery)) query[key] = value;
  return { path: ownPath(rawPath), query };
}

export function formatLocation(location: Location): string {
  const entries = Object.entries(location.query);
  if (entries.length === 0) return location.path;
  return `${location.path}?${new URLSearchParams(entries).toString()}`;
}
