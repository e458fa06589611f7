import type { ReactElement } from 'react';
import { log } from '../log';
import { loadScreenOf } from './render_boundary';
import { type CompiledRoute, formatLocation, type Location, parseLocation, type RouteDef, RouteTable } from './route';

export interface NavigateOptions {
  readonly params?: Readonly<Record<string, string>>;
  readonly query?: Readonly<Record<string, string>>;
  /**
   * Reaches the page's builder but is not part of the location text, so it is dropped when a
   * redirect leads elsewhere.
   */
  readonly extra?: unknown;
}

export interface Page {
  /**
   * Counted up and never reused within a navigator, so the key of a removed page stays dead for
   * isAlive.
   */
  readonly key: number;
  readonly location: Location;
  /** None for the error page of a location that matches nothing. */
  readonly route: CompiledRoute | null;
  /**
   * Built once, when the page is created, and kept until the page leaves the stack.
   */
  readonly element: ReactElement;
  readonly extra: unknown;
}

export interface NavigatorConfig {
  readonly routes: readonly RouteDef[];
  /** Runs before every navigation and on `refresh`; answers the location to go to instead, or none. */
  readonly redirect: (path: string) => string | undefined;
  readonly errorBuilder: (error: Error) => ReactElement;
}

interface Entry extends Page {
  /**
   * Set only on pages opened by push; it settles the promise the pusher holds.
   */
  readonly resolve?: (result: unknown) => void;
}

/**
 * Bounds a redirect rule that goes round in a circle; after five hops the location reached so far
 * is used.
 */
const MAX_REDIRECTS = 5;

/**
 * The page stack: go replaces the whole stack (a nested location stacks its parents under it), push
 * puts one page on top and resolves with the result it is popped with, replace swaps the top page.
 */
export class Navigator {
  readonly table: RouteTable;
  private readonly config: NavigatorConfig;
  /**
   * Each change installs a new array and leaves the old one as it was. React's
   * useSyncExternalStore compares snapshots by identity, so a change in place would not redraw the
   * view.
   */
  private entries: Entry[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();

  constructor(config: NavigatorConfig, initialLocation: string) {
    this.config = config;
    this.table = new RouteTable(config.routes);
    // Must come last, since it reads the config and the table; it also puts the first page on the
    // stack.
    this.goLocation(initialLocation);
  }

  get pages(): readonly Page[] {
    return this.entries;
  }

  get top(): Page {
    // The cast relies on the stack never being empty: pop refuses the last page, and replace swaps
    // one page for one.
    return this.entries[this.entries.length - 1] as Page;
  }

  get location(): string {
    return formatLocation(this.top.location);
  }

  isAlive(key: number): boolean {
    return this.entries.some((entry) => entry.key === key);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  go(name: string, options: NavigateOptions = {}): void {
    const location = this.locationOf(name, options);
    // An object is a finished error page, a string is a location to open, and undefined is an
    // unknown name, which leaves the stack alone.
    if (typeof location === 'object') {
      const removed = this.entries;
      this.entries = [location];
      this.settle(removed);
      this.notify();
      return;
    }
    if (location) this.goLocation(location, options.extra);
  }

  /** Goes to a location text such as "/tests/42?x=1"; used at launch and by redirects. */
  goLocation(text: string, extra?: unknown): void {
    const target = this.applyRedirect(text);
    const location = parseLocation(target.text);
    const match = this.table.match(location.path);
    const pages: Entry[] = [];
    if (!match) {
      pages.push(this.errorPage(location, new Error(`no route for ${location.path}`)));
    } else {
      // The chain runs from the outermost parent to the matched route: "/tests/42" gives "/",
      // "/tests" and "/tests/42", each becoming a page. The query and the extra value go to the
      // last one only.
      const chain = match.route.chain;
      for (const route of chain) {
        const isLast = route === match.route;
        const path = this.table.pathOf(route, match.params) ?? route.fullPath;
        const page = this.buildPage(
          route,
          isLast ? location : { path, query: {} },
          match.params,
          isLast && !target.redirected ? extra : undefined,
        );
        if ('redirect' in page) {
          // The stack has not been touched yet, so the pages gathered so far are simply abandoned
          // and the listeners hear of the final location only.
          this.goLocation(page.redirect);
          return;
        }
        if (page.route === null) {
          // A location whose arguments cannot show a screen shows the error page alone.
          pages.length = 0;
          pages.push(page);
          break;
        }
        pages.push(page);
      }
    }
    const removed = this.entries;
    // The new stack is in place before anything is told of it. Resolving a promise only queues its
    // continuation, so the listeners run before the code that awaits a removed page.
    this.entries = pages;
    this.settle(removed);
    this.notify();
  }

  push<T = unknown>(name: string, options: NavigateOptions = {}): Promise<T | undefined> {
    const text = this.locationOf(name, options);
    if (typeof text === 'object') {
      return new Promise<T | undefined>((resolve) => {
        // The entry is copied to attach the resolver, and the promise stays pending until this
        // page leaves the stack.
        this.entries = [...this.entries, { ...text, resolve: resolve as (result: unknown) => void }];
        this.notify();
      });
    }
    if (!text) return Promise.resolve(undefined);
    const target = this.applyRedirect(text);
    if (target.redirected) {
      // The redirect replaces the whole stack. No page was pushed for the caller to wait on, so
      // the promise resolves at once.
      this.goLocation(target.text);
      return Promise.resolve(undefined);
    }
    return new Promise<T | undefined>((resolve) => {
      const page = this.pageFor(target.text, options.extra);
      if ('redirect' in page) {
        // This page never enters the stack, so settle would never reach its resolver.
        resolve(undefined);
        this.goLocation(page.redirect);
        return;
      }
      this.entries = [...this.entries, { ...page, resolve: resolve as (result: unknown) => void }];
      this.notify();
    });
  }

  replace(name: string, options: NavigateOptions = {}): void {
    const text = this.locationOf(name, options);
    if (typeof text === 'object') {
      const removed = this.entries.slice(-1);
      this.entries = [...this.entries.slice(0, -1), text];
      this.settle(removed);
      this.notify();
      return;
    }
    if (!text) return;
    const target = this.applyRedirect(text);
    if (target.redirected) {
      this.goLocation(target.text);
      return;
    }
    const page = this.pageFor(target.text, options.extra);
    if ('redirect' in page) {
      this.goLocation(page.redirect);
      return;
    }
    const removed = this.entries.slice(-1);
    // The new page carries no resolver: whoever pushed the old page gets undefined now and does
    // not wait for the replacement.
    this.entries = [...this.entries.slice(0, -1), page];
    this.settle(removed);
    this.notify();
  }

  /** Pops the top page (never the last one) and hands its pusher the result. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const removed = this.entries.slice(-1);
    this.entries = this.entries.slice(0, -1);
    this.settle(removed, result);
    this.notify();
    return true;
  }

  /** Pops the page of `key` if it is the top page; a page that is no longer on top stays. */
  popPage(key: number, result?: unknown): boolean {
    if (this.top.key !== key) return false;
    return this.pop(result);
  }

  /**
   * Starts loading the code of the screen of the route `name`, so that a navigation there later
   * does not wait for it. Settles once loaded (or failed); a name that is not in the table loads nothing.
   */
  preload(name: string): Promise<void> {
    const route = this.table.findByName(name);
    if (!route) return Promise.resolve();
    const built = route.def.build({ params: {}, query: {}, extra: undefined });
    return 'redirect' in built || 'invalid' in built ? Promise.resolve() : loadScreenOf(built);
  }

  /** Runs the redirect rule for the current location again (the sign-in value changed). */
  refresh(): void {
    const current = this.location;
    const redirected = this.config.redirect(this.top.location.path);
    // Nothing happens when the rule has no answer or names the current location, so the open pages
    // keep their state. Otherwise goLocation applies the rule again to the answer.
    if (redirected !== undefined && redirected !== current) this.goLocation(redirected);
  }

  /** The location to open; the error page when the route lacks a path parameter it needs. */
  private locationOf(name: string, options: NavigateOptions): string | Entry | undefined {
    const route = this.table.findByName(name);
    if (!route) {
      log('Navigator', `no route named ${name}`);
      return undefined;
    }
    const path = this.table.pathOf(route, options.params ?? {});
    if (path === undefined) {
      log('Navigator', `route ${name} needs a path parameter`);
      // Without the parameter there is no filled path, so the route's full path serves as the
      // error page's location.
      return this.errorPage({ path: route.fullPath, query: {} }, new Error(`route ${name} needs a path parameter`));
    }
    return formatLocation({ path, query: options.query ?? {} });
  }

  private applyRedirect(text: string): { text: string; redirected: boolean } {
    let current = text;
    let redirected = false;
    for (let hop = 0; hop < MAX_REDIRECTS; hop++) {
      // The rule sees the path without the query. With a rule that sends signed-out users to
      // "/login", "/tests/3" becomes "/login", the next hop gets no answer, and the result is
      // "/login" marked as redirected.
      const next = this.config.redirect(parseLocation(current).path);
      if (next === undefined || next === current) break;
      current = next;
      redirected = true;
    }
    return { text: current, redirected };
  }

  /**
   * Builds the one page for a location without its parents, as push and replace need; goLocation
   * builds the whole chain instead.
   */
  private pageFor(text: string, extra: unknown): Entry | { redirect: string } {
    const location = parseLocation(text);
    const match = this.table.match(location.path);
    if (!match) return this.errorPage(location, new Error(`no route for ${location.path}`));
    return this.buildPage(match.route, location, match.params, extra);
  }

  private buildPage(
    route: CompiledRoute,
    location: Location,
    params: Record<string, string>,
    extra: unknown,
  ): Entry | { redirect: string } {
    const routeParams: Record<string, string> = {};
    // The parameters come from the whole matched location, but a builder receives only those its
    // own route names: for "/tests/42" the "/tests" page gets none.
    for (const segment of route.segments) {
      if (segment.startsWith(':')) {
        const key = segment.slice(1);
        const value = params[key];
        if (value !== undefined) routeParams[key] = value;
      }
    }
    const built = route.def.build({ params: routeParams, query: location.query, extra });
    if ('redirect' in built) return { redirect: built.redirect };
    if ('invalid' in built) return this.errorPage(location, new Error(built.invalid));
    return { key: this.nextKey++, location, route, element: built, extra };
  }

  private errorPage(location: Location, error: Error): Entry {
    // The null route is also how goLocation recognises that a builder refused its arguments.
    return { key: this.nextKey++, location, route: null, element: this.config.errorBuilder(error), extra: undefined };
  }

  private settle(removed: readonly Entry[], result?: unknown): void {
    // Pages that were not pushed have nothing to settle. Only pop passes a result; pages removed
    // in other ways resolve with undefined.
    for (const entry of removed) entry.resolve?.(result);
  }

  private notify(): void {
    // Loops over a copy, so a listener that subscribes or unsubscribes during the round does not
    // change who is called in it.
    for (const listener of [...this.listeners]) listener();
  }
}
